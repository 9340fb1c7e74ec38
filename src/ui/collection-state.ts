import { createElement, type ReactNode } from 'react';
import { CollectionFieldState } from './collection-field-state';
import { CollectionList } from './collection-list';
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
  /** A value already chosen, shown at first instead of `valorPadrao`. */
  valorInicial?: string | null;
  escondeSearch?: boolean;
  /** Handle through which the owner reaches this field's state (`setarvalorCidade`). */
  stateKey?: GlobalKey<CollectionState>;
  /** The scheduling look instead of the default one. */
  solicitacaoAgendamento?: boolean;
}

export const COLLECTION_TITULO = 'Estado';

/** The picker field: shows `valor` and opens the list page. */
export class CollectionState extends CollectionFieldState<string, CollectionProps> {
  /** `valor` is blank until the first return when there is no `valorPadrao`. */
  constructor(state: ViewState<CollectionProps>) {
    super(state, state.props.valorInicial ?? state.props.valorPadrao ?? '');
  }

  get texto(): string {
    return this.valor ?? 'Selecione';
  }

  /** The scheduling look greys the text that means nothing is chosen; the default look, the prompts. */
  get cinza(): boolean {
    const { solicitacaoAgendamento, valorPadrao } = this.state.props;
    return solicitacaoAgendamento ? this.valor === valorPadrao : this.texto.includes('Buscar');
  }

  /** Sets the shown text without a rebuild; the owner's next rebuild shows it. */
  setarvalorCidade(texto: string): void {
    this.valor = texto;
  }

  _irParaSelecaoDeItemHorizontal(): Promise<void> {
    return this.abrir();
  }

  protected paginaDaLista(): ReactNode {
    const { lista, cor, escondeSearch = false } = this.state.props;
    return createElement(CollectionList, {
      lista,
      titulo: COLLECTION_TITULO,
      valorAtual: this.valor,
      cor,
      escondeSearch,
    });
  }
}
