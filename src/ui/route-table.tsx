import { createElement, isValidElement, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { debugPrint } from '../platform/debug';
import { DialogUtils } from './dialog-utils';
import { RoutePreparation } from './navigator';

/** Loads one screen's module and yields its component. */
export type ScreenLoader<P> = () => Promise<ComponentType<P>>;
export type ScreenLoaders<M> = { [K in keyof M]: ScreenLoader<M[K]> };

/** Props may be left out for screens that take none. */
type PropsArg<P> = Record<string, never> extends P ? [props?: P] : [props: P];

/** The stand-in component of one screen: its props are the screen's own. */
interface ScreenStandIn {
  (props: object): ReactNode;
  readonly screenName: PropertyKey;
  readonly table: RouteTable<object>;
}

function standIn(table: RouteTable<object>, name: PropertyKey): ScreenStandIn {
  // Draws the screen once its module is in; until then it suspends and the route shows the app's spinner
  // (the navigator normally waits for the module before it shows the route, so that is rarely seen).
  const draw = (props: object): ReactNode => {
    const component = table.loaded(name);
    if (component) return createElement(component, props);
    throw table.load(name);
  };
  return Object.assign(draw, { screenName: name, table, displayName: `Screen(${String(name)})` });
}

function isStandIn(type: unknown): type is ScreenStandIn {
  return typeof type === 'function' && 'screenName' in type && 'table' in type;
}

/**
 * Every screen and feature dialog by name, each loaded when first opened. Logic and widgets name a screen
 * here instead of importing its module, so no screen's code (nor the libraries only it uses) is in the
 * first JavaScript and no lower layer depends on the screens.
 */
export class RouteTable<M extends object> {
  private loaders: Partial<Record<keyof M, ScreenLoader<never>>> = {};
  private readonly components = new Map<keyof M, ComponentType<never>>();
  private readonly loading = new Map<keyof M, Promise<void>>();
  private readonly standIns = new Map<keyof M, ScreenStandIn>();

  /** Called once at start by the composition root; later registrations of a name are ignored. */
  register(loaders: ScreenLoaders<M>): void {
    for (const name of Object.keys(loaders) as (keyof M)[]) {
      this.loaders[name] ??= loaders[name] as ScreenLoader<never>;
    }
  }

  /** The element that draws screen `name` with `props`; put it in a page or dialog route. */
  element<K extends keyof M>(name: K, ...[props]: PropsArg<M[K]>): ReactElement {
    return createElement(this.component(name), props ?? {});
  }

  /** The component that stands for screen `name` in a route (what `element` draws). */
  component(name: keyof M): (props: object) => ReactNode {
    let found = this.standIns.get(name);
    if (!found) {
      found = standIn(this as unknown as RouteTable<object>, name);
      this.standIns.set(name, found);
    }
    return found;
  }

  /** Tests: every registered module, loaded, so routes show at once as they did before splitting. */
  async loadAll(): Promise<void> {
    await Promise.all(Object.keys(this.loaders).map((name) => this.load(name)));
  }

  /** The screen's component once its module has loaded. */
  loaded(name: PropertyKey): ComponentType<object> | undefined {
    return this.components.get(name as keyof M) as ComponentType<object> | undefined;
  }

  /** Loads the screen's module; a failed load may be tried again later. */
  load(name: PropertyKey): Promise<void> {
    const key = name as keyof M;
    if (this.components.has(key)) return Promise.resolve();
    const running = this.loading.get(key);
    if (running) return running;
    const loader = this.loaders[key];
    if (!loader) return Promise.reject(new Error(`screen not registered: ${String(name)}`));
    const started = loader().then(
      (component) => {
        this.components.set(key, component);
        this.loading.delete(key);
      },
      (error: unknown) => {
        this.loading.delete(key);
        throw error;
      },
    );
    this.loading.set(key, started);
    return started;
  }

  /** Starts loading a screen the member is likely to open next. */
  preload(name: keyof M): void {
    this.load(name).catch((error: unknown) => debugPrint(`preload ${String(name)}: ${describe(error)}`));
  }
}

const LOAD_FAILED = 'Ocorreu um erro, por favor, tente novamente mais tarde.';

function describe(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** Tells the navigator which routes must wait for a module before they are shown. */
RoutePreparation.pending = (content: ReactNode) => {
  if (!isValidElement(content) || !isStandIn(content.type)) return null;
  const { table, screenName } = content.type;
  return table.loaded(screenName) ? null : table.load(screenName);
};

/** A screen whose module did not load: the stack stays as it was and the member is told. */
RoutePreparation.failed = (navigator, error) => {
  debugPrint(`screen load failed: ${describe(error)}`);
  const below = navigator.top;
  const dialogs = new DialogUtils({ navigator, route: below ?? null, mounted: true });
  void dialogs.alertDialog(LOAD_FAILED, () => {
    const alert = navigator.top;
    if (alert && alert !== below) navigator.removeRoute(alert);
  });
};
