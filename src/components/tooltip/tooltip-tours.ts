/*
 * Supplies the content of five guided tours and chooses between the four control-panel ones by
 * tracker version. Shared text fragments are joined into step lists, which the exported record
 * pairs with a flag name and display options; homeHelpTourKey returns only a key into that record.
 * The lists are live, mutable module state: the tooltip component splices a step out when its
 * target is not on the page, so their contents can shrink while the app runs.
 */
import { TooltipStep, TooltipTour } from './tooltip-rules';

// In titles the <span> part is thin; in descriptions the marked parts are bold.
const TITLE_COMMANDS = '<div class="title"><span>Tela de</span> Comandos</div>';
const DESC_ALARM =
  '<div class="description">Você pode ativar e desativar seu <b>Alarme Inteligente</b> nos dois primeiros botões maiores com ícone de <b>sino</b></div>';
const TITLE_ZONE = '<div class="title">Zona de Segurança</div>';
/**
 * Kept without a wrapper because its surrounding div differs: two tours add the fance-step class
 * to the description, the third does not.
 */
const ZONE_TEXT =
  'Crie uma <span>Zona Circular</span> em volta de seu veículo e seja avisado quando ele sair dela. Útil para quando deixamos nosso veículo na lavagem, mecânica e afins.';
const TITLE_BLOCK = '<div class="title">Bloqueio</div>';
const DESC_BLOCK =
  '<div class="description">Aqui você pode <span>bloquear</span> ou <span>desbloquear</span> seu veículo, use somente em <span>situações de roubo</span> e o veículo deve se desligar em alguns segundos.</div>';
const TEXT_ODOMETER = '<div class="title odometer">Odômetro</div><div class="description">Informe o valor do odômetro atual do seu veículo.</div>';
const TEXT_MAP =
  '<div class="title show-map">Mapa</div><div class="description">Aqui você tem acesso ao mapa com rastreamento em tempo real de seu veículo.</div>';
const TITLE_POSITION = '<div class="title">Atualizar Posição</div>';
const DESC_POSITION =
  '<div class="description">Envie um comando para obter instantaneamente a posição mais atualizada do veículo.</div>';

const block = (classes: string, inner: string) => `<div class="${classes}">${inner}</div>`;

/**
 * Negative padding shrinks the lit hole: -15 on a 200 px wide target gives 185 px, starting 7.5 px
 * further in. An arrowMargin of '0' replaces the computed margin, while steps without one get the
 * target's left edge minus 0.5 and the arrow's 40 px width, so a target at 100 gives 59.5px.
 */
const COMMANDS: TooltipStep[] = [
  { className: 'alarm-row', arrow: 'topAbsLeft', padding: -15, arrowMargin: '0', html: block('tooltip-commands', TITLE_COMMANDS + DESC_ALARM) },
  {
    className: 'toggle-fance',
    arrow: 'topAbsLeft',
    padding: 0,
    arrowMargin: '0',
    html: block('tooltip-commands', TITLE_ZONE + `<div class="description fance-step">${ZONE_TEXT}</div>`),
  },
  { className: 'block-row', arrow: 'topAbs', padding: -5, html: block('tooltip-commands text-top', TITLE_BLOCK + DESC_BLOCK) },
  { elemId: 'odometer', arrow: 'topAbs', padding: 0, html: block('tooltip-commands', TEXT_ODOMETER) },
  { elemId: 'close-ctrl', arrow: 'topAbs', padding: 0, html: block('tooltip-commands', TEXT_MAP) },
];

const SMARTPHONE: TooltipStep[] = [
  {
    className: 'toggle-fance',
    arrow: 'topAbsLeft',
    padding: 0,
    arrowMargin: '0',
    html: block('tooltip-commands smartphone-tracker', TITLE_ZONE + `<div class="description fance-step">${ZONE_TEXT}</div>`),
  },
  { elemId: 'close-ctrl', arrow: 'topAbs', padding: 0, html: block('tooltip-commands', TEXT_MAP) },
];

/**
 * The "others" tour picks entries 0, 1, 3 and 4 of this list by index, leaving out the position
 * update, so adding or reordering steps here means adjusting those indexes. It copies them into
 * its own array, so a step dropped from one tour stays in the other.
 */
