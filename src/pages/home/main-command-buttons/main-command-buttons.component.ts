import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, output, signal } from '@angular/core';
import { GlobalService } from '../../../services/core/global.service';
import { blockAvailable, expectedActivation } from '../../../services/vehicles/vehicle-rules';
import type { CommandType, VehicleRecord } from '../../../services/vehicles/vehicles.model';
import { CommandButtonStates, CommandRequest, noButtonStates, trackerVersionOf } from '../home-commands';
import type { WriteAction } from '../../../services/core/write-action';
import { BusyDirective } from '../../../components/write-action/busy.directive';

export type CommandLayout =
  | 'suntech'
  | 'gt06'
  | 'maxtrack'
  | 'outros'
  | 'qv540'
  | 'coban'
  | 'satelital-global-star'
  | 'smartphone-rastreador'
  | 'suntech-portatil'
  | 'e3'
  | 'global-position'
  | 'default';

const LAYOUT_BY_VERSION: Readonly<Record<number, CommandLayout>> = {
  1: 'suntech',
  2: 'gt06',
  4: 'maxtrack',
  7: 'outros',
  10: 'satelital-global-star',
  11: 'smartphone-rastreador',
  12: 'suntech-portatil',
  13: 'coban',
  14: 'e3',
  15: 'global-position',
};

/** The panel layout of a vehicle's tracker; version 9 of the other maker ("coban") looks like a Coban. */
export function commandLayoutFor(vehicle: Pick<VehicleRecord, 'fabricanteRastreador' | 'trackerObservation'> | null | undefined): CommandLayout {
  const version = trackerVersionOf(vehicle);
  if (version === 9) return vehicle?.trackerObservation === 'coban' ? 'coban' : 'qv540';
  return LAYOUT_BY_VERSION[version] ?? 'default';
}

export interface CommandRows {
  alarm: boolean;
  zone: boolean;
  position: boolean;
  block: boolean;
}

const ZONE_AND_BLOCK: CommandRows = { alarm: false, zone: true, position: false, block: true };
const ZONE_ONLY: CommandRows = { alarm: false, zone: true, position: false, block: false };

/** Which rows and buttons a layout offers, before the block permissions are applied. */
export const LAYOUT_ROWS: Readonly<Record<CommandLayout, CommandRows>> = {
  suntech: { alarm: false, zone: true, position: true, block: true },
  gt06: { alarm: false, zone: true, position: true, block: true },
  maxtrack: { alarm: false, zone: true, position: true, block: true },
  coban: { alarm: false, zone: true, position: true, block: true },
  default: { alarm: false, zone: true, position: true, block: true },
  outros: ZONE_AND_BLOCK,
  e3: ZONE_AND_BLOCK,
  'global-position': ZONE_AND_BLOCK,
  qv540: { alarm: true, zone: true, position: false, block: true },
  'satelital-global-star': ZONE_ONLY,
  'smartphone-rastreador': ZONE_ONLY,
  'suntech-portatil': ZONE_ONLY,
};

/** Versions whose trackers take a position request: 1 and 2 call it "refresh", 9 "position". */
export function positionCommandFor(version: number): 'refresh' | 'position' | null {
  if (version === 1 || version === 2) return 'refresh';
  if (version === 9) return 'position';
  return null;
}

export const CommandButtonTexts = {
  alarmOn: 'Ligar Alarme',
  alarmOff: 'Desligar Alarme',
  zone: 'Zona de Segurança',
  position: 'Atualizar Posição',
  block: 'Bloquear',
  unblock: 'Desbloquear',
  notAllowed: 'Este comando não está disponível para este modelo de rastreador.',
} as const;

/** What a command button does when pressed. */
export type CommandAction = 'alarm_on' | 'alarm_off' | 'zone' | 'position' | 'block' | 'unblock';

export interface CommandButton {
  action: CommandAction;
  label: string;
  cssClass: string;
  /** The row flag of the layout (and permissions) that offers the button. */
  right: keyof CommandRows;
  /** The state flag that lights the button; none for a button without an on state. */
  state: keyof CommandButtonStates | null;
  /** Pictures lit and unlit, and the one shown while pressed where the button has one. */
  icon: { on: string; off: string; pressed?: string };
}

export interface CommandButtonRow {
  cssClass: string;
  buttons: readonly CommandButton[];
}

const HOME_IMAGES = 'assets/images/home/';

