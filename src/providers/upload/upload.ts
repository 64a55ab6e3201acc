import { Injectable, inject } from '@angular/core';
import { asRecord } from '../../models/wire';
import { FileTransferAdapter, UploadFailure } from '../../native/file-transfer';
import { HandelinglocalStroageProvider } from '../handelinglocal-stroage/handelinglocal-stroage';
import { StringConstant } from '../string-constant/string-constant';
import { UploadKind, uploadPlan } from './upload-plan';

/**
 * How an upload ended: the stored file's key, or a failure with the back end's text when it gave one;
 * `answered` marks a post that completed but whose answer names no stored file.
 */
export type UploadOutcome = { key: string } | { failed: true; message?: string; answered?: true };

export interface UploadOptions {
  /** The image's file name; "orv.jpg" unless told. */
  imageName?: string;
  /** Percent sent, rounded; -1 when the transfer cannot tell the total size. */
  onProgress?: (percent: number) => void;
  /** Ends the upload as a failed one (the user's cancel, or the screen gone). */
  signal?: AbortSignal;
}

/** An upload that has sent nothing new and got no answer for this long has stalled. */
export const UPLOAD_STALL_MS = StringConstant.sessionTimeout;

function parsed(text: string | undefined): Record<string, unknown> | undefined {
  if (!text) return undefined;
  try {
    return asRecord(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** The answer's `payload.key`, when it is a non-empty text. */
function keyOf(text: string | undefined): string | undefined {
  const key = asRecord(parsed(text)?.['payload'])['key'];
  return typeof key === 'string' && key !== '' ? key : undefined;
}

function messageOf(text: string | undefined): string | undefined {
  const message = asRecord(parsed(text)?.['error'])['message'];
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/**
 * Rejects once the upload has stalled for `UPLOAD_STALL_MS` (each progress notice re-arms it) or
 * the caller's signal aborts; `ended` stops the watch. The transfer itself may never settle, so
 * the upload ends without it and whatever it brings later is dropped.
 */
function givingUp(ended: AbortSignal, cancel?: AbortSignal): { given: Promise<never>; rearm: () => void } {
  let stall: ReturnType<typeof setTimeout> | undefined;
  let giveUp: () => void = () => undefined;
  const given = new Promise<never>((_, reject) => (giveUp = () => reject(new UploadFailure())));
  // Never awaited once the upload has ended: its rejection is no unhandled failure.
  given.catch(() => undefined);
  const rearm = () => {
    clearTimeout(stall);
    if (!ended.aborted) stall = setTimeout(giveUp, UPLOAD_STALL_MS);
  };
  cancel?.addEventListener('abort', giveUp, { signal: ended });
  ended.addEventListener('abort', () => clearTimeout(stall));
  rearm();
  return { given, rearm };
}

/**
 * The file uploads of the main back end: one multipart POST each, straight to the base address
 * with the token header alone (no offline check, time-out or error mapping of the REST client).
 */
@Injectable({ providedIn: 'root' })
export class UploadProvider {
  private readonly transfer = inject(FileTransferAdapter);
  private readonly store = inject(HandelinglocalStroageProvider);

  async upload(kind: UploadKind, address: string, options: UploadOptions = {}): Promise<UploadOutcome> {
    const plan = uploadPlan(kind, address, options.imageName);
    const token = this.store.getUserData().token;
    const { onProgress, signal } = options;
    if (signal?.aborted) return { failed: true };
    const ended = new AbortController();
    const watch = givingUp(ended.signal, signal);
    try {
      const sent = this.transfer.upload(
        {
          url: StringConstant.BASE_URL + plan.path,
          address,
          fileKey: plan.fileKey,
          fileName: plan.fileName,
          mimeType: plan.mimeType,
          chunkedMode: plan.chunkedMode,
          headers: { 'x-access-token': `${StringConstant.jwt} ${token}` },
        },
        (p) => {
          watch.rearm();
          onProgress?.(p.total ? Math.round((p.loaded / p.total) * 100) : -1);
        },
        ended.signal,
      );
      const answer = await Promise.race([sent, watch.given]);
      // An answer without a key is no stored file: nothing may be added under an empty key.
      const key = keyOf(answer);
      return key ? { key } : { failed: true, answered: true };
    } catch (error) {
      return { failed: true, message: error instanceof UploadFailure ? messageOf(error.body) : undefined };
    } finally {
      ended.abort();
    }
  }
}
