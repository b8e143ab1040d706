/*
 * Checks the add-card form's rules as plain functions, without a page or the card widgets. Typed
 * inputs and the preview's brand word go through readCard into one record, which the checks judge
 * and from which both the institution's card and the wallet's card are built. The real
 * removeAccents is passed in, so name lengths and spellings are tested as folded.
 */
import { removeAccents } from '../../../services/core/global-rules';
import { brandOfPreview, failedCheck, fallbackBrand, gatewayCard, readCard, storedCard } from './add-card-rules';

/**
 * A card that passes every check when the preview says visa, spaced as the masks leave it. Each
 * case overrides only the field it is about.
 */
const typed = (over: Partial<{ cardnumber: string; cardname: string; cardexpiry: string; cardcvc: string }> = {}) => ({
  cardnumber: '4111 1111 1111 1111',
  cardname: 'Ana Souza',
  cardexpiry: '07 / 31',
  cardcvc: '123',
  ...over,
});

describe('brand of the card', () => {
  // The fallback forms count digits exactly: 606282 needs at least ten more, so 16 in all pass and
  // 15 do not, while 3841 and 5078 need fifteen more, 19 in all.
  it.each([
    ['visa', '4111111111111111', 'visa'],
    ['dinersclub', '30569309025904', 'diners'],
    [null, '6062821234567890', 'hipercard'],
    ['unknown', '6062821234567890', 'hipercard'],
    ['unknown', '606282123456789', 'unknown'], // 606282 and only nine more digits
    ['unknown', '3841' + '1'.repeat(15), 'hipercard'],
    ['unknown', '3841' + '1'.repeat(14), 'unknown'],
    ['unknown', '5078' + '1'.repeat(15), 'aura'],
    ['unknown', '5078' + '1'.repeat(12), 'unknown'],
    ['unknown', '9999888877776666', 'unknown'],
    // A brand the preview shows is kept even where a fallback form would match.
    ['mastercard', '6062821234567890', 'mastercard'],
  ])('preview %s with %s gives %s', (preview, digits, brand) => {
    // Chained as readCard does it: the preview's word is translated first, and the digits are
    // tried only if that leaves the brand unknown.
    expect(fallbackBrand(brandOfPreview(preview), digits)).toBe(brand);
  });
});

describe('checks of the form, first failure wins', () => {
  // Lengths are measured on the cleaned text: '07 / ' becomes '07/', three characters where five
  // are needed. The number is judged before the name, so the row failing both reports 'number',
  // and an unknown brand shows only once everything else passes.
  it.each<[string, Parameters<typeof typed>[0], string, string | null]>([
    ['a complete visa', {}, 'visa', null],
    ['15 digits not amex', { cardnumber: '3714 4963 5398 431' }, 'visa', 'number'],
    ['15 digits amex', { cardnumber: '3714 4963 5398 431' }, 'amex', null],
    ['14 digits amex', { cardnumber: '3714 4963 5398 43' }, 'amex', 'number'],
    ['no number at all, and a short name too', { cardnumber: '', cardname: 'Ana' }, 'visa', 'number'],
    ['a four-letter name', { cardname: 'Joao' }, 'visa', 'name'],
    ['a four-letter accented name', { cardname: 'João' }, 'visa', 'name'],
    ['a five-letter accented name', { cardname: 'Júlia' }, 'visa', null],
    ['month only', { cardexpiry: '07 / ' }, 'visa', 'expiry'],
    ['two-digit code', { cardcvc: '12' }, 'visa', 'cvc'],
    ['four-digit code', { cardcvc: '1234' }, 'visa', null],
    ['five-digit code', { cardcvc: '12345' }, 'visa', 'cvc'],
    ['no brand found', { cardnumber: '9999 8888 7777 6666' }, 'unknown', 'type'],
    ['an expired month passes: the institution judges it', { cardexpiry: '01 / 20' }, 'visa', null],
  ])('%s', (_label, input, preview, failure) => {
    expect(failedCheck(readCard(typed(input), preview, removeAccents))).toBe(failure);
  });
});

describe('what goes where', () => {
  // Shared by the tests below, which only read it; a change to it in one would leak into the
  // others.
  const card = readCard(typed({ cardname: 'José Ávila', cardexpiry: '12 / 30', cardnumber: '5555 4444 3333 2222' }), 'mastercard', removeAccents);

  it('reads the masked inputs into digits, a folded upper-case name and MM/YY', () => {
    expect(card).toEqual({ number: '5555444433332222', name: 'JOSE AVILA', expiry: '12/30', cvc: '123', brand: 'mastercard' });
  });

  it('sends the whole card to the institution with a four-digit year, as texts', () => {
    // '12/30' is first lengthened to '12/2030'; the month is its first two characters and the year
    // the four after the slash.
    expect(gatewayCard(card)).toEqual({
      brand: 'mastercard',
      number: '5555444433332222',
      cvv: '123',
      expiration_month: '12',
      expiration_year: '2030',
      reuse: true,
    });
  });

  // Only the boolean true counts. The text 'true' and the number 1 do not, so a loosely typed flag
  // cannot make a card the default.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('stores only the last digits and the token; isFirstCreditCard %s makes it default: %s', (first, isDefault) => {
    const stored = storedCard(card, 'tok-1', first);
    expect(stored).toEqual({ number: '2222', expiry: '12/2030', flag: 'mastercard', card_token: 'tok-1', is_default: isDefault });
    // Searches the whole serialised card, so the full number, holder or code would be caught under
    // any key. The code is sought with its quotes, as a complete text value, so the same digits
    // inside a longer text do not match.
    expect(JSON.stringify(stored)).not.toMatch(/5555444433332222|JOSE|"123"/);
  });
});
