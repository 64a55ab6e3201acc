import { Injectable, inject } from '@angular/core';
import { blobToBase64 } from './blob-base64';
import { SimulatedFiles } from './simulated-files';
import { DEVICE_CONTROL } from './tokens';

/** One recorded clip, as the media-capture interface describes it. */
export interface MediaClip {
  fullPath: string;
  name: string;
}

export interface VideoCaptureOptions {
  limit: number;
  quality: number;
}

/** Records a video with the phone's camera app; rejects when the user cancels or it fails. */
export abstract class MediaCaptureAdapter {
  abstract captureVideo(options: VideoCaptureOptions): Promise<MediaClip[]>;
}

function cancelled(): Error {
  return new Error('No video was recorded');
}

/**
 * No capture plugin exists for this bridge's line, so the web view's own capture input records
 * the clip, which is kept in the app's cache so it has a file address like any other.
 */
@Injectable()
export class CapacitorMediaCapture extends MediaCaptureAdapter {
  async captureVideo(_options: VideoCaptureOptions): Promise<MediaClip[]> {
    const file = await new Promise<File | undefined>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'video/*';
      input.setAttribute('capture', 'environment');
      input.addEventListener('change', () => resolve(input.files?.[0]));
      input.addEventListener('cancel', () => resolve(undefined));
      input.click();
    });
    if (!file) throw cancelled();
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    const name = file.name || `clip-${Date.now()}.mp4`;
    const { uri } = await Filesystem.writeFile({
      path: `capture/${Date.now()}/${name}`,
      data: await blobToBase64(file),
      directory: Directory.Cache,
      recursive: true,
    });
    return [{ fullPath: uri, name }];
  }
}

@Injectable()
export class SimulatedMediaCapture extends MediaCaptureAdapter {
  private readonly control = inject(DEVICE_CONTROL);
  private readonly files = inject(SimulatedFiles);

  async captureVideo(_options: VideoCaptureOptions): Promise<MediaClip[]> {
    const address = this.control ? await this.files.choose('video/*', true) : undefined;
    if (!address) throw cancelled();
    return [{ fullPath: address, name: address.slice(address.lastIndexOf('/') + 1) }];
  }
}
