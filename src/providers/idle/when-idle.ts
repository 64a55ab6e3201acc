/** Runs a task once the browser idles (within `timeoutMs` anyway), so it never delays what is on screen. */
export function whenIdle(task: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: timeoutMs });
  else setTimeout(task, Math.min(200, timeoutMs));
}
