import { Item } from '../../records/item';
import { parseJsonObject, type JsonObject } from '../../records/json-reader';
import { loadEstadosCidadesText } from './estados-cidades-asset';
import { listasDoCatalogo, type ListasDoCatalogo } from './listas-do-catalogo';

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
  private _listas: ListasDoCatalogo | null = null;
  private readonly _derivados = new Map<string, unknown>();

  constructor(
    readonly json: JsonObject,
    readonly item: Item,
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

/** Lets the browser run what waits (a frame, a tap) between two long steps; nothing where it cannot. */
function ceder(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  return scheduler?.yield ? scheduler.yield() : Promise.resolve();
}

/**
 * `catalogoDe` in three steps, each its own task where the browser can yield (the text parsed, its rows
 * read, the map searches' lists), so that the first screen to open it has no single long task.
 */
export async function prepararCatalogo(texto: string): Promise<CatalogoLido> {
  if (ultimo?.texto === texto) return ultimo.lido;
  const json = parseJsonObject(texto);
  await ceder();
  const item = Item.fromJson(json);
  await ceder();
  const lido = new Lido(json, item);
  ultimo = { texto, lido };
  void lido.listas;
  await ceder();
  return lido;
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
  textoPedido = null;
}
