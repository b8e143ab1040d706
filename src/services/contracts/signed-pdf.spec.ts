/*
 * Checks the stamping in two layers. The stampLayout cases use plain numbers to test that
 * everything stays on the page, while the signPdf case builds a document, signs it, loads the
 * result again and reads the drawing operators of each page through pageOps.
 */
import { PDFArray, PDFDocument, PDFRawStream, PDFRef, PageSizes, decodePDFRawStream } from 'pdf-lib';
import { signPdf, stampLayout } from './signed-pdf';

// A 2 x 2 PNG, red.
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4nGP4z8DwHwyBNBgAAJqdCfe7DPZHAAAAAElFTkSuQmCC'),
  (c) => c.charCodeAt(0),
);

/**
 * A page's contents may be one stream or an array of them, so both are brought to a list, decoded
 * and joined. Text is drawn as hex strings, which are turned back into characters so that tests
 * can search for it: <436964> becomes "Cid".
 */
function pageOps(doc: PDFDocument, index: number): string {
  const contents = doc.getPages()[index].node.Contents();
  const refs = contents instanceof PDFArray ? contents.asArray() : [contents];
  return refs
    .map((ref) => new TextDecoder('latin1').decode(decodePDFRawStream(doc.context.lookup(ref as PDFRef) as PDFRawStream).decode()))
    .join('\n')
    .replace(/<([0-9A-Fa-f]+)>/g, (_m, hex: string) => String.fromCharCode(...(hex.match(/../g) ?? []).map((h) => parseInt(h, 16))));
}

describe('signed PDF', () => {
  // On the 300 x 300 page the first line would start at 100 - 235 = -135, so the block is lifted
  // to 44, 34, 24, 14 and 4. The huge signature, 2000 x 1500 after halving, is shrunk to the 587
  // points of usable width.
  it.each<[string, [number, number], [number, number], number]>([
    // A4 holds the five lines where they are asked for.
    ['A4, five lines', PageSizes.A4 as [number, number], [340, 200], 5],
    ['Letter, five lines', PageSizes.Letter as [number, number], [340, 200], 5],
    ['a small page', [300, 300], [340, 200], 5],
    ['a huge signature', PageSizes.A4 as [number, number], [4000, 3000], 4],
  ])('on %s every stamp lands on the page', (_label, [W, H], [w, h], count) => {
    const { lines, signature } = stampLayout(W, H, w, h, count);
    expect(lines).toHaveLength(count);
    for (const y of lines) expect(y).toBeGreaterThanOrEqual(4);
    expect(signature.x).toBeGreaterThanOrEqual(0);
    expect(signature.y).toBeGreaterThanOrEqual(lines[0]);
    expect(signature.x + signature.width).toBeLessThanOrEqual(W);
    expect(signature.y + signature.height).toBeLessThanOrEqual(H);
  });

  it('keeps the asked positions where they fit', () => {
    const [W, H] = PageSizes.A4;
    const { lines, signature } = stampLayout(W, H, 200, 100, 5);
    // Rounded because subtracting in a different order can change the last floating-point digits.
    expect(lines.map((y) => +y.toFixed(3))).toEqual([H / 3 - 235, H / 3 - 245, H / 3 - 255, H / 3 - 265, H / 3 - 275].map((y) => +y.toFixed(3)));
    // Only x is compared with the asked position: the asked y, about 31, lies below the floor of
    // about 56 above the evidence, so the layout raises it.
    expect(signature.x).toBeCloseTo(W / 2 - 100 / 5 + 185);
    expect([signature.width, signature.height]).toEqual([100, 50]);
  });

  it('stamps the signature and every line on each page of a three-page document, whatever the text holds', async () => {
    const source = await PDFDocument.create();
    source.addPage(PageSizes.A4);
    source.addPage(PageSizes.Letter);
    source.addPage([400, 300]);
    const signed = await PDFDocument.load(await signPdf(await source.save(), PNG, ['Cidade: São Paulo', 'ISP: 東京 Net']));
    expect(signed.getPageCount()).toBe(3);
    for (let i = 0; i < 3; i++) {
      const ops = pageOps(signed, i);
      expect(ops).toMatch(/\/\S+ Do/);
      expect(ops).toContain('Cidade: São Paulo');
      // Each character that the font's encoding lacks becomes one question mark, whereas "ã" above
      // survives.
      expect(ops).toContain('ISP: ?? Net');
    }
  });
});
