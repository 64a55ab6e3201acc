import { Injectable } from '@angular/core';

const ROOT = 'file:///simulated/';

/** The last segment of a file address or path. */
export function baseNameOf(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

/**
 * The simulated phone's files: chosen through real browser file inputs (so a browser test drives
 * them with a file chooser) or written by the app, each under a phone-like address that ends in
 * the file's name.
 */
@Injectable({ providedIn: 'root' })
export class SimulatedFiles {
  private readonly files = new Map<string, File>();
  private readonly urls = new Map<string, string>();
  private chosen = 0;

  /** Opens a file input; resolves with the chosen file's address, or undefined when cancelled. */
  choose(accept: string, capture = false): Promise<string | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      if (capture) input.setAttribute('capture', 'environment');
      input.hidden = true;
      input.className = 'simulated-file-input';
      const done = (address: string | undefined) => {
        input.remove();
        resolve(address);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done(file ? this.put(`chosen/${++this.chosen}`, file) : undefined);
      });
      input.addEventListener('cancel', () => done(undefined));
      document.body.append(input);
      input.click();
    });
  }

  /** Keeps a file under the folder and its own name, replacing one held there; gives its address. */
  put(folder: string, file: File): string {
    const address = `${ROOT}${folder}/${file.name}`;
    this.dropUrl(address);
    this.files.set(address, file);
    return address;
  }

  /** The file at an address, also when the address has since been URI-encoded. */
  get(address: string): File | undefined {
    return this.files.get(address) ?? this.files.get(safeDecode(address));
  }

  /** An address the web view can show: the file's own object URL. */
  displayUrl(address: string): string {
    const file = this.get(address);
    if (!file) return address;
    const key = safeDecode(address);
    let url = this.urls.get(key);
    if (!url) this.urls.set(key, (url = URL.createObjectURL(file)));
    return url;
  }

  /** Hands bytes to the person at the browser as a download. */
  offerDownload(data: Blob | string, name: string): void {
    const link = document.createElement('a');
    const url = typeof data === 'string' ? data : URL.createObjectURL(data);
    link.href = url;
    link.download = name;
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    if (typeof data !== 'string') setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }

  private dropUrl(address: string): void {
    const url = this.urls.get(address);
    if (url) URL.revokeObjectURL(url);
    this.urls.delete(address);
  }
}

function safeDecode(address: string): string {
  try {
    return decodeURI(address);
  } catch {
    return address;
  }
}
