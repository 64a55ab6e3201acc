import { Injectable, inject } from '@angular/core';
import { DEVICE_CONTROL } from './tokens';

/**
 * Only the characters a phone number may hold reach the dialler, so a number from a back end
 * cannot turn the tel: address into another one.
 */
export function diallable(phone: string): string {
  return phone.replace(/[^0-9+*#]/g, '');
}

/** Dials a number at once, without an app chooser. */
export abstract class DiallerAdapter {
  /** Rejects when there is nothing to dial or the phone refuses. */
  abstract dial(phone: string): Promise<void>;
}

@Injectable()
export class CapacitorDialler extends DiallerAdapter {
  async dial(phone: string): Promise<void> {
    const number = diallable(phone);
    if (!number) throw new Error('No number to dial');
    // "_system" hands the address to the phone's own dialler instead of the web view.
    window.open(`tel:${number}`, '_system');
  }
}

/** The simulated phone records the number it would have dialled. */
@Injectable()
export class SimulatedDialler extends DiallerAdapter {
  private readonly control = inject(DEVICE_CONTROL);

  async dial(phone: string): Promise<void> {
    const number = diallable(phone);
    if (!number) throw new Error('No number to dial');
    this.control?.calls.dialled.push(number);
  }
}
