/*
 * Renders the command panel inside a small host component and checks it from the outside:
 * captions, image sources, CSS classes and emitted events. Host signals feed the panel's inputs,
 * and its outputs are pushed into arrays that the tests compare whole, so order and number of
 * events count too. Most cases are tables keyed by tracker version, because the version picks the
 * layout and the layout picks the buttons. The panel reads its layout once, in ngOnInit, so the
 * vehicle has to be in place before the first render; button states may change afterwards.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TooltipTours } from '../../../components/tooltip/tooltip-tours';
import { GlobalService } from '../../../services/core/global.service';
import type { VehicleRecord } from '../../../services/vehicles/vehicles.model';
import { CommandButtonStates, CommandRequest, noButtonStates } from '../home-commands';
import { COMMAND_BUTTON_ROWS, MainCommandButtonsComponent, commandLayoutFor } from './main-command-buttons.component';

/**
 * The given fields are spread last, so they override the defaults. Without fabricanteRastreador or
 * settings, those keys are absent rather than null.
 */
const vehicle = (fields: Partial<VehicleRecord>): VehicleRecord => ({ id: 101, placas: 'QVA1B23', ativo: 1, ...fields });

/**
 * Plain and critical commands go to separate arrays, so an event sent through the wrong output
 * shows up as a missing entry in one and an extra entry in the other.
 */
@Component({
  imports: [MainCommandButtonsComponent],
  template: `<main-command-buttons
    [btnStates]="states()"
    [selectedVehicle]="vehicle()"
    (onSendCommand)="sent.push($event)"
    (onSendCriticalCommand)="critical.push($event)"
    (onToggleFance)="zone.push($event)"
  />`,
})
class HostComponent {
  readonly states = signal<CommandButtonStates>(noButtonStates());
  readonly vehicle = signal<VehicleRecord | null>(null);
  readonly sent: CommandRequest[] = [];
  readonly critical: CommandRequest[] = [];
  readonly zone: boolean[] = [];
}

/**
 * The default user has bloqueia set, so block buttons depend on layout and vehicle unless a test
 * passes another user. Passing null keeps null, since the default only replaces undefined. The
 * vehicle is set before the first await because ngOnInit fixes the layout then; set later, it
 * would leave the panel on the layout of a null vehicle.
 */
