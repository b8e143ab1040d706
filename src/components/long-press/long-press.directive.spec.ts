/*
 * Drives the long-press directive through a small host component with synthetic pointer events and
 * a fake clock. The host collects each emitted press in an array, and the press helper plays down,
 * wait and up, so a test only states how long the pointer stays and what happens in between.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LongPressDirective, LongPressEvent } from './long-press.directive';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LongPressDirective],
  template: `<div class="target" (longPress)="presses.push($event)" [longPressDuration]="hold()"></div>`,
})
class HostComponent {
  readonly hold = signal(500);
  presses: LongPressEvent[] = [];
}

function pointer(type: string, x = 10, y = 10): PointerEvent {
  // Button 0 and touch make an ordinary press; the default point (10, 10) is what the drag
  // distance is measured from.
  return new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerType: 'touch', button: 0 });
}

describe('LongPressDirective', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup(hold = 500) {
    const fixture = TestBed.createComponent(HostComponent);
    // Set before the first change detection, so the directive has its hold time when the pointer
    // goes down.
    fixture.componentInstance.hold.set(hold);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement.querySelector('.target');
    // The optional step runs between down and the wait, so any time it advances comes on top of
    // ms.
    const press = (ms: number, between?: () => void) => {
      el.dispatchEvent(pointer('pointerdown'));
      between?.();
      vi.advanceTimersByTime(ms);
      el.dispatchEvent(pointer('pointerup'));
    };
    return { fixture, el, press, presses: fixture.componentInstance.presses };
  }

  // The default hold is 500 ms: 499 falls short and 600 passes. The 3000 ms row shows that holding
  // on does not emit again.
  it.each([
    [400, 0],
    [499, 0],
    [600, 1],
    [3000, 1],
  ])('a press of %d ms emits %d time(s)', (ms, count) => {
    const { press, presses } = setup();
    press(ms);
    expect(presses.length).toBe(count);
  });

  it('reports the pressed element and the point of the press', () => {
    const { press, presses, el } = setup();
    press(600);
    expect(presses[0].target).toBe(el);
    expect(presses[0].center).toEqual({ x: 10, y: 10 });
  });

  it('honours a configured hold time', () => {
    const { press, presses } = setup(1000);
    press(800);
    expect(presses.length).toBe(0);
    // Releasing the first press dropped its 800 ms, so this one has to reach 1000 on its own.
    press(1100);
    expect(presses.length).toBe(1);
  });

  it('a drag is not a press', () => {
    const { press, presses, el } = setup();
    press(600, () => {
      vi.advanceTimersByTime(100);
      // Moves 50 px sideways after 100 ms, beyond the 10 px tolerance and before the hold time is
      // up.
      el.dispatchEvent(pointer('pointermove', 60, 10));
    });
    expect(presses.length).toBe(0);
  });

  it('stops listening when the element is destroyed', () => {
    const { fixture, el, presses } = setup();
    el.dispatchEvent(pointer('pointerdown'));
    // Destroyed with a press still pending; the 1000 ms that follow would have been enough to emit
    // it.
    fixture.destroy();
    vi.advanceTimersByTime(1000);
    expect(presses.length).toBe(0);
  });
});
