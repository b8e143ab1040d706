/*
 * Builds one read-only tree of the app's Portuguese texts, with a branch for each page, modal or
 * shared topic, and derives its types from that same tree. Sections that StartMessages already
 * holds are taken from there, while the others are written out here. Everything is evaluated once,
 * when the module loads: the winch's place name is read from the settings first and then built
 * into the winch help text, so that constant has to stay above the catalog. Leaves are mostly
 * finished strings; where a sentence needs a value from the caller, the leaf is a function
 * returning the text.
 */
import { EnvSettings } from './settings';
import { StartMessages, deepFreeze, helpLines, loaderTitle } from './start-messages';

export { translateApiText } from './start-messages';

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
  /**
   * The right-hand string is the stored word, and the member is also the key of the matching row
   * in actionsList. Renaming the member is a code change only, but altering the string would leave
   * records saved with the old word without a matching row. The row's text promises a notification
   * to the devices logged in with the same user.
   */
  PANIC = 'panic',
  /**
   * Per its row text, the place is created exactly where the button was pressed and with no alert
   * switched on. The word uses an underscore like its neighbours; the spec compares rows with enum
   * members rather than with literal strings, so a changed spelling here would not make that
   * comparison fail.
   */
  CREATE_POI = 'create_poi',
  /**
   * Its row describes a zone switched on around the vehicle's current place, unlike CREATE_POI,
   * which leaves a place behind without an alert. The two rows stand next to each other in the
   * list, so their descriptions are what lets a user tell them apart.
   */
  SECURITY_ZONE = 'security_zone',
  /**
   * Not to be confused with 'alarm-off' under modalGeniusGame.pads: that one has a hyphen and
   * labels a pad of the memory game, while this underscored word is the action of a panic button.
   * A search and replace across both spellings would break one of the two lookups.
   */
  ALARM_OFF = 'alarm_off',
  /**
   * The row text says the blocking command goes to the vehicle whose button was pressed.
   * TuvelaService also uses the word 'block', as the last path segment of a care permission
   * request; the two are independent, so changing one must not carry over to the other.
   */
  BLOCK = 'block',
}

/** Neighbourhood and city the winch's 40 km range is measured from: a deployment setting. */
export const WINCH_RANGE_ORIGIN = EnvSettings.winchRangeOrigin;

/**
 * The const assertion makes the tree readonly with literal types at compile time, and deepFreeze
 * makes writes fail at run time, nested objects and arrays included. Sections taken from
 * StartMessages must be edited there, not here. Callers find texts by key, so odd spellings such
 * as has_no_postion, atention or fance are part of the contract. loaderTitle('Salvando foto.')
 * gives the text inside a span of class loader-title, and helpLines joins its arguments with two
 * line breaks, so these texts, like those with bold tags, need a place that renders HTML.
 */
