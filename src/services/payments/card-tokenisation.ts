import type { GatewayCheckout } from '../core/account-standing';

/** Why the payment institution gave no token; `code` is its error code ("invalid_brand", ...) when it sent one. */
export class TokenisationError extends Error {
  constructor(readonly code: string | null) {
    super(code ?? 'tokenisation failed');
    this.name = 'TokenisationError';
  }
}

type TokenCard = Parameters<GatewayCheckout['getPaymentToken']>[0];

/**
 * The payment token for a card, from the institution's checkout object. Without the object (its
 * script not loaded, or no payee code), with an answer lacking a token, or with no answer within
 * `timeoutMs`, it fails like a refused card: the caller shows one message and the form stays.
 * Nothing about the card is logged.
 */
export function getPaymentToken(checkout: GatewayCheckout | null | undefined, card: TokenCard, timeoutMs: number): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    if (!checkout || typeof checkout.getPaymentToken !== 'function') {
      reject(new TokenisationError(null));
      return;
    }
    let settled = false;
    const timer = setTimeout(() => finish(new TokenisationError('timeout')), timeoutMs);
    function finish(outcome: string | TokenisationError): void {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (typeof outcome === 'string') resolve(outcome);
      else reject(outcome);
    }
    try {
      checkout.getPaymentToken(card, (error, answer) => {
        if (error) {
          const code = typeof error === 'object' && typeof error.error === 'string' ? error.error : null;
          finish(new TokenisationError(code));
          return;
        }
        const token = (answer as { data?: { payment_token?: unknown } } | null | undefined)?.data?.payment_token;
        finish(typeof token === 'string' && token !== '' ? token : new TokenisationError(null));
      });
    } catch {
      finish(new TokenisationError(null));
    }
  });
}
