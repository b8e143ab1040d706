import { PageTimers } from '../../services/core/page-timers';

/** The five pads, in the order the random source picks them. */
export const GENIUS_PADS = ['alarm-on', 'alarm-off', 'fance', 'block-on', 'block-off'] as const;
export type GeniusPad = (typeof GENIUS_PADS)[number];

export const MAX_ROUNDS = 20;
export const COUNTDOWN_MS = 5000;
const COUNTDOWN_STEP_MS = 1000;
const BLINK_MS = 500;
const BLINK_SPACING_MS = 600;
const NEXT_ROUND_MS = 1000;
const WRONG_PRESS_MS = 200;
const RESTART_MS = 500;
/** Presses before a game that earn the hint to press "INICIAR". */
const HINT_AFTER_PRESSES = 5;

export const PAD_SOUNDS: Record<GeniusPad, string> = {
  'alarm-on': 'genius-bit-5',
  'alarm-off': 'genius-bit-4',
  fance: 'genius-bit-3',
  'block-on': 'genius-bit-1',
  'block-off': 'genius-bit-2',
};

export type GeniusDialog = 'start-hint' | 'game-over' | 'new-record' | 'won';

const DIALOG_SOUNDS: Record<GeniusDialog, string | null> = {
  'start-hint': null,
  'game-over': 'genius-error',
  'new-record': 'genius-record',
  won: 'genius-special-record',
};

/** What the game needs of its page: chance, the pads on screen, sound, touch feedback, dialogs and the record. */
export interface GeniusHooks {
  /** A number in [0, 1), as Math.random gives. */
  random(): number;
  light(pad: GeniusPad): void;
  unlight(pad: GeniusPad): void;
  sound(name: string): void;
  vibrate(): void;
  /** Shows the dialog; the page reports its buttons and its closing back to the game. */
  openDialog(dialog: GeniusDialog, pad: GeniusPad | null): void;
  storeRecord(rounds: number): void;
  /** Something on screen changed (rounds, record, countdown). */
  changed(): void;
}

/** A whole number from 0 to 4 from a source in [0, 1). */
export function randomPadIndex(random: () => number): number {
  return Math.min(GENIUS_PADS.length - 1, Math.floor(random() * GENIUS_PADS.length));
}

/**
 * The sequence-memory game: each round adds one pad to the sequence and shows it; the player repeats
 * it within 5 s per press. Every timer it starts is its own, and `dispose` ends them all.
 */
export class GeniusGame {
  record: number;
  currentRound = 0;
  readonly maxRounds = MAX_ROUNDS;
  sequence: GeniusPad[] = [];
  counterPushedButtons = 0;
  isBlinkingSequence = false;
  timeBetweenPlays = COUNTDOWN_MS;
  isMute = false;
  isAlertOpened = false;

  private stopTicks: (() => void) | null = null;
  /** The dialog on screen until its dismissal has been handled, restart buttons included. */
  private shownDialog: GeniusDialog | null = null;
  /** A restart chosen in the dialog: armed until its delay ran, then due at the dialog's dismissal. */
  private restart: 'none' | 'armed' | 'due' = 'none';
  /** Tells the blinks of a superseded round from the current one. */
  private roundSeq = 0;

  /** `timeouts` are normally the page's own, so they end with it even without `dispose`. */
  constructor(
    private readonly hooks: GeniusHooks,
    storedRecord: unknown,
    private readonly timeouts: PageTimers = new PageTimers(),
  ) {
    const record = Number(storedRecord);
    this.record = Number.isFinite(record) && record > 0 ? Math.floor(record) : 0;
  }

  get pendingTimers(): number {
    return this.timeouts.size;
  }

  startGame(): void {
    this.resetGame();
    this.incrementAndPlaySequence();
  }

  pushButton(pad: GeniusPad): void {
    this.hooks.vibrate();
    this.turnButtonOn(pad);
    this.play(PAD_SOUNDS[pad]);
    if (!this.isBlinkingSequence) this.counterPushedButtons++;
    if (this.sequence.length) {
      if (this.isGameOver(pad)) {
        this.later(WRONG_PRESS_MS, () => {
          this.stopCountdown();
          if (this.currentRound > this.record) this.dialog('new-record', null);
          else this.dialog('game-over', pad);
        });
      } else if (this.counterPushedButtons === this.sequence.length) {
        this.stopCountdown();
        this.currentRound++;
        this.hooks.changed();
        if (this.currentRound >= this.maxRounds) this.dialog('won', null);
        else this.later(NEXT_ROUND_MS, () => this.incrementAndPlaySequence());
      } else {
        this.startCountdown();
      }
    } else if (this.counterPushedButtons >= HINT_AFTER_PRESSES && !this.isBlinkingSequence) {
      this.dialog('start-hint', pad);
    }
  }

  turnButtonOn(pad: GeniusPad): void {
    this.hooks.light(pad);
  }

