/*
 * Pins down how raw charge fields become screen text: labels, link, date and amount. The functions
 * are pure, so the tests are mostly tables of input and expected text, with unusable input giving
 * an empty string, or null for a link.
 */
import {
  PaymentMethod,
  TransactionStatus,
  formatPaymentDate,
  formatPrice,
  paymentLink,
  paymentMethodLabel,
  statusLabel,
  validateLink,
} from './payment.model';

// Intl puts a no-break space after "R$"; compare on plain spaces.
const plain = (text: string) => text.replace(/\s/g, ' ');

describe('payment labels', () => {
  // 'recurring_pix' is a known method without a label, 'Banking_Billet' fails on case, and
  // 'constructor' must not find an inherited property.
  it.each([
    ['recurring_pix', ''],
    ['carnet_charge', 'Carnê'],
    ['subscription_charge', 'Assinatura'],
    [PaymentMethod.BANKING_BILLET, 'Boleto'],
    ['Banking_Billet', ''],
    ['constructor', ''],
    [undefined, ''],
  ])('method %s reads %j', (code, label) => {
    expect(paymentMethodLabel(code)).toBe(label);
  });

  it('labels every status code, "canceled" and "cancelado" alike', () => {
    for (const code of Object.values(TransactionStatus)) expect(statusLabel(code)).not.toBe('');
    expect([statusLabel('canceled'), statusLabel('cancelado')]).toEqual(['Cancelado', 'Cancelado']);
    expect([statusLabel(TransactionStatus.UNPAID), statusLabel('settled'), statusLabel('toString')]).toEqual(['Vencido', 'Pago Manualmente', '']);
  });
});

describe('charge link', () => {
  // Only the last entry counts: when it is empty the result is null, even though an earlier entry
  // holds a link.
  it.each([
    [['https://a/1', 'https://b/2'], 'https://b/2'],
    [[], null],
    [['https://a/1', ''], null],
    [undefined, null],
  ])('of %j is %j', (invoice_urls, link) => {
    expect(paymentLink({ invoice_urls: invoice_urls as string[] })).toBe(link);
  });

  it.each([
    ['boleto.example/123', 'http://boleto.example/123'],
    ['https://boleto.example/1', 'https://boleto.example/1'],
    ['http://boleto.example/1', 'http://boleto.example/1'],
  ])('%s opens as %s', (link, opened) => {
    expect(validateLink(link)).toBe(opened);
  });
});

describe('charge date and amount', () => {
  // An empty or null due date falls back to the creation date. Dates are formatted in UTC: 23:30
  // without a zone stays on 5 March, while 23:30 at -03:00 is 02:30 UTC on 6 March.
  it.each([
    [{ expire_at: '2025-03-05', created_at: '2025-02-01' }, '05 de março de 2025'],
    [{ expire_at: '', created_at: '2025-02-01' }, '01 de fevereiro de 2025'],
    [{ expire_at: null, created_at: '2025-03-05 23:30:00' }, '05 de março de 2025'],
    [{ expire_at: '2025-03-05T23:30:00-03:00' }, '06 de março de 2025'],
    [{ expire_at: 'amanhã' }, ''],
    [{}, ''],
  ])('date of %j is %j', (item, text) => {
    expect(formatPaymentDate(item)).toBe(text);
  });

  // Numeric text is converted first, so '89.90' reads like 89.9; 'abc' becomes NaN and gives empty
  // text.
  it.each([
    [1234.5, 'R$ 1.234,50'],
    [89.9, 'R$ 89,90'],
    ['89.90', 'R$ 89,90'],
    [undefined, ''],
    ['abc', ''],
  ])('amount %j is %j', (price, text) => {
    expect(plain(formatPrice(price))).toBe(text);
  });
});
