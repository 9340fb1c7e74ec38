import type { ViewState } from './view-state';

/**
 * Base of the logic objects that drive animations (the map screens). It has no navigation of its own;
 * frame tickers come from `requestAnimationFrame`, started and stopped by the subclasses.
 */
export abstract class IViewAnim<P> {
  constructor(readonly state: ViewState<P>) {}

  abstract initView(): Promise<void>;

  dispose(): void {}
}
