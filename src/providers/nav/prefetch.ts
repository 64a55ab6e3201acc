import { Injectable, inject } from '@angular/core';
import { whenIdle } from '../idle/when-idle';
import { ScreenLoader } from './screen-loader';
import { ScreenName } from './screen-table';

/** A screen class may name the images it draws on opening, to have them decoded beforehand. */
export interface DrawsImages {
  readonly drawnImages?: readonly string[];
}

// Held, so each stays decoded in the memory cache until its screen draws it.
const warmedImages = new Map<string, HTMLImageElement>();

/**
 * Loads and decodes images now, each once however often its screen is fetched again (every
 * sign-in screen fetches the tab frame's). Each SVG image is a document of its own, parsed on the
 * main thread: parsed ahead, it no longer delays the screen that shows it.
 */
export function fetchImages(paths: readonly string[]): void {
  for (const path of paths) {
    if (warmedImages.has(path)) continue;
    const image = new Image();
    image.src = path;
    warmedImages.set(path, image);
    image.decode().catch(() => undefined);
  }
}

/** Fetches screens' code (and the images they draw) ahead of their opening. */
@Injectable({ providedIn: 'root' })
export class ScreenPrefetch {
  private readonly screens = inject(ScreenLoader);

  /** Starts now, beside whatever requests their opening waits for. */
  fetchScreens(names: readonly ScreenName[]): void {
    for (const name of names)
      void this.screens
        .fetch(name)
        .then((screen) => fetchImages((screen as DrawsImages).drawnImages ?? []))
        .catch(() => undefined);
  }

  /** In idle time, so opening them later waits for no download. */
  prefetchScreens(names: readonly ScreenName[]): void {
    whenIdle(() => this.fetchScreens(names));
  }
}
