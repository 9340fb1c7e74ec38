import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { debugPrint } from '../platform/debug';
import { useBuildContext } from './navigator-view';
import { ViewState } from './view-state';

interface LogicObject {
  initView(): Promise<void>;
  dispose(): void;
}

export interface ViewOptions {
  /**
   * Starts `initView` in the mount's commit, before the browser paints, instead of after: for a screen whose
   * timers count from its start (the splash), so that they do not also wait for a frame.
   */
  readonly startBeforePaint?: boolean;
}

/**
 * Creates the screen's logic object once, with a state handle, and starts its `initView` after the
 * first mount without awaiting it. Rebuilds come from `state.setState`.
 */
export function useView<P, V extends LogicObject>(
  create: new (state: ViewState<P>) => V,
  props: P,
  options: ViewOptions = {},
): V {
  const context = useBuildContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const holder = useRef<{ view: V; state: ViewState<P>; started: boolean } | null>(null);
  if (!holder.current) {
    const state = new ViewState<P>(props, context, rebuild);
    holder.current = { view: new create(state), state, started: false };
  }
  const current = holder.current;
  current.state.props = props;

  // Chosen once per screen type: a screen passes the same options on every render.
  const useMountEffect = options.startBeforePaint === true ? useLayoutEffect : useEffect;
  useMountEffect(() => {
    current.state.mounted = true;
    if (!current.started) {
      current.started = true;
      current.view.initView().catch((error: unknown) => {
        // An exception inside a screen's asynchronous step ends that step.
        debugPrint(`${create.name}.initView: ${String(error)}`);
      });
    }
    return () => {
      current.state.mounted = false;
      current.view.dispose();
    };
  }, [current, create]);

  return current.view;
}