  turnButtonOff(pad: GeniusPad): void {
    this.hooks.unlight(pad);
  }

  /**
   * Wrong when more presses were counted than the sequence is long, or the press does not match its
   * place; so a press while the sequence is shown, or in the pause before the next round, is wrong.
   */
  isGameOver(pad: GeniusPad): boolean {
    return this.counterPushedButtons > this.sequence.length || this.sequence[this.counterPushedButtons - 1] !== pad;
  }

  incrementAndPlaySequence(): void {
    const round = ++this.roundSeq;
    this.isBlinkingSequence = true;
    this.counterPushedButtons = 0;
    this.sequence.push(GENIUS_PADS[randomPadIndex(() => this.hooks.random())]);
    if (this.isAlertOpened) return;
    const shown = [...this.sequence];
    shown.forEach((pad, i) => {
      const blink = () => {
        if (round !== this.roundSeq || !this.isBlinkingSequence) return;
        this.blinkButton(pad, () => {
          if (i !== shown.length - 1 || round !== this.roundSeq) return;
          this.isBlinkingSequence = false;
          if (!this.stopTicks) this.startCountdown();
        });
      };
      // The first pad lights as the round begins, the others 600 ms apart.
      if (i === 0) blink();
      else this.later(BLINK_SPACING_MS * i, blink);
    });
  }

  blinkButton(pad: GeniusPad, done: () => void = () => undefined): void {
    this.play(PAD_SOUNDS[pad]);
    this.turnButtonOn(pad);
    this.later(BLINK_MS, () => {
      this.turnButtonOff(pad);
      done();
    });
  }

  startCountdown(): void {
    this.stopCountdown();
    this.timeBetweenPlays = COUNTDOWN_MS;
    this.hooks.changed();
    this.stopTicks = this.timeouts.every(COUNTDOWN_STEP_MS, () => {
      this.timeBetweenPlays -= COUNTDOWN_STEP_MS;
      if (this.timeBetweenPlays <= 0) {
        this.dialog('game-over', null);
        this.resetCountdown();
      }
      this.hooks.changed();
    });
  }

  resetCountdown(): void {
    this.stopCountdown();
    this.timeBetweenPlays = COUNTDOWN_MS;
    this.hooks.changed();
  }

  saveRecord(): void {
    if (this.currentRound <= this.record) return;
    this.hooks.storeRecord(this.currentRound);
    this.record = this.currentRound;
    this.hooks.changed();
  }

  resetGame(): void {
    this.sequence = [];
    this.counterPushedButtons = 0;
    this.currentRound = 0;
    this.isBlinkingSequence = false;
    this.roundSeq++;
    this.resetCountdown();
  }

  toggleSound(): void {
    this.isMute = !this.isMute;
    this.hooks.changed();
  }

  /**
   * A dialog button: "sim" and "jogar novamente" start a new game 500 ms later. The new game never
   * starts before the dialog's dismissal saved the record and reset the old one: when the dismissal is
   * slower than the delay, the game starts right after it.
   */
  dialogButton(dialog: GeniusDialog, button: 'restart' | 'close'): void {
    if (button !== 'restart' || (dialog !== 'game-over' && dialog !== 'won')) return;
    this.isAlertOpened = false;
    this.restart = 'armed';
    this.later(RESTART_MS, () => {
      if (this.restart !== 'armed') return;
      if (this.shownDialog) {
        this.restart = 'due';
        return;
      }
      this.restart = 'none';
      this.startGame();
    });
  }

  /** The dialog went, by whichever button. */
  dialogDismissed(dialog: GeniusDialog, pad: GeniusPad | null): void {
    this.isAlertOpened = false;
    this.shownDialog = null;
    if (dialog === 'start-hint') {
      if (pad) this.turnButtonOff(pad);
    } else if (dialog === 'game-over') {
      if (pad) this.turnButtonOff(pad);
      this.saveRecord();
    } else {
      this.saveRecord();
    }
    this.resetGame();
    if (this.restart === 'due') {
      this.restart = 'none';
      this.startGame();
    }
  }

  /** Ends the game for good: the countdown, a chosen restart and every pending timeout stop. */
  dispose(): void {
    this.restart = 'none';
    this.resetGame();
    this.timeouts.clear();
  }

  private dialog(dialog: GeniusDialog, pad: GeniusPad | null): void {
    if (this.isAlertOpened) return;
    this.isAlertOpened = true;
    this.shownDialog = dialog;
    const sound = DIALOG_SOUNDS[dialog];
    if (sound) this.play(sound);
    this.hooks.openDialog(dialog, pad);
  }

  private play(name: string): void {
    if (!this.isMute) this.hooks.sound(name);
  }

  private stopCountdown(): void {
    this.stopTicks?.();
    this.stopTicks = null;
  }

  private later(ms: number, run: () => void): void {
    this.timeouts.later(ms, run);
  }
}
