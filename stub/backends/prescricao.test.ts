import { describe, expect, it } from 'vitest';
import { DEV_KEYS } from '../backend';
import { stubServer } from '../../src/test/stub-server';

const env = stubServer();
const TOPMED = { 'x-api-key': DEV_KEYS.KEYTOPMED };

const buscar = (id: string) =>
  fetch(`${env.base}/topmed/telemedicina/prescricao?idTelemedicina=${encodeURIComponent(id)}`, {
    headers: TOPMED,
  });
const enderecos = async (id: string) =>
  ((await (await buscar(id)).json()) as { urlPrescricoesApp: string[] }).urlPrescricoesApp;

describe('prescriptions back end', () => {
  it('answers several addresses, one, or none, pointing back at the stub', async () => {
    expect(await enderecos('TM-55001')).toEqual([
      `${env.base}/documentos/prescricao-55001-1.pdf`,
      `${env.base}/documentos/prescricao-55001-2.pdf`,
    ]);
    expect(await enderecos('TM-55120')).toHaveLength(1);
    expect(await enderecos('TM-55003')).toEqual([]);
  });

  it('an unknown teleconsultation is 404, and the key is checked', async () => {
    expect((await buscar('TM-0')).status).toBe(404);
    expect((await fetch(`${env.base}/topmed/telemedicina/prescricao?idTelemedicina=TM-55001`)).status).toBe(
      401,
    );
  });

  it('serves the PDFs the answers point at without a key, and nothing else', async () => {
    const response = await fetch(`${env.base}/documentos/prescricao-55001-2.pdf`);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    const text = Buffer.from(await response.arrayBuffer()).toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    const xref = Number(/startxref\n(\d+)/.exec(text)?.[1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
    expect((await fetch(`${env.base}/documentos/..%2Fmain.ts`)).status).toBe(404);
  });
});
