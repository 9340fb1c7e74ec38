import { ConstantConfig } from '../../config/constants';
import { parseJsonObject } from '../../records/json-reader';
import { RedeCredenciadaTesteViewModel } from '../../records/rede-credenciada-teste-view-model';
import { decodeUtf8, queryInt, queryText } from '../query-values';
import { Service } from '../service';

/** The one radius sent with a network search, in kilometres. */
export const RAIO_BUSCA = 50;

/** The accredited-network search of the main back end. */
export abstract class IMedicosExamesService {
  /**
   * One page of providers by place and speciality, or nothing (no answer, a status other than 200). With the
   * nearby switch on the city is not sent; the coordinates go only as a pair. An answer that cannot be
   * decoded rejects.
   */
  abstract buscarRedes(
    idEstado: number,
    idCidade: string,
    idEspecialidade: number,
    idPrestador: number,
    offset: number,
    latitude: string | null,
    longitude: string | null,
    considerarCidadesProximas: boolean,
  ): Promise<RedeCredenciadaTesteViewModel | null>;

  /** As `buscarRedes`, by a typed provider name. */
  abstract buscarRedesDigitada(
    buscaPrestador: string,
    idEstado: number,
    idCidade: string,
    idEspecialidade: number,
    offset: number,
    latitude: string | null,
    longitude: string | null,
    considerarCidadesProximas: boolean,
  ): Promise<RedeCredenciadaTesteViewModel | null>;
}

type Par = readonly [string, string];

function query(pares: readonly Par[]): string {
  return pares.map(([key, value], i) => `${i === 0 ? '?' : '&'}${key}=${value}`).join('');
}

/** The coordinates travel as a pair or not at all. */
function coordenadas(latitude: string | null, longitude: string | null): Par[] {
  if (latitude === null || longitude === null) return [];
  return [
    ['latitude', queryText(latitude)],
    ['longitude', queryText(longitude)],
  ];
}

export class MedicosExamesService extends Service implements IMedicosExamesService {
  async buscarRedes(
    idEstado: number,
    idCidade: string,
    idEspecialidade: number,
    idPrestador: number,
    offset: number,
    latitude: string | null,
    longitude: string | null,
    considerarCidadesProximas: boolean,
  ): Promise<RedeCredenciadaTesteViewModel | null> {
    const pares: Par[] = [['idEstado', queryInt(idEstado, 'idEstado')]];
    if (!considerarCidadesProximas) pares.push(['idCidade', queryText(idCidade)]);
    pares.push(
      ['idEspecialidade', queryInt(idEspecialidade, 'idEspecialidade')],
      ['idPrestador', queryInt(idPrestador, 'idPrestador')],
      ['offset', queryInt(offset, 'offset')],
    );
    const pontos = coordenadas(latitude, longitude);
    pares.push(...pontos);
    // The place search sends the radius only when it has no centre of its own.
    if (considerarCidadesProximas && pontos.length === 0) pares.push(['raio', String(RAIO_BUSCA)]);
    return this.pagina(`medicos-exames/rede-credenciada${query(pares)}`);
  }

  async buscarRedesDigitada(
    buscaPrestador: string,
    idEstado: number,
    idCidade: string,
    idEspecialidade: number,
    offset: number,
    latitude: string | null,
    longitude: string | null,
    considerarCidadesProximas: boolean,
  ): Promise<RedeCredenciadaTesteViewModel | null> {
    const pares: Par[] = [['buscaPrestador', queryText(buscaPrestador)]];
    if (!considerarCidadesProximas) pares.push(['idCidade', queryText(idCidade)]);
    pares.push(
      ['idEspecialidade', queryInt(idEspecialidade, 'idEspecialidade')],
      ['idEstado', queryInt(idEstado, 'idEstado')],
      ['offset', queryInt(offset, 'offset')],
    );
    const pontos = coordenadas(latitude, longitude);
    pares.push(...pontos);
    // The name search sends the radius only around a centre.
    if (considerarCidadesProximas && pontos.length > 0) pares.push(['raio', String(RAIO_BUSCA)]);
    return this.pagina(`medicos-exames/rede-credenciada/localidade${query(pares)}`);
  }

  private async pagina(caminho: string): Promise<RedeCredenciadaTesteViewModel | null> {
    const response = await this.request(
      `${ConstantConfig.URLBASE}${caminho}`,
      'HTTP_GET',
      ConstantConfig.KEYBASE,
    );
    if (response === null || response.statusCode !== 200) return null;
    // Provider data stays off the debug console; the page is UTF-8 whatever its header says.
    return RedeCredenciadaTesteViewModel.fromJson(parseJsonObject(decodeUtf8(response.bodyBytes)));
  }
}
