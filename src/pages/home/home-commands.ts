import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MessageCatalog } from '../../services/config/message-catalog';
import { UiConstants } from '../../services/config/settings';
import { DeviceBridge } from '../../bridge/device';
import { Events } from '../../bridge/events';
import { VibrationBridge } from '../../bridge/vibration';
import { GlobalService } from '../../services/core/global.service';
import { NavService } from '../../services/navigation/nav.service';
import { getCategorySound, isPlayableSound } from '../../services/notifications/notification-sounds';
import { UserService } from '../../services/session/user.service';
import { VehiclesService } from '../../services/vehicles/vehicles.service';
import { ALARM_NOT_ARMED_ACTIVATION, confirmsCommand, expectedActivation } from '../../services/vehicles/vehicle-rules';
import type {
  CommandType,
  ExpectedActivation,
  TrackerCommandReply,
  VehicleEvent,
  VehicleRecord,
} from '../../services/vehicles/vehicles.model';
import { writeAction } from '../../services/core/write-action';
import { pageTimers } from '../../services/core/page-timers';

/** The lit state of the command buttons; the position button has none. */
export interface CommandButtonStates {
  alarm_on: boolean;
  alarm_off: boolean;
  block: boolean;
  unblock: boolean;
  security_zone: boolean;
}

/** What a command button asks the home page to send, with the event that will prove it worked. */
export interface CommandRequest {
  type: CommandType;
  activation: ExpectedActivation | null;
}

export function noButtonStates(): CommandButtonStates {
  return { alarm_on: false, alarm_off: false, block: false, unblock: false, security_zone: false };
}

const loaderTitle = (words: string) => `<span class="loader-title">${words}</span>`;

export const HomeCommandTexts = {
  sending: `${loaderTitle('Enviando comando')}<br/>aguardando confirmação do veículo...`,
  sent: 'Comando enviado com sucesso.',
  pending: 'Este comando já está pendente.',
  failed: 'Falha ao enviar comando, tente novamente.',
  notConfirmed: 'Confirmação não recebida, tente novamente.',
  alarmNotArmed: 'Alarme não ativado, possíveis motivos da causa:<br/><br/>- Porta aberta<br/>- Ignição ligada',
  alarmUnavailable: {
    title: 'Aviso',
    message:
      'A <b>funcionalidade</b> de ativar/desativar alarme não está disponível para o <b>rastreador instalado</b> em seu <b>veículo</b>, para mais informações <b>ligue para o suporte</b>.',
  },
  yearEnd: {
    title: 'Evite transtornos!',
    message:
      'Caro cliente, neste período de final de ano as <b>operadoras de telefonia ficam sobrecarregadas</b> e no caso do <b>bloqueio</b> do veículo, poderá ocorrer uma <b>demora para o desbloqueio</b>, por isso recomendamos que você <b>bloqueie</b> o veículo <b>somente em caso de roubo</b>. Para estacionamento em local de risco, utilize a Cerca Temporária.',
    accept: 'Estou ciente e vou bloquear',
    decline: 'Ok, não vou bloquear',
  },
} as const;

/** Confirmation loop timing, in ms. */
export const COMMAND_STEP_MS = 3000;
export const COMMAND_MAX_WAIT_MS = 15000;
export const ALARM_NOT_ARMED_TOAST_MS = 7000;
export const NOT_CONFIRMED_TOAST_MS = 3000;

/** The only tracker version that reports the events that confirm a command. */
const CONFIRMING_VERSION = 9;

/**
 * Operators are overloaded around the holidays and an unblock can take long to reach the vehicle:
 * from 20 December to 8 January (both included, phone's local date) a block asks first.
 */
export function isYearEndPeriod(date: Date): boolean {
  const month = date.getMonth();
  const day = date.getDate();
  return (month === 11 && day >= 20) || (month === 0 && day <= 8);
}

