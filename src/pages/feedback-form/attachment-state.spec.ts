/*
 * Checks that the grid, key lists, counts and delete queue of the attachment state stay in step as
 * files are added and handed back for removal. Hand-backs are repeated on purpose, since the same
 * parameters can be read more than once.
 */
import { AttachmentKind, AttachmentState, LIMITS } from './attachment-state';

describe('AttachmentState', () => {
  it.each<[AttachmentKind, number]>([
    ['image', 8],
    ['video', 4],
    ['document', 4],
  ])('takes %s attachments until %i are held', (kind, limit) => {
    const state = new AttachmentState();
    // The limit is tested before each add, so it must stay false up to the last free place: with 8
    // images, at counts 0 to 7.
    for (let i = 0; i < limit; i++) {
      expect(state.atLimit(kind)).toBe(false);
      state.add(kind, { src: '', type: kind === 'document' ? 'application/pdf' : kind, key: `${kind}-${i}` });
    }
    expect([state.atLimit(kind), LIMITS[kind], state.total()]).toEqual([true, limit, limit]);
    // One removal frees one place, for images from 8 to 7. The kind to lower comes from the
    // removed entry's type.
    state.takeHandBack({ key: `${kind}-0`, keys: { key: `${kind}-0` } });
    expect(state.atLimit(kind)).toBe(false);
  });

  it('a removed entry of an unshown document type lowers the document count', () => {
    const state = new AttachmentState();
    // Not among the shown types, yet it must still count as a document.
    const docx = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
    state.add('document', { src: '', type: docx, key: 'd1' });
    state.takeHandBack({ key: 'd1', keys: { key: 'd1' }, countValue: 'document' });
    expect([state.counts().document, state.myDocument, state.myImages()]).toEqual([0, [], []]);
  });

  it('a key not yet shown (a download still on its way) leaves its list and is queued once', () => {
    const state = new AttachmentState();
    state.videoKeyList = ['v1'];
    // No grid entry exists, so the count stays 0; the second pass finds the key already queued.
    for (let i = 0; i < 2; i++) state.takeHandBack({ key: 'v1', keys: { key: 'v1' }, countValue: 'video' });
    expect([state.videoKeyList, state.deletingImageArray, state.counts().video]).toEqual([
      [],
      [{ key: 'v1' }],
      0,
    ]);
  });

  it('a second removal overwrites the first in the parameters and queues both', () => {
    const state = new AttachmentState();
    state.add('image', { src: '', type: 'image', key: 'a' });
    state.add('image', { src: '', type: 'image', key: 'b' });
    const params: Record<string, unknown> = { key: 'a', keys: { key: 'a' } };
    state.takeHandBack(params);
    // The same object is reused, as navigation parameters are, so the first key survives only in
    // the queue.
    Object.assign(params, { key: 'b', keys: { key: 'b' } });
    state.takeHandBack(params);
    // A repeated read of "b" must change nothing.
    state.takeHandBack(params);
    expect([state.uploadedImages, state.deletingImageArray, state.counts().image]).toEqual([
      [],
      [{ key: 'a' }, { key: 'b' }],
      0,
    ]);
  });
});
