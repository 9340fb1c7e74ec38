import { ConstantConfig } from '../../config/constants';
import { debugPrint } from '../../platform/debug';
import { parseJsonObject } from '../../records/json-reader';
import { AsqResponseMsgViewModel } from '../../records/asq-response-msg-view-model';
import { TeleAsqViewModel } from '../../records/tele-asq-view-model';
import { HttpResponse } from '../http-response';
import { answer200, intOrNull } from '../json-answer';
import { describeRequest } from '../service';

const two = (n: number) => String(n).padStart(2, '0');

/** A local date-time as the room link carries it: "yyyy-MM-dd HH:mm:ss". */
export function dataHoraAsq(date: Date): string {
  const dia = `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  return `${dia} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** The room link body: the supplier's fixed values around the patient's. */
export function corpoVinculo(
  nome: string | null,
  dataInicio: string,
  codigoBeneficiario: number | null,
  urlAdministrador: string | null,
): string {
  return JSON.stringify({
    sequencia: 5652,
    nomAtendente: '',
    nome,
    codigoBeneficiario,
    origem: 'ZOR',
    dataInicio,
    fila: '1',
    urlAdministrador,
  });
}

/** The second telemedicine supplier, behind the operator's API gateway. */
export abstract class IAsqService {
  /** Registers the titular; yields the supplier's code of the beneficiary. */
  abstract inserirAsQ(idBeneficiario: number | null): Promise<number | null>;
  /** Creates a consultation room. */
  abstract teleAsq(): Promise<TeleAsqViewModel | null>;
  /** Links the room to the patient; "Registro inserido com sucesso!" means linked. */
  abstract vinculoAsq(
    nome: string | null,
    dataInicio: string,
    codigoBeneficiario: number | null,
    urlAdministrador: string | null,
  ): Promise<AsqResponseMsgViewModel | null>;
}

/**
 * Posts straight to the supplier's gateway, not through `Service.request`: its only header is "x-api-key"
 * (a text body goes as the transport's plain text), and a failed request starts no connectivity check.
 * Nothing is retried; no answer and any status but 200 yield nothing.
 */
export class AsqService implements IAsqService {
  async inserirAsQ(idBeneficiario: number | null): Promise<number | null> {
    const response = await this.post(
      ConstantConfig.URLASQ,
      '',
      ConstantConfig.KEYASQ,
      JSON.stringify({ idBeneficiario }),
    );
    // The answer holds the member's supplier code: only its status and size are logged.
    if (response) debugPrint(`asq cadastro: ${response.statusCode} (${response.bodyBytes.length} bytes)`);
    const ok = answer200(response);
    return ok ? intOrNull(ok) : null;
  }

  async teleAsq(): Promise<TeleAsqViewModel | null> {
    const ok = answer200(
      await this.post(ConstantConfig.URLASQSALA, 'teletriagem', ConstantConfig.KEYASQSALA),
    );
    return ok ? TeleAsqViewModel.fromJson(parseJsonObject(ok.body)) : null;
  }

  async vinculoAsq(
    nome: string | null,
    dataInicio: string,
    codigoBeneficiario: number | null,
    urlAdministrador: string | null,
  ): Promise<AsqResponseMsgViewModel | null> {
    const ok = answer200(
      await this.post(
        ConstantConfig.URLASQSALA,
        'teletriagem/vinculo',
        ConstantConfig.KEYASQSALA,
        corpoVinculo(nome, dataInicio, codigoBeneficiario, urlAdministrador),
      ),
    );
    return ok ? AsqResponseMsgViewModel.fromJson(parseJsonObject(ok.body)) : null;
  }

  /** One POST to `base` + `path` with the key as its only header; nothing when it could not be sent or answered. */
  private async post(
    base: string,
    path: string,
    apiKey: string,
    body?: string,
  ): Promise<HttpResponse | null> {
    // A build without the supplier's address must not post to the app's own origin instead.
    if (base === '') {
      debugPrint('asq: endereço não configurado');
      return null;
    }
    const url = `${base}${path}`;
    debugPrint(describeRequest('POST', url));
    try {
      const response = await fetch(new URL(url, globalThis.location?.href), {
        method: 'POST',
        headers: [['x-api-key', apiKey]],
        body,
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return new HttpResponse(response.status, headers, bytes);
    } catch (error) {
      debugPrint(`asq: ${error instanceof Error ? error.name : 'erro'}`);
      return null;
    }
  }
}
