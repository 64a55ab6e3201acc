/*
 * Hashes passwords with scrypt under a per-password salt and checks them against the stored hex.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { PasswordHash } from './types';

const KEY_LENGTH = 64;

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): PasswordHash {
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH).toString('hex') };
}

export function verifyPassword(password: string, stored: PasswordHash): boolean {
  const expected = Buffer.from(stored.hash, 'hex');
  const actual = scryptSync(password, stored.salt, expected.length || KEY_LENGTH);
  // timingSafeEqual throws on unequal lengths, so length is compared first; an empty stored hash
  // gives false.
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
