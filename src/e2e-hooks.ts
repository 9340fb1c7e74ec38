import Button from '@mui/material/Button';
import { createElement, useState, type ReactNode } from 'react';
import { BuildSettings } from './config/build-settings';
import { ConstantConfig } from './config/constants';
import { Service } from './api/service';
import { LimiteEnvioAnexos } from './api/agendamentos/agendamento-service';
import { LimitesPagamento } from './api/iugu/iugu-service';
import { DebugConsole } from './platform/debug';
import { DialogUtils } from './ui/dialog-utils';
import { NavigationService } from './ui/navigation-service';
import { AppRoute, NavigatorState } from './ui/navigator';
import { useBuildContext } from './ui/navigator-view';
import { dialogRoute, PageRoutes } from './ui/routes';
import { Screens } from './view/screen-table';
import { registerComponentsShowcase } from './e2e-showcase/components-showcase';
import { registerContatoShowcase } from './e2e-showcase/contato-showcase';
import { registerAgendamentoShowcase } from './e2e-showcase/agendamento-showcase';
import { registerPagamentoShowcase } from './e2e-showcase/pagamento-showcase';
import { registerFiltroShowcase } from './e2e-showcase/filtro-showcase';
import { EDITION } from './edition';
import { SplashScreen } from './presenter/splash-screen';
import type { EditionSettings } from './view/edition-settings';
import { registerTeleconsultaShowcase } from './e2e-showcase/teleconsulta-showcase';
import { loadDialogParts } from './ui/lazy-dialog-parts';

/**
 * Hooks for the browser tests, loaded by main.tsx only in test builds (VITE_E2E_HOOKS=true): the tests
 * drive the navigator, the dialogs and the transport from outside through `window.__e2e`.
 */

export interface TestPageProps {
  title: string;
}

/**
 * A bare page: its title, a button that closes it with a value and two that open a further page, and the
 * value that the last page it opened was closed with.
 */
export function TestPage({ title }: TestPageProps) {
  const { navigator } = useBuildContext();
  const [resultado, setResultado] = useState<string | null>(null);
  const open = async (kind: 'slide' | 'fade') => {
    const child = `${title} > ${kind}`;
    const value = await navigator.push(
      PageRoutes[kind]<string>(createElement(TestPage, { title: child }), child),
    );
    setResultado(value ?? '(sem valor)');
  };
  return createElement(
    'div',
    {
      'data-testid': 'test-page',
      style: { position: 'absolute', inset: 0, background: '#fff', padding: 16 },
    },
    createElement('h1', { 'data-testid': 'test-page-title', style: { fontSize: 20 } }, title),
    createElement(
      'div',
      { style: { display: 'flex', flexDirection: 'column', gap: 8 } },
      createElement(
        Button,
        { variant: 'contained', onClick: () => navigator.pop(`valor de ${title}`) },
        'fechar com valor',
      ),
      createElement(Button, { variant: 'outlined', onClick: () => void open('slide') }, 'abrir slide'),
      createElement(Button, { variant: 'outlined', onClick: () => void open('fade') }, 'abrir fade'),
    ),
    resultado !== null &&
      createElement('p', { 'data-testid': 'test-page-result' }, `resultado: ${resultado}`),
  );
}

class E2eService extends Service {}

/** What a test reads of one answer. */
export interface E2eAnswer {
  statusCode: number;
  contentType: string | null;
  body: string;
}

/**
 * Back actions the navigator has finished answering (guard asked, route popped or kept), and those it is
 * still answering. The back handling calls `maybePop` on the navigator each time, so counting its
 * settlements here tells a test that a back press was fully processed without changing the app.
 */
const backs = { handled: 0, pending: 0 };
const maybePop = NavigatorState.prototype.maybePop;
NavigatorState.prototype.maybePop = async function (this: NavigatorState): Promise<boolean> {
  backs.pending++;
  try {
    return await maybePop.call(this);
  } finally {
    backs.pending--;
    backs.handled++;
  }
};

/**
 * Clicks the page has finished dispatching: this listener is on the window, so it runs after the app's
 * own handlers (React listens on its root, below the window) have answered the click.
 */
let taps = 0;
window.addEventListener('click', () => {
  taps++;
});

const showcase = new Map<string, () => ReactNode>();
registerComponentsShowcase(showcase);
registerContatoShowcase(showcase);
registerPagamentoShowcase(showcase);
registerFiltroShowcase(showcase);
registerTeleconsultaShowcase(showcase);
registerAgendamentoShowcase(showcase);

const hooks = {
  /** A showcase page's content by name (src/e2e-showcase). */
  showcase(name: string): ReactNode {
    const build = showcase.get(name);
    if (!build) throw new Error(`no showcase page ${name}`);
    return build();
  },
  navigatorKey: NavigationService.navigatorKey,
  /** Back actions the navigator has finished answering since the page loaded. */
  backPresses: (): number => backs.handled,
  /** Clicks dispatched to the end since the page loaded. */
  taps: (): number => taps,
  /**
   * True when the navigator has nothing under way: no back being answered, no screen module loading, no
   * route entering or leaving, nothing drawn but the live stack.
   */
  navigatorIdle(): boolean {
    const navigator = NavigationService.navigatorKey.currentState;
    if (!navigator || backs.pending > 0 || navigator.loadingScreen) return false;
    const drawn = navigator.getSnapshot();
    return drawn.length === navigator.routes.length && drawn.every((route) => route.status === 'idle');
  },
  DialogUtils,
  PageRoutes,
  dialogRoute,
  AppRoute,
  createElement,
  TestPage,
  settings: BuildSettings,
  /** Loads every screen's module now, as a phone that opened them before would have them. */
  loadScreens: () => Promise.all([Screens.loadAll(), loadDialogParts()]).then(() => undefined),
  /**
   * Starts the app over from the splash with this edition's settings changed (payments on, another banner
   * style...), as a build of that edition would start; nothing of the earlier routes is kept.
   */
  restartWithEdition(changes: Partial<EditionSettings>): void {
    const navigator = NavigationService.navigatorKey.currentState;
    if (!navigator) throw new Error('no navigator yet');
    void navigator.pushAndRemoveUntil(
      PageRoutes.fade(createElement(SplashScreen, { ...EDITION, ...changes }), 'splash'),
      () => false,
    );
  },
  /**
   * Runs this page as an edition with payments on (or off). The splash's copy step sets the switch from
   * the edition, so call it once the start-up has handed over.
   */
  pagamentos(ligado: boolean): void {
    ConstantConfig.PAGAMENTO_ENABLED = ligado;
  },
  /** Shortens the attachment upload's time limit, so that a test need not wait 30 s to pass it. */
  limiteEnvioAnexos(limite: Partial<typeof LimiteEnvioAnexos>): void {
    Object.assign(LimiteEnvioAnexos, limite);
  },
  /** How long a charge or a card link may wait for its answer (30 s unless a test shortens it). */
  limitePagamentos(ms: number): void {
    LimitesPagamento.ms = ms;
  },
  debugLines: () => [...DebugConsole.lines()],
  /** One `Service.request`; the answer's status and decoded body, or null when it yields nothing. */
  async request(url: string, method: string, apiKey: string, body?: string): Promise<E2eAnswer | null> {
    const response = await new E2eService().request(url, method, apiKey, { body });
    if (!response) return null;
    return {
      statusCode: response.statusCode,
      contentType: response.headers['content-type'] ?? null,
      body: response.body,
    };
  },
};

export type E2eHooks = typeof hooks;

declare global {
  interface Window {
    __e2e?: E2eHooks;
  }
}

window.__e2e = hooks;
