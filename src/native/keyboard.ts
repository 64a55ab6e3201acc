/*
 * Turns keyboard events from the Capacitor plugin, or from the simulated phone's control, into one
 * stream of booleans.
 */
import { Injectable, inject } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';
import { EMPTY, Observable, Subject } from 'rxjs';
import { DEVICE_CONTROL } from './tokens';

/** On-screen keyboard show (true) and hide (false) notices. */
export abstract class KeyboardAdapter {
  abstract readonly visibility: Observable<boolean>;
}

@Injectable()
export class CapacitorKeyboard extends KeyboardAdapter {
  /**
   * A plain Subject replays nothing: a late subscriber hears only the next change, not the current
   * state.
   */
  private readonly changes = new Subject<boolean>();
  readonly visibility = this.changes.asObservable();

  constructor() {
    super();
    Keyboard.addListener('keyboardWillShow', () => this.changes.next(true));
    Keyboard.addListener('keyboardWillHide', () => this.changes.next(false));
  }
}

@Injectable()
export class SimulatedKeyboard extends KeyboardAdapter {
  /**
   * Without a device control the stream completes at once and emits nothing.
   */
  readonly visibility: Observable<boolean> = inject(DEVICE_CONTROL)?.keyboardShown ?? EMPTY;
}
