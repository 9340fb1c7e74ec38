import { FaleConoscoViewModel } from '../../records/fale-conosco-view-model';
import { parseJsonArray, parseJsonObject } from '../../records/json-reader';
import { SolicitacaoTipoViewModel } from '../../records/solicitacao-tipo-view-model';
import { ConstantConfig } from '../../config/constants';
import { Service } from '../service';

/** Contact requests: their types, and sending one. */
export abstract class IFaleConoscoService {
  /** The request types in the answer's order, or nothing; a 200 body of another shape rejects. */
  abstract listarSolitacoesTipo(): Promise<SolicitacaoTipoViewModel[] | null>;
  /**
   * Sends one contact request; the answer record, or nothing (no answer, or a status other than 200).
   * A 200 body that is not one JSON object of the answer's shape rejects with an error.
   */
  abstract enviarSolicitacaoFaleConosco(
    idTipoSolicitacao: number,
    idBeneficiario: number | null,
    descricao: string,
    periodoRetorno: string,
    diaRetorno: string,
    areaAfetadaReclamacao: string,
    idCanalContatoRetorno: number | null,
  ): Promise<FaleConoscoViewModel | null>;
}

export class FaleConoscoService extends Service implements IFaleConoscoService {
  async listarSolitacoesTipo(): Promise<SolicitacaoTipoViewModel[] | null> {
    const response = await this.request(
      `${ConstantConfig.URLBASE}fale-conosco/tipo-solicitacao`,
      'HTTP_GET',
      ConstantConfig.KEYBASE,
    );
    if (response === null || response.statusCode !== 200) return null;
    // Read in the charset the answer declares (Latin-1 when none).
    return parseJsonArray(response.body).map((item) => SolicitacaoTipoViewModel.fromJson(item));
  }

  async enviarSolicitacaoFaleConosco(
    idTipoSolicitacao: number,
    idBeneficiario: number | null,
    descricao: string,
    periodoRetorno: string,
    diaRetorno: string,
    areaAfetadaReclamacao: string,
    idCanalContatoRetorno: number | null,
  ): Promise<FaleConoscoViewModel | null> {
    // The back end reads the keys in this order: the channel goes third, and null is sent, never left out.
    const body = JSON.stringify({
      idTipoSolicitacao,
      idBeneficiario,
      idCanalContatoRetorno,
      descricao,
      periodoRetorno,
      diaRetorno,
      areaAfetadaReclamacao,
    });
    const response = await this.request(
      `${ConstantConfig.URLBASE}fale-conosco`,
      'HTTP_POST',
      ConstantConfig.KEYBASE,
      {
        body,
      },
    );
    if (response === null || response.statusCode !== 200) return null;
    // This answer is UTF-8 whatever its header says.
    return FaleConoscoViewModel.fromJson(parseJsonObject(new TextDecoder().decode(response.bodyBytes)));
  }
}
