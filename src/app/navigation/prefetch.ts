import { screenEntry } from './screen-registry';

/** Runs a task once the browser idles (soon anyway), so it never delays what is on screen. */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 200);
}

/** Starts fetching screens' code now, beside whatever requests their opening waits for. */
export function fetchScreens(names: readonly string[]): void {
  for (const name of names)
    void screenEntry(name)
      .load()
      .catch(() => undefined);
}

/** Fetches screens' code in idle time, so opening them later waits for no download. */
export function prefetchScreens(names: readonly string[]): void {
  whenIdle(() => fetchScreens(names));
}
