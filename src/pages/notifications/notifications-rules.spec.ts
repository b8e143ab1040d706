/*
 * Fixes the wording and thresholds of the notification list's texts, using plain values without
 * rendering a page.
 */
import { hiddenText, plateOptionLabel, showsDesktopHint, statusLine, vehicleText } from './notifications-rules';

describe('notification list texts', () => {
  // The second argument, 100, is the cap: exactly 100 is still shown plainly, while 101 keeps the
  // count '100' and gains the prefix. Singular wording applies to 1 only, and zero cannot be
  // tapped.
  it.each([
    [0, { count: '', text: 'Sem novas notificações', tappable: false }],
    [1, { count: '1', text: 'nova notificação.', tappable: true }],
    [2, { count: '2', text: 'novas notificações.', tappable: true }],
    [100, { count: '100', text: 'novas notificações.', tappable: true }],
    [101, { prefix: 'mais de', count: '100', text: 'novas notificações.', tappable: true }],
  ])('%d unread reads %j', (unread, expected) => {
    expect(statusLine(unread, 100)).toMatchObject(expected);
  });

  it.each([
    [{ licensePlate: 'QVA1B23', carBrand: 'Volkswagen' }, 'QVA1B23 / Volkswagen'],
    [{ licensePlate: 'QVA1B23' }, 'QVA1B23'],
    [{ licensePlate: 'QVA1B23', carBrand: '' }, 'QVA1B23'],
  ])('%j shows %j', (record, text) => {
    expect(vehicleText(record)).toBe(text);
  });

  // Zero hidden gives null instead of a text.
  it.each([
    [0, null],
    [1, { count: '1', text: 'notificação oculta' }],
    [3, { count: '3', text: 'notificações ocultas' }],
  ])('%d hidden reads %j', (count, expected) => {
    expect(hiddenText(count)).toEqual(expected);
  });

  // The cases put the limit at 15 items: 14 gives no hint, and a single hidden item suppresses it
  // at 15.
  it.each([
    [15, 1, false],
    [15, 0, true],
    [14, 0, false],
    [0, 0, false],
  ])('%d items with %d hidden: hint %s', (items, hidden, shows) => {
    expect(showsDesktopHint(items, hidden)).toBe(shows);
  });

  it('labels a plate option with brand and model', () => {
    expect(plateOptionLabel({ placas: 'QVA1B23', marca: 'Volkswagen', modelo: 'Gol' })).toBe('QVA1B23 - Volkswagen | Gol');
  });
});
