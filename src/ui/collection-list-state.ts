import { CollectionSearchPageState } from './collection-page-state';

export interface CollectionListProps {
  lista: readonly string[];
  titulo: string;
  /** What the field showed when the page opened: the answer of a back without a choice. */
  valorAtual: string | null;
  cor: string;
  escondeSearch: boolean;
}

/** Lower-cased contains test, in the order of `lista`; letters are compared as typed (no accent folding). */
export function filtrarLista(lista: readonly string[], busca: string): string[] {
  const consulta = busca.toLowerCase();
  if (consulta === '') return [...lista];
  return lista.filter((texto) => texto.toLowerCase().includes(consulta));
}

/** The picker's list page: filters the texts and closes with the chosen one. */
export class CollectionListState extends CollectionSearchPageState<string, string, CollectionListProps> {
  protected get itens(): readonly string[] {
    return this.state.props.lista;
  }

  protected filtrar(itens: readonly string[], busca: string): string[] {
    return filtrarLista(itens, busca);
  }

  _selecionarItem(texto: string): void {
    this._fechar(texto);
  }
}
