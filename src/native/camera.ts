import { Injectable, inject } from '@angular/core';
import { SimulatedFiles } from './simulated-files';
import { DEVICE_CONTROL } from './tokens';

export type PictureSource = 'camera' | 'gallery';

/**
 * Pictures from the camera or the photo library, and videos from the library, each given as a
 * file address; undefined when the user cancels or the phone refuses.
 */
export abstract class CameraAdapter {
  abstract getPicture(source: PictureSource): Promise<string | undefined>;
  abstract getLibraryVideo(): Promise<string | undefined>;
}

@Injectable()
export class CapacitorCamera extends CameraAdapter {
  async getPicture(source: PictureSource): Promise<string | undefined> {
    try {
      const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
      const photo = await Camera.getPhoto({
        quality: 50,
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        correctOrientation: true,
      });
      return photo.path ?? photo.webPath;
    } catch {
      return undefined;
    }
  }

  async getLibraryVideo(): Promise<string | undefined> {
    try {
      const { FilePicker } = await import('@capawesome/capacitor-file-picker');
      const { files } = await FilePicker.pickVideos({ limit: 1 });
      return files[0]?.path;
    } catch {
      return undefined;
    }
  }
}

/** The simulated phone opens a browser file input; a plain browser takes nothing. */
@Injectable()
export class SimulatedCamera extends CameraAdapter {
  private readonly control = inject(DEVICE_CONTROL);
  private readonly files = inject(SimulatedFiles);

  getPicture(source: PictureSource): Promise<string | undefined> {
    return this.control ? this.files.choose('image/*', source === 'camera') : Promise.resolve(undefined);
  }

  getLibraryVideo(): Promise<string | undefined> {
    return this.control ? this.files.choose('video/*') : Promise.resolve(undefined);
  }
}
