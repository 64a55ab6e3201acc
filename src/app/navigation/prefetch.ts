import { whenIdle } from '../../providers/idle/when-idle';
import { screenEntry } from './screen-registry';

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

/** Starts fetching screens' code (and the images they draw) now, beside whatever requests their opening waits for. */
export function fetchScreens(names: readonly string[]): void {
  for (const name of names)
    void screenEntry(name)
      .load()
      .then((screen) => fetchImages((screen as DrawsImages).drawnImages ?? []))
      .catch(() => undefined);
}

/** Fetches screens' code in idle time, so opening them later waits for no download. */
export function prefetchScreens(names: readonly string[]): void {
  whenIdle(() => fetchScreens(names));
}
