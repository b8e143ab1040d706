/*
 * Checks how market offers are completed with catalog texts and how working hours decide whether
 * an offer is hidden. Offers are built with full timestamps ending in `.000Z`, while the hours
 * check is also called directly with bare times, the shape left after completion cuts the last
 * five characters. The current time is passed in as a local Date, so results do not depend on when
 * the tests run.
 */
import { completeServiceOffers, isWithinWorkHours } from './service-offers';
import type { ServiceOffer } from '../market/service.service';
import { MessageCatalog } from '../config/message-catalog';

describe('completeServiceOffers', () => {
  const offer = (name: string, start: string, end: string): ServiceOffer => ({
    name,
    latitude: -23.5,
    longitude: -46.6,
    radius: 1000,
    workhour_start: `2024-05-01T${start}.000Z`,
    workhour_end: `2024-05-01T${end}.000Z`,
  });

  it('adds the catalog texts, cuts the working hours and leaves out names the catalog lacks', () => {
    const list = [offer('wash', '08:00:00', '18:00:00'), offer('teleport', '00:00:00', '23:59:00'), offer('winch', '00:00:00', '23:59:00')];
    // Month index 4 is May, so this is noon local time, inside the 08:00 to 18:00 of "wash".
    const completed = completeServiceOffers(list, new Date(2024, 4, 1, 12, 0));
    expect(completed.map((o) => o.name)).toEqual(['wash', 'winch']);
    // Identity, not equality: the offer passed in is itself changed and returned.
    expect(completed[0]).toBe(list[0]);
    expect(completed[0]).toMatchObject({
      formatName: MessageCatalog.ServiceChooseComponent.wash.name,
      description: MessageCatalog.ServiceChooseComponent.wash.description,
      time: MessageCatalog.ServiceChooseComponent.wash.time,
      workhour_start: '2024-05-01T08:00:00',
      workhour_end: '2024-05-01T18:00:00',
      hidden: false,
    });
  });

  // Overnight example: 22:00 is minute 1320 and 06:00 is 360, so 23:30 (1410) passes the first
  // bound and 12:00 (720) meets neither.
  it.each([
    ['08:00', '18:00', '12:00', false],
    ['08:00', '18:00', '08:00', false],
    ['08:00', '18:00', '18:00', false],
    ['08:00', '18:00', '07:59', true],
    ['08:00', '18:00', '18:01', true],
    ['22:00', '06:00', '23:30', false],
    ['22:00', '06:00', '05:00', false],
    ['22:00', '06:00', '12:00', true],
    ['00:00', '00:00', '03:00', false],
  ])('working hours %s-%s at %s: hidden %s', (start, end, now, hidden) => {
    const [h, m] = now.split(':').map(Number);
    expect(!isWithinWorkHours(`2024-05-01T${start}:00`, `2024-05-01T${end}:00`, new Date(2024, 4, 1, h, m))).toBe(hidden);
  });

  it('does not hide an offer whose hours cannot be read', () => {
    expect(isWithinWorkHours(null, '2024-05-01T18:00:00', new Date())).toBe(true);
    expect(completeServiceOffers('not a list', new Date())).toEqual([]);
  });
});
