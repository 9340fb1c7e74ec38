import { IView } from './i-view';

/**
 * Base of the logic objects that drive animations (the map screens); frame tickers come from
 * `requestAnimationFrame`, started and stopped by the subclasses.
 */
export abstract class IViewAnim<P> extends IView<P> {}
