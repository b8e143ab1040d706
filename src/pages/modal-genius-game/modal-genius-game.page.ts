/*
 * Connects the game logic to the screen, sounds, touch feedback, dialogs and stored record. A
 * press goes to the game, which answers through the hooks built in the constructor; those update
 * signals, because the game's own fields are plain and would not refresh an OnPush view. Dialog
 * buttons and dismissals travel back to the game, which decides whether to save, reset or restart.
 * The game and the page share one set of timers, and its cleared flag keeps late asynchronous work
 * from touching a page that has ended.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AlertController } from '@ionic/angular/alert-controller';
import { Events } from '../../bridge/events';
import { ShortSoundsBridge } from '../../bridge/short-sounds';
import { VibrationBridge } from '../../bridge/vibration';
import { HapticImpactBridge } from '../../bridge/haptic-impact';
import { TooltipComponent } from '../../components/tooltip/tooltip.component';
import { TooltipTours } from '../../components/tooltip/tooltip-tours';
import { MessageCatalog } from '../../services/config/message-catalog';
import { UiConstants } from '../../services/config/settings';
import { GlobalService } from '../../services/core/global.service';
import { NavService } from '../../services/navigation/nav.service';
import { GeniusService } from '../../services/safety/genius.service';
import { GeniusDialog, GeniusGame, GeniusPad, PAD_SOUNDS } from './genius-game';
import { ScoreCounterComponent } from './score-counter.component';
import { pageTimers } from '../../services/core/page-timers';

const TEXT = MessageCatalog.modalGeniusGame;
const HOME = 'assets/images/home/';

/**
 * How one pad is drawn; rest and lit are image file names below HOME.
 */
interface PadView {
  id: GeniusPad;
  size: 'large' | 'medium' | 'small';
  rest: string;
  lit: string;
  label: string;
}

const PADS: readonly PadView[] = [
  { id: 'alarm-on', size: 'large', rest: 'alarmon_grey.svg', lit: 'alarmon_green.svg', label: TEXT.pads['alarm-on'] },
  { id: 'alarm-off', size: 'large', rest: 'alarmoff_grey.svg', lit: 'alarmoff_green.svg', label: TEXT.pads['alarm-off'] },
  { id: 'fance', size: 'medium', rest: 'fance_off.svg', lit: 'fance_on.svg', label: TEXT.pads.fance },
  { id: 'block-on', size: 'small', rest: 'block_grey.png', lit: 'block_red.png', label: TEXT.pads['block-on'] },
  { id: 'block-off', size: 'small', rest: 'unblock_grey.png', lit: 'unblock_red.png', label: TEXT.pads['block-off'] },
];
/**
 * Slices by position, giving rows of two, one and two pads, so reordering PADS also changes the
 * layout.
 */
const ROWS: readonly PadView[][] = [PADS.slice(0, 2), PADS.slice(2, 3), PADS.slice(3)];
/**
 * These names must match the dialog sounds the game plays; a new one there has to be added here to
 * be preloaded.
 */
const EXTRA_SOUNDS = ['genius-error', 'genius-record', 'genius-special-record'];

/** The memory game on the command pads: repeat a sequence one pad longer each round, 20 rounds to win. */
@Component({
  selector: 'modal-genius-game',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, IonFooter, ScoreCounterComponent, TooltipComponent],
  templateUrl: './modal-genius-game.page.html',
  styleUrl: './modal-genius-game.page.scss',
})
export class ModalGeniusGamePage {
  private readonly global = inject(GlobalService);
  private readonly nav = inject(NavService);
  private readonly genius = inject(GeniusService);
  private readonly vibration = inject(VibrationBridge);
  private readonly haptics = inject(HapticImpactBridge);
  private readonly events = inject(Events);
  private readonly sounds = inject(ShortSoundsBridge);
  private readonly alerts = inject(AlertController);

  readonly texts = TEXT;
  readonly rows = ROWS;
  /**
   * Holds a set because pads can be lit at the same time, for instance two pressed together.
   */
  readonly lit = signal<ReadonlySet<GeniusPad>>(new Set());
  readonly record = signal(0);
  readonly currentRound = signal(0);
  readonly timeBetweenPlays = signal(5000);
  readonly isMute = signal(false);
  /**
   * Stays false until the platform is known, so early presses use plain vibration.
   */
  private ios = false;
  private readonly timers = pageTimers();
  readonly game: GeniusGame;

