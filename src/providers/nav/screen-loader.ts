import { Injectable, Injector, Type, inject } from '@angular/core';
import { screenEntry } from '../../app/navigation/screen-registry';
import { DialogProvider } from '../dialog/dialog';
import { StringConstant } from '../string-constant/string-constant';

type ScreenModule = Record<string, Type<unknown> | undefined>;

/** The chunk a failed dynamic import names ("Failed to fetch dynamically imported module: <address>"). */
function failedChunk(error: unknown): string | undefined {
  return /https?:\/\/\S+?\.js\b/.exec(String((error as Error)?.message ?? ''))?.[0];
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

  /** The screen's class, or undefined when its code could not be fetched. */
  async load(name: string): Promise<Type<unknown> | undefined> {
    const entry = screenEntry(name);
    try {
      return await entry.load();
    } catch (error) {
      return this.retry(name, failedChunk(error)).catch(() => {
        this.injector.get(DialogProvider).presentAlert(StringConstant.unableProcess);
        return undefined;
      });
    }
  }

  private async retry(name: string, chunk: string | undefined): Promise<Type<unknown>> {
    if (!chunk) return screenEntry(name).load();
    // The browser keeps a failed module import for its address: the second try asks under another.
    const module = (await import(/* @vite-ignore */ `${chunk}?retry=${Date.now()}`)) as ScreenModule;
    const screen = module[name];
    if (!screen) throw new Error(`${name} is not in ${chunk}`);
    return screen;
  }
}
