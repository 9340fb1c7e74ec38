import type { ReactNode } from 'react';
import { IView } from './i-view';
import { PageStorage } from './page-storage';
import { TweenController } from './tween-controller';
import type { ViewState } from './view-state';

export interface ConfigurableExpansionTileProps {
  /** Fills the header row between the (empty) leading element and `followingIcon`. */
  headerContent: ReactNode;
  /** Turned by half a turn as the tile opens. */
  followingIcon: ReactNode;
  /** Shown one under the other while the tile is open. */
  body: readonly ReactNode[];
  onToggle?: (expandido: boolean) => void;
  /** Keeps the open flag in the enclosing page's storage under this name; without it nothing is kept. */
  pageStorageKey?: string;
}

export const EXPANSION_MS = 200;

export class ConfigurableExpansionTileState extends IView<ConfigurableExpansionTileProps> {
  readonly _controller = new TweenController(EXPANSION_MS);
  expandido = false;

  constructor(state: ViewState<ConfigurableExpansionTileProps>) {
    super(state);
    if (this._lerGuardado() === true) {
      this.expandido = true;
      this._controller.value = 1;
    }
  }

  async initView(): Promise<void> {}

  /** The body is dropped only once the tile is closed and at rest. */
  get mostraCorpo(): boolean {
    return this.expandido || this._controller.isAnimating || this._controller.value !== 0;
  }

  /** Every frame redraws the tile; the last frame of a close also drops the body. */
  readonly subscribe = (listener: () => void): (() => void) => {
    const remove = this._controller.addListener(listener);
    return () => void remove();
  };

  readonly valorAnimado = (): number => this._controller.value;

  _handleTap(): void {
    this.state.setState(() => {
      this.expandido = !this.expandido;
      if (this.expandido) this._controller.forward();
      else this._controller.reverse();
      const { pageStorageKey } = this.state.props;
      if (pageStorageKey !== undefined)
        PageStorage.write(this.state.context.route, pageStorageKey, this.expandido);
    });
    this.state.props.onToggle?.(this.expandido);
  }

  override dispose(): void {
    this._controller.dispose();
  }

  private _lerGuardado(): unknown {
    const { pageStorageKey } = this.state.props;
    return pageStorageKey === undefined
      ? undefined
      : PageStorage.read(this.state.context.route, pageStorageKey);
  }
}
