import {
  arquivosRecebidos,
  historicoAgendamentos,
  PAGAMENTO_NO_LOCAL,
  prescricoes,
  type AgendamentoFixture,
} from '../fixtures/historico-agendamentos';
import { pdfDeUmaLinha } from '../fixtures/pdf';
import { StubHttpError, type StubReply, type StubRequest } from '../http-types';
import { json } from '../reply';
import type { Backend } from '../backend';
import type { RouteFn } from '../router';

/** The stub's own origin, as the app reached it: the fixtures' "{STUB}" addresses point back here. */
function origemDe(req: StubRequest): string {
  const host = req.headers.host;
  return `http://${typeof host === 'string' && host !== '' ? host : '127.0.0.1'}`;
}

function comOrigem(text: string | null, origem: string): string | null {
  return text === null ? null : text.replace('{STUB}', origem);
}

function listado(agendamento: AgendamentoFixture, origem: string): AgendamentoFixture {
  return {
    ...agendamento,
    urlFotoDoutor: comOrigem(agendamento.urlFotoDoutor, origem),
    urlFatura: comOrigem(agendamento.urlFatura, origem),
  };
}

function objectBody(req: StubRequest): Record<string, unknown> {
  const body = req.json();
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new StubHttpError(400, 'body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

const inteiro = (text: string | null): number | null =>
  text !== null && /^\d+$/.test(text) ? Number(text) : null;

/** The keys of a payment record, in the order the back end reads them. */
export const PAGAMENTO_KEYS = [
  'idProtocolo',
  'tipo',
  'status',
  'idBeneficiarioIugu',
  'idFatura',
  'idFormaPagamento',
  'urlFatura',
] as const;

/** Main back end: the appointment list, the documents attached to one, and how it is paid. */
export function historicoAgendamentoRoutes(route: RouteFn): void {
  // Situations joined by ":" (empty: all), a protocol id (empty: all); the position is accepted and
  // ignored. A beneficiary or protocol that is not a number answers 400.
  route('GET', '/main/agendamento', (req) => {
    const idBeneficiario = inteiro(req.query.get('idBeneficiario'));
    if (idBeneficiario === null) return json({ message: 'idBeneficiario inválido' }, { status: 400 });
    const situacoes = (req.query.get('idSituacao') ?? '')
      .split(':')
      .filter((s) => s !== '')
      .map(Number);
    const protocoloTexto = req.query.get('idProtocolo') ?? '';
    const protocolo = protocoloTexto === '' ? null : inteiro(protocoloTexto);
    if (protocoloTexto !== '' && protocolo === null) {
      return json({ message: 'idProtocolo inválido' }, { status: 400 });
    }
    const origem = origemDe(req);
    return json(
      historicoAgendamentos.value
        .filter((a) => a.idBeneficiario === idBeneficiario)
        .filter((a) => situacoes.length === 0 || situacoes.includes(a.idSituacao))
        .filter((a) => protocolo === null || a.agendamento.idProtocolo === protocolo)
        .map((a) => listado(a.agendamento, origem)),
    );
  });

  route('GET', '/main/agendamento/arquivo', (req) => {
    const protocolo = req.query.get('idProtocolo') ?? '';
    if (inteiro(protocolo) === null) return json({ message: 'idProtocolo inválido' }, { status: 400 });
    return json(arquivosRecebidos.value[protocolo] ?? []);
  });

  // The answer is a JSON text: "Sucesso" once recorded, another text when the appointment is unknown
  // or the body is not one the back end takes.
  route('POST', '/main/agendamento/local-pagamento', (req) => {
    const body = objectBody(req);
    if (Object.keys(body).join() !== PAGAMENTO_KEYS.join()) return json('Campos inválidos');
    const encontrado = historicoAgendamentos.value.find(
      (a) => a.agendamento.idProtocolo === body.idProtocolo,
    );
    if (!encontrado) return json('Agendamento não encontrado');
    if (body.tipo === 'L') encontrado.agendamento.pagamento = PAGAMENTO_NO_LOCAL;
    else if (body.tipo === 'S') encontrado.agendamento.pagamento = 'CARTÃO DE CRÉDITO';
    else return json('Tipo de pagamento inválido');
    encontrado.agendamento.urlFatura = typeof body.urlFatura === 'string' ? body.urlFatura : null;
    return json('Sucesso');
  });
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

const FOTO_DOUTORA =
  '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">' +
  '<rect width="160" height="160" fill="#DCE2EA"/><circle cx="80" cy="62" r="30" fill="#001439"/>' +
  '<path d="M28 160c4-34 26-52 52-52s48 18 52 52z" fill="#EF4C6B"/></svg>';

function arquivo(body: Uint8Array, type: string): StubReply {
  return { status: 200, headers: { 'Content-Type': type }, body };
}

/**
 * Files the answers point at, fetched without a key as a PDF viewer or an image does: prescriptions,
 * receipts and the doctor's photo.
 */
export const documentos: Backend = {
  name: 'documentos',
  base: '/documentos/',
  key: null,
  routes(route) {
    route('GET', '/documentos/:nome', (req) => {
      const nome = req.params.nome ?? '';
      if (nome === 'doutora-helena.svg')
        return arquivo(new TextEncoder().encode(FOTO_DOUTORA), 'image/svg+xml');
      const pdf = /^(prescricao|comprovante)-([\d-]+)\.pdf$/.exec(nome);
      if (!pdf) return json({ message: 'Arquivo não encontrado' }, { status: 404 });
      const titulo = pdf[1] === 'prescricao' ? 'Prescrição' : 'Comprovante';
      return arquivo(pdfDeUmaLinha(`${titulo} ${pdf[2] ?? ''}`), 'application/pdf');
    });
  },
};
