import type { Cidades } from '../records/cidades';
import type { Estados } from '../records/estados';
import type { FarmaciaViewModel } from '../records/farmacia-view-model';
import type { LatLng } from '../ui/map/map-types';

/** A decimal written with a point or with the pharmacy service's comma; nothing else reads as one. */
const DECIMAL = /^[+-]?\d+(?:\.\d+)?$/;

/**
 * A coordinate text as a number: every "," becomes "." first (the pharmacy service writes "-23,55").
 * Empty, malformed ("-23,55,1", "1e3", "0x10") or out-of-range texts are nothing.
 */
export function lerCoordenada(texto: string | null | undefined, limite: 90 | 180): number | null {
  if (texto === null || texto === undefined) return null;
  const ponto = texto.trim().replaceAll(',', '.');
  if (!DECIMAL.test(ponto)) return null;
  const valor = Number(ponto);
  return Number.isFinite(valor) && Math.abs(valor) <= limite ? valor : null;
}

/** A point from latitude and longitude texts; nothing unless both read as coordinates. */
export function pontoDeTextos(
  latitude: string | null | undefined,
  longitude: string | null | undefined,
): LatLng | null {
  const lat = lerCoordenada(latitude, 90);
  const lng = lerCoordenada(longitude, 180);
  return lat === null || lng === null ? null : { lat, lng };
}

/** Where a pharmacy stands on the map; a pharmacy without readable coordinates has no pin. */
export function pontoDaFarmacia(farmacia: FarmaciaViewModel): LatLng | null {
  return pontoDeTextos(farmacia.latitude, farmacia.longitude);
}

const preenchido = (texto: string | null | undefined): texto is string =>
  texto !== null && texto !== undefined && texto.trim() !== '';

/** The pharmacy's address as one line: street, district, city - state; absent parts are left out. */
export function enderecoCompleto(farmacia: FarmaciaViewModel): string {
  const lugar = [farmacia.endereco, farmacia.bairro, farmacia.cidade].filter(preenchido).join(', ');
  if (!preenchido(farmacia.uf)) return lugar;
  return lugar === '' ? farmacia.uf : `${lugar} - ${farmacia.uf}`;
}

const semBarraFinal = (texto: string) => texto.replace(/\/+$/, '');

/**
 * The web map's directions from the member's reference position to the pharmacy. Without a readable
 * reference position the route starts empty (the map page then starts from the member's own place); the
 * pharmacy is its coordinates with points, or its address when it has none. Nothing when neither is known.
 */
export function urlRotaFarmacia(
  base: string,
  latitudeUsuario: string | null | undefined,
  longitudeUsuario: string | null | undefined,
  farmacia: FarmaciaViewModel,
): string | null {
  const ponto = pontoDaFarmacia(farmacia);
  const endereco = enderecoCompleto(farmacia);
  let destino: string;
  if (ponto) destino = `${ponto.lat},${ponto.lng}`;
  else if (endereco !== '') destino = encodeURIComponent(endereco);
  else return null;
  const origem = pontoDeTextos(latitudeUsuario, longitudeUsuario);
  const de = origem ? `${origem.lat},${origem.lng}` : '';
  return encodeURI(`${semBarraFinal(base)}/maps/dir/${de}/`) + destino;
}

/** What the ride-link service is asked for a pharmacy: the destination's address and coordinates. */
export interface PedidoUberFarmacia {
  endereco1: string;
  /** District, city and state joined by "," without blanks; absent parts are left out. */
  endereco2: string;
  /** The pharmacy's own texts, with their decimal commas; empty when it has none. */
  latitude: string;
  longitude: string;
}

export function pedidoUberFarmacia(farmacia: FarmaciaViewModel): PedidoUberFarmacia {
  return {
    endereco1: farmacia.endereco ?? '',
    endereco2: [farmacia.bairro, farmacia.cidade, farmacia.uf]
      .filter(preenchido)
      .map((t) => t.trim())
      .join(','),
    latitude: pontoDaFarmacia(farmacia) ? (farmacia.latitude ?? '').trim() : '',
    longitude: pontoDaFarmacia(farmacia) ? (farmacia.longitude ?? '').trim() : '',
  };
}

/** The catalogue's state with this abbreviation (upper case), the first one. */
export function estadoPorSigla(estados: readonly Estados[], sigla: string | null): Estados | null {
  if (!preenchido(sigla)) return null;
  const procurada = sigla.trim().toUpperCase();
  return estados.find((e) => e.siglaUf === procurada) ?? null;
}

/**
 * The catalogue's city of a state: by IBGE code when one is given, else by name (upper case). A city of the
 * same name in another state is never it; without a state there is no city.
 */
export function cidadeDoEstado(
  cidades: readonly Cidades[],
  idUf: number | null,
  nome: string | null,
  ibge: string | null = null,
): Cidades | null {
  if (idUf === null || idUf === 0) return null;
  const doEstado = cidades.filter((c) => c.idUf === idUf);
  if (preenchido(ibge)) {
    const porCodigo = doEstado.find((c) => String(c.ibgeCidade) === ibge.trim());
    if (porCodigo) return porCodigo;
  }
  if (!preenchido(nome)) return null;
  const procurada = nome.trim().toUpperCase();
  return doEstado.find((c) => (c.nomeCidade ?? '').toUpperCase() === procurada) ?? null;
}
