/*
 * Pins the results of the pure rules behind the state hub, mostly as tables of input and expected
 * output. Many rows sit where loose and strict comparison differ, such as 1 against "1" or null
 * against 0, so a simplified condition in the rules shows up here. The functions need no injector
 * or set-up; only the fold table is shared, built once when the rules are imported.
 */
import {
  ACCENT_FOLD_TABLE,
  firstAndLastName,
  firstName,
  isArrears,
  isFranchiseeActive,
  isQV540,
  mainColorOrDefault,
  nameInitials,
  removeAccents,
  sortByPlate,
  toastDuration,
  toastPosition,
  vibrationPattern,
} from './global-rules';
import { pad } from './pad';

describe('removeAccents', () => {
  // The size counts distinct letters, including plain A–Z and a–z, which map to themselves.
  it('holds 870 letters in all', () => {
    expect(ACCENT_FOLD_TABLE.size).toBe(870);
  });

  // "Œ" has no decomposition and "Ĳ" decomposes to "IJ", which is not among the bases, so both
  // stay; "Ǆ" gives "DZ", which is a base.
  it.each([
    ['Ærøskøbing Straße', 'AEroskobing Strase'],
    ['João Conceição', 'Joao Conceicao'],
    ['ÀÉÎÕÜ àéîõü Çç Ññ', 'AEIOU aeiou Cc Nn'],
    ['Œuvre cœur', 'Œuvre cœur'],
    ['ſ', 'l'],
    ['Ĳssel ĳs', 'Ĳssel ĳs'],
    ['Ǆ ǅ ǆ Ǉ ǈ ǉ', 'DZ Dz dz LJ Lj lj'],
    ['Ⓐⓩ Ｚｚ', 'Az Zz'],
    ['Łódź Đakovo ı', 'Lodz Dakovo i'],
    ['ẞ ꜳ ƕ', 'S aa hv'],
    ['1234 -_/ 日本', '1234 -_/ 日本'],
    ['', ''],
  ])('%s → %s', (input, expected) => {
    expect(removeAccents(input)).toBe(expected);
  });
});

describe('name helpers', () => {
  // "João Silva" has the word starts J, o and S, and keeps the first and last; "x" has one start,
  // so it gives one letter.
  it.each([
    ['João Silva', 'JS'],
    ['João', 'JO'],
    ['ana maria', 'AM'],
    ['Ana Clara Souza', 'AS'],
    ['x', 'X'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('initials of %s are "%s"', (name, expected) => {
    expect(nameInitials(name)).toBe(expected);
  });

  it.each([
    ['Maria', 'Maria '],
    ['Maria da Silva', 'Maria Silva'],
    ['Ana Clara Souza', 'Ana Souza'],
    [42, ''],
  ])('first and last of %s is "%s"', (name, expected) => {
    expect(firstAndLastName(name)).toBe(expected);
  });

  it.each([
    ['Maria da Silva', 'Maria'],
    ['Maria', 'Maria'],
    [undefined, ''],
  ])('first name of %s is "%s"', (name, expected) => {
    expect(firstName(name)).toBe(expected);
  });

  // Padding never cuts: 123 is already wider than 2 and comes back whole.
  it.each([
    [7, 2, '0', '07'],
    [123, 2, '0', '123'],
    ['5', 4, ' ', '   5'],
  ])('pad(%s, %s, "%s") is "%s"', (value, width, fill, expected) => {
    expect(pad(value, width, fill)).toBe(expected);
  });
});

describe('vehicle rules', () => {
  it('sorts by lower-cased plate, in place', () => {
    // With case kept, both upper-case plates would come before "abc0z99"; lower-cased, "abc0"
    // precedes "abc1".
    const list = [{ placas: 'ABC1D23' }, { placas: 'abc0z99' }, { placas: 'QVA1B23' }];
    const sorted = sortByPlate(list);
    expect(sorted).toBe(list);
    expect(list.map((v) => v.placas)).toEqual(['abc0z99', 'ABC1D23', 'QVA1B23']);
  });

  // The maker code is compared strictly, so "9" as text fails, and the "coban" observation rules
  // out even a numeric 9.
  it.each([
    [{ fabricanteRastreador: 9 }, true],
    [{ fabricanteRastreador: 9, trackerObservation: 'coban' }, false],
    [{ fabricanteRastreador: '9' }, false],
    [{ fabricanteRastreador: 19 }, false],
    [null, false],
  ])('isQV540(%j) is %s', (vehicle, expected) => {
    expect(isQV540(vehicle)).toBe(expected);
  });
});

describe('account standing', () => {
  // Empty text converts to 0 and counts as arrears; null would convert to 0 too, so the rule turns
  // it away before converting.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [null, false],
    [undefined, false],
    [1, false],
    ['1', false],
  ])('financ %j in arrears: %s', (financ, expected) => {
    expect(isArrears(financ)).toBe(expected);
  });

  it.each([
    [1, true],
    ['1', false],
    [true, false],
    [1.0, true],
    [2, false],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('franchisee active %j: %s', (active, expected) => {
    expect(isFranchiseeActive(active)).toBe(expected);
  });

  // The last row fails because the pattern must match the whole trimmed text, not just part of it.
  it.each([
    ['#1E6BB8', '#1E6BB8'],
    [undefined, '#be202e'],
    ['', '#be202e'],
    ['red; background: url(https://x.invalid)', '#be202e'],
  ])('brand colour %j gives %s', (color, expected) => {
    expect(mainColorOrDefault(color)).toBe(expected);
  });
});

describe('toast and vibration rules', () => {
  it.each([
    ['top', 'top'],
    ['middle', 'middle'],
    ['bottom', 'bottom'],
    ['bottom_left', 'bottom'],
    [null, 'bottom'],
  ])('position %j shows at %s', (position, expected) => {
    expect(toastPosition(position)).toBe(expected);
  });

  it.each([
    [5000, 5000],
    [null, 0],
    [0, 0],
  ])('duration %j closes after %s ms (0: stays)', (duration, expected) => {
    expect(toastDuration(duration)).toBe(expected);
  });

  // The expected values come from the vibration settings, so a change there must be repeated here.
  // "info" has no branch of its own and falls through to the normal pattern, even on the web.
  it.each([
    ['success', 'android', [50, 200, 50]],
    ['error', 'android', [400, 200, 400]],
    ['error', 'ios', 2000],
    ['error', 'web', undefined],
    ['info', 'web', 50],
  ] as const)('%s on %s vibrates %j', (kind, platform, expected) => {
    expect(vibrationPattern(kind, platform)).toEqual(expected);
  });
});