export const MessageCatalog = deepFreeze({
  defaults: StartMessages.defaults,
  geocodeService: StartMessages.geocodeService,
  generalMapPage: StartMessages.generalMapPage,
  appPage: StartMessages.appPage,
  loginPage: StartMessages.loginPage,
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
  videoRecordPage: StartMessages.videoRecordPage,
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
  groupPage: StartMessages.groupPage,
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
  global: StartMessages.global,
  translate: StartMessages.translate,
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
    title: 'Configuração Fendra',
    logo: 'Fendra',
    close: 'Fechar',
    waysStart: 'O ',
    waysName: 'Fendra',
    waysEnd: ' pode ser acionado de duas formas:',
    button: 'Botão',
    inVehicle: 'instalado no veículo',
    onRemote: 'no controle remoto',
    perVehicle: 'Cada veículo seu pode ter uma configuração diferente do Fendra.',
    chooseVehicle: 'Selecione o veículo:',
    vehicleDialog: 'Selecione o veículo',
    actionIntro: 'Ao pressionar o Fendra por pelo menos 2 segundos, ele executará a ação que você configurar logo abaixo',
    chooseAction: 'Selecione a ação do Fendra para o veículo selecionado:',
    actionDialog: 'Selecione a ação',
    select: 'Selecionar',
    cancel: 'Cancelar',
    placeholder: 'Selecione',
    howItWorks: 'Como funciona?',
    save: 'Salvar',
    noVehicle: 'Selecione um veículo para visualizar esta página',
    atention: 'Atenção',
    phoneTracker: 'Esta funcionalidade não está disponível para <b>Smartphone Rastreador</b>.',
    closeButton: 'fechar',
    noAction:
      'Selecione uma ação para ser disparada quando você pressionar o botão Fendra localizado nos locais citados acima, como enviar SMS à algum familiar ou bloquear seu veículo rapidamente.',
    understood: 'entendi',
    savedTitle: 'Botão Configurado!',
    saved:
      'Parabéns! Você acaba de configurar o botão <b>Fendra!</b> Teste o quanto antes a configuração que você acabou de fazer e a qualquer momento, altere a ação do <b>Fendra</b> abrindo a <b>Tela de Painel de Controle</b>',
    savedButton: 'Entendi',
    saveFailed: 'Falha ao salvar as ações, verifique sua conexão com a internet ou entre em contato com o suporte',
    loadFailed: 'Não foi possível carregar a configuração do Fendra, verifique sua conexão com a internet e tente novamente',
    sms: {
      content: 'Conteúdo do SMS',
      contentPlaceholder: 'Me ajude!',
      main: 'Destinatário principal',
      secondary: 'Destinatário secundário',
      phonePlaceholder: 'Ex: (11) 98765-4321',
      incomplete: 'Preencha pelo menos uma mensagem e um dos campos de telefone.',
    },
    recorder: {
      open: 'Abrir Gravador',
      stop: 'Parar gravação',
      recording: 'Gravando...',
      callNumber: 'Número que receberá a ligação',
      incomplete: 'Preencha um número de telefone para receber ligação de emergência.',
      play: 'Ouvir gravação',
      stopPlaying: 'Parar',
      recordingTitle: 'Gravação fendra',
      remove: 'Apagar gravação',
      sending: 'Enviando áudio...',
      webBuild: 'Gravador não está disponível para versão web do aplicativo',
      uploadFailed: 'Falha ao enviar o áudio, verifique sua conexão com a internet e tente novamente',
      recordFailed: 'Falha ao gravar áudio, verifique suas permissões ou reinicie o aplicativo',
      permission: 'Ative as permissões de áudio para o aplicativo e tente novamente',
    },
  },
  tipTypesPage: {
    title: 'Dicas',
  },
  tipsPage: {
    empty: 'Nenhuma dica cadastrada no momento.',
    suggestionQuestion: 'Não encontrou o que procurava?',
    suggestionAction: 'Envie uma sugestão',
  },
  partnerTypesPage: {
    title: 'Parceiros',
  },
  partnerPlacesPage: {
    mapTab: 'Mapa',
    listTab: 'Lista',
    recentre: 'Centralizar mapa',
    cep: 'CEP: ',
    route: 'Rota',
    addContact: 'Adicionar',
    email: 'E-mail',
    close: 'Fechar',
    km: ' km',
    // A function because the name falls in the middle of the sentence. The blanks around it belong
    // to the fixed pieces, so the title is passed without padding: 'Oficina Sol' gives 'Contato
    // Oficina Sol adicionado a sua agenda com sucesso.' An empty title leaves two blanks in a row.
    // The budget page has the same sentence under its own contactAdded, so a change of wording has
    // to be made in both places.
    contactAdded: (title: string) => 'Contato ' + title + ' adicionado a sua agenda com sucesso.',
  },
  modalGeniusGame: {
    close: 'Fechar',
    record: 'RECORDE:',
    current: 'ATUAL:',
    seconds: 'segundos',
    start: 'INICIAR',
    soundOff: 'DESATIVAR',
    soundOn: 'ATIVAR',
    sound: 'SOM',
    pads: {
      'alarm-on': 'Alarme Ligado',
      'alarm-off': 'Alarme Desligado',
      fance: 'Cerca Eletrônica',
      'block-on': 'Bloqueado',
      'block-off': 'Desbloqueado',
    },
    tutorial: {
      title: 'Treine sua memória!',
      // The number of rounds comes from the caller, so the catalog keeps no second copy of the
      // game's goal that could drift from it. With 20 the middle reads 'Com 20 acertos você
      // “quebra a banca”!'. The noun is fixed in the plural, which suits counts above one, and the
      // number is joined as plain digits without thousands separators. The quotes here are curly
      // while newRecord.message uses straight ones, so a search for the phrase with its quotes
      // finds just one of them.
      message: (rounds: number) =>
        'Você é bom de memória? Está de bobeira? Mostre que você é fera e atinja o recorde no game que preparamos para você! Com ' +
        rounds +
        ' acertos você “quebra a banca”! Pronto? Vamos lá!',
      close: 'fechar',
      tour: 'ver tutorial',
    },
    startHint: { title: 'Vamos jogar!', message: 'Clique no botão "Iniciar" para começar o game.', ok: 'ok' },
    gameOver: { title: 'Não foi dessa vez!', message: 'Deseja tentar novamente?', yes: 'sim', no: 'não' },
    newRecord: {
      title: 'Novo Recorde Alcançado!',
      message: 'Você alcançou seu recorde pessoal! Continue tentando para alcançar o topo do ranking e "quebrar a banca"!',
      close: 'fechar',
    },
    won: {
      title: 'Parabéns!',
      message: 'Parabéns!!! Você é realmente fera em memória! Mas...será que consegue novamente? Vamos lá!!!',
      again: 'jogar novamente',
      close: 'fechar',
    },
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
  maintenancePage: {
    healthy: 'saudável',
    currentOdometer: 'Odômetro atual',
    empty:
      'Este <b>veículo</b> ainda <b>não possui</b> manutenções cadastradas ou processadas, <b>clique no botão abaixo</b> se deseja criar um <b>novo ítem de manutenção</b>.',
    addNew: 'Adicionar Nova manutenção',
    groups: {
      overdue: 'Manutenções vencidas',
      due_next: 'Manutenções à vencer',
      healthy: 'Manutenções saudáveis',
    },
    adjustOdometer: 'Ajustar odômetro',
    tour: {
      welcome: '<b>Seja bem-vindo</b> à funcionalidade de <b>Manutenções</b>, nesta área, você vai <b>cuidar da saúde do seu veículo</b>.',
      odometer: 'Caso necessário, você pode ajustar seu <b>odômetro</b> clicando aqui.',
      notConfigured:
        '<div class="tooltip-commands text-top">Para <b>configurar</b> um novo item de <b>manutenção</b>, clique nos itens do grupo <b>"Manutenções não configuradas"</b></div>',
    },
  },
  newMaintenancePage: {
    title: 'Nova manutenção',
    kindQuestion: ['Qual tipo de manutenção', 'você deseja configurar?'],
    kindPlaceholder: 'Selecione o tipo de manutenção',
    parameterQuestion: ['Como você deseja cuidar', 'dessa manutençao?'],
    parameterPlaceholderWithHours: 'Por quilômetros, dias ou horas',
    parameterPlaceholder: 'Por quilômetros ou dias',
    parameters: { km: 'Quilômetros', days: 'Dias', hourmeter: 'Horas' },
    // Returns the two halves of one question, the same shape as kindQuestion and
    // parameterQuestion: 'dias' gives 'Daqui quantos dias' and 'você deseja ser avisado?'. Neither
    // half carries a blank at the join, so whatever shows them has to put a line break or a space
    // between. The const assertion does not reach into a function body, so the result is an
    // ordinary string array, created anew on each call and not frozen, unlike those two
    // neighbours.
    ruleQuestion: (word: string) => ['Daqui quantos ' + word, 'você deseja ser avisado?'],
    // Asks how far ahead of the limit the warning should come, where ruleQuestion asks for the
    // limit itself. 'dias' gives 'Com quantos dias de' and 'antecedência você deseja ser
    // avisado?'; the 'de' must stay at the end of the first half for the sentence to read on. The
    // two answers belong together: rangeAboveRule is the text for an advance larger than the
    // limit, for example 40 days ahead of a limit of 30. The comparison itself is left to the code
    // using these texts.
    rangeQuestion: (word: string) => ['Com quantos ' + word + ' de', 'antecedência você deseja ser avisado?'],
    required: 'Campo obrigatório',
    invalid: 'Valor inválido',
    submit: 'Criar manutenção!',
    formErrors: 'Verifique os erros do formulário e tente novamente',
    negative: 'O valor não pode ser negativo!',
    rangeAboveRule: 'O valor de antecedência não pode ser maior!',
    creating: 'Criando manutenção...',
    createFailed: 'Não foi possível criar essa manutenção, tente novamente!',
  },
  modalSuccessCreateMaintenance: {
    title: 'Tudo pronto!',
    text:
      'A manutenção foi <b>configurada com sucesso</b> para esse veículo!<br>Agora, você já pode nos dizer quando foi a <b>última vez que você fez essa manutenção</b> e assim, já começamos a <b>cuidar dela para você!</b>',
    addHistory: 'Adicionar histórico',
    later: 'Deixar para depois',
    noItem: 'Não foi possível ir para tela de histório, tente novamente',
  },
  maintenanceHistoryPage: {
    subtitle: 'Registro de manutenções',
    empty:
      'Este <b>item de manutenção</b> ainda <b>não possui</b> registros cadastrados, <b>clique no botão abaixo</b> se deseja criar um <b>novo registro</b>.',
    addNew: 'Adicionar Novo Registro',
    noDetails: 'Registro sem detalhes',
    totalCost: 'custo total',
  },
  maintenanceHistoryAddPage: {
    subtitle: 'Novo registro',
    estimate: 'Informe apenas uma estimativa desde a última manutenção:',
    estimateHint: 'Caso tenha sido feita hoje, coloque o valor 0 (zero)',
    // Gives a single string rather than a pair of halves: 'dias' becomes 'Há quantos dias foi
    // feita?'. The answer counts backwards from today, which is why estimateHint tells the user to
    // enter 0 for work done the same day; zero is thus a real answer and must not be treated as an
    // empty field. 'feita' agrees with 'manutenção', so the ending is right whatever unit is
    // passed.
    estimateLabel: (unit: string) => 'Há quantos ' + unit + ' foi feita?',
    required: 'Campo obrigatório',
    warning: 'Aviso',
    fillOne: '<b>Preencha</b> ao menos <b>um dos campos</b>.',
    close: 'Fechar',
    description: 'Descrição',
    establishment: 'Estabelecimento',
    price: 'Preço R$',
    responsible: 'Responsável',
    cancel: 'CANCELAR',
    next: 'CONTINUAR',
    back: 'VOLTAR',
    save: 'SALVAR',
    saved: 'Registro de manutenção salva com sucesso!',
    saveFailed: 'Falha ao processar o registro de manutenção, tente novamente ou contate o suporte!',
  },
  maintenanceBudgetPage: {
    subtitle: 'Orçamentos',
    empty: 'Nenhum orçamento encontrado no momento.',
    remarks: 'Observações:',
    alertTitle: 'Orçamentos',
    // The name sits between bold tags, so the result is markup: 'Pneus' gives 'Deseja pedir novos
    // orçamentos do ítem de manutenção <b>Pneus</b> ?'. Shown as plain text, the tags themselves
    // would be visible. The matching heading is alertTitle, and requested and requestFailed are
    // the texts for the two outcomes of the order this question asks about.
    alertMessage: (name: string) => 'Deseja pedir novos orçamentos do ítem de manutenção <b>' + name + '</b> ?',
    requested: 'Orçamento requisitado com sucesso, aguarde que em breve nossos parceiros irão lhe responder.',
    requestFailed: 'Erro ao requisitar orçamento, tente novamente ou contate o suporte.',
    // Differs from contactAdded under partnerPlacesPage in the name of its parameter alone; the
    // same argument gives the same sentence. Each page reads its own section, so the copies can be
    // worded apart, but a correction meant for both has to be made twice. The result holds no
    // markup and can be shown as plain text.
    contactAdded: (partner: string) => 'Contato ' + partner + ' adicionado a sua agenda com sucesso.',
  },
  modalChooseMaintenance: {
    title: 'Cadastrar Manutenção',
    wait: 'Aguarde...',
    choose: 'Escolha um tipo de manutenção para cadastrar:',
    goToMaintenances: 'Ir para manutenções',
    loadFailed: 'Não foi possível buscar as manutenções disponíveis, verifique sua conexão com a internet e tente novamente',
    phoneTrackerTitle: 'Cadastrar manutenção',
    phoneTracker:
      'Esta funcionalidade não pode ser acessada por um <b>Smartphone Rastreador</b>, por favor, selecione outro veículo e tente novamente.',
    close: 'FECHAR',
  },
  modalOdometer: {
    title: 'Ajustando odômetro',
    text: 'Digite no <b>campo abaixo</b> o <b>odômetro atual</b> do seu <b>veículo</b>.',
    cancel: 'Cancelar',
    save: 'Salvar',
    saved: 'Odômetro ajustado com sucesso!',
    failed: 'Falha ao ajustar odômetro, tente novamente ou contate o suporte!',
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

/**
 * Derived from the value, so there is no separate interface to keep in step: a key added to or
 * removed from the catalog changes this type at once, and code reading a removed key through it
 * stops compiling. That protection covers typed access only; a lookup by a path of plain strings,
 * as in the spec, yields undefined at run time instead. Being a type, it is erased from the built
 * program.
 */
export type MessageCatalogTree = typeof MessageCatalog;
/**
 * Indexing the list type with number gives the type of any one of its rows, each with key, name
 * and description. Rows added to actionsList are included without an edit here. It depends on the
 * path modalConfigureFendra.actionsList, so moving or renaming either part breaks this line at
 * compile time, before any page does.
 */
export type FendraActionRow = MessageCatalogTree['modalConfigureFendra']['actionsList'][number];
