/*
 * Pins the exact output of the contract evidence helpers: which links count as PDFs, the lines
 * stamped on the pages, the merged fields, the request parts, the text the font can draw and the
 * date. Evidence is built from the sample sources below, and leaving one out plays the part of a
 * lookup that gave nothing.
 */
import { acceptanceDate, evidenceLines, isPdfLink, mergeEvidence, toWinAnsi, userInfoParts } from './contract-evidence';

const DATE = '05/03/2026 09:07:02';
const IP = {
  query: '177.10.1.2',
  city: 'São Paulo',
  regionName: 'São Paulo',
  country: 'Brasil',
  countryCode: 'BR',
  isp: 'Rede',
  zip: '01310-100',
  timezone: 'America/Sao_Paulo',
  lat: -23.55,
  lon: -46.63,
};
const DEVICE = { name: 'Celular da Ana', model: 'Pixel 8', platform: 'android', operatingSystem: 'android', osVersion: '14', manufacturer: 'Google' };
/**
 * The values differ slightly from lat and lon in IP, so an expected line shows which of the two
 * sources it was filled from.
 */
const POSITION = { deviceLatitude: -23.5505, deviceLongitude: -46.6333 };

describe('contract evidence', () => {
  // The match is case-sensitive and needs a word end after "pdf", which rules out "termos.PDF" and
  // "termos.pdfx". A path segment "/pdf/" counts as well.
  it.each([
    ['https://x.example/termos.pdf', true],
    ['https://x.example/termos.pdf?v=2', true],
    ['https://x.example/a1/pdf/termos', true],
    ['https://x.example/termos.PDF', false],
    ['https://x.example/termos.pdfx', false],
    ['https://x.example/termos.html', false],
    [undefined, false],
  ])('%s is a PDF: %s', (link, pdf) => {
    expect(isPdfLink(link)).toBe(pdf);
  });

  // Blanks in the expected lines are significant. A missing item still leaves the blank before it,
  // so the seven-item date line with only its date ends in six blanks, and five missing items give
  // four.
  it.each<[string, Record<string, unknown>, string | null, string[]]>([
    [
      'every source answered',
      { ...IP, ...DEVICE, ...POSITION },
      'Av. Paulista, 1000',
      [
        `Este contrato foi aceito e assinado na data ${DATE} e enviado uma cópia automaticamente para o email ana@exemplo.com.br`,
        `Data: ${DATE} | Timezone: America/Sao_Paulo | Latitude: -23.55 | Longitude: -46.63 | Cidade: São Paulo | Estado: São Paulo | País: Brasil BR`,
        'IP: 177.10.1.2 | Modelo: Pixel 8 | Sistema Operacional: android | Fabricante: Google  | Versão do sistema: 14',
        'Nome do telefone: Celular da Ana | Plataforma: android  | ISP: Rede | ZIP: 01310-100',
        'Latitude do telefone: -23.5505 | Longitude do telefone: -46.6333 | Endereço do aceite: Av. Paulista, 1000',
      ],
    ],
    [
      'the position refused',
      { ...IP, ...DEVICE },
      null,
      [
        `Este contrato foi aceito e assinado na data ${DATE} e enviado uma cópia automaticamente para o email ana@exemplo.com.br`,
        `Data: ${DATE} | Timezone: America/Sao_Paulo | Latitude: -23.55 | Longitude: -46.63 | Cidade: São Paulo | Estado: São Paulo | País: Brasil BR`,
        'IP: 177.10.1.2 | Modelo: Pixel 8 | Sistema Operacional: android | Fabricante: Google  | Versão do sistema: 14',
        'Plataforma: android | ISP: Rede | ZIP: 01310-100',
      ],
    ],
    [
      'the IP lookup failed',
      { ...DEVICE },
      null,
      [
        `Este contrato foi aceito e assinado na data ${DATE} e enviado uma cópia automaticamente para o email ana@exemplo.com.br`,
        `Data: ${DATE}      `,
        ' | Modelo: Pixel 8 | Sistema Operacional: android | Fabricante: Google  | Versão do sistema: 14',
        'Plataforma: android  ',
      ],
    ],
    ['nothing answered', {}, null, [expect.any(String) as unknown as string, `Data: ${DATE}      `, '    ', '  ']],
  ])('the lines when %s', (_label, evidence, address, lines) => {
    expect(evidenceLines(mergeEvidence(evidence), DATE, 'ana@exemplo.com.br', address)).toEqual(lines);
  });

  it('merges the sources in order, a later one winning, and drops the fields without a value', () => {
    // The zero must survive, since 0 is a valid coordinate; only empty text, null and undefined
    // are dropped.
    expect(mergeEvidence({ name: 'ip', city: '', zip: null }, { name: 'device', model: undefined }, { deviceLatitude: 0 })).toEqual({
      name: 'device',
      deviceLatitude: 0,
    });
  });

  it('sends as user info every field that is not empty, zero or false, numbers as text and true as "true"', () => {
    // Unlike the merge, this step drops zero too.
    expect(userInfoParts({ query: '1.2.3.4', lat: -23.5, zero: 0, off: false, on: true, empty: '' })).toEqual([
      ['contracts[user_info][query]', '1.2.3.4'],
      ['contracts[user_info][lat]', '-23.5'],
      ['contracts[user_info][on]', 'true'],
    ]);
  });

  // Text is read by code point, so the emoji, two UTF-16 units long, becomes a single "?".
  it.each([
    ['Portuguese text stays', 'Endereço: São João, nº 10 – “centro”', 'Endereço: São João, nº 10 – “centro”'],
    ['letters the font lacks are folded, the ones it has stay', 'Łódź Ő', 'Lódz O'],
    ['other scripts and symbols become "?"', 'Rede 東京 📶', 'Rede ?? ?'],
    ['control characters become blanks', 'a\tb\nc', 'a b c'],
  ])('%s', (_label, text, expected) => {
    expect(toWinAnsi(text)).toBe(expected);
  });

  it('writes the date as day, month, year and 24-hour time', () => {
    // Months count from zero in the Date constructor, so 2 is March.
    expect(acceptanceDate(new Date(2026, 2, 5, 21, 7, 2))).toBe('05/03/2026 21:07:02');
  });
});
