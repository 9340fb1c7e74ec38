/*
 * Runs SplashScreenView on a real navigator against a stub back end and checks which route the
 * start ends on, what it shows and which requests it sends. A test first arranges the device (a
 * saved sign-in, mocked versions or update answers, a broken store), then starts the splash, then
 * waits for the named route to appear. That wait is needed because initView resolves before the
 * sign-in decision is made. The timing tests instead fake setTimeout and step through the splash's
 * 1 s + 200 ms by hand. Preferences, ConstantConfig and the stub's request record are shared
 * state, so they must be prepared before the start.
 */
import 'fake-indexeddb/auto';
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppInjector } from '../api/injector';
import { ConstantConfig } from '../config/constants';
import { RememberedSignIn, type SavedSignIn } from '../model/helpers/remembered-sign-in';
import { InAppUpdate } from '../platform/app-update';
import { DeviceInfo } from '../platform/device';
import { UrlLauncher } from '../platform/launcher';
import { SharedPreferences } from '../platform/preferences';
import { forgetWebKeyForTests, SecureStore } from '../platform/secure-store';
import { NavigatorState } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator-view';
import { dialogRoute, PageRoutes } from '../ui/routes';
import { NewVersion } from '../ui/version-local';
import { VersionStatus } from '../ui/version-status';
import { ViewState } from '../ui/view-state';
import type { EditionSettings } from './edition-settings';
import { SplashScreenView } from './splash-screen-view';
import type { UserHome } from '../records/user-home';
import { fakePaintObserver } from '../test/fake-paint';
import { ANA as MEMBER, ATE, stubBackend } from '../test/stub-env';

/**
 * WHATS and N0800 here are the values the service-centre tests expect to find unchanged when
 * nothing usable is published. NAT_UPDATE false sends a remembered sign-in through the store
 * listing; onAndroid switches it to true.
 */
const env = stubBackend({
  services: [],
  settings: { APPID: 143, NAT_UPDATE: false, WHATS: '+55 11 4000-0000', N0800: '08000000000' },
});

/**
 * Saves the stub member with the given overrides. A field left out keeps the member's value, so
 * remember({}) is a complete sign-in, while an explicit null for idClienteContrato removes that
 * key and makes the sign-in incomplete.
 */
async function remember(
  saved: Partial<Omit<SavedSignIn, 'cpf' | 'senha'>> & { senha?: string },
): Promise<void> {
  const prefs = await SharedPreferences.getInstance();
  RememberedSignIn.save(prefs, { ...MEMBER, lembrar: true, ...saved });
  if (saved.idClienteContrato === null) await prefs.remove('idclientecontrato');
  await RememberedSignIn.read(prefs);
}

async function remembered(): Promise<SavedSignIn> {
  return RememberedSignIn.read(await SharedPreferences.getInstance());
}

interface Harness {
  view: SplashScreenView;
  navigator: NavigatorState;
}

/**
 * Builds the view by hand on a navigator whose one route is the splash. That same route object
 * goes into the context, because the splash finds its own place in the stack by identity. The
 * navigator is rendered before initView so that alerts and hidden routes reach the DOM. When this
 * returns, the sign-in decision may still be pending.
 */
async function start(props: EditionSettings = {}): Promise<Harness> {
  const navigator = new NavigatorState(PageRoutes.fade(<div />, 'splash'));
  const state = new ViewState<EditionSettings>(
    props,
    { navigator, route: navigator.top ?? null, mounted: true },
    () => {},
  );
  state.mounted = true;
  const view = new SplashScreenView(state);
  render(<NavigatorView navigator={navigator} />);
  await act(() => view.initView());
  return { view, navigator };
}

/**
 * Started with nothing remembered, on fake timers: yields once the splash has set off its 1 s + 200 ms
 * towards the sign-in screen, which the test then runs on with `vi.advanceTimersByTimeAsync`.
 */
async function startedForLogin(): Promise<Harness> {
  // The spy calls through, so voidIrLogin still sets its timers. The fake clock has to be in place
  // before the start, or those timers would run on real time. Promises are not faked, so the
  // loading and storage steps before them proceed by themselves.
  const irLogin = vi.spyOn(SplashScreenView.prototype, 'voidIrLogin');
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const h = await start();
  await vi.waitFor(() => expect(irLogin).toHaveBeenCalled(), ATE);
  return h;
}

