import type { ReactNode } from 'react';
import { IView } from './i-view';
import type { ViewState } from './view-state';

/**
 * Base of the picker fields: the value the field shows and the list page a tap opens. The page closes with
 * the new value (a back closes it with the opening one); the field then reports that value and rebuilds.
 */
export abstract class CollectionFieldState<
  T,
  P extends { aoSelecionar: (valor: T | null) => void },
> extends IView<P> {
  valor: T | null;
  private _aberta = false;

  constructor(state: ViewState<P>, inicial: T | null) {
    super(state);
    this.valor = inicial;
  }

  async initView(): Promise<void> {}

  /** The text in the box. */
  abstract get texto(): string;

  /** Placeholder-like texts are drawn grey. */
  abstract get cinza(): boolean;

  /** A disabled field is drawn grey and ignores taps. */
  get habilitado(): boolean {
    return true;
  }

  /** The list page, built with what the field holds now. */
  protected abstract paginaDaLista(): ReactNode;

  /** The tap: opens the list page unless the field is disabled or the page is already on its way. */
  async abrir(): Promise<void> {
    // A second tap while the page slides in would open a second page.
    if (!this.habilitado || this._aberta) return;
    this._aberta = true;
    let escolhido: T | null | undefined;
    try {
      escolhido = await this.navigate<T | null>(this.paginaDaLista());
    } finally {
      this._aberta = false;
    }
    this._receber(escolhido);
  }

  /** A page popped without a value leaves the field empty. */
  private _receber(escolhido: T | null | undefined): void {
    this.valor = escolhido ?? null;
    this.state.props.aoSelecionar(this.valor);
    this.state.setState();
  }
}
