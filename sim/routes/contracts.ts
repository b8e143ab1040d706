/*
 * Simulates contracts a user has to accept: it lists the pending ones, serves their documents,
 * takes the acceptance upload and offers a simple viewer page. Pending and accepted contracts live
 * together under the extra part of the shared state. The link given in the list doubles as the
 * contract's identifier, since the client sends it back with the upload. Acceptance parses the
 * multipart body, checks it against the pending entry, records it and removes the entry. Test
 * routes then expose what was recorded.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { PDFDocument, PageSizes, StandardFonts, rgb } from 'pdf-lib';
import type { SimContext } from '../context';
import { addRouteFamily } from '../server';

interface PendingContract {
  file: string;
  type: string;
}

/**
 * One recorded acceptance, with the time in milliseconds. The type allows a null file, but the
 * accept route records only uploads with at least one byte.
 */
export interface AcceptedContract {
  user: number;
  at: number;
  fields: Record<string, string>;
  file: { name: string; type: string; bytes: Buffer } | null;
}

/** Helena has the data-protection consent (a PDF to sign) and the tracking terms (a page to tick) pending. */
const SEED_PENDING: Record<number, PendingContract[]> = {
  8: [
    { file: 'consentimento-lgpd.pdf', type: 'lgpd' },
    { file: 'termos-de-servico.html', type: 'tracker' },
  ],
};

interface ContractState {
  pending: Record<number, PendingContract[]>;
  accepted: AcceptedContract[];
}

function contractState(ctx: SimContext): ContractState {
  // Created on first use and kept in the shared state. The seed is cloned because accepting a
  // contract splices the pending list in place; without the copy, the seed itself would lose
  // entries and a later fresh state would start short.
  const extra = ctx.state.extra as { contracts?: ContractState };
  extra.contracts ??= { pending: structuredClone(SEED_PENDING), accepted: [] };
  return extra.contracts;
}

