import { Page } from '@playwright/test';

/**
 * Chromium keeps a request's headers in a hash map and sends them in its own order, so the order
 * the app sets them in is read where it sets them: at XMLHttpRequest.setRequestHeader.
 */
export async function recordHeaderOrder(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: { url: string; names: string[] }[] = [];
    (window as unknown as { __headerOrder: typeof log }).__headerOrder = log;
    const open = XMLHttpRequest.prototype.open;
    const setHeader = XMLHttpRequest.prototype.setRequestHeader;
    const entries = new WeakMap<XMLHttpRequest, { url: string; names: string[] }>();
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      const entry = { url: String(args[1]), names: [] as string[] };
      entries.set(this, entry);
      log.push(entry);
      return (open as (...a: unknown[]) => void).apply(this, args);
    } as typeof open;
    XMLHttpRequest.prototype.setRequestHeader = function (this: XMLHttpRequest, name: string, value: string) {
      entries.get(this)?.names.push(name.toLowerCase());
      return setHeader.call(this, name, value);
    };
  });
}

/** Header names in the order the app set them, for each request whose address ends with `path`. */
export function headerOrderOf(page: Page, path: string): Promise<string[][]> {
  return page.evaluate(
    (p) =>
      (window as unknown as { __headerOrder: { url: string; names: string[] }[] }).__headerOrder
        .filter((e) => e.url.endsWith(p))
        .map((e) => e.names),
    path,
  );
}
