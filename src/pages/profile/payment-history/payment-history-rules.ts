import {
  PaymentEntityName,
  PaymentMethod,
  TransactionStatus,
  formatPaymentDate,
  formatPrice,
  paymentLink,
  paymentMethodLabel,
  statusLabel,
  type PaymentHistoryItem,
} from '../../../services/payments/payment.model';

/** Colour class of a history row: the bar on the row's left. */
export type PaymentRowClass = 'success' | 'warning' | 'error' | 'neutral';

const ROW_CLASS: Readonly<Record<string, PaymentRowClass>> = Object.freeze({
  [TransactionStatus.SETTLED]: 'success',
  [TransactionStatus.PAID]: 'success',
  [TransactionStatus.NEW]: 'success',
  [TransactionStatus.CONTESTED]: 'warning',
  [TransactionStatus.WAITING]: 'warning',
  [TransactionStatus.EXPIRED]: 'error',
  [TransactionStatus.CANCELED]: 'error',
  [TransactionStatus.CANCELADO]: 'error',
  [TransactionStatus.UNPAID]: 'error',
});

/** Statuses of a charge the user can still pay, which get the details button. */
const OPEN_STATUSES: ReadonlySet<string> = new Set([TransactionStatus.WAITING, TransactionStatus.UNPAID, TransactionStatus.ACTIVE]);

// The first two break in the markup; the row shows the break as a space.
const DETAILS_LABEL: Readonly<Record<string, string>> = Object.freeze({
  [PaymentMethod.CREDIT_CARD]: 'Link para cadastro \n do cartão de crédito',
  [PaymentMethod.BANKING_BILLET]: 'Link para \n acesso do boleto',
  [PaymentMethod.PIX]: 'Dados do pix',
});

const DETAILS_TITLE: Readonly<Record<string, string>> = Object.freeze({
  [PaymentMethod.CREDIT_CARD]: 'Cadastro do Cartão de crédito',
  [PaymentMethod.BANKING_BILLET]: 'Informações sobre seu Boleto',
  [PaymentMethod.PIX]: 'Informações sobre PIX',
});

function own(table: Readonly<Record<string, string>>, code: unknown): string {
  return typeof code === 'string' && Object.hasOwn(table, code) ? table[code] : '';
}

export function getCssClass(status: unknown): PaymentRowClass {
  return typeof status === 'string' && Object.hasOwn(ROW_CLASS, status) ? ROW_CLASS[status] : 'neutral';
}

export function detailsLabel(method: unknown): string {
  return own(DETAILS_LABEL, method);
}

export function detailsTitle(method: unknown): string {
  return own(DETAILS_TITLE, method);
}

export function isPendingRecurringPix(item: Partial<PaymentHistoryItem> | null | undefined): boolean {
  return item?.entity_name === PaymentEntityName.CACHED_PENDING_RECURRING_PIX;
}

/** What a row offers: the subscription modal, the details modal, or nothing. */
export type PaymentRowAction = 'recurring' | 'details' | null;

export function rowAction(item: Partial<PaymentHistoryItem>): PaymentRowAction {
  if (isPendingRecurringPix(item)) return 'recurring';
  return typeof item.status === 'string' && OPEN_STATUSES.has(item.status) ? 'details' : null;
}

function hasCode(item: Partial<PaymentHistoryItem> | null | undefined): boolean {
  return typeof item?.barcode_content === 'string' && item.barcode_content !== '';
}

function hasLinks(item: Partial<PaymentHistoryItem> | null | undefined): boolean {
  return Array.isArray(item?.invoice_urls) && item.invoice_urls.length > 0;
}

/** Both a link and a code need the tall details modal. */
export function detailsPage(item: Partial<PaymentHistoryItem>): 'modal-payment-details-large' | 'modal-payment-details' {
  return hasCode(item) && hasLinks(item) ? 'modal-payment-details-large' : 'modal-payment-details';
}

/** One row of the history as the list shows it. */
export interface PaymentRow {
  item: PaymentHistoryItem;
  cssClass: PaymentRowClass;
  date: string;
  price: string;
  /** Null for a pending recurring Pix, which has no status line. */
  status: string | null;
  type: string;
  action: PaymentRowAction;
  actionLabel: string;
}

export function paymentRow(item: PaymentHistoryItem): PaymentRow {
  const pending = isPendingRecurringPix(item);
  const action = rowAction(item);
  return {
    item,
    cssClass: getCssClass(item.status),
    date: formatPaymentDate(item),
    price: formatPrice(item.price),
    status: pending ? null : statusLabel(item.status),
    type: pending ? 'Pix recorrente' : paymentMethodLabel(item.payment_method),
    action,
    actionLabel: action === 'recurring' ? 'Clique aqui para concluir' : action === 'details' ? detailsLabel(item.payment_method) : '',
  };
}

/** The blocks of a details modal, by the charge's method and what it carries. */
export interface PaymentDetailsView {
  title: string;
  method: 'credit_card' | 'banking_billet' | 'pix' | 'other';
  link: string | null;
  code: string;
  showLinkBlock: boolean;
  showCodeBlock: boolean;
  /** Neither links nor a code: the method's own notice. */
  showNotice: boolean;
}

/** `large`: the tall modal always shows a bank slip's code block, the small one only with a code. */
export function paymentDetailsView(item: Partial<PaymentHistoryItem> | null | undefined, large: boolean): PaymentDetailsView {
  const method = item?.payment_method;
  const known = method === PaymentMethod.CREDIT_CARD || method === PaymentMethod.BANKING_BILLET || method === PaymentMethod.PIX;
  const links = hasLinks(item);
  const code = hasCode(item) ? String(item!.barcode_content) : '';
  return {
    title: detailsTitle(method),
    method: known ? (method as PaymentDetailsView['method']) : 'other',
    link: paymentLink(item),
    code,
    showLinkBlock: links,
    showCodeBlock: method === PaymentMethod.BANKING_BILLET && large ? true : code !== '',
    showNotice: !links && code === '',
  };
}