/** The tracker code as a number; platforms have sent it as text too. */
export function trackerVersionOf(vehicle: Pick<VehicleRecord, 'fabricanteRastreador'> | null | undefined): number {
  const code = vehicle?.fabricanteRastreador;
  return code === undefined || code === null || (code as unknown) === '' ? NaN : Number(code);
}

/** The sound category of a command: block and unblock are heard as "blocked" and "unblocked". */
export function commandSoundCategory(type: string): string {
  return type.includes('block') ? type + 'ed' : type;
}

/**
 * The button flags after a command: each alarm or block command lights its own button and puts out
 * its opposite. `off` puts out the command's own button instead. Other values change nothing.
 */
export function nextButtonStates(states: CommandButtonStates, type: string | null | undefined, off = false): CommandButtonStates {
  const pairs: Record<string, [keyof CommandButtonStates, keyof CommandButtonStates]> = {
    alarm_on: ['alarm_on', 'alarm_off'],
    alarm_off: ['alarm_off', 'alarm_on'],
    block: ['block', 'unblock'],
    unblock: ['unblock', 'block'],
  };
  const pair = type ? pairs[type] : undefined;
  if (!pair) return states;
  const [own, opposite] = pair;
  return off ? { ...states, [own]: false } : { ...states, [own]: true, [opposite]: false };
}

function isEvent(value: unknown): value is VehicleEvent {
  return !!value && typeof value === 'object' && !Array.isArray(value) && 'activation_id' in value;
}

function httpStatusOf(failure: unknown): number | undefined {
  const status = (failure as { status?: unknown } | null | undefined)?.status;
  return typeof status === 'number' ? status : undefined;
}

/**
 * The home page's command flow: the year-end warning, the lock screen, the request and, for trackers
 * that report their events, the confirmation loop with its sound, vibration and lit button.
 *
 * Provided by the home page itself (one instance per page), which calls `dispose` when it is left.
 */
@Injectable()
export class HomeCommands implements OnDestroy {
  private readonly global = inject(GlobalService);
  private readonly vehicles = inject(VehiclesService);
  private readonly users = inject(UserService);
  private readonly nav = inject(NavService);
  private readonly loaders = inject(LoadingController);
  private readonly vibration = inject(VibrationBridge);
  private readonly device = inject(DeviceBridge);
  private readonly events = inject(Events);

  /** The flags the command buttons show (input `btnStates` of `main-command-buttons`). */
  readonly btnCommandsStates = signal<CommandButtonStates>(noButtonStates());

  readonly commandsBehaviorMaxTime = COMMAND_MAX_WAIT_MS;
  /** When the reply of the command being confirmed arrived (ms since the epoch); 0 before any. */
  commandsBehaviorStartTime = 0;

  /** The home page's vehicle, whose tracker version decides the flow; the stored selection by default. */
  selectedVehicle: () => VehicleRecord | null | undefined = () => this.vehicles.getSelectedVehicle();

  /** Bumped by `dispose`: work started before then finishes silently. */
  private generation = 0;
  private readonly timers = pageTimers();
  private readonly openLoaders = new Set<HTMLIonLoadingElement>();

  // ---------------------------------------------------------------- button flags

  buttonsActiveBehavior(type: string | null | undefined, off = false): void {
    this.btnCommandsStates.update((states) => nextButtonStates(states, type, off));
  }

  /** The block pair follows the platform on every status reply. */
  applyBlockedState(isBlocked: unknown): void {
    this.buttonsActiveBehavior(isBlocked ? 'block' : 'unblock');
  }

  setSecurityZoneState(on: boolean): void {
    this.btnCommandsStates.update((states) => ({ ...states, security_zone: !!on }));
  }

  /** Lights the buttons of the selected vehicle's last confirmed alarm and block commands of this session. */
  loadCaches(): void {
    this.buttonsActiveBehavior(this.vehicles.getCommandStateCache('alarm'));
    this.buttonsActiveBehavior(this.vehicles.getCommandStateCache('block'));
  }

