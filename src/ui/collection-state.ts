import { createElement } from 'react';
import { CollectionList } from './collection-list';
import { IView } from './i-view';
import type { GlobalKey } from './navigator';
import type { ViewState } from './view-state';

export interface CollectionProps {
  /** Colour of the list page's title bar and clear button. */
  cor: string;
  lista: readonly string[];
  /** Called after every return from the list page, also after a back without a choice. */
  aoSelecionar: (valor: string | null) => void;
  /** Initial text; in the scheduling look also the text that means nothing is chosen yet. */
  valorPadrao?: string | null;
  escondeSearch?: boolean;
  /** Handle through which the owner reaches this field's state (`setarvalorCidade`). */
  stateKey?: GlobalKey<CollectionState>;
  /** The scheduling look instead of the default one. */
  solicitacaoAgendamento?: boolean;
}

export const COLLECTION_TITULO = 'Estado';

/** The picker field: shows `valor` and opens the list page. */
export class CollectionState extends IView<CollectionProps> {
  /** The text shown; blank until the first return when there is no `valorPadrao`. */
  valor: string | null = '';

  constructor(state: ViewState<CollectionProps>) {
    super(state);
    const { valorPadrao } = state.props;
    if (valorPadrao !== undefined && valorPadrao !== null) this.valor = valorPadrao;
  }

  async initView(): Promise<void> {}

  /** Sets the shown text without a rebuild; the owner's next rebuild shows it. */
  setarvalorCidade(texto: string): void {
    this.valor = texto;
  }

  async _irParaSelecaoDeItemHorizontal(): Promise<void> {
    const { lista, cor, escondeSearch = false } = this.state.props;
    const escolhido = await this.navigate<string | null>(
      createElement(CollectionList, {
        lista,
        titulo: COLLECTION_TITULO,
        valorAtual: this.valor,
        cor,
        escondeSearch,
      }),
    );
    this.valor = escolhido ?? null;
    this.state.props.aoSelecionar(this.valor);
    this.state.setState();
  }
}
