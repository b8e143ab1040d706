import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { DOCUMENT } from '@angular/common';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons/components';
import { arrowBack, arrowForward, checkmark } from 'ionicons/icons';
import { Events } from '../../bridge/events';
import { AppService } from '../../services/session/app.service';
import {
  ARROW_PADDING,
  EMPTY_RECT,
  NO_TARGET_RECT,
  TooltipRect,
  TooltipStep,
  TooltipTour,
  arrowOf,
  arrowStyle,
  contentStyle,
  Span,
  fitScale,
  fitShift,
  holeSpan,
  spansOverlap,
  hasTarget,
  overlayStyle,
  rectMoved,
  textTop,
  toRect,
  withTourDefaults,
} from './tooltip-rules';
import { pageTimers } from '../../services/core/page-timers';

export const OPEN_TOOLTIP_EVENT = 'open-tooltip';

/** The screen span of a block with everything in it, absolutely placed titles included. */
function extentOf(block: HTMLElement): { top: number; bottom: number } {
  const own = block.getBoundingClientRect();
  let top = own.top;
  let bottom = own.bottom;
  for (const child of Array.from(block.querySelectorAll('*'))) {
    const r = child.getBoundingClientRect();
    if (r.width === 0 && r.height === 0) continue;
    top = Math.min(top, r.top);
    bottom = Math.max(bottom, r.bottom);
  }
  return { top, bottom };
}

/**
 * A tour that does not scroll its page still shows its target: one cut off inside a scrolled box (a
 * short screen's panel) is brought to the edge of the box that leaves the step's text the most room.
 * A target already in view stays where it is.
 */
function revealInScrolledBox(target: Element, textAbove: boolean): void {
  const box = scrollBoxOf(target);
  if (!box) return;
  const t = target.getBoundingClientRect();
  const b = box.getBoundingClientRect();
  if (t.top >= b.top && t.bottom <= b.bottom) return;
  box.scrollTop += textAbove ? t.bottom - b.bottom : t.top - b.top;
}

function scrollBoxOf(element: Element): HTMLElement | null {
  const view = element.ownerDocument.defaultView;
  for (let parent = element.parentElement; parent && view; parent = parent.parentElement) {
    const overflow = view.getComputedStyle(parent).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && parent.scrollHeight > parent.clientHeight) return parent;
  }
  return null;
}

const DEFAULT_OPTIONS: TooltipTour = { shouldScroll: true, close: 'right', steps: [], name: '' };

/**
 * The guided tour overlay. Pages place one `qv-tooltip` at their end; a tour published on
 * "open-tooltip" shows in the element created last, wherever it was published.
 */
@Component({
  selector: 'qv-tooltip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Step texts are inserted markup: their text classes must reach inside it.
  encapsulation: ViewEncapsulation.None,
  imports: [NgTemplateOutlet, IonIcon],
  styleUrl: './tooltip.component.scss',
  template: `
    @if (visible()) {
      <div class="qv-tooltip-layer">
        <div class="tooltip-overlay" [style]="overlay()"></div>
        <button type="button" class="tooltip-close" [class.left]="options().close === 'left'" (click)="close()">
          <img src="assets/images/tooltip/close.png" alt="" />
          <span>fechar dicas</span>
        </button>
        @if (getStep(); as step) {
          <div #contentBlock class="tooltip-content" [style]="content()">
            @if (textTop(step)) {
              <ng-container [ngTemplateOutlet]="buttons" />
              <ng-container [ngTemplateOutlet]="text" />
              <ng-container [ngTemplateOutlet]="arrow" />
            } @else {
              <ng-container [ngTemplateOutlet]="arrow" />
              <ng-container [ngTemplateOutlet]="text" />
              <ng-container [ngTemplateOutlet]="buttons" />
            }
          </div>
          <ng-template #arrow>
            @if (arrowImage(); as image) {
              <div class="tooltip-arrow" [style]="arrowCss()"><img [src]="image" [style.width.px]="arrowWidth()" alt="" (load)="refit()" /></div>
            }
          </ng-template>
          <ng-template #text>
            <div class="tooltip-text" [innerHTML]="step.html"></div>
          </ng-template>
          <ng-template #buttons>
            <div class="tooltip-buttons">
              @if (isBeforeStepVisible()) {
                <button type="button" class="tooltip-before" (click)="beforeStep()"><ion-icon name="arrow-back" aria-hidden="true" />Anterior</button>
              }
              @if (isNextStepVisible()) {
                <button type="button" class="tooltip-next" (click)="nextStep()">Próxima<ion-icon name="arrow-forward" aria-hidden="true" /></button>
              }
              @if (isLastStepVisible()) {
                <button type="button" class="tooltip-finish" (click)="close()"><ion-icon name="checkmark" aria-hidden="true" />Finalizar</button>
              }
            </div>
            @if (!hasTarget(step)) {
              <img class="tooltip-scratch" src="assets/images/tooltip/scratch-border.png" alt="" />
            }
          </ng-template>
        }
      </div>
    }
  `,
})
export class TooltipComponent {
  private readonly events = inject(Events);
  private readonly appService = inject(AppService);
  private readonly document = inject(DOCUMENT);

