/*
 * Exercises the appointment detail view without its page component: the view is built by hand over
 * a two-page navigator, and its methods are called directly. Requests go to a stubbed back end,
 * while launcher, location and platform calls are replaced by spies that each case can change. The
 * cases follow the record from its loading and its rows to the links it opens, then to payment on
 * site and to a charge that was approved but not yet recorded. Results are read from the view's
 * fields, the dialogs on screen, the navigator's routes, the stub's requests and the list of
 * opened addresses.
 */
import { ConstantConfig } from '../config/constants';
import { act, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { agendamentos } from '../../stub/fixtures/agendamentos';
import { linksUber as linksUberDoStub, prestadores } from '../../stub/fixtures/rede';
import { IAgendamentoService } from '../api/agendamentos/agendamento-service';
import { ILocalidadeService } from '../api/localidade/localidade-service';
import { DeviceInfo } from '../platform/device';
import { UrlLauncher } from '../platform/launcher';
import { DeviceLocation } from '../platform/location';
import { AgendamentoViewModel } from '../records/agendamento-view-model';
import { UserHome } from '../records/user-home';
import { flush } from '../test/navigator-harness';
import { NavigatorState } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator-view';
import { PageRoutes } from '../ui/routes';
import { ViewState } from '../ui/view-state';
import {
  ConsultaDetalheView,
  encodeFullUri,
  ESPERA_SUCESSO_MS,
  LOJA_UBER_ANDROID,
  LOJA_UBER_IOS,
  MSG_ERRO_LOCAL,
  MSG_ERRO_UBER,
  MSG_INSTALAR_UBER_ANDROID,
  MSG_INSTALAR_UBER_IOS,
  MSG_SUCESSO_LOCAL,
  valoresDoDetalhe,
  type ConsultaDetalheProps,
} from './consulta-detalhe-view';
import { stubBackend } from '../test/stub-env';
import { PagamentosPendentes, type TentativaCobranca } from '../model/helpers/pagamentos-pendentes';
import { MSG_REGISTRO_PENDENTE_DETALHE } from './registro-cobranca';

const LISTA = '/main/agendamento';
const PAGAMENTO = '/main/agendamento/local-pagamento';
const ANA = new UserHome({ id: 5001, nome: 'Ana Souza Lima', cpf: '52998224725' });

/**
 * Every address handed to the launcher, in order. An empty list means that nothing was opened.
 */
let abertos: string[];
/**
 * The answer to "can this address be opened?", replaced by cases that need a refusal.
 */
let podeAbrir: (url: string) => boolean;

/**
 * The route links these cases expect to open start with the URLGOOGLEMAPS address set here.
 */
const { stub } = stubBackend({
  services: [IAgendamentoService, ILocalidadeService],
  settings: { PAGAMENTO_ENABLED: true, VALOR_REDE: 'Zelvia', URLGOOGLEMAPS: 'https://www.google.com/' },
});
beforeEach(() => {
  abertos = [];
  podeAbrir = () => true;
  // The spy calls podeAbrir through the variable, so a case may reassign it after the view is open
  // and the next check already follows the new answer.
  vi.spyOn(UrlLauncher, 'canLaunch').mockImplementation(async (url) => podeAbrir(url));
  vi.spyOn(UrlLauncher, 'launch').mockImplementation(async (url) => {
    abertos.push(url);
    return true;
  });
  // Both ways of opening write to the same list, so the cases compare which addresses were opened
  // and not which call opened them.
  vi.spyOn(UrlLauncher, 'launchExternal').mockImplementation(async (url) => {
    abertos.push(url);
    return true;
  });
  // Location is refused by default, which keeps coordinates out of the fetch unless a case grants
  // it.
  vi.spyOn(DeviceLocation, 'isGranted').mockResolvedValue(false);
  vi.spyOn(DeviceInfo, 'platform').mockReturnValue('web');
  // Whatever platform a case fakes, the stub is reached over the browser's transport.
  vi.spyOn(DeviceInfo, 'isNative').mockReturnValue(false);
});

interface Harness {
  view: ConsultaDetalheView;
  navigator: NavigatorState;
}

/**
 * Opens the detail over a page named "inicio" and returns once loading has ended either way. The
 * given props replace the defaults, so a case passes either a record or a protocol id.
 */
async function abrir(props: Partial<ConsultaDetalheProps> = {}): Promise<Harness> {
  const navigator = new NavigatorState(PageRoutes.fade(<p>inicio</p>, 'inicio'));
  // Not awaited: the promise of a push settles when the page is popped, and this page stays open.
  void navigator.push(PageRoutes.fade(<p>detalhe</p>, 'detalhe'));
  const state = new ViewState<ConsultaDetalheProps>(
    { user: ANA, idProtocolo: null, agendamento: null, ...props },
    { navigator, route: navigator.top ?? null, mounted: true },
    () => {},
  );
  state.mounted = true;
  const view = new ConsultaDetalheView(state);
  render(<NavigatorView navigator={navigator} />);
  await act(() => view.initView());
  // Loading is over when the spinner flag drops or a failure is set. A failed fetch may leave
  // carregando true, so waiting for that flag alone could run until the timeout.
  await vi.waitFor(() => {
    if (view.carregando && view.falhaNaBusca === null) throw new Error('loading');
  });
  return { view, navigator };
}

/**
 * A complete record whose fields a case can override one by one. Its protocol 880101 also exists
 * in the stub's fixtures, so a payment recorded for it can be looked up there.
 */
const registro = (init: ConstructorParameters<typeof AgendamentoViewModel>[0] = {}) =>
  new AgendamentoViewModel({
    idProtocolo: 880101,
    numeroProtocolo: '2025000880101',
    status: 'AGENDADO',
    dataConfirmada: '2025-03-18T00:00:00',
    especialidade: 'CARDIOLOGIA',
    prestador: 'Clínica Coração Paulista',
    enderecoPrestador: 'Rua Haddock Lobo',
    numeroPrestador: '595',
    acessibilidade: 'SIM',
    estacionamento: 'NÃO',
    realizaExame: 'NÃO',
    valorClinicaBrevant: '95,00',
    valorClinica: '180,00',
    pagamento: 'PAGAMENTO NÃO INFORMADO',
    comoChegar: 'https://www.google.com/maps?destino=Rua%20Haddock',
    idPrestador: 3124,
    ...init,
  });

const alerta = () => screen.getByRole('alertdialog');
/**
 * Counts what is open above the pages; a loading dialog that was not closed would raise the
 * number.
 */
const dialogos = (navigator: NavigatorState) => navigator.routes.filter((r) => r.isDialog);

describe('the detail rows', () => {
  it('for a record handed over and for a fetched one', () => {
    const a = registro();
    // The order is part of the comparison, and the cases below rely on it: index 5 is the address
    // row. The date shows the conversion from 2025-03-18T00:00:00 to 18/03/2025.
    expect(valoresDoDetalhe(a, false).linhas).toEqual([
      ['Protocolo:', '2025000880101'],
      ['Status:', 'AGENDADO'],
      ['Data Confirmada:', '18/03/2025'],
      ['Especialidade:', 'CARDIOLOGIA'],
      ['Razão Social:', 'Clínica Coração Paulista'],
      ['Endereço:', 'Rua Haddock Lobo'],
      ['Acessibilidade?', 'SIM'],
      ['Estacionamento?', 'NÃO'],
      ['Exame no Local?', 'NÃO'],
    ]);
    // The second argument tells a fetched record from one handed over: true joins street and
    // number with " - ", false shows the street alone.
    expect(valoresDoDetalhe(a, true).linhas[5]).toEqual(['Endereço:', 'Rua Haddock Lobo - 595']);
  });

  it('absent values are empty texts', () => {
    const vazio = valoresDoDetalhe(new AgendamentoViewModel(), true);
    // In the fetched form the separator is written even between two empty texts, so the address
    // row reads " - " while the others are empty.
    expect(vazio.linhas.map(([, valor]) => valor)).toEqual(['', '', '', '', '', ' - ', '', '', '']);
    expect([vazio.valorRede, vazio.valorParticular]).toEqual(['', '']);
  });

  it('opened with a record: no request, the rows after the location step', async () => {
    const { view } = await abrir({ agendamento: registro() });
    expect(stub.control.requests(LISTA)).toHaveLength(0);
    expect(view.carregando).toBe(false);
    // The street without its number is the mark of the handed-over form.
    expect(view.valores.linhas[5]).toEqual(['Endereço:', 'Rua Haddock Lobo']);
  });

  it('opened with a protocol id: fetches it in situation 4 and shows street - number', async () => {
    const { view } = await abrir({ idProtocolo: 880101 });
    // Compared as the raw query text, so the order of the parameters matters. No coordinates
    // follow, because location is refused by default.
    expect(stub.control.requests(LISTA)[0]?.rawQuery).toBe(
      'idBeneficiario=5001&idSituacao=4&idProtocolo=880101',
    );
    expect(view.agendamento.idProtocolo).toBe(880101);
    expect(view.valores.linhas[5]).toEqual(['Endereço:', 'Rua Haddock Lobo - 595']);
  });

  it('with the location granted, the fetch carries the coordinates', async () => {
    vi.spyOn(DeviceLocation, 'isGranted').mockResolvedValue(true);
    vi.spyOn(DeviceLocation, 'currentPosition').mockResolvedValue({
      kind: 'position',
      latitude: -23.55,
      longitude: -46.63,
    });
    await abrir({ idProtocolo: 880101 });
    // The same query as without location, with latitude and longitude added at the end.
    expect(stub.control.requests(LISTA)[0]?.rawQuery).toBe(
      'idBeneficiario=5001&idSituacao=4&idProtocolo=880101&latitude=-23.55&longitude=-46.63',
    );
  });

  // An error status, a lost connection and an unreadable body all lead to the same "falha".
  it.each([
    ['a 500', { mode: 'status', status: 500 }],
    ['no answer', { mode: 'drop' }],
    ['an answer it cannot read', { mode: 'malformed' }],
  ] as const)('%s: the spinner ends with a message, and trying again fills it', async (_caso, falha) => {
    stub.control.fail({ path: LISTA, ...falha });
    const { view } = await abrir({ idProtocolo: 880101 });
    expect(view.falhaNaBusca).toBe('falha');
    // The directive covers one request, so this retry gets the stub's normal answer. It must both
    // clear the failure and end the loading state.
    await act(() => view.tentarNovamente());
    expect(view.carregando).toBe(false);
    expect(view.falhaNaBusca).toBeNull();
  });

  it('a protocol that is not listed says it was not found', async () => {
    // The request succeeds here but brings no matching record, which has its own value so that it
    // is told apart from a failed request.
    const { view } = await abrir({ idProtocolo: 1 });
    expect(view.falhaNaBusca).toBe('naoEncontrado');
  });
});

describe('links', () => {
  // What is already escaped stays as it is, so %20 does not become %2520. A space turns into %20,
  // "ã" into its two UTF-8 bytes %C3%A3, and a percent sign that starts no escape into %25; the
  // comma is kept.
  it.each([
    [
      'https://maps.example.test/rota?destino=Rua Augusta, 1200',
      'https://maps.example.test/rota?destino=Rua%20Augusta,%201200',
    ],
    [
      'https://maps.example.test/rota?destino=Rua%20Haddock',
      'https://maps.example.test/rota?destino=Rua%20Haddock',
    ],
    ['https://maps.example.test/São Paulo', 'https://maps.example.test/S%C3%A3o%20Paulo'],
    ['https://x.test/?a=100%', 'https://x.test/?a=100%25'],
  ])('%s is opened as %s', (url, esperado) => {
    expect(encodeFullUri(url)).toBe(esperado);
  });

  it('"Como chegar" opens the route link outside the app, encoded; nothing when it cannot be opened', async () => {
    const { view } = await abrir({
      agendamento: registro({ comoChegar: 'https://www.google.com/maps?d=Rua A' }),
    });
    await act(() => view.abrirComoChegar());
    expect(abertos).toEqual(['https://www.google.com/maps?d=Rua%20A']);
    // From here the launcher refuses. The list keeps its one earlier entry, and no dialog tells
    // the member.
    podeAbrir = () => false;
    await act(() => view.abrirComoChegar());
    expect(abertos).toHaveLength(1);
    expect(dialogos(view.state.context.navigator)).toHaveLength(0);
  });

  it("the gateway's receipt opens as it came", async () => {
    // The space in "F 1" is deliberate: it must reach the launcher unescaped, unlike the space in
    // a route link. The address starts with the configured gateway, as the receipt check expects.
    const urlFatura = `${ConstantConfig.URLGATEWAY}/faturas/F 1`;
    const { view } = await abrir({ agendamento: registro({ pagamento: 'PAGO NO APP', urlFatura }) });
    await act(() => view.abrirComprovante());
    expect(abertos).toEqual([urlFatura]);
  });
});

describe('addresses from the back end that are not for their use', () => {
  // Other schemes, a bare name without a scheme, plain http, a different host and the test page's
  // own origin: none of them belongs to the gateway or to the maps address.
  const HOSTIS = [
    'javascript:alert(1)',
    'intent://x#Intent;package=com.evil;end',
    'com.android.settings',
    'file:///etc/hosts',
    'http://evil.example/x',
    'https://evil.example/x',
    `${location.origin}/`,
  ];

  // The launcher spy would accept any address here, so the empty list proves that the view itself
  // turned the receipt down.
  it.each(HOSTIS)('the receipt %s opens nothing and says nothing', async (urlFatura) => {
    const { view, navigator } = await abrir({
      agendamento: registro({ pagamento: 'PAGO NO APP', urlFatura }),
    });
    await act(() => view.abrirComprovante());
    expect(abertos).toEqual([]);
    expect(dialogos(navigator)).toHaveLength(0);
  });

  it.each(HOSTIS)('the directions link %s opens nothing and says nothing', async (comoChegar) => {
    const { view, navigator } = await abrir({ agendamento: registro({ comoChegar }) });
    await act(() => view.abrirComoChegar());
    expect(abertos).toEqual([]);
    expect(dialogos(navigator)).toHaveLength(0);
  });

  // A refused ride link is treated like a missing app: the member gets the install card, not
  // silence as with the receipt and the directions.
  it.each(HOSTIS)('a ride link %s is a link the phone cannot open: the install card', async (link) => {
    vi.mocked(DeviceInfo.platform).mockReturnValue('android');
    // Both halves around "**" carry the same link, so the outcome does not depend on which half
    // the platform selects.
    stub.control.fail({
      path: '/uber/ords/virede/v2/urlUber',
      mode: 'status',
      status: 200,
      body: `${link}**${link}`,
    });
    const { view } = await abrir({ agendamento: registro({ idPrestador: conhecidoId() }) });
    await act(() => view.urlUberake());
    expect(abertos).toEqual([]);
    expect(screen.getByText(MSG_INSTALAR_UBER_ANDROID)).toBeInTheDocument();
  });
});

/**
 * Takes the first provider of the stub's data, and fails with a clear message when there is none
 * instead of letting a later expectation fail for an unrelated reason.
 */
function conhecidoId(): number {
  const [p] = prestadores.value;
  if (!p) throw new Error('no provider in the stub');
  return p.idPrestador;
}

describe('urlUberake', () => {
  const UBER = '/uber/ords/virede/v2/urlUber';
  /** A provider the ride-link service knows, and the two links it answers for it. */
  const conhecido = () => {
    const [p] = prestadores.value;
    if (!p) throw new Error('no provider in the stub');
    // Asks the fixture for the same text the ride-link service answers and splits it at "**": the
    // Android link comes first, the iOS one second. The empty defaults cover a text with fewer
    // parts.
    const texto = linksUberDoStub(String(p.json.latitude), String(p.json.longitude), p.prestador);
    const [android = '', ios = ''] = texto.split('**');
    return { id: p.idPrestador, android, ios };
  };

  // The web has no link of its own and takes the Android one.
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'android'],
  ] as const)('%s: asks for the provider id and opens the %s link as received', async (plataforma, qual) => {
    vi.mocked(DeviceInfo.platform).mockReturnValue(plataforma);
    const destino = conhecido();
    const { view, navigator } = await abrir({ agendamento: registro({ idPrestador: destino.id }) });
    await act(() => view.urlUberake());
    // The provider's id is the whole query; name and coordinates are not sent.
    expect(stub.control.requests(UBER)[0]?.query).toEqual({ pIDPrestador: String(destino.id) });
    expect(abertos).toEqual([destino[qual]]);
    expect(dialogos(navigator)).toHaveLength(0);
  });

  it.each([
    ['android', MSG_INSTALAR_UBER_ANDROID, LOJA_UBER_ANDROID],
    ['ios', MSG_INSTALAR_UBER_IOS, LOJA_UBER_IOS],
  ] as const)(
    '%s without the app: the install dialog, whose button opens the store',
    async (plataforma, texto, loja) => {
      vi.mocked(DeviceInfo.platform).mockReturnValue(plataforma);
      const destino = conhecido();
      // Refuses the two ride links and nothing else, so the store address can still be opened by
      // the button of the install dialog.
      podeAbrir = (url) => url !== destino.android && url !== destino.ios;
      const { view, navigator } = await abrir({ agendamento: registro({ idPrestador: destino.id }) });
      await act(() => view.urlUberake());
      expect(screen.getByText(texto)).toBeInTheDocument();
      await act(async () => screen.getByRole('button', { name: 'Instalar Uber' }).click());
      expect(abertos).toEqual([loja]);
      // Opening the store leaves the install dialog in place, and the loading dialog is no longer
      // beneath it.
      expect(dialogos(navigator)).toHaveLength(1);
    },
  );

  // The first row sets no directive: it asks for provider 1, which the stub does not know. The
  // other rows use a known provider and spoil the answer instead.
  it.each([
    ['an unknown provider (404)', null],
    ['an answer without "**"', { mode: 'status', status: 200, body: 'uber://sem-separador' }],
    ['no answer', { mode: 'drop' }],
  ] as const)('%s: the support alert, the loading dialog closed', async (_caso, falha) => {
    if (falha) stub.control.fail({ path: UBER, ...falha });
    const id = falha ? conhecido().id : 1;
    const { view, navigator } = await abrir({ agendamento: registro({ idPrestador: id }) });
    await act(() => view.urlUberake());
    // One dialog in total: the alert is open and the loading dialog has been closed. Had the
    // latter stayed, there would be two.
    expect(dialogos(navigator)).toHaveLength(1);
    expect(within(alerta()).getByText(MSG_ERRO_UBER)).toBeInTheDocument();
    act(() => within(alerta()).getByRole('button', { name: 'OK' }).click());
    expect(dialogos(navigator)).toHaveLength(0);
  });
});

