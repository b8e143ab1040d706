/*
 * Checks that `readList` keeps an empty result apart from a failed read, and that the error it
 * hands back leads `readFailedText` to the right message. The tables supply the `read` functions
 * themselves, so no request is sent.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { readFailedText, readList } from './list-read';

describe('list reads', () => {
  it.each<[string, () => Promise<unknown>, unknown[]]>([
    ['a list', async () => [{ id: 1 }], [{ id: 1 }]],
    ['an empty list', async () => [], []],
    ['a 404', () => Promise.reject(new HttpErrorResponse({ status: 404 })), []],
  ])('%s is a list the screen shows as it is', async (_label, read, list) => {
    expect(await readList(read)).toEqual({ failed: false, list });
  });

  // Only status 0 selects the connection text. The status 200 row still fails, because the promise
  // rejected and 200 is not 404; the object reply resolves, but the default `listOf` gives null
  // for it.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a 500', () => Promise.reject(new HttpErrorResponse({ status: 500 })), 'Não foi possível carregar as informações, tente novamente.'],
    ['a 401', () => Promise.reject(new HttpErrorResponse({ status: 401 })), 'Não foi possível carregar as informações, tente novamente.'],
    ['no answer', () => Promise.reject(new HttpErrorResponse({ status: 0, statusText: 'Timeout' })), 'Falha na conexão, tente novamente.'],
    ['an unreadable body', () => Promise.reject(new HttpErrorResponse({ status: 200, error: new SyntaxError('JSON') })), 'Não foi possível carregar as informações, tente novamente.'],
    ['a reply that is not a list', async () => ({ truncated: [1, 2] }), 'Não foi possível carregar as informações, tente novamente.'],
  ])('%s is a failure, not an empty list', async (_label, read, text) => {
    const result = await readList(read);
    expect(result.failed).toBe(true);
    // The `if` narrows the union for the compiler; the expectation before it keeps this check from
    // being skipped unnoticed.
    if (result.failed) expect(readFailedText(result.error)).toBe(text);
  });

  it('reads the list out of a wrapped reply, and fails when the wrapper has none', async () => {
    // Null marks an unreadable reply.
    const groupsOf = (reply: unknown) => {
      const groups = (reply as { groups?: unknown } | null)?.groups;
      return Array.isArray(groups) ? groups : null;
    };
    expect(await readList(async () => ({ groups: ['a'] }), groupsOf)).toEqual({ failed: false, list: ['a'] });
    expect((await readList(async () => ({ groups: 'a' }), groupsOf)).failed).toBe(true);
  });
});
