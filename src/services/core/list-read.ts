import { StartMessages } from '../config/start-messages';
import { statusOf } from './http-status';

/** What a list read gave: the list (a true "none" included) or a failure the screen says. */
export type ListRead<T> = { failed: false; list: T[] } | { failed: true; error: unknown };

const arrayOrNull = (reply: unknown): unknown[] | null => (Array.isArray(reply) ? reply : null);

/**
 * Reads a list so that a failure is not taken for an empty list: the platform's 404 is its way of
 * saying "none", while another error, no answer or a reply that `listOf` cannot read is a failure.
 */
export async function readList<T>(
  read: () => Promise<unknown>,
  listOf: (reply: unknown) => T[] | null = arrayOrNull as (reply: unknown) => T[] | null,
): Promise<ListRead<T>> {
  let reply: unknown;
  try {
    reply = await read();
  } catch (error) {
    return statusOf(error) === 404 ? { failed: false, list: [] } : { failed: true, error };
  }
  const list = listOf(reply);
  return list ? { failed: false, list } : { failed: true, error: new Error('unreadable list reply') };
}

/** The text that says a read failed: no connection (also a request that got no answer) or a platform failure. */
export function readFailedText(error: unknown): string {
  return statusOf(error) === 0 ? StartMessages.defaults.readFailed.connection : StartMessages.defaults.readFailed.failure;
}
