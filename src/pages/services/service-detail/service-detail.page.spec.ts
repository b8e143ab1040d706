/*
 * Exercises the order detail page in the sequence the app uses: the entry reads the order first,
 * then the page is mounted and takes that prepared order. Polling is driven by advancing a fake
 * clock by ORDER_POLL_MS, with each answer queued on the mocked getService. That mock's call count
 * is already one when the page appears, because the entry's read counts, so a total of one later
 * on means the page itself has read nothing.
 */
import { TestBed } from '@angular/core/testing';
import { ServiceDetailPage, ORDER_POLL_MS, stepStates } from './service-detail.page';
import { ServiceDetailEntry } from './service-detail-entry';
import { marketKit, mountPage, textOf } from '../testing/market-test-kit';

/**
 * An open order with no travel time yet, the state in which the page both polls and shows the
 * calculating line. Its vehicle_id equals the id of MOTO, which is how the vehicle line gets its
 * text.
 */
const ORDER = {
  id: 601,
  service: 'tire-change',
  status: 'going',
  vehicle_id: 102,
  created_at: '2025-06-10T13:00:00.000Z',
  requested_to: null,
  time_to_arrive: null,
  latitude: -23.56,
  longitude: -46.65,
  reason_cancelled: null,
};
const MOTO = { id: 102, marca: 'Honda', modelo: 'CG 160', placas: 'BRA2E19' };

/**
 * Passing null asks for no vehicles at all; leaving the argument out would bring in the default
 * list with MOTO.
 */
async function open(order: Record<string, unknown>, vehicles: unknown[] | null = [MOTO]) {
  const kit = marketKit({ params: { serviceId: order['id'] }, vehicles: vehicles ?? undefined });
  kit.market.getService.mockResolvedValue(order);
  // The guard has to pass before mounting, since the page takes the order in its constructor and
  // would otherwise have nothing to show or follow.
  expect(await TestBed.inject(ServiceDetailEntry).passes()).toBe(true);
  return { ...kit, ...(await mountPage(ServiceDetailPage)) };
}

