import { AgendamentoViewModel } from '../../records/agendamento-view-model';
import { GuiaRecebidaViewModel } from '../../records/guia-recebida-view-model';
import type { GuiaViewModel } from '../../records/guia-view-model';
import { JsonTypeError, parseJsonArray, parseJsonObject } from '../../records/json-reader';
import { ProtocoloAgendamentoViewModel } from '../../records/protocolo-agendamento-view-model';
import { ConstantConfig } from '../../config/constants';
import type { HttpResponse } from '../http-response';
import { REQUEST_TIMEOUT_MS, Service } from '../service';

/**
 * The attachment upload's time limit grows with its body: 30 s would need about 7.5 Mbit/s up for a 20 MB
 * file, and an upload cut off by the limit may still be stored by the back end. Test builds shorten it.
 */
export const LimiteEnvioAnexos = {
  /** For all but moving the body: connecting, the back end's work, the answer. */
  baseMs: REQUEST_TIMEOUT_MS,
  /** The slowest uplink allowed for, in bytes a second (500 kbit/s). */
  bytesPorSegundo: 62_500,
};

/** The time an upload of this many body bytes may take. */
export function limiteEnvioAnexos(bytes: number): number {
  return LimiteEnvioAnexos.baseMs + Math.ceil((bytes / LimiteEnvioAnexos.bytesPorSegundo) * 1000);
}

/**
 * The appointment resources of the main back end: new requests and their attachments, the member's
 * appointments, the files the operator attached, and how an appointment is paid. Every operation yields
 * nothing for no answer or a status other than 200; a 200 answer of another shape rejects with an error.
 */
export abstract class IAgendamentoService {
  /** Sends a new request; the 24 values go out as the body's keys, in this order, absent ones as null. */
  abstract solicitarAgendamento(
    id: number | null,
    tipo: number,
    cpf: string | null,
    idBeneficiario: number | null,
    nome: string | null,
    dataNascimento: string | null,
    cep: string | null,
    tipoBeneficiario: number | null,
    idCliente: number | null,
    idClienteContrato: number | null,
    idContratoPlano: number | null,
    observacao: string | null,
    idCanalContato: string | null,
    periodo: string | null,
    diaSemana: string | null,
    celular: string | null,
    email: string | null,
    telefone: string | null,
    sintomas: string | null,
    uf: string | null,
    cidade: string | null,
    bairro: string | null,
    outrosSintomas: string | null,
    profissionalSexoSolicitado: string | null,
  ): Promise<ProtocoloAgendamentoViewModel | null>;

  /** Uploads the attachments of a request just created; yields the answer text ("Sucesso" on success). */
  abstract enviarArquivoTeste(
    idProtocoloTransacao: number | null,
    cpf: string | null,
    anexos: readonly GuiaViewModel[],
  ): Promise<string | null>;

  /**
   * Lists appointments. `idSituacao`: situation ids joined by ":", empty for all; `idProtocolo`: empty for
   * all. The position goes out only when both coordinates are given.
   */
  abstract buscarAgendamento(
    idBeneficiario: number | null,
    idSituacao: string | null,
    idProtocolo: string | number | null,
    latitude: string | null,
    longitude: string | null,
  ): Promise<AgendamentoViewModel[] | null>;

  /** The files the operator attached to an appointment. */
  abstract receberArquivo(idProtocolo: number | null): Promise<GuiaRecebidaViewModel[] | null>;

  /** Records how an appointment is paid ("L" on site, "S" in the app); yields the answer text. */
  abstract realizarPagamento(
    idProtocolo: number | null,
    tipo: string,
    status: string | null,
    idBeneficiarioIugu: string | null,
    idFatura: string | null,
    idFormaPagamento: string | null,
    urlFatura: string | null,
  ): Promise<string | null>;
}

/** A query value: an absent one is the text "null"; encoded so that no value can add to the query. */
function queryValue(value: string | number | null): string {
  return encodeURIComponent(value === null ? 'null' : String(value));
}

/** The answer's body in the charset it declares (Latin-1 when none), for a 200 answer only. */
function body200(response: HttpResponse | null): string | null {
  if (response === null || response.statusCode !== 200) return null;
  return response.body;
}

/** A 200 answer that must be a JSON text or null. */
function textoOuNada(text: string): string | null {
  const value: unknown = JSON.parse(text);
  if (value === null) return null;
  if (typeof value !== 'string') throw new JsonTypeError('(root)', 'text', value);
  return value;
}

export class AgendamentoService extends Service implements IAgendamentoService {
  private url(path: string): string {
    return `${ConstantConfig.URLBASE}${path}`;
  }

  private post(path: string, body: object, limite?: (bytes: number) => number): Promise<HttpResponse | null> {
    const text = JSON.stringify(body);
    // The body is ASCII but for names: its length is its size in bytes near enough.
    const timeoutMs = limite?.(text.length);
    return this.request(this.url(path), 'HTTP_POST', ConstantConfig.KEYBASE, { body: text, timeoutMs });
  }

