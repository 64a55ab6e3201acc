/*
 * Passes hardware back presses, from Capacitor's App plugin or the simulated phone, to one
 * replaceable handler.
 */
import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { DEVICE_CONTROL } from './tokens';

/** The hardware back button. One handler decides every press; installing it replaces the default. */
export abstract class BackButtonAdapter {
  abstract setHandler(handler: () => void): void;
}

@Injectable()
export class CapacitorBackButton extends BackButtonAdapter {
  private handler: (() => void) | undefined;

  setHandler(handler: () => void): void {
    // Tested before the field is set, so the listener is added on the first call alone. It reads
    // the field at each press, so a later handler takes over without a second listener.
    if (!this.handler) App.addListener('backButton', () => this.handler?.());
    this.handler = handler;
  }
}

@Injectable()
export class SimulatedBackButton extends BackButtonAdapter {
  private readonly control = inject(DEVICE_CONTROL);
  private handler: (() => void) | undefined;

  constructor() {
    super();
    this.control?.backPressed.subscribe(() => this.handler?.());
  }

  setHandler(handler: () => void): void {
    this.handler = handler;
  }
}
