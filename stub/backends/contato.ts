import { findById } from '../fixtures/beneficiarios';
import {
  canaisContato,
  grausParentesco,
  notificacoes,
  protocolosFaleConosco,
  tiposSolicitacao,
  topicosAjuda,
} from '../fixtures/contato';
import { StubHttpError, type StubRequest } from '../http-types';
import { json, latin1Json } from '../reply';
import type { RouteFn } from '../router';

function objectBody(req: StubRequest): Record<string, unknown> {
  const body = req.json();
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new StubHttpError(400, 'body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

/** The keys of a contact request, in the order the back end reads them. */
export const FALE_CONOSCO_KEYS = [
  'idTipoSolicitacao',
  'idBeneficiario',
  'idCanalContatoRetorno',
  'descricao',
  'periodoRetorno',
  'diaRetorno',
  'areaAfetadaReclamacao',
] as const;

const isIntOrNull = (value: unknown) => value === null || Number.isInteger(value);

/** Main back end: contact channels, relationship degrees, contact requests, notifications. */
export function contatoRoutes(route: RouteFn): void {
  route('GET', '/main/canal-contato', () => json(canaisContato.value));
  route('GET', '/main/grau-parentesco', () => json(grausParentesco.value));
  route('GET', '/main/fale-conosco/tipo-solicitacao', () => json(tiposSolicitacao.value));

  // A contact request: 400 for a body the back end would not take, else the protocol.
  route('POST', '/main/fale-conosco', (req) => {
    const body = objectBody(req);
    const keys = Object.keys(body);
    if (keys.join() !== FALE_CONOSCO_KEYS.join()) {
      return json({ mensagem: 'Campos inválidos', retorno: 0, numeroProtocolo: null }, { status: 400 });
    }
    const tipo = tiposSolicitacao.value.find((t) => t.idTipoSolicitacao === body.idTipoSolicitacao);
    const beneficiario = typeof body.idBeneficiario === 'number' ? findById(body.idBeneficiario) : undefined;
    const textos = ['descricao', 'periodoRetorno', 'diaRetorno', 'areaAfetadaReclamacao'];
    if (
      !tipo ||
      !beneficiario ||
      !isIntOrNull(body.idCanalContatoRetorno) ||
      textos.some((key) => typeof body[key] !== 'string')
    ) {
      return json({ mensagem: 'Solicitação inválida', retorno: 0, numeroProtocolo: null }, { status: 400 });
    }
    const numero = String(protocolosFaleConosco.value.proximo++);
    return json({
      mensagem: `Sua solicitação foi registrada com o protocolo ${numero}.`,
      retorno: 1,
      numeroProtocolo: numero,
    });
  });

  // Confirmed appointments of a member: an empty list for a CPF without any.
  route('GET', '/main/agendamento/notificacoes', (req) => {
    const cpf = req.query.get('cpf') ?? '';
    return json(notificacoes.value[cpf] ?? []);
  });
}

/** Second back end: help topics, sent in ISO-8859-1 as that back end does. */
export function ajudaRoutes(route: RouteFn): void {
  route('GET', '/main2/ajuda', (req) => {
    const id = req.query.get('idcliente') ?? '';
    if (!/^\d+$/.test(id)) return json({ message: 'idcliente inválido' }, { status: 400 });
    return latin1Json(topicosAjuda.value[id] ?? []);
  });
}
