import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, length: number) => Promise<Buffer>;

// Salted scrypt, stored as "scrypt$<salt hex>$<hash hex>".
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, 32).toString('hex')}`;
}

export function checkPassword(password: string, stored: string | null | undefined): boolean {
  const [scheme, salt, hash] = (stored ?? '').split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = scryptSync(password, Buffer.from(salt, 'hex'), expected.length);
  return timingSafeEqual(expected, actual);
}

// Checked against when the account is unknown, so that an unknown account costs the same work as a known one.
const standIn = hashPassword(randomBytes(16).toString('hex'));

/**
 * Whether `password` matches `stored`, computed off the event loop. Without a stored hash the same work is done
 * against a stand-in, and the answer is false.
 */
export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  const [scheme, salt, hash] = (stored ?? '').split('$');
  const usable = scheme === 'scrypt' && !!salt && !!hash;
  const [, standInSalt, standInHash] = standIn.split('$');
  const expected = Buffer.from(usable ? hash : standInHash, 'hex');
  const actual = await scryptAsync(password, Buffer.from(usable ? salt : standInSalt, 'hex'), expected.length);
  return usable && expected.length === actual.length && timingSafeEqual(expected, actual);
}
