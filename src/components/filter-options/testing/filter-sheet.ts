/*
 * Shared helpers for the specs of filter sheets: one prepares the fake navigator, one renders a
 * sheet, and the rest find, read and tap its options through the DOM. sheetSetup must come before
 * open, because TestBed takes no more configuration once a component has been created.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { sheetNav } from '../../../providers/nav/testing/sheet-nav';

/** Sets up a filter sheet's navigator; the returned list collects each dismiss's arguments. */
export function sheetSetup(): unknown[][] {
  const dismissed: unknown[][] = [];
  TestBed.configureTestingModule({
    providers: [sheetNav({ dismiss: async (...args: unknown[]) => (dismissed.push(args), true) }).provider],
  });
  return dismissed;
}

/**
 * Sets params before the first change detection, so the sheet already has them when it
 * initialises.
 */
export function open<T>(type: Type<T>, params: Record<string, unknown>): [ComponentFixture<T>, HTMLElement] {
  const fixture = TestBed.createComponent(type);
  fixture.componentRef.setInput('params', params);
  fixture.detectChanges();
  return [fixture, fixture.nativeElement as HTMLElement];
}

/**
 * Compares the whole trimmed label and gives undefined when no row matches, so a test can also
 * assert that an option is absent.
 */
export const option = (root: HTMLElement, heading: string, label: string) =>
  [...root.querySelectorAll(`section[aria-label="${heading}"] .filter-option`)].find(
    (row) => row.textContent?.trim() === label,
  ) as HTMLButtonElement | undefined;

export const labels = (root: HTMLElement, heading: string) =>
  [...root.querySelectorAll(`section[aria-label="${heading}"] .filter-option`)].map((row) => ({
    label: row.textContent?.trim(),
    ticked: row.getAttribute('aria-pressed') === 'true',
  }));

/**
 * A missing row is passed over without an error; only the assertions that follow can reveal it.
 */
export const tap = (fixture: ComponentFixture<unknown>, row: HTMLButtonElement | undefined) => {
  row?.click();
  fixture.detectChanges();
};