/** Waits until the splash has left for `name` (the sign-in screen comes after 1 s + 200 ms). */
async function leftFor(h: Harness, name: string): Promise<void> {
  // Throwing makes waitFor try again, and the last error names the routes the stack was stuck on.
  // Any position in the stack counts, so tests that care about what lies below or above compare
  // the whole list as well.
  await waitFor(() => {
    if (!h.navigator.routes.some((r) => r.name === name)) {
      throw new Error(`still on ${h.navigator.routes.map((r) => r.name).join(', ')}`);
    }
  }, ATE);
}

/**
 * Asks the stub which sign-in calls it received. An empty list shows that the start never tried
 * the silent sign-in, which the final route alone cannot tell, since a refused attempt ends on the
 * sign-in screen too.
 */
async function signInRequests(): Promise<unknown[]> {
  const response = await fetch(`${env.base}/__control/requests?path=/main/beneficiario/login`);
  return (await response.json()) as unknown[];
}

describe('start without a remembered sign-in', () => {
  it('goes to the sign-in screen after 1 s + 200 ms, without a busy indicator or a version', async () => {
    const began = Date.now();
    const h = await start();
    expect(h.view.carregando.value).toBe(false);
    await leftFor(h, 'login');
    // The nominal wait is 1000 + 200 = 1200 ms; the bound sits 50 ms lower to tolerate timer
    // rounding. There is no upper bound, as loading adds to the time.
    expect(Date.now() - began).toBeGreaterThanOrEqual(1150);
    expect(h.navigator.routes.map((r) => r.name)).toEqual(['login']);
    expect(h.view.versao.value).toBe('');
    expect(await signInRequests()).toEqual([]);
  });

  it('"lembrar" off removes what an earlier sign-in left, but not "idCliente" and "nomeParceiro"', async () => {
    await remember({ lembrar: false });
    const prefs = await SharedPreferences.getInstance();
    await prefs.setInt('idCliente', 21);
    await prefs.setString('nomeParceiro', 'ZELVIA ESSENCIAL');
    const h = await start();
    await leftFor(h, 'login');
    expect(await remembered()).toEqual({
      cpf: null,
      senha: null,
      idCliente: null,
      idClienteContrato: null,
      lembrar: false,
    });
    // The remembered sign-in reports idCliente as null while this key still holds 21, so the two
    // are stored under different keys. Clearing the sign-in must not touch this one.
    expect(prefs.getInt('idCliente')).toBe(21);
    expect(prefs.getString('nomeParceiro')).toBe('ZELVIA ESSENCIAL');
  });
});

describe('silent sign-in', () => {
  it('signs in again with the remembered values and opens home on page 2', async () => {
    await remember({});
    const h = await start();
    await leftFor(h, 'home');
    // Nothing switches the indicator off after a successful sign-in; it stays on until the splash
    // is replaced.
    expect(h.view.carregando.value).toBe(true);
    const content = h.navigator.top?.content as { props: { user: UserHome; page: number } } | undefined;
    expect(content?.props.page).toBe(2);
    expect(content?.props.user.nome).toBe('Ana Souza Lima');
    expect(h.navigator.routes.map((r) => r.name)).toEqual(['home']);
  });

  // verificarUsuario compares the four saved values with null before it asks for the user service,
  // so one gap is enough to skip the request and clear the rest.
  it('a remembered value missing forgets the sign-in and asks for it', async () => {
    await remember({ idClienteContrato: null });
    const h = await start();
    await leftFor(h, 'login');
    expect(await signInRequests()).toEqual([]);
    expect((await remembered()).cpf).toBeNull();
  });

  it('credentials the back end now refuses are forgotten', async () => {
    await remember({ senha: 'trocada' });
    const h = await start();
    await leftFor(h, 'login');
    expect(await remembered()).toMatchObject({ cpf: null, senha: null, lembrar: false });
  });

  // Forgetting depends on RememberedSignIn.refusedBy accepting the error the user service reports,
  // so these statuses, 500 included, must count as a refusal. The next two tests cover the
  // opposite side, where the sign-in is kept.
  it.each([401, 404, 500])('a refusal with %i forgets them too', async (status) => {
    await remember({});
    await env.control('fail', { path: '/main/beneficiario/login', mode: 'status', status });
    const h = await start();
    await leftFor(h, 'login');
    expect((await remembered()).cpf).toBeNull();
  });

  it('no answer at all keeps the remembered sign-in for the next start', async () => {
    await remember({});
    ConstantConfig.URLBASE = 'http://127.0.0.1:9/main/';
    const h = await start();
    await leftFor(h, 'login');
    expect(await remembered()).toEqual({ ...MEMBER, lembrar: true });
  });

  // Here the user service throws instead of returning a user with an error, and the splash's catch
  // goes to the sign-in screen without removing anything.
  it('a malformed answer does not leave the member on the splash and keeps the sign-in', async () => {
    await remember({});
    await env.control('fail', { path: '/main/beneficiario/login', mode: 'malformed' });
    const h = await start();
    await leftFor(h, 'login');
    expect((await remembered()).cpf).toBe(MEMBER.cpf);
  });

  it('waits below a dialog that opened over the splash and leaves once it is closed', async () => {
    const h = await startedForLogin();
    void h.navigator.push(
      dialogRoute(<p>SEM INTERNET!</p>, { name: 'aviso', barrierDismissible: false, back: 'close' }),
    );
    // 1400 ms is past the 1200 ms at which the splash tries to leave. The dialog is on top by
    // then, so the splash subscribes to the navigator and tries again on its next change, which is
    // the pop below. Real timers can return here because the splash's own have already fired.
    await act(() => vi.advanceTimersByTimeAsync(1400));
    vi.useRealTimers();
    expect(h.navigator.routes.map((r) => r.name)).toEqual(['splash', 'aviso']);
    await act(async () => {
      h.navigator.pop();
    });
    await leftFor(h, 'login');
    expect(h.navigator.routes[0]?.name).toBe('login');
    expect(h.navigator.routes.map((r) => r.name)).not.toContain('aviso');
  });
});

