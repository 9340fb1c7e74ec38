import type { ReactNode } from 'react';

/**
 * The app's one route stack. Pages and modal dialogs sit on the same stack, so `dismiss` pops whatever is on
 * top and a pushed page or dialog hands its result to whoever awaited it. Library navigators keep pages and
 * overlays apart, which breaks both rules; this one is small on purpose.
 */

export type RouteTransition = 'slide' | 'fade' | 'none' | 'dialog-scale' | 'dialog-fade';
export type RouteStatus = 'entering' | 'idle' | 'exiting';

export interface RouteOptions {
  /** Optional name, for `popUntil` and `pushAndRemoveUntil` predicates. */
  name?: string;
  transition: RouteTransition;
  /** Forward transition time in ms. */
  duration: number;
  /** Reverse transition time in ms; the forward time when absent. */
  reverseDuration?: number;
  /** A page hides what lies below it once it has entered; a dialog does not. */
  opaque: boolean;
  /** Dialogs: colour of the barrier drawn below the content. */
  barrierColor?: string;
  /** Dialogs: a tap on the barrier pops the route. */
  barrierDismissible?: boolean;
  /** Guard of the system back action: answering false keeps the route. */
  willPop?: () => boolean | Promise<boolean>;
}

let nextRouteId = 1;

export class AppRoute<T = unknown> {
  readonly id = nextRouteId++;
  status: RouteStatus = 'entering';
  readonly popped: Promise<T | undefined>;
  private resolvePopped!: (value: unknown) => void;
  private settled = false;

  constructor(
    readonly options: RouteOptions,
    readonly content: ReactNode,
  ) {
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolvePopped = resolve as (value: unknown) => void;
    });
  }

  get name(): string | undefined {
    return this.options.name;
  }

  get isDialog(): boolean {
    return !this.options.opaque;
  }

  /** @internal */
  complete(result: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.resolvePopped(result);
  }
}

/** Transition times are scaled by this factor (unit tests set 0). */
export const NavigatorTiming = { scale: 1 };

function later(ms: number, fn: () => void): void {
  setTimeout(fn, Math.round(ms * NavigatorTiming.scale));
}

/**
 * Set by the route table: a route whose screen module is not loaded yet waits for it before it is shown,
 * so a failed load leaves the stack as it was.
 */
export const RoutePreparation: {
  pending: (content: ReactNode) => Promise<unknown> | null;
  failed: (navigator: NavigatorState, error: unknown) => void;
} = {
  pending: () => null,
  failed: () => {},
};

/** What the view draws: the routes shown, bottom to top, and one drawn hidden above them. */
export interface NavigatorDrawing {
  readonly shown: readonly AppRoute[];
  readonly prepared: AppRoute | null;
}

export class NavigatorState {
  private stack: AppRoute[] = [];
  private snapshot: readonly AppRoute[] = [];
  private drawing: NavigatorDrawing = { shown: [], prepared: null };
  private readonly listeners = new Set<() => void>();
  /** Routes on their way out: still drawn until their reverse transition ends. */
  private leaving: AppRoute[] = [];
  private waiting = 0;
  /** A route drawn hidden above the rest before it is shown (see `prepare`). */
  private prepared: AppRoute | null = null;

  constructor(initial?: AppRoute) {
    if (initial) {
      initial.status = 'idle';
      this.stack.push(initial);
      this.publish();
    }
  }

  // ---- store protocol for the view ----

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Everything to draw, bottom to top: the stack plus routes still playing their exit. */
  getSnapshot = (): readonly AppRoute[] => this.snapshot;

  /** The routes shown and the one drawn hidden above them (see `prepare`), as last published. */
  getDrawing = (): NavigatorDrawing => this.drawing;

  private publish(): void {
    const drawn: AppRoute[] = [];
    for (const route of this.stack) {
      drawn.push(...this.underlaysOf(route.id), route);
    }
    // A leaving route was on top when it left: it is drawn above the rest until its exit ends.
    drawn.push(...this.leaving);
    this.snapshot = drawn;
    const prepared = this.prepared && !drawn.includes(this.prepared) ? this.prepared : null;
    this.drawing = { shown: drawn, prepared };
    for (const listener of [...this.listeners]) listener();
  }

  // ---- queries ----

  /** The live stack, bottom to top (routes already popped are not in it). */
  get routes(): readonly AppRoute[] {
    return this.stack;
  }

