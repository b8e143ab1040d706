import { Injectable } from '@angular/core';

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

/** Starts a phone call to a number. */
export abstract class PhoneCallBridge {
  /** Resolves once the call was handed to the phone; rejects with a `PhoneCallError`. */
  abstract call(number: string | number): Promise<void>;
}

/**
 * Hands a "tel:" link to the system: the native shell passes it to the dialler and browsers to
 * their telephone handler. No call plugin is installed, so the user confirms the call in the
 * dialler instead of it being placed directly.
 */
@Injectable()
export class LinkPhoneCallBridge extends PhoneCallBridge {
  async call(number: string | number): Promise<void> {
    const dialable = dialableNumber(number);
    if (!dialable) throw new PhoneCallError('invalid_number', 'No number to call');
    const link = globalThis.document?.createElement('a');
    if (!link) throw new PhoneCallError('unavailable', 'No document to open the link from');
    link.href = 'tel:' + dialable;
    link.rel = 'noopener';
    link.click();
  }
}