  // ---------------------------------------------------------------- sending

  /** A command from the button's tap to its reply: a second tap meanwhile sends nothing. */
  readonly sending = writeAction();

  async send(request: CommandRequest): Promise<void> {
    await this.sending.run(() => this.sendCommand(request));
  }

  async sendCritical(request: CommandRequest): Promise<void> {
    await this.sending.run(() => this.sendCriticalCommand(request));
  }

  /** Block and unblock: the year-end warning (block only), then the lock screen, then the request. */
  sendCriticalCommand(request: CommandRequest): Promise<void> {
    this.vibrate('normal');
    if (request.type === 'block') return this.checkEndYearToShowBlockAlertConfirmation(request.type, request.activation);
    return this.passLockScreen(request);
  }

  async checkEndYearToShowBlockAlertConfirmation(
    type: CommandType,
    activation: ExpectedActivation | null,
    today: Date = new Date(),
  ): Promise<void> {
    const request: CommandRequest = { type, activation };
    if (!isYearEndPeriod(today)) return this.passLockScreen(request);
    const text = HomeCommandTexts.yearEnd;
    const alert = await this.global.getAlert({
      header: text.title,
      message: text.message,
      buttons: [
        { text: text.accept, handler: () => void this.passLockScreen(request) },
        { text: text.decline, role: 'cancel' },
      ],
    });
    await alert.present();
  }

  /** The web build has no lock screen for commands; a phone without a lock sends at once. */
  private async passLockScreen(request: CommandRequest): Promise<void> {
    if (this.global.isPwa || this.users.getAccessPasswordType() === 'none') return this.sendCommand(request);
    const generation = this.generation;
    try {
      await this.nav.openIntroPage(
        'command',
        (result) => {
          if (result === 'success' && generation === this.generation) return this.sendCommand(request);
          return undefined;
        },
        true,
      );
    } catch (err) {
      console.error('lock screen could not be opened', err);
    }
  }

  /** Sends the command; resolves once the reply is handled (the confirmation loop may still be running). */
  async sendCommand(request: CommandRequest): Promise<void> {
    const { type } = request;
    const generation = this.generation;
    const version = trackerVersionOf(this.selectedVehicle());
    this.vibrate('normal');

    if (type === 'alarm_on' || type === 'alarm_off') {
      if (version !== CONFIRMING_VERSION) {
        await this.showAlarmUnavailable();
        return;
      }
      this.events.publish('stopNotificationSound', 'alarm');
    }

    const loader = await this.loaders.create({ message: HomeCommandTexts.sending });
    if (generation !== this.generation) return;
    this.openLoaders.add(loader);
    await loader.present();

    let reply: TrackerCommandReply;
    try {
      reply = await this.vehicles.sendCommand(type);
    } catch (failure) {
      if (generation !== this.generation) return;
      await this.hideLoader(loader);
      if (httpStatusOf(failure) === 400 && version !== CONFIRMING_VERSION) {
        void this.global.showMsg(HomeCommandTexts.pending, 'warning', UiConstants.toast_timeout, 'bottom');
      } else {
        this.vibrate('error');
        void this.global.showMsg(HomeCommandTexts.failed, 'error', UiConstants.toast_timeout, 'bottom');
      }
      return;
    }
    if (generation !== this.generation) return;

    const activation = request.activation ?? expectedActivation(type);
    if (version !== CONFIRMING_VERSION || type === 'position' || !activation) {
      await this.hideLoader(loader);
      void this.global.showMsg(HomeCommandTexts.sent, 'success', UiConstants.toast_timeout, 'bottom');
      return;
    }
    this.commandsBehaviorStartTime = Date.now();
    this.commandsBehaviorDelayed(reply, activation, type, loader);
  }

  // ---------------------------------------------------------------- confirmation

