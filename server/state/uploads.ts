import { randomUUID } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A file a user uploaded: its bytes sit on disk under a name the server chose. */
export interface UploadedFile {
  type: string;
  owner: string;
  diskName: string;
}

/**
 * Uploaded files in a folder of their own. Keys and disk names are random and made here;
 * nothing from a request ever becomes part of a path.
 */
export class UploadStore {
  private dir?: string;
  private readonly byKey = new Map<string, UploadedFile>();

  put(kind: string, extension: string, type: string, owner: string, bytes: Buffer): string {
    const diskName = randomUUID();
    writeFileSync(join(this.folder(), diskName), bytes);
    const key = `${kind}-${randomUUID()}${extension ? '.' + extension : ''}`;
    this.byKey.set(key, { type, owner, diskName });
    return key;
  }

  get(key: string): { type: string; bytes: Buffer } | undefined {
    const file = this.byKey.get(key);
    return file && { type: file.type, bytes: readFileSync(join(this.folder(), file.diskName)) };
  }

  ownerOf(key: string): string | undefined {
    return this.byKey.get(key)?.owner;
  }

  delete(key: string): void {
    const file = this.byKey.get(key);
    if (!file) return;
    this.byKey.delete(key);
    rmSync(join(this.folder(), file.diskName), { force: true });
  }

  reset(): void {
    this.byKey.clear();
    if (this.dir) rmSync(this.dir, { recursive: true, force: true });
    this.dir = undefined;
  }

  private folder(): string {
    this.dir ??= mkdtempSync(join(tmpdir(), 'orv-uploads-'));
    return this.dir;
  }
}
