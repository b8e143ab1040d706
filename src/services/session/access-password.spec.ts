/*
 * Checks how the lock-screen secret is turned into its stored text, read back and compared with an
 * entry. digestAccessSecret writes the text, parseAccessDigest splits it, and verifyAccessSecret
 * derives again with the stored salt and iteration count before constantTimeEqual decides. Fixed
 * salts make digests repeatable where a test needs that.
 */
import {
  ACCESS_DIGEST_ITERATIONS,
  constantTimeEqual,
  digestAccessSecret,
  parseAccessDigest,
  storedAccessKind,
  verifyAccessSecret,
} from './access-password';

const bytes = (...values: number[]) => new Uint8Array(values);
const SALT_A = bytes(1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16);
const SALT_B = bytes(16, 15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1);
// Few rounds keep the suite fast; the stored count is what verification uses.
const FAST = { iterations: 1000 };

describe('access secret digest', () => {
  it('is PBKDF2-HMAC-SHA256 over the secret (published test vector)', async () => {
    // The third field of the expected text is this salt in base64, and the second is the single
    // iteration.
    const salt = new TextEncoder().encode('salt');
    expect(await digestAccessSecret('passwd', { salt, iterations: 1 })).toBe(
      'pbkdf2$1$c2FsdA==$VawEblbjCJ/sFpHCJUS2BflBhSFt3gRl5oudV8INrLw=',
    );
  });

  it('depends on the salt, not only on the secret, and never holds the secret', async () => {
    const a1 = await digestAccessSecret('14789', { ...FAST, salt: SALT_A });
    const a2 = await digestAccessSecret('14789', { ...FAST, salt: SALT_A });
    const b = await digestAccessSecret('14789', { ...FAST, salt: SALT_B });
    expect(a1).toBe(a2);
    expect(b).not.toBe(a1);
    expect(a1).not.toContain('14789');
    expect(a1).toMatch(/^pbkdf2\$1000\$[A-Za-z0-9+/]+=*\$[A-Za-z0-9+/]+=*$/);
  });

  it('makes a fresh 16-byte salt for every set-up and uses the default strength', async () => {
    const first = await digestAccessSecret('1234');
    const second = await digestAccessSecret('1234');
    // Equal secrets give different texts because each call draws its own random salt.
    expect(first).not.toBe(second);
    const parsed = parseAccessDigest(first)!;
    expect(parsed.iterations).toBe(ACCESS_DIGEST_ITERATIONS);
    expect(parsed.salt.length).toBe(16);
    // 256 derived bits make 32 bytes.
    expect(parsed.hash.length).toBe(32);
  });
});

describe('verifyAccessSecret', () => {
  let stored: string;
  beforeAll(async () => {
    // Derived once for the whole table, as the default iteration count is slow. That count is also
    // why no row below asks for an upgrade.
    stored = await digestAccessSecret('1235789', { salt: SALT_A });
  });

  it.each([
    ['the right pattern', '1235789', true],
    ['another pattern', '1235798', false],
    ['a prefix of it', '123578', false],
    ['an empty entry', '', false],
  ])('against a digest: %s', async (_label, entry, ok) => {
    expect(await verifyAccessSecret(entry, stored)).toEqual({ ok, upgrade: false });
  });

  // A value that is not in digest form is compared as plain text, and a match asks to be stored
  // again as a digest. The markers are turned away before any comparison, so typing "none" does
  // not unlock although it equals the stored text.
  it.each([
    ['plain value from an earlier install, right entry', '4321', '4321', { ok: true, upgrade: true }],
    ['plain value from an earlier install, wrong entry', '4321', '4322', { ok: false, upgrade: false }],
    ['plain value, longer entry', '4321', '43210', { ok: false, upgrade: false }],
    ['marker "none" is no secret', 'none', 'none', { ok: false, upgrade: false }],
    ['marker "fingerprint" is no secret', 'fingerprint', 'fingerprint', { ok: false, upgrade: false }],
    ['nothing stored', '', '', { ok: false, upgrade: false }],
  ])('%s', async (_label, storedValue, entry, expected) => {
    expect(await verifyAccessSecret(entry, storedValue)).toEqual(expected);
  });

  it('asks for an upgrade when the stored digest is weaker than today’s', async () => {
    // Verification uses the stored 10 iterations, so the entry matches; 10 is below the current
    // 100,000, hence the upgrade.
    const weak = await digestAccessSecret('2580', { iterations: 10, salt: SALT_B });
    expect(await verifyAccessSecret('2580', weak)).toEqual({ ok: true, upgrade: true });
  });
});

describe('parseAccessDigest', () => {
  // The count must start with 1 to 9, which rules out zero. 999999999 has a valid shape but
  // exceeds the limit of 5,000,000, so it is refused before any derivation starts.
  it.each([
    ['another scheme', 'sha1$1000$AQID$AQID'],
    ['missing part', 'pbkdf2$1000$AQID'],
    ['iterations not a number', 'pbkdf2$abc$AQID$AQID'],
    ['zero iterations', 'pbkdf2$0$AQID$AQID'],
    ['an iteration count that would freeze the phone', 'pbkdf2$999999999$AQID$AQID'],
    ['salt not base64', 'pbkdf2$1000$no*salt$AQID'],
    ['empty hash', 'pbkdf2$1000$AQID$'],
    ['a marker', 'fingerprint'],
  ])('refuses %s', (_label, value) => {
    expect(parseAccessDigest(value)).toBeNull();
  });
});

describe('storedAccessKind', () => {
  // Anything but the three other known kinds falls back to a pattern, including an empty or
  // missing setting.
  it.each([
    ['numeric', 'numeric'],
    ['fingerprint', 'fingerprint'],
    ['none', 'none'],
    ['pattern', 'pattern'],
    ['', 'pattern'],
    [null, 'pattern'],
    ['unknown', 'pattern'],
  ])('%j counts as %s', (kind, expected) => {
    expect(storedAccessKind(kind)).toBe(expected);
  });
});

describe('constantTimeEqual', () => {
  // The shorter array is read cyclically, so for 1,2 against 1,2,1 the third step compares 1 with
  // 1 and finds no difference; only the unequal lengths, 2 and 3, make the result false. An empty
  // array reads as zeros, so there too the length alone tells it from a single zero byte.
  it.each([
    ['equal bytes', bytes(1, 2, 3), bytes(1, 2, 3), true],
    ['last byte differs', bytes(1, 2, 3), bytes(1, 2, 4), false],
    ['one is a prefix of the other', bytes(1, 2), bytes(1, 2, 1), false],
    ['empty against a zero byte', bytes(), bytes(0), false],
    ['both empty', bytes(), bytes(), true],
  ])('%s', (_label, a, b, expected) => {
    expect(constantTimeEqual(a, b)).toBe(expected);
  });
});
