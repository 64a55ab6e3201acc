/*
 * Checks tables of inputs against the builder and the checker of data addresses and the file name
 * cleaner, then takes a small blob to Base64 text and back.
 */
import { base64ToBlob, blobToBase64 } from '../../native/blob-base64';
import { buildDataAddress, isBuiltDataAddress, safeFileName } from './data-address';

describe('data addresses', () => {
  it.each([
    ['data:image/png;base64, ', 'iVBORw0KGgo=', 'data:image/png;base64, iVBORw0KGgo='],
    ['data:application/pdf;base64, ', 'JVBERi0=', 'data:application/pdf;base64, JVBERi0='],
    ['data:text/html;base64, ', 'PGI+', undefined],
    ['data:image/png;base64, ', '"><script>', undefined],
  ])('builds from %j and %j: %j', (prefix, base64, address) => {
    expect(buildDataAddress(prefix, base64)).toBe(address);
  });

  // The address with nothing after its prefix passes, since the pattern accepts an empty Base64
  // text. The blank in `abc def` fails, because only the one inside the prefix is allowed.
  it.each([
    ['data:image/png;base64, iVBORw0KGgo=', true],
    ['data:application/vnd.ms-excel;base64, ', true],
    ['data:image/svg+xml;base64, PHN2Zz4=', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64, abc def', false],
    [42, false],
  ])('takes %j as built by the app: %s', (text, built) => {
    expect(isBuiltDataAddress(text)).toBe(built);
  });

  it('reads a blob as its Base64 text and back', async () => {
    const text = await blobToBase64(new Blob(['hi'], { type: 'application/pdf' }));
    expect(text).toBe('aGk=');
    expect(await base64ToBlob(text, 'video/mp4').text()).toBe('hi');
    expect(() => base64ToBlob('%%%', 'video/mp4')).toThrow();
  });
});

describe('safeFileName', () => {
  // Only the last segment counts, split at either slash. `..` shrinks to one dot, which is then
  // stripped as a leading dot, and the empty rest becomes `attachment`.
  it.each([
    ['file-1b2c.pdf', 'file-1b2c.pdf'],
    ['feedback/files/report.pdf', 'report.pdf'],
    ['..\\..\\evil.exe', 'evil.exe'],
    ['../../', 'attachment'],
    ['..', 'attachment'],
    ['a..b.doc', 'a.b.doc'],
    ['.hidden', 'hidden'],
    ['we*ird:name?.xls', 'we_ird_name_.xls'],
  ])('makes %j the file name %j', (key, name) => {
    expect(safeFileName(key)).toBe(name);
  });
});
