import { createHash, randomBytes, randomInt } from 'node:crypto';

/** A random 256-bit secret as URL-safe text (bearer tokens, device tokens, handles). */
export function newSecret(): string {
  return randomBytes(32).toString('base64url');
}

/** What the database keeps of a secret: its SHA-256, so a copied database hands out nothing. */
export function hashSecret(secret: string): string {
  return createHash('sha256').update(secret, 'utf8').digest('hex');
}

/** Six random digits for an SMS code. */
export function newSmsCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** A random file name stem for a stored picture. */
export function newFileStem(): string {
  return randomBytes(16).toString('hex');
}
