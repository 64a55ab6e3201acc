import { Injectable, InjectionToken, inject } from '@angular/core';
import { SimulatedFiles } from './simulated-files';
import { DEVICE_CONTROL, DEVICE_INFO } from './tokens';

/** Saves a Base64 PNG picture to the phone's photo gallery under a name with the given prefix. */
export abstract class GallerySaveAdapter {
  abstract savePicture(base64: string, prefix: string): Promise<void>;
}

const BASE64_TEXT = /^[A-Za-z0-9+/=\s]+$/;

function pictureName(prefix: string): string {
  return `${prefix}${Date.now()}`;
}

/** The app's own album on Android, where its saved pictures are kept. */
export const GALLERY_ALBUM = 'Orv App';

type MediaPlugin = Pick<
  (typeof import('@capacitor-community/media'))['Media'],
  'getAlbumsPath' | 'getAlbums' | 'createAlbum' | 'savePhoto'
>;

/** Loads the media plugin, only when a picture is saved; tests hand in their own. */
export const MEDIA_PLUGIN = new InjectionToken<() => Promise<MediaPlugin>>('MEDIA_PLUGIN', {
  factory: () => () => import('@capacitor-community/media').then((m) => m.Media),
});

/**
 * Through the media plugin: on Android into the app's album of the media store, so the gallery
 * shows the picture at once; on iOS into the photo library (add-only access, asked with the
 * usage text of Info.plist). Resolves only once the picture is saved.
 */
@Injectable()
export class CapacitorGallerySave extends GallerySaveAdapter {
  private readonly device = inject(DEVICE_INFO);
  private readonly loadMedia = inject(MEDIA_PLUGIN);

  async savePicture(base64: string, prefix: string): Promise<void> {
    if (!BASE64_TEXT.test(base64)) throw new Error('Not a picture');
    const media = await this.loadMedia();
    const path = `data:image/png;base64,${base64.trim()}`;
    if (this.device.platform === 'ios') {
      // iOS names the asset itself; without an album only adding is asked for.
      await media.savePhoto({ path });
      return;
    }
    const albumIdentifier = await this.androidAlbum(media);
    await media.savePhoto({ path, albumIdentifier, fileName: pictureName(prefix) });
  }

  private async androidAlbum(media: MediaPlugin): Promise<string> {
    const { path } = await media.getAlbumsPath();
    const find = async () =>
      (await media.getAlbums()).albums.find(
        (album) => album.name === GALLERY_ALBUM && album.identifier.startsWith(path),
      )?.identifier;
    const found = await find();
    if (found) return found;
    await media.createAlbum({ name: GALLERY_ALBUM });
    const created = await find();
    if (!created) throw new Error('The album could not be made');
    return created;
  }
}

/** Recorded in `calls.savedToGallery` and offered as a browser download. */
@Injectable()
export class SimulatedGallerySave extends GallerySaveAdapter {
  private readonly control = inject(DEVICE_CONTROL);
  private readonly files = inject(SimulatedFiles);

  async savePicture(base64: string, prefix: string): Promise<void> {
    if (!BASE64_TEXT.test(base64)) throw new Error('Not a picture');
    const name = `${pictureName(prefix)}.png`;
    this.control?.calls.savedToGallery.push(name);
    this.files.offerDownload(`data:image/png;base64,${base64.trim()}`, name);
  }
}
