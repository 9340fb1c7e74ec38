import { EstadoCidade } from '../../records/estado-cidade';
import { Item } from '../../records/item';
import { parseJsonObject, type JsonObject } from '../../records/json-reader';
import { loadEstadosCidadesText } from './estados-cidades-asset';
import { listasDoCatalogo, listasDoCatalogoEmFatias, type ListasDoCatalogo } from './listas-do-catalogo';

/**
 * The states-and-cities catalogue decoded once per run: the file is 740 kB, and every map screen, the
 * request wizard and the profile used to parse it (some twice) and rebuild its lists on each open. The
 * decoded values and lists are shared by every screen, which read them only.
 */
export interface CatalogoLido {
  readonly json: JsonObject;
  readonly item: Item;
  /** The map searches' state and city lists, built on first use. */
  readonly listas: ListasDoCatalogo;
  /** Any other list a screen derives from the catalogue, built on first use under `chave`. */
  derivado<T>(chave: string, construir: (catalogo: CatalogoLido) => T): T;
}

class Lido implements CatalogoLido {
  private readonly _derivados = new Map<string, unknown>();

  constructor(
    readonly json: JsonObject,
    readonly item: Item,
    private _listas: ListasDoCatalogo | null = null,
  ) {}

  get listas(): ListasDoCatalogo {
    return (this._listas ??= listasDoCatalogo(this.json, this.item));
  }

  derivado<T>(chave: string, construir: (catalogo: CatalogoLido) => T): T {
    if (!this._derivados.has(chave)) this._derivados.set(chave, construir(this));
    return this._derivados.get(chave) as T;
  }
}

let ultimo: { texto: string; lido: Lido } | null = null;
/** The preparation under way: a second screen that opens meanwhile waits for it instead of starting anew. */
let emPreparo: { texto: string; lido: Promise<CatalogoLido> } | null = null;

/** Lets the browser run what waits (a frame, a tap) between two steps; nothing where it cannot. */
function ceder(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  return scheduler?.yield ? scheduler.yield() : Promise.resolve();
}

/**
 * Rows decoded, or turned into list entries, between two yields: some 15 ms of work at a quarter of a
 * mid-range phone's speed (1,500 rows took 30 to 55 ms there on a busy machine), well inside the 50 ms of a
 * task that does not hold up a tap.
 */
export const LINHAS_POR_FATIA = 500;

/** `Item.fromJson` a slice of rows at a time; the same rows and the same failures. */
async function itemEmFatias(json: JsonObject): Promise<Item> {
  const rows = json['items'];
  if (!Array.isArray(rows)) return Item.fromJson(json);
  const linhas: EstadoCidade[] = [];
  for (let i = 0; i < rows.length; i += LINHAS_POR_FATIA) {
    await ceder();
    for (const row of rows.slice(i, i + LINHAS_POR_FATIA)) linhas.push(EstadoCidade.fromJson(row));
  }
  return new Item(linhas);
}

/**
 * `catalogoDe` in steps, each its own task (the text parsed, then its rows read and the map searches'
 * lists built a slice at a time), so that the screen that opens it first has no long task.
 */
export function prepararCatalogo(texto: string): Promise<CatalogoLido> {
  if (ultimo?.texto === texto) return Promise.resolve(ultimo.lido);
  if (emPreparo?.texto === texto) return emPreparo.lido;
  const preparo = {
    texto,
    lido: (async () => {
      await ceder();
      const json = parseJsonObject(texto);
      const item = await itemEmFatias(json);
      const listas = await listasDoCatalogoEmFatias(json, item, LINHAS_POR_FATIA, ceder);
      // A screen that decoded the text at once meanwhile keeps what it has.
      if (ultimo?.texto !== texto) ultimo = { texto, lido: new Lido(json, item, listas) };
      const lido = ultimo.lido;
      await ceder();
      return lido;
    })(),
  };
  emPreparo = preparo;
  const encerrar = () => {
    if (emPreparo === preparo) emPreparo = null;
  };
  preparo.lido.then(encerrar, encerrar);
  return preparo.lido;
}
let textoPedido: Promise<string> | null = null;

/** The catalogue decoded from `texto`; the same text (the one the app fetched) is decoded only once. */
export function catalogoDe(texto: string): CatalogoLido {
  if (ultimo?.texto === texto) return ultimo.lido;
  const json = parseJsonObject(texto);
  const lido = new Lido(json, Item.fromJson(json));
  ultimo = { texto, lido };
  return lido;
}

/**
 * The catalogue's text, fetched once per run; a failed fetch is forgotten, so that the next screen to open
 * tries again.
 */
export function textoDoCatalogo(
  ler: () => Promise<string> = () => loadEstadosCidadesText(),
): Promise<string> {
  if (!textoPedido) {
    const pedido = ler();
    textoPedido = pedido;
    pedido.catch(() => {
      if (textoPedido === pedido) textoPedido = null;
    });
  }
  return textoPedido;
}

/** Forgets what was read (tests that serve another catalogue). */
export function esquecerCatalogo(): void {
  ultimo = null;
  emPreparo = null;
  textoPedido = null;
}
