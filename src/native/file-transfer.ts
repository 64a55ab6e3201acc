import { Injectable, inject } from '@angular/core';
import { SimulatedFiles } from './simulated-files';

/** One file sent as one multipart POST. */
export interface UploadRequest {
  url: string;
  /** The file's address on the phone. */
  address: string;
  /** The form field that carries the file. */
  fileKey: string;
  /** The name the file is sent under. */
  fileName: string;
  /** The part's media type; absent: whatever the transfer makes of the file. */
  mimeType?: string;
  chunkedMode?: boolean;
  headers: Record<string, string>;
}

/** A progress notice: bytes sent so far, and the total when the transfer can tell it. */
export interface UploadProgress {
  loaded: number;
  total?: number;
}

/** A failed transfer, with the back end's answer text when one came. */
export class UploadFailure extends Error {
  constructor(readonly body?: string) {
    super('Upload failed');
  }
}

/**
 * Sends a phone file to a back end; resolves with the answer text, rejects with an `UploadFailure`.
 * `signal` asks the transfer to stop; a side that cannot stop one lets it run out unheard.
 */
export abstract class FileTransferAdapter {
  abstract upload(
    request: UploadRequest,
    onProgress?: (progress: UploadProgress) => void,
    signal?: AbortSignal,
  ): Promise<string | undefined>;
}

function decoded(address: string): string {
  try {
    return decodeURI(address);
  } catch {
    return address;
  }
}

@Injectable()
export class CapacitorFileTransfer extends FileTransferAdapter {
  async upload(
    request: UploadRequest,
    onProgress?: (progress: UploadProgress) => void,
    signal?: AbortSignal,
  ): Promise<string | undefined> {
    const [{ Directory, Filesystem }, { FileTransfer }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/file-transfer'),
    ]);
    // The transfer sends a file under its own name, so a copy carries the name to send.
    const folder = `upload/${Date.now()}`;
    await Filesystem.mkdir({ path: folder, directory: Directory.Cache, recursive: true }).catch(
      () => undefined,
    );
    const copy = await Filesystem.copy({
      from: decoded(request.address),
      to: `${folder}/${request.fileName}`,
      toDirectory: Directory.Cache,
    });
    const listener = onProgress
      ? await FileTransfer.addListener('progress', (p) =>
          onProgress({ loaded: p.bytes, total: p.lengthComputable ? p.contentLength : undefined }),
        )
      : undefined;
    try {
      // The plugin cannot stop a transfer once started, but one given up while copying never starts.
      if (signal?.aborted) throw new UploadFailure();
      const result = await FileTransfer.uploadFile({
        url: request.url,
        path: copy.uri,
        fileKey: request.fileKey,
        mimeType: request.mimeType,
        chunkedMode: request.chunkedMode,
        headers: request.headers,
        progress: Boolean(onProgress),
      });
      return result.response;
    } catch (error) {
      if (error instanceof UploadFailure) throw error;
      const body =
        (error as { body?: unknown; data?: { body?: unknown } }).data?.body ??
        (error as { body?: unknown }).body;
      throw new UploadFailure(typeof body === 'string' ? body : undefined);
    } finally {
      await listener?.remove();
      await Filesystem.rmdir({ path: folder, directory: Directory.Cache, recursive: true }).catch(
        () => undefined,
      );
    }
  }
}

/** The simulated phone posts the chosen browser file itself, with the upload's progress events. */
@Injectable()
export class SimulatedFileTransfer extends FileTransferAdapter {
  private readonly files = inject(SimulatedFiles);

  upload(
    request: UploadRequest,
    onProgress?: (progress: UploadProgress) => void,
    signal?: AbortSignal,
  ): Promise<string | undefined> {
    const file = this.files.get(request.address);
    if (!file) return Promise.reject(new UploadFailure());
    const part =
      request.mimeType === undefined
        ? new File([file], request.fileName, { type: file.type })
        : new File([file], request.fileName, { type: request.mimeType });
    const form = new FormData();
    form.append(request.fileKey, part, request.fileName);
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open('POST', request.url);
      for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
      if (onProgress) {
        xhr.upload.onprogress = (e) =>
          onProgress({ loaded: e.loaded, total: e.lengthComputable ? e.total : undefined });
      }
      xhr.onload = () =>
        xhr.status >= 200 && xhr.status < 300
          ? resolve(xhr.responseText || undefined)
          : reject(new UploadFailure(xhr.responseText || undefined));
      xhr.onerror = () => reject(new UploadFailure());
      xhr.onabort = () => reject(new UploadFailure());
      signal?.addEventListener('abort', () => xhr.abort(), { once: true });
      xhr.send(form);
    });
  }
}
