import { DEV_KEYS, type Backend } from '../backend';
import { beneficiarios, findById } from '../fixtures/beneficiarios';
import {
  codigoAsq,
  esperarCadastroTopmed,
  QUESTIONARIO_KEYS,
  telemedicinaContadores,
  telemedicinaRespostas,
  VINCULO_KEYS,
} from '../fixtures/telemedicina';
import { StubHttpError, type StubRequest } from '../http-types';
import { json } from '../reply';
import type { RouteFn } from '../router';
import { urlDaSala } from './sala';

function objectBody(req: StubRequest): Record<string, unknown> {
  const body = req.json();
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new StubHttpError(400, 'body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

const isIntOrNull = (value: unknown) => value === null || Number.isInteger(value);
const isTextOrNull = (value: unknown) => value === null || typeof value === 'string';
const sameKeys = (body: Record<string, unknown>, keys: readonly string[]) =>
  Object.keys(body).join() === keys.join();
const RATING = /^[1-5]$/;

/** Registers a titular or a dependant with the first supplier: "Cadastrado com sucesso" once found. */
async function cadastroTopmed(req: StubRequest) {
  const body = objectBody(req);
  if (!sameKeys(body, ['idClienteBeneficiario', 'idCliente']))
    return json('Campos inválidos', { status: 400 });
  await esperarCadastroTopmed();
  const imposta = telemedicinaRespostas.value.respostaCadastroTopmed;
  if (typeof imposta === 'string') return json(imposta);
  const id = body.idClienteBeneficiario;
  for (const member of beneficiarios.value) {
    if (member.id === id) {
      member.dados.cadastroTopmed = 1;
      return json('Cadastrado com sucesso');
    }
    const dependente = member.dependentes.find((d) => d.id === id);
    if (dependente) {
      dependente.cadastroTopmed = 1;
      return json('Cadastrado com sucesso');
    }
  }
  return json('Beneficiário não encontrado');
}

/** Main back end: supplier registration, triage questionnaire, rating (the symptoms are with the appointments). */
export function telemedicinaRoutes(route: RouteFn): void {
  route('POST', '/main/beneficiario/fornecedor', cadastroTopmed);

  // The triage answers; the answer is the triage's protocol number.
  route('POST', '/main/telemedicina/questionario', (req) => {
    const body = objectBody(req);
    if (!sameKeys(body, QUESTIONARIO_KEYS) || body.nomeServicoAPI !== 'mobile') {
      return json({ message: 'Campos inválidos' }, { status: 400 });
    }
    const id = body.idBeneficiario;
    if (typeof id !== 'number' || !findTitularOuDependente(id)) return json(null);
    telemedicinaContadores.value.protocolo += 1;
    return json(telemedicinaContadores.value.protocolo);
  });

  route('POST', '/main/avaliacao', (req) => {
    const body = objectBody(req);
    const valido =
      sameKeys(body, ['avaliacaoIndicacao', 'idAgendamentoVideo', 'avaliacaoPlataforma']) &&
      typeof body.avaliacaoIndicacao === 'string' &&
      RATING.test(body.avaliacaoIndicacao) &&
      typeof body.avaliacaoPlataforma === 'string' &&
      RATING.test(body.avaliacaoPlataforma) &&
      isIntOrNull(body.idAgendamentoVideo);
    if (!valido) return json('Avaliação inválida', { status: 400 });
    return json('Avaliação registrada com sucesso');
  });
}

/** Second back end: an attendance protocol closed. */
export function protocoloRoutes(route: RouteFn): void {
  route('POST', '/main2/protocolo-fechado', (req) => {
    const body = objectBody(req);
    if (!sameKeys(body, ['pIdBeneficiario', 'pCPF']) || !isIntOrNull(body.pIdBeneficiario)) {
      return json('Campos inválidos', { status: 400 });
    }
    if (!isTextOrNull(body.pCPF)) return json('Campos inválidos', { status: 400 });
    return json('Protocolo fechado com sucesso');
  });
}

function findTitularOuDependente(id: number): boolean {
  return (
    findById(id) !== undefined || beneficiarios.value.some((m) => m.dependentes.some((d) => d.id === id))
  );
}

/** The main back end's triage room data: this one address takes the second supplier's registration key. */
export const dadosTeletriagem: Backend = {
  name: 'main (room data)',
  base: '/main/telemedicina/dados-teletriagem',
  key: DEV_KEYS.KEYASQ,
  routes(route) {
    route('POST', '/main/telemedicina/dados-teletriagem', (req) => {
      const body = objectBody(req);
      const valido =
        sameKeys(body, ['urlSalaReuniao', 'idUsuarioTopmed', 'idSala', 'idAgendamentoVideo']) &&
        typeof body.idAgendamentoVideo === 'string' &&
        /^\d+$/.test(body.idAgendamentoVideo) &&
        typeof body.urlSalaReuniao === 'string';
      return valido ? json('Cadastrado com sucesso') : json(null, { status: 400 });
    });
  },
};

/** The first supplier's registration in homologation (URLTOPMEDHML): the operator's gateway, main key. */
export const topmedHml: Backend = {
  name: 'topmed homologation',
  base: '/topmedhml/hml-v1/vda2/beneficiario/fornecedores/topmed',
  key: DEV_KEYS.KEYBASE,
  routes(route) {
    route('POST', '/topmedhml/hml-v1/vda2/beneficiario/fornecedores/topmed', cadastroTopmed);
  },
};

/** The second supplier's registration (URLASQ, KEYASQ): the titular's supplier code. */
export const asq: Backend = {
  name: 'asq',
  base: '/asq/apiprod/zor/asq',
  key: DEV_KEYS.KEYASQ,
  routes(route) {
    route('POST', '/asq/apiprod/zor/asq', (req) => {
      const body = objectBody(req);
      const id = body.idBeneficiario;
      if (!sameKeys(body, ['idBeneficiario']) || typeof id !== 'number') {
        return json({ message: 'Campos inválidos' }, { status: 400 });
      }
      return findById(id) ? json(codigoAsq(id)) : json(null);
    });
  },
};

/** The second supplier's room service (URLASQSALA, KEYASQSALA): room creation and link. */
export const asqSala: Backend = {
  name: 'asq rooms',
  base: '/asq/prd-v1/zor15/',
  key: DEV_KEYS.KEYASQSALA,
  routes(route) {
    route('POST', '/asq/prd-v1/zor15/teletriagem', (req) => {
      if (req.bodyBytes.length > 0) return json({ message: 'Sem corpo' }, { status: 400 });
      telemedicinaContadores.value.sala += 1;
      const sala = `asq-${telemedicinaContadores.value.sala}`;
      return json({
        statusCode: 200,
        statusMessage: 'OK',
        statusDescription: 'Sala criada',
        sala,
        dataInicio: '2026-01-10 14:00:00',
        dataFim: '2026-01-10 14:30:00',
        token: `dev-token-${sala}`,
        url: telemedicinaRespostas.value.salaAsqSemEndereco === true ? null : urlDaSala(req, sala),
        urlAdministrador: `${urlDaSala(req, sala)}/admin`,
      });
    });
    route('POST', '/asq/prd-v1/zor15/teletriagem/vinculo', (req) => {
      const body = objectBody(req);
      const valido =
        sameKeys(body, VINCULO_KEYS) &&
        body.sequencia === 5652 &&
        body.fila === '1' &&
        body.origem === 'ZOR' &&
        typeof body.dataInicio === 'string' &&
        /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(body.dataInicio);
      const imposta = telemedicinaRespostas.value.mensagemVinculo;
      if (valido && typeof imposta === 'string') return json({ mensagem: imposta });
      return json({ mensagem: valido ? 'Registro inserido com sucesso!' : 'Dados inválidos' });
    });
  },
};
