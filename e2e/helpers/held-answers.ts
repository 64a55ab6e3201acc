import { Locator, Page } from '@playwright/test';

/**
 * Holds the answers of the app's requests with that method and path until `release()`: the
 * stand-in gets each request only then, as on a network that answers late.
 */
export async function holdAnswers(page: Page, method: string, path: string) {
  const held: (() => Promise<void>)[] = [];
  let arrived: () => void = () => undefined;
  const first = new Promise<void>((resolve) => (arrived = resolve));
  await page.route(`**/api/${path}`, async (route) => {
    if (route.request().method() !== method) return route.fallback();
    let answered: () => void = () => undefined;
    const done = new Promise<void>((resolve) => (answered = resolve));
    held.push(async () => {
      const response = page.waitForResponse((r) => r.request() === route.request());
      await route.continue();
      await response;
      answered();
    });
    arrived();
    await done;
  });
  return {
    /** Resolves once the first such request has gone out. */
    sent: () => first,
    /** Lets every held request through and waits until its answer has reached the app. */
    release: async () => {
      for (const next of held.splice(0)) await next();
    },
  };
}

/** Every request with that method and path reaches the stand-in `ms` late. */
export async function addLatency(page: Page, method: string, path: string, ms: number): Promise<void> {
  await page.route(`**/api/${path}`, async (route) => {
    if (route.request().method() === method) await new Promise((resolve) => setTimeout(resolve, ms));
    await route.fallback();
  });
}

/**
 * Taps the button, then taps it again the moment it takes taps again while its sheet is still on
 * screen (a hurried second tap), if that moment comes before the sheet is gone.
 */
export async function tapAgainWhileOpen(button: Locator): Promise<void> {
  await button.click();
  await button.evaluate(
    (control: HTMLElement & { disabled?: boolean }) =>
      new Promise<void>((done) => {
        const until = Date.now() + 5000;
        let spent = false;
        const look = () => {
          if (control.disabled) spent = true;
          else if (spent && control.isConnected) return done(control.click());
          if (!control.isConnected || Date.now() > until) return done();
          requestAnimationFrame(look);
        };
        look();
      }),
  );
}