/** Android branches: the platform identity is faked, so the secure store answers as the phone's would. */
function onAndroid(): void {
  // Both this flag and the platform are needed to reach the in-app update branch; with another
  // platform the flag falls back to the store listing. The mocked store answers the member's
  // password for every key except cpf. Tests call this after remember, so saving still runs under
  // the real platform.
  ConstantConfig.NAT_UPDATE = true;
  vi.spyOn(DeviceInfo, 'platform').mockReturnValue('android');
  vi.spyOn(DeviceInfo, 'appVersion').mockResolvedValue('1.9.5');
  vi.spyOn(SecureStore, 'read').mockImplementation(async (key) =>
    key === 'cpf' ? MEMBER.cpf : MEMBER.senha,
  );
}

describe('leaving the splash under a dialog', () => {
  it('steps aside when the app is started over above it while a card stands on it', async () => {
    const h = await startedForLogin();
    const card = dialogRoute(<p>SEM INTERNET!</p>, {
      name: 'aviso',
      barrierDismissible: false,
      back: 'close',
    });
    void h.navigator.push(card);
    await act(() => vi.advanceTimersByTimeAsync(1300));
    vi.useRealTimers();
    // The new splash replaces the card, leaving two routes named splash. The old one, already
    // waiting to leave, finds another route of that name and removes itself instead of pushing the
    // sign-in screen.
    await act(async () => {
      void h.navigator.pushReplacement(PageRoutes.fade(<p>nova</p>, 'splash'));
    });
    await waitFor(() => expect(h.navigator.routes.map((r) => r.name)).toEqual(['splash']), ATE);
    // Both routes have the same name, so the content is what shows that the newer one survived.
    expect(h.navigator.routes[0]?.content).not.toBe(h.view.state.context.route?.content);
    // The sign-in screen this splash drew ahead is not left behind, hidden, above the new start.
    expect(h.navigator.getDrawing().prepared).toBeNull();
  });
});

describe('the sign-in screen drawn ahead', () => {
  it('is drawn hidden during the wait and is the very route shown after 1 s + 200 ms', async () => {
    const h = await startedForLogin();
    const prepared = h.navigator.getDrawing().prepared;
    expect(prepared?.name).toBe('login');
    expect(h.navigator.routes.map((r) => r.name)).toEqual(['splash']);
    await act(() => vi.advanceTimersByTimeAsync(1300));
    vi.useRealTimers();
    await leftFor(h, 'login');
    // Identity matters: an equal but new route would be drawn from scratch, and the hidden drawing
    // would be wasted.
    expect(h.navigator.routes[0]).toBe(prepared);
    expect(h.navigator.getDrawing().prepared).toBeNull();
  });
});