const MEU_VEICULO: TooltipStep[] = [
  { className: 'block-row', arrow: 'topAbs', padding: -5, html: block('tooltip-commands', TITLE_BLOCK + DESC_BLOCK) },
  {
    className: 'toggle-fance',
    arrow: 'topAbsLeft',
    padding: 0,
    arrowMargin: '0',
    html: block('tooltip-commands meu-veiculo-commands text-top', TITLE_ZONE + `<div class="description">${ZONE_TEXT}</div>`),
  },
  {
    className: 'update-position',
    arrow: 'topAbsLeft',
    padding: 0,
    arrowMargin: '0',
    html: block('tooltip-commands meu-veiculo-commands text-top', TITLE_POSITION + DESC_POSITION),
  },
  { elemId: 'odometer', arrow: 'topAbs', padding: 0, html: block('tooltip-commands meu-veiculo-commands', TEXT_ODOMETER) },
  { elemId: 'close-ctrl', arrow: 'topAbs', padding: 0, html: block('tooltip-commands meu-veiculo-commands', TEXT_MAP) },
];

/**
 * The opening and closing steps have no target, so they stand at a quarter of the screen and are
 * never dropped for a missing element. The 'rbottom' steps put their text above the target.
 */
const GENIUS: TooltipStep[] = [
  { html: '<h1>Jogo <span>da Memória</span></h1><p class="description">Este é um jogo para você se divertir</p>' },
  { elemId: 'start-button', arrow: 'rbottom', padding: 0, arrowMargin: '30px', html: 'Toque nesse botão para iniciar o jogo' },
  { elemId: 'countdown', arrow: 'rbottom', padding: 0, arrowMargin: '-10px', html: 'Você tem 5 segundos para tocar em cada botão da sequência.' },
  { elemId: 'btn-toggle-sound', arrow: 'rbottom', padding: 0, arrowMargin: '180px', html: 'Você pode desabilitar o som dos botões.' },
  { elemId: 'score-record', arrow: 'left', padding: 0, arrowMargin: '200px', html: 'Este é o seu recorde pessoal' },
  { elemId: 'score-current-round', arrow: 'right', padding: 0, arrowMargin: '30px', html: 'Aqui você tem o seu recorde da rodada.' },
  {
    html:
      '<h1>Você é <span>fera?</span></h1>' +
      '<p class="description">São um total de 20 sequências que só os feras em memória conseguem completar.</p>' +
      '<p class="description">Então, vamos lá!<br>Quebre a banca!!!</p>',
  },
];

export type TooltipTourKey = 'commands' | 'commandsSmartphoneTracker' | 'meuVeiculo' | 'others' | 'genius';

/**
 * The app's fixed guided tours. Each tour owns its step list: a step whose target is
 * missing is dropped from that list for the rest of the app's run.
 */
export const TooltipTours: Record<TooltipTourKey, TooltipTour> = {
  commands: { name: 'commands', shouldScroll: false, close: 'right', steps: COMMANDS },
  commandsSmartphoneTracker: { name: 'commandsSmartphoneTracker', shouldScroll: false, close: 'right', steps: SMARTPHONE },
  meuVeiculo: { name: 'meuVeiculo', shouldScroll: false, close: 'right', steps: MEU_VEICULO },
  // Shares the flag name with "meuVeiculo" on purpose: they are one tour for two panel layouts.
  others: { name: 'meuVeiculo', shouldScroll: false, close: 'right', steps: [MEU_VEICULO[0], MEU_VEICULO[1], MEU_VEICULO[3], MEU_VEICULO[4]] },
  genius: { name: 'genius', shouldScroll: false, close: 'right', steps: GENIUS },
};

/** The control-panel tour that the home page's help button opens for a tracker version. */
export function homeHelpTourKey(version: unknown, trackerObservation?: unknown): Exclude<TooltipTourKey, 'genius'> {
  // Numeric strings count as numbers, so '9' works like 9. Null becomes 0 and ends at
  // 'meuVeiculo', while undefined becomes NaN and ends at 'others'.
  const v = Number(version);
  // The observation is compared without regard to case but not trimmed. A version 9 that fails
  // this test falls through to the range below and gets 'meuVeiculo'.
  if (v === 9 && String(trackerObservation ?? '').toLowerCase() !== 'coban') return 'commands';
  // Must stay ahead of the range test, which would also accept 11.
  if (v === 11) return 'commandsSmartphoneTracker';
  if (Number.isFinite(v) && v < 14 && v !== 7) return 'meuVeiculo';
  // Reached by 7, by 14 and above, and by anything that is not a finite number.
  return 'others';
}
