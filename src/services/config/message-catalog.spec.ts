/*
 * Compares the finished catalog with texts and keys written out by hand, so an accidental edit to
 * either shows up as a failing test. The first suite checks structure, chosen texts, the
 * panic-button rows and immutability; the second feeds translateApiText exact messages, near
 * misses and values that are not text. Both suites read the same shared constant and build nothing
 * of their own, so the tests can run in any order, and the write attempts must fail for that to
 * stay true.
 */
import { FendraAction, MessageCatalog, translateApiText, WINCH_RANGE_ORIGIN } from './message-catalog';
import { StartMessages } from './start-messages';

/** Walks the catalog the way pages do, by path, so a misplaced or misspelt key shows up as undefined. */
function at(path: string[]): unknown {
  // The null test is needed because typeof null is also 'object'. Once a step finds no own key,
  // the node is undefined and later steps keep it so, which makes a wrong path yield undefined
  // instead of throwing. The own-property check stops a name such as 'toString' from being found
  // on the prototype.
  return path.reduce<unknown>(
    (node, key) =>
      node !== null && typeof node === 'object' && Object.prototype.hasOwnProperty.call(node, key)
        ? (node as Record<string, unknown>)[key]
        : undefined,
    MessageCatalog,
  );
}

describe('MessageCatalog', () => {
  it('holds the first page\'s sections as they are, so services reading the small part see the same texts', () => {
    const sections = Object.keys(StartMessages) as (keyof typeof StartMessages)[];
    // Without this, an empty StartMessages would let the loop below pass without comparing
    // anything.
    expect(sections.length).toBeGreaterThan(0);
    // Pairing each value with its section name makes a failure print which section differs.
    for (const section of sections) expect([section, MessageCatalog[section]]).toEqual([section, StartMessages[section]]);
    // Object.isFrozen looks at the outer object alone; the nested levels are tried by the run-time
    // change test further down.
    expect(Object.isFrozen(MessageCatalog)).toBe(true);
  });

  it('holds every section callers look up', () => {
    // Object.keys gives these names in the order they are written, so the list fixes order as well
    // as presence. Adding, moving or removing a section means editing this list too.
    expect(Object.keys(MessageCatalog)).toEqual([
      'defaults', 'geocodeService', 'generalMapPage', 'appPage', 'loginPage', 'changePassPage', 'profilePage',
      'forgotPassPage', 'vehiclesPage', 'routeHistoryPage', 'tripsReportPage', 'lockScreenPage', 'videoRecordPage', 'mediaPage',
      'formErrors', 'createGroupPage', 'invitePage', 'serviceSchedulePage', 'serviceLocationPage', 'Service',
      'modalGroupSearch', 'modalAddCard', 'modalSelectCard', 'groupPage', 'invoicePage', 'ServiceOrderedPage',
      'ServiceChooseComponent', 'global', 'translate', 'modalConfigureFendra', 'tipTypesPage', 'tipsPage', 'partnerTypesPage',
      'partnerPlacesPage', 'modalGeniusGame', 'lastPositionsPage', 'notificationsPage', 'maintenancePage', 'newMaintenancePage',
      'modalSuccessCreateMaintenance', 'maintenanceHistoryPage', 'maintenanceHistoryAddPage', 'maintenanceBudgetPage',
      'modalChooseMaintenance', 'modalOdometer', 'modalNotificationConfigs', 'modalNotificationSound', 'modalDeviceName',
      'modalCameraLive',
      'driverReportPage', 'listDriversOnMapPage', 'modalDriverInfo',
    ]);
  });

  // Rows cover spellings and markup that are easy to "tidy" by mistake. The two has_no_postion
  // rows share a key but expect different texts, and the winch row inserts WINCH_RANGE_ORIGIN so
  // that it holds for whatever place the settings name.
  it.each<[string[], string]>([
    [['defaults', 'alert', 'atention'], 'Atenção'],
    [['appPage', 'logout', 'loader_content'], '<span class="loader-title">Saindo</span>'],
    [['profilePage', 'profile', 'onSubmit'], '<span class="loader-title">Atualizando Perfil.</span>'],
    [['groupPage', 'disableTuvela'], '<span class="loader-title">Desativando Tuvela...</span>'],
    [['generalMapPage', 'has_no_valid_vehicles'], 'Nenhum veículo <b>ativo</b> foi encontrado para a exibição no <b>mapa</b>.'],
    [['vehiclesPage', 'select', 'has_no_postion'], 'Este <b>veículo</b> ainda não tem nenhuma <b>posição válida</b>, tente mais tarde.'],
    [['routeHistoryPage', 'select', 'has_no_postion'], 'Este veículo não tem um trajeto registrado nesse horário.'],
    [['profilePage', 'smartphoneTracker', 'create'],
      'Você está prestes a rastrear este celular, verifique se o fuso horário deste dispositivo está de acordo com a sua região.<br><br>Informe um nome para este dispositivo.'],
    [['changePassPage', 'error'], 'Não foi possível alterar senha senha, entre em contato com o suporte.'],
    [['invitePage', 'formErrors', 'ddd', 'maxlength'], 'O DDD deve possuir 2 números.'],
    [['invitePage', 'formErrors', 'celular', 'minlength'], 'O celular deve possuir 9 números1.'],
    [['invitePage', 'formErrors', 'celular', 'maxlength'], 'O celular deve possuir 9 números2.'],
    [['modalGroupSearch', 'formErrors', "You're already member of this group"], 'Você já participa desse grupo.'],
    [['modalGroupSearch', 'formWarnings', 'canNotCare', 'notInTuvela'], 'O veículo não está com Tuvela ativo para ser cuidado.'],
    [['Service', 'in_progress_short'], 'Chegou ao local.'],
    [['ServiceOrderedPage', 'orderSuccess'], 'Pedido <span>concluído</span>!'],
    [['ServiceChooseComponent', 'dry-pane', 'name'], 'Pane seca'],
    [['ServiceChooseComponent', 'winch', 'help'],
      `- O guincho pode carregar veículos até 5 toneladas;<br/><br/>- Deslocamento em um raio de 40km (baseado no bairro ${WINCH_RANGE_ORIGIN}).`],
    [['ServiceChooseComponent', 'tire-change', 'help'],
      '- Trocamos o pneu apenas de automóveis e é necessário ter um estepe próprio;<br/><br/>- No serviço está incluído o deslocamento e mão de obra;<br/><br/>- Nosso colaborador possui macaco universal, triângulo de sinalização e chave de roda.'],
    [['global', 'poi', 'changeName', 'message'], 'Informe o <b>novo</b> nome deste lugar.'],
  ])('%j is exactly the shown text', (path, text) => {
    expect(at(path)).toBe(text);
  });

  it('offers the panic-button actions in order, keyed by the stored action words', () => {
    const rows = MessageCatalog.modalConfigureFendra.actionsList;
    expect(rows.map((r) => r.key)).toEqual([
      FendraAction.PANIC, FendraAction.CREATE_POI, FendraAction.SECURITY_ZONE, FendraAction.ALARM_OFF, FendraAction.BLOCK,
    ]);
    // The comparison above uses the enum on both sides, so two members given the same word would
    // still pass it; here the set would shrink to 4.
    expect(new Set(rows.map((r) => r.key)).size).toBe(5);
    expect(rows.map((r) => r.name)).toEqual([
      'Alerta de Pânico', 'Criar lugar automaticamente', 'Ativar Zona de Segurança', 'Desativar alarme', 'Bloquear veiculo',
    ]);
    // Descriptions need only be non-empty, so their wording can change without touching this test.
    expect(rows.every((r) => typeof r.description === 'string' && r.description.length > 0)).toBe(true);
  });

  it('cannot be changed at run time', () => {
    expect(() => {
      // The cast gets past the readonly type so that the run-time freeze is what gets tested.
      // Modules run in strict mode, where assigning to a frozen property throws rather than being
      // ignored.
      (MessageCatalog.translate as Record<string, string>)['Forbidden'] = 'x';
    }).toThrow(TypeError);
    expect(() => {
      (MessageCatalog.modalConfigureFendra.actionsList as unknown as unknown[]).push({});
    }).toThrow(TypeError);
    expect(MessageCatalog.translate.Forbidden).toBe('Você não tem permissão para executar esta ação.');
  });
});

