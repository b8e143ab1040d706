/** Rules of the trips map that need no map kit. */

/** A coordinate that can be drawn: a finite number other than zero (zero is a tracker without a fix). */
export function drawableCoordinate(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

/** The positions of a path that have both coordinates, in their order. */
export function drawablePath(positions: readonly { latitude?: unknown; longitude?: unknown }[] | null | undefined): [number, number][] {
  const out: [number, number][] = [];
  for (const p of positions ?? []) {
    const lat = drawableCoordinate(p?.latitude);
    const lng = drawableCoordinate(p?.longitude);
    if (lat !== null && lng !== null) out.push([lat, lng]);
  }
  return out;
}