describe('"Pagar agora"', () => {
  it('opens the payment flow of the shown record, fading in', async () => {
    const { view, navigator } = await abrir({ idProtocolo: 880101 });
    act(() => {
      // Not awaited, since the payment page stays open for the checks that follow.
      void view.pagarPeloAppFLuxo();
    });
    // "inicio", "detalhe" and the payment flow make three routes.
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(3));
    expect(navigator.top?.options.transition).toBe('fade');
    // The flow must receive the record that was fetched and is on display, not just its protocol
    // number.
    expect(navigator.top?.content).toMatchObject({ props: { agendamento: view.agendamento, user: ANA } });
    expect(view.agendamento.idProtocolo).toBe(880101);
  });
});

describe('payment on site', () => {
  it('"Sucesso": recorded as "L", the success dialog, then the home screen alone on page 2', async () => {
    const { view, navigator } = await abrir({ agendamento: registro() });
    // Only the pause is faked; the request itself is awaited through I/O turns, never a clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Each turn lets real I/O through with setImmediate and then runs the faked timers already
    // due, moving the clock by 0 ms. The pause before going home is therefore untouched while the
    // answer is awaited.
    const ate = async (condicao: () => boolean) => {
      for (let i = 0; i < 500 && !condicao(); i++) {
        await act(async () => {
          await new Promise((resolve) => setImmediate(resolve));
          await vi.advanceTimersByTimeAsync(0);
        });
      }
      expect(condicao()).toBe(true);
    };
    act(() => view.dialogConfirmacaoNoLocal());
    await act(async () => screen.getByRole('button', { name: 'Sim' }).click());
    await ate(() => screen.queryByText(MSG_SUCESSO_LOCAL) !== null);
    // If no request was sent, the fallback "{}" makes this a readable mismatch instead of a
    // parsing error. The fields that describe a card charge are all null for a payment on site.
    expect(JSON.parse(stub.control.requests(PAGAMENTO)[0]?.body ?? '{}')).toEqual({
      idProtocolo: 880101,
      tipo: 'L',
      status: null,
      idBeneficiarioIugu: null,
      idFatura: null,
      idFormaPagamento: null,
      urlFatura: null,
    });
    // Looks at the stub's own data, which shows that the request changed the appointment there and
    // was not merely received.
    expect(agendamentos.value.find((a) => a.json.idProtocolo === 880101)?.json.pagamento).toBe(
      'PAGAMENTO NO LOCAL',
    );
    // One millisecond short of the pause, the home screen must not have been pushed; the next
    // millisecond releases it.
    await act(() => vi.advanceTimersByTimeAsync(ESPERA_SUCESSO_MS - 1));
    expect(navigator.routes.map((r) => r.name)).not.toContain('home');
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The home screen replaces the whole stack, "inicio" and "detalhe" included, so going back
    // cannot return to the detail.
    await ate(() => navigator.routes.length === 1);
    expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
    expect(navigator.routes[0]?.content).toMatchObject({
      props: { user: ANA, page: 2 },
    });
  });

  // An answer with status 200 is not enough: a different text or a JSON object counts as not
  // recorded, just like an error status or a lost connection.
  it.each([
    ['another text', { mode: 'status', status: 200, body: '"Erro ao registrar"' }],
    ['a 500', { mode: 'status', status: 500 }],
    ['no answer', { mode: 'drop' }],
    ['a JSON object', { mode: 'status', status: 200, body: '{}' }],
  ] as const)('%s: not recorded, the support alert, the detail stays', async (_caso, falha) => {
    stub.control.fail({ path: PAGAMENTO, ...falha });
    const { view, navigator } = await abrir({ agendamento: registro() });
    act(() => view.dialogConfirmacaoNoLocal());
    await act(async () => screen.getByRole('button', { name: 'Sim' }).click());
    await vi.waitFor(() => expect(screen.getByText(MSG_ERRO_LOCAL)).toBeInTheDocument());
    // The alert is the sole dialog, so neither the question nor the loading dialog was left
    // behind.
    expect(dialogos(navigator)).toHaveLength(1);
    expect(screen.queryByText(MSG_SUCESSO_LOCAL)).toBeNull();
    act(() => within(alerta()).getByRole('button', { name: 'OK' }).click());
    expect(navigator.routes.map((r) => r.name)).toEqual(['inicio', 'detalhe']);
    // The sending flag must drop after a failure as well; were it left set, the view would go on
    // reporting a request under way.
    expect(view.enviando).toBe(false);
  });

  it('"Não" closes the question and sends nothing', async () => {
    const { view, navigator } = await abrir({ agendamento: registro() });
    act(() => view.dialogConfirmacaoNoLocal());
    await act(async () => screen.getByRole('button', { name: 'Não' }).click());
    await flush();
    expect(dialogos(navigator)).toHaveLength(0);
    expect(stub.control.requests(PAGAMENTO)).toHaveLength(0);
  });

  it('a double tap on "Sim" records once', async () => {
    const { view } = await abrir({ agendamento: registro() });
    // Calls the method twice in the same turn, past the question and its button, so the second
    // call starts while the first is still waiting for its answer.
    await act(async () => {
      void view.realizarPagamentoLocal();
      void view.realizarPagamentoLocal();
    });
    await vi.waitFor(() => expect(screen.getByText(MSG_SUCESSO_LOCAL)).toBeInTheDocument());
    expect(stub.control.requests(PAGAMENTO)).toHaveLength(1);
  });
});

