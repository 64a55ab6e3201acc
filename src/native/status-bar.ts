/*
 * Sets the default status bar style through Capacitor on a phone and does nothing in a browser.
 */
import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

export abstract class StatusBarAdapter {
  abstract styleDefault(): void;
}

@Injectable()
export class CapacitorStatusBar extends StatusBarAdapter {
  styleDefault(): void {
    // A failure is dropped, so the caller never learns of it.
    StatusBar.setStyle({ style: Style.Default }).catch(() => undefined);
  }
}

/** A browser has no status bar. */
@Injectable()
export class BrowserStatusBar extends StatusBarAdapter {
  styleDefault(): void {}
}