  /** Resolves with the vehicle's last event when it is the expected one; rejects with the event or the failure. */
  async commandConfirmation(reply: TrackerCommandReply, activation: ExpectedActivation): Promise<VehicleEvent> {
    const event = await this.vehicles.getLastEvent(reply);
    if (!confirmsCommand(event, activation)) throw event;
    return event;
  }

  commandsBehaviorDelayed(
    reply: TrackerCommandReply,
    activation: ExpectedActivation,
    type: CommandType,
    loader: HTMLIonLoadingElement,
  ): void {
    this.later(COMMAND_STEP_MS, () => void this.commandsBehavior(reply, activation, type, loader));
  }

  async commandsBehavior(
    reply: TrackerCommandReply,
    activation: ExpectedActivation,
    type: CommandType,
    loader: HTMLIonLoadingElement,
  ): Promise<void> {
    const generation = this.generation;
    try {
      await this.commandConfirmation(reply, activation);
    } catch (rejection) {
      if (generation !== this.generation) return;
      if (isEvent(rejection) && Number(rejection.activation_id) === ALARM_NOT_ARMED_ACTIVATION) {
        await this.endWithError(loader, HomeCommandTexts.alarmNotArmed, ALARM_NOT_ARMED_TOAST_MS);
      } else if (Date.now() - this.commandsBehaviorStartTime > this.commandsBehaviorMaxTime) {
        await this.endWithError(loader, HomeCommandTexts.notConfirmed, NOT_CONFIRMED_TOAST_MS);
      } else {
        this.commandsBehaviorDelayed(reply, activation, type, loader);
      }
      return;
    }
    if (generation !== this.generation) return;
    await this.hideLoader(loader);
    this.playCommandSound(type);
    this.vibrate(type === 'alarm_off' && this.device.platform !== 'ios' ? 'success' : 'normal');
    this.buttonsActiveBehavior(type, false);
    this.vehicles.setCommandStateCache(type);
  }

  private playCommandSound(type: CommandType): void {
    const sound = getCategorySound(this.users.get(), commandSoundCategory(type));
    // "no_sound" is silence; "default" is the phone's own notification sound, which the app cannot play.
    if (!isPlayableSound(sound) || this.global.app_paused) return;
    try {
      this.global.playAudio(sound);
    } catch (err) {
      console.warn('command sound could not be played', err);
    }
  }

  private async endWithError(loader: HTMLIonLoadingElement, message: string, duration: number): Promise<void> {
    await this.hideLoader(loader);
    this.vibrate('error');
    void this.global.showMsg(message, 'error', duration, 'bottom');
  }

  // ---------------------------------------------------------------- leaving

  /** Stops pending confirmation steps and closes the loader; steps already asking finish without a word. */
  dispose(): void {
    this.generation++;
    this.timers.cancelPending();
    for (const loader of this.openLoaders) void loader.dismiss().catch(() => undefined);
    this.openLoaders.clear();
  }

  ngOnDestroy(): void {
    this.dispose();
  }

  // ---------------------------------------------------------------- helpers

  private async showAlarmUnavailable(): Promise<void> {
    const text = HomeCommandTexts.alarmUnavailable;
    const alert = await this.global.getAlert({
      header: text.title,
      message: text.message,
      buttons: [MessageCatalog.defaults.alert.close_button],
    });
    await alert.present();
  }

  private async hideLoader(loader: HTMLIonLoadingElement): Promise<void> {
    this.openLoaders.delete(loader);
    try {
      await loader.dismiss();
    } catch {
      // Already gone: nothing to hide.
    }
  }

  private vibrate(kind: 'normal' | 'error' | 'success'): void {
    const pattern = this.global.getVibrationValue(kind);
    if (pattern !== undefined) this.vibration.vibrate(pattern);
  }

  private later(ms: number, run: () => void): void {
    this.timers.later(ms, run);
  }
}
