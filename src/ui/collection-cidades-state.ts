import { createElement, type ReactNode } from 'react';
import type { ObjectCollectionViewModel } from '../records/object-collection-view-model';
import { CollectionFieldState } from './collection-field-state';
import { CollectionListCidades } from './collection-list-cidades';
import type { GlobalKey } from './navigator';
import type { ViewState } from './view-state';

export interface CollectionCidadesProps {
  cor: string;
  /** Disabled: drawn grey and taps do nothing. */
  enabled: boolean;
  stateKey?: GlobalKey<CollectionCidadesState>;
  itens: readonly ObjectCollectionViewModel[];
  aoSelecionar: (valor: string | null) => void;
  /** "Cidade" or "Bairro". */
  titulo: string;
  /** The text shown at creation (read once); empty when absent. Later texts come through the key. */
  valorInicial?: string | null;
}

export const SELECIONE = 'Selecione';

/** The city or neighbourhood picker field; its owner sets the shown text through `setarvalorCidade`. */
export class CollectionCidadesState extends CollectionFieldState<string, CollectionCidadesProps> {
  /** `valor` is empty at creation; none after a page closed without a value. */
  constructor(state: ViewState<CollectionCidadesProps>) {
    super(state, state.props.valorInicial ?? '');
  }

  override get habilitado(): boolean {
    return this.state.props.enabled;
  }

  get texto(): string {
    return this.valor ?? SELECIONE;
  }

  get cinza(): boolean {
    return this.valor === null || this.valor.includes('Buscar');
  }

  /** Sets the shown text without a rebuild; the owner's next rebuild shows it. */
  setarvalorCidade(texto: string): void {
    this.valor = texto;
  }

  protected paginaDaLista(): ReactNode {
    const { itens, titulo, cor } = this.state.props;
    return createElement(CollectionListCidades, { itens, titulo, valorAtual: this.valor, cor });
  }
}
