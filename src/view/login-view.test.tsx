/*
 * Runs the sign-in logic of LoginView against a stub HTTP backend and reads the results from its
 * fields, the navigator's routes, the device stores and the alerts drawn in the page. A test
 * usually builds a view with openLogin, passes the CPF step with passarCpf and signs in with
 * entrar; both press the same main button and wait until it is no longer busy. Backend failures
 * are set through the stub's control calls, device failures through spies or a replaced SQLite
 * driver. The driver, the keys held in memory, the clock and ConnectionLost are shared by the
 * whole module, so tests that change them put them back.
 */
import 'fake-indexeddb/auto';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IUserService } from '../api/user/user-service';
import { CpfDataBase } from '../model/helpers/cpf-database';
import { chaveCpf, resetCpfKeyForTests } from '../model/helpers/cpf-key';
import { RememberedSignIn } from '../model/helpers/remembered-sign-in';
import { CpfEntity } from '../model/infra/entity/cpf-entity';
import { ConnectionLost } from '../api/connection-lost';
import { Connectivity, NetworkLookupError } from '../platform/connectivity';
import { DebugConsole } from '../platform/debug';
import { DeviceInfo } from '../platform/device';
import { SharedPreferences } from '../platform/preferences';
import { forgetWebKeyForTests } from '../platform/secure-store';
import { sqlJsDriver } from '../platform/sql-js-driver';
import { setSqliteDriver } from '../platform/sqlite';
import { SQLITE_TIME_LIMIT_MS, STORE_TIME_LIMIT_MS } from '../platform/time-limit';
import { NavigatorState } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator-view';
import { PageRoutes } from '../ui/routes';
import { NewVersion } from '../ui/version-local';
import { VersionStatus } from '../ui/version-status';
import { ViewState } from '../ui/view-state';
import { limparCpf, limparSenha, LoginView, type Etapa } from './login-view';
import type { UserHome } from '../records/user-home';
import { ParceiroViewModel } from '../records/parceiro-view-model';
import { ANA as UM_CONTRATO, ATE, BRUNO as DOIS_CONTRATOS, stubBackend } from '../test/stub-env';

/**
 * APPID is the 143 that appears as appID in the contract queries below. NAT_UPDATE false sends
 * initView through verificaAtualizacao, the store lookup, instead of the Android in-app update.
 */
const env = stubBackend({
  services: [IUserService],
  settings: { APPID: 143, NAMEAPP: 'Zelvia', NAT_UPDATE: false },
});

/** The button returns to idle 100 ms after an answer: wait until it is no longer busy. */
const settle = (h: Harness) => waitFor(() => expect(h.view.statusBotao).not.toBe(1), ATE);

/**
 * The logic object and the navigator it pushes its dialogs and next screens on. Both are needed
 * because a sign-in's outcome shows partly in fields and partly in routes.
 */
interface Harness {
  view: LoginView;
  navigator: NavigatorState;
}

/** A sign-in logic object on its own route, with the navigator drawn so that its dialogs can be read. */
async function openLogin(options: { start?: boolean } = {}): Promise<Harness> {
  // The base route is an empty div named 'login', so the top route keeps that name until a dialog
  // covers it or a sign-in replaces it. The login screen itself is not drawn: buttonKey stays null
  // and the button's measured width counts as 0.
  const navigator = new NavigatorState(PageRoutes.fade(<div />, 'login'));
  const route = navigator.top ?? null;
  const state = new ViewState<Record<string, never>>({}, { navigator, route, mounted: true }, () => {});
  state.mounted = true;
  const view = new LoginView(state);
  render(<NavigatorView navigator={navigator} />);
  // With start false the caller runs initView itself, which lets it subscribe, replace a driver or
  // hold the start-up open first.
  if (options.start !== false) await act(() => view.initView());
  return { view, navigator };
}

/**
 * Pages such as 'login' and 'home' are filtered out. A dialog that is only prepared, drawn hidden,
 * is not among the routes either, so an empty array means that none has been shown.
 */
function dialogNames(navigator: NavigatorState): (string | undefined)[] {
  return navigator.routes.filter((r) => r.isDialog).map((r) => r.name);
}

/**
 * Stops at the first page. On a device without saved CPFs this takes away the first-access dialog,
 * so that later queries for alerts meet only the one under test.
 */
