/**
 * Stand-in for the payment institution's card-tokenisation script. Once loaded it hands the page's
 * `$gn` hook a checkout object whose `getPaymentToken(card, callback)` answers asynchronously, like the
 * institution would: an error object with a code, or `{ data: { payment_token, card_mask } }`.
 * It takes the brands the institution takes; any other brand is "invalid_brand". It never logs.
 */
export const GATEWAY_ACCEPTED_BRANDS = ['visa', 'mastercard', 'amex', 'elo', 'hipercard', 'diners'] as const;

export const gatewayScript = `(function () {
  var gn = window.$gn;
  if (!gn || typeof gn.done !== 'function') return;
  var brands = ${JSON.stringify(GATEWAY_ACCEPTED_BRANDS)};
  var seq = 0;
  function fail(code, text) { return { code: 3500034, error: code, error_description: text }; }
  function check(card) {
    if (!card || typeof card !== 'object') return fail('invalid_card_data', 'Dados do cartão ausentes.');
    if (brands.indexOf(String(card.brand)) < 0) return fail('invalid_brand', 'Bandeira não aceita.');
    if (!/^\\d{13,19}$/.test(String(card.number))) return fail('invalid_card_number', 'Número do cartão inválido.');
    if (!/^\\d{3,4}$/.test(String(card.cvv))) return fail('invalid_cvv', 'Código de segurança inválido.');
    var month = Number(card.expiration_month);
    if (!/^\\d{2}$/.test(String(card.expiration_month)) || month < 1 || month > 12) return fail('invalid_expiration_month', 'Mês de validade inválido.');
    if (!/^\\d{4}$/.test(String(card.expiration_year))) return fail('invalid_expiration_year', 'Ano de validade inválido.');
    return null;
  }
  gn.done({
    getPaymentToken: function (card, callback) {
      setTimeout(function () {
        var error = check(card);
        if (error) return callback(error, null);
        seq += 1;
        callback(null, {
          code: 200,
          data: {
            payment_token: 'sim-card-token-' + Date.now().toString(36) + '-' + seq,
            card_mask: 'XXXXXXXXXXXX' + String(card.number).slice(-4)
          }
        });
      }, 30);
    }
  });
})();`;