  readonly visible = signal(false);
  // Steps may be dropped from the tour in place, so every set counts as a change.
  readonly options = signal<TooltipTour>({ ...DEFAULT_OPTIONS }, { equal: () => false });
  readonly currentStep = signal(0);
  readonly rect = signal<TooltipRect>({ ...EMPTY_RECT });
  readonly height = signal(typeof window !== 'undefined' ? window.innerHeight : 0);
  /** Half of this is taken off the arrow's left margin. */
  readonly padding = ARROW_PADDING;
  private readonly timers = pageTimers();
  /** Stops the running target poll; null while none runs. */
  intervalRect: (() => void) | null = null;
  /** Only the pending look-up of the new step's target. */
  private readonly stepWait = pageTimers();

  readonly textTop = textTop;
  readonly hasTarget = hasTarget;

  private readonly contentBlock = viewChild<ElementRef<HTMLElement>>('contentBlock');

  readonly overlay = computed(() => overlayStyle(this.getStep(), this.rect()));
  readonly content = computed(() => contentStyle(this.getStep(), this.rect(), this.height()));
  readonly arrowCss = computed(() => arrowStyle(this.getStep(), this.rect(), this.padding) ?? {});
  readonly arrowWidth = computed(() => arrowOf(this.getStep())?.width ?? 0);
  readonly arrowImage = computed(() => {
    const step = this.getStep();
    return hasTarget(step) ? (arrowOf(step)?.image ?? null) : null;
  });

  constructor() {
    addIcons({ arrowBack, arrowForward, checkmark });
    const platform = inject(Platform);
    void platform.ready().then(() => this.height.set(platform.height()));

    // Each placement is fitted to the screen once drawn.
    afterRenderEffect(() => {
      this.content();
      this.getStep();
      const block = this.contentBlock()?.nativeElement;
      if (block) this.fitToScreen(block);
    });

    // The element created last takes over every tour.
    this.events.unsubscribe(OPEN_TOOLTIP_EVENT);
    const unsubscribe = this.events.subscribe(OPEN_TOOLTIP_EVENT, (tour: TooltipTour, onlyOnce?: boolean) => this.open(tour, onlyOnce));
    this.timers.onClear(unsubscribe);
  }

  open(tour: TooltipTour, onlyOnce?: boolean): void {
    if (!tour || !Array.isArray(tour.steps)) return;
    if (onlyOnce === true && this.appService.getTooltipOpened(tour.name)) return;
    this.appService.setTooltipOpened(tour.name);
    // A tour always starts at its first step, also when it replaces one still showing.
    this.currentStep.set(0);
    this.options.set(withTourDefaults(tour));
    this.visible.set(true);
    const first = this.findTarget(this.getStep());
    if (first && this.options().shouldScroll === false) revealInScrolledBox(first, textTop(this.getStep()));
    this.initIntervalRect();
  }

  /**
   * Keeps the step's text and buttons on a small screen: the text shrinks first (titles and their
   * offsets with it), and what still does not fit is moved back inside the screen.
   */
  /** The arrow's picture arrived and made the block taller. */
  refit(): void {
    const block = this.contentBlock()?.nativeElement;
    if (block) this.fitToScreen(block);
  }

