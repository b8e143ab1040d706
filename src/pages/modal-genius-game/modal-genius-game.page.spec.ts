/*
 * Builds the memory game page over a fake bridge, alert controller and navigation, then checks
 * what reaches those fakes and the rendered pads. The tests share the open helper, which creates a
 * new page and hands back the fakes behind it. Tests that depend on the game's delays switch to
 * fake timers before opening the page and restore real ones in a finally block, so a failed
 * expectation does not leave the fake clock on for later tests.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { Events } from '../../bridge/events';
import { fakeBridge } from '../../bridge/testing/providers';
import { GlobalService } from '../../services/core/global.service';
import { NavService } from '../../services/navigation/nav.service';
import { GeniusService } from '../../services/safety/genius.service';
import { FakeOverlayController, settle } from '../../services/testing/overlay-fakes';
import { ModalGeniusGamePage } from './modal-genius-game.page';

/**
 * Compares the vehicle with undefined instead of using ??, because null is a meaningful option
 * here: it stands for no selected vehicle, while leaving it out gives the vehicle with id 101.
 */
function open(options: { vehicle?: object | null; web?: boolean; platform?: 'ios' | 'android' } = {}) {
  const { fakes, providers } = fakeBridge();
  const alerts = new FakeOverlayController();
  const nav = { openVehiclesPage: vi.fn(async () => true), openPage: vi.fn(async () => undefined) };
  const global = {
    selected_vehicle: options.vehicle === undefined ? { id: 101 } : options.vehicle,
    isPwa: options.web ?? false,
    getPlatform: async () => options.platform ?? 'android',
  };
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      provideRouter([]),
      { provide: AlertController, useValue: alerts },
      { provide: NavService, useValue: nav },
      { provide: GlobalService, useValue: global },
    ],
  });
  const fixture = TestBed.createComponent(ModalGeniusGamePage);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, fakes, alerts, nav };
}

describe('memory game page', () => {
  it('preloads every sound, opens the tutorial, and its tour button publishes the game tour', async () => {
    const { fakes, alerts } = open();
    await settle();
    // Sorted because the map keeps insertion order, and the page loads the pad sounds in the order
    // of its pad table.
    expect([...fakes.shortSounds.loaded.keys()].sort()).toEqual([
      'genius-bit-1', 'genius-bit-2', 'genius-bit-3', 'genius-bit-4', 'genius-bit-5', 'genius-error', 'genius-record', 'genius-special-record',
    ]);
    expect(fakes.shortSounds.loaded.get('genius-error')).toBe('assets/sounds/genius-error.mp3');
    expect(alerts.last?.options).toMatchObject({ header: 'Treine sua memória!' });
    const tours: unknown[] = [];
    // Subscribed before the button is pressed, so that the published tour is there to be
    // collected.
    TestBed.inject(Events).subscribe('open-tooltip', (tour: { name: string }) => tours.push(tour.name));
    await alerts.last!.press('ver tutorial');
    expect(tours).toEqual(['genius']);
  });

  it.each<[string, object | null, 'vehicles' | 'home']>([
    ['without a selected vehicle', null, 'vehicles'],
    ['with a selected vehicle', { id: 101 }, 'home'],
  ])('closing %s opens the %s page', async (_label, vehicle, target) => {
    const { page, nav } = open({ vehicle });
    await page.close();
    if (target === 'vehicles') expect(nav.openVehiclesPage).toHaveBeenCalled();
    else expect(nav.openPage).toHaveBeenCalledWith('page-home');
  });

  it.each<[string, { web?: boolean; platform?: 'ios' | 'android' }, number[], number]>([
    ['Android', { platform: 'android' }, [50], 0],
    ['iOS', { platform: 'ios' }, [], 1],
    ['the web build', { web: true }, [], 0],
  ])('a press on %s gives its touch feedback and lights the pad', async (_label, options, vibrations, taps) => {
    const { page, fakes, fixture, el } = open(options);
    // The platform arrives through a promise. Without this wait the iOS case would still take the
    // vibration branch, since the page assumes another platform until the answer is in.
    await settle();
    // No game is running, so the press only lights, sounds and counts towards the start hint.
    page.press('fance');
    fixture.detectChanges();
    expect(fakes.vibration.patterns).toEqual(vibrations);
    expect(fakes.hapticImpact.heavyTaps).toBe(taps);
    expect(el.querySelector('#fance img')?.getAttribute('src')).toBe('assets/images/home/fance_on.svg');
    page.release('fance');
    fixture.detectChanges();
    expect(el.querySelector('#fance img')?.getAttribute('src')).toBe('assets/images/home/fance_off.svg');
  });

  it('"sim" on game over stores the beaten record and restarts 500 ms later, and never once the page went', async () => {
    vi.useFakeTimers();
    try {
      const { page, fixture, alerts } = open();
      const stored: unknown[] = [];
      // The page looks the method up on the service at each call, so a spy set after the page was
      // built still catches the record.
      vi.spyOn(TestBed.inject(GeniusService), 'setRecordCache').mockImplementation((v) => void stored.push(v));
      // Plays one correct round and then lets the countdown run out, leaving the game-over dialog
      // open with one round reached.
      const timeOut = async () => {
        page.startGame();
        // The single pad of round one goes dark after 500 ms, and only then does a press count as
        // an answer.
        await vi.advanceTimersByTimeAsync(500);
        page.press(page.game.sequence[0]);
        page.release(page.game.sequence[0]);
        // 1000 ms pause before round two, 1100 ms to show two pads (the second starts at 600 and
        // lasts 500), then five one-second ticks down to zero.
        await vi.advanceTimersByTimeAsync(1000 + 1100 + 5000);
        expect(alerts.last?.options).toMatchObject({ header: 'Não foi dessa vez!' });
      };
      await timeOut();
      await alerts.last!.press('sim');
      await settle();
      expect(stored).toEqual([1]);
      await vi.advanceTimersByTimeAsync(499);
      // The dismissal has already emptied the old sequence, so a pad found here would mean a
      // restart before its 500 ms were over.
      expect(page.game.sequence).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(page.game.sequence).toHaveLength(1);

      // Ends the game that "sim" just started, so the second run begins without its timers.
      page.game.dispose();
      await timeOut();
      await alerts.last!.press('sim');
      // Destroyed while the restart is still waiting; the 1000 ms that follow are twice its delay.
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(1000);
      expect(page.game.sequence).toEqual([]);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('leaving the page ends the game and its timers', async () => {
    vi.useFakeTimers();
    try {
      const { page, fixture, fakes } = open();
      page.startGame();
      // The first pad is lit at once, and the timeout that turns it off is already pending.
      expect(page.game.pendingTimers).toBeGreaterThan(0);
      fixture.destroy();
      expect(page.game.pendingTimers).toBe(0);
      expect(fakes.shortSounds.loaded.size).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
