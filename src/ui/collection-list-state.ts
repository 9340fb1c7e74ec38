import { IView } from './i-view';
import type { ViewState } from './view-state';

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
export class CollectionListState extends IView<CollectionListProps> {
  /** The texts now listed. */
  filtrada: readonly string[] = [];
  /** The search text. */
  busca = '';
  private _fechada = false;

  constructor(state: ViewState<CollectionListProps>) {
    super(state);
    this._initList();
    // The system back closes the page with `valorAtual`, like the arrow, instead of with nothing.
    const route = state.context.route;
    if (route) route.options.willPop = () => this.willPopCallback();
  }

  async initView(): Promise<void> {}

  _initList(): void {
    this.filtrada = [...this.state.props.lista];
  }

  alterarBusca(texto: string): void {
    this.state.setState(() => {
      this.busca = texto;
      this.filtrada = filtrarLista(this.state.props.lista, texto);
    });
  }

  limparBusca(): void {
    this.state.setState(() => {
      this.busca = '';
      this._initList();
    });
  }

  _selecionarItem(texto: string): void {
    this._fechar(texto);
  }

  /** Back arrow and system back: the page closes itself, once; the navigator's own pop is refused. */
  willPopCallback(): boolean {
    this._fechar(this.state.props.valorAtual);
    return false;
  }

  private _fechar(valor: string | null): void {
    const { navigator, route } = this.state.context;
    // A second tap during the exit transition would otherwise pop the screen below.
    if (this._fechada || (route !== null && navigator.top !== route)) return;
    this._fechada = true;
    navigator.pop(valor);
  }
}
