/*
 * Checks the pure formatting functions behind the input masks, plus the helper that turns a
 * service type into a picture name. The tables pair a raw value with the expected text, while the
 * currency typing test feeds each result back in as the next input. The masks must therefore
 * accept their own formatted output, since they reduce a value to digits before grouping it again.
 */
import { applyMask, capitalize, currencyMask, dots, kmMask, phoneMask } from './mask-rules';
import { serviceTypeImageName } from '../pipes/sanitize-service-types-img-name.pipe';

describe('dots', () => {
  // Only digits survive, so 12.5 becomes "125" and not a rounded number, and -1500 loses its sign.
  it.each([
    [1234567, '1.234.567'],
    [12.5, '125'],
    [-1500, '1.500'],
    ['', ''],
    [123, '123'],
    [1000, '1.000'],
    ['12a34b5', '12.345'],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (value, text) => {
    expect(dots(value)).toBe(text);
  });
});

describe('capitalize', () => {
  // Splitting "rio  de janeiro" on single blanks yields an empty word between the two, which stays
  // empty and restores both blanks on joining.
  it.each([
    ['SÃO PAULO', 'São Paulo'],
    ['rio  de janeiro', 'Rio  De Janeiro'],
    [' leading', ' Leading'],
    ['', ''],
    [null, ''],
  ])('%j → %j', (value, text) => {
    expect(capitalize(value)).toBe(text);
  });
});

describe('currency mask', () => {
  it('formats the digits as they are typed one after another', () => {
    const shown: string[] = [];
    let field = '';
    for (const digit of '123456') {
      // The shown text is the next input: "12,34" plus "5" has the digits 12345, which become
      // "123,45".
      const result = currencyMask(field + digit);
      expect(result.model).toBe(result.shown);
      field = result.shown;
      shown.push(field);
    }
    expect(shown).toEqual(['1', '12', '1,23', '12,34', '123,45', '1.234,56']);
  });

  it.each([
    [1234567, '12.345,67'],
    ['R$ 1.000,00', '1.000,00'],
    ['abc', ''],
  ])('%j → %j', (value, text) => {
    expect(currencyMask(value).shown).toBe(text);
  });
});

describe('kilometre mask', () => {
  it('shows dotted thousands and keeps the bare digits, also when the field already shows dots', () => {
    expect(kmMask('1234567')).toEqual({ shown: '1.234.567', model: '1234567' });
    expect(kmMask('1.234.5678')).toEqual({ shown: '12.345.678', model: '12345678' });
    expect(kmMask(98765)).toEqual({ shown: '98.765', model: '98765' });
  });
});

describe('applyMask', () => {
  // The value is checked before the pattern, so an empty value gives null even for "km"; "phone"
  // gives null because the phone mask answers to "mobile".
  it.each([
    ['km', ''],
    ['km', null],
    ['km', undefined],
    ['currency', { a: 1 }],
    ['phone', '1234'],
    [undefined, '1234'],
  ])('pattern %j leaves %j alone', (pattern, value) => {
    expect(applyMask(pattern, value)).toBeNull();
  });

  it('applies to text and numbers', () => {
    expect(applyMask('km', 1500)).toEqual({ shown: '1.500', model: '1500' });
    expect(applyMask('currency', '150')).toEqual({ shown: '1,50', model: '1,50' });
  });
});

describe('service type picture name', () => {
  it.each([
    ['Troca de Óleo', 'troca%20de%20%C3%B3leo'],
    ['Guincho/Reboque', 'guincho%2Freboque'],
    [null, ''],
  ])('%j → %j', (value, text) => {
    expect(serviceTypeImageName(value)).toBe(text);
  });
});

describe('phone mask', () => {
  // The bracket closes only with a third digit and the dash comes with an eighth; the row with
  // twelve digits loses its last one.
  it.each([
    ['1', '(1'],
    ['11', '(11'],
    ['119', '(11) 9'],
    ['1198765', '(11) 98765'],
    ['11987654', '(11) 98765-4'],
    ['11987654321', '(11) 98765-4321'],
    ['(11) 98765-43219', '(11) 98765-4321'],
    ['abc', ''],
  ])('%j is shown as %j', (typed, shown) => {
    expect(phoneMask(typed)).toEqual({ shown, model: shown });
  });

  it('is the "mobile" pattern', () => {
    expect(applyMask('mobile', '11987654321')?.shown).toBe('(11) 98765-4321');
  });
});
