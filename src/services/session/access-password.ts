/**
 * The lock-screen secret as it is kept on the phone: a salted PBKDF2-SHA256 digest, so that
 * whoever reads the store does not learn the pattern or the code.
 *
 * Stored form: "pbkdf2$<iterations>$<salt base64>$<hash base64>". The markers "none" and
 * "fingerprint" are stored as they are and never take the digest form.
 */

export type AccessPasswordKind = 'pattern' | 'numeric' | 'fingerprint' | 'none';

export const ACCESS_MARKER_NONE = 'none';
export const ACCESS_MARKER_FINGERPRINT = 'fingerprint';

export const ACCESS_DIGEST_ITERATIONS = 100_000;
const DIGEST_PREFIX = 'pbkdf2';
const SALT_BYTES = 16;
const HASH_BITS = 256;
// A stored value could have been tampered with: refuse iteration counts that would freeze the phone.
const MAX_ITERATIONS = 5_000_000;

export interface AccessDigest {
  iterations: number;
  salt: Uint8Array;
  hash: Uint8Array;
}

export interface AccessCheck {
  ok: boolean;
  /** The entry matched a value that should be stored again in the current digest form. */
  upgrade: boolean;
}

/** The kind a stored setting stands for; a value stored without a known kind counts as a pattern. */
export function storedAccessKind(kind: string | null | undefined): AccessPasswordKind {
  return kind === 'numeric' || kind === 'fingerprint' || kind === 'none' ? kind : 'pattern';
}

export function isAccessMarker(value: string | null | undefined): boolean {
  return value === ACCESS_MARKER_NONE || value === ACCESS_MARKER_FINGERPRINT;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array | null {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return null;
  try {
    const raw = atob(text);
    const bytes = new Uint8Array(raw.length);
    for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

/** The parts of a stored digest, or null when the value is not in the digest form. */
export function parseAccessDigest(stored: string | null | undefined): AccessDigest | null {
  if (!stored) return null;
  const parts = stored.split('$');
  if (parts.length !== 4 || parts[0] !== DIGEST_PREFIX || !/^[1-9]\d{0,9}$/.test(parts[1])) return null;
  const iterations = Number(parts[1]);
  if (iterations > MAX_ITERATIONS) return null;
  const salt = fromBase64(parts[2]);
  const hash = fromBase64(parts[3]);
  if (!salt || !hash || salt.length === 0 || hash.length === 0 || hash.length > 64) return null;
  return { iterations, salt, hash };
}

async function derive(secret: string, salt: Uint8Array, iterations: number, bits: number): Promise<Uint8Array> {
  const subtle = globalThis.crypto.subtle;
  const key = await subtle.importKey('raw', new TextEncoder().encode(secret), 'PBKDF2', false, ['deriveBits']);
  const out = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    bits,
  );
  return new Uint8Array(out);
}

/** Compares in time that depends only on the lengths, so a wrong entry does not reveal how close it was. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  let diff = a.length ^ b.length;
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) diff |= (a[i % a.length] ?? 0) ^ (b[i % b.length] ?? 0);
  return diff === 0 && a.length === b.length;
}

/** The stored form of a secret; a fresh random salt unless one is given. */
export async function digestAccessSecret(
  secret: string,
  options: { salt?: Uint8Array; iterations?: number } = {},
): Promise<string> {
  const salt = options.salt ?? globalThis.crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const iterations = options.iterations ?? ACCESS_DIGEST_ITERATIONS;
  const hash = await derive(secret, salt, iterations, HASH_BITS);
  return `${DIGEST_PREFIX}$${iterations}$${toBase64(salt)}$${toBase64(hash)}`;
}

/**
 * Checks an entry against the stored value. A value from an earlier install that is not in
 * the digest form is compared as plain text once, and reported for upgrade when it matches.
 */
export async function verifyAccessSecret(secret: string, stored: string | null | undefined): Promise<AccessCheck> {
  if (!stored || !secret || isAccessMarker(stored)) return { ok: false, upgrade: false };
  const digest = parseAccessDigest(stored);
  if (!digest) {
    const encoder = new TextEncoder();
    const ok = constantTimeEqual(encoder.encode(secret), encoder.encode(stored));
    return { ok, upgrade: ok };
  }
  const hash = await derive(secret, digest.salt, digest.iterations, digest.hash.length * 8);
  const ok = constantTimeEqual(hash, digest.hash);
  return { ok, upgrade: ok && digest.iterations < ACCESS_DIGEST_ITERATIONS };
}
