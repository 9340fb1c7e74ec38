import {
  Activity,
  Suspense,
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import { afterNextFrame } from './after-frame';
import { LoadSpinner } from './load-spinner';
import { AppRoute, NavigatorState } from './navigator';
import './navigator.css';

/** What a screen knows of where it is drawn: its navigator and its route. */
export interface BuildContext {
  readonly navigator: NavigatorState;
  readonly route: AppRoute | null;
  /** False once the route's layer has left the tree. */
  readonly mounted: boolean;
}

const RouteContext = createContext<BuildContext | null>(null);

export function useBuildContext(): BuildContext {
  const context = useContext(RouteContext);
  if (!context) throw new Error('useBuildContext outside of a navigator');
  return context;
}

/** Draws every route of the navigator, bottom to top. */
export function NavigatorView({ navigator }: { navigator: NavigatorState }) {
  const { shown: drawn, prepared } = useSyncExternalStore(
    navigator.subscribe,
    navigator.getDrawing,
    navigator.getDrawing,
  );
  const top = navigator.top;
  const layer = (route: AppRoute, index: number) => (
    // Every layer sits in an Activity, so that a prepared one keeps its tree when it is shown.
    <Activity key={route.id} mode={index < 0 ? 'hidden' : 'visible'}>
      <RouteLayer
        navigator={navigator}
        route={route}
        isTop={route === top}
        hidden={index >= 0 && isHidden(drawn, index)}
        cover={index < 0 ? null : coverOf(drawn, index)}
      />
    </Activity>
  );
  return (
    <div className="nav-root">
      {/* One keyed list, so that a prepared route keeps its place in the tree when it is shown. */}
      {[...drawn.map(layer), ...(prepared ? [layer(prepared, -1)] : [])]}
      {navigator.loadingScreen && <ScreenLoading />}
    </div>
  );
}

/** Shown while the module of a screen being opened loads; taps wait for it. */
function ScreenLoading() {
  return (
    <div className="nav-screen-loading" aria-busy="true">
      <LoadSpinner />
    </div>
  );
}

/** A route is hidden once an opaque route above it has fully entered. */
function isHidden(drawn: readonly AppRoute[], index: number): boolean {
  for (let j = index + 1; j < drawn.length; j++) {
    const above = drawn[j];
    if (above && above.options.opaque && above.status === 'idle') return true;
  }
  return false;
}

/** The nearest page route above a slide page drives its move out to the right (and back). */
function coverOf(drawn: readonly AppRoute[], index: number): AppRoute | null {
  const route = drawn[index];
  if (!route || route.options.transition !== 'slide') return null;
  for (let j = index + 1; j < drawn.length; j++) {
    const above = drawn[j];
    if (above && above.options.opaque) return above;
  }
  return null;
}

/**
 * Whether a layer is inert: at once when it goes (taps must not reach it), and otherwise once the route
 * shown above it has drawn its first frame. Made inert in the same task, the whole page below would be
 * restyled on top of drawing the new route; the barrier above it takes the taps meanwhile.
 */
function useInertAfterFrame(covered: boolean, exiting: boolean): boolean {
  const [settled, setSettled] = useState(covered);
  const [wasCovered, setWasCovered] = useState(covered);
  if (covered !== wasCovered) {
    setWasCovered(covered);
    if (!covered) setSettled(false);
  }
  useEffect(() => (covered ? afterNextFrame(() => setSettled(true)) : undefined), [covered]);
  return exiting || (covered && settled);
}

function transitionClass(route: AppRoute): string {
  const { transition } = route.options;
  if (transition === 'none') return '';
  if (route.status === 'entering') return `nav-${transition}-in`;
  if (route.status === 'exiting') return `nav-${transition}-out`;
  return '';
}

function coverClass(cover: AppRoute | null): string {
  if (!cover) return '';
  if (cover.status === 'entering') return 'nav-cover-out';
  if (cover.status === 'exiting') return 'nav-cover-in';
  return 'nav-covered';
}

interface LayerProps {
  navigator: NavigatorState;
  route: AppRoute;
  isTop: boolean;
  hidden: boolean;
  cover: AppRoute | null;
}

function RouteLayer({ navigator, route, isTop, hidden, cover }: LayerProps) {
  const mountedRef = useRef(true);
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  const context = useMemo<BuildContext>(
    () => ({
      navigator,
      route,
      get mounted() {
        return mountedRef.current;
      },
    }),
    [navigator, route],
  );

  const { options } = route;
  const duration =
    route.status === 'exiting' ? (options.reverseDuration ?? options.duration) : options.duration;
  const contentStyle: CSSProperties = { animationDuration: `${duration}ms` };
  const coverStyle: CSSProperties = cover
    ? {
        animationDuration: `${cover.status === 'exiting' ? (cover.options.reverseDuration ?? cover.options.duration) : cover.options.duration}ms`,
      }
    : {};

  const exiting = route.status === 'exiting';
  const inert = useInertAfterFrame(!isTop, exiting);

  const barrierTap = () => {
    if (isTop && options.barrierDismissible) navigator.pop();
  };

  return (
    <RouteContext.Provider value={context}>
      <div
        className={`nav-layer ${route.isDialog ? 'nav-dialog' : 'nav-page'} ${coverClass(cover)}`}
        style={{ ...coverStyle, visibility: hidden ? 'hidden' : undefined }}
        inert={inert}
        // Marks at once what `inert` marks a frame later: not the route the member acts on.
        data-inactive={!isTop || exiting || undefined}
        aria-hidden={hidden || undefined}
        data-route={options.name}
        data-status={route.status}
      >
        {route.isDialog && (
          <div
            className={`nav-barrier ${route.status === 'entering' ? 'nav-barrier-in' : route.status === 'exiting' ? 'nav-barrier-out' : ''}`}
            style={{
              background: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
              animationDuration: `${duration}ms`,
            }}
            onClick={barrierTap}
            data-testid="barrier"
          />
        )}
        <div className={`nav-content ${transitionClass(route)}`} style={contentStyle}>
          <Suspense fallback={<ScreenLoading />}>{route.content}</Suspense>
        </div>
      </div>
    </RouteContext.Provider>
  );
}
