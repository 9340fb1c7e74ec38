import type { ReactNode } from 'react';
import { AppInjector, type ServiceKey } from '../api/injector';
import { SharedPreferences } from '../platform/preferences';
import { DialogUtils } from './dialog-utils';
import type { NavigatorState } from './navigator';
import { PageRoutes } from './routes';
import type { ViewState } from './view-state';

/**
 * Base of every screen's logic object: its state, its navigator and dialogs, the services it uses and the
 * preferences, so that no screen repeats how they are reached.
 */
export abstract class IView<P> {
  /** True from a send's press until the send has ended. */
  enviando = false;
  /** The preferences once `preferences()` has resolved; reads on them are then immediate. */
  prefs: SharedPreferences | null = null;
  #dialogs: DialogUtils | null = null;
  readonly #services = new Map<ServiceKey<unknown>, unknown>();

  constructor(readonly state: ViewState<P>) {}

  /** Loads the screen; started once after the first mount, not awaited. */
  abstract initView(): Promise<void>;

  /** Releases controllers when the screen goes; most screens have none. */
  dispose(): void {}

  /** The dialogs this screen opens, over its own navigator. */
  get dialogUtils(): DialogUtils {
    this.#dialogs ??= new DialogUtils(this.state.context);
    return this.#dialogs;
  }

  /** The navigator that shows this screen. */
  protected get navigator(): NavigatorState {
    return this.state.context.navigator;
  }

  /**
   * A registered service, looked up on first use and kept: a screen can be built before the start-up has
   * registered the services, so nothing is looked up in a constructor.
   */
  protected service<T>(key: ServiceKey<T>): T {
    let found = this.#services.get(key) as T | undefined;
    if (found === undefined) {
      found = AppInjector.getDependency(key);
      this.#services.set(key, found);
    }
    return found;
  }

  /** The app's preferences, read from the store once per process. */
  async preferences(): Promise<SharedPreferences> {
    this.prefs ??= await SharedPreferences.getInstance();
    return this.prefs;
  }

  /** Applies a load's answer and rebuilds the screen; no answer (null) leaves the screen as it is. */
  protected async receber<T>(pedido: Promise<T | null>, aplicar: (valor: T) => void): Promise<void> {
    const valor = await pedido;
    if (valor === null) return;
    this.state.setState(() => aplicar(valor));
  }

  /**
   * Runs `envio` unless a send is running. The flag is set before anything is awaited, so a double tap
   * sends once; it is cleared however the send ends.
   */
  protected async enviarUmaVez(envio: () => Promise<void>): Promise<void> {
    if (this.enviando) return;
    this.enviando = true;
    try {
      await envio();
    } finally {
      this.enviando = false;
    }
  }

  /** Pushes a page that slides in from the right; yields the value it is closed with. */
  navigate<T = unknown>(page: ReactNode): Promise<T | undefined> {
    return this.navigator.push(PageRoutes.slide<T>(page));
  }

  /** Pushes a page that fades in; yields the value it is closed with. */
  navigateFade<T = unknown>(page: ReactNode): Promise<T | undefined> {
    return this.navigator.push(PageRoutes.fade<T>(page));
  }
}
