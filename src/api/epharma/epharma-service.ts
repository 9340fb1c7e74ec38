import { ConstantConfig } from '../../config/constants';
import { debugPrint } from '../../platform/debug';
import { EpharmaBairroViewModel } from '../../records/epharma-bairro-view-model';
import { FarmaciaViewModel } from '../../records/farmacia-view-model';
import { parseJsonArray } from '../../records/json-reader';
import { MedicamentosViewModel } from '../../records/medicamentos-view-model';
import { queryInt, queryText } from '../query-values';
import { Service } from '../service';
import type { HttpResponse } from '../http-response';

/** The plan code every caller of the pharmacy-benefit service passes. */
export const PLANO_EPHARMA = 60201;

/** The pharmacy-benefit back end: partner pharmacies, their districts, discounted medicines, activation. */
export abstract class IEpharmaService {
  /** Partner pharmacies of a state, city and district, or nothing. An unreadable answer rejects. */
  abstract listarFarmacias(
    plano: number,
    uf: string | null,
    cidade: string | null,
    bairro: string | null,
  ): Promise<FarmaciaViewModel[] | null>;

  /** Districts of a city that have partner pharmacies (possibly none), or nothing. */
  abstract listarBairros(
    cidade: string | null,
    plano: number,
    uf: string | null,
  ): Promise<EpharmaBairroViewModel[] | null>;

  /** Discounted medicines matching a text, or nothing. */
  abstract listarMedicamentos(
    cpf: string | null,
    filtro: string | null,
    plano: number,
    uf: string | null,
  ): Promise<MedicamentosViewModel[] | null>;

  /** Activates the member's benefit: the answer's text ("Cadastrado com sucesso."), or nothing. */
  abstract ativarDesconto(
    idClienteBeneficiario: number | null,
    idCliente: number | null,
  ): Promise<string | null>;
}

/** Homologation builds activate on their own endpoint. */
export function urlAtivacao(): string {
  return ConstantConfig.VDA ? ConstantConfig.URLEPHARMAHML : ConstantConfig.URLBOTAODESCONTO;
}

export class EpharmaService extends Service implements IEpharmaService {
  async listarFarmacias(
    plano: number,
    uf: string | null,
    cidade: string | null,
    bairro: string | null,
  ): Promise<FarmaciaViewModel[] | null> {
    const response = await this.get(
      `rede-credenciada/farmacia?plano=${queryInt(plano, 'plano')}&uf=${queryText(uf)}` +
        `&cidade=${queryText(cidade)}&bairro=${queryText(bairro)}`,
    );
    return response && lista(response, (item) => FarmaciaViewModel.fromJson(item));
  }

  async listarBairros(
    cidade: string | null,
    plano: number,
    uf: string | null,
  ): Promise<EpharmaBairroViewModel[] | null> {
    const response = await this.get(
      `rede-credenciada/bairros?cidade=${queryText(cidade)}&plano=${queryInt(plano, 'plano')}&uf=${queryText(uf)}`,
    );
    return response && lista(response, (item) => EpharmaBairroViewModel.fromJson(item));
  }

  async listarMedicamentos(
    cpf: string | null,
    filtro: string | null,
    plano: number,
    uf: string | null,
  ): Promise<MedicamentosViewModel[] | null> {
    const response = await this.get(
      `medicamento?beneficiario=${queryText(cpf)}&filtro=${queryText(filtro)}` +
        `&plano=${queryInt(plano, 'plano')}&uf=${queryText(uf)}`,
    );
    return response && lista(response, (item) => MedicamentosViewModel.fromJson(item));
  }

  async ativarDesconto(
    idClienteBeneficiario: number | null,
    idCliente: number | null,
  ): Promise<string | null> {
    const url = urlAtivacao();
    // An empty address would be read against the app's own page and post the member's ids there.
    if (url === '') {
      debugPrint('ativação epharma: endereço não configurado');
      return null;
    }
    const body = JSON.stringify({ idClienteBeneficiario, idCliente });
    const response = await this.request(url, 'HTTP_POST', ConstantConfig.KEYBASE, { body });
    if (response === null) return null;
    // The status only: the answer's text stays off the debug console.
    debugPrint(`ativação epharma: status ${response.statusCode}`);
    if (response.statusCode !== 200) return null;
    try {
      const value: unknown = JSON.parse(response.body);
      return typeof value === 'string' ? value : null;
    } catch {
      return null;
    }
  }

  /** A GET answered 200, or nothing. */
  private async get(caminho: string): Promise<HttpResponse | null> {
    const response = await this.request(
      `${ConstantConfig.URLEPHARMA}${caminho}`,
      'HTTP_GET',
      ConstantConfig.KEYEPHARMA,
    );
    return response !== null && response.statusCode === 200 ? response : null;
  }
}

/** A 200 list read in the charset the answer declares (Latin-1 when none), one record per object. */
function lista<T>(response: HttpResponse, record: (item: unknown) => T): T[] {
  return parseJsonArray(response.body).map(record);
}
