/**
 * The texts the first page's services show (dialogs, toasts, loaders of sign-in and sign-out, platform
 * messages): a small part of the message catalog, apart so the first download does not carry the texts
 * of every page. The whole catalog (message-catalog.ts) includes these sections unchanged.
 */

/** Loaders render their content as markup; the words sit in one styled span. */
export const loaderTitle = <const T extends string>(words: T) => `<span class="loader-title">${words}</span>` as const;

/** Help texts: paragraphs of markup. */
export const helpLines = (...lines: string[]): string => lines.join('<br/><br/>');

/**
 * Freezes a value in place, with everything reachable through its own enumerable properties, and
 * hands back the same reference; nothing is copied, so the caller's object itself becomes
 * immutable. For { a: { b: 1 } } the outer object is frozen first, then the call on { b: 1 }
 * freezes that, and the call on 1 returns at once.
 */
export function deepFreeze<T>(value: T): T {
  // The null test is needed because typeof null is also 'object'. Primitives and functions skip
  // the block and come back as they are. An object that is already frozen counts as finished and
  // its children are not visited, so pass nested data that has not been frozen only at its top
  // level.
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    // Freezing comes before the descent so that a cycle ends: a child pointing back to this object
    // finds it frozen and returns. With the loop first, such a structure would recurse until the
    // stack overflowed.
    Object.freeze(value);
    // Object.values gives the elements of an array as well as the fields of an object, so lists
    // are covered too. The result of the inner call can be ignored because the child is frozen in
    // place.
    for (const child of Object.values(value)) deepFreeze(child);
  }
  // Returning the argument lets a literal be wrapped directly in its declaration, as StartMessages
  // does, while keeping its exact type.
  return value;
}

/**
 * Two protections work together here: `as const` keeps each text as a literal type and readonly
 * for the compiler, and deepFreeze makes a write fail at run time, with a TypeError in module
 * code. The loaderTitle calls run while the literal is being built, so logout.loader_content is
 * already the finished span around "Saindo". loaderTitle is a const and must therefore stay
 * declared above this point, whereas deepFreeze is a hoisted function.
 */
