import { Injectable, inject } from '@angular/core';
import { SimulatedFiles } from './simulated-files';
import { DEVICE_CONTROL, DEVICE_INFO } from './tokens';

/** Saves a Base64 PNG picture to the phone's photo gallery under a name with the given prefix. */
export abstract class GallerySaveAdapter {
  abstract savePicture(base64: string, prefix: string): Promise<void>;
}

function pictureName(prefix: string): string {
  return `${prefix}${Date.now()}.png`;
}

/**
 * No gallery plugin exists for this bridge's line, so the picture goes to the shared Pictures
 * folder on Android (where the gallery finds it) and to the app's documents on iOS.
 */
@Injectable()
export class CapacitorGallerySave extends GallerySaveAdapter {
  private readonly device = inject(DEVICE_INFO);

  async savePicture(base64: string, prefix: string): Promise<void> {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    const ios = this.device.platform === 'ios';
    await Filesystem.writeFile({
      path: ios ? pictureName(prefix) : `Pictures/${pictureName(prefix)}`,
      data: base64,
      directory: ios ? Directory.Documents : Directory.ExternalStorage,
      recursive: true,
    });
  }
}

/** Recorded in `calls.savedToGallery` and offered as a browser download. */
@Injectable()
export class SimulatedGallerySave extends GallerySaveAdapter {
  private readonly control = inject(DEVICE_CONTROL);
  private readonly files = inject(SimulatedFiles);

  async savePicture(base64: string, prefix: string): Promise<void> {
    if (!/^[A-Za-z0-9+/=\s]+$/.test(base64)) throw new Error('Not a picture');
    const name = pictureName(prefix);
    this.control?.calls.savedToGallery.push(name);
    this.files.offerDownload(`data:image/png;base64,${base64.trim()}`, name);
  }
}