describe('translateApiText', () => {
  const fallback = 'Não foi possível concluir.';

  it('translates all 52 platform messages it knows', () => {
    // Adding or removing a translation changes this count, so the number has to move with the
    // table.
    expect(Object.keys(MessageCatalog.translate)).toHaveLength(52);
  });

  // Keys match character by character: 'Password locked.Exceeded card attempts' has no blank after
  // the full stop. Different messages may share one text, as the two "Inactive" rows do.
  it.each<[string, string]>([
    ['Forbidden', 'Você não tem permissão para executar esta ação.'],
    ['Inactive user', 'Acesso indisponível, contate seu fornecedor.'],
    ['Inactive franchisee', 'Acesso indisponível, contate seu fornecedor.'],
    ['Vehicle already register on system.', 'Este dispositivo já se encontra em uso.'],
    ['Invalid form.', 'Formulário inválido'],
    ['Password locked.Exceeded card attempts', 'Transação não efetuada por exceder o limite de tentativas no cartão.'],
    ['Card cancelled', 'Transação não efetuada por cartão cancelado ou não ativado para função crédito.'],
    ['Parcel value below the minimum allowed', 'Transação não efetuada por parcela abaixo do valor mínimo'],
  ])('%j gives its Portuguese text', (message, text) => {
    expect(translateApiText(message, fallback)).toBe(text);
  });

  // The one-element array matters because JavaScript would turn ['Forbidden'] into the key
  // 'Forbidden', and the object without prototype because turning it into a key throws. Both must
  // reach the fallback without being used as keys.
  it.each<[string, unknown]>([
    ['other letter case', 'forbidden'],
    ['extra blank', 'Forbidden '],
    ['missing full stop', 'Vehicle already register on system'],
    ['blank after full stop', 'Password locked. Exceeded card attempts'],
    ['empty text', ''],
    ['inherited name constructor', 'constructor'],
    ['inherited name __proto__', '__proto__'],
    ['inherited name toString', 'toString'],
    ['inherited name hasOwnProperty', 'hasOwnProperty'],
    ['undefined', undefined],
    ['null', null],
    ['number', 403],
    ['object body', { message: 'Forbidden' }],
    ['array', ['Forbidden']],
    ['object without prototype', Object.create(null)],
  ])('falls back for %s', (_label, message) => {
    expect(translateApiText(message, fallback)).toBe(fallback);
    // With no fallback given, an unknown message yields undefined, so a caller can tell it from a
    // translated one.
    expect(translateApiText(message)).toBeUndefined();
  });
});
