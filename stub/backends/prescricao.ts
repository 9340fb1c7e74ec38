import { pdfDeUmaLinha } from '../fixtures/pdf';
import { prescricoes } from '../fixtures/prescricoes';
import type { StubReply, StubRequest } from '../http-types';
import { json } from '../reply';
import type { Backend } from '../backend';
import type { RouteFn } from '../router';

/** The stub's own origin, as the app reached it: the fixtures' "{STUB}" addresses point back here. */
function origemDe(req: StubRequest): string {
  const host = req.headers.host;
  return `http://${typeof host === 'string' && host !== '' ? host : '127.0.0.1'}`;
}

/** Telemedicine supplier: the prescriptions of one teleconsultation (404 for an unknown one). */
export function prescricaoRoutes(route: RouteFn): void {
  route('GET', '/topmed/telemedicina/prescricao', (req) => {
    const id = req.query.get('idTelemedicina') ?? '';
    const encontrada = prescricoes.value[id];
    if (!encontrada) return json({ message: 'Teleconsulta não encontrada' }, { status: 404 });
    const origem = origemDe(req);
    return json({
      idConsulta: id,
      idExterno: encontrada.idExterno,
      urlPrescricoesApp: encontrada.urls.map((url) => url.replace('{STUB}', origem)),
    });
  });
}

function arquivo(body: Uint8Array, type: string): StubReply {
  return { status: 200, headers: { 'Content-Type': type }, body };
}

/** Files the answers point at, fetched without a key as a PDF viewer does: prescriptions and receipts. */
export const documentos: Backend = {
  name: 'documentos',
  base: '/documentos/',
  key: null,
  routes(route) {
    route('GET', '/documentos/:nome', (req) => {
      const pdf = /^(prescricao|comprovante)-([\d-]+)\.pdf$/.exec(req.params.nome ?? '');
      if (!pdf) return json({ message: 'Arquivo não encontrado' }, { status: 404 });
      const titulo = pdf[1] === 'prescricao' ? 'Prescrição' : 'Comprovante';
      return arquivo(pdfDeUmaLinha(`${titulo} ${pdf[2] ?? ''}`), 'application/pdf');
    });
  },
};
