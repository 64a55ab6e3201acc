/*
 * Tests the upload in two layers: first the pure plan and media type lookup, then UploadProvider
 * over a stubbed transfer. The stub records each request, replays the prepared progress and
 * returns whatever the test's answer function gives, while the provider turns that into an
 * outcome. Tests must therefore set answer and progress before they call upload(). The last group
 * uses a transfer that stays open and a fake clock, to show that stalls and cancels end the upload
 * without its help.
 */
import { TestBed } from '@angular/core/testing';
import {
  FileTransferAdapter,
  UploadFailure,
  UploadProgress,
  UploadRequest,
} from '../../native/file-transfer';
import { HandelinglocalStroageProvider } from '../handelinglocal-stroage/handelinglocal-stroage';
import { StringConstant } from '../string-constant/string-constant';
import { UploadKind, getMIMEtype, uploadPlan } from './upload-plan';
import { UPLOAD_STALL_MS, UploadOutcome, UploadProvider } from './upload';

describe('uploadPlan', () => {
  // Columns: case title, kind, address, then the expected form field, file name and media type;
  // undefined means that the plan names no media type.
  it.each<[string, UploadKind, string, string, string, string | undefined]>([
    ['a camera picture', 'image', 'file:///data/cache/IMG_01.jpeg', 'files', 'orv.jpg', undefined],
    ['a gallery PNG picture', 'image', 'file:///pics/shot.png', 'files', 'orv.jpg', undefined],
    ['a PDF in upper case', 'file', '/storage/docs/Report.PDF', 'file', 'orv.PDF', 'application/pdf'],
    ['a Word document', 'file', '/storage/docs/a.b/notes.doc', 'file', 'orv.doc', 'application/msword'],
    [
      'a docx',
      'file',
      '/storage/x.docx',
      'file',
      'orv.docx',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ],
    ['a document of an unlisted kind', 'file', '/storage/x.odt', 'file', 'orv.odt', undefined],
    ['a document without an extension', 'file', '/storage/README', 'file', 'orv', undefined],
    ['a .3gp clip', 'video', 'file:///video/VID_1.3gp', 'avatar', 'orv.mp4', 'video/mp4'],
    ['a .mp4 clip', 'video', 'file:///video/VID_2.mp4', 'avatar', 'VID_2.mp4', 'video/mp4'],
    ['a .mov clip', 'video', 'file:///video/clip.mov', 'avatar', 'clip.mov', 'video/quicktime'],
    ['a .MOV clip', 'video', 'file:///video/clip.MOV', 'avatar', 'clip.MOV', 'video/mp4'],
  ])(
    'sends %s under the right field, name and media type',
    (_case, kind, address, fileKey, fileName, mimeType) => {
      // No image name is passed, so pictures get the default "orv.jpg" even when the address ends
      // in ".png". For documents the extension is kept as written but looked up in lower case:
      // "Report.PDF" becomes "orv.PDF" with "application/pdf".
      const plan = uploadPlan(kind, address);
      expect([plan.path, plan.fileKey, plan.fileName, plan.mimeType]).toEqual([
        `app/feedback/upload/${kind}`,
        fileKey,
        fileName,
        mimeType,
      ]);
      // Image plans leave chunkedMode unset rather than false, so that choice stays with the
      // transfer.
      expect(plan.chunkedMode).toBe(kind === 'image' ? undefined : false);
    },
  );

  it('sends the onboarding picture under its own name', () => {
    expect(uploadPlan('image', 'file:///a.jpg', 'orv.png').fileName).toBe('orv.png');
  });

  // "constructor" is a name that every plain object inherits; the lookup must accept only the
  // table's own keys, or it would return a function instead of undefined.
  it.each([
    ['XLS', 'application/vnd.ms-excel'],
    ['pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
    ['constructor', undefined],
    ['', undefined],
  ])('looks up the media type of %j', (extension, type) => {
    expect(getMIMEtype(extension)).toBe(type);
  });
});

describe('UploadProvider', () => {
  let sent: UploadRequest[];
  let answer: () => Promise<string | undefined>;
  let progress: UploadProgress[];
  let transferSignal: AbortSignal | undefined;
  let notify: (p: UploadProgress) => void;

  // Call it once per test. The stub reads answer and progress only when upload() runs, so they may
  // be set at any time before that.
  function provider(): UploadProvider {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: FileTransferAdapter,
          useValue: {
            upload: (
              request: UploadRequest,
              onProgress?: (p: UploadProgress) => void,
              signal?: AbortSignal,
            ) => {
              sent.push(request);
              // This is the provider's internal signal, not the caller's: it aborts on every end
              // of an upload that was started, including success.
              transferSignal = signal;
              // Kept so that a test can report progress later, in the middle of a running upload.
              notify = (p) => onProgress?.(p);
              progress.forEach((p) => onProgress?.(p));
              return answer();
            },
          },
        },
        { provide: HandelinglocalStroageProvider, useValue: { getUserData: () => ({ token: 'tok' }) } },
      ],
    });
    return TestBed.inject(UploadProvider);
  }

  // answer is not reset here, so each test that reaches the transfer has to set its own.
  beforeEach(() => {
    sent = [];
    progress = [];
  });

  it('posts straight to the base address with the token header alone', async () => {
    answer = async () => '{"success":true,"payload":{"key":"image-1.jpg"}}';
    expect(await provider().upload('image', 'file:///a.jpg')).toEqual({ key: 'image-1.jpg' });
    expect(sent[0].url).toBe(`${StringConstant.BASE_URL}app/feedback/upload/image`);
    // toEqual on the whole object also proves that no further header is sent.
    expect(sent[0].headers).toEqual({ 'x-access-token': 'JWT tok' });
  });

  // The first three cases are posts that completed without naming a stored file, hence answered;
  // the others are rejected transfers, which carry a message only if the body is JSON with a
  // non-empty error.message.
  it.each<[string, () => Promise<string | undefined>, UploadOutcome]>([
    ['an answer that is not JSON', async () => '<html>ok</html>', { failed: true, answered: true }],
    ['an answer without a body', async () => undefined, { failed: true, answered: true }],
    [
      'an answer whose key is empty',
      async () => '{"success":true,"payload":{"key":""}}',
      { failed: true, answered: true },
    ],
    [
      'a refusal with a message',
      () => Promise.reject(new UploadFailure('{"success":false,"error":{"message":"File too large"}}')),
      { failed: true, message: 'File too large' },
    ],
    [
      'a refusal whose body is not JSON',
      () => Promise.reject(new UploadFailure('Bad Gateway')),
      { failed: true },
    ],
    ['a transfer without an answer', () => Promise.reject(new UploadFailure()), { failed: true }],
  ])('takes %s as a failed upload', async (_case, reply, outcome) => {
    answer = reply;
    // Some failures carry message: undefined; toEqual treats that like a missing field, so {
    // failed: true } still matches.
    expect(await provider().upload('file', '/x.pdf')).toEqual(outcome);
  });

  it('reports progress in whole percent, or -1 without a total', async () => {
    answer = async () => '{"payload":{"key":"v"}}';
    progress = [{ loaded: 1, total: 3 }, { loaded: 2, total: 3 }, { loaded: 5 }];
    const seen: number[] = [];
    await provider().upload('video', 'file:///v.mp4', { onProgress: (p) => seen.push(p) });
    // 1 of 3 is 33.3, rounded to 33; 2 of 3 is 66.7, rounded to 67; the notice without a total
    // gives -1.
    expect(seen).toEqual([33, 67, -1]);
  });

  describe('a transfer that never answers', () => {
    let late: (text: string) => void;

    beforeEach(() => {
      // Must come before upload() is called, so that the stall timer is set on the fake clock.
      vi.useFakeTimers();
      // The promise stays open, and its resolve function is kept in late for the test that answers
      // after the end.
      answer = () => new Promise((resolve) => (late = resolve));
    });
    afterEach(() => vi.useRealTimers());

    it('ends as a failed upload once it has stalled, and stops the transfer', async () => {
      const outcome = provider().upload('image', 'file:///a.jpg');
      // One millisecond short of the limit the transfer must still be running; the next step
      // reaches it exactly.
      await vi.advanceTimersByTimeAsync(UPLOAD_STALL_MS - 1);
      expect(transferSignal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toEqual({ failed: true });
      expect(transferSignal?.aborted).toBe(true);
    });

    it('is not stalled while it still reports progress', async () => {
      let ended: UploadOutcome | undefined;
      void provider()
        .upload('video', 'file:///v.mp4')
        .then((o) => (ended = o));
      await vi.advanceTimersByTimeAsync(UPLOAD_STALL_MS - 10);
      notify({ loaded: 10, total: 100 });
      // Nearly twice the limit has now passed since the start, but only 119990 ms since the notice
      // at 119990 ms. The upload goes on because the notice re-armed the timer; the last 10 ms
      // complete a full silent 120000.
      await vi.advanceTimersByTimeAsync(UPLOAD_STALL_MS - 10);
      expect(ended).toBeUndefined();
      await vi.advanceTimersByTimeAsync(10);
      expect(ended).toEqual({ failed: true });
    });

    it('ends at once on a cancel, and an answer that comes later changes nothing', async () => {
      const cancel = new AbortController();
      const outcome = provider().upload('file', '/x.pdf', { signal: cancel.signal });
      cancel.abort();
      expect(await outcome).toEqual({ failed: true });
      expect(transferSignal?.aborted).toBe(true);
      // The outcome was settled by the cancel, so this valid key has nowhere to go.
      late('{"payload":{"key":"late.pdf"}}');
      await vi.advanceTimersByTimeAsync(UPLOAD_STALL_MS);
      // No timer is left over: ending the upload aborts the internal signal, which clears the
      // stall timer.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('sends nothing when cancelled before it starts', async () => {
      const cancel = new AbortController();
      cancel.abort();
      expect(await provider().upload('image', 'file:///a.jpg', { signal: cancel.signal })).toEqual({
        failed: true,
      });
      // The provider checks the signal before it arms the watch or calls the transfer, so the stub
      // records no request.
      expect(sent).toEqual([]);
    });
  });
});
