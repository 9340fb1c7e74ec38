import {
  createElement,
  useEffect,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { debugPrint } from '../platform/debug';
import { LoadSpinner } from './load-spinner';

/** Loads one screen's module and yields its component. */
export type ScreenLoader<P> = () => Promise<ComponentType<P>>;
export type ScreenLoaders<M> = { [K in keyof M]: ScreenLoader<M[K]> };

/** Props may be left out for screens that take none. */
type PropsArg<P> = Record<string, never> extends P ? [props?: P] : [props: P];

const LOAD_FAILED = 'Ocorreu um erro, por favor, tente novamente mais tarde.';

/**
 * Every screen by name, each loaded when first opened: logic names a screen here instead of importing its
 * module, so no screen's code (nor the libraries only it uses) is in the first JavaScript.
 */
export class RouteTable<M extends object> {
  private loaders: Partial<Record<keyof M, ScreenLoader<never>>> = {};
  private readonly components = new Map<keyof M, ComponentType<never>>();
  private readonly loading = new Map<keyof M, Promise<void>>();
  private readonly standIns = new Map<keyof M, (props: object) => ReactNode>();

  /** Called once at start by the composition root; later registrations of a name are ignored. */
  register(loaders: Partial<ScreenLoaders<M>>): void {
    for (const name of Object.keys(loaders) as (keyof M)[]) {
      this.loaders[name] ??= loaders[name] as ScreenLoader<never>;
    }
  }

  /** The element that draws screen `name` with `props`; put it in a page or dialog route. */
  element<K extends keyof M>(name: K, ...[props]: PropsArg<M[K]>): ReactElement {
    return createElement(this.component(name), props ?? {});
  }

  component(name: keyof M): (props: object) => ReactNode {
    let found = this.standIns.get(name);
    if (!found) {
      const draw = (props: object): ReactNode =>
        createElement(LazyScreen, { loaded: () => this.loaded(name), load: () => this.load(name), props });
      found = Object.assign(draw, { displayName: `Screen(${String(name)})` });
      this.standIns.set(name, found);
    }
    return found;
  }

  /** Tests: every registered module, loaded, so routes show at once. */
  async loadAll(): Promise<void> {
    await Promise.all(Object.keys(this.loaders).map((name) => this.load(name as keyof M)));
  }

  loaded(name: keyof M): ComponentType<object> | undefined {
    return this.components.get(name) as ComponentType<object> | undefined;
  }

  /** Loads the screen's module; a failed load may be tried again later. */
  load(name: keyof M): Promise<void> {
    if (this.components.has(name)) return Promise.resolve();
    const running = this.loading.get(name);
    if (running) return running;
    const loader = this.loaders[name];
    if (!loader) return Promise.reject(new Error(`screen not registered: ${String(name)}`));
    const started = loader().then(
      (component) => {
        this.components.set(name, component);
        this.loading.delete(name);
      },
      (error: unknown) => {
        this.loading.delete(name);
        throw error;
      },
    );
    this.loading.set(name, started);
    return started;
  }
}

interface LazyScreenProps {
  loaded: () => ComponentType<object> | undefined;
  load: () => Promise<void>;
  props: object;
}

/** Draws the screen once its module is in; meanwhile the app's spinner, and a message if it cannot load. */
function LazyScreen({ loaded, load, props }: LazyScreenProps) {
  const [, setLoaded] = useState(0);
  const [failed, setFailed] = useState(false);
  const component = loaded();
  useEffect(() => {
    if (component) return;
    let live = true;
    load().then(
      () => live && setLoaded((n) => n + 1),
      (error: unknown) => {
        debugPrint(`screen load failed: ${error instanceof Error ? error.name : typeof error}`);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [component, load]);
  if (component) return createElement(component, props);
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(0, 0, 0, 0.5)',
      }}
    >
      {failed ? <p style={{ color: '#fff', padding: 24 }}>{LOAD_FAILED}</p> : <LoadSpinner />}
    </div>
  );
}