describe('before the splash has painted', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('loads no service and draws no sign-in screen; both follow the paint', async () => {
    const paint = fakePaintObserver();
    const register = vi.spyOn(AppInjector, 'registerAll');
    const h = await startedForLogin();
    expect(register).not.toHaveBeenCalled();
    expect(h.navigator.getDrawing().prepared).toBeNull();
    // The services follow the sign-in screen's module, in by then in these tests.
    await act(async () => paint.paint('first-contentful-paint'));
    // The paint must be the cause, since the fallback registration in voidIrLogin sits at the end
    // of the faked 1200 ms, which has not been reached.
    expect(register).toHaveBeenCalledTimes(1);
    expect(h.navigator.getDrawing().prepared?.name).toBe('login');
    await act(() => vi.advanceTimersByTimeAsync(1300));
    vi.useRealTimers();
    await leftFor(h, 'login');
    expect(h.navigator.routes[0]?.name).toBe('login');
  });

  // No paint is ever reported here, so the services can come only from the direct registration in
  // verificarLogin. The user service asks for registration again, and the count of one shows that
  // the first promise is reused.
  it('still signs a remembered member in at once', async () => {
    await remember({});
    fakePaintObserver();
    const register = vi.spyOn(AppInjector, 'registerAll');
    const h = await start();
    await leftFor(h, 'home');
    expect(register).toHaveBeenCalledTimes(1);
  });
});

describe('update check', () => {
  // Both pairs fail under a plain text comparison or a careless one: as text, 1.10.0 sorts before
  // 1.9.5. Compared part by part as numbers, 10 is greater than 9 in the second place, and the
  // larger last part of 1.9.10 no longer matters.
  it.each([
    ['1.9.5', '1.10.0'],
    ['1.9.10', '1.10.0'],
  ])(
    'installed %s against store %s stops behind the update alert, without signing in',
    async (local, store) => {
      await remember({});
      vi.spyOn(NewVersion.prototype, 'getVersionStatus').mockResolvedValue(
        new VersionStatus(local, store, 'https://loja/app'),
      );
      const launch = vi.spyOn(UrlLauncher, 'launch').mockResolvedValue(true);
      const h = await start();
      expect(await screen.findByText('Nova versão disponível na loja!', {}, ATE)).toBeInTheDocument();
      expect(h.view.versao.value).toBe(local);
      expect(await signInRequests()).toEqual([]);
      await act(async () => screen.getByText('Atualizar').click());
      await waitFor(() => expect(launch).toHaveBeenCalledWith('https://loja/app'), ATE);
    },
  );

  // The reverse cases: a newer installed version, which text order would call older, and equal
  // versions. Neither may raise the alert.
  it.each([
    ['1.10.0', '1.9.9'],
    ['1.9.5', '1.9.5'],
  ])('installed %s against store %s goes on to home', async (local, store) => {
    await remember({});
    vi.spyOn(NewVersion.prototype, 'getVersionStatus').mockResolvedValue(
      new VersionStatus(local, store, 'x'),
    );
    const h = await start();
    await leftFor(h, 'home');
    expect(h.view.versao.value).toBe(local);
  });

  // Reaching home proves the failure was absorbed in the store check. Had it escaped, the catch
  // around verificarLogin would have led to the sign-in screen.
  it('a store that cannot be read counts as no status', async () => {
    await remember({});
    vi.spyOn(NewVersion.prototype, 'getVersionStatus').mockRejectedValue(new Error('offline'));
    const h = await start();
    await leftFor(h, 'home');
  });

  // The immediate update runs only when both flags are true. In the second row the null outcome
  // means that performImmediateUpdate must not be called, although its mock would accept.
  it.each([
    [{ immediateAllowed: true, flexibleAllowed: true }, 'accepted', 'home'],
    [{ immediateAllowed: true, flexibleAllowed: false }, null, 'home'],
  ] as const)('Android in-app update %j then %s: goes on to %s', async (info, outcome, next) => {
    await remember({});
    onAndroid();
    vi.spyOn(InAppUpdate, 'getAppUpdateInfo').mockResolvedValue(info);
    const perform = vi.spyOn(InAppUpdate, 'performImmediateUpdate').mockResolvedValue('accepted');
    const h = await start();
    await leftFor(h, next);
    expect(perform).toHaveBeenCalledTimes(outcome ? 1 : 0);
    expect(h.view.versao.value).toBe('1.9.5');
  });

  it('Android in-app update refused: the alert stays and nobody signs in', async () => {
    await remember({});
    onAndroid();
    vi.spyOn(InAppUpdate, 'getAppUpdateInfo').mockResolvedValue({
      immediateAllowed: true,
      flexibleAllowed: true,
    });
    vi.spyOn(InAppUpdate, 'performImmediateUpdate').mockResolvedValue('refused');
    await start();
    expect(
      await screen.findByText('Para continuar usando o app é necessário estar na ultima versão!', {}, ATE),
    ).toBeInTheDocument();
    expect(await signInRequests()).toEqual([]);
  });

  // A rejected update query goes to the handler that continues the start, not to the final catch,
  // which would end on the sign-in screen.
  it('Android in-app update failing still signs in', async () => {
    await remember({});
    onAndroid();
    vi.spyOn(InAppUpdate, 'getAppUpdateInfo').mockRejectedValue(new Error('no store'));
    const h = await start();
    await leftFor(h, 'home');
  });
});

