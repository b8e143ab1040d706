/*
 * Drives the pattern lock with synthetic pointer events and reads back the strings it reports
 * through its output. Screen positions are computed from dot numbers against a stubbed bounding
 * box, so the tests need no real layout. A host component collects the finished patterns and
 * exposes the lock for direct calls.
 */
import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PatternLockComponent } from './pattern-lock.component';

@Component({
  imports: [PatternLockComponent],
  template: `<qv-pattern-lock (finished)="drawn.push($event)" />`,
})
class HostComponent {
  readonly drawn: string[] = [];
  readonly lock = viewChild.required(PatternLockComponent);
}

// The grid is drawn 600 px wide on screen: twice the drawing space, at an offset.
const LEFT = 10;
const TOP = 20;
/**
 * Dots are numbered 1 to 9 row by row. Dot 5 is in column 1 and row 1, counted from 0, giving x =
 * 10 + 2 * 150 = 310 and y = 20 + 2 * 150 = 320.
 */
const centre = (dot: number) => ({
  clientX: LEFT + 2 * (50 + ((dot - 1) % 3) * 100),
  clientY: TOP + 2 * (50 + Math.floor((dot - 1) / 3) * 100),
});

/**
 * Falls back to MouseEvent where the environment has no PointerEvent, and defines pointerId by
 * hand because a mouse event has none.
 */
function pointer(type: string, at: { clientX: number; clientY: number }): Event {
  const Ctor = (globalThis as { PointerEvent?: typeof MouseEvent }).PointerEvent ?? MouseEvent;
  const event = new Ctor(type, { ...at, bubbles: true, cancelable: true });
  Object.defineProperty(event, 'pointerId', { value: 1 });
  return event;
}

describe('PatternLockComponent', () => {
  let host: HostComponent;
  let svg: SVGSVGElement;

  beforeEach(async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    host = fixture.componentInstance;
    svg = fixture.nativeElement.querySelector('svg');
    svg.getBoundingClientRect = () => ({ left: LEFT, top: TOP, width: 600, height: 600 }) as DOMRect;
  });

  // The closing event is fired at the last dot, so it adds no new position to the path.
  function draw(dots: number[], end = 'pointerup'): void {
    svg.dispatchEvent(pointer('pointerdown', centre(dots[0])));
    for (const d of dots.slice(1)) svg.dispatchEvent(pointer('pointermove', centre(d)));
    svg.dispatchEvent(pointer(end, centre(dots.at(-1)!)));
  }

  it('reports the dots in drawing order, taking a crossed dot on the way', () => {
    draw([7, 5, 3, 6]);
    // Going from 1 to 3 passes over 2, and from 3 to 9 over 6, hence "12369" from three given
    // dots.
    draw([1, 3, 9]);
    expect(host.drawn).toEqual(['7536', '12369']);
  });

  it('reports nothing when the gesture is taken away or starts between dots', () => {
    draw([1, 2, 3], 'pointercancel');
    // An offset of 200 on screen is 100 in the drawing, midway between the centres at 50 and 150
    // on both axes.
    svg.dispatchEvent(pointer('pointerdown', { clientX: LEFT + 200, clientY: TOP + 200 }));
    svg.dispatchEvent(pointer('pointerup', { clientX: LEFT + 200, clientY: TOP + 200 }));
    expect(host.drawn).toEqual([]);
  });

  it('shows the error style until reset, and a reset drawing starts empty', () => {
    draw([1, 2, 3, 6]);
    host.lock().error();
    // The call is made outside any event, so a tick is needed before the class shows up in the
    // DOM.
    TestBed.tick();
    expect(svg.classList).toContain('pattern-lock--error');
    expect(svg.querySelectorAll('circle.pattern-lock__dot.active').length).toBe(4);
    host.lock().reset();
    TestBed.tick();
    expect(svg.classList).not.toContain('pattern-lock--error');
    expect(svg.querySelectorAll('circle.active').length).toBe(0);
  });
});
