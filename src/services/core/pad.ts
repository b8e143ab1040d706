/** `value` as text, `fill` put in front until it is `width` characters long; longer text is kept whole. */
export function pad(value: unknown, width = 2, fill = '0'): string {
  const text = String(value);
  if (text.length >= width) return text;
  return fill.repeat(width - text.length) + text;
}

/** A running clock or countdown as "MM:SS": whole minutes (two digits at least) and seconds; never negative. */
export function minutesSecondsText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`;
}
