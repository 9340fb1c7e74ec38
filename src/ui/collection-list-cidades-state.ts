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
  return itens.filter((item) => formaDeBusca(item).includes(consulta));
}

/** Each item's folded, lower-cased text, worked out once: the search reads it at every key typed. */
const formas = new WeakMap<ObjectCollectionViewModel, string>();

function formaDeBusca(item: ObjectCollectionViewModel): string {
  let forma = formas.get(item);
  if (forma === undefined) {
    forma = removerAcentos(item.textoSemAcento).toLowerCase();
    formas.set(item, forma);
  }
  return forma;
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
