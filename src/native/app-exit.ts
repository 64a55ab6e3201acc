import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { DEVICE_CONTROL } from './tokens';

export abstract class AppExitAdapter {
  abstract exitApp(): void;
}

@Injectable()
export class CapacitorAppExit extends AppExitAdapter {
  exitApp(): void {
    App.exitApp().catch(() => undefined);
  }
}

/** A browser tab cannot close the app: the simulated phone records the exit. */
@Injectable()
export class SimulatedAppExit extends AppExitAdapter {
  private readonly control = inject(DEVICE_CONTROL);

  exitApp(): void {
    if (this.control) this.control.calls.exitApp++;
  }
}