  constructor() {
    // The game's constructor calls none of these hooks, so they may refer to this.game although it
    // is not assigned yet.
    this.game = new GeniusGame(
      {
        random: () => Math.random(),
        light: (pad) => this.setLit(pad, true),
        unlight: (pad) => this.setLit(pad, false),
        sound: (name) => this.sounds.play(name),
        vibrate: () => this.vibrationFeedback(),
        openDialog: (dialog, pad) => void this.openDialog(dialog, pad),
        storeRecord: (rounds) => this.genius.setRecordCache(rounds),
        changed: () => this.sync(),
      },
      this.genius.getRecordCache(),
      this.timers,
    );
    // Building the game reports no change, so the stored record would otherwise not show until the
    // first event.
    this.sync();
    // Loaded now, so that a press plays at once.
    for (const name of [...Object.values(PAD_SOUNDS), ...EXTRA_SOUNDS]) this.sounds.preload(name, 'assets/sounds/' + name + '.mp3');
    // A failed lookup is swallowed and leaves the vibration branch in use.
    void this.global.getPlatform().then((p) => (this.ios = p === 'ios'), () => undefined);
    // The game stops first, so no pending blink asks for a sound after the unload.
    inject(DestroyRef).onDestroy(() => {
      this.game.dispose();
      this.sounds.unloadAll();
    });
    // Comes after the game is assigned, since the message reads its maximum number of rounds.
    void this.presentTutorial();
  }

  /**
   * Reads the lit signal, so a template using it redraws when a pad changes: a lit fance gives
   * assets/images/home/fance_on.svg, otherwise fance_off.svg.
   */
  imageOf(pad: PadView): string {
    return HOME + (this.lit().has(pad.id) ? pad.lit : pad.rest);
  }

  press(pad: GeniusPad, event?: Event): void {
    event?.preventDefault();
    this.game.pushButton(pad);
  }

  /**
   * Only darkens the pad; the press was already counted and judged in pushButton.
   */
  release(pad: GeniusPad): void {
    this.game.turnButtonOff(pad);
  }

  startGame(): void {
    this.game.startGame();
  }

  toggleSound(): void {
    this.game.toggleSound();
  }

  /**
   * Called by the game for each press, before the pad lights; the web build gives no feedback.
   */
  vibrationFeedback(): void {
    if (this.global.isPwa) return;
    if (this.ios) this.haptics.heavy();
    else this.vibration.vibrate(UiConstants.vibration_feedback.normal);
  }

  async close(): Promise<void> {
    if (!this.global.selected_vehicle) await this.nav.openVehiclesPage();
    else await this.nav.openPage('page-home');
  }

  async presentTutorial(): Promise<void> {
    const alert = await this.alerts.create({
      header: TEXT.tutorial.title,
      message: TEXT.tutorial.message(this.game.maxRounds),
      buttons: [
        { text: TEXT.tutorial.close, role: 'cancel' },
        { text: TEXT.tutorial.tour, handler: () => this.events.publish('open-tooltip', TooltipTours.genius) },
      ],
    });
    // Creating the alert is asynchronous, so the page may have ended by now; the alert is then not
    // shown.
    if (!this.timers.cleared) await alert.present();
  }

  /**
   * Buttons with restart tell the game first; their handler returns nothing, so Ionic goes on to
   * close the alert and the dismissal follows. The game relies on that second report to save the
   * record and reset.
   */
  private async openDialog(dialog: GeniusDialog, pad: GeniusPad | null): Promise<void> {
    const restart = (text: string) => ({ text, handler: () => this.game.dialogButton(dialog, 'restart') });
    const options = {
      'start-hint': { header: TEXT.startHint.title, message: TEXT.startHint.message, buttons: [TEXT.startHint.ok] },
      'game-over': { header: TEXT.gameOver.title, message: TEXT.gameOver.message, buttons: [restart(TEXT.gameOver.yes), TEXT.gameOver.no] },
      'new-record': { header: TEXT.newRecord.title, message: TEXT.newRecord.message, buttons: [TEXT.newRecord.close] },
      won: { header: TEXT.won.title, message: TEXT.won.message, buttons: [restart(TEXT.won.again), TEXT.won.close] },
    }[dialog];
    // A tap outside does not close it, so the player has to choose a button.
    const alert = await this.alerts.create({ ...options, backdropDismiss: false, cssClass: 'genius-dialog' });
    // Registered before presenting, and not awaited, because it resolves only once the dialog has
    // gone.
    void alert.onDidDismiss().then(() => {
      // After the timers were cleared the game is left alone: no record is saved and no reset or
      // restart follows.
      if (!this.timers.cleared) this.game.dialogDismissed(dialog, pad);
    });
    if (!this.timers.cleared) await alert.present();
    else await alert.dismiss();
  }

  /**
   * Copies the set before changing it. A signal compares by identity, so altering the same set in
   * place would not notify the view.
   */
  private setLit(pad: GeniusPad, on: boolean): void {
    const next = new Set(this.lit());
    if (on) next.add(pad);
    else next.delete(pad);
    this.lit.set(next);
  }

  /**
   * Copies the game's state in one go on any change; signals whose value stayed the same notify
   * nobody.
   */
  private sync(): void {
    this.record.set(this.game.record);
    this.currentRound.set(this.game.currentRound);
    this.timeBetweenPlays.set(this.game.timeBetweenPlays);
    this.isMute.set(this.game.isMute);
  }
}
