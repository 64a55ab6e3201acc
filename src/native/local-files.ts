import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { blobToBase64 } from './blob-base64';
import { SimulatedFiles } from './simulated-files';
import { DEVICE_CONTROL } from './tokens';

/** Where a file is written: the app's external data folder, its data folder, or the external storage root. */
export type FileFolder = 'externalData' | 'data' | 'externalRoot';

/** Writes files on the phone (replacing one of the same name) and shows phone files in the web view. */
export abstract class LocalFilesAdapter {
  /** Resolves with the written file's address. */
  abstract write(folder: FileFolder, name: string, data: Blob): Promise<string>;
  /** An address of a phone file that the web view can load. */
  abstract displayUrl(address: string): string;
}

@Injectable()
export class CapacitorLocalFiles extends LocalFilesAdapter {
  async write(folder: FileFolder, name: string, data: Blob): Promise<string> {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    const directory = {
      externalData: Directory.External,
      data: Directory.Data,
      externalRoot: Directory.ExternalStorage,
    }[folder];
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: await blobToBase64(data),
      directory,
      recursive: true,
    });
    return uri;
  }

  displayUrl(address: string): string {
    return Capacitor.convertFileSrc(address);
  }
}

/** Written files are kept in the page, recorded in `calls.writtenFiles` and offered as downloads. */
@Injectable()
export class SimulatedLocalFiles extends LocalFilesAdapter {
  private readonly control = inject(DEVICE_CONTROL);
  private readonly files = inject(SimulatedFiles);

  async write(folder: FileFolder, name: string, data: Blob): Promise<string> {
    const address = this.files.put(folder, new File([data], name, { type: data.type }));
    this.control?.calls.writtenFiles.push(`${folder}/${name}`);
    this.files.offerDownload(data, name);
    return address;
  }

  displayUrl(address: string): string {
    return this.files.displayUrl(address);
  }
}
