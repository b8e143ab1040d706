/*
 * Checks how the page waits for a recurring Pix authorisation: polling, countdown, and the single
 * move from pending to success or failure. A fake payment service hands out prepared replies in
 * order and keeps the stored identifier in a local variable, so a test can see whether it was
 * cleared. The page starts its timers in its constructor, so fake timers have to be in place
 * before render() is called, and each test then moves the clock by hand.
 */
import { TestBed } from '@angular/core/testing';
import { OverlayControllers } from '../../services/core/overlay-controllers';
import { RecurringPixService } from '../../services/payments/recurring-pix.service';
import { AuthService } from '../../services/session/auth.service';
import { ModalDeepLinkRecurringPage } from './modal-deep-link-recurring-pix.page';

type Reply = () => Promise<unknown>;

function render(opts: { id?: string | null; replies?: Reply[] } = {}) {
  // Copied because pixDetail shifts replies off the list; once it is empty every further poll
  // answers null, which keeps the page pending.
  const replies = [...(opts.replies ?? [])];
  // An explicit null means nothing is stored, while leaving id out gives the default identifier; a
  // ?? here would merge the two cases.
  let stored: string | null = opts.id === undefined ? 'urn:pix:1' : opts.id;
  const pix = {
    getIdentificadorPagamentoOnStorage: () => stored,
    clearIdentificadorPagamentoOnStorage: vi.fn(() => (stored = null)),
    pixDetail: vi.fn((_id: string) => (replies.shift() ?? (async () => null))()),
  };
  const modals = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: RecurringPixService, useValue: pix },
      { provide: OverlayControllers, useValue: { modals } },
      { provide: AuthService, useValue: { franchisee: { logo: 'quorivo' } } },
    ],
  });
  const fixture = TestBed.createComponent(ModalDeepLinkRecurringPage);
  return { page: fixture.componentInstance, fixture, pix, modals, stored: () => stored };
}

describe('ModalDeepLinkRecurringPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('without a stored identifier it fails at once and asks nothing', () => {
    const h = render({ id: null });
    expect(h.page.state()).toBe('failure');
    // Ten seconds would cover three polls, so a poll wrongly started would show up here.
    vi.advanceTimersByTime(10_000);
    expect(h.pix.pixDetail).not.toHaveBeenCalled();
  });

  it('polls every 3 s without waiting, counts down, and settles on the first reply with a body', async () => {
    const detail = { additional_data: { month_day: 10, charge_amount: 89.9 } };
    const h = render({ replies: [async () => null, async () => detail] });
    expect(h.page.timer()).toBe('05:00');
    // The first tick writes 05:00 again and only the second writes 04:59, hence two seconds for
    // the label to move by one.
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.page.timer()).toBe('04:59');
    expect(h.pix.pixDetail).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.pix.pixDetail).toHaveBeenCalledWith('urn:pix:1');
    expect(h.page.state()).toBe('pending');
    await vi.advanceTimersByTimeAsync(3000);
    expect(h.page.state()).toBe('success');
    // \s also matches the non-breaking space that currency formatting may put after R$.
    expect([h.page.chargeDay(), h.page.chargeAmount()]).toEqual(['10', expect.stringMatching(/^R\$\s89,90$/)]);
    expect(h.stored()).toBeNull();
    // A minute more would bring twenty polls; the count staying at two shows that success stopped
    // them.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.pix.pixDetail).toHaveBeenCalledTimes(2);
  });

  it('a success answered at 299 s stays a success when the countdown would have ended', async () => {
    const h = render();
    let answer!: (v: unknown) => void;
    const start = Date.now();
    // Only the poll sent at 297 s is left hanging, so its answer can be given at 299 s, before the
    // next poll at 300 s.
    h.pix.pixDetail.mockImplementation(() =>
      Date.now() - start === 297_000 ? new Promise((resolve) => (answer = resolve)) : Promise.resolve(null),
    );
    await vi.advanceTimersByTimeAsync(299_000);
    answer({ additional_data: null });
    // Moves no time, but lets the promise callbacks run so the page sees the answer.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.page.state()).toBe('success');
    // A reply without additional data is still a success, because any object settles the wait;
    // only the day and amount fall back.
    expect([h.page.chargeDay(), h.page.chargeAmount()]).toEqual(['----', '']);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(h.page.state()).toBe('success');
  });

  it('gives up 400 ms after the count reaches 00:00', async () => {
    const h = render();
    await vi.advanceTimersByTimeAsync(299_000);
    // The label runs one tick late: 05:00 at 1 s means 00:02 at 299 s. The tick at 300 s then goes
    // straight to 00:00.
    expect(h.page.timer()).toBe('00:02');
    await vi.advanceTimersByTimeAsync(1000);
    expect([h.page.timer(), h.page.state()]).toEqual(['00:00', 'pending']);
    await vi.advanceTimersByTimeAsync(399);
    expect(h.page.state()).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(h.page.state()).toBe('failure');
    // A wait that ran out keeps the identifier, so a later return link can poll it again.
    expect(h.stored()).toBe('urn:pix:1');
  });

  it('a failed request ends the wait in failure; a late success changes nothing', async () => {
    let late!: (v: unknown) => void;
    // The first poll, at 3 s, stays open while the second, at 6 s, is rejected, so the replies
    // arrive out of order.
    const h = render({ replies: [() => new Promise((resolve) => (late = resolve)), () => Promise.reject({ status: 500 })] });
    await vi.advanceTimersByTimeAsync(6000);
    expect(h.page.state()).toBe('failure');
    late({ additional_data: { month_day: 1 } });
    await vi.advanceTimersByTimeAsync(0);
    expect(h.page.state()).toBe('failure');
    expect(h.stored()).toBe('urn:pix:1');
  });

  it('closing stops the poll and the countdown', async () => {
    const h = render();
    await h.page.close();
    expect(h.modals.dismiss).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(h.pix.pixDetail).not.toHaveBeenCalled();
    // The label keeps its starting value because no tick ran after closing.
    expect(h.page.timer()).toBe('05:00');
  });
});