describe('ServiceDetailPage', () => {
  // Only the timer functions are replaced; promises still resolve on their own, so awaiting a
  // render after a tick works.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  // For 'going', found at index 2, indexes 0 and 1 are done and 3 and 4 are still to do.
  // 'finished' differs in kind: even the last step is done, not current.
  it.each([
    ['payment_accept', ['current', 'todo', 'todo', 'todo', 'todo']],
    ['going', ['done', 'done', 'current', 'todo', 'todo']],
    ['in_progress', ['done', 'done', 'done', 'current', 'todo']],
    ['finished', ['done', 'done', 'done', 'done', 'done']],
  ])('an order %s marks the steps %j', (status, states) => {
    expect(stepStates(status)).toEqual(states);
  });

  it('follows an open order every 15 s with the screen held awake, and lets go at the final status', async () => {
    const { el, render, market, fakes, fixture } = await open(ORDER);
    expect(textOf(el, '.name')).toBe('Troca de pneu');
    expect(textOf(el, '.vehicle')).toBe('Honda CG 160 - BRA2E19');
    expect(textOf(el, '.calculating')).toBe('Calculando previsão de chegada do Prestador');
    expect(el.querySelector('ion-footer')).toBeNull();
    expect(fakes.screenAwake.awake).toBe(true);
    expect(market.getService).toHaveBeenCalledTimes(1);

    // Travel time comes as a time of day on 1 January 1970, so this value means ninety minutes.
    market.getService.mockResolvedValueOnce({ ...ORDER, time_to_arrive: '1970-01-01T01:30:00.000Z' });
    vi.advanceTimersByTime(ORDER_POLL_MS);
    await render();
    expect(market.getService).toHaveBeenLastCalledWith(601);
    expect(el.querySelector('.calculating')).toBeNull();
    // Created 13:00 UTC, shown at 10:00 in the platform's zone, plus 01:30 of travel.
    expect(textOf(el, 'ion-footer .time')).toBe('11:30');
    expect(textOf(el, 'ion-footer .date')).toBe('10/06/25');

    // A failed read changes nothing; the poll goes on.
    market.getService.mockRejectedValueOnce({ status: 500 });
    vi.advanceTimersByTime(ORDER_POLL_MS);
    await render();
    expect(textOf(el, 'ion-footer .time')).toBe('11:30');

    market.getService.mockResolvedValueOnce({ ...ORDER, status: 'cancelled', reason_cancelled: 'Cliente ausente' });
    vi.advanceTimersByTime(ORDER_POLL_MS);
    await render();
    expect(textOf(el, '.cancelled > strong')).toBe('Cancelado');
    expect(textOf(el, '.cancelled p')).toBe('Motivo: Cliente ausente');
    expect(el.querySelectorAll('.step')).toHaveLength(0);
    expect(el.querySelector('ion-footer')).toBeNull();
    expect(fakes.screenAwake.awake).toBe(false);
    // Counted after the cancelling read, so three more intervals must leave the number unchanged.
    const reads = market.getService.mock.calls.length;
    vi.advanceTimersByTime(ORDER_POLL_MS * 3);
    expect(market.getService).toHaveBeenCalledTimes(reads);
    fixture.destroy();
  });

  it('a finished order shows its creation time with "h", all steps done, and is not followed', async () => {
    const { el, market, fakes } = await open({ ...ORDER, service: 'winch', status: 'finished', time_to_arrive: '1970-01-01T01:00:00.000Z' });
    expect(textOf(el, '.created')).toBe('10/06/25 10:00h');
    expect(el.querySelectorAll('.step.done')).toHaveLength(5);
    expect(el.querySelector('.calculating')).toBeNull();
    expect(el.querySelector('ion-footer')).toBeNull();
    // Not even a release is recorded: a settled order never starts following, so there is nothing
    // to let go.
    expect(fakes.screenAwake.calls).toEqual([]);
    vi.advanceTimersByTime(ORDER_POLL_MS * 2);
    expect(market.getService).toHaveBeenCalledTimes(1);
  });

  it('a wash shows its booked slot and never the arrival footer; an unknown vehicle leaves the line empty', async () => {
    // The booked slot keeps its UTC clock time, 08:00, whereas a creation time is shifted by three
    // hours. The travel time is filled in on purpose, to show that a wash ignores it.
    const { el } = await open({ ...ORDER, service: 'wash', requested_to: '2025-06-11T08:00:00.000Z', time_to_arrive: '1970-01-01T01:00:00.000Z' }, null);
    expect(textOf(el, '.scheduled')).toBe('Data agendada: 11/06/25 08:00');
    expect(el.querySelector('ion-footer')).toBeNull();
    expect(el.querySelector('.calculating')).toBeNull();
    expect(textOf(el, '.vehicle')).toBe('');
  });

  it('leaving while following stops the poll and lets the screen sleep', async () => {
    const { fixture, market, fakes } = await open(ORDER);
    // Here the order is still open, so destroying the page is the only thing that can end the
    // poll.
    fixture.destroy();
    expect(fakes.screenAwake.awake).toBe(false);
    vi.advanceTimersByTime(ORDER_POLL_MS * 2);
    expect(market.getService).toHaveBeenCalledTimes(1);
  });

  it('the back arrow opens the market on its history', async () => {
    const { page, nav } = await open(ORDER);
    page.goBack();
    expect(nav.openServiceHistory).toHaveBeenCalled();
  });

  it('refuses entry, with nothing shown, when the order cannot be read', async () => {
    const kit = marketKit({ params: { serviceId: 9 } });
    kit.market.getService.mockRejectedValue({ status: 404 });
    expect(await TestBed.inject(ServiceDetailEntry).passes()).toBe(false);
    expect(kit.loaders.created.every((l) => l.dismissed)).toBe(true);
    expect(kit.toasts).toEqual([]);
  });
});
