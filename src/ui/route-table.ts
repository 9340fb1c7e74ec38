/*
 * Turns a screen name and its props into a React element whose module is loaded when it is first
 * drawn, with a spinner until then. A name has to be registered before `element` is called for it,
 * or the call throws.
 */
import {
  createElement,
  lazy,
  Suspense,
  type ComponentType,
  type LazyExoticComponent,
  type ReactElement,
} from 'react';
import { LoadSpinner } from './load-spinner';

// A small stand-in of the app's route table, until that one lands: screens by name, loaded when first drawn.

export type ScreenLoader<P> = () => Promise<ComponentType<P>>;
export type ScreenLoaders<M> = { [K in keyof M]: ScreenLoader<M[K]> };

export class RouteTable<M extends object> {
  private loaders: Partial<Record<keyof M, ScreenLoader<never>>> = {};
  private readonly lazies = new Map<keyof M, LazyExoticComponent<ComponentType<object>>>();

  register(loaders: Partial<ScreenLoaders<M>>): void {
    for (const name of Object.keys(loaders) as (keyof M)[]) {
      // The first loader registered for a name stays.
      this.loaders[name] ??= loaders[name] as ScreenLoader<never>;
    }
  }

  element<K extends keyof M>(name: K, props: M[K]): ReactElement {
    // Reusing one lazy component per name matters: a new one would be another component type, so
    // React would remount the screen.
    let component = this.lazies.get(name);
    if (!component) {
      const loader = this.loaders[name];
      if (!loader) throw new Error(`screen not registered: ${String(name)}`);
      component = lazy(async () => ({ default: (await loader()) as ComponentType<object> }));
      this.lazies.set(name, component);
    }
    return createElement(
      Suspense,
      { fallback: createElement(LoadSpinner) },
      createElement(component, props as object),
    );
  }
}
