// Writes the assistance PDFs of public/assets (pdf1.pdf, pdf2.pdf, pdf3.pdf): small, valid, two pages each,
// with real text so that viewers and tests can find it. Stand-ins until the operator supplies its own.
// Run: node scripts/make-pdf-assets.mjs
import { writeFileSync } from 'node:fs';

const PAGE_WIDTH = 595; // A4 in points
const PAGE_HEIGHT = 842;

/** A PDF string literal in WinAnsi (Latin-1 for the letters used here), escaped. */
function pdfString(text) {
  let out = '(';
  for (const char of text) {
    const code = char.codePointAt(0);
    if (code > 0xff) throw new RangeError(`not in WinAnsi: ${char}`);
    if (char === '(' || char === ')' || char === '\\') out += `\\${char}`;
    else if (code < 0x20 || code > 0x7e) out += `\\${code.toString(8).padStart(3, '0')}`;
    else out += char;
  }
  return `${out})`;
}

function pageStream(lines) {
  const ops = ['BT', '/F1 24 Tf', '72 760 Td', `${pdfString(lines[0])} Tj`, '/F1 14 Tf'];
  for (const line of lines.slice(1)) ops.push('0 -28 Td', `${pdfString(line)} Tj`);
  ops.push('ET');
  return ops.join('\n');
}

/** Builds the file from its pages (each a list of lines, the first one as a title). */
export function buildPdf(title, pages) {
  const objects = [];
  const add = (body) => {
    objects.push(body);
    return objects.length;
  };
  const catalog = add(null);
  const pagesId = add(null);
  const font = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  const info = add(`<< /Title ${pdfString(title)} /Producer (make-pdf-assets) >>`);
  const kids = [];
  for (const lines of pages) {
    const stream = pageStream(lines);
    const content = add(`<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`);
    kids.push(
      add(
        `<< /Type /Page /Parent ${pagesId} 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
          `/Resources << /Font << /F1 ${font} 0 R >> >> /Contents ${content} 0 R >>`,
      ),
    );
  }
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pagesId} 0 R >>`;
  objects[pagesId - 1] =
    `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`;

  let file = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets = [];
  objects.forEach((body, index) => {
    offsets.push(Buffer.byteLength(file, 'latin1'));
    file += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(file, 'latin1');
  file += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) file += `${String(offset).padStart(10, '0')} 00000 n \n`;
  file += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R /Info ${info} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(file, 'latin1');
}

const DOCUMENTOS = [
  ['pdf1', 'Plano Essencial'],
  ['pdf2', 'Plano Completo'],
  ['pdf3', 'Plano Básico'],
];

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const [name, plano] of DOCUMENTOS) {
    const title = `Assistência PET - ${plano}`;
    const pdf = buildPdf(title, [
      [title, 'Atendimento veterinário emergencial e orientação por telefone.', 'Página 1 de 2'],
      ['Como acionar', 'Ligue para a central de assistência e informe seu CPF.', 'Página 2 de 2'],
    ]);
    const target = new URL(`../public/assets/${name}.pdf`, import.meta.url);
    writeFileSync(target, pdf);
    console.log(`${name}.pdf: ${pdf.length} bytes`);
  }
}
