/*
 * Pointer events on the drawing surface run through `follow`, which converts them to grid
 * coordinates and updates two signals: the pointer position and the list of dots taken. The line,
 * the halos and the loose tail are all computed from those signals. A plain `drawing` flag gates
 * move, up and cancel, so they have no effect until a pointer down has started a drawing. Lifting
 * the finger emits the joined dot numbers but leaves the dots on screen, so the parent can still
 * call `error` or `reset` on them.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, output, signal, viewChild } from '@angular/core';
import { GRID_SIZE, GridPoint, dotAt, dotCentre, extendPattern } from './pattern-path';

/**
 * A 3x3 pattern lock drawn with a finger or a mouse. A finished drawing is reported as the
 * dot numbers (1 to 9, row by row) in drawing order, without separators.
 */
@Component({
  selector: 'qv-pattern-lock',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg
      #surface
      class="pattern-lock"
      [class.pattern-lock--error]="failed()"
      [attr.viewBox]="viewBox"
      role="img"
      aria-label="Padrão"
      (pointerdown)="onPointerDown($event)"
      (pointermove)="onPointerMove($event)"
      (pointerup)="onPointerUp($event)"
      (pointercancel)="onPointerCancel()"
    >
      <polyline class="pattern-lock__line" [attr.points]="linePoints()" />
      @if (tail(); as t) {
        <line class="pattern-lock__line" [attr.x1]="t.x1" [attr.y1]="t.y1" [attr.x2]="t.x2" [attr.y2]="t.y2" />
      }
      @for (dot of dots; track dot.n) {
        <circle class="pattern-lock__halo" [class.active]="selected().has(dot.n)" [attr.cx]="dot.x" [attr.cy]="dot.y" r="26" />
        <circle class="pattern-lock__dot" [class.active]="selected().has(dot.n)" [attr.cx]="dot.x" [attr.cy]="dot.y" r="9" />
      }
    </svg>
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
      max-width: 300px;
      margin: 0 auto;
    }
    .pattern-lock {
      display: block;
      width: 100%;
      height: auto;
      aspect-ratio: 1;
      touch-action: none;
      user-select: none;
      --pl-color: var(--qv-pattern-color, var(--ion-color-primary, #3880ff));
    }
    .pattern-lock--error {
      --pl-color: var(--ion-color-danger, #eb445a);
    }
    .pattern-lock__dot {
      fill: var(--qv-pattern-dot, #9e9e9e);
    }
    .pattern-lock__dot.active {
      fill: var(--pl-color);
    }
    .pattern-lock__halo {
      fill: transparent;
    }
    .pattern-lock__halo.active {
      fill: var(--pl-color);
      fill-opacity: 0.2;
    }
    .pattern-lock__line {
      fill: none;
      stroke: var(--pl-color);
      stroke-width: 6;
      stroke-linecap: round;
      stroke-linejoin: round;
    }
  `,
})
export class PatternLockComponent {
  /** A drawing was finished (finger lifted), with its pattern text. */
  readonly finished = output<string>();

  protected readonly viewBox = `0 0 ${GRID_SIZE} ${GRID_SIZE}`;
  /**
   * Fixed for the component's life; the entry for dot 4, for example, is n 4 at x 50, y 150.
   */
  protected readonly dots = Array.from({ length: 9 }, (_, i) => ({ n: i + 1, ...dotCentre(i + 1) }));
  private readonly surface = viewChild.required<ElementRef<SVGSVGElement>>('surface');

  protected readonly points = signal<number[]>([]);
  protected readonly failed = signal(false);
  private readonly pointer = signal<GridPoint | null>(null);
  /**
   * Not a signal because the template never reads it; only the pointer handlers do.
   */
  private drawing = false;

  protected readonly selected = computed(() => new Set(this.points()));
  protected readonly linePoints = computed(() =>
    this.points()
      .map((n) => {
        const c = dotCentre(n);
        return `${c.x},${c.y}`;
      })
      .join(' '),
  );
  /**
   * The loose end from the last dot taken to the finger. It is null before the first dot and after
   * the lift, which removes the line element.
   */
  protected readonly tail = computed(() => {
    const p = this.pointer();
    const last = this.points().at(-1);
    if (!p || last === undefined) return null;
    const c = dotCentre(last);
    return { x1: c.x, y1: c.y, x2: p.x, y2: p.y };
  });

  /** Clears the drawing. */
  reset(): void {
    this.drawing = false;
    this.points.set([]);
    this.pointer.set(null);
    this.failed.set(false);
  }

  /** Shows the current drawing in the error style until the next drawing starts. */
  error(): void {
    this.failed.set(true);
  }

  protected onPointerDown(event: PointerEvent): void {
    event.preventDefault();
    try {
      this.surface().nativeElement.setPointerCapture?.(event.pointerId);
    } catch {
      // Capture only keeps the moves coming when the finger leaves the grid.
    }
    // Must come before the flag is set: `reset` clears `drawing`, so the other order would ignore
    // every following move.
    this.reset();
    this.drawing = true;
    this.follow(event);
  }

  protected onPointerMove(event: PointerEvent): void {
    if (this.drawing) this.follow(event);
  }

  protected onPointerUp(event: PointerEvent): void {
    if (!this.drawing) return;
    // The lift position counts too, so a dot reached only by this last event is included. It has
    // to run before the pointer is cleared, since it sets it again.
    this.follow(event);
    this.drawing = false;
    this.pointer.set(null);
    const text = this.points().join('');
    // A press and lift between the dots takes none, and then nothing is reported.
    if (text) this.finished.emit(text);
  }

  /** The system took the gesture away: that is not a finished drawing. */
  protected onPointerCancel(): void {
    // Without the guard, a late cancel would wipe a finished drawing that is still being shown,
    // along with its error style.
    if (this.drawing) this.reset();
  }

  private follow(event: PointerEvent): void {
    // Measured anew for each event because the surface scales with its host: on a surface 240 px
    // wide, a finger 120 px from the left edge is at x = 120 * 300 / 240 = 150.
    const rect = this.surface().nativeElement.getBoundingClientRect();
    // A surface without size would make the scaling below divide by zero.
    if (!rect.width || !rect.height) return;
    const point = {
      x: ((event.clientX - rect.left) * GRID_SIZE) / rect.width,
      y: ((event.clientY - rect.top) * GRID_SIZE) / rect.height,
    };
    this.pointer.set(point);
    const dot = dotAt(point);
    // A finger resting on a taken dot sends many moves. `extendPattern` would return a fresh copy
    // each time, and setting it would recompute everything derived from `points`.
    if (dot !== null && !this.selected().has(dot)) this.points.set(extendPattern(this.points(), dot));
  }
}
