import { Injectable, signal } from '@angular/core';

/** Whether the side menu opens with an edge swipe; kept here so a menu drawn later still knows. */
@Injectable({ providedIn: 'root' })
export class MenuSwipe {
  readonly enabled = signal(true);

  off(): void {
    this.enabled.set(false);
  }
}