  private get(pathAndQuery: string): Promise<HttpResponse | null> {
    return this.request(this.url(pathAndQuery), 'HTTP_GET', ConstantConfig.KEYBASE);
  }

  async solicitarAgendamento(
    id: number | null,
    tipo: number,
    cpf: string | null,
    idBeneficiario: number | null,
    nome: string | null,
    dataNascimento: string | null,
    cep: string | null,
    tipoBeneficiario: number | null,
    idCliente: number | null,
    idClienteContrato: number | null,
    idContratoPlano: number | null,
    observacao: string | null,
    idCanalContato: string | null,
    periodo: string | null,
    diaSemana: string | null,
    celular: string | null,
    email: string | null,
    telefone: string | null,
    sintomas: string | null,
    uf: string | null,
    cidade: string | null,
    bairro: string | null,
    outrosSintomas: string | null,
    profissionalSexoSolicitado: string | null,
  ): Promise<ProtocoloAgendamentoViewModel | null> {
    // Every key is present and in this order; `?? null` keeps a value left out by a caller as JSON null.
    const body = {
      id: id ?? null,
      tipo,
      cpf: cpf ?? null,
      idBeneficiario: idBeneficiario ?? null,
      nome: nome ?? null,
      dataNascimento: dataNascimento ?? null,
      cep: cep ?? null,
      tipoBeneficiario: tipoBeneficiario ?? null,
      idCliente: idCliente ?? null,
      idClienteContrato: idClienteContrato ?? null,
      idContratoPlano: idContratoPlano ?? null,
      observacao: observacao ?? null,
      idCanalContato: idCanalContato ?? null,
      periodo: periodo ?? null,
      diaSemana: diaSemana ?? null,
      celular: celular ?? null,
      email: email ?? null,
      telefone: telefone ?? null,
      sintomas: sintomas ?? null,
      uf: uf ?? null,
      cidade: cidade ?? null,
      bairro: bairro ?? null,
      outrosSintomas: outrosSintomas ?? null,
      profissionalSexoSolicitado: profissionalSexoSolicitado ?? null,
    };
    const text = body200(await this.post('agendamento', body));
    if (text === null) return null;
    return ProtocoloAgendamentoViewModel.fromJson(parseJsonObject(text));
  }

  async enviarArquivoTeste(
    idProtocoloTransacao: number | null,
    cpf: string | null,
    anexos: readonly GuiaViewModel[],
  ): Promise<string | null> {
    const body = {
      idProtocoloTransacao: idProtocoloTransacao ?? null,
      cpf: cpf ?? null,
      anexos: anexos.map((anexo) => anexo.toJson()),
    };
    const text = body200(await this.post('agendamento/arquivo', body, limiteEnvioAnexos));
    return text === null ? null : textoOuNada(text);
  }

  async buscarAgendamento(
    idBeneficiario: number | null,
    idSituacao: string | null,
    idProtocolo: string | number | null,
    latitude: string | null,
    longitude: string | null,
  ): Promise<AgendamentoViewModel[] | null> {
    let query =
      `agendamento?idBeneficiario=${queryValue(idBeneficiario)}` +
      `&idSituacao=${queryValue(idSituacao)}&idProtocolo=${queryValue(idProtocolo)}`;
    if (latitude !== null && longitude !== null) {
      query += `&latitude=${queryValue(latitude)}&longitude=${queryValue(longitude)}`;
    }
    const text = body200(await this.get(query));
    if (text === null) return null;
    return parseJsonArray(text).map((item) => AgendamentoViewModel.fromJson(item));
  }

  async receberArquivo(idProtocolo: number | null): Promise<GuiaRecebidaViewModel[] | null> {
    const text = body200(await this.get(`agendamento/arquivo?idProtocolo=${queryValue(idProtocolo)}`));
    if (text === null) return null;
    return parseJsonArray(text).map((item) => GuiaRecebidaViewModel.fromJson(item));
  }

  async realizarPagamento(
    idProtocolo: number | null,
    tipo: string,
    status: string | null,
    idBeneficiarioIugu: string | null,
    idFatura: string | null,
    idFormaPagamento: string | null,
    urlFatura: string | null,
  ): Promise<string | null> {
    const body = {
      idProtocolo: idProtocolo ?? null,
      tipo,
      status: status ?? null,
      idBeneficiarioIugu: idBeneficiarioIugu ?? null,
      idFatura: idFatura ?? null,
      idFormaPagamento: idFormaPagamento ?? null,
      urlFatura: urlFatura ?? null,
    };
    const text = body200(await this.post('agendamento/local-pagamento', body));
    return text === null ? null : textoOuNada(text);
  }
}
