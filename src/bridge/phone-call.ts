import { Capacitor } from '@capacitor/core';
import { loadOnce } from './lazy-native';

/** Error code a dialler reports when the phone's call permission was refused. */
export const CALL_PERMISSION_DENIED = 20;

export class PhoneCallError extends Error {
  constructor(
    readonly code: number | string,
    message = 'Phone call failed',
  ) {
    super(message);
    this.name = 'PhoneCallError';
  }
}

/** Keeps what a "tel:" address may carry: digits, and a leading "+". */
export function dialableNumber(number: string | number | null | undefined): string {
  const text = String(number ?? '').trim();
  const digits = text.replace(/\D/g, '');
  if (!digits) return '';
  return text.startsWith('+') ? '+' + digits : digits;
}

function requireDialable(number: string | number): string {
  const dialable = dialableNumber(number);
  if (!dialable) throw new PhoneCallError('invalid_number', 'No number to call');
  return dialable;
}

/** Hands a "tel:" link to the system: the native shell passes it to the dialler, browsers to their telephone handler. */
function openTelLink(dialable: string): void {
  const link = globalThis.document?.createElement('a');
  if (!link) throw new PhoneCallError('unavailable', 'No document to open the link from');
  link.href = 'tel:' + dialable;
  link.rel = 'noopener';
  link.click();
}

/** "direct": the phone places the call; "dialler": the number is shown in the dialler for the user to call. */
export type PhoneCallWay = 'direct' | 'dialler';

/** Starts a phone call to a number. */
export abstract class PhoneCallBridge {
  /** Places the call directly where the phone can; resolves once it was handed over, rejects with a `PhoneCallError`. */
  abstract call(number: string | number): Promise<void>;
  /** Shows the number in the phone's dialler (a "tel:" link), for the user to confirm the call there. */
  async dial(number: string | number): Promise<void> {
    openTelLink(requireDialable(number));
  }
}

/** The web build: a browser cannot place a call itself, so both ways open the "tel:" link. */
export class LinkPhoneCallBridge extends PhoneCallBridge {
  async call(number: string | number): Promise<void> {
    await this.dial(number);
  }
}

type CallNumberModule = Pick<typeof import('./phone-call.native'), 'callNumber'>;

/** Inside the phone bridge: the call plugin places the call itself; its code is loaded at the first call. */
export class NativePhoneCallBridge extends PhoneCallBridge {
  private readonly native: () => Promise<CallNumberModule>;

  constructor(load: () => Promise<CallNumberModule> = () => import('./phone-call.native')) {
    super();
    this.native = loadOnce(load);
  }

  async call(number: string | number): Promise<void> {
    const dialable = requireDialable(number);
    const failure = await (await this.native()).callNumber(dialable);
    if (failure !== null) throw new PhoneCallError(failure, failure === CALL_PERMISSION_DENIED ? 'Call permission refused' : undefined);
  }
}

/** The call plugin inside the phone bridge, the "tel:" link in the web build. */
export function createPhoneCallBridge(): PhoneCallBridge {
  return Capacitor.isNativePlatform() ? new NativePhoneCallBridge() : new LinkPhoneCallBridge();
}
