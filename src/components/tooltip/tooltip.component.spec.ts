/*
 * Exercises the tooltip component through the "open-tooltip" event, as a publishing page would,
 * and checks its signals, stored flag and rendered markup. Each test calls setup first, since the
 * providers must be configured before a component is created, then create, whose constructor
 * subscribes to the event; only then can a tour be published. Targets are real elements in the
 * document body with a scripted rectangle, and tests that step or poll switch to fake timers
 * before opening the tour.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TooltipComponent } from './tooltip.component';
import { TooltipTour } from './tooltip-rules';
import { Events } from '../../bridge/events';
import { FakeBridge, fakeBridge } from '../../bridge/testing/providers';

let fakes: FakeBridge;

function setup() {
  const bridge = fakeBridge();
  fakes = bridge.fakes;
  TestBed.configureTestingModule({ providers: [...bridge.providers, provideHttpClient(), provideHttpClientTesting()] });
  // The component injects this same instance, so what a test publishes here reaches it.
  return TestBed.inject(Events);
}

function create() {
  const fixture = TestBed.createComponent(TooltipComponent);
  fixture.detectChanges();
  return fixture;
}

/** A page element whose on-screen rectangle the test controls. */
function placeTarget(id: string, rect = { left: 10, top: 100, width: 50, height: 20 }) {
  const el = document.createElement('div');
  el.id = id;
  let r = { ...rect };
  // Replaces the browser's measurement, so positions don't depend on layout. Right and bottom are
  // derived: the default rectangle gives 60 and 120. It reads r at call time, which is how a later
  // move is seen by the component's next poll.
  el.getBoundingClientRect = () => ({ ...r, right: r.left + r.width, bottom: r.top + r.height, x: r.left, y: r.top, toJSON: () => r }) as DOMRect;
  document.body.appendChild(el);
  return { el, move: (next: Partial<typeof rect>) => (r = { ...r, ...next }) };
}

/**
 * Builds a fresh steps array on each call, because the component removes steps from the tour
 * object it is given.
 */
const tour = (name = 'demo', ids = ['a', 'b', 'c']): TooltipTour => ({
  name,
  shouldScroll: false,
  steps: ids.map((id) => ({ html: `<p>${id}</p>`, elemId: id, arrow: 'topAbs' as const })),
});

afterEach(() => {
  vi.useRealTimers();
  // Left-over targets would be found by id in the next test and hide a missing-target case.
  document.body.innerHTML = '';
});

