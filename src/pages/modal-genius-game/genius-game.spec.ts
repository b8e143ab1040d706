/*
 * Runs the memory game's rules without any page, with fake timers and a set of recorded hooks for
 * light, sound, vibration, dialogs and storage. setup() builds a game with predictable pads,
 * showRound() lets a sequence play out and repeat() answers it, so a full round is startGame,
 * showRound, repeat and then a one-second pause. Nothing closes a dialog by itself: a test has to
 * call dialogButton and dialogDismissed, as the page around the game would. Calling repeat()
 * before the sequence has been shown would count as a wrong press.
 */
import { GENIUS_PADS, GeniusDialog, GeniusGame, GeniusPad, randomPadIndex } from './genius-game';

/** A game whose random source walks through `picks` (pad indexes), with every hook recorded. */
function setup(picks: number[] = [0, 1, 2, 3, 4], stored: unknown = null) {
  let next = 0;
  const log = {
    lit: new Set<GeniusPad>(),
    blinks: [] as { pad: GeniusPad; at: number }[],
    sounds: [] as string[],
    vibrations: 0,
    dialogs: [] as { dialog: GeniusDialog; pad: GeniusPad | null; at: number }[],
    stored: [] as number[],
  };
  let now = 0;
  const game = new GeniusGame(
    {
      // Aims at the middle of a pad's share of the range: with five pads, pick 2 gives 2.5 / 5 =
      // 0.5, which lands on index 2. The picks start over when they run out.
      random: () => (picks[next++ % picks.length] + 0.5) / GENIUS_PADS.length,
      light: (pad) => {
        // Counts a blink only while the sequence is being shown and only when the pad was dark, so
        // the player's own presses are left out. It reads game, so the hook can run only after the
        // constructor has returned.
        if (game.isBlinkingSequence && !log.lit.has(pad)) log.blinks.push({ pad, at: Date.now() - now });
        log.lit.add(pad);
      },
      unlight: (pad) => log.lit.delete(pad),
      sound: (name) => log.sounds.push(name),
      vibrate: () => log.vibrations++,
      openDialog: (dialog, pad) => log.dialogs.push({ dialog, pad, at: Date.now() - now }),
      storeRecord: (n) => log.stored.push(n),
      changed: () => undefined,
    },
    stored,
  );
  // Sets the zero point for later 'at' values; without it they count from the epoch, which is fine
  // where only differences are compared.
  const mark = () => (now = Date.now());
  return { game, log, mark };
}

/** Presses and releases the pads of the current sequence, in order. */
function repeat(game: GeniusGame, pads = game.sequence) {
  // Iterates over a copy, so changes the game makes to its sequence during the presses cannot
  // affect the loop.
  for (const pad of [...pads]) {
    game.pushButton(pad);
    game.turnButtonOff(pad);
  }
}

/** Lets the current round's sequence be shown completely. */
function showRound(game: GeniusGame) {
  // Pads start 600 ms apart and the last needs 500 ms more: 500 ms for one pad, 1700 ms for three.
  // It stops right at the end, so the countdown still stands at its full 5 s.
  vi.advanceTimersByTime(600 * (game.sequence.length - 1) + 500);
}

