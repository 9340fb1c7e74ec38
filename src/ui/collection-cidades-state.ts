import { createElement } from 'react';
import type { ObjectCollectionViewModel } from '../records/object-collection-view-model';
import { CollectionListCidades } from './collection-list-cidades';
import { IView } from './i-view';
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
export class CollectionCidadesState extends IView<CollectionCidadesProps> {
  /** Empty at creation; none after a page closed without a value. */
  valor: string | null = '';
  private _aberta = false;

  constructor(state: ViewState<CollectionCidadesProps>) {
    super(state);
    this.valor = state.props.valorInicial ?? '';
  }

  async initView(): Promise<void> {}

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

  async abrir(): Promise<void> {
    if (!this.state.props.enabled || this._aberta) return;
    this._aberta = true;
    const { itens, titulo, cor } = this.state.props;
    try {
      const escolhido = await this.navigate<string | null>(
        createElement(CollectionListCidades, { itens, titulo, valorAtual: this.valor, cor }),
      );
      this.valor = escolhido ?? null;
    } finally {
      this._aberta = false;
    }
    this.state.props.aoSelecionar(this.valor);
    this.state.setState();
  }
}
