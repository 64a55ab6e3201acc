import { Injectable, Injector, Type, inject } from '@angular/core';
import { DialogProvider } from '../dialog/dialog';
import { StringConstant } from '../string-constant/string-constant';
import { SCREENS_TABLE, ScreenName } from './screen-table';

type ScreenModule = Record<string, Type<unknown> | undefined>;

/**
 * The chunk a failed dynamic import names ("Failed to fetch dynamically imported module: <address>"),
 * if it is one of the app's own: no other address is ever imported.
 */
function failedChunk(error: unknown): string | undefined {
  const address = /https?:\/\/\S+?\.js\b/.exec(String((error as Error)?.message ?? ''))?.[0];
  return address && new URL(address).origin === location.origin ? address : undefined;
}

/**
 * Fetches a screen's code for the navigator. A fetch that fails (a dropped connection, a
 * deployment that replaced the chunk) is tried once more; after that the user is told and
 * stays where they are.
 */
@Injectable({ providedIn: 'root' })
export class ScreenLoader {
  // Taken when first needed: the navigator exists before the overlays it may show.
  private readonly injector = inject(Injector);
  private readonly screens = inject(SCREENS_TABLE);
  /**
   * Each screen's class once its code is in: an import of a module already loaded still waits
   * its turn behind the tasks queued before it, which on a busy start is a hundred milliseconds.
   */
  private readonly loaded = new Map<ScreenName, Promise<Type<unknown>>>();

  /** The screen's class, or undefined when its code could not be fetched. */
  async load(name: ScreenName): Promise<Type<unknown> | undefined> {
    try {
      return await this.fetch(name);
    } catch (error) {
      return this.retry(name, failedChunk(error)).catch(() => {
        this.injector.get(DialogProvider).presentAlert(StringConstant.unableProcess);
        return undefined;
      });
    }
  }

  /** The screen's class; a failed fetch fails, and nobody is told (ahead of an opening). */
  fetch(name: ScreenName): Promise<Type<unknown>> {
    let screen = this.loaded.get(name);
    if (!screen) {
      screen = this.screens[name]();
      this.loaded.set(name, screen);
      screen.catch(() => this.loaded.delete(name));
    }
    return screen;
  }

  private async retry(name: ScreenName, chunk: string | undefined): Promise<Type<unknown>> {
    if (!chunk) return this.fetch(name);
    // The browser keeps a failed module import for its address: the second try asks under another.
    const module = (await import(/* @vite-ignore */ `${chunk}?retry=${Date.now()}`)) as ScreenModule;
    const screen = module[name];
    if (!screen) throw new Error(`${name} is not in ${chunk}`);
    this.loaded.set(name, Promise.resolve(screen));
    return screen;
  }
}
