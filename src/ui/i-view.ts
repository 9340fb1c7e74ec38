import type { ReactNode } from 'react';
import { PageRoutes } from './routes';
import type { ViewState } from './view-state';

/** Base of every screen's logic object. */
export abstract class IView<P> {
  constructor(readonly state: ViewState<P>) {}

  /** Loads the screen; started once after the first mount, not awaited. */
  abstract initView(): Promise<void>;

  /** Releases controllers when the screen goes; most screens have none. */
  dispose(): void {}

  /** Pushes a page that slides in from the right; yields the value it is closed with. */
  navigate<T = unknown>(page: ReactNode): Promise<T | undefined> {
    return this.state.context.navigator.push(PageRoutes.slide<T>(page));
  }

  /** Pushes a page that fades in; yields the value it is closed with. */
  navigateFade<T = unknown>(page: ReactNode): Promise<T | undefined> {
    return this.state.context.navigator.push(PageRoutes.fade<T>(page));
  }
}
