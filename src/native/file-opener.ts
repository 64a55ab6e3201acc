import { Injectable, inject } from '@angular/core';
import { baseNameOf } from './simulated-files';
import { DEVICE_CONTROL } from './tokens';

/** Opens a phone file in the viewer the phone has for its media type. */
export abstract class FileOpenerAdapter {
  abstract open(address: string, mimeType: string): Promise<void>;
}

@Injectable()
export class CapacitorFileOpener extends FileOpenerAdapter {
  async open(address: string, mimeType: string): Promise<void> {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    return FileOpener.open({ filePath: address, contentType: mimeType });
  }
}

/** Recorded in `calls.openedFiles` as the file's name. */
@Injectable()
export class SimulatedFileOpener extends FileOpenerAdapter {
  private readonly control = inject(DEVICE_CONTROL);

  async open(address: string, _mimeType: string): Promise<void> {
    this.control?.calls.openedFiles.push(baseNameOf(address));
  }
}
