import { beneficiarios } from '../fixtures/beneficiarios';
import {
  ANEXO_KEYS,
  ARQUIVO_KEYS,
  LIMITE_ANEXO_BYTES,
  PAGAMENTO_KEYS,
  SOLICITACAO_AGENDAMENTO_KEYS,
  agendamentos,
  anexosRecebidos,
  arquivosRecebidos,
  proximaSolicitacao,
  sintomas,
  solicitacoesAgendamento,
  type AgendamentoJson,
} from '../fixtures/agendamentos';
import { StubHttpError, type StubRequest } from '../http-types';
import { json, noStub } from '../reply';
import type { RouteFn } from '../router';

function objectBody(req: StubRequest): Record<string, unknown> {
  const body = req.json();
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new StubHttpError(400, 'body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

const recusa = (mensagem: string, status = 400) => json({ mensagem }, { status });
const sameKeys = (body: Record<string, unknown>, keys: readonly string[]) =>
  Object.keys(body).join() === keys.join();
const isIntOrNull = (value: unknown) => value === null || Number.isInteger(value);
const isTextOrNull = (value: unknown) => value === null || typeof value === 'string';

const INTEIROS = [
  'id',
  'idBeneficiario',
  'tipoBeneficiario',
  'idCliente',
  'idClienteContrato',
  'idContratoPlano',
];

/** The people a request may be for: every member and dependant, by id. */
function pessoa(id: unknown): { nome: string; titular: number } | null {
  if (!Number.isInteger(id)) return null;
  for (const membro of beneficiarios.value) {
    if (membro.id === id) return { nome: String(membro.dados.nome ?? ''), titular: membro.id };
    const dependente = membro.dependentes.find((d) => d.id === id);
    if (dependente) return { nome: String(dependente.nome ?? ''), titular: membro.id };
  }
  return null;
}

/** What a new request must look like before the back end takes it; null when it is fine. */
function problemaDaSolicitacao(body: Record<string, unknown>): string | null {
  if (!sameKeys(body, SOLICITACAO_AGENDAMENTO_KEYS)) return 'Campos inválidos';
  if (body.tipo !== 1 && body.tipo !== 2) return 'Tipo inválido';
  if (INTEIROS.some((key) => !isIntOrNull(body[key]))) return 'Campos inválidos';
  const textos = SOLICITACAO_AGENDAMENTO_KEYS.filter((key) => key !== 'tipo' && !INTEIROS.includes(key));
  if (textos.some((key) => !isTextOrNull(body[key]))) return 'Campos inválidos';
  if (typeof body.dataNascimento !== 'string' || !/^\d{2}\/\d{2}\/\d{4}$/.test(body.dataNascimento)) {
    return 'Data de nascimento inválida';
  }
  if (typeof body.celular === 'string' && !/^\(?\d{2}\)? ?\d{4,5}-?\d{4}$/.test(body.celular)) {
    return 'Celular inválido';
  }
  return null;
}

/** Bytes of a Base64 text, or null when it is not standard Base64. */
function base64Bytes(text: string): number | null {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) return null;
  return Buffer.from(text, 'base64').length;
}

function situacoesPedidas(text: string): number[] | null {
  if (text === '') return null;
  return text.split(':').map(Number);
}

/** Main back end: appointment requests, their attachments, the member's appointments, payments, symptoms. */
export function agendamentoRoutes(route: RouteFn): void {
  // A new request: the protocol of the appointment it opens.
  route('POST', '/main/agendamento', (req) => {
    const body = objectBody(req);
    const problema = problemaDaSolicitacao(body);
    if (problema) return recusa(problema);
    const paciente = pessoa(body.idBeneficiario);
    if (!paciente) return recusa('Beneficiário não encontrado', 404);
    const ids = proximaSolicitacao.value;
    const idProtocolo = ids.idProtocolo++;
    const idProtocoloTransacao = ids.idProtocoloTransacao++;
    const numeroProtocolo = String(ids.numeroProtocolo++);
    solicitacoesAgendamento.value.push({ idProtocolo, idProtocoloTransacao, numeroProtocolo, body });
    agendamentos.value.push({
      idBeneficiario: paciente.titular,
      idSituacao: 1,
      json: {
        idProtocolo,
        numeroProtocolo,
        status: 'ABERTO',
        beneficiario: paciente.nome,
        tipoCadastro: paciente.titular === body.idBeneficiario ? 'TITULAR' : 'DEPENDENTE',
        existeArquivo: 0,
      },
    });
    return json({ idProtocoloTransacao, idProtocolo, numeroProtocolo });
  });

  // The attachments of a request just created: "Sucesso" once every file is taken.
  route('POST', '/main/agendamento/arquivo', (req) => {
    const body = objectBody(req);
    if (!sameKeys(body, ARQUIVO_KEYS) || !Array.isArray(body.anexos)) return recusa('Campos inválidos');
    const solicitacao = solicitacoesAgendamento.value.find(
      (s) => s.idProtocoloTransacao === body.idProtocoloTransacao,
    );
    if (!solicitacao) return recusa('Protocolo não encontrado', 404);
    if (typeof body.cpf !== 'string' || !beneficiarios.value.some((b) => b.cpf === body.cpf)) {
      return recusa('CPF inválido');
    }
    const recebidos = [];
    for (const anexo of body.anexos as unknown[]) {
      if (typeof anexo !== 'object' || anexo === null || Array.isArray(anexo))
        return recusa('Anexo inválido');
      const campos = anexo as Record<string, unknown>;
      if (!sameKeys(campos, ANEXO_KEYS)) return recusa('Anexo inválido');
      const { nomeAnexo, tipoAnexo, dadosAnexo, idArquivoTipo } = campos;
      if (typeof nomeAnexo !== 'string' || nomeAnexo === '' || !isTextOrNull(tipoAnexo)) {
        return recusa('Anexo inválido');
      }
      if (!Number.isInteger(idArquivoTipo) || typeof dadosAnexo !== 'string') return recusa('Anexo inválido');
      const bytes = base64Bytes(dadosAnexo);
      if (bytes === null) return recusa('Anexo inválido');
      if (bytes > LIMITE_ANEXO_BYTES) return recusa('Arquivo muito grande', 413);
      recebidos.push({
        idArquivo: 70001 + anexosRecebidos.value.length + recebidos.length,
        idProtocoloTransacao: solicitacao.idProtocoloTransacao,
        cpf: body.cpf,
        nomeAnexo,
        tipoAnexo: tipoAnexo as string | null,
        idArquivoTipo: idArquivoTipo as number,
        bytes,
        dadosAnexo,
      });
    }
    anexosRecebidos.value.push(...recebidos);
    return json('Sucesso');
  });

  // The member's appointments (the titular's id lists the dependants' ones too).
  route('GET', '/main/agendamento', (req) => {
    const idBeneficiario = req.query.get('idBeneficiario') ?? '';
    if (!/^\d+$/.test(idBeneficiario)) return recusa('idBeneficiario inválido');
    const situacoes = situacoesPedidas(req.query.get('idSituacao') ?? '');
    const protocolo = req.query.get('idProtocolo') ?? '';
    const latitude = req.query.get('latitude');
    const longitude = req.query.get('longitude');
    const lista: AgendamentoJson[] = agendamentos.value
      .filter((a) => a.idBeneficiario === Number(idBeneficiario))
      .filter((a) => situacoes === null || situacoes.includes(a.idSituacao))
      .filter((a) => protocolo === '' || String(a.json.idProtocolo) === protocolo)
      .map((a) => {
        // Addresses on the stub itself point at the origin the app reached it by.
        const item: AgendamentoJson = { ...a.json };
        for (const chave of ['comoChegar', 'urlFatura']) {
          if (chave in item) item[chave] = noStub(req, item[chave] ?? null);
        }
        const rota = item.comoChegar;
        if (latitude === null || longitude === null || typeof rota !== 'string') return item;
        return { ...item, comoChegar: `${rota}&origem=${encodeURIComponent(`${latitude},${longitude}`)}` };
      });
    return json(lista);
  });

  // The files of an appointment: what the operator attached, then what the member sent with the request.
  route('GET', '/main/agendamento/arquivo', (req) => {
    const id = req.query.get('idProtocolo') ?? '';
    if (!/^\d+$/.test(id)) return recusa('idProtocolo inválido');
    const solicitacao = solicitacoesAgendamento.value.find((s) => s.idProtocolo === Number(id));
    const enviados = solicitacao
      ? anexosRecebidos.value
          .filter((a) => a.idProtocoloTransacao === solicitacao.idProtocoloTransacao)
          .map((a) => ({
            idArquivo: a.idArquivo,
            idArquivoTipo: a.idArquivoTipo,
            nomeArquivo: a.nomeAnexo,
            mimeType: null,
            arquivo: a.dadosAnexo,
            descricaoArquivo: a.nomeAnexo,
            idProtocoloTransacao: a.idProtocoloTransacao,
          }))
      : [];
    return json([...(arquivosRecebidos.value[id] ?? []), ...enviados]);
  });

  // How an appointment is paid: "L" on site, "S" in the app.
  route('POST', '/main/agendamento/local-pagamento', (req) => {
    const body = objectBody(req);
    if (!sameKeys(body, PAGAMENTO_KEYS)) return recusa('Campos inválidos');
    if (body.tipo !== 'L' && body.tipo !== 'S') return recusa('Tipo inválido');
    const textos = PAGAMENTO_KEYS.filter((key) => key !== 'idProtocolo' && key !== 'tipo');
    if (textos.some((key) => !isTextOrNull(body[key]))) return recusa('Campos inválidos');
    const alvo = agendamentos.value.find((a) => a.json.idProtocolo === body.idProtocolo);
    if (!alvo) return recusa('Protocolo não encontrado', 404);
    if (body.tipo === 'L') {
      alvo.json.pagamento = 'PAGAMENTO NO LOCAL';
    } else {
      alvo.json.pagamento = 'PAGO NO APP';
      alvo.json.urlFatura = body.urlFatura as string | null;
      alvo.json.idFatura = body.idFatura as string | null;
    }
    return json('Sucesso');
  });

  // The symptom catalogue that the request wizard (and the teleconsultation) offers.
  route('GET', '/main/medicos-exames/sintomas', () => json(sintomas.value));
}
