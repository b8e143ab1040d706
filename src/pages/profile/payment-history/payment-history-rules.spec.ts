/*
 * Checks the pure rules behind the payment history: the colour, action and texts of a row, which
 * details modal a charge opens, and which blocks that modal shows. No component is rendered; each
 * test builds a charge, passes it to one or two rules and compares the result. Most cases stand in
 * tables, where one row is one combination of status, method, entity, code and links. The expected
 * labels are the user's own wording, so a changed text has to change here too.
 */
import { detailsPage, getCssClass, paymentDetailsView, paymentRow, rowAction } from './payment-history-rules';
import type { PaymentHistoryItem } from '../../../services/payments/payment.model';

/**
 * Builds a complete charge from the few fields a test cares about. The defaults are an open slip
 * without links or code, and the given fields are spread last so that they win.
 */
const charge = (fields: Partial<PaymentHistoryItem>): PaymentHistoryItem => ({
  created_at: '2025-02-01',
  expire_at: '2025-03-05',
  price: 89.9,
  status: 'waiting',
  payment_method: 'banking_billet',
  entity_name: 'gerencianet_payment_history',
  invoice_urls: [],
  barcode_content: '',
  ...fields,
});

describe('history row colour', () => {
  // The last rows guard the lookup itself. "PAID" is neutral because codes match by exact case,
  // and "constructor" is neutral because only the table's own keys count; a plain index would
  // return an inherited function. "active" has no colour although such a charge can still be paid.
  it.each([
    ['settled', 'success'],
    ['paid', 'success'],
    ['new', 'success'],
    ['contested', 'warning'],
    ['waiting', 'warning'],
    ['expired', 'error'],
    ['canceled', 'error'],
    ['cancelado', 'error'],
    ['unpaid', 'error'],
    ['active', 'neutral'],
    ['refunded', 'neutral'],
    ['link', 'neutral'],
    ['agendado', 'neutral'],
    ['PAID', 'neutral'],
    ['constructor', 'neutral'],
    [undefined, 'neutral'],
  ])('status %s is %s', (status, cssClass) => {
    expect(getCssClass(status)).toBe(cssClass);
  });
});

describe('history row action and lines', () => {
  // An open status alone decides on the details button, so an active recurring_pix charge gets the
  // action with an empty label, its method having none. The line breaks inside the labels are part
  // of the expected value.
  it.each([
    // status, method, entity, action, label
    ['waiting', 'banking_billet', 'payment_history', 'details', 'Link para \n acesso do boleto'],
    ['unpaid', 'credit_card', 'payment_history', 'details', 'Link para cadastro \n do cartão de crédito'],
    ['active', 'pix', 'payment_history', 'details', 'Dados do pix'],
    ['active', 'recurring_pix', 'payment_history', 'details', ''],
    ['paid', 'banking_billet', 'payment_history', null, ''],
    ['contested', 'pix', 'payment_history', null, ''],
    ['expired', 'pix', 'payment_history', null, ''],
    // A pending subscription is always completed through its own modal, whatever its status.
    ['waiting', 'recurring_pix', 'cached_pending_recurring_pix', 'recurring', 'Clique aqui para concluir'],
    ['paid', 'pix', 'cached_pending_recurring_pix', 'recurring', 'Clique aqui para concluir'],
  ])('%s %s (%s) gets %s %j', (status, payment_method, entity_name, action, label) => {
    const row = paymentRow(charge({ status, payment_method, entity_name }));
    expect(row.action).toBe(action);
    expect(row.actionLabel).toBe(label);
    // rowAction needs no complete charge: these few fields must give the same answer as the full
    // row.
    expect(rowAction({ status, payment_method, entity_name })).toBe(action);
  });

  it('a pending recurring Pix reads "Pix recorrente" without a status line', () => {
    // "waiting" would otherwise have a status label, so the null comes from the entity name and
    // not from an unknown status.
    const row = paymentRow(charge({ entity_name: 'cached_pending_recurring_pix', payment_method: 'recurring_pix', status: 'waiting' }));
    expect([row.status, row.type]).toEqual([null, 'Pix recorrente']);
  });

  it('other charges read their status and method labels, empty for unlabelled codes', () => {
    expect(paymentRow(charge({ status: 'canceled', payment_method: 'carnet_charge' }))).toMatchObject({ status: 'Cancelado', type: 'Carnê' });
    // An unknown code becomes an empty text and is not shown raw. recurring_pix has no method
    // label of its own; its wording belongs to the pending entity alone.
    expect(paymentRow(charge({ status: 'odd', payment_method: 'recurring_pix' }))).toMatchObject({ status: '', type: '' });
    // With no due date the creation date is used and its time is dropped, so "2025-03-05 10:00:00"
    // reads as 5 March.
    const row = paymentRow(charge({ expire_at: '', created_at: '2025-03-05 10:00:00', price: 1234.5 }));
    // Currency formatting may put a non-breaking space after "R$"; turning any whitespace into a
    // plain space makes the comparison independent of it.
    expect([row.date, row.price.replace(/\s/g, ' ')]).toEqual(['05 de março de 2025', 'R$ 1.234,50']);
  });
});

