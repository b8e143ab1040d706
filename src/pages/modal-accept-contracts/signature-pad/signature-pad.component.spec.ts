/*
 * Checks the limit of ten points, counted over all strokes together, and that an empty pad
 * overrides any count.
 */
import { signatureIsClear } from './signature-pad.component';

/**
 * Plain numbers serve as points, because only the length of each list is counted.
 */
const stroke = (n: number) => ({ points: Array.from({ length: n }, (_, i) => i) });

describe('signatureIsClear', () => {
  it.each<[string, { points: unknown[] }[], boolean, boolean]>([
    ['nothing drawn', [], true, true],
    ['nine points in all', [stroke(5), stroke(4)], false, true],
    ['ten points over two strokes', [stroke(6), stroke(4)], false, false],
    ['enough points on a pad that says it is empty', [stroke(12)], true, true],
  ])('%s', (_label, strokes, empty, clear) => {
    expect(signatureIsClear(strokes, empty)).toBe(clear);
  });
});
