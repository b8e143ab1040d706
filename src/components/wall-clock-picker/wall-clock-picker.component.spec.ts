/*
 * Checks the picker at two levels: the pure functions that compose and show a wall-clock text,
 * then the component itself. The component tests set inputs, wait for rendering, and drive the
 * wheels through the class's methods, because the modal's content is not touched. Emitted values
 * are collected in an array, so both their order and their absence can be checked.
 */
import { TestBed } from '@angular/core/testing';
import { WallClockPickerComponent, composePicked, pickerDisplay } from './wall-clock-picker.component';

describe('wall-clock picker', () => {
  // The first two rows cut the day to the month's length: 31 February 2024 becomes 29, and 30
  // February 2023 becomes 28. The others test the bounds: a date-only maximum admits its whole day
  // up to 23:59, a date-only minimum starts at 00:00, and a bound with a time is exact, so 09:30
  // falls back to 08:00.
  it.each([
    // wheels                                                   min            max            value
    [{ year: 2024, month: 2, day: 31, hour: 10, minute: 5 }, null, null, '2024-02-29T10:05'],
    [{ year: 2023, month: 2, day: 30, hour: 0, minute: 0 }, null, null, '2023-02-28T00:00'],
    [{ year: 2024, month: 3, day: 13, hour: 1, minute: 0 }, '2024-03-10', '2024-03-12', '2024-03-12T23:59'],
    [{ year: 2024, month: 3, day: 9, hour: 22, minute: 0 }, '2024-03-10', '2024-03-12', '2024-03-10T00:00'],
    [{ year: 2024, month: 5, day: 7, hour: 9, minute: 30 }, '2024-05-06T08:00', '2024-05-07T08:00', '2024-05-07T08:00'],
  ])('%j within [%s, %s] gives %s', (wheels, min, max, value) => {
    expect(composePicked(wheels, min, max)).toBe(value);
  });

  it.each([
    ['2024-03-05T08:07', '05/03/2024 08:07'],
    ['não é data', 'não é data'],
  ])('shows %s as %s', (value, text) => {
    expect(pickerDisplay(value)).toBe(text);
  });

  it('changes its value only on "OK", kept inside the bounds', async () => {
    const fixture = TestBed.createComponent(WallClockPickerComponent);
    fixture.componentRef.setInput('value', '2024-03-11T10:00');
    fixture.componentRef.setInput('min', '2024-03-10');
    fixture.componentRef.setInput('max', '2024-03-12');
    const emitted: string[] = [];
    fixture.componentInstance.valueChange.subscribe((v) => emitted.push(v));
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelector('.picker-value')?.textContent?.trim()).toBe('11/03/2024 10:00');

    // `set` is protected, so the cast through `unknown` is what lets the test turn a wheel without
    // the modal's elements.
    const picker = fixture.componentInstance as unknown as { openWheels(): void; set(part: string, v: unknown): void; confirm(): void; open: () => boolean };
    picker.openWheels();
    // Day 20 lies past the maximum, yet the draft takes it as it is. Clamping waits for `confirm`,
    // where 2024-03-20T10:00 becomes 2024-03-12T23:59.
    picker.set('day', 20);
    expect(emitted).toEqual([]);
    picker.confirm();
    expect(emitted).toEqual(['2024-03-12T23:59']);
    expect(picker.open()).toBe(false);

    // Unchanged wheels emit nothing.
    picker.openWheels();
    // The test does not feed the emitted text back, so the input is still 2024-03-11T10:00.
    // Reopening reloads the draft from it, and the composed text equals the value.
    picker.confirm();
    expect(emitted).toHaveLength(1);
  });

  it('as a date field shows and gives calendar dates, and an empty one opens on the latest day admitted', async () => {
    const fixture = TestBed.createComponent(WallClockPickerComponent);
    fixture.componentRef.setInput('value', '');
    fixture.componentRef.setInput('dateOnly', true);
    fixture.componentRef.setInput('placeholder', 'DD/MM/AAAA');
    fixture.componentRef.setInput('min', '2024-03-10');
    fixture.componentRef.setInput('max', '2024-03-12');
    const emitted: string[] = [];
    fixture.componentInstance.valueChange.subscribe((v) => emitted.push(v));
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.picker-value')?.textContent?.trim()).toBe('DD/MM/AAAA');

    const picker = fixture.componentInstance as unknown as { openWheels(): void; set(part: string, v: unknown): void; confirm(): void };
    picker.openWheels();
    // With an empty value the wheels start from today moved inside the bounds, which is 12 March
    // for any current day after the maximum. The time is cut off before emitting.
    picker.confirm();
    expect(emitted).toEqual(['2024-03-12']);
    fixture.componentRef.setInput('value', '2024-03-11');
    await fixture.whenStable();
    expect(el.querySelector('.picker-value')?.textContent?.trim()).toBe('11/03/2024');
    picker.openWheels();
    // 1 March is before the minimum, so it moves up to 10 March.
    picker.set('day', 1);
    picker.confirm();
    expect(emitted).toEqual(['2024-03-12', '2024-03-10']);
  });
});
