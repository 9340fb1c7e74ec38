import 'fake-indexeddb/auto';
import { Files, safeFileName } from './files';

describe('Files', () => {
  it('reads back what it wrote, and nothing for a file never written', async () => {
    const content = btoa('%PDF-1.4 anexo');
    await Files.writeBase64('downloads', 'Anexo-1700000000000.pdf', content);
    expect(await Files.readBase64('downloads', 'Anexo-1700000000000.pdf')).toBe(content);
    expect(await Files.readBase64('documents', 'nada.pdf')).toBeNull();
  });

  it.each([
    ['../../cpf.db-1.pdf', '.._.._cpf.db-1.pdf'],
    ['a\\b:c\u0000d', 'a_b_c_d'],
    ['Receita médica-1.pdf', 'Receita médica-1.pdf'],
  ])('keeps the name %j inside its folder', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  it.each(['', '  ', '.', '..'])('refuses the name %j', (name) => {
    expect(() => safeFileName(name)).toThrow(RangeError);
  });
});
