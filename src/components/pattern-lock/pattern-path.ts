/**
 * Geometry of the 3x3 pattern grid: dots numbered 1 to 9 row by row, laid out in a
 * 300 x 300 drawing space with the dot centres 100 apart.
 */

export const GRID_SIZE = 300;
const STEP = 100;
const HIT_RADIUS = 38;

export interface GridPoint {
  x: number;
  y: number;
}

export function dotCentre(dot: number): GridPoint {
  const i = dot - 1;
  return { x: STEP / 2 + (i % 3) * STEP, y: STEP / 2 + Math.floor(i / 3) * STEP };
}

/** The dot under a point of the drawing space, or null between dots. */
export function dotAt(point: GridPoint): number | null {
  const col = Math.floor(point.x / STEP);
  const row = Math.floor(point.y / STEP);
  if (col < 0 || col > 2 || row < 0 || row > 2) return null;
  const dot = row * 3 + col + 1;
  const c = dotCentre(dot);
  return Math.hypot(point.x - c.x, point.y - c.y) <= HIT_RADIUS ? dot : null;
}

/**
 * The drawing after the finger reaches `dot`. A dot already used is not taken again; a
 * straight move over an unused dot (1 to 3 passes 2) takes that dot on the way, as the
 * line visibly crosses it.
 */
export function extendPattern(points: readonly number[], dot: number): number[] {
  if (dot < 1 || dot > 9 || points.includes(dot)) return [...points];
  const next = [...points];
  const last = next[next.length - 1];
  if (last !== undefined) {
    const [r1, c1] = [Math.floor((last - 1) / 3), (last - 1) % 3];
    const [r2, c2] = [Math.floor((dot - 1) / 3), (dot - 1) % 3];
    if ((r1 + r2) % 2 === 0 && (c1 + c2) % 2 === 0) {
      const middle = ((r1 + r2) / 2) * 3 + (c1 + c2) / 2 + 1;
      if (!next.includes(middle)) next.push(middle);
    }
  }
  next.push(dot);
  return next;
}
