import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { DOCUMENT_OPTIONS } from './pdf-document-view';

/**
 * One page painted by an axial shading whose colour is a PostScript calculator function: the part of a
 * PDF that pdf.js turns into code when it is allowed to.
 */
function pdfWithPostScriptFunction(): Uint8Array {
  const content = '/Sh1 sh';
  const program = '{ 1 exch sub }';
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 100 100] /Resources << /Shading << /Sh1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /ShadingType 2 /ColorSpace /DeviceGray /Coords [0 0 100 0] /Function 6 0 R >>',
    `<< /FunctionType 4 /Domain [0 1] /Range [0 1] /Length ${program.length} >>\nstream\n${program}\nendstream`,
  ];
  let file = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(file.length);
    file += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = file.length;
  file += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) file += `${String(offset).padStart(10, '0')} 00000 n \n`;
  file += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(file);
}

async function drawOperations(options: object): Promise<number> {
  const task = getDocument({ ...options, data: pdfWithPostScriptFunction(), verbosity: 0 });
  try {
    const page = await (await task.promise).getPage(1);
    return (await page.getOperatorList()).fnArray.length;
  } finally {
    await task.destroy();
  }
}

describe('documents opened by the PDF screens', () => {
  afterEach(() => vi.restoreAllMocks());

  it('never turn a PostScript function of the document into code, and still draw the page', async () => {
    const compile = vi.spyOn(WebAssembly, 'Module');
    expect(await drawOperations(DOCUMENT_OPTIONS)).toBeGreaterThan(0);
    expect(compile).not.toHaveBeenCalled();

    // The same page with pdf.js's defaults compiles that function: the check above has teeth.
    expect(await drawOperations({})).toBeGreaterThan(0);
    expect(compile).toHaveBeenCalled();
  });
});