async function closeDialogs(navigator: NavigatorState): Promise<void> {
  await act(async () => {
    while (navigator.top?.isDialog) navigator.pop();
  });
}

/**
 * Reads back what the stub recorded for one path. An empty array is how the tests below show that
 * a check stopped the press before any request went out.
 */
async function stubRequests(path: string): Promise<Array<{ rawQuery: string; body: string }>> {
  const response = await fetch(`${env.base}/__control/requests?path=${encodeURIComponent(path)}`);
  return (await response.json()) as Array<{ rawQuery: string; body: string }>;
}

/**
 * Sets how the stub answers the given path: 'malformed', 'drop', or 'status' with the code in the
 * last argument.
 */
async function fail(path: string, mode: string, status?: number): Promise<void> {
  await env.control('fail', { path, mode, status });
}

/**
 * Awaiting buscarParceiro is not enough: reverterBotao moves to the next step from a 100 ms timer,
 * after the method may have returned. An empty CPF never makes the button busy, so settle ends at
 * once.
 */
async function passarCpf(h: Harness, cpf: string): Promise<void> {
  h.view.setCpf(cpf);
  await act(() => h.view.buscarParceiro());
  await settle(h);
}

/**
 * settle accepts any state but 1, so it ends both on a refusal, which returns the button to 0, and
 * on a sign-in, which leaves it at 2.
 */
async function entrar(h: Harness, senha: string): Promise<void> {
  h.view.setSenha(senha);
  await act(() => h.view.buscarParceiro());
  await settle(h);
}

describe('cleaning the typed texts', () => {
  // White space inside the text survives because the pattern keeps it and trim cuts only the ends:
  // ' 529 982 247 25 ' becomes '529 982 247 25'. The underscore stays because it belongs to the
  // word characters, while the hyphen in 'abc-12_3' goes.
  it.each([
    ['529.982.247-25', '52998224725'],
    [' 529 982 247 25 ', '529 982 247 25'],
    ['abc-12_3', 'abc12_3'],
    ['   ', ''],
    ['(52)998/224.725', '52998224725'],
  ])('CPF %j is sent as %j', (typed, sent) => {
    expect(limparCpf(typed)).toBe(sent);
  });

  // Only the dot, the hyphen and the space are taken out, so 's3nh@!#_' passes unchanged and a
  // text made of nothing else ends up empty.
  it.each([
    ['529.982.247-25', '52998224725'],
    ['minha senha', 'minhasenha'],
    ['s3nh@!#_', 's3nh@!#_'],
    ['...---   ', ''],
  ])('password %j is sent as %j', (typed, sent) => {
    expect(limparSenha(typed)).toBe(sent);
  });
});

describe('arrowBack', () => {
  // Each row gives contratoUnico, the step before, the step after and the fields expected. With
  // one contract, going back from Etapa 3 skips the contract list. The first two rows drop the
  // chosen contract and the third keeps it; the last three match no branch of arrowBack, so
  // idCliente 35 and the plan name stay.
  it.each<[boolean, Etapa, Etapa, Partial<LoginView>]>([
    [true, 'Etapa 3', 'Etapa 1', { voltouEtapa1: true, idCliente: null, nomePlano: null }],
    [
      false,
      'Etapa 2',
      'Etapa 1',
      { voltouEtapa1: true, voltouEtapa2: false, idCliente: null, nomePlano: null },
    ],
    [false, 'Etapa 3', 'Etapa 2', { voltouEtapa2: true, idCliente: 35, nomePlano: 'Plano B' }],
    [true, 'Etapa 1', 'Etapa 1', { voltouEtapa1: false, idCliente: 35, nomePlano: 'Plano B' }],
    [true, 'Etapa 2', 'Etapa 2', { voltouEtapa1: false, idCliente: 35, nomePlano: 'Plano B' }],
    [false, 'Etapa 1', 'Etapa 1', { voltouEtapa1: false, idCliente: 35, nomePlano: 'Plano B' }],
  ])('one contract %s, in %s: goes to %s', async (unico, from, to, expected) => {
    const { view } = await openLogin({ start: false });
    const parceiros = [new ParceiroViewModel({ idCliente: 21 }), new ParceiroViewModel({ idCliente: 35 })];
    Object.assign(view, {
      contratoUnico: unico,
      etapa: from,
      idCliente: 35,
      nomePlano: 'Plano B',
      parceiros,
    });
    // Set to true for the row that starts in Etapa 2, so that its expected false proves the branch
    // cleared the flag and is not just the initial value.
    view.voltouEtapa2 = from === 'Etapa 2';
    view.arrowBack();
    expect(view.etapa).toBe(to);
    expect(view).toMatchObject(expected);
    // Identity, not equality: going back must leave the contract list itself in place, since Etapa
    // 2 shows it again without a new request.
    expect(view.parceiros).toBe(parceiros);
  });
});

