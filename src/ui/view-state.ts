import type { BuildContext } from './navigator-view';

/**
 * The owning state of a screen, as its logic object sees it: the screen's current props, its context
 * (navigator and route) and a way to have the layout rebuilt.
 */
export class ViewState<P> {
  mounted = false;

  constructor(
    public props: P,
    public context: BuildContext,
    private readonly rebuild: () => void,
  ) {}

  /** Runs the change (if any) and rebuilds the layout; does nothing once the screen has gone. */
  setState(change?: () => void): void {
    change?.();
    if (this.mounted) this.rebuild();
  }
}