describe('service-centre numbers', () => {
  it('takes the published numbers: "+55" before the WhatsApp number, blanks out of the toll-free one', async () => {
    const h = await start({ whats0800Dinamic: true });
    await waitFor(() => expect(ConstantConfig.WHATS).toBe('+5511940000001'), ATE);
    // Needs no wait of its own: both numbers are assigned in the same synchronous run, this one
    // just after WHATS.
    expect(ConstantConfig.N0800).toBe('08000000001');
    await leftFor(h, 'login');
  });

  it('a bare splash sends no request for them', async () => {
    const h = await start();
    // The start-up has run its course once the sign-in screen is up.
    await leftFor(h, 'login');
    const response = await fetch(
      `${env.base}/__control/requests?path=/main/canal-contato/central-atendimento`,
    );
    expect(await response.json()).toEqual([]);
    expect(ConstantConfig.WHATS).toBe('+55 11 4000-0000');
  });

  // An empty list has no first record, so the method returns early. In the second case the absent
  // numbers must be read as null, because undefined would pass the null check and produce
  // +55undefined.
  it.each([
    ['an empty list', []],
    ['a record without numbers', [{ idClienteContrato: 1 }]],
  ])('%s keeps the configured numbers', async (_label, value) => {
    await env.control('fixture', { name: 'centralAtendimento', value });
    const h = await start({ whats0800Dinamic: true });
    await leftFor(h, 'login');
    // Unchanged numbers mean something only once the request has gone out, and the splash does not
    // wait for it before leaving.
    await waitFor(async () => {
      const response = await fetch(
        `${env.base}/__control/requests?path=/main/canal-contato/central-atendimento`,
      );
      expect(await response.json()).toHaveLength(1);
    }, ATE);
    expect(ConstantConfig.WHATS).toBe('+55 11 4000-0000');
    expect(ConstantConfig.N0800).toBe('08000000000');
  });
});

describe('a failing device store at start', () => {
  afterEach(() => forgetWebKeyForTests());

  it.each<[string, () => void]>([
    [
      'the preferences cannot be read',
      () => {
        // The real getItem is kept for keys outside the preferences' prefix. A function expression
        // is used because an arrow function could not receive the storage object as this.
        const getItem = Storage.prototype.getItem;
        vi.spyOn(Storage.prototype, 'getItem').mockImplementation(function (this: Storage, key: string) {
          if (key.startsWith('CapacitorStorage.')) throw new DOMException('storage failed', 'SecurityError');
          return getItem.call(this, key);
        });
      },
    ],
    [
      'the secure store cannot open its key',
      () => {
        forgetWebKeyForTests();
        vi.spyOn(indexedDB, 'open').mockImplementation(() => {
          throw new DOMException('IndexedDB unavailable', 'UnknownError');
        });
      },
    ],
  ])('%s: the splash still hands over to the sign-in screen', async (_case, breakStore) => {
    // The order matters: the sign-in is saved while storage still works, the preferences are reset
    // so that the start reads them afresh, and only then does the store break.
    await remember({});
    SharedPreferences.reset();
    breakStore();
    const h = await start();
    await leftFor(h, 'login');
    expect(await signInRequests()).toEqual([]);
  });
});
