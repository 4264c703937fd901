/*
 * Turns passwords into self-describing scrypt strings and checks them, and makes random URL-safe
 * tokens. hashPassword stores the salt beside the hash, so verifyPassword can split the string and
 * repeat the same derivation.
 */
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

// salt: random for passwords set at run time, derived for seeded accounts so the seed stays deterministic
export function hashPassword(password: string, salt: Buffer = randomBytes(16)): string {
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`;
}

export function seedSalt(label: string): Buffer {
  return createHash('sha256').update(`mock-seed:${label}`).digest().subarray(0, 16);
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  // timingSafeEqual throws when the lengths differ, so the key is derived at the stored hash's
  // length.
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

export function newToken(): string {
  return randomBytes(24).toString('base64url');
}
