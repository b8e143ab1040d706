import { Directive, ElementRef, inject, input, output } from '@angular/core';
import { pageTimers } from '../../services/core/page-timers';

/** What a long press reports: the pressed element and the point where the press began. */
export interface LongPressEvent {
  type: 'press';
  target: EventTarget | null;
  center: { x: number; y: number };
  pointerType: string;
  srcEvent: PointerEvent;
}

/** A finger that drifts further than this is dragging, not pressing. */
const MOVE_TOLERANCE_PX = 10;

/**
 * Emits `longPress` once when a pointer stays down on the element for the hold time
 * (500 ms unless `longPressDuration` says otherwise); releasing, cancelling or dragging
 * first emits nothing.
 */
@Directive({ selector: '[longPress]' })
export class LongPressDirective {
  readonly longPressDuration = input<number>(500);
  readonly longPress = output<LongPressEvent>();

  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  /** The element's listeners, and the one pending press. */
  private readonly timers = pageTimers();
  private start: PointerEvent | null = null;

  constructor() {
    const el = this.element;
    this.timers.listen(el, 'pointerdown', (e) => this.begin(e as PointerEvent));
    this.timers.listen(el, 'pointermove', (e) => this.move(e as PointerEvent));
    for (const type of ['pointerup', 'pointercancel', 'pointerleave'] as const) this.timers.listen(el, type, () => this.cancel());
  }

  private begin(e: PointerEvent): void {
    this.cancel();
    // Only the primary button of a mouse presses; touch and pen always do.
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    this.start = e;
    this.timers.later(this.holdTime(), () => {
      const start = this.start;
      this.start = null;
      if (!start) return;
      this.longPress.emit({
        type: 'press',
        target: start.target,
        center: { x: start.clientX, y: start.clientY },
        pointerType: start.pointerType,
        srcEvent: start,
      });
    });
  }

  private holdTime(): number {
    const ms = Number(this.longPressDuration());
    return Number.isFinite(ms) && ms >= 0 ? ms : 500;
  }

  private move(e: PointerEvent): void {
    const start = this.start;
    if (!start) return;
    if (Math.hypot(e.clientX - start.clientX, e.clientY - start.clientY) > MOVE_TOLERANCE_PX) this.cancel();
  }

  private cancel(): void {
    this.timers.cancelPending();
    this.start = null;
  }
}
