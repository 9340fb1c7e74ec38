import { App, type BackButtonListener } from '@capacitor/app';
import { AppRoute, NavigatorState, type RouteOptions } from '../ui/navigator';
import { installBackHandling } from './back-button';
import { DeviceInfo } from './device';

// The Android back button cannot be pressed here: the plugin is replaced by a hand that presses it.
const androidBack = vi.hoisted(() => ({
  listener: null as ((event: { canGoBack: boolean }) => void) | null,
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (_event: string, listener: BackButtonListener) => {
      androidBack.listener = listener;
      return { remove: async () => undefined };
    }),
    exitApp: vi.fn(async () => undefined),
  },
}));

function route(extra: Partial<RouteOptions> = {}): AppRoute {
  return new AppRoute({ transition: 'none', duration: 0, opaque: true, ...extra }, null);
}

/** Goes back in the browser and waits until the handler has answered. */
async function browserBack(): Promise<void> {
  const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  history.back();
  await popped;
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('installBackHandling on the web', () => {
  let uninstall: () => void = () => undefined;
  afterEach(() => uninstall());

  it('pops one route per browser back and stays on the page at the root', async () => {
    const navigator = new NavigatorState(route());
    void navigator.push(route());
    void navigator.push(route());
    uninstall = installBackHandling(navigator);

    await browserBack();
    expect(navigator.routes).toHaveLength(2);
    await browserBack();
    expect(navigator.routes).toHaveLength(1);
    await browserBack();
    expect(navigator.routes).toHaveLength(1);
    // Re-armed: the next back still reaches the app.
    expect(history.state).toEqual({ appBackGuard: true });
  });

  it('respects a route that refuses the back action', async () => {
    const navigator = new NavigatorState(route());
    const willPop = vi.fn(() => false);
    void navigator.push(route({ willPop }));
    uninstall = installBackHandling(navigator);

    await browserBack();
    expect(willPop).toHaveBeenCalledOnce();
    expect(navigator.routes).toHaveLength(2);
  });
});

describe('installBackHandling on Android', () => {
  afterEach(() => vi.restoreAllMocks());

  it('exits the app only when nothing can pop', async () => {
    vi.spyOn(DeviceInfo, 'platform').mockReturnValue('android');
    const press = (): void => androidBack.listener?.({ canGoBack: false });
    const exitApp = vi.mocked(App.exitApp);
    const navigator = new NavigatorState(route());
    void navigator.push(route());
    installBackHandling(navigator);
    await Promise.resolve();

    press();
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(1), { timeout: 20_000 });
    expect(exitApp).not.toHaveBeenCalled();
    press();
    await vi.waitFor(() => expect(exitApp).toHaveBeenCalledOnce(), { timeout: 20_000 });
  });
});