async function render(selected: VehicleRecord | null, user: Record<string, unknown> | null = { id: 1, bloqueia: true }) {
  // The stub holds just the two members the panel uses. The spy returns a promise like an async
  // method and records its arguments for the refusal test.
  const global = { user, showMsg: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({ providers: [{ provide: GlobalService, useValue: global }] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.vehicle.set(selected);
  await fixture.whenStable();
  const root: HTMLElement = fixture.nativeElement;
  // A function rather than a stored list, so each call reads the DOM as it is at that moment.
  const captions = () => [...root.querySelectorAll('.command-caption')].map((e) => e.textContent?.trim());
  // Finds the button by its accessible label and waits after the click, so callers can assert at
  // once. A missing button throws with the captions that are present, which tells a wrong layout
  // apart from a failed click.
  const press = async (label: string) => {
    const button = root.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`);
    if (!button) throw new Error(`no button "${label}" among ${JSON.stringify(captions())}`);
    button.click();
    await fixture.whenStable();
  };
  return { fixture, host: fixture.componentInstance, root, global, captions, press };
}

const WITHOUT_ALARM = ['Zona de Segurança', 'Atualizar Posição', 'Bloquear', 'Desbloquear'];

describe('commandLayoutFor', () => {
  // Version 9 is decided by the observation before the lookup table is consulted: null gives
  // qv540, 'coban' gives coban, the same layout as version 13. Version 19 has no entry in the
  // table and an undefined version matches none, so both end at 'default'.
  it.each([
    [1, null, 'suntech'],
    [2, null, 'gt06'],
    [4, null, 'maxtrack'],
    [7, null, 'outros'],
    [9, null, 'qv540'],
    [9, 'coban', 'coban'],
    [10, null, 'satelital-global-star'],
    [11, null, 'smartphone-rastreador'],
    [12, null, 'suntech-portatil'],
    [13, null, 'coban'],
    [14, null, 'e3'],
    [15, null, 'global-position'],
    [19, null, 'default'],
    [undefined, null, 'default'],
  ])('version %s (%s) → %s', (version, observation, layout) => {
    expect(commandLayoutFor({ fabricanteRastreador: version, trackerObservation: observation })).toBe(layout);
  });
});

describe('MainCommandButtonsComponent', () => {
  // The captions are listed in screen order, and toEqual checks that order. The user and vehicle
  // here permit blocking, so a missing block pair, as on versions 10 and 11, comes from the layout
  // alone.
  it.each([
    { version: 9, observation: null, shown: ['Ligar Alarme', 'Desligar Alarme', 'Zona de Segurança', 'Bloquear', 'Desbloquear'] },
    { version: 9, observation: 'coban', shown: WITHOUT_ALARM },
    { version: 2, observation: null, shown: WITHOUT_ALARM },
    { version: 19, observation: null, shown: WITHOUT_ALARM },
    { version: 14, observation: null, shown: ['Zona de Segurança', 'Bloquear', 'Desbloquear'] },
    { version: 11, observation: null, shown: ['Zona de Segurança'] },
    { version: 10, observation: null, shown: ['Zona de Segurança'] },
  ])('version $version ($observation) shows $shown', async ({ version, observation, shown }) => {
    const { captions, root } = await render(vehicle({ fabricanteRastreador: version, trackerObservation: observation }));
    expect(captions()).toEqual(shown);
    expect(root.querySelector('.commands-grid')!.classList).toContain(commandLayoutFor({ fabricanteRastreador: version, trackerObservation: observation }));
  });

  // Version 2 has a block row in its layout, which leaves the user's bloqueia and the vehicle's
  // settings to decide. Only a has_block that is present and falsy (false or 0) removes the row;
  // null, an empty array or unrelated keys leave it on.
  it.each([
    { settings: [], user: { bloqueia: true }, block: true },
    { settings: { other: 1 }, user: { bloqueia: true }, block: true },
    { settings: null, user: { bloqueia: true }, block: true },
    { settings: { has_block: true }, user: { bloqueia: true }, block: true },
    { settings: { has_block: false }, user: { bloqueia: true }, block: false },
    { settings: { has_block: 0 }, user: { bloqueia: true }, block: false },
    { settings: [], user: { bloqueia: false }, block: false },
    { settings: [], user: {}, block: false },
  ])('settings $settings, user $user: block row $block', async ({ settings, user, block }) => {
    const { captions, root } = await render(vehicle({ fabricanteRastreador: 2, settings }), user);
    expect(captions().includes('Bloquear') && captions().includes('Desbloquear')).toBe(block);
    // The deny-block class follows the user alone: with has_block false and bloqueia true the row
    // is gone, yet the class is absent.
    expect(root.querySelector('.commands-grid')!.classList.contains('deny-block')).toBe(!user.bloqueia);
  });

  it('reads hasBlock as false without a vehicle', async () => {
    const { fixture } = await render(null);
    const panel = fixture.debugElement.children[0].componentInstance as MainCommandButtonsComponent;
    expect(panel.hasBlock).toBe(false);
  });

  // Having the button and accepting the request are separate: versions 4, 13 and 18 show it, but
  // positionCommandFor returns null for them, so the press ends in a message. Version 9 needs the
  // 'coban' observation here, because its qv540 layout has no position button to press.
  it.each([
    { version: 1, sent: [{ type: 'refresh', activation: null }], refused: false },
    { version: 2, sent: [{ type: 'refresh', activation: null }], refused: false },
    { version: 9, sent: [{ type: 'position', activation: null }], refused: false, observation: 'coban' },
    { version: 4, sent: [], refused: true },
    { version: 13, sent: [], refused: true },
    { version: 18, sent: [], refused: true },
  ])('"Atualizar Posição" on version $version', async ({ version, sent, refused, observation }) => {
    const { press, host, global } = await render(vehicle({ fabricanteRastreador: version, trackerObservation: observation }));
    await press('Atualizar Posição');
    expect(host.sent).toEqual(sent);
    // Comparing the whole call list also proves that an accepted command shows no message.
    expect(global.showMsg.mock.calls).toEqual(
      refused ? [['Este comando não está disponível para este modelo de rastreador.', 'error']] : [],
    );
  });

  it('hands alarm, block and zone presses over with the event each waits for', async () => {
    const { press, host, fixture } = await render(vehicle({ fabricanteRastreador: 9 }));
    await press('Ligar Alarme');
    await press('Desligar Alarme');
    await press('Bloquear');
    await press('Desbloquear');
    expect(host.sent).toEqual([
      { type: 'alarm_on', activation: { activation_id: 88, activation_type: 'ALT' } },
      { type: 'alarm_off', activation: { activation_id: 89, activation_type: 'ALT' } },
    ]);
    expect(host.critical).toEqual([
      { type: 'block', activation: { activation_id: 7, activation_type: 'EVT' } },
      { type: 'unblock', activation: { activation_id: 8, activation_type: 'EVT' } },
    ]);

    await press('Zona de Segurança');
    // The panel keeps no zone state of its own and emits the opposite of its input. The host must
    // therefore raise the flag, and the render must pass it down, before the second press can give
    // false.
    host.states.set({ ...noButtonStates(), security_zone: true });
    await fixture.whenStable();
    await press('Zona de Segurança');
    expect(host.zone).toEqual([true, false]);
  });

  it('shows the lit image of each set flag', async () => {
    const { fixture, host, root } = await render(vehicle({ fabricanteRastreador: 9 }));
    host.states.set({ alarm_on: true, alarm_off: false, block: true, unblock: false, security_zone: true });
    await fixture.whenStable();
    const image = (label: string) => root.querySelector(`button[aria-label="${label}"] img.idle`)!.getAttribute('src');
    expect([image('Ligar Alarme'), image('Desligar Alarme'), image('Zona de Segurança'), image('Bloquear'), image('Desbloquear')]).toEqual([
      'assets/images/home/alarmon_green.svg',
      'assets/images/home/alarmoff_grey.svg',
      'assets/images/home/fance_on.svg',
      'assets/images/home/block/block_red.svg',
      'assets/images/home/block/unblock_gray.svg',
    ]);
    expect(root.querySelector('button[aria-label="Bloquear"]')!.getAttribute('aria-pressed')).toBe('true');
  });

  // Every button of the table on a panel that offers them all (version 9): one flag lights its own button only.
  it.each(COMMAND_BUTTON_ROWS.flatMap((row) => row.buttons).filter((b) => b.state !== null))(
    'flag $state lights "$label" alone',
    async (lit) => {
      const { fixture, host, root } = await render(vehicle({ fabricanteRastreador: 9 }));
      // The filter above removed buttons with a null state, but the type still allows null, hence
      // the assertion. The computed key overrides one flag of the blank set.
      host.states.set({ ...noButtonStates(), [lit.state!]: true });
      await fixture.whenStable();
      for (const button of COMMAND_BUTTON_ROWS.flatMap((row) => row.buttons)) {
        const element = root.querySelector(`button[aria-label="${button.label}"]`);
        // The version 9 layout used here offers no position button, so its absence is checked and
        // the image checks, which need an element, are skipped.
        if (button.right === 'position') {
          expect(element).toBeNull();
          continue;
        }
        // Comparing by reference works because flatMap and filter pass on the same objects from
        // COMMAND_BUTTON_ROWS.
        const on = button === lit;
        // The label is part of both arrays so that a failure names the button concerned.
        expect([button.label, element!.getAttribute('aria-pressed'), element!.querySelector('img.idle')!.getAttribute('src')]).toEqual([
          button.label,
          String(on),
          on ? button.icon.on : button.icon.off,
        ]);
      }
    },
  );

  // A tour step whose target is missing is dropped from the tour for the rest of the run.
  it.each([
    { tour: 'commands' as const, version: 9 },
    { tour: 'meuVeiculo' as const, version: 1 },
    { tour: 'others' as const, version: 7 },
    { tour: 'commandsSmartphoneTracker' as const, version: 11 },
  ])('holds every panel element the $tour tour points at (version $version)', async ({ tour, version }) => {
    const { root } = await render(vehicle({ fabricanteRastreador: version }));
    const classes = TooltipTours[tour].steps.flatMap((step) => (step.className ? [step.className] : []));
    // Without this check, a tour with no class names would pass the next line with nothing tested.
    expect(classes.length).toBeGreaterThan(0);
    // Collecting the names that match no element makes a failure list the missing targets.
    expect(classes.filter((name) => !root.querySelector(`.${name}`))).toEqual([]);
  });
});
