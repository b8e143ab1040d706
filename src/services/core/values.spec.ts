import { daysInMonth, pathSegment, range, sameId, textOf } from './values';

describe('shared value rules', () => {
  it.each<[unknown, unknown, boolean]>([
    [7, 7, true],
    [7, '7', true],
    ['07', 7, false],
    [0, '0', true],
    [null, null, false],
    [undefined, undefined, false],
    ['null', null, false],
    [undefined, 'undefined', false],
    ['', '', true],
  ])('%j and %j are the same id: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
    expect(sameId(b, a)).toBe(same);
  });

  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    [0, '0'],
    [false, 'false'],
    ['Rua A', 'Rua A'],
  ])('%j as text is %j', (value, text) => {
    expect(textOf(value)).toBe(text);
  });

  it('keeps an id inside its own path segment', () => {
    expect(pathSegment('7/../admin?x=1')).toBe('7%2F..%2Fadmin%3Fx%3D1');
    expect(pathSegment(42)).toBe('42');
  });

  it.each<[number, number, number[]]>([
    [1, 3, [1, 2, 3]],
    [5, 5, [5]],
    [3, 1, []],
  ])('range(%s, %s)', (from, to, list) => {
    expect(range(from, to)).toEqual(list);
  });

  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 12, 31],
    [2024, 4, 30],
  ])('%s-%s has %s days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });
});
