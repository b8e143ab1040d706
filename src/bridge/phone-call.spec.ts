/*
 * Checks a phone call from the raw number to the reported outcome, along both ways out. The first
 * cases give `callNumber` a fake plugin and look at the code it resolves with; the later ones look
 * at the adapters, which clean the number first and turn a failure code into a `PhoneCallError`,
 * or open a "tel:" link instead.
 */
import { CALL_PERMISSION_DENIED, LinkPhoneCallBridge, NativePhoneCallBridge, PhoneCallError } from './phone-call';
import { CallNumberPlugin, callNumber } from './phone-call.native';

/** The call plugin in memory: answers each call with `outcome` (a failure value, or "ok"). */
function fakePlugin(outcome: unknown) {
  const calls: [string, boolean][] = [];
  const plugin: CallNumberPlugin = {
    callNumber: (success, failure, number, bypass) => {
      calls.push([number, bypass]);
      // One value selects the path: "ok" reports success, an `Error` is thrown out of the call
      // itself, and anything else goes to the failure callback.
      if (outcome === 'ok') success('OK');
      else if (outcome instanceof Error) throw outcome;
      else failure(outcome);
    },
  };
  return { plugin, calls };
}

describe('phone calls', () => {
  // Digits-only text is converted, so 20 and "20" both match the numeric permission code; other
  // text passes unchanged, while objects and thrown errors become "unknown".
  it.each<[string, unknown, number | string | null]>([
    ['a call handed to the phone', 'ok', null],
    ['a refused permission, as the plugin sends it', 20, CALL_PERMISSION_DENIED],
    ['a refused permission as text', '20', CALL_PERMISSION_DENIED],
    ['a phone that cannot call', 'CouldNotCallPhoneNumber', 'CouldNotCallPhoneNumber'],
    ['a failure without a code', { reason: 'x' }, 'unknown'],
    ['a plugin that throws', new Error('boom'), 'unknown'],
  ])('%s gives %s', async (_label, outcome, code) => {
    const fake = fakePlugin(outcome);
    expect(await callNumber('08001234567', fake.plugin)).toBe(code);
    // Dialled directly, without the chooser of calling apps.
    expect(fake.calls).toEqual([['08001234567', true]]);
  });

  it('a shell without the plugin says so instead of hanging', async () => {
    expect(await callNumber('08001234567', null)).toBe('plugin_not_installed');
  });

  it('the phone adapter dials the number cleaned of its formatting and rejects a failure with its code', async () => {
    const numbers: string[] = [];
    // Builds an adapter whose loaded module records the number and answers with the given code,
    // null meaning the call was handed over.
    const bridge = (failure: number | string | null) =>
      new NativePhoneCallBridge(async () => ({
        callNumber: async (dialable: string) => {
          numbers.push(dialable);
          return failure;
        },
      }));
    await bridge(null).call('+55 (11) 98888-7777');
    await expect(bridge(CALL_PERMISSION_DENIED).call('0800 123 4567')).rejects.toMatchObject({ code: CALL_PERMISSION_DENIED });
    // " - " holds no digits, so the adapter rejects before it loads the module; that is why
    // `numbers` below has two entries for three calls.
    await expect(bridge(null).call(' - ')).rejects.toEqual(new PhoneCallError('invalid_number', 'No number to call'));
    expect(numbers).toEqual(['+5511988887777', '08001234567']);
  });

  it('the web build hands a "tel:" link to the browser for a call and for the dialler', async () => {
    const hrefs: string[] = [];
    // A plain `function` is needed because `this` must be the clicked link; an arrow function
    // would not receive it. Replacing `click` also keeps the test environment from following the
    // "tel:" address.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.href);
    });
    try {
      const web = new LinkPhoneCallBridge();
      await web.call('0800 123 4567');
      await web.dial('+55 11 3333-4444');
      await expect(web.call('')).rejects.toMatchObject({ code: 'invalid_number' });
      expect(hrefs).toEqual(['tel:08001234567', 'tel:+551133334444']);
    } finally {
      // The spy sits on a shared prototype, so it is restored even when an expectation above
      // throws.
      click.mockRestore();
    }
  });
});
