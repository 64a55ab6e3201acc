import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';

// The development pass phrase of the local store (scripts/write-settings.mjs).
const PASS_PHRASE = process.env.ORV_SECRET_KEY ?? 'orv-dev-passphrase-2026';

// OpenSSL's EVP_BytesToKey with MD5 and one round: 32 key bytes, then 16 vector bytes.
function keyAndIv(salt: Buffer): [Buffer, Buffer] {
  const pass = Buffer.from(PASS_PHRASE, 'utf8');
  let derived = Buffer.alloc(0);
  let block = Buffer.alloc(0);
  while (derived.length < 48) {
    block = createHash('md5')
      .update(Buffer.concat([block, pass, salt]))
      .digest();
    derived = Buffer.concat([derived, block]);
  }
  return [derived.subarray(0, 32), derived.subarray(32, 48)];
}

/** OpenSSL's salted AES-256-CBC form, hex-encoded, as the app stores its values. */
export function encryptStored(plain: string): string {
  const salt = randomBytes(8);
  const cipher = createCipheriv('aes-256-cbc', ...keyAndIv(salt));
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  return Buffer.concat([Buffer.from('Salted__'), salt, body]).toString('hex');
}

export function decryptStored(stored: string): string {
  const bytes = Buffer.from(stored, 'hex');
  const decipher = createDecipheriv('aes-256-cbc', ...keyAndIv(bytes.subarray(8, 16)));
  return Buffer.concat([decipher.update(bytes.subarray(16)), decipher.final()]).toString('utf8');
}

/** The stored form of a signed-in user, field order as the app writes it. */
export function storedUser(payload: { token: string; user: Record<string, unknown> }): string {
  const u = payload.user;
  return JSON.stringify({
    token: payload.token,
    userId: u.userid ?? '',
    name: u.name ?? '',
    email: u.email ?? '',
    passwordReset: u.passwordreset === true,
    role: u.role ?? '',
    profile_image: u.profile_image ?? '',
  });
}
