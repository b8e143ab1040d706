export type ArrowKind = 'top' | 'topAbs' | 'topAbsLeft' | 'ltop' | 'right' | 'left' | 'bottom' | 'rbottom';

export interface TooltipStep {
  /** The app's own constant markup; never platform or user text. */
  html: string;
  /** Target by element id; wins over `className`. */
  elemId?: string;
  /** Target by style class, when there is no `elemId`. */
  className?: string;
  arrow?: ArrowKind;
  /** Pixels added around the target, half on each side; negative shrinks the hole. */
  padding?: number;
  /** A CSS length that replaces the computed left margin of the arrow. */
  arrowMargin?: string;
}

export interface TooltipTour {
  /** Names the once-per-device flag. */
  name: string;
  steps: TooltipStep[];
  close?: 'right' | 'left';
  shouldScroll?: boolean;
}

export interface TooltipRect {
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
}

export const TOOLTIP_ARROWS: Readonly<Record<ArrowKind, { image: string; width: number }>> = {
  top: { image: 'assets/images/tooltip/arrow-top.png', width: 80 },
  topAbs: { image: 'assets/images/tooltip/arrow-top-abs.png', width: 40 },
  topAbsLeft: { image: 'assets/images/tooltip/arrow-top-abs-left.png', width: 40 },
  ltop: { image: 'assets/images/tooltip/arrow-ltop.png', width: 80 },
  right: { image: 'assets/images/tooltip/arrow-right.png', width: 120 },
  left: { image: 'assets/images/tooltip/arrow-left.png', width: 120 },
  bottom: { image: 'assets/images/tooltip/arrow-bottom.png', width: 120 },
  rbottom: { image: 'assets/images/tooltip/arrow-rbottom.png', width: 120 },
};

export const EMPTY_RECT: TooltipRect = { left: 0, right: 0, top: 0, bottom: 0, width: 0, height: 0 };
/** The rectangle of a step without target: a 1 px hole, so the whole page is darkened. */
export const NO_TARGET_RECT: TooltipRect = { left: 1, right: 1, top: 1, bottom: 1, width: 1, height: 1 };

/** The component's own arrow padding: half of it is taken off the arrow's left margin. */
export const ARROW_PADDING = 1;

export function hasTarget(step: TooltipStep | null | undefined): boolean {
  return !!step && (!!step.elemId || !!step.className);
}

export function arrowOf(step: TooltipStep | null | undefined): { image: string; width: number } | null {
  const kind = step?.arrow;
  return kind && Object.prototype.hasOwnProperty.call(TOOLTIP_ARROWS, kind) ? TOOLTIP_ARROWS[kind] : null;
}

/** Fills in the defaults on the tour object itself, as publishers may read them back. */
export function withTourDefaults<T extends TooltipTour>(tour: T): T & Required<Pick<TooltipTour, 'close' | 'shouldScroll'>> {
  if (tour.close !== 'left' && tour.close !== 'right') tour.close = 'right';
  if (typeof tour.shouldScroll !== 'boolean') tour.shouldScroll = true;
  return tour as T & Required<Pick<TooltipTour, 'close' | 'shouldScroll'>>;
}

/** Steps whose arrow points down put their text above the target. */
export function textTop(step: TooltipStep | null | undefined): boolean {
  return step?.arrow === 'bottom' || step?.arrow === 'rbottom';
}

function padOf(step: TooltipStep | null | undefined): number {
  const p = Number(step?.padding);
  return Number.isFinite(p) ? p : 0;
}

const px = (n: number) => `${n}px`;

/** The lit hole's vertical extent on screen. */
export function holeSpan(step: TooltipStep | null | undefined, rect: TooltipRect): Span {
  const p = padOf(step);
  return { top: rect.top - p / 2, bottom: rect.top - p / 2 + rect.height + p };
}

export function spansOverlap(a: Span, b: Span): boolean {
  return a.top < b.bottom && b.top < a.bottom;
}

/** The lit hole: the target's rectangle grown (or shrunk) by the padding, centred on it. */
export function overlayStyle(step: TooltipStep | null | undefined, rect: TooltipRect): Record<string, string> {
  const p = padOf(step);
  return { width: px(rect.width + p), height: px(rect.height + p), left: px(rect.left - p / 2), top: px(rect.top - p / 2) };
}

/** Where the step's text block stands: above or below its target, or at a quarter of the screen. */
export function contentStyle(step: TooltipStep | null | undefined, rect: TooltipRect, screenHeight: number): Record<string, string> {
  if (!hasTarget(step)) return { top: '25%' };
  if (textTop(step)) return { bottom: px(screenHeight - rect.top) };
  return { top: px(rect.top + rect.height) };
}

/** The arrow's alignment, or null for a step without arrow. */
export function arrowStyle(step: TooltipStep | null | undefined, rect: TooltipRect, arrowPadding = ARROW_PADDING): Record<string, string> | null {
  const arrow = arrowOf(step);
  if (!step || !arrow) return null;
  const computed = step.arrow === 'ltop' || step.arrow === 'left' ? 0 : rect.left - arrowPadding / 2 - arrow.width;
  return { 'text-align': 'left', 'margin-left': step.arrowMargin ?? px(computed) };
}

/** The poll follows a target that moves; a change of size alone is not picked up. */
export function rectMoved(previous: TooltipRect, next: TooltipRect): boolean {
  return previous.top !== next.top || previous.left !== next.left;
}

export function toRect(r: { left: number; right: number; top: number; bottom: number; width: number; height: number }): TooltipRect {
  return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height };
}

/** A vertical extent on screen, in px. */
export interface Span {
  top: number;
  bottom: number;
}

/** Space kept free between a step's text or buttons and the screen's edges. */
export const SCREEN_MARGIN = 8;

/**
 * The factor that shrinks a step's text until it fits the screen. The block grows away from `anchor`
 * (the target's edge it stands at) in both directions, so each overflowing side asks for the share of
 * its own room; the text never goes below half its size.
 */
export function fitScale(box: Span, anchor: number, screenHeight: number, margin = SCREEN_MARGIN): number {
  let ratio = 1;
  if (box.bottom > screenHeight - margin && box.bottom > anchor) ratio = Math.min(ratio, (screenHeight - margin - anchor) / (box.bottom - anchor));
  if (box.top < margin && box.top < anchor) ratio = Math.min(ratio, (anchor - margin) / (anchor - box.top));
  return Math.min(1, Math.max(0.5, ratio));
}

/** What still overflows after the shrink: moved back on screen, the top edge first when both cannot fit. */
export function fitShift(box: Span, screenHeight: number, margin = SCREEN_MARGIN): number {
  const over = box.bottom - (screenHeight - margin);
  if (over > 0) return -Math.min(over, Math.max(0, box.top - margin));
  const under = margin - box.top;
  return under > 0 ? under : 0;
}