describe('memory game', () => {
  // Fakes the clock as well as the timers, which makes the recorded times exact.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Five pads split the range into equal fifths, so 0.199 is still pad 0 while 0.2 is already pad
  // 1, and a value just under 1 stays on the last index, 4.
  it.each([
    [0, 0],
    [0.199, 0],
    [0.2, 1],
    [0.999999, 4],
  ])('random %s picks pad %s', (value, index) => {
    expect(randomPadIndex(() => value)).toBe(index);
  });

  // Digits stored as text are accepted; a missing, negative or non-numeric value falls back to 0.
  it.each<[unknown, number]>([
    [null, 0],
    [7, 7],
    ['3', 3],
    [-2, 0],
    [{}, 0],
  ])('a stored record %j starts the record at %s', (stored, record) => {
    expect(setup([0], stored).game.record).toBe(record);
  });

  it('round 1 shows one pad; a right press completes it and the next round shows two pads 600 ms apart', () => {
    const { game, log, mark } = setup([2, 4]);
    game.startGame();
    expect(game.sequence).toEqual(['fance']);
    showRound(game);
    expect(log.blinks.map((b) => b.pad)).toEqual(['fance']);
    expect(game.isBlinkingSequence).toBe(false);
    repeat(game);
    // currentRound counts completed rounds, so it is 1 here although the second round has not
    // begun.
    expect(game.currentRound).toBe(1);
    // Empties the log so that the next check sees only the second round's blinks.
    log.blinks.length = 0;
    // One millisecond short of the pause, to pin the start of the next round to exactly 1000 ms
    // after the last press.
    vi.advanceTimersByTime(999);
    expect(game.sequence).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(game.sequence).toEqual(['fance', 'block-off']);
    showRound(game);
    expect(log.blinks.map((b) => b.pad)).toEqual(['fance', 'block-off']);
    expect(log.blinks[1].at - log.blinks[0].at).toBe(600);
    // The sound numbers do not follow the pad indexes: pad 2 plays bit 3 and pad 4 plays bit 2.
    expect(log.sounds.slice(-2)).toEqual(['genius-bit-3', 'genius-bit-2']);
  });

  it('counts down 5 to 1 while waiting and opens the game-over dialog without a pad after 5 s', () => {
    const { game, log } = setup([0]);
    game.startGame();
    showRound(game);
    const shown: number[] = [];
    // Reads before each step: four passes give 5, 4, 3 and 2, and the read after the loop gives 1
    // with four seconds gone.
    for (let i = 0; i < 4; i++) {
      shown.push(game.timeBetweenPlays / 1000);
      vi.advanceTimersByTime(1000);
    }
    shown.push(game.timeBetweenPlays / 1000);
    expect(shown).toEqual([5, 4, 3, 2, 1]);
    expect(log.dialogs).toEqual([]);
    vi.advanceTimersByTime(1000);
    // The pad is null because the time ran out, so no press was at fault.
    expect(log.dialogs.map((d) => [d.dialog, d.pad])).toEqual([['game-over', null]]);
    // The countdown is back at its full value once the game has ended, ready for the next one.
    expect(game.timeBetweenPlays).toBe(5000);
    expect(log.sounds.at(-1)).toBe('genius-error');
  });

  it('a right press within the sequence starts the countdown again from 5 s', () => {
    const { game } = setup([0, 1]);
    game.startGame();
    showRound(game);
    repeat(game);
    vi.advanceTimersByTime(1000);
    showRound(game);
    vi.advanceTimersByTime(3000);
    expect(game.timeBetweenPlays).toBe(2000);
    // The second round has two pads, so pressing only the first leaves the round open and shows
    // the restart alone.
    game.pushButton(game.sequence[0]);
    expect(game.timeBetweenPlays).toBe(5000);
  });

  // Three completed rounds beat a record of 2 and are stored, while a record of 3 is only
  // equalled: the game ends as an ordinary game over and nothing is stored.
  it.each<[string, number, GeniusDialog, number[]]>([
    ['beats the stored record of 2', 2, 'new-record', [3]],
    ['equals the stored record of 3', 3, 'game-over', []],
  ])('a wrong press after 3 rounds that %s', (_label, stored, dialog, saved) => {
    const { game, log, mark } = setup([0, 1, 2, 3], stored);
    game.startGame();
    for (let round = 0; round < 3; round++) {
      showRound(game);
      repeat(game);
      vi.advanceTimersByTime(1000);
    }
    showRound(game);
    // Any pad other than the first expected one, since the press comes at the start of the fourth
    // sequence.
    const wrong = GENIUS_PADS.find((p) => p !== game.sequence[0])!;
    mark();
    game.pushButton(wrong);
    // The dialog follows a wrong press after exactly 200 ms, so it must still be absent at 199.
    vi.advanceTimersByTime(199);
    expect(log.dialogs).toEqual([]);
    vi.advanceTimersByTime(1);
    // A game over names the pad pressed wrongly; a new record carries no pad.
    expect(log.dialogs).toEqual([{ dialog, pad: dialog === 'game-over' ? wrong : null, at: 200 }]);
    // Round and sequence are checked only after the dismissal, which is where the game is expected
    // to be back at its start.
    game.dialogDismissed(dialog, log.dialogs[0].pad);
    expect(log.stored).toEqual(saved);
    expect(game.record).toBe(Math.max(3, stored));
    expect(game.currentRound).toBe(0);
    expect(game.sequence).toEqual([]);
  });

  // Running out of time gives game over even with a better score, unlike a wrong press, so the
  // saving must not depend on which dialog was shown.
  it('a time out that beats the record opens game over, and the record is saved when it closes', () => {
    const { game, log } = setup([0], 0);
    game.startGame();
    showRound(game);
    repeat(game);
    vi.advanceTimersByTime(1000);
    showRound(game);
    vi.advanceTimersByTime(5000);
    expect(log.dialogs.map((d) => d.dialog)).toEqual(['game-over']);
    game.dialogDismissed('game-over', null);
    expect(log.stored).toEqual([1]);
  });

  describe('"sim" on a game over that beat the record', () => {
    /** One completed round over a stored 0, then a time out: game over, the record saved only at its dismissal. */
    function timedOut() {
      const h = setup([0], 0);
      h.game.startGame();
      showRound(h.game);
      repeat(h.game);
      vi.advanceTimersByTime(1000);
      showRound(h.game);
      vi.advanceTimersByTime(5000);
      expect(h.log.dialogs.map((d) => d.dialog)).toEqual(['game-over']);
      return h;
    }

    // The new game needs both the 500 ms restart delay and the dismissal. Dismissed at 100 ms, 400
    // ms remain; dismissed at 800 ms, the delay is already over and the game starts at once.
    it.each([
      ['before the restart delay', 100, 400],
      ['after the restart delay', 800, 0],
    ])('with the dismissal %s, the record is kept and the new game starts once', (_label, dismissAt, startsAfter) => {
      const { game, log } = timedOut();
      game.dialogButton('game-over', 'restart');
      vi.advanceTimersByTime(dismissAt);
      game.dialogDismissed('game-over', null);
      expect(log.stored).toEqual([1]);
      expect(game.record).toBe(1);
      expect(game.sequence).toHaveLength(startsAfter ? 0 : 1);
      vi.advanceTimersByTime(startsAfter);
      expect(game.sequence).toHaveLength(1);
      // Two more seconds give a second start the chance to show itself; they stay within the 5 s
      // countdown, so the game does not time out meanwhile.
      vi.advanceTimersByTime(2000);
      expect(game.sequence).toHaveLength(1);
      // The record is saved once, even though both the restart and the dismissal touched the same
      // finished game.
      expect(log.stored).toEqual([1]);
    });

    it.each([
      ['before the restart delay', 100],
      ['after the restart delay, with the dismissal still pending', 800],
    ])('disposing %s leaves no game and no timer', (_label, disposeAt) => {
      const { game } = timedOut();
      game.dialogButton('game-over', 'restart');
      vi.advanceTimersByTime(disposeAt);
      game.dispose();
      // A dismissal arriving after disposal must not bring the waiting restart back to life.
      game.dialogDismissed('game-over', null);
      vi.advanceTimersByTime(1000);
      expect(game.sequence).toEqual([]);
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  it.each<[string, (g: GeniusGame) => void]>([
    ['while the sequence is shown', () => undefined],
    ['in the pause before the next round', (g) => {
      // 500 ms shows the single pad of round one; repeating it completes the round, and the press
      // that follows falls into the one-second pause.
      vi.advanceTimersByTime(500);
      repeat(g);
    }],
  ])('a press %s is wrong', (_label, before) => {
    // A stored record of 5 is out of reach after at most one round, so the wrong press has to end
    // in game over and not in a new record.
    const { game, log } = setup([0, 0], 5);
    game.startGame();
    before(game);
    game.pushButton('alarm-on');
    vi.advanceTimersByTime(200);
    expect(log.dialogs.map((d) => d.dialog)).toEqual(['game-over']);
  });

  it('completing the 20th round opens the winner dialog and stores 20', () => {
    const { game, log } = setup([0, 1, 2, 3, 4, 2, 1], 5);
    game.startGame();
    for (let round = 0; round < 20; round++) {
      showRound(game);
      repeat(game);
      // No pause follows the last round, because the winner dialog is expected straight after its
      // final press.
      if (round < 19) vi.advanceTimersByTime(1000);
    }
    // Ends at 20 completed rounds, well above the stored 5, so the record is saved when the winner
    // dialog is dismissed.
    expect(game.currentRound).toBe(20);
    expect(log.dialogs.map((d) => d.dialog)).toEqual(['won']);
    expect(log.sounds.at(-1)).toBe('genius-special-record');
    game.dialogButton('won', 'restart');
    game.dialogDismissed('won', null);
    expect(log.stored).toEqual([20]);
    vi.advanceTimersByTime(500);
    expect(game.sequence).toHaveLength(1);
  });

  it('five presses before a game give the start hint; closing it resets the count and turns the pad off', () => {
    const { game, log } = setup();
    // The pads are pressed without being released, which is why the pad is still lit when the hint
    // is open.
    for (let i = 0; i < 4; i++) game.pushButton('fance');
    expect(log.dialogs).toEqual([]);
    game.pushButton('fance');
    // A sixth press while the hint is open must not open a second one.
    game.pushButton('fance');
    expect(log.dialogs.map((d) => [d.dialog, d.pad])).toEqual([['start-hint', 'fance']]);
    expect(log.lit.has('fance')).toBe(true);
    game.dialogDismissed('start-hint', 'fance');
    expect(log.lit.has('fance')).toBe(false);
    expect(game.counterPushedButtons).toBe(0);
  });

  it('with sound off presses still vibrate and light the pads, and nothing plays, dialogs included', () => {
    const { game, log } = setup([0]);
    game.toggleSound();
    game.startGame();
    showRound(game);
    game.pushButton('block-on');
    vi.advanceTimersByTime(200);
    // Exactly one vibration: the wrong press caused it, while showing the sequence caused none.
    expect(log.vibrations).toBe(1);
    expect(log.blinks.length).toBe(1);
    expect(log.dialogs.map((d) => d.dialog)).toEqual(['game-over']);
    expect(log.sounds).toEqual([]);
  });

  it('leaves no timer running once disposed, mid-sequence or mid-countdown', () => {
    const { game } = setup([0, 1, 2]);
    game.startGame();
    showRound(game);
    repeat(game);
    vi.advanceTimersByTime(1000);
    // Makes sure something is running at this point; otherwise the zero after disposal would prove
    // nothing.
    expect(game.pendingTimers).toBeGreaterThan(0);
    game.dispose();
    expect(game.pendingTimers).toBe(0);
    // Counts every pending fake timer, so it also catches one the game failed to track itself.
    expect(vi.getTimerCount()).toBe(0);
  });
});