describe('"Pagar agora" with a charge approved but not recorded', () => {
  // Belongs to protocol 880101, the one registro() uses, so opening that record finds this
  // attempt. Its price is in cents: 9500 stands for the record's 95,00.
  const aprovada: TentativaCobranca = {
    estado: 'aprovada',
    idProtocolo: 880101,
    codigoFatura: 'c0d1g0',
    idCartao: 'PM-CARLA-VISA',
    idBeneficiarioIugu: 'CUS-CARLA-0001',
    precoCentavos: 9500,
    idFatura: 'FAT-000009',
    url: 'http://gateway.test/faturas/FAT-000009',
  };

  it('records it alone, never opening the flow or charging, and forgets it once recorded', async () => {
    // Must be stored before the view opens, because the attempt is expected on the view as soon as
    // abrir returns.
    await new PagamentosPendentes().guardar(aprovada);
    const { view, navigator } = await abrir({ agendamento: registro() });
    expect(view.tentativa).toEqual(aprovada);
    expect(view.notaPagamento).toBe(MSG_REGISTRO_PENDENTE_DETALHE);
    await act(() => view.pagarPeloAppFLuxo());
    await vi.waitFor(() => expect(screen.getByText('Finalizado!')).toBeInTheDocument());
    // No call to any path under /iugu/ means that the card was not charged a second time.
    expect(stub.control.requests('/iugu/*')).toEqual([]);
    const corpos = stub.control.requests(PAGAMENTO).map((r) => JSON.parse(r.body) as unknown);
    // The body is rebuilt from the stored attempt: idCartao becomes idFormaPagamento and url
    // becomes urlFatura. The price and codigoFatura are not sent. Type "S" sets it apart from the
    // "L" of a payment on site.
    expect(corpos).toEqual([
      {
        idProtocolo: 880101,
        tipo: 'S',
        status: 'S',
        idBeneficiarioIugu: 'CUS-CARLA-0001',
        idFatura: 'FAT-000009',
        idFormaPagamento: 'PM-CARLA-VISA',
        urlFatura: 'http://gateway.test/faturas/FAT-000009',
      },
    ]);
    // The success dialog lies directly on the detail; the payment flow would have added a page in
    // between.
    expect(navigator.routes.map((r) => r.name ?? 'dialog')).toEqual(['inicio', 'detalhe', 'dialog']);
    await expect(new PagamentosPendentes().ler(880101)).resolves.toBeNull();
  });

  it('a record that fails again keeps it, and says so', async () => {
    await new PagamentosPendentes().guardar(aprovada);
    stub.control.fail({ path: PAGAMENTO, mode: 'status', status: 500 });
    const { view } = await abrir({ agendamento: registro() });
    await act(() => view.pagarPeloAppFLuxo());
    await vi.waitFor(() =>
      expect(screen.getByText(/Houve Algum erro ao realizar seu pagamento/)).toBeInTheDocument(),
    );
    // The stored attempt and the one on the view must both survive, so that "Pagar agora" can
    // record it again later without a new charge.
    await expect(new PagamentosPendentes().ler(880101)).resolves.toEqual(aprovada);
    expect(view.tentativa).toEqual(aprovada);
  });

  it('an appointment the back end already shows as paid drops it', async () => {
    await new PagamentosPendentes().guardar(aprovada);
    // The stored attempt and the back end disagree here, and the back end's "PAGO NO APP" wins:
    // nothing is left to record.
    const { view } = await abrir({ agendamento: registro({ pagamento: 'PAGO NO APP' }) });
    // Polled, because the attempt may be dropped a little after the opening has finished.
    await vi.waitFor(() => expect(view.tentativa).toBeNull());
    await expect(new PagamentosPendentes().ler(880101)).resolves.toBeNull();
  });
});
