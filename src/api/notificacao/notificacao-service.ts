import { parseJsonArray } from '../../records/json-reader';
import { NotificacaoViewModel } from '../../records/notificacao-view-model';
import { ConstantConfig } from '../../config/constants';
import { Service } from '../service';

/** The member's confirmed appointments, for the notifications. */
export abstract class INotificacaoService {
  /**
   * The confirmed appointments in the answer's order (possibly none), or nothing when there is no answer
   * or the status is not 200. A 200 body that is not an array of objects rejects with an error.
   */
  abstract listaNoticacao(
    cpf: string | null,
    idCliente: number | null,
    idClienteContrato: number | null,
  ): Promise<NotificacaoViewModel[] | null>;
}

/** An absent value travels as the text null, as the back end expects. */
function queryValue(value: string | number | null): string {
  return encodeURIComponent(value === null ? 'null' : String(value));
}

export class NotificacaoService extends Service implements INotificacaoService {
  async listaNoticacao(
    cpf: string | null,
    idCliente: number | null,
    idClienteContrato: number | null,
  ): Promise<NotificacaoViewModel[] | null> {
    // Encoded so that no value can add to or change the query; a CPF's digits stay as they are.
    const url =
      `${ConstantConfig.URLBASE}agendamento/notificacoes?cpf=${queryValue(cpf)}` +
      `&idCliente=${queryValue(idCliente)}&idClienteContrato=${queryValue(idClienteContrato)}`;
    const response = await this.request(url, 'HTTP_GET', ConstantConfig.KEYBASE);
    if (response === null || response.statusCode !== 200) return null;
    // This answer is UTF-8 whatever its header says.
    const items = parseJsonArray(new TextDecoder().decode(response.bodyBytes));
    return items.map((item) => NotificacaoViewModel.fromJson(item));
  }
}
