import { ConstantConfig } from '../../config/constants';
import { answer200, textOrNull } from '../json-answer';
import { Service } from '../service';

/** The rating body: the recommendation, the triage protocol, then the attendance, in the back end's order. */
export function corpoAvaliacao(
  avaliacaoIndicacao: string,
  avaliacaoPlataforma: string,
  idAgendamentoVideo: number | null,
): string {
  return JSON.stringify({ avaliacaoIndicacao, idAgendamentoVideo, avaliacaoPlataforma });
}

/** Ratings of a teleconsultation. */
export abstract class IPesquisaService {
  /** Sends the two ratings ("1" to "5"); the answer text, or nothing. */
  abstract enviarAvaliacao(
    avaliacaoIndicacao: string,
    avaliacaoPlataforma: string,
    idAgendamentoVideo: number | null,
  ): Promise<string | null>;
}

export class PesquisaService extends Service implements IPesquisaService {
  /** Nothing for no answer, a status other than 200 or JSON null; a 200 that is not a JSON text rejects. */
  async enviarAvaliacao(
    avaliacaoIndicacao: string,
    avaliacaoPlataforma: string,
    idAgendamentoVideo: number | null,
  ): Promise<string | null> {
    const response = answer200(
      await this.request(`${ConstantConfig.URLBASE}avaliacao`, 'HTTP_POST', ConstantConfig.KEYBASE, {
        body: corpoAvaliacao(avaliacaoIndicacao, avaliacaoPlataforma, idAgendamentoVideo),
      }),
    );
    return response ? textOrNull(response) : null;
  }
}
