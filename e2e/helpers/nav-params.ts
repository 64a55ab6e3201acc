import { Page } from '@playwright/test';

type NavElement = HTMLElement & {
  getActive(): Promise<{ params?: { params?: Record<string, unknown> } } | undefined>;
};

/** The navigation parameters of the screen on top of the root stack, as plain JSON values. */
export function topParams(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async () => {
    const nav = document.querySelector('ion-nav#main-content') as NavElement | null;
    const view = await nav?.getActive();
    return JSON.parse(JSON.stringify(view?.params?.params ?? {})) as Record<string, unknown>;
  });
}

/** A session-storage value of the app, parsed. */
export function sessionValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => JSON.parse(sessionStorage.getItem(k) ?? 'null') as unknown, key);
}
