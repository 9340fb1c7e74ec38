import { ConstantConfig } from '../../config/constants';
import { parseJsonArray, parseJsonObject } from '../../records/json-reader';
import { JsonDouble, toJsonText } from '../../records/json-writer';
import { debugPrint } from '../../platform/debug';
import { Sintomas } from '../../records/sintomas';
import { UserTeleconsulta } from '../../records/user-teleconsulta';
import { answer200, intOrNull, textOrNull } from '../json-answer';
import { Service } from '../service';

/** The triage answers, one field per body key of the questionnaire request. */
export interface RespostasQuestionario {
  /** The chosen age range as shown ("18 - 24 anos"). */
  idade: string | null;
  /** Weight in kg; always written with a fraction. */
  peso: number;
  /** Height in metres; always written with a fraction. */
  altura: number;
  /** 1 yes, 0 no (also when unanswered), as every flag below. */
  fumante: number;
  pressaoAlta: number;
  cardiaco: number;
  diabetico: number;
  asmaBronquite: number;
  gravida: number;
  amamentando: number;
  /** The ticked symptoms' ids, in ticking order. */
  idSintoma: readonly number[];
  outrosSintomas: string;
  algumMedicamento: number;
  qualMedicamento: string;
  /** The patient's CPF. */
  cpf: string | null;
  /** The member's token for the first supplier; null for the second. */
  token: string | null;
  /** The patient's beneficiary id. */
  idBeneficiario: number | null;
}

/** The questionnaire body: the answers in the back end's key order, "nomeServicoAPI" before the id. */
export function corpoQuestionario(r: RespostasQuestionario): string {
  return toJsonText({
    idade: r.idade,
    peso: new JsonDouble(r.peso),
    altura: new JsonDouble(r.altura),
    fumante: r.fumante,
    pressaoAlta: r.pressaoAlta,
    cardiaco: r.cardiaco,
    diabetico: r.diabetico,
    asmaBronquite: r.asmaBronquite,
    gravida: r.gravida,
    amamentando: r.amamentando,
    idSintoma: [...r.idSintoma],
    outrosSintomas: r.outrosSintomas,
    algumMedicamento: r.algumMedicamento,
    qualMedicamento: r.qualMedicamento,
    cpf: r.cpf,
    token: r.token,
    nomeServicoAPI: 'mobile',
    idBeneficiario: r.idBeneficiario,
  });
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A local date-time as the first supplier's room request carries it: "yyyy-MM-dd HH:mm:ss.SSS", no
 * time-zone mark (a Date has no microseconds, so none are written).
 */
export function dataHoraTeletriagem(date: Date): string {
  const dia = `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const hora = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `${dia} ${hora}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

/** The teleconsultation calls of the main back end, the second back end and the first supplier. */
export abstract class ITeleconsultaService {
  /**
   * The symptom catalogue in the answer's order, or nothing (no answer, or a status other than 200). A 200
   * body that is not an array of symptom objects rejects with an error.
   */
  abstract listaSintomas(): Promise<Sintomas[] | null>;
  /** Reports a first-supplier room of a triage; the answer text, or nothing. */
  abstract cadastrarTeleTriagem(
    urlSalaReuniao: string | null,
    idUsuarioTopmed: string | null,
    idSala: string | null,
    idAgendamentoVideo: string,
  ): Promise<string | null>;
  /** Registers a patient with the first supplier; "Cadastrado com sucesso" is the only success. */
  abstract inserirTop(idClienteBeneficiario: number | null, idCliente: number | null): Promise<string | null>;
  /** Records that an attendance protocol was closed. */
  abstract protocoloFechado(idBeneficiario: number | null, cpf: string | null): Promise<string | null>;
  /** Sends the triage answers; yields the triage's protocol number. */
  abstract enviarQuestionario(respostas: RespostasQuestionario): Promise<number | null>;
  /** Asks the first supplier for a room for the window from `dataInicio` to `dataFinal`. */
  abstract telconsulta(
    cpf: string | null,
    dataInicio: string,
    dataFinal: string,
  ): Promise<UserTeleconsulta | null>;
}

/**
 * Every operation yields nothing for no answer or a status other than 200, and rejects when a 200 does not
 * hold the JSON it should. Nothing is retried.
 */
export class TeleconsultaService extends Service implements ITeleconsultaService {
  async listaSintomas(): Promise<Sintomas[] | null> {
    const response = answer200(
      await this.request(
        `${ConstantConfig.URLBASE}medicos-exames/sintomas`,
        'HTTP_GET',
        ConstantConfig.KEYBASE,
      ),
    );
    if (!response) return null;
    return parseJsonArray(response.body).map((item) => Sintomas.fromJson(item));
  }

  async cadastrarTeleTriagem(
    urlSalaReuniao: string | null,
    idUsuarioTopmed: string | null,
    idSala: string | null,
    idAgendamentoVideo: string,
  ): Promise<string | null> {
    // The main back end takes the second supplier's registration key on this one address.
    return this.postText(`${ConstantConfig.URLBASE}telemedicina/dados-teletriagem`, ConstantConfig.KEYASQ, {
      urlSalaReuniao,
      idUsuarioTopmed,
      idSala,
      idAgendamentoVideo,
    });
  }

  async inserirTop(idClienteBeneficiario: number | null, idCliente: number | null): Promise<string | null> {
    // The homologation address is the operator's own gateway, which takes the main back end's key.
    const url = ConstantConfig.VDA
      ? ConstantConfig.URLTOPMEDHML
      : `${ConstantConfig.URLBASE}beneficiario/fornecedor`;
    return this.postText(url, ConstantConfig.KEYBASE, { idClienteBeneficiario, idCliente });
  }

  async protocoloFechado(idBeneficiario: number | null, cpf: string | null): Promise<string | null> {
    return this.postText(`${ConstantConfig.URLBASE2}protocolo-fechado`, ConstantConfig.KEYBASE2, {
      pIdBeneficiario: idBeneficiario,
      pCPF: cpf,
    });
  }

  async enviarQuestionario(respostas: RespostasQuestionario): Promise<number | null> {
    const response = answer200(
      await this.request(
        `${ConstantConfig.URLBASE}telemedicina/questionario`,
        'HTTP_POST',
        ConstantConfig.KEYBASE,
        {
          body: corpoQuestionario(respostas),
        },
      ),
    );
    return response ? intOrNull(response) : null;
  }

  async telconsulta(
    cpf: string | null,
    dataInicio: string,
    dataFinal: string,
  ): Promise<UserTeleconsulta | null> {
    const response = answer200(
      await this.request(`${ConstantConfig.URLTOPMED}teletriagens`, 'HTTP_POST', ConstantConfig.KEYTOPMED, {
        body: JSON.stringify({ cpf, modoSala: 'normal', dataInicio, dataFinal }),
      }),
    );
    return response ? UserTeleconsulta.fromJson(parseJsonObject(response.body)) : null;
  }

  private async postText(url: string, key: string, body: Record<string, unknown>): Promise<string | null> {
    // A build without the homologation address must not post to the app's own origin instead.
    if (url === '') {
      debugPrint('teleconsulta: endereço não configurado');
      return null;
    }
    const response = answer200(await this.request(url, 'HTTP_POST', key, { body: JSON.stringify(body) }));
    return response ? textOrNull(response) : null;
  }
}