/** The panel's rows and buttons in screen order; a row shows the buttons its layout offers. */
export const COMMAND_BUTTON_ROWS: readonly CommandButtonRow[] = [
  {
    cssClass: 'alarm-row',
    buttons: [
      {
        action: 'alarm_on', label: CommandButtonTexts.alarmOn, cssClass: 'alarm-on', right: 'alarm', state: 'alarm_on',
        icon: { on: HOME_IMAGES + 'alarmon_green.svg', off: HOME_IMAGES + 'alarmon_grey.svg', pressed: HOME_IMAGES + 'alarmon_pressed.svg' },
      },
      {
        action: 'alarm_off', label: CommandButtonTexts.alarmOff, cssClass: 'alarm-off', right: 'alarm', state: 'alarm_off',
        icon: { on: HOME_IMAGES + 'alarmoff_green.svg', off: HOME_IMAGES + 'alarmoff_grey.svg', pressed: HOME_IMAGES + 'alarmoff_pressed.svg' },
      },
    ],
  },
  {
    cssClass: 'zone-row',
    buttons: [
      {
        action: 'zone', label: CommandButtonTexts.zone, cssClass: 'zone toggle-fance', right: 'zone', state: 'security_zone',
        icon: { on: HOME_IMAGES + 'fance_on.svg', off: HOME_IMAGES + 'fance_off.svg', pressed: HOME_IMAGES + 'fance_pressed.svg' },
      },
      {
        action: 'position', label: CommandButtonTexts.position, cssClass: 'position update-position', right: 'position', state: null,
        icon: { on: HOME_IMAGES + 'refresh-grey.png', off: HOME_IMAGES + 'refresh-grey.png', pressed: HOME_IMAGES + 'refresh-green.png' },
      },
    ],
  },
  {
    cssClass: 'block-row',
    buttons: [
      {
        action: 'block', label: CommandButtonTexts.block, cssClass: 'block', right: 'block', state: 'block',
        icon: { on: HOME_IMAGES + 'block/block_red.svg', off: HOME_IMAGES + 'block/block_gray.svg' },
      },
      {
        action: 'unblock', label: CommandButtonTexts.unblock, cssClass: 'unblock', right: 'block', state: 'unblock',
        icon: { on: HOME_IMAGES + 'block/unblock_green.svg', off: HOME_IMAGES + 'block/unblock_gray.svg' },
      },
    ],
  },
];

/** The command panel of the selected vehicle: which buttons it gets and what each press asks for. */
@Component({
  selector: 'main-command-buttons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BusyDirective],
  templateUrl: './main-command-buttons.component.html',
  styleUrl: './main-command-buttons.component.scss',
})
export class MainCommandButtonsComponent implements OnInit {
  readonly btnStates = input<CommandButtonStates>(noButtonStates());
  readonly selectedVehicle = input<VehicleRecord | null | undefined>(null);
  /** The page's command guard: the buttons show it while a command is out. */
  readonly sending = input<WriteAction>();

  readonly onSendCommand = output<CommandRequest>();
  readonly onSendCriticalCommand = output<CommandRequest>();
  /** The security-zone state wanted: the opposite of the current one. */
  readonly onToggleFance = output<boolean>();

  private readonly global = inject(GlobalService);

  protected readonly texts = CommandButtonTexts;
  private readonly layout = signal<CommandLayout>('default');

  get cssLayoutClass(): CommandLayout {
    return this.layout();
  }

  get hasBlock(): boolean {
    return blockAvailable(this.selectedVehicle());
  }

  /** Users without the block permission see no block row on any vehicle. */
  protected readonly denyBlock = computed(() => {
    const user = this.global.user;
    return !user || !user.bloqueia;
  });

  protected readonly rows = computed<CommandRows>(() => {
    const rows = LAYOUT_ROWS[this.layout()];
    return { ...rows, block: rows.block && !this.denyBlock() && blockAvailable(this.selectedVehicle()) };
  });

  /** The rows with the buttons the layout and permissions offer; a row left without buttons is not drawn. */
  protected readonly shownRows = computed<CommandButtonRow[]>(() => {
    const rows = this.rows();
    return COMMAND_BUTTON_ROWS.map((row) => ({ ...row, buttons: row.buttons.filter((b) => rows[b.right]) })).filter(
      (row) => row.buttons.length > 0,
    );
  });

  protected lit(button: CommandButton): boolean {
    return button.state !== null && this.btnStates()[button.state];
  }

  press(button: CommandButton): void {
    switch (button.action) {
      case 'zone':
        this.toggleFance();
        return;
      case 'block':
      case 'unblock':
        this.sendCriticalCommand(button.action);
        return;
      default:
        this.sendCommand(button.action);
    }
  }

  ngOnInit(): void {
    this.defineLayoutType();
  }

  /** The vehicle does not change under the panel (a new vehicle re-creates the home page), so once is enough. */
  defineLayoutType(): void {
    this.layout.set(commandLayoutFor(this.selectedVehicle()));
  }

  sendCommand(type: 'alarm_on' | 'alarm_off' | 'position'): void {
    if (type === 'position') {
      const command = positionCommandFor(trackerVersionOf(this.selectedVehicle()));
      if (!command) {
        this.showCommandNotAllowed();
        return;
      }
      this.onSendCommand.emit({ type: command, activation: null });
      return;
    }
    this.onSendCommand.emit({ type, activation: expectedActivation(type) });
  }

  sendCriticalCommand(type: Extract<CommandType, 'block' | 'unblock'>): void {
    this.onSendCriticalCommand.emit({ type, activation: expectedActivation(type) });
  }

  toggleFance(): void {
    this.onToggleFance.emit(!this.btnStates().security_zone);
  }

  showCommandNotAllowed(): void {
    void this.global.showMsg(CommandButtonTexts.notAllowed, 'error');
  }
}
