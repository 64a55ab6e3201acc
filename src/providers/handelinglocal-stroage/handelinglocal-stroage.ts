import { Injectable } from '@angular/core';
import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, concatBytes, hexToBytes, randomBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { User, UserRecord } from '../../models/user';
import { StringConstant } from '../string-constant/string-constant';

/** OpenSSL's salted-format marker, "Salted__". */
const MARKER = utf8ToBytes('Salted__');
const SALT_LENGTH = 8;
const BLOCK = 16;
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** OpenSSL's EVP_BytesToKey with MD5 and one iteration: 32 bytes of key, then 16 of IV. */
function deriveKeyAndIv(passphrase: Uint8Array, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const blocks: Uint8Array[] = [];
  let previous = new Uint8Array(0);
  while (blocks.length * 16 < 48) {
    previous = md5(concatBytes(previous, passphrase, salt));
    blocks.push(previous);
  }
  const joined = concatBytes(...blocks);
  return { key: joined.slice(0, 32), iv: joined.slice(32, 48) };
}

/** Text values kept in persistent storage, AES-256-CBC encrypted in OpenSSL's salted format, as hex. */
@Injectable({ providedIn: 'root' })
export class HandelinglocalStroageProvider {
  private readonly passphrase = utf8ToBytes(StringConstant.secretKey);
  /** The last stored form read and its text: every request reads the user, so it is decrypted once per change. */
  private lastRead: { stored: string; text: string | null } | null = null;

  /** False when the store refused the write (full, or switched off); the old value then stays. */
  setStorageData(key: string, value: string): boolean {
    try {
      localStorage.setItem(key, this.encryptText(value));
      return true;
    } catch {
      return false;
    }
  }

  /** The decrypted text, or null when the key holds nothing or nothing readable. */
  getStorageData(key: string): string | null {
    const stored = localStorage.getItem(key);
    if (!stored) return null;
    if (this.lastRead?.stored !== stored) this.lastRead = { stored, text: this.decrypt(stored) };
    return this.lastRead.text;
  }

  /** Signs out locally: only "loginDetails" goes; the last station code stays. */
  removeAllStrageData(): void {
    localStorage.removeItem(StringConstant.USER_LOGINDATA);
  }

  encryptText(plain: string): string {
    const salt = randomBytes(SALT_LENGTH);
    const { key, iv } = deriveKeyAndIv(this.passphrase, salt);
    const cipher = cbc(key, iv).encrypt(utf8ToBytes(plain));
    return bytesToHex(concatBytes(MARKER, salt, cipher));
  }

  /**
   * The text a stored form holds. A value that is not hex, lacks the marker, fails to unpad or is
   * not UTF-8 (altered, or stored under another pass phrase) gives null rather than an exception,
   * so one bad key cannot break every screen that reads the user.
   */
  decrypt(stored: string): string | null {
    try {
      const bytes = hexToBytes(stored);
      const cipherLength = bytes.length - MARKER.length - SALT_LENGTH;
      if (cipherLength < BLOCK || cipherLength % BLOCK !== 0) return null;
      if (MARKER.some((byte, i) => bytes[i] !== byte)) return null;
      const salt = bytes.subarray(MARKER.length, MARKER.length + SALT_LENGTH);
      const { key, iv } = deriveKeyAndIv(this.passphrase, salt);
      return utf8.decode(cbc(key, iv).decrypt(bytes.subarray(MARKER.length + SALT_LENGTH)));
    } catch {
      return null;
    }
  }

  /**
   * The stored user record as stored, or the empty `User` when none is stored or it is unreadable.
   * Callers deciding whether someone is signed in test its `token` (see `hasSignedInUser`).
   */
  getUserData(): UserRecord {
    const stored = this.getStorageData(StringConstant.USER_LOGINDATA);
    if (stored === null) return new User();
    try {
      const record: unknown = JSON.parse(stored);
      return record !== null && typeof record === 'object' && !Array.isArray(record)
        ? (record as UserRecord)
        : new User();
    } catch {
      return new User();
    }
  }

  /** Whether the stored user is one the back end can know: a record with a non-empty token. */
  hasSignedInUser(): boolean {
    const { token } = this.getUserData();
    return typeof token === 'string' && token !== '';
  }
}