describe('LoginView start', () => {
  it('shows the first-access dialog while no CPF has signed in here, and fades the buttons in', async () => {
    const { view, navigator } = await openLogin();
    expect(dialogNames(navigator)).toEqual(['primeiro-acesso']);
    expect(screen.getByText('Atenção!')).toBeInTheDocument();
    expect(view.opacidade.value).toBe(1);
    // verificaAtualizacao prints this line when the lookup gives no status for the installed app,
    // which is the case in tests that do not replace the lookup.
    expect(DebugConsole.lines()).toContain('package nao encontrado na loja deste OS');
  });

  it('shows no first-access dialog once a CPF has signed in on the device', async () => {
    // The first-access check looks only at whether there are rows, so a plain '123' will do here;
    // recognising a member needs the keyed hash instead.
    await new CpfDataBase().insertCPF(new CpfEntity(null, null, '123'));
    const { navigator } = await openLogin();
    expect(dialogNames(navigator)).toEqual([]);
    // The explanation drawn hidden while the CPFs were read is dropped, not left in the page.
    expect(navigator.getDrawing().prepared).toBeNull();
    expect(screen.queryByText('Atenção!')).not.toBeInTheDocument();
  });

  it('draws the first-access dialog hidden while the saved CPFs are read, then shows that same route', async () => {
    const { view, navigator } = await openLogin({ start: false });
    let prepared: unknown = null;
    // Subscribed before initView runs, because the prepared route is gone again once it is shown.
    // The ??= keeps the first one seen and ignores later drawings.
    const stop = navigator.subscribe(() => {
      prepared ??= navigator.getDrawing().prepared;
    });
    await act(() => view.initView());
    stop();
    expect(prepared).not.toBeNull();
    // Being the same object proves that the hidden route was pushed, not a second one built by the
    // fallback in verificaSeAlguemJaLogou.
    expect(navigator.routes.find((r) => r.name === 'primeiro-acesso')).toBe(prepared);
    expect(navigator.getDrawing().prepared).toBeNull();
  });

  it('a sign-in made before the saved CPFs are in waits for them: a CPF seen before goes home', async () => {
    // The row of an earlier sign-in, stored before this run of the screen.
    const files = sqlJsDriver();
    // This one driver is kept in a variable because the row written through it must be found again
    // when the gated driver below opens the database by way of the same object.
    setSqliteDriver(files);
    await new CpfDataBase().insertCPF(new CpfEntity(null, null, await chaveCpf(UM_CONTRATO.cpf)));
    // Closing and resetting forces the next CpfDataBase to open again, this time through the
    // driver that waits for release.
    await (await new CpfDataBase().database).close();
    CpfDataBase.resetForTests();
    let release = () => undefined as void;
    const engineReady = new Promise<void>((resolve) => (release = resolve));
    setSqliteDriver({
      open: async (name, version) => {
        await engineReady;
        return files.open(name, version);
      },
    });
    try {
      const h = await openLogin({ start: false });
      // Not awaited: initView ends only after the saved CPFs are read, which release controls. The
      // opacity reaches 1 earlier because its finally block comes before that wait.
      const starting = act(() => h.view.initView());
      await waitFor(() => expect(h.view.opacidade.value).toBe(1), ATE);
      await passarCpf(h, UM_CONTRATO.cpf);
      h.view.setSenha(UM_CONTRATO.senha);
      const sending = act(() => h.view.buscarParceiro());
      await waitFor(async () => expect(await stubRequests('/main/beneficiario/login')).toHaveLength(1), ATE);
      // The sign-in request has gone out, yet submit cannot get past verificarSeJaLogou, which
      // awaits cpfsLidos. Until release the page stays and the button remains busy.
      expect(h.navigator.top?.name).toBe('login');
      expect(h.view.statusBotao).toBe(1);

      release();
      await sending;
      await starting;
      // Home proves that the comparison used the rows read from SQLite; comparing against the
      // still empty list would have opened the welcome screen.
      expect(h.navigator.top?.name).toBe('home');
      expect(dialogNames(h.navigator)).toEqual([]);
    } finally {
      setSqliteDriver(sqlJsDriver());
    }
  });

  it('a store lookup that raises still shows the button area', async () => {
    vi.spyOn(DeviceInfo, 'platform').mockReturnValue('ios');
    vi.spyOn(DeviceInfo, 'appVersion').mockRejectedValue(new Error('no network'));
    const { view } = await openLogin();
    expect(view.opacidade.value).toBe(1);
    // The label is filled only from a returned status, so a failed lookup leaves it empty.
    expect(view.versao.value).toBe('');
  });

  // The parts count as numbers: 9 is below 10, so 1.9.10 is older than 1.10.0, although as text it
  // would sort after it. Equal versions raise no alert.
  it.each([
    ['1.9.10', '1.10.0', true],
    ['1.10.0', '1.9.10', false],
    ['1.9.5', '1.9.5', false],
  ])('installed %s against store %s: update alert %s', async (local, store, shown) => {
    vi.spyOn(NewVersion.prototype, 'getVersionStatus').mockResolvedValue(
      new VersionStatus(local, store, 'x'),
    );
    const { view } = await openLogin();
    expect(view.versao.value).toBe(local);
    expect(screen.queryByText('Nova versão disponível na loja!') !== null).toBe(shown);
  });
});

