import type { PaymentHistoryItem } from '../../../services/payments/payment.model';

/** An unpaid bank slip with two links (the last one written without a scheme) and a barcode line. */
export const UNPAID_SLIP: PaymentHistoryItem = {
  created_at: '2025-02-20',
  expire_at: '2025-03-05',
  price: 89.9,
  status: 'unpaid',
  payment_method: 'banking_billet',
  entity_name: 'gerencianet_payment_history',
  invoice_urls: ['https://boletos.example/old', 'boletos.example/b/777'],
  barcode_content: '34191.79001 01043.510047',
};
