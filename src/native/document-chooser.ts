import { Injectable, inject } from '@angular/core';
import { SimulatedFiles } from './simulated-files';
import { DEVICE_CONTROL } from './tokens';

/** A chosen document: its native file path and the media type the phone gives it. */
export interface ChosenDocument {
  path: string;
  mimeType: string;
}

/** The system file chooser; undefined when the user cancels or the file cannot be resolved. */
export abstract class DocumentChooserAdapter {
  abstract choose(): Promise<ChosenDocument | undefined>;
}

@Injectable()
export class CapacitorDocumentChooser extends DocumentChooserAdapter {
  async choose(): Promise<ChosenDocument | undefined> {
    try {
      const { FilePicker } = await import('@capawesome/capacitor-file-picker');
      const { files } = await FilePicker.pickFiles({ limit: 1 });
      const file = files[0];
      return file?.path ? { path: file.path, mimeType: file.mimeType ?? '' } : undefined;
    } catch {
      return undefined;
    }
  }
}

@Injectable()
export class SimulatedDocumentChooser extends DocumentChooserAdapter {
  private readonly control = inject(DEVICE_CONTROL);
  private readonly files = inject(SimulatedFiles);

  async choose(): Promise<ChosenDocument | undefined> {
    const address = this.control ? await this.files.choose('*/*') : undefined;
    const file = address ? this.files.get(address) : undefined;
    return address && file ? { path: address, mimeType: file.type } : undefined;
  }
}
