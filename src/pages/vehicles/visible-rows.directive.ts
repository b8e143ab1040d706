import { Directive, ElementRef, afterNextRender, computed, effect, inject, input, signal, untracked } from '@angular/core';
import { pageTimers } from '../../services/core/page-timers';
import { RowRange, sameRange, visibleRows } from './visible-rows';

/**
 * Draws only the rows of a long list that are in sight. The element takes the whole list's height
 * (every row is `rowPx` tall) and its first child is moved down to the first drawn row; the rows
 * themselves come from an `@for` over `visible()`. It follows the scrolling of the closest
 * `.ion-content-scroll-host` above it, so what comes before and after the list scrolls with it.
 *
 * `<div [qvVisibleRows]="list" [rowPx]="158" #rows="qvVisibleRows"><div>@for (x of rows.visible() ...)</div></div>`
 */
@Directive({
  selector: '[qvVisibleRows]',
  exportAs: 'qvVisibleRows',
  host: {
    '[style.height.px]': 'rows().length * rowPx()',
    '[style.--qv-rows-offset]': "range().start * rowPx() + 'px'",
  },
})
export class VisibleRowsDirective<T> {
  readonly rows = input.required<readonly T[]>({ alias: 'qvVisibleRows' });
  readonly rowPx = input.required<number>();
  /** Drawn beyond each edge of the box, in pixels. */
  readonly bufferPx = input(640);

  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly timers = pageTimers();
  protected readonly range = signal<RowRange>({ start: 0, end: 0 });
  private host: HTMLElement | null = null;
  private frame = 0;

  readonly visible = computed(() => {
    const { start, end } = this.range();
    return this.rows().slice(start, end);
  });

  constructor() {
    // A new list (a search, a reload) draws from where the box now stands.
    effect(() => {
      this.rows();
      this.rowPx();
      untracked(() => this.measure());
    });
    afterNextRender(() => {
      this.host ??= this.element.closest<HTMLElement>('.ion-content-scroll-host');
      this.timers.listen(this.host ?? window, 'scroll', () => this.schedule(), { passive: true });
      // The box changes size with the screen, the keyboard, and when its page is hidden and shown again.
      if (this.host && typeof ResizeObserver !== 'undefined') {
        const sizes = new ResizeObserver(() => this.schedule());
        sizes.observe(this.host);
        this.timers.onClear(() => sizes.disconnect());
      } else {
        this.timers.listen(window, 'resize', () => this.schedule());
      }
      this.measure();
    });
    this.timers.onClear(() => cancelAnimationFrame(this.frame));
  }

  private schedule(): void {
    if (this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.measure();
    });
  }

  private measure(): void {
    const host = (this.host ??= this.element.closest<HTMLElement>('.ion-content-scroll-host'));
    const scrollTop = host ? host.scrollTop : window.scrollY;
    const viewHeight = host ? host.clientHeight : window.innerHeight;
    const boxTop = host ? host.getBoundingClientRect().top : 0;
    const listTop = this.element.getBoundingClientRect().top - boxTop + scrollTop;
    const next = visibleRows({ scrollTop, viewHeight, listTop }, this.rows().length, this.rowPx(), this.bufferPx());
    if (!sameRange(next, this.range())) this.range.set(next);
  }
}
