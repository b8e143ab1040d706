import { DestroyRef, Directive, ElementRef, inject, input, output } from '@angular/core';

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
  private timer: ReturnType<typeof setTimeout> | null = null;
  private start: PointerEvent | null = null;

  constructor() {
    const onDown = (e: PointerEvent) => this.begin(e);
    const onMove = (e: PointerEvent) => this.move(e);
    const onEnd = () => this.cancel();
    const el = this.element;
    el.addEventListener('pointerdown', onDown);
    el.addEventListener('pointermove', onMove);
    for (const type of ['pointerup', 'pointercancel', 'pointerleave'] as const) el.addEventListener(type, onEnd);
    inject(DestroyRef).onDestroy(() => {
      this.cancel();
      el.removeEventListener('pointerdown', onDown);
      el.removeEventListener('pointermove', onMove);
      for (const type of ['pointerup', 'pointercancel', 'pointerleave'] as const) el.removeEventListener(type, onEnd);
    });
  }

  private begin(e: PointerEvent): void {
    this.cancel();
    // Only the primary button of a mouse presses; touch and pen always do.
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    this.start = e;
    this.timer = setTimeout(() => {
      this.timer = null;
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
    }, this.holdTime());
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
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.start = null;
  }
}