  private fitToScreen(block: HTMLElement): void {
    const step = this.getStep();
    const screenHeight = block.ownerDocument.defaultView?.innerHeight ?? this.height();
    const hole = holeSpan(step, this.rect());
    const base = this.content();
    const place = (flipped: boolean): { shift: number; box: Span } => {
      block.classList.toggle('flipped', flipped);
      block.style.setProperty('--tour-scale', '1');
      block.style.removeProperty('translate');
      // Turned over, the block stands on the target's other side, against the hole.
      const aboveTarget = textTop(step) !== flipped;
      block.style.top = !flipped ? (base['top'] ?? '') : aboveTarget ? '' : `${hole.bottom}px`;
      block.style.bottom = !flipped ? (base['bottom'] ?? '') : aboveTarget ? `${screenHeight - hole.top}px` : '';
      const own = block.getBoundingClientRect();
      const scale = fitScale(extentOf(block), aboveTarget ? own.bottom : own.top, screenHeight);
      if (scale < 1) block.style.setProperty('--tour-scale', scale.toFixed(3));
      const box = extentOf(block);
      const shift = fitShift(box, screenHeight);
      return { shift, box: { top: box.top + shift, bottom: box.bottom + shift } };
    };
    let placed = place(false);
    if (placed.shift !== 0 && hasTarget(step) && spansOverlap(placed.box, hole)) {
      // Pushed back on screen it would cover its own target: the other side may have the room.
      const turned = place(true);
      if (spansOverlap(turned.box, hole)) placed = place(false);
      else placed = turned;
    }
    if (placed.shift !== 0) block.style.setProperty('translate', `0 ${Math.round(placed.shift)}px`);
  }

  getStep(): TooltipStep | null {
    return this.options().steps[this.currentStep()] ?? null;
  }

  /**
   * The current step's target anywhere in the app. A missing target ends the tour on its
   * last step; on any other step the step is dropped from the tour and the next one shows.
   */
  getElemByIdOrClassName(): Element | null {
    const step = this.getStep();
    if (!step || !hasTarget(step)) return null;
    const found = this.findTarget(step);
    if (found) return found;
    const steps = this.options().steps;
    if (this.currentStep() >= steps.length - 1) {
      this.close();
    } else {
      steps.splice(this.currentStep(), 1);
      this.options.set(this.options());
      this.forceChange();
    }
    return null;
  }

  private findTarget(step: TooltipStep | null): Element | null {
    if (!step || !hasTarget(step)) return null;
    return (step.elemId ? this.document.getElementById(step.elemId) : this.document.getElementsByClassName(step.className as string)[0]) ?? null;
  }

  getRect(): TooltipRect {
    const target = this.getElemByIdOrClassName();
    const next = target ? toRect(target.getBoundingClientRect()) : { ...NO_TARGET_RECT };
    if (rectMoved(this.rect(), next)) this.rect.set(next);
    return next;
  }

  initIntervalRect(): void {
    this.getRect();
    this.stopIntervalRect();
    // The tour may have closed itself while looking for its target.
    if (!this.visible()) return;
    this.intervalRect = this.timers.every(1000, () => this.getRect());
  }

  stopIntervalRect(): void {
    this.intervalRect?.();
    this.intervalRect = null;
  }

  styleOverlay(): Record<string, string> {
    return this.overlay();
  }

  styleContent(): Record<string, string> {
    return this.content();
  }

  styleArrow(): Record<string, string> {
    return this.arrowCss();
  }

  beforeStep(): void {
    if (this.currentStep() <= 0) return;
    this.currentStep.update((n) => n - 1);
    this.forceChange();
  }

  nextStep(): void {
    if (this.currentStep() >= this.options().steps.length - 1) return;
    this.currentStep.update((n) => n + 1);
    this.forceChange();
  }

  /** Looks the new step's target up on the next turn, scrolls to it and restarts the poll. */
  forceChange(): void {
    this.stepWait.cancelPending();
    this.stepWait.later(0, () => {
      const step = this.getStep();
      const target = this.getElemByIdOrClassName();
      // Dropping the step or closing the tour has already taken over.
      if (!this.visible() || this.getStep() !== step) return;
      if (target && this.options().shouldScroll) target.scrollIntoView({ behavior: 'smooth', block: 'center' });
      else if (target) revealInScrolledBox(target, textTop(step));
      this.initIntervalRect();
    });
  }

  isBeforeStepVisible(): boolean {
    return this.currentStep() > 0;
  }

  isNextStepVisible(): boolean {
    return this.currentStep() < this.options().steps.length - 1;
  }

  isLastStepVisible(): boolean {
    return this.currentStep() === this.options().steps.length - 1;
  }

  close(): void {
    this.stopIntervalRect();
    this.stepWait.cancelPending();
    this.visible.set(false);
    this.currentStep.set(0);
  }
}
