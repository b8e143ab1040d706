import { EnvSettings } from '../config/settings';

/** The checkout object of the payment institution's card-tokenisation script. */
export interface GatewayCheckout {
  getPaymentToken(
    card: { brand: string; number: string; cvv: string; expiration_month: string; expiration_year: string; reuse: boolean },
    callback: (error: { error?: string; [field: string]: unknown } | null, answer?: unknown) => void,
  ): void;
  [member: string]: unknown;
}

/** The hook object the institution's script looks for on the page. */
interface GatewayHook {
  validForm: boolean;
  processed: boolean;
  done: ((checkout: GatewayCheckout) => void) | Record<string, never>;
  ready(callback: (checkout: GatewayCheckout) => void): void;
}

/**
 * Adds the payment institution's card-tokenisation script for the payee code (once per code) and the
 * hook through which the script hands over its checkout object. Kept apart from the account checks:
 * the login page adds it as soon as the company is known.
 */
export function addPaymentScript(payeeCode: string, onCheckout: (checkout: GatewayCheckout) => void): void {
  if (typeof payeeCode === 'string' && payeeCode !== '' && !document.getElementById(payeeCode)) {
    const script = document.createElement('script');
    script.type = 'text/javascript';
    script.async = false;
    script.id = payeeCode;
    // The code comes from the platform: it is one path segment and can never change the address.
    script.src = `${EnvSettings.gerencianetUrl}/${encodeURIComponent(payeeCode)}/${Math.floor(Math.random() * 1000000)}`;
    document.head.appendChild(script);
  }
  const hook: GatewayHook = {
    validForm: true,
    processed: false,
    done: {},
    ready(callback) {
      hook.done = callback;
    },
  };
  (globalThis as unknown as { $gn: GatewayHook }).$gn = hook;
  hook.ready(onCheckout);
}
