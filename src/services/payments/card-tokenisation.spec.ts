/*
 * Checks that the callback-style checkout object becomes a promise that settles once, with a token
 * or a TokenisationError. A fake gateway hands its callback to each test, which decides whether to
 * answer, fail, throw or stay silent.
 */
import { TokenisationError, getPaymentToken } from './card-tokenisation';
import type { GatewayCheckout } from '../core/payment-script';

const CARD = { brand: 'visa', number: '4111111111111111', cvv: '123', expiration_month: '12', expiration_year: '2030', reuse: true };

function checkout(answer: (cb: Parameters<GatewayCheckout['getPaymentToken']>[1]) => void): GatewayCheckout {
  return { getPaymentToken: vi.fn((_card, cb) => answer(cb)) };
}

/**
 * Reduces a promise to one comparable value: the error's code (possibly null), 'resolved' for
 * success, or 'other' for a foreign error. A null code therefore can't be mistaken for success.
 */
const codeOf = (p: Promise<unknown>) => p.then(() => 'resolved', (e: unknown) => (e instanceof TokenisationError ? e.code : 'other'));

describe('getPaymentToken', () => {
  afterEach(() => vi.useRealTimers());

  it('yields the token the institution answered', async () => {
    const gateway = checkout((cb) => cb(null, { data: { payment_token: 'abc' } }));
    await expect(getPaymentToken(gateway, CARD, 1000)).resolves.toBe('abc');
    expect(gateway.getPaymentToken).toHaveBeenCalledWith(CARD, expect.any(Function));
  });

  // A null code means the failure carried no usable text code; only the row with 'invalid_brand'
  // keeps one.
  it.each<[string, GatewayCheckout | undefined, string | null]>([
    ['no checkout object (script not loaded)', undefined, null],
    ['an error with a code', checkout((cb) => cb({ error: 'invalid_brand' })), 'invalid_brand'],
    ['an error without a code', checkout((cb) => cb({ message: 'x' } as never)), null],
    ['an answer without a token', checkout((cb) => cb(null, { data: {} })), null],
    ['a script that throws', checkout(() => { throw new Error('boom'); }), null],
  ])('fails on %s', async (_label, gateway, code) => {
    expect(await codeOf(getPaymentToken(gateway, CARD, 1000))).toBe(code);
  });

  it('fails once when the institution never answers, and ignores a late answer', async () => {
    // Must precede the call, so that its timeout is created on the fake clock.
    vi.useFakeTimers();
    let late: Parameters<GatewayCheckout['getPaymentToken']>[1] | undefined;
    const pending = codeOf(getPaymentToken(checkout((cb) => (late = cb)), CARD, 5000));
    await vi.advanceTimersByTimeAsync(5000);
    // The timeout has already settled the outcome, so this token is dropped and the result stays
    // 'timeout'.
    late?.(null, { data: { payment_token: 'late' } });
    expect(await pending).toBe('timeout');
  });
});