export const StartMessages = deepFreeze({
  defaults: {
    alert: {
      atention: 'Atenção',
      close_button: 'Fechar',
      cancel_button: 'Cancelar',
      confirm_button: 'Confirmar',
      ok: 'OK',
    },
    /** Said once when a screen's list could not be read: a refresh or reopening reads it again. */
    readFailed: {
      connection: 'Falha na conexão, tente novamente.',
      failure: 'Não foi possível carregar as informações, tente novamente.',
    },
  },
  geocodeService: {
    error: 'Endereço não disponível para esta localidade',
  },
  generalMapPage: {
    has_no_valid_vehicles: 'Nenhum veículo <b>ativo</b> foi encontrado para a exibição no <b>mapa</b>.',
  },
  appPage: {
    without_connection_error: 'Buscando conexão...',
    network_connected_again: 'Conectado novamente',
    logout: {
      loader_content: loaderTitle('Saindo'),
    },
    hasFinancAlert: {
      title: 'Alerta',
      message1: 'O pagamento da sua mensalidade não consta em nosso sistema.',
    },
  },
  loginPage: {
    onSubmit: {
      loader_content: loaderTitle('Autenticando'),
    },
  },
  videoRecordPage: {
    noPermission: 'Você precisa ceder permissão para acesso ao armazenamento do dispositivo.',
    noPosition: 'Não encontramos posições válidas para o veículo selecionado.',
    noVehicle: 'Selecione um veículo para acessar essa funcionalidade.',
  },
  groupPage: {
    enableTuvela: loaderTitle('Ativando Tuvela...'),
    disableTuvela: loaderTitle('Desativando Tuvela...'),
    enableTuvelaFinish: 'Você esta sendo cuidado!',
    disableTuvelaFinish: 'Tuvela desativado.',
    enableTuvelaFinishError: 'Falha ao ativar Tuvela.',
    disableTuvelaFinishError: 'Falha ao desativar Tuvela.',
  },
  global: {
    permissionCallDenied: 'Permissão negada, esta permissão é necessária para efetuar a ligação.',
    permissionFileDenied: 'Permissão negada, esta permissão é necessária acessar seus arquivos.',
    disconnectUsers: {
      title: 'Atenção',
      message: 'Deseja desconectar todos os usuários logados?',
      success: 'Todos os usuários desconectados com sucesso.',
      error: 'Não foi possível desconectar todos os usuários, entre em contato com o suporte.',
    },
    userInactive: 'Seu usuário foi desativado, entre em contato com a equipe de suporte para mais informações.',
    forceLogout: 'Seu usuário foi desconectado do sistema.',
    poi: {
      changeName: {
        title: 'Lugar',
        message: 'Informe o <b>novo</b> nome deste lugar.',
      },
    },
  },
  // The platform's exact English texts; matching is exact, so punctuation and spacing matter.
  translate: {
    'Login already exists': 'Usuário já esta em uso.',
    'Email already exists': 'E-mail já esta em uso.',
    'User not found': 'Usuário não encontrado.',
    'Email not valid': 'E-mail inválido, entre em contato com o suporte.',
    'Email not sent': 'O e-mail não foi enviado, entre em contato com o suporte.',
    'Token not found': 'Código não encontrado, tente enviar novamente.',
    'Password should have at least 4 characteres': 'Senha deve ter no mínimo 4 caracteres.',
    Forbidden: 'Você não tem permissão para executar esta ação.',
    'Vehicle already register on system.': 'Este dispositivo já se encontra em uso.',
    'Inactive user': 'Acesso indisponível, contate seu fornecedor.',
    'Inactive franchisee': 'Acesso indisponível, contate seu fornecedor.',
    'Invalid address': 'Endereço inválido.',
    'Invalid form.': 'Formulário inválido',
    'tuvela support registered': 'Tuvela ativado.',
    // Card transaction results.
    'Transaction authorized successfully': 'Transação efetuada com sucesso.',
    'Unauthorized transaction': 'Transação não efetuada. Verifique os dados preenchidos e tente novamente.',
    'Transaction Denied, card stuck': 'Transação não efetuada por cartão bloqueado pelo banco.',
    'Card overdue': 'Transação não efetuada por cartão inadimplente.',
    'Card cancelled': 'Transação não efetuada por cartão cancelado ou não ativado para função crédito.',
    'Invalid Security Code': 'Transação não efetuada por código de segurança inválido.',
    'Cancellation done': 'Transação cancelada com sucesso.',
    'Bad card': 'Transação não efetuada. Verifique os dados preenchidos e tente novamente.',
    'Invalid value': 'Transação não efetuada por preço inválido.',
    'Invalid card': 'Transação não efetuada por cartão inválido.',
    'Bank unavailable': 'Ocorreu um erro, tente novamente mais tarde.',
    'Cancellation not done': 'Cancelamento não efetuado por transação não localizada.',
    'Invalid number of parcels': 'Transação não efetuada por número inválido de parcelas.',
    'Invalid installment value': 'Transação não efetuada por valor inválido das parcelas.',
    'Card blocked by loss': 'Transação não efetuada por cartão bloqueado por perda.',
    'Card blocked by stolen': 'Transação não efetuada por cartão bloqueado por roubo.',
    'Transaction Error': 'Ocorreu um erro, tente novamente mais tarde.',
    'Limit exceeded': 'Transação não efetuada por limite do cartão excedido ou falta de saldo.',
    'Invalid control digit': 'Transação não efetuada por dígito de controle inválido.',
    'Unauthorized transaction, expired card': 'Transação não efetuada por cartão vencido.',
    'Unauthorized transaction, invalid password': 'Transação não efetuada por senha inválida.',
    'invalid payment option': 'Transação não efetuada por opção de pagamento incorreta.',
    'Unauthorized transaction, low value': 'Transação não efetuada por preço abaixo do mínimo exigido pelo seu banco.',
    'Exceeded the number of transactions for the card':
      'Transação não efetuada por exceder quantidade máxima de transações no cartão.',
    'Card locked for purchases today': 'Transação não efetuada por seu cartão estar bloqueado para compras hoje.',
    'The password is expired': 'Transação não efetuada por senha vencida.',
    'Password locked.Exceeded card attempts': 'Transação não efetuada por exceder o limite de tentativas no cartão.',
    'Card first use locked': 'Transação não efetuada pois o cartão nunca foi desbloqueado.',
    'Time out': 'Ocorreu um erro, tente novamente mais tarde.',
    'Not allowed value for this transaction': 'Transação não efetuada por valor inválido para esse pagamento.',
    'Unauthorized transaction, debit card being used with credit': 'Transação não permitida com cartão de débito.',
    'Try again later': 'Ocorreu um erro, tente novamente mais tarde.',
    'Unauthorized transaction, credit card being used with debit': 'Transação não permitida com cartão de débito.',
    'Daily limit exceeded': 'Transação não efetuada por exceder o limite diário.',
    'Card blocked': 'Transação não efetuada por cartão ou conta bloqueada.',
    'Expired card': 'Transação não efetuada por cartão vencido.',
    'Parcel value below the minimum allowed': 'Transação não efetuada por parcela abaixo do valor mínimo',
    'Invalid operation value': 'Transação não efetuada por preço da operação inválido.',
  },
} as const);

/**
 * The same frozen table under a wider type, so that a string known only at run time can index it.
 * This type promises a string for every key, even one the table lacks, so the compiler will not
 * warn about a missing entry; translateApiText checks for the key itself.
 */
const translations: Readonly<Record<string, string>> = StartMessages.translate;

/**
 * Portuguese text for a platform message. Callers hand over whatever the failed request gave
 * (status text, parsed body, nothing), so anything but an exact own key of the table falls back;
 * inherited names such as "constructor" must not resolve to Object.prototype members.
 */
export function translateApiText(message: unknown, fallback: string): string;
/**
 * Without a sure fallback the result may be undefined. The overload with a required string has to
 * stay first: the compiler takes the first match, and this one would also accept those calls and
 * weaken their result type.
 */
export function translateApiText(message: unknown, fallback?: string): string | undefined;
/**
 * 'User not found' gives 'Usuário não encontrado.', while 'user not found' or a parsed body object
 * gives the fallback.
 */
export function translateApiText(message: unknown, fallback?: string): string | undefined {
  // The type test comes first because hasOwnProperty turns its argument into a property key: the
  // array ['Forbidden'] would become 'Forbidden' and pass as a match. It also narrows the message
  // to a string for the lookup below.
  if (typeof message === 'string' && Object.prototype.hasOwnProperty.call(translations, message)) {
    const text = translations[message];
    // An entry left as an empty text counts as untranslated, so the user gets the fallback and not
    // a blank message.
    if (typeof text === 'string' && text !== '') return text;
  }
  // The untranslated message is not returned or logged here; a caller that wants to show it must
  // pass it as the fallback itself.
  return fallback;
}