  get top(): AppRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** True while a pushed route waits for its screen's module. */
  get loadingScreen(): boolean {
    return this.waiting > 0;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  // ---- operations ----

  /** Runs `show` once the route's screen module is in; a failed load completes the route with nothing. */
  private whenReady(route: AppRoute, show: () => void): void {
    const pending = RoutePreparation.pending(route.content);
    if (!pending) {
      show();
      return;
    }
    this.waiting++;
    this.publish();
    pending.then(
      () => {
        this.waiting--;
        show();
      },
      (error: unknown) => {
        this.waiting--;
        this.publish();
        route.complete(undefined);
        RoutePreparation.failed(this, error);
      },
    );
  }

  push<T>(route: AppRoute<T>): Promise<T | undefined> {
    this.whenReady(route as AppRoute, () => this.show(route as AppRoute));
    return route.popped;
  }

  /**
   * Draws `route` hidden, ahead of a later push or replacement of this same route, which then only has to
   * reveal it: the screen's tree is built while the app waits anyway instead of when the member is shown
   * it. Nothing of it runs meanwhile (its effects mount when it is shown), so its timers are unchanged.
   * Once its screen's module is in; a failed load leaves it to the push, which reports it.
   */
  prepare(route: AppRoute): void {
    const draw = () => {
      if (route.status !== 'entering' || this.stack.includes(route)) return;
      this.prepared = route;
      this.publish();
    };
    const pending = RoutePreparation.pending(route.content);
    if (pending) pending.then(draw, () => undefined);
    else draw();
  }

  /** Drops a route drawn by `prepare` that is not going to be shown. */
  discardPrepared(route: AppRoute): void {
    if (this.prepared !== route) return;
    this.prepared = null;
    this.publish();
  }

  private show(route: AppRoute): void {
    if (this.prepared === route) this.prepared = null;
    this.stack.push(route);
    route.status = 'entering';
    this.publish();
    later(route.options.duration, () => {
      if (route.status === 'entering') {
        route.status = 'idle';
        this.publish();
      }
    });
  }

  /** Pops the top route with a result. The last route is never popped: the app would show nothing. */
  pop<T>(result?: T): boolean {
    const route = this.top;
    if (!route || this.stack.length <= 1) return false;
    this.stack.pop();
    this.startExit(route);
    route.complete(result);
    return true;
  }

  /** The system back action: asks the top route's guard first. */
  async maybePop(): Promise<boolean> {
    const route = this.top;
    if (!route || !this.canPop()) return false;
    if (route.options.willPop) {
      const allowed = await route.options.willPop();
      if (!allowed) return true; // handled: the route refused
    }
    if (this.top !== route) return true;
    return this.pop();
  }

  /** Replaces the top route; the old one goes once the new one has entered. */
  pushReplacement<T, R = unknown>(route: AppRoute<T>, result?: R): Promise<T | undefined> {
    this.whenReady(route as AppRoute, () => {
      const old = this.top;
      this.show(route as AppRoute);
      if (old) this.removeAfterEntry(route as AppRoute, [old], result);
    });
    return route.popped;
  }

  /** Pushes a route, then removes every route below it until `keep` answers true. */
  pushAndRemoveUntil<T>(route: AppRoute<T>, keep: (route: AppRoute) => boolean): Promise<T | undefined> {
    this.whenReady(route as AppRoute, () => {
      const below: AppRoute[] = [];
      for (let i = this.stack.length - 1; i >= 0; i--) {
        const candidate = this.stack[i];
        if (!candidate || keep(candidate)) break;
        below.push(candidate);
      }
      this.show(route as AppRoute);
      this.removeAfterEntry(route as AppRoute, below, undefined);
    });
    return route.popped;
  }

  /** Pops routes from the top until `keep` answers true for the top one; only the top animates. */
  popUntil(keep: (route: AppRoute) => boolean): void {
    const first = this.top;
    if (!first || keep(first)) return;
    this.pop();
    while (this.stack.length > 1) {
      const route = this.top;
      if (!route || keep(route)) break;
      this.stack.pop();
      route.complete(undefined);
    }
    this.publish();
  }

  /** Removes one route wherever it stands, without a transition. */
  removeRoute(route: AppRoute, result?: unknown): void {
    const index = this.stack.indexOf(route);
    if (index < 0 || this.stack.length <= 1) return;
    this.stack.splice(index, 1);
    route.complete(result);
    this.publish();
  }

  private removeAfterEntry(entering: AppRoute, toRemove: AppRoute[], result: unknown): void {
    // The routes below leave the stack at once (they are no longer reachable) but stay drawn
    // beneath the entering route until its transition has finished.
    for (const route of toRemove) {
      const index = this.stack.indexOf(route);
      if (index >= 0) this.stack.splice(index, 1);
      route.complete(result);
    }
    this.underlays.set(entering.id, toRemove.filter((r) => !this.leaving.includes(r)).reverse());
    this.publish();
    later(entering.options.duration, () => {
      this.underlays.delete(entering.id);
      this.publish();
    });
  }

  /** Routes already removed from the stack but drawn below an entering route. */
  private readonly underlays = new Map<number, AppRoute[]>();

  /** @internal the view draws these below the route with the given id while it enters. */
  underlaysOf(routeId: number): readonly AppRoute[] {
    return this.underlays.get(routeId) ?? [];
  }

  private startExit(route: AppRoute): void {
    route.status = 'exiting';
    this.leaving.push(route);
    this.publish();
    const ms = route.options.reverseDuration ?? route.options.duration;
    later(ms, () => {
      this.leaving = this.leaving.filter((r) => r !== route);
      this.publish();
    });
  }
}

/** A handle on a state object that a component publishes while it is mounted. */
export class GlobalKey<T> {
  currentState: T | null = null;
}
