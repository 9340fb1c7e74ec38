import { ConstantConfig } from '../../config/constants';
import { CategoriaEspecialidadeViewModel } from '../../records/categoria-especialidade-view-model';
import { EspecialidadesTesteViewModel } from '../../records/especialidades-teste-view-model';
import { parseJsonArray, parseJsonObject } from '../../records/json-reader';
import { decodeUtf8, queryInt, queryText } from '../query-values';
import { Service } from '../service';

/** Specialities (type 1) and exam types (type 2) of the accredited network, and their categories. */
export abstract class IEspecialidadeService {
  /**
   * One page from `offset`, restricted to a category (its id as text, empty for none); nothing when there
   * is no answer or the status is not 200. An answer that is not a page rejects.
   */
  abstract listarEspecialidades(
    tipoSolicitacao: number,
    offset: number,
    idEspecialidadeCategoria: string,
  ): Promise<EspecialidadesTesteViewModel | null>;

  /** As `listarEspecialidades`, for a typed search text. */
  abstract listarEspecialidadesBusca(
    tipoSolicitacao: number,
    offset: number,
    buscaEspecialidade: string,
    idEspecialidadeCategoria: string,
  ): Promise<EspecialidadesTesteViewModel | null>;

  /** Every category of the type in the answer's order, or nothing. An unreadable answer rejects. */
  abstract listarCategoriaEspecialidade(
    tipoSolicitacao: number,
  ): Promise<CategoriaEspecialidadeViewModel[] | null>;
}

export class EspecialidadeService extends Service implements IEspecialidadeService {
  async listarEspecialidades(
    tipoSolicitacao: number,
    offset: number,
    idEspecialidadeCategoria: string,
  ): Promise<EspecialidadesTesteViewModel | null> {
    return this.pagina(
      `medicos-exames/especialidades?tipoSolicitacao=${queryInt(tipoSolicitacao, 'tipoSolicitacao')}` +
        `&offset=${queryInt(offset, 'offset')}&idEspecialidadeCategoria=${queryText(idEspecialidadeCategoria)}`,
    );
  }

  async listarEspecialidadesBusca(
    tipoSolicitacao: number,
    offset: number,
    buscaEspecialidade: string,
    idEspecialidadeCategoria: string,
  ): Promise<EspecialidadesTesteViewModel | null> {
    return this.pagina(
      `medicos-exames/especialidades/localidade?tipoSolicitacao=${queryInt(tipoSolicitacao, 'tipoSolicitacao')}` +
        `&buscaEspecialidade=${queryText(buscaEspecialidade)}&offset=${queryInt(offset, 'offset')}` +
        `&idEspecialidadeCategoria=${queryText(idEspecialidadeCategoria)}`,
    );
  }

  async listarCategoriaEspecialidade(
    tipoSolicitacao: number,
  ): Promise<CategoriaEspecialidadeViewModel[] | null> {
    const response = await this.request(
      `${ConstantConfig.URLBASE}medicos-exames/especialidades/categorias?tipoSolicitacao=${queryInt(tipoSolicitacao, 'tipoSolicitacao')}`,
      'HTTP_GET',
      ConstantConfig.KEYBASE,
    );
    if (response === null || response.statusCode !== 200) return null;
    // Read in the charset the answer declares (Latin-1 when none).
    return parseJsonArray(response.body).map((item) => CategoriaEspecialidadeViewModel.fromJson(item));
  }

  private async pagina(caminho: string): Promise<EspecialidadesTesteViewModel | null> {
    const response = await this.request(
      `${ConstantConfig.URLBASE}${caminho}`,
      'HTTP_GET',
      ConstantConfig.KEYBASE,
    );
    if (response === null || response.statusCode !== 200) return null;
    // UTF-8 whatever the answer declares.
    return EspecialidadesTesteViewModel.fromJson(parseJsonObject(decodeUtf8(response.bodyBytes)));
  }
}