function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host}`;
}

/**
 * Built from the request's own protocol and host. The accept route compares this whole address, so
 * a client must list and accept through the same host.
 */
const documentUrl = (req: FastifyRequest, file: string) => `${origin(req)}/docs/contracts/${file}`;

/**
 * Holds the promise, not the bytes, so requests arriving during the first build share it and the
 * document is built once.
 */
let contractPdf: Promise<Uint8Array> | null = null;

/** Three pages of two sizes, so that each page's stamp is placed by its own size. */
function buildContractPdf(): Promise<Uint8Array> {
  contractPdf ??= (async () => {
    const doc = await PDFDocument.create();
    doc.setTitle('Consentimento LGPD');
    const font = await doc.embedFont(StandardFonts.Helvetica);
    const sizes = [PageSizes.A4, PageSizes.Letter, PageSizes.A4];
    sizes.forEach(([width, height], i) => {
      // PDF coordinates start at the bottom left, so text is placed down from each page's own
      // height: the title sits at about 782 on A4 (841.89 - 60) and at 732 on Letter (792 - 60).
      const page = doc.addPage([width, height]);
      page.drawText(`Consentimento de tratamento de dados - pagina ${i + 1} de ${sizes.length}`, { x: 50, y: height - 60, size: 14, font, color: rgb(0.1, 0.1, 0.1) });
      page.drawText('O titular autoriza o tratamento dos seus dados pessoais para a prestacao do servico.', { x: 50, y: height - 90, size: 10, font });
    });
    return doc.save();
  })();
  return contractPdf;
}

const TERMS_HTML = `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>Termos de serviço</title></head>
<body><h1>Termos de serviço</h1><p>Ao usar o aplicativo você aceita estes termos de serviço.</p></body></html>`;

/** One part of a multipart body: its field name, file name and type when a file, and its bytes. */
interface Part {
  name: string;
  filename: string | null;
  type: string | null;
  data: Buffer;
}

/**
 * Cuts the body at each boundary marker and reads the piece between two neighbours as one part.
 * Without a boundary in the content type it returns an empty list. Pieces lacking a blank line or
 * a name are skipped.
 */
export function parseMultipart(body: Buffer, contentType: string): Part[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!boundary) return [];
  // Markers in the body carry two dashes before the boundary given in the header, which may be
  // quoted or bare.
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: Part[] = [];
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    // The closing marker has no successor, so the loop ends there and an unterminated last part is
    // dropped.
    if (next < 0) break;
    // Skips the line break after the marker and the one before the next. With boundary b and the
    // body --b, Head, a blank line, hi, --b--, the piece is bytes 5 to 14, the blank line is found
    // at 4, and the data from 8 on is hi.
    const chunk = body.subarray(start + delimiter.length + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = chunk.subarray(0, split).toString('utf8');
      const name = /name="([^"]*)"/i.exec(head)?.[1];
      if (name !== undefined) {
        parts.push({
          name,
          filename: /filename="([^"]*)"/i.exec(head)?.[1] ?? null,
          type: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? null,
          data: chunk.subarray(split + 4),
        });
      }
    }
    start = next;
  }
  return parts;
}

function refuse(reply: FastifyReply, message: string) {
  return reply.code(400).send({ message });
}

/** Contracts to accept, their documents, the acceptance upload and the online viewer. */
addRouteFamily((app, ctx) => {
  app.get('/api/contracts/need/accept', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return (contractState(ctx).pending[user.id] ?? []).map((c) => ({ link: documentUrl(req, c.file), type: c.type }));
  });

  app.get<{ Params: { file: string } }>('/docs/contracts/:file', async (req, reply) => {
    const { file } = req.params;
    if (file === 'consentimento-lgpd.pdf') return reply.header('content-type', 'application/pdf').send(Buffer.from(await buildContractPdf()));
    if (file === 'termos-de-servico.html') return reply.header('content-type', 'text/html; charset=utf-8').send(TERMS_HTML);
    return reply.code(404).send({ message: 'Not Found' });
  });

  app.post('/api/contracts/accept', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // Expects the body as an object carrying the raw bytes; any other body is refused before
    // parsing.
    const raw = (req.body as { raw?: Buffer } | null)?.raw;
    if (!raw) return refuse(reply, 'Expected a multipart form');
    const parts = parseMultipart(raw, String(req.headers['content-type'] ?? ''));
    const fields: Record<string, string> = {};
    let file: AcceptedContract['file'] = null;
    for (const part of parts) {
      // The parsed data is a view into the request body, so the file is copied before being kept.
      // Other parts become text fields, and a repeated name keeps its last value.
      if (part.name === 'contracts[file]') file = { name: part.filename ?? '', type: part.type ?? '', bytes: Buffer.from(part.data) };
      else fields[part.name] = part.data.toString('utf8');
    }
    const state = contractState(ctx);
    const pending = state.pending[user.id] ?? [];
    // Finds the contract by its full link. A contract already accepted is no longer pending, so
    // sending it again gives Contract not found.
    const index = pending.findIndex((c) => documentUrl(req, c.file) === fields['contracts[filename]']);
    if (index < 0) return refuse(reply, 'Contract not found');
    if (!file || file.bytes.length === 0) return refuse(reply, 'Missing file');
    if (fields['contracts[type]'] !== pending[index].type) return refuse(reply, 'Invalid type');
    state.accepted.push({ user: user.id, at: Date.now(), fields, file });
    // Edits the stored array itself, so the contract disappears from the next listing. This runs
    // after all checks; a refused upload leaves it pending.
    pending.splice(index, 1);
    return { message: 'Contract accepted' };
  });

  // Test controls: what was accepted, and the uploaded file itself.
  app.get('/__sim/contracts/accepted', async () =>
    contractState(ctx).accepted.map(({ file, ...rest }) => ({ ...rest, file: file && { name: file.name, type: file.type, size: file.bytes.length } })),
  );
  app.get<{ Params: { index: string } }>('/__sim/contracts/accepted/:index/file', async (req, reply) => {
    // The index is the position in the accepted list, counted from 0; one out of range gives 404.
    const accepted = contractState(ctx).accepted[Number(req.params.index)];
    if (!accepted?.file) return reply.code(404).send({ message: 'Not Found' });
    return reply.header('content-type', accepted.file.type || 'application/octet-stream').send(accepted.file.bytes);
  });

  app.get<{ Querystring: { url?: string } }>('/viewer', async (req, reply) => {
    const url = String(req.query.url ?? '');
    // Replaces markup characters with numeric references so the address shows as text: a&b becomes
    // a&#38;b.
    const safe = url.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
    return reply
      .header('content-type', 'text/html; charset=utf-8')
      .send(`<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>Documento</title></head><body><p>Documento: ${safe}</p></body></html>`);
  });
});
