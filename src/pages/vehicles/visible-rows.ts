/** The part of a list that is drawn: rows `start` (included) to `end` (excluded). */
export interface RowRange {
  start: number;
  end: number;
}

/** Where the list sits in its scrolling box, all in pixels. */
export interface ListView {
  /** How far the box is scrolled. */
  scrollTop: number;
  /** The box's visible height. */
  viewHeight: number;
  /** Distance from the top of the box's content to the list's first row (what scrolls above the list). */
  listTop: number;
}

/**
 * The rows of a list of `count` rows of `rowPx` each that are in sight, with `bufferPx` more drawn
 * beyond both edges, so a short scroll shows rows already drawn.
 */
export function visibleRows(view: ListView, count: number, rowPx: number, bufferPx: number): RowRange {
  if (count <= 0 || rowPx <= 0) return { start: 0, end: 0 };
  const top = view.scrollTop - view.listTop - bufferPx;
  const bottom = view.scrollTop - view.listTop + Math.max(0, view.viewHeight) + bufferPx;
  const start = Math.min(count, Math.max(0, Math.floor(top / rowPx)));
  const end = Math.min(count, Math.max(start, Math.ceil(bottom / rowPx)));
  return { start, end };
}

export function sameRange(a: RowRange, b: RowRange): boolean {
  return a.start === b.start && a.end === b.end;
}
