import { removerAcentos, type ObjectCollectionViewModel } from '../records/object-collection-view-model';
import { IView } from './i-view';
import type { ViewState } from './view-state';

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

/** The city and neighbourhood list page: filters on the device while the member types. */
export class CollectionListCidadesState extends IView<CollectionListCidadesProps> {
  lista: readonly ObjectCollectionViewModel[];
  busca = '';
  private _fechada = false;

  constructor(state: ViewState<CollectionListCidadesProps>) {
    super(state);
    this.lista = [...state.props.itens];
    const route = state.context.route;
    if (route) route.options.willPop = () => this.willPopCallback();
  }

  async initView(): Promise<void> {}

  alterarBusca(texto: string): void {
    this.state.setState(() => {
      this.busca = texto;
      this.lista = filtrarCidades(this.state.props.itens, texto);
    });
  }

  limparBusca(): void {
    this.state.setState(() => {
      this.busca = '';
      this.lista = [...this.state.props.itens];
    });
  }

  selecionar(item: ObjectCollectionViewModel): void {
    this._fechar(item.texto);
  }

  willPopCallback(): boolean {
    this._fechar(this.state.props.valorAtual);
    return false;
  }

  private _fechar(valor: string | null): void {
    const { navigator, route } = this.state.context;
    if (this._fechada || (route !== null && navigator.top !== route)) return;
    this._fechada = true;
    navigator.pop(valor);
  }
}