describe('TooltipComponent', () => {
  it('shows a tour once per device only when the publisher asks for it', () => {
    const events = setup();
    const fixture = create();
    const t = tour('once', []);
    t.steps = [{ html: '<p>oi</p>' }];

    events.publish('open-tooltip', t, true);
    expect(fixture.componentInstance.visible()).toBe(true);
    // The flag is written when the tour opens, not when it is closed or finished.
    expect(fakes.store.get('tooltip_opened_once')).toBe('1');
    fixture.componentInstance.close();

    events.publish('open-tooltip', t, true);
    expect(fixture.componentInstance.visible()).toBe(false);

    // Without the second argument the stored flag is not consulted, so the tour shows again.
    events.publish('open-tooltip', t);
    expect(fixture.componentInstance.visible()).toBe(true);
    expect(fakes.store.get('tooltip_opened_once')).toBe('1');
  });

  it('the element created last receives every tour; once it is gone, none shows', () => {
    const events = setup();
    const first = create();
    const second = create();
    events.publish('open-tooltip', { name: 'x', steps: [{ html: 'x' }] });
    expect([first.componentInstance.visible(), second.componentInstance.visible()]).toEqual([false, true]);

    second.componentInstance.close();
    second.destroy();
    // The second constructor removed the first element's subscription, and destroying the second
    // does not restore it, so the event has no listener left.
    events.publish('open-tooltip', { name: 'x', steps: [{ html: 'x' }] });
    expect(first.componentInstance.visible()).toBe(false);
    expect(events.count('open-tooltip')).toBe(0);
  });

  it('drops a middle step whose target is missing, for later showings too', () => {
    vi.useFakeTimers();
    const events = setup();
    const fixture = create();
    placeTarget('a');
    placeTarget('c');
    const t = tour();
    events.publish('open-tooltip', t);
    fixture.componentInstance.nextStep();
    // The target look-up is deferred with a zero delay, so time has to advance before the missing
    // 'b' is noticed.
    vi.advanceTimersByTime(1);
    // The component works on the published object itself, so the removal shows in t.
    expect(t.steps.map((s) => s.elemId)).toEqual(['a', 'c']);
    expect(fixture.componentInstance.getStep()?.elemId).toBe('c');
    expect(fixture.componentInstance.visible()).toBe(true);

    fixture.componentInstance.close();
    events.publish('open-tooltip', t);
    fixture.componentInstance.nextStep();
    vi.advanceTimersByTime(1);
    expect(fixture.componentInstance.getStep()?.elemId).toBe('c');
  });

  it('closes when the last step has no target', () => {
    vi.useFakeTimers();
    const events = setup();
    const fixture = create();
    placeTarget('a');
    events.publish('open-tooltip', tour('t', ['a', 'gone']));
    fixture.componentInstance.nextStep();
    // 'gone' is at index 1 of two steps, so there is nothing to move on to: the component closes,
    // resets to step 0 and stops the poll started for 'a'.
    vi.advanceTimersByTime(1);
    expect(fixture.componentInstance.visible()).toBe(false);
    expect(fixture.componentInstance.currentStep()).toBe(0);
    expect(fixture.componentInstance.intervalRect).toBeNull();
  });

  it('closes at once when a one-step tour has no target', () => {
    const events = setup();
    const fixture = create();
    // No timers are needed: opening looks the first target up synchronously, and the closed state
    // then keeps the poll from starting.
    events.publish('open-tooltip', tour('t', ['gone']));
    expect(fixture.componentInstance.visible()).toBe(false);
    expect(fixture.componentInstance.intervalRect).toBeNull();
  });

  it('follows a moving target within a second, but not one that only grows', () => {
    vi.useFakeTimers();
    const events = setup();
    const fixture = create();
    const target = placeTarget('a');
    events.publish('open-tooltip', tour('t', ['a']));
    expect(fixture.componentInstance.rect().top).toBe(100);

    target.move({ width: 300, height: 200 });
    vi.advanceTimersByTime(1000);
    // Only a change of top or left replaces the stored rectangle, so the old width of 50 remains.
    expect(fixture.componentInstance.rect().width).toBe(50);

    target.move({ top: 160 });
    vi.advanceTimersByTime(1000);
    // The move stores the whole new rectangle, which brings in the earlier growth as well.
    expect(fixture.componentInstance.rect()).toMatchObject({ top: 160, width: 300 });
  });

  it('draws the hole around the target and the text above it for a downward arrow', () => {
    const events = setup();
    const fixture = create();
    placeTarget('a', { left: 40, top: 200, width: 100, height: 30 });
    events.publish('open-tooltip', { name: 't', steps: [{ html: '<b>Aqui</b>', elemId: 'a', arrow: 'bottom', padding: -10 }] });
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    const overlay = root.querySelector<HTMLElement>('.tooltip-overlay')!;
    // Padding of -10 takes 10 px off each dimension and moves the origin in by 5: 100 to 90, 30 to
    // 20, 40 to 45, 200 to 205.
    expect([overlay.style.width, overlay.style.height, overlay.style.left, overlay.style.top]).toEqual(['90px', '20px', '45px', '205px']);
    const content = root.querySelector<HTMLElement>('.tooltip-content')!;
    // The text is anchored to the target's own top edge at 200, not to the shrunken hole at 205.
    expect(content.style.bottom).toBe(`${window.innerHeight - 200}px`);
    expect([...content.children].map((c) => c.className)).toEqual(['tooltip-buttons', 'tooltip-text', 'tooltip-arrow']);
    expect(root.querySelector('.tooltip-finish')?.textContent).toContain('Finalizar');
    expect(root.querySelector('.tooltip-close')?.textContent).toContain('fechar dicas');
  });

  it('shows a centred step at a quarter of the screen with the decoration and no arrow', () => {
    const events = setup();
    const fixture = create();
    // An arrow kind is set on purpose: without a target it must still not be drawn.
    events.publish('open-tooltip', { name: 't', steps: [{ html: '<h1>Oi</h1>', arrow: 'topAbs' }, { html: 'fim' }] });
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    expect(root.querySelector<HTMLElement>('.tooltip-content')!.style.top).toBe('25%');
    expect(root.querySelector('.tooltip-scratch')).not.toBeNull();
    expect(root.querySelector('.tooltip-arrow')).toBeNull();
    expect(root.querySelector('.tooltip-next')?.textContent).toContain('Próxima');
    expect(root.querySelector('.tooltip-before')).toBeNull();
  });
});
