/*
 * Checks the encrypted store against localStorage and against the openssl command line: each side
 * must decrypt what the other wrote. The helpers produce openssl output or damage a stored value,
 * and the tests feed the result to decrypt, getStorageData or getUserData. Damaged values must
 * come back as null or as the empty user, not as an exception. The tests that call openssl need
 * the program installed.
 */
import { TestBed } from '@angular/core/testing';
import { execFileSync } from 'node:child_process';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { StringConstant } from '../string-constant/string-constant';
import { HandelinglocalStroageProvider } from './handelinglocal-stroage';

const KEY = StringConstant.secretKey;
/**
 * These cover the block edges: the empty text pads to one 16-byte block, 16 bytes need a second
 * block of padding alone, and the last value has characters of several UTF-8 bytes.
 */
const VALUES = ['', 'a', 'exactly16bytes!!', '{"token":"abc","userId":"U1"}', 'नमस्ते ✓'];

// stdio 'pipe' keeps openssl's key-derivation warning out of the test output.
function opensslDecrypt(hex: string): string {
  // The digest must be md5 with no iteration option, as deriveKeyAndIv uses MD5 with one
  // iteration; another digest would give a different key and IV.
  const args = ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-pass', `pass:${KEY}`];
  return execFileSync('openssl', args, { input: hexToBytes(hex), stdio: 'pipe' }).toString('utf8');
}

/** With a fixed salt openssl writes no header, so the marker and salt are put in front here. */
function opensslEncrypt(plain: string | Uint8Array, pass = KEY, salt?: string): string {
  const args = [
    'enc',
    '-aes-256-cbc',
    '-md',
    'md5',
    '-pass',
    `pass:${pass}`,
    ...(salt ? ['-S', salt] : ['-salt']),
  ];
  const input = typeof plain === 'string' ? Buffer.from(plain, 'utf8') : plain;
  const out = bytesToHex(new Uint8Array(execFileSync('openssl', args, { input, stdio: 'pipe' })));
  return salt ? '53616c7465645f5f' + salt + out : out;
}

/** Flips one bit of the last padding byte by way of the block before it (CBC). */
function withBrokenPadding(hex: string): string {
  const bytes = hexToBytes(hex);
  // In a 48-byte form, byte 31 acts on byte 47: 27 bytes of text pad with 0x05, which becomes
  // 0x15, more than a block. The text needs two cipher blocks; with one, this index would hit the
  // salt.
  bytes[bytes.length - 17] ^= 0x10;
  return bytesToHex(bytes);
}