describe('details modal of a charge', () => {
  // The tall modal needs both a code and at least one link. A null code counts as missing, just
  // like an empty one, and a charge with neither still opens the small modal, which then shows its
  // notice.
  it.each([
    [{ barcode_content: '123', invoice_urls: ['https://a'] }, 'modal-payment-details-large'],
    [{ barcode_content: '123', invoice_urls: [] }, 'modal-payment-details'],
    [{ barcode_content: '', invoice_urls: ['https://a'] }, 'modal-payment-details'],
    [{ barcode_content: null, invoice_urls: ['https://a'] }, 'modal-payment-details'],
    [{ barcode_content: '', invoice_urls: [] }, 'modal-payment-details'],
  ])('%j opens %s', (fields, page) => {
    expect(detailsPage(charge(fields))).toBe(page);
  });

  // The second and third rows differ only in size: a slip with a link but no code shows the code
  // block in the tall modal and not in the small one. The size has no such effect on a Pix, as the
  // sixth row shows. The notice needs both links and code to be missing.
  it.each([
    // method, code, links, large, link block, code block, notice
    ['banking_billet', '123', [], false, false, true, false],
    ['banking_billet', '', ['https://a'], false, true, false, false],
    ['banking_billet', '', ['https://a'], true, true, true, false],
    ['banking_billet', '123', ['https://a'], true, true, true, false],
    ['banking_billet', '', [], false, false, false, true],
    ['pix', '', ['https://qr'], true, true, false, false],
    ['pix', 'pix-code', [], false, false, true, false],
    ['pix', '', [], false, false, false, true],
    ['credit_card', '', [], false, false, false, true],
  ])('%s code %j links %j large %s', (payment_method, barcode_content, invoice_urls, large, linkBlock, codeBlock, notice) => {
    const view = paymentDetailsView(charge({ payment_method, barcode_content, invoice_urls }), large);
    expect([view.showLinkBlock, view.showCodeBlock, view.showNotice]).toEqual([linkBlock, codeBlock, notice]);
  });

  it('titles by method, and other methods get an empty view', () => {
    expect(paymentDetailsView(charge({ payment_method: 'credit_card' }), false).title).toBe('Cadastro do Cartão de crédito');
    expect(paymentDetailsView(charge({ payment_method: 'banking_billet' }), false).title).toBe('Informações sobre seu Boleto');
    expect(paymentDetailsView(charge({ payment_method: 'pix' }), false).title).toBe('Informações sobre PIX');
    // Only the named fields are compared. Both charges here also have showNotice set, but the
    // template has no case for "other", so no notice is drawn.
    expect(paymentDetailsView(charge({ payment_method: 'recurring_pix' }), true)).toMatchObject({ title: '', method: 'other' });
    expect(paymentDetailsView(null, false)).toMatchObject({ title: '', method: 'other', link: null });
  });

  it('uses the last of several links', () => {
    // Order in the list decides, not the form of the link: with two entries the second is used.
    expect(paymentDetailsView(charge({ invoice_urls: ['https://a/1', 'https://a/2'] }), true).link).toBe('https://a/2');
  });
});
