/*
 * Drives the day picker through its own methods instead of the rendered wheels, and records its
 * two outputs in one list so that both their order and their absence can be checked. The helper
 * opens the sheet and waits, and each test then turns wheels, submits or dismisses.
 */
import { TestBed } from '@angular/core/testing';
import { TripsDayPickerComponent } from './trips-day-picker.component';

/**
 * Restates the picker's protected members as public so that the tests can call them.
 */
type Picker = TripsDayPickerComponent & { set(part: string, v: unknown): void; dismissed(): void; after(p: { year: number; month: number; day: number }): boolean };

async function picker(value: string, max = '2024-05-10') {
  const fixture = TestBed.createComponent(TripsDayPickerComponent);
  fixture.componentRef.setInput('value', value);
  fixture.componentRef.setInput('max', max);
  const events: string[] = [];
  fixture.componentInstance.confirm.subscribe((day) => events.push(`confirm ${day}`));
  fixture.componentInstance.cancel.subscribe(() => events.push('cancel'));
  const p = fixture.componentInstance as Picker;
  // Opening runs the effect that sets the wheels; waiting for it first keeps it from overwriting a
  // wheel a test turns later.
  p.open.set(true);
  await fixture.whenStable();
  return { fixture, p, events };
}

describe('trips day picker', () => {
  // The wheels watch their own scrolling, which the test document cannot do.
  const had = 'IntersectionObserver' in globalThis;
  beforeAll(() => {
    if (!had) (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = class { observe() {} unobserve() {} disconnect() {} };
  });
  afterAll(() => {
    if (!had) delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
  });

  it('"Emitir relatório" gives the wheels\' day; the sheet closing after it is no cancel', async () => {
    const { p, events } = await picker('2024-04-30');
    p.set('day', 15);
    p.submit();
    // Stands for the sheet's own closing event, which also follows a submit.
    p.dismissed();
    expect(events).toEqual(['confirm 2024-04-15']);
    expect(p.open()).toBe(false);
  });

  it('closing the sheet any other way is a cancel, and the next opening starts at the page\'s day again', async () => {
    const { fixture, p, events } = await picker('2024-04-30');
    // The draft becomes 2024-01-30, and reopening must discard it for 2024-04-30.
    p.set('month', 1);
    p.dismissed();
    expect(events).toEqual(['cancel']);
    p.open.set(true);
    await fixture.whenStable();
    p.submit();
    expect(events).toEqual(['cancel', 'confirm 2024-04-30']);
  });

  it('opens at the latest day when the page has chosen none, and offers nothing after it', async () => {
    const { p, events } = await picker('');
    expect(p.after({ year: 2024, month: 5, day: 10 })).toBe(false);
    expect(p.after({ year: 2024, month: 5, day: 11 })).toBe(true);
    expect(p.after({ year: 2024, month: 6, day: 1 })).toBe(true);
    p.submit();
    expect(events).toEqual(['confirm 2024-05-10']);
  });
});
