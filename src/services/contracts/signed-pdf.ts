import { toWinAnsi } from './contract-evidence';

export const EVIDENCE_FONT_SIZE = 7.2;
const EVIDENCE_X = 10;
const LINE_STEP = 10;
/** Nearest any stamp comes to a page edge. */
const EDGE = 4;

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where the signature and the evidence lines go on a page of width W and height H (PDF points, origin
 * bottom left). The lines start at H / 3 − 235 and step down 10 points; on a page too short for that the
 * block moves up so its last line stays on the page. The signature (half its pixel size) sits at
 * W / 2 − w / 5 + 185, H / 2 − h − 340, moved (and shrunk if need be) so that it stays on the page and
 * above the evidence.
 */
export function stampLayout(W: number, H: number, imageWidth: number, imageHeight: number, lineCount: number): { lines: number[]; signature: Box } {
  let first = H / 3 - 235;
  const last = first - LINE_STEP * (lineCount - 1);
  if (last < EDGE) first += EDGE - last;
  const lines = Array.from({ length: lineCount }, (_, i) => first - LINE_STEP * i);
  let width = imageWidth / 2;
  let height = imageHeight / 2;
  const floor = first + LINE_STEP;
  const room = { width: W - 2 * EDGE, height: H - EDGE - floor };
  const scale = Math.min(1, room.width / width, room.height / height);
  if (scale > 0 && scale < 1) {
    width *= scale;
    height *= scale;
  }
  const x = Math.min(Math.max(W / 2 - width / 5 + 185, EDGE), W - EDGE - width);
  const y = Math.min(Math.max(H / 2 - height - 340, floor), H - EDGE - height);
  return { lines, signature: { x, y, width, height } };
}

/** The PNG bytes of a data URL ("data:image/png;base64,…"). */
export function dataUrlBytes(dataUrl: string): Uint8Array {
  const comma = dataUrl.indexOf(',');
  const binary = atob(comma >= 0 ? dataUrl.slice(comma + 1) : dataUrl);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Stamps the signature and the evidence lines on every page of the PDF and returns the signed document as
 * base-64 text. The PDF library loads with the first signature, not with the app.
 */
export async function signPdf(pdf: ArrayBuffer | Uint8Array, signaturePng: Uint8Array, lines: readonly string[]): Promise<string> {
  const { PDFDocument, StandardFonts, rgb } = await import('pdf-lib');
  const doc = await PDFDocument.load(pdf);
  const image = await doc.embedPng(signaturePng);
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const texts = lines.map(toWinAnsi);
  for (const page of doc.getPages()) {
    const { width: W, height: H } = page.getSize();
    const layout = stampLayout(W, H, image.width, image.height, texts.length);
    page.drawImage(image, layout.signature);
    texts.forEach((text, i) => {
      const natural = font.widthOfTextAtSize(text, EVIDENCE_FONT_SIZE);
      // A line longer than the page is drawn smaller rather than cut off at the edge.
      const size = natural > W - EVIDENCE_X - EDGE ? (EVIDENCE_FONT_SIZE * (W - EVIDENCE_X - EDGE)) / natural : EVIDENCE_FONT_SIZE;
      page.drawText(text, { x: EVIDENCE_X, y: layout.lines[i], size, font, color: rgb(0, 0, 0) });
    });
  }
  return doc.saveAsBase64();
}
