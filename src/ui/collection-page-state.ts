import { debugPrint } from '../platform/debug';
import { IView } from './i-view';
import type { ViewState } from './view-state';

/**
 * Base of a picker's list page: it closes itself once, with the chosen value or, on the back arrow and the
 * system back, with `valorAtual`, the value the field held when the page opened.
 */
export abstract class CollectionPageState<R, P extends { valorAtual: R | null }> extends IView<P> {
  private _fechada = false;

  constructor(state: ViewState<P>) {
    super(state);
    // The system back closes the page with `valorAtual`, like the arrow, instead of with nothing.
    const route = state.context.route;
    if (route) route.options.willPop = () => this.willPopCallback();
  }

  async initView(): Promise<void> {}

  /** Back arrow and system back: the page closes itself, once; the navigator's own pop is refused. */
  willPopCallback(): boolean {
    this._fechar(this.state.props.valorAtual);
    return false;
  }

  protected _fechar(valor: R | null): void {
    const { navigator, route } = this.state.context;
    // A second tap during the exit transition would otherwise pop the screen below.
    if (this._fechada || (route !== null && navigator.top !== route)) return;
    this._fechada = true;
    navigator.pop(valor);
  }

  /** The answer of a load, or null when the back end gave none or one that cannot be read. */
  protected async _pedir<T>(rotulo: string, pedido: () => Promise<T | null>): Promise<T | null> {
    try {
      return await pedido();
    } catch (error) {
      debugPrint(`${rotulo}: resposta ilegível (${error instanceof Error ? error.name : 'erro'})`);
      return null;
    }
  }
}

/** A list page over items its field hands over, filtered on the device while the member types. */
export abstract class CollectionSearchPageState<
  I,
  R,
  P extends { valorAtual: R | null },
> extends CollectionPageState<R, P> {
  /** The items now listed. */
  filtrada: readonly I[] = [];
  /** The search text. */
  busca = '';

  constructor(state: ViewState<P>) {
    super(state);
    this._initList();
  }

  /** Every item, in the order the field handed them over. */
  protected abstract get itens(): readonly I[];

  /** The items that the search text finds, in their order. */
  protected abstract filtrar(itens: readonly I[], busca: string): I[];

  _initList(): void {
    this.filtrada = [...this.itens];
  }

  alterarBusca(texto: string): void {
    this.state.setState(() => {
      this.busca = texto;
      this.filtrada = this.filtrar(this.itens, texto);
    });
  }

  limparBusca(): void {
    this.state.setState(() => {
      this.busca = '';
      this._initList();
    });
  }
}