describe('Etapa 1', () => {
  it('sends the CPF without punctuation, keeps it so in the field, and goes to Etapa 3 for one contract', async () => {
    const h = await openLogin();
    await passarCpf(h, '529.982.247-25');
    const [sent] = await stubRequests('/main/beneficiario/planos');
    expect(sent?.rawQuery).toBe('cpf=52998224725&appID=143');
    // buscarParceiro writes the cleaned CPF back into the field, and submit later sends the field
    // as it stands.
    expect(h.view.cpfController.value).toBe('52998224725');
    expect(h.view).toMatchObject({ etapa: 'Etapa 3', statusBotao: 0, contratoUnico: true, idCliente: 21 });
    expect(h.view.nomePlano).toBe('ZELVIA ESSENCIAL');
    expect(h.view.idClienteContrato).toBe(2101);
  });

  it('goes through Etapa 2 for several contracts, in the order received, and back keeps the list', async () => {
    const h = await openLogin();
    await passarCpf(h, DOIS_CONTRATOS.cpf);
    expect(h.view.etapa).toBe('Etapa 2');
    expect(h.view.parceiros.map((p) => p.idClienteContrato)).toEqual([2102, 3501]);
    const segundo = h.view.parceiros[1];
    if (!segundo) throw new Error('no second contract');
    h.view.escolherParceiro(segundo);
    expect(h.view).toMatchObject({ etapa: 'Etapa 3', idCliente: 35, idClienteContrato: 3501 });
    // voltar acts in Etapa 3 only while the button is idle. With several contracts it leads to the
    // list, which is kept from the first answer.
    h.view.voltar();
    expect(h.view.etapa).toBe('Etapa 2');
    expect(h.view.parceiros).toHaveLength(2);
  });

  // The error needs both the cpfVazio flag and a field that is exactly empty; the method then
  // returns before the button turns busy.
  it('an empty CPF reports the field and sends nothing', async () => {
    const h = await openLogin();
    await passarCpf(h, '');
    expect(h.view.cpfErro).toBe('Campo obrigatório!');
    expect(h.view.statusBotao).toBe(0);
    expect(await stubRequests('/main/beneficiario/planos')).toEqual([]);
  });

  // Blanks set cpfVazio, but validarCpf compares the untrimmed field with the empty string, so
  // three spaces pass. limparCpf then trims them away, which leaves cpf= in the query.
  it('a CPF of blanks passes the check, is sent empty and is refused', async () => {
    const h = await openLogin();
    await closeDialogs(h.navigator);
    await passarCpf(h, '   ');
    expect(h.view.cpfErro).toBeNull();
    expect((await stubRequests('/main/beneficiario/planos'))[0]?.rawQuery).toBe('cpf=&appID=143');
    expect(screen.getByText('CPF/Código incorreto ou não cadastrado.')).toBeInTheDocument();
    expect(h.view.etapa).toBe('Etapa 1');
  });

  it('a malformed contract answer gives the button back and the support alert', async () => {
    const h = await openLogin();
    await closeDialogs(h.navigator);
    await fail('/main/beneficiario/planos', 'malformed');
    await passarCpf(h, UM_CONTRATO.cpf);
    expect(h.view.statusBotao).toBe(0);
    expect(h.view.etapa).toBe('Etapa 1');
    expect(screen.getByText('Ocorreu um erro, por favor, tente novamente mais tarde.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'WhatsApp' })).toBeInTheDocument();
  });
});

describe('Etapa 3', () => {
  // Reaches the password step only for a member with one contract; with several, passarCpf would
  // stop in Etapa 2.
  async function naEtapa3(member = UM_CONTRATO): Promise<Harness> {
    const h = await openLogin();
    await closeDialogs(h.navigator);
    await passarCpf(h, member.cpf);
    return h;
  }

  it('an empty password reports the field and sends nothing', async () => {
    const h = await naEtapa3();
    await entrar(h, '');
    expect(h.view.senhaErro).toBe('Campo obrigatório!');
    expect(DebugConsole.lines()).toContain('CAMPO ERRADO');
    expect(await stubRequests('/main/beneficiario/login')).toEqual([]);
  });

  it('a contract without a plan name asks for a partner and sends nothing', async () => {
    const h = await naEtapa3();
    // submit looks at the plan name before it validates the password, so this alert appears
    // whatever was typed.
    h.view.nomePlano = '';
    await entrar(h, 'x');
    expect(screen.getByText('Por favor, selecione um parceiro.')).toBeInTheDocument();
    expect(await stubRequests('/main/beneficiario/login')).toEqual([]);
  });

  // The cleaned text replaces what was typed before the request is sent, so 'errada-1.2' becomes
  // 'errada12' both in the body and in the field. This message is the one in ERROS_LOGIN that
  // comes without the support button.
  it('a wrong password shows "Usuário ou Senha inválida!", keeps the step and the cleaned password', async () => {
    const h = await naEtapa3();
    await entrar(h, 'errada-1.2');
    expect(screen.getByText('Usuário ou Senha inválida!')).toBeInTheDocument();
    expect(h.view).toMatchObject({ etapa: 'Etapa 3', statusBotao: 0 });
    expect(h.view.senhaController.value).toBe('errada12');
    const [sent] = await stubRequests('/main/beneficiario/login');
    expect(JSON.parse(sent?.body ?? '{}')).toMatchObject({
      cpf: '52998224725',
      senha: 'errada12',
      idCliente: 21,
    });
  });

  // 503 has no entry of its own in ERROS_LOGIN; the text expected for it is the generic one, which
  // serves unlisted codes as well as 429.
  it.each([
    [401, 'Instabilidade no processo, por favor, tente novamente mais tarde.'],
    [404, 'Instabilidade no serviço, por favor, tente novamente mais tarde.'],
    [500, 'Instabilidade no serviço, por favor, tente novamente mais tarde.'],
    [503, 'Ocorreu um erro, por favor, tente novamente mais tarde.'],
  ])('a sign-in answered %i shows %j with the support button', async (status, message) => {
    const h = await naEtapa3();
    await fail('/main/beneficiario/login', 'status', status);
    await entrar(h, UM_CONTRATO.senha);
    const alert = screen.getByRole('alertdialog');
    expect(within(alert).getByText(message)).toBeInTheDocument();
    expect(within(alert).getByRole('button', { name: 'WhatsApp' })).toBeInTheDocument();
    expect(h.view.statusBotao).toBe(0);
  });

  it('a malformed sign-in answer gives the button back and the support alert', async () => {
    const h = await naEtapa3();
    await fail('/main/beneficiario/login', 'malformed');
    await entrar(h, UM_CONTRATO.senha);
    expect(h.view.statusBotao).toBe(0);
    expect(screen.getByText('Ocorreu um erro, por favor, tente novamente mais tarde.')).toBeInTheDocument();
    expect(h.view.etapa).toBe('Etapa 3');
  });

  it('the first sign-in of a CPF opens the welcome screen and saves it; the next one opens home', async () => {
    const first = await naEtapa3();
    // Must come before the sign-in: setManterLogado ignores changes unless the button is idle. The
    // value ends up as lembrar in the remembered sign-in.
    first.view.setManterLogado(true);
    await entrar(first, UM_CONTRATO.senha);
    expect(first.view.statusBotao).toBe(2);
    expect(first.navigator.top?.name).toBe('bem-vindo');
    expect(first.navigator.routes.map((r) => r.name)).not.toContain('login');
    // The saved-CPF row holds the device's keyed hash of the CPF, never the CPF itself.
    const chave = await chaveCpf(UM_CONTRATO.cpf);
    // nextPage starts the insert without awaiting it, so the welcome screen can be up before the
    // row is stored.
    await waitFor(async () => {
      expect((await new CpfDataBase().getCpfs()).map((row) => row.cpf)).toEqual([chave]);
    }, ATE);

    const prefs = await SharedPreferences.getInstance();
    // The CPF must not lie in the preferences in plain form; the next check covers everything in
    // localStorage, while RememberedSignIn can still give both values back.
    expect(prefs.getString('cpf')).toBeNull();
    expect(JSON.stringify(localStorage)).not.toContain(UM_CONTRATO.cpf);
    expect(await RememberedSignIn.read(prefs)).toEqual({
      cpf: UM_CONTRATO.cpf,
      senha: UM_CONTRATO.senha,
      idCliente: 21,
      idClienteContrato: 2101,
      lembrar: true,
    });
    expect(prefs.getInt('idCliente')).toBe(21);
    expect(prefs.getString('nomeParceiro')).toBe('ZELVIA ESSENCIAL');

    // A new view and navigator over the same stores. The row is found this time, so nextPage,
    // which does the insert, is not called and the count stays at 1.
    const second = await naEtapa3();
    await entrar(second, UM_CONTRATO.senha);
    expect(second.navigator.top?.name).toBe('home');
    expect(await new CpfDataBase().getCpfs()).toHaveLength(1);
  });

  it('hands the same member record to the next screen', async () => {
    const h = await naEtapa3();
    await entrar(h, UM_CONTRATO.senha);
    const content = h.navigator.top?.content as { props: { user: UserHome } } | undefined;
    expect(content?.props.user).toBe(h.view.user);
    expect(h.view.user.nome).toBe('Ana Souza Lima');
  });

  it('writes neither the CPF nor the password to the debug console', async () => {
    const h = await naEtapa3();
    // A parser's message quotes the text it choked on: this one holds the CPF.
    await env.control('fail', {
      path: '/main/beneficiario/login',
      mode: 'status',
      status: 200,
      body: `CPF ${UM_CONTRATO.cpf}`,
    });
    await entrar(h, 'errada');
    await closeDialogs(h.navigator);
    await entrar(h, 'errada');
    await entrar(h, UM_CONTRATO.senha);
    // Joins the output of all three attempts, an unreadable answer, a wrong password and the right
    // one, so a leak in any of them shows here.
    const lines = DebugConsole.lines().join('\n');
    expect(lines).not.toContain(UM_CONTRATO.cpf);
    expect(lines).not.toContain('errada');
    expect(lines).not.toContain(UM_CONTRATO.senha);
  });
});

describe('off line (the no-internet card tells the member)', () => {
  let cards: number;
  beforeEach(() => {
    cards = 0;
    // buscarParceiro and submit read the shared ConnectionLost.pending to decide whether to stay
    // silent, so a loss left over from another test would change the outcome.
    ConnectionLost.resetForTests();
    ConnectionLost.subscribe(() => (cards += 1));
    vi.spyOn(Connectivity, 'lookupProbeHost').mockRejectedValue(new NetworkLookupError('off line'));
  });
  afterEach(() => ConnectionLost.resetForTests());

  it('Etapa 1: no "CPF incorreto" over the card; the button comes back and the CPF stays', async () => {
    const h = await openLogin();
    await closeDialogs(h.navigator);
    // The dropped request gives no contract list. Without the pending connection loss, the same
    // null would be reported as an incorrect CPF.
    await fail('/main/beneficiario/planos', 'drop');
    await passarCpf(h, '529.982.247-25');
    expect(cards).toBe(1);
    expect(screen.queryByText('CPF/Código incorreto ou não cadastrado.')).toBeNull();
    expect(dialogNames(h.navigator)).toEqual([]);
    expect(h.view).toMatchObject({ etapa: 'Etapa 1', statusBotao: 0 });
    expect(h.view.cpfController.value).toBe('52998224725');
  });

  it('Etapa 3: no second alert; the button comes back and the password stays', async () => {
    // The probe answers at first so that the CPF step goes through; the later spy takes the
    // connection away just before the sign-in.
    vi.spyOn(Connectivity, 'lookupProbeHost').mockResolvedValue(1);
    const h = await openLogin();
    await closeDialogs(h.navigator);
    await passarCpf(h, UM_CONTRATO.cpf);
    vi.spyOn(Connectivity, 'lookupProbeHost').mockRejectedValue(new NetworkLookupError('off line'));
    await fail('/main/beneficiario/login', 'drop');
    await entrar(h, UM_CONTRATO.senha);
    expect(cards).toBe(1);
    expect(dialogNames(h.navigator)).toEqual([]);
    expect(h.view).toMatchObject({ etapa: 'Etapa 3', statusBotao: 0 });
    expect(h.view.senhaController.value).toBe(UM_CONTRATO.senha);
  });
});

describe('an accepted sign-in that does not name the member', () => {
  // The second text of each row only completes the test's title; the callback uses the body alone.
  it.each([
    ['{}', 'an empty answer'],
    ['{"id":1,"idClienteContrato":7.0}', 'an id written with a fraction'],
  ])('%s (%s): the support alert, the button back, nothing remembered', async (body) => {
    const h = await openLogin();
    await closeDialogs(h.navigator);
    await passarCpf(h, UM_CONTRATO.cpf);
    await env.control('fail', { path: '/main/beneficiario/login', mode: 'status', status: 200, body });
    await entrar(h, UM_CONTRATO.senha);
    expect(screen.getByText('Ocorreu um erro, por favor, tente novamente mais tarde.')).toBeInTheDocument();
    expect(h.view).toMatchObject({ etapa: 'Etapa 3', statusBotao: 0 });
    expect(h.navigator.routes.map((r) => r.name)).not.toContain('home');
    // submit saves the CPF and password only after its error branches, so an answer it cannot
    // accept leaves both null.
    expect(await RememberedSignIn.read(await SharedPreferences.getInstance())).toMatchObject({
      cpf: null,
      senha: null,
    });
  });
});

describe('a failing device store never keeps the member out', () => {
  afterEach(() => {
    // What a failed store left in memory must not reach the next test.
    forgetWebKeyForTests();
    resetCpfKeyForTests();
  });

  async function signIn(h: Harness): Promise<void> {
    await closeDialogs(h.navigator);
    await passarCpf(h, UM_CONTRATO.cpf);
    await entrar(h, UM_CONTRATO.senha);
  }

  it('a secure store that throws on write (no IndexedDB): signed in, nothing remembered, a debug line', async () => {
    // The keys in memory are dropped before IndexedDB is broken; otherwise a key kept from an
    // earlier test could hide the failure.
    forgetWebKeyForTests();
    resetCpfKeyForTests();
    vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('IndexedDB unavailable', 'UnknownError');
    });
    const h = await openLogin();
    await signIn(h);
    // Home, though no CPF is saved: when the check itself throws, submit takes the CPF as seen
    // before, since a first sign-in could not be recorded either.
    await waitFor(() => expect(h.navigator.top?.name).toBe('home'), ATE);
    expect(h.view.statusBotao).toBe(2);
    expect(DebugConsole.lines().some((l) => l.startsWith('saved-CPF check skipped'))).toBe(true);
    await waitFor(() => expect(DebugConsole.lines()).toContain('password not saved: UnknownError'), ATE);
    expect(DebugConsole.lines().join('\n')).not.toContain(UM_CONTRATO.senha);
  });

  it('a secure store that never answers: signed in once its time is up', async () => {
    forgetWebKeyForTests();
    resetCpfKeyForTests();
    // A bare object stands in for the open request: none of its events ever fires, so only the
    // store's own time limit can end the wait.
    vi.spyOn(indexedDB, 'open').mockImplementation(() => ({}) as IDBOpenDBRequest);
    const h = await openLogin();
    await closeDialogs(h.navigator);
    await passarCpf(h, UM_CONTRATO.cpf);
    // Switched on only now because the CPF step needs the real 100 ms timer. setImmediate stays
    // real, and waitUntil depends on it to let other work run.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      h.view.setSenha(UM_CONTRATO.senha);
      const sending = act(() => h.view.buscarParceiro());
      // The clock has to be moved before sending is awaited; the other way round, the sign-in
      // would wait for a time limit that never arrives.
      await waitUntil(() => h.navigator.top?.name === 'home', STORE_TIME_LIMIT_MS + 1000);
      await sending;
      expect(h.view.statusBotao).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a SQLite engine that cannot start: the first-access dialog and the button, then the sign-in', async () => {
    // Here only the rows are lost, not the key. The list counts as empty, so the sign-in ends in
    // the welcome screen, unlike the secure-store failure above, and the failed insert leaves just
    // a debug line.
    setSqliteDriver({ open: () => Promise.reject(new Error('sql-wasm.wasm: 404')) });
    try {
      const h = await openLogin();
      expect(dialogNames(h.navigator)).toEqual(['primeiro-acesso']);
      expect(h.view.opacidade.value).toBe(1);
      await signIn(h);
      await waitFor(() => expect(h.navigator.top?.name).toBe('bem-vindo'), ATE);
      await waitFor(
        () => expect(DebugConsole.lines().some((l) => l.startsWith('insertCPF'))).toBe(true),
        ATE,
      );
    } finally {
      setSqliteDriver(sqlJsDriver());
    }
  });

  it('a SQLite engine that never answers: the button area at once, the first-access dialog once its time is up', async () => {
    setSqliteDriver({ open: () => new Promise(() => {}) });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const h = await openLogin({ start: false });
      const starting = act(() => h.view.initView());
      // The button area does not wait for the saved CPFs: it fades in while the fake clock stands still.
      for (let turn = 0; turn < 100 && h.view.opacidade.value !== 1; turn++) {
        // Lets one round of real callbacks run without moving the fake clock, which shows that the
        // fade-in does not depend on the SQLite time limit.
        await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
      }
      expect(h.view.opacidade.value).toBe(1);
      expect(dialogNames(h.navigator)).toEqual([]);
      await waitUntil(() => dialogNames(h.navigator).length > 0, SQLITE_TIME_LIMIT_MS + 1000);
      await starting;
      expect(dialogNames(h.navigator)).toEqual(['primeiro-acesso']);
    } finally {
      vi.useRealTimers();
      setSqliteDriver(sqlJsDriver());
    }
  });

  it('preferences that cannot be read: the screen starts and the member signs in', async () => {
    localStorage.setItem('CapacitorStorage.lembrar', 'true');
    const getItem = Storage.prototype.getItem;
    // A regular function, because it needs the Storage object as its this to pass other keys on to
    // the real getItem. Only keys with the preferences prefix fail.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(function (this: Storage, key: string) {
      if (key.startsWith('CapacitorStorage.')) throw new DOMException('storage failed', 'SecurityError');
      return getItem.call(this, key);
    });
    const h = await openLogin();
    expect(h.view.opacidade.value).toBe(1);
    await signIn(h);
    await waitFor(() => expect(h.navigator.top?.name).toBe('bem-vindo'), ATE);
    expect(DebugConsole.lines()).toContain('preferences not read: SecurityError');
  });
});

/** Advances fake timers step by step, letting promises run between steps, until `done` answers true. */
async function waitUntil(done: () => boolean, ms: number): Promise<void> {
  // Checks before each step of 100 ms, and the bound is inclusive: with ms at 1000 the loop runs
  // 11 times, for 0 through 1000, and moves the clock by up to 1100 ms.
  for (let spent = 0; spent <= ms; spent += 100) {
    if (done()) return;
    await act(() => vi.advanceTimersByTimeAsync(100));
    // Real I/O (the stub, sql.js) settles between the steps of the fake clock.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  // The last step may have been the one that finished the work, so the condition is tested once
  // more before giving up.
  if (!done()) throw new Error('not done within the fake time given');
}
