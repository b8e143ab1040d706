import { EnvSettings } from './settings';
/**
 * User-visible texts of the app, written once and shared by services and pages.
 * Lookup tables (`formErrors`, `translate`, ...) are keyed by the looked-up text itself,
 * so their keys must stay byte-for-byte what the platform and the validators produce,
 * including the odd spellings some of them carry.
 */

/**
 * Action words the panic button stores on the platform (`action` of an event-to-action record).
 * Lower-case snake words, the same style as the platform's other action keys ("send_sms", "call").
 */
export enum FendraAction {
  PANIC = 'panic',
  CREATE_POI = 'create_poi',
  SECURITY_ZONE = 'security_zone',
  ALARM_OFF = 'alarm_off',
  BLOCK = 'block',
}

/** Neighbourhood and city the winch's 40 km range is measured from: a deployment setting. */
export const WINCH_RANGE_ORIGIN = EnvSettings.winchRangeOrigin;

/** Loaders render their content as markup; the words sit in one styled span. */
const loaderTitle = <const T extends string>(words: T) => `<span class="loader-title">${words}</span>` as const;

const helpLines = (...lines: string[]): string => lines.join('<br/><br/>');

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}

export const MessageCatalog = deepFreeze({
  defaults: {
    alert: {
      atention: 'Atenção',
      close_button: 'Fechar',
      cancel_button: 'Cancelar',
      confirm_button: 'Confirmar',
      ok: 'OK',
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
  changePassPage: {
    onSubmit: {
      repeat_error: 'A confirmação de senha não coincide.',
      pass_min_size_error: 'Sua senha deve ter no mínimo 4 caracteres.',
    },
    error: 'Não foi possível alterar senha senha, entre em contato com o suporte.',
  },
  profilePage: {
    profile: {
      onSubmit: loaderTitle('Atualizando Perfil.'),
      error: 'Não foi possível atualizar seu perfil, entre em contato com o suporte.',
    },
    smartphoneTracker: {
      createTitle: 'Rastrear Smartphone',
      create:
        'Você está prestes a rastrear este celular, verifique se o fuso horário deste dispositivo está de acordo com a sua região.<br><br>Informe um nome para este dispositivo.',
      enableServerError: 'Não foi possível criar este dispositivo em nosso sistema, entre em contato com o suporte.',
      enableButInactive: 'Para contratar esta funcionalidade favor entrar em contato com o setor financeiro.',
      preventMasterCreate: 'Não é possível criar Smartphone Rastreador em um usuário Master',
    },
    avatar: {
      error: 'Não foi possível alterar sua foto, tente novamente mais tarde.',
      success: 'Sua foto foi alterada com sucesso.',
      uploading: loaderTitle('Salvando foto.'),
      removing: loaderTitle('Removendo foto.'),
      removeError: 'Não foi possível remover seu foto, tente novamente mais tarde.',
      removeSuccess: 'Sua foto foi removida com sucesso.',
    },
  },
  forgotPassPage: {
    step2: {
      loader_content: loaderTitle('Validando código.'),
    },
    step3: {
      loader_content: loaderTitle('Alterando sua senha.'),
    },
  },
  vehiclesPage: {
    select: {
      has_no_postion: 'Este <b>veículo</b> ainda não tem nenhuma <b>posição válida</b>, tente mais tarde.',
      inactive: 'Você está <b>sem</b> acesso à este veículo devido à falta de pagamento de sua mensalidade.',
    },
    delete: {
      confirm: 'Deseja realmente remover este dispositivo?',
      error: 'Não conseguimos remover este veículo, entre em contato com o suporte.',
    },
  },
  routeHistoryPage: {
    select: {
      has_no_postion: 'Este veículo não tem um trajeto registrado nesse horário.',
    },
    shareWait: 'Preparando imagem para compartilhamento.',
    screen: {
      title: 'Relatório de Trilha',
      back: 'Voltar',
      menu: 'Menu',
      oneHour: '1 hora',
      initial: 'Data inicial:',
      final: 'Data final:',
      cancel: 'Cancelar',
      search: 'Pesquisar',
    },
  },
  lockScreenPage: {
    emptyPass: {
      step1:
        'Informe um padrão para acesso ao aplicativo. Ele também será utilizado para bloquear e desbloquear seu veiculo.',
      step2: 'Repita o padrão novamente.',
      mismatchRepeat: 'Você deve informar o mesmo padrão da tela anterior.',
      minLength: 'No mínimo 4 pontos.',
    },
    hasPass: {
      message_access: 'Para acessar o aplicativo, insira o padrão cadastrado.',
      message_command: 'Para bloquear ou desbloquear esse veículo, insira o padrão cadastrado.',
    },
  },
  videoRecordPage: {
    noPermission: 'Você precisa ceder permissão para acesso ao armazenamento do dispositivo.',
    noPosition: 'Não encontramos posições válidas para o veículo selecionado.',
    noVehicle: 'Selecione um veículo para acessar essa funcionalidade.',
  },
  mediaPage: {
    share: 'Trajeto compartilhado através do aplicativo Quorivo.',
    shareWait: 'Preparando mídia para compartilhamento.',
  },
  formErrors: {
    vehicle: 'Selecione um veículo.',
  },
  createGroupPage: {
    formErrors: {
      name: {
        required: 'Informe o nome do grupo.',
        minlength: 'O nome deve ter pelo menos 4 letras.',
        maxlength: 'O nome pode ter no máximo 25 letras.',
        duplicated: 'O nome já está sendo utilizado.',
      },
      private: {
        required: 'Selecione a privacidade.',
      },
    },
    formSuccess: 'Grupo cadastrado com sucesso.',
  },
  invitePage: {
    formErrors: {
      name: {
        required: 'Informe o nome.',
        minlength: 'O nome deve ter pelo menos 4 letras.',
      },
      email: {
        required: 'Informe o e-mail.',
        email: 'Informe o e-mail corretamente.',
      },
      ddd: {
        required: 'Informe o DDD',
        minlength: 'O DDD deve possuir 2 números.',
        maxlength: 'O DDD deve possuir 2 números.',
      },
      celular: {
        required: 'Informe o celular.',
        minlength: 'O celular deve possuir 9 números1.',
        maxlength: 'O celular deve possuir 9 números2.',
      },
    },
    formSuccess: 'Convite enviado com sucesso.',
    formError: 'Houve um problema, verifique os dados e tente novamente.',
  },
  serviceSchedulePage: {
    noTime: 'Selecione um horário.',
  },
  serviceLocationPage: {
    selectVehicle: 'Selecione um veículo.',
    noLocation: 'Escolha um local arrastando o mapa para ajustar.',
    outsideZone: 'O local deve estar dentro da zona demarcada.',
  },
  Service: {
    payment_accept: 'Serviço solicitado!',
    payment_accept_short: 'Solicitado!',
    confirmed: 'Serviço aceito!',
    confirmed_short: 'Aceito!',
    going: 'O Prestador está a caminho...',
    going_short: 'A caminho...',
    in_progress: 'O Prestador chegou ao local marcado.',
    in_progress_short: 'Chegou ao local.',
    finished: 'Serviço concluído!',
    finished_short: 'Concluído!',
    cancelled: 'Serviço cancelado.',
    cancelled_short: 'Cancelado.',
  },
  modalGroupSearch: {
    formErrors: {
      searchTerm: {
        required: 'Informe o nome do grupo.',
        minlength: 'O nome deve ter pelo menos 3 caracteres.',
      },
      noResults: 'Nenhum grupo encontrado.',
      // Keyed by the platform's own answer text.
      'Already requested': 'Seu pedido já foi enviado. Aguarde aprovação.',
      "You're already member of this group": 'Você já participa desse grupo.',
    },
    formWarnings: {
      canNotCare: {
        notInTuvela: 'O veículo não está com Tuvela ativo para ser cuidado.',
      },
      alreadyCaring: 'Você já está cuidando deste veículo.',
      cannotCareNotActive: 'Não é possível cuidar deste veículo, verifique se o Tuvela está ativo.',
      cannotCareActiveByMe: 'Não é possível cuidar deste veículo, você quem ativou o Tuvela.',
      cannotCareMyVehicle: 'Você não pode cuidar dos seus veículos, para isso utilize o Tuvela Família.',
    },
    formSuccess: 'Pedido para entrar no grupo enviado com sucesso.',
  },
  modalAddCard: {
    number: 'Informe o número que consta no cartão corretamente.',
    expiry: 'Informe a data de vencimendo que consta no cartão corretamente.',
    cvc: 'Informe o código CVV de 3 ou 4 números que consta no verso do cartão corretamente.',
    name: 'Informe o nome completo que consta no cartão corretamente.',
    type: 'Esse número de cartão parece ser inválido ou a bandeira não é aceita. Verifique os dados preenchidos ou tente outro cartão.',
  },
  modalSelectCard: {
    removeError: 'Não foi possível remover o cartão de credito, tente mais tarde.',
    removeSuccess: 'Cartão de credito removido com sucesso.',
    noCards: 'Clique no botão abaixo para cadastrar um cartão.',
    cantDeleteCard: 'Você precisa ter ao menos um cartão cadastrado para pagar sua mensalidade.',
  },
  groupPage: {
    enableTuvela: loaderTitle('Ativando Tuvela...'),
    disableTuvela: loaderTitle('Desativando Tuvela...'),
    enableTuvelaFinish: 'Você esta sendo cuidado!',
    disableTuvelaFinish: 'Tuvela desativado.',
    enableTuvelaFinishError: 'Falha ao ativar Tuvela.',
    disableTuvelaFinishError: 'Falha ao desativar Tuvela.',
  },
  invoicePage: {
    changedCreditCardSuccess: 'Cartão para pagamento mensal alterado com sucesso.',
    error: 'Não foi possível alterar o cartão, tente mais tarde.',
    errorPay: 'Não foi possível pagar, tente mais tarde.',
    paymentSuccess: 'Pagamento realizado com sucesso, aguarde alguns instantes para seu pagamento ser processado.',
  },
  ServiceOrderedPage: {
    orderSuccess: 'Pedido <span>concluído</span>!',
    redirecting: 'Redirecionando para sua ordem',
  },
  ServiceChooseComponent: {
    winch: {
      name: 'Guincho 24h',
      description: 'Buscamos seu carro onde estiver e levamos pra onde quiser.',
      time: 'Tempo estimado de chegada: 1 hora.',
      help: helpLines(
        '- O guincho pode carregar veículos até 5 toneladas;',
        `- Deslocamento em um raio de 40km (baseado no bairro ${WINCH_RANGE_ORIGIN}).`,
      ),
    },
    wash: {
      name: 'Lavagem externa',
      description:
        'Lavagem externa ecológica no seu carro onde ele estiver, podendo ser no seu trabalho, na rua ou onde preferir.',
      time: 'Tempo estimado de serviço: 80 minutos.',
      help: helpLines(
        '- Nosso colaborador está altamente qualificado para lavar o seu veículo e mante-lo limpinho!',
        '- Utilizamos produtos de qualidade de juntamente com cera de carnaúba que trará um belo brilho para seu veículo! Além de toda lavagem externa, passamos um abrilhantador de pneus!',
      ),
    },
    'starting-aid': {
      name: 'Auxílio partida',
      description: 'Ficou sem bateria? Vamos até você e a carregamos.',
      time: 'Tempo estimado de chegada: 1 hora.',
      help: 'Válido somente para veículos com baterias 12V.',
    },
    'dry-pane': {
      name: 'Pane seca',
      description: 'Ficou sem gasolina? Entregaremos 5L de combustível para você.',
      time: 'Tempo estimado de chegada: 1 hora.',
      help: 'Na contratação do serviço já está incluído o deslocamento, 5 litros de gasolina e a mão de obra para transferência da gasolina para seu veículo.',
    },
    'tire-change': {
      name: 'Troca de pneu',
      description: 'Vamos até você e trocamos o pneu do seu carro rapidamente.',
      time: 'Tempo estimado de chegada: 45 min.',
      help: helpLines(
        '- Trocamos o pneu apenas de automóveis e é necessário ter um estepe próprio;',
        '- No serviço está incluído o deslocamento e mão de obra;',
        '- Nosso colaborador possui macaco universal, triângulo de sinalização e chave de roda.',
      ),
    },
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
  modalConfigureFendra: {
    actionsList: [
      {
        key: FendraAction.PANIC,
        name: 'Alerta de Pânico',
        description: 'O sistema enviará uma notificação para todos os dispositivos que estão logados com esse usuário!',
      },
      {
        key: FendraAction.CREATE_POI,
        name: 'Criar lugar automaticamente',
        description: 'Crie um Lugar sem alerta ativado, exatamente na localização que foi pressionado o botão.',
      },
      {
        key: FendraAction.SECURITY_ZONE,
        name: 'Ativar Zona de Segurança',
        description:
          'Ao pressionar o botão, automaticamente será ativada a zona de segurança no lugar onde o veículo se encontra.',
      },
      {
        key: FendraAction.ALARM_OFF,
        name: 'Desativar alarme',
        description:
          'Ao apertar o botão, o sistema automaticamente enviará um comando para desativar o alarme do veículo.',
      },
      {
        key: FendraAction.BLOCK,
        name: 'Bloquear veiculo',
        description: 'O sistema enviará um comando de bloqueio para o veículo que acionou o botão!',
      },
    ],
  },
  lastPositionsPage: {
    title: 'Relatório de posições',
    close: 'Fechar',
    searchingAddress: 'Buscando endereço...',
    addressNotFound: 'Endereço não encontrado',
    requestFailed: 'Este veículo não tem nenhuma posição na data especificada',
    warning: 'Aviso',
    on: 'ligado',
    off: 'desligado',
  },
  notificationsPage: {
    title: 'Notificações',
    menu: 'Menu',
    filters: 'Filtros',
    settings: 'Ajustes',
    clear: 'Limpar',
    oneNew: 'nova notificação.',
    manyNew: 'novas notificações.',
    moreThan: 'mais de',
    noneNew: 'Sem novas notificações',
    system: 'Sistema',
    partner: 'Comunicação',
    youHave: 'Você possui',
    hiddenMany: 'notificações ocultas',
    hiddenOne: 'notificação oculta',
    desktopHint: 'Para visualizar todos os relatórios do seu veículo, acesse nosso site através do computador',
    filterTitle: 'Filtrar notificações',
    filterClose: 'Fechar filtros',
    byPlate: 'Filtrar por placa:',
    clearPlate: 'Limpar placa',
    showAll: 'Mostrar Todas',
  },
  modalNotificationConfigs: {
    title: 'Ajustar Notificações',
    close: 'Fechar',
    forVehicle: 'para o veículo:',
    sound: 'Escolher som de',
    speed: 'Velocidade máxima (km/h)',
    checkAll: 'Ativar Todas',
    noVehicle: 'Selecione um veículo para visualizar esta página',
    invalidHours: 'Horário de operação inválido!',
    saveFailed: 'Erro ao atualizar configurações.',
    loadFailed: 'Não foi possível carregar as configurações, tente novamente.',
    hourStart: 'Hora inicial:',
    hourEnd: 'Hora final:',
    hourPlaceholder: '00:00',
    weekdays: { sun: 'Dom', mon: 'Seg', tue: 'Ter', wed: 'Qua', thu: 'Qui', fri: 'Sex', sat: 'Sab' },
  },
  modalNotificationSound: {
    title: 'Som para',
    close: 'Fechar',
  },
  modalDeviceName: {
    close: 'Fechar',
    titleStart: 'Quem usa este ',
    titleBold: 'dispositivo',
    titleEnd: '?',
    textStart: 'Informe o ',
    textName: 'nome',
    textMiddle: ' da pessoa que fará acesso ao sistema através ',
    textDevice: 'deste dispositivo',
    textEnd: ':',
    placeholder: 'Informe o nome',
    hint: 'Usamos essa informação para funcionalidades de integração entre os dispositivos que acessam o mesmo usuário.',
    save: 'SALVAR',
    tooShort: 'O nome deve ter no mínimo 4 caracteres.',
  },
  modalCameraLive: {
    title: 'Câmera ao Vivo',
    close: 'Fechar',
    camera: 'Câmera',
    play: 'Iniciar câmera',
    loading: 'Carregando câmera...',
    startFailed: 'Não foi possível iniciar a camera, tente novamente',
  },
} as const);

export type MessageCatalogTree = typeof MessageCatalog;
export type FendraActionRow = MessageCatalogTree['modalConfigureFendra']['actionsList'][number];

const translations: Readonly<Record<string, string>> = MessageCatalog.translate;

/**
 * Portuguese text for a platform message. Callers hand over whatever the failed request gave
 * (status text, parsed body, nothing), so anything but an exact own key of the table falls back;
 * inherited names such as "constructor" must not resolve to Object.prototype members.
 */
export function translateApiText(message: unknown, fallback: string): string;
export function translateApiText(message: unknown, fallback?: string): string | undefined;
export function translateApiText(message: unknown, fallback?: string): string | undefined {
  if (typeof message === 'string' && Object.prototype.hasOwnProperty.call(translations, message)) {
    const text = translations[message];
    if (typeof text === 'string' && text !== '') return text;
  }
  return fallback;
}
