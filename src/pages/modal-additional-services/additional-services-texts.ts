/**
 * Holds the Portuguese wording of the assistance add-on, from the offer to payment failure and
 * completion, and formats its price. Some entries carry HTML markup, so they must be bound as HTML
 * for the emphasis to appear.
 */
export const AdditionalServicesTexts = {
  title: 'Assistência 24hrs',
  close: 'Fechar',
  closeLabel: 'Fechar',
  alreadyBought:
    'Você adquiriu recentemente os <b>Assistência 24hrs</b> da Quorivo e em breve <b>entraremos em contato</b> para finalizar sua contratação.',
  buy: 'Contratar',
  access: 'Você terá acesso aos serviços de:',
  items: ['3 Reboques (Guincho)', 'Seguro Morte / Invalidez', '3 Reparos Mecânicos', '2 Chaveiros'],
  onlyCustomers: 'Somente para clientes Quorivo',
  pay: 'Pagar',
  payFailed: 'Falha ao realizar o pagamento, verifique os dados do cartão e tente novamente',
  doneTitle: 'Compra <span>concluída</span>!',
  doneMessage:
    'Obrigado por adquirir a <b>Assistência 24hrs</b> da Quorivo, em breve entraremos em contato para finalizar sua contratação.',
  banner: 'Assistência 24hrs: reboque, reparos, chaveiro e seguro',
} as const;

/** The add-on's price as the screen writes it: the platform's value with ",00" after it. */
export function addOnPrice(price: unknown): string {
  // Null and undefined leave the amount blank, giving "R$ ,00", while 49 gives "R$ 49,00".
  return `R$ ${price === null || price === undefined ? '' : String(price)},00`;
}
