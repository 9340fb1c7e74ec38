import { removerAcentos, type ObjectCollectionViewModel } from '../records/object-collection-view-model';
import { CollectionSearchPageState } from './collection-page-state';

export interface CollectionListCidadesProps {
  itens: readonly ObjectCollectionViewModel[];
  titulo: string;
  /** What the field showed when the page opened: the answer of a back without a choice. */
  valorAtual: string | null;
  cor: string;
}

/**
 * The items whose accent-free text contains the typed text, both lower-cased and folded, in the owner's
 * order; all items for an empty text.
 */
export function filtrarCidades(
  itens: readonly ObjectCollectionViewModel[],
  busca: string,
): ObjectCollectionViewModel[] {
  const consulta = removerAcentos(busca.toLowerCase());
  if (consulta === '') return [...itens];
  return itens.filter((item) => removerAcentos(item.textoSemAcento).toLowerCase().includes(consulta));
}

/** The city and neighbourhood list page: filters on the device while the member types, closes with a name. */
export class CollectionListCidadesState extends CollectionSearchPageState<
  ObjectCollectionViewModel,
  string,
  CollectionListCidadesProps
> {
  /** The items now listed. */
  get lista(): readonly ObjectCollectionViewModel[] {
    return this.filtrada;
  }

  protected get itens(): readonly ObjectCollectionViewModel[] {
    return this.state.props.itens;
  }

  protected filtrar(itens: readonly ObjectCollectionViewModel[], busca: string): ObjectCollectionViewModel[] {
    return filtrarCidades(itens, busca);
  }

  selecionar(item: ObjectCollectionViewModel): void {
    this._fechar(item.texto);
  }
}
