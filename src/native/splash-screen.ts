/*
 * Hides the splash screen through Capacitor on a phone and does nothing in a browser.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

export abstract class SplashScreenAdapter {
  abstract hide(): void;
}

@Injectable()
export class CapacitorSplashScreen extends SplashScreenAdapter {
  hide(): void {
    // A failed hide is dropped, so it causes no unhandled rejection.
    SplashScreen.hide().catch(() => undefined);
  }
}

/** A browser shows no splash screen. */
@Injectable()
export class BrowserSplashScreen extends SplashScreenAdapter {
  hide(): void {}
}
