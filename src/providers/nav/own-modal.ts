import { ElementRef, inject } from '@angular/core';
import { MonoTypeOperatorFunction, Observable } from 'rxjs';
import { NavProvider } from './nav';

/** The modal a sheet sits in, as that sheet sees it. */
export interface OwnModal {
  /** Closes this sheet's own modal, once; false when it is closed or closing already. */
  close(data?: unknown, role?: string): Promise<boolean>;
  /** Still open: an answer or timer that lands after the sheet is gone must touch nothing. */
  isOpen(): boolean;
  /** Passes a request's answer or failure on only while the sheet is open. */
  whileOpen<T>(): MonoTypeOperatorFunction<T>;
}

/**
 * For a screen shown as a modal: closes the modal that holds it and never "the topmost", which
 * may be another sheet by the time a late answer lands. Call in an injection context.
 */
export function ownModal(): OwnModal {
  const nav = inject(NavProvider);
  const host: HTMLElement = inject(ElementRef).nativeElement;
  const isOpen = () => nav.isModalOpen(host);
  return {
    close: (data, role) => nav.closeModal(data, host, role),
    isOpen,
    whileOpen:
      <T>() =>
      (source: Observable<T>) =>
        new Observable<T>((subscriber) =>
          source.subscribe({
            next: (value) => (isOpen() ? subscriber.next(value) : subscriber.complete()),
            error: (failure: unknown) => (isOpen() ? subscriber.error(failure) : subscriber.complete()),
            complete: () => subscriber.complete(),
          }),
        ),
  };
}