describe('HandelinglocalStroageProvider', () => {
  let store: HandelinglocalStroageProvider;

  beforeEach(() => {
    localStorage.clear();
    store = TestBed.inject(HandelinglocalStroageProvider);
  });

  it.each(VALUES)('reads back %j after a write', (value) => {
    store.setStorageData('k', value);
    expect(store.getStorageData('k')).toBe(value);
  });

  it('salts every write afresh', () => {
    const first = store.encryptText('same');
    const second = store.encryptText('same');
    expect(first).not.toBe(second);
    expect([store.decrypt(first), store.decrypt(second)]).toEqual(['same', 'same']);
  });

  it('stores marker, salt and padded blocks as lower-case hex', () => {
    const empty = store.encryptText('');
    expect(empty).toMatch(/^53616c7465645f5f[0-9a-f]{48}$/);
    // 17 bytes of text take two blocks of padding-inclusive cipher text.
    expect(store.encryptText('x'.repeat(17))).toHaveLength(2 * (16 + 32));
  });

  describe('with OpenSSL', () => {
    it.each(VALUES)('openssl decrypts what we stored: %j', (value) => {
      expect(opensslDecrypt(store.encryptText(value))).toBe(value);
    });

    it.each(VALUES)('we decrypt what openssl stored: %j', (value) => {
      expect(store.decrypt(opensslEncrypt(value))).toBe(value);
    });
  });

  describe('unreadable values read as absent', () => {
    // A function, because the store is set only in beforeEach, after the table below has been
    // built.
    const good = () => store.encryptText('{"token":"two-blocks-long"}');
    // The cases stop at different steps of decrypt: bad or odd hex throws in hexToBytes, 32 digits
    // leave a cipherLength of 0, and dropping 32 digits leaves one whole block that passes the
    // length check but ends in the letter l, which is no valid padding.
    it.each<[string, () => string]>([
      ['not hex', () => 'zz-not-hex'],
      ['odd hex length', () => good().slice(0, -1)],
      ['marker missing', () => '00' + good().slice(2)],
      ['cipher text cut short', () => good().slice(0, -32)],
      ['no cipher block at all', () => good().slice(0, 32)],
      ['padding altered', () => withBrokenPadding(good())],
      // A fixed salt keeps the wrong-key result the same on every run.
      ['another pass phrase', () => opensslEncrypt('{"token":"t"}', 'other-pass', '0102030405060708')],
      ['plain JSON left by an older version', () => '{"token":"t"}'],
    ])('%s', (_case, stored) => {
      localStorage.setItem(StringConstant.USER_LOGINDATA, stored());
      expect(store.getStorageData(StringConstant.USER_LOGINDATA)).toBeNull();
      expect(store.getUserData()).toEqual(emptyUser);
    });

    // The padding is sound here, so it is the fatal TextDecoder that rejects the bytes; a lenient
    // one would return replacement characters.
    it('invalid UTF-8 under the right pass phrase', () => {
      expect(store.decrypt(opensslEncrypt(new Uint8Array([0xff, 0xfe, 0xc3])))).toBeNull();
    });

    // These decrypt well; 'not json' then throws in JSON.parse, while the number, null and the
    // array fail the record check.
    it.each(['not json', '42', 'null', '[1,2]'])('stored text %j is no user record', (text) => {
      store.setStorageData(StringConstant.USER_LOGINDATA, text);
      expect(store.getUserData()).toEqual(emptyUser);
    });
  });

  describe('getUserData', () => {
    it('gives the empty user when nothing is stored', () => {
      expect(store.getUserData()).toEqual(emptyUser);
    });

    it('gives the stored record as stored, read afresh each call', () => {
      const record = {
        token: 'T',
        userId: 'U1',
        name: 'N',
        email: 'e@x',
        passwordReset: true,
        role: 'ADE',
        profile_image: 'p',
      };
      store.setStorageData(StringConstant.USER_LOGINDATA, JSON.stringify(record));
      expect(store.getUserData()).toEqual(record);
      store.removeAllStrageData();
      // The remembered text must not outlive the sign-in: getStorageData asks localStorage before
      // it looks at lastRead.
      expect(store.getUserData().token).toBe('');
    });
  });

  it('decrypts a stored value once, and again only once the stored form changed', () => {
    const decrypt = vi.spyOn(store, 'decrypt');
    store.setStorageData(StringConstant.USER_LOGINDATA, '{"token":"T1"}');
    for (let i = 0; i < 5; i++) expect(store.getUserData().token).toBe('T1');
    expect(decrypt).toHaveBeenCalledTimes(1);
    store.setStorageData(StringConstant.USER_LOGINDATA, '{"token":"T2"}');
    expect(store.getUserData().token).toBe('T2');
    // Written by something else (another tab, an older build): still the stored form that counts.
    localStorage.setItem(StringConstant.USER_LOGINDATA, store.encryptText('{"token":"T3"}'));
    expect(store.getUserData().token).toBe('T3');
    // One decryption each for T1, T2 and T3; the repeated reads of T1 used the remembered text.
    expect(decrypt).toHaveBeenCalledTimes(3);
    // Each caller gets its own record, so one that changes it changes nobody else's.
    expect(store.getUserData()).not.toBe(store.getUserData());
  });

  it.each<[string, string | null, boolean]>([
    ['a record with a token', '{"token":"T","userId":"U"}', true],
    ['nothing', null, false],
    ['a record without a token', '{"userId":"U"}', false],
    ['an empty token', '{"token":""}', false],
    ['a token that is no text', '{"token":7}', false],
    ['no user record', '[]', false],
  ])('hasSignedInUser with %s stored: %s', (_case, text, expected) => {
    if (text !== null) store.setStorageData(StringConstant.USER_LOGINDATA, text);
    expect(store.hasSignedInUser()).toBe(expected);
  });

  it('reports a write the store refuses and keeps the old value', () => {
    store.setStorageData(StringConstant.USER_LOGINDATA, 'old');
    // The mock sits on the prototype, where localStorage finds setItem; encryption still runs and
    // only the write fails.
    const full = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(store.setStorageData(StringConstant.USER_LOGINDATA, 'new')).toBe(false);
    full.mockRestore();
    expect(store.getStorageData(StringConstant.USER_LOGINDATA)).toBe('old');
    expect(store.setStorageData(StringConstant.USER_LOGINDATA, 'new')).toBe(true);
  });

  it('removeAllStrageData removes only the sign-in', () => {
    store.setStorageData(StringConstant.USER_LOGINDATA, '{}');
    store.setStorageData(StringConstant.USER_STAIONCODE, '[]');
    // Plain text written past the store, so it is read back with getItem; getStorageData would
    // give null for it.
    localStorage.setItem('finalJson', '{}');
    store.removeAllStrageData();
    expect(localStorage.getItem(StringConstant.USER_LOGINDATA)).toBeNull();
    expect(store.getStorageData(StringConstant.USER_STAIONCODE)).toBe('[]');
    expect(localStorage.getItem('finalJson')).toBe('{}');
  });
});

/**
 * toEqual ignores the class, so this plain object matches a User. Only test bodies use it, and
 * they run after this line has set it.
 */
const emptyUser = {
  token: '',
  userId: '',
  name: '',
  email: '',
  passwordReset: false,
  role: '',
  profile_image: '',
};
