/*
 * Exercises the help page against a stub back end, from the query it sends to what it shows when
 * loading succeeds, fails or returns odd data. Tests open the page as the single route of a
 * navigator, so a route count of one doubles as proof that no alert is standing. Stored client id,
 * application id, failure directives and held requests must be set before the page opens, because
 * opening it starts the load. The recorded requests and the rendered text are then compared with
 * the fixtures.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEV_KEYS } from '../../stub/backend';
import { topicosAjuda } from '../../stub/fixtures/contato';
import { IAjudaService } from '../api/ajuda/ajuda-service';
import { ConstantConfig } from '../config/constants';
import { ConnectionLost } from '../api/connection-lost';
import { Connectivity } from '../platform/connectivity';
import { SharedPreferences } from '../platform/preferences';
import { flush } from '../test/navigator-harness';
import { UserHome } from '../records/user-home';
import { Ajuda } from './ajuda';
import { NavigatorState } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator-view';
import { PageRoutes } from '../ui/routes';
import { ATE, holdNextRequest, stubBackend } from '../test/stub-env';

const PATH = '/main2/ajuda';
const ANA = new UserHome({ nome: 'Ana Souza Lima', cpf: '52998224725' });

const { stub } = stubBackend({ services: [IAjudaService], settings: { APPID: 143, ENABLELOADICON: false } });

/**
 * Awaited by callers before rendering, since the page's load reads the stored id.
 */
async function guardarIdCliente(id: number): Promise<void> {
  await (await SharedPreferences.getInstance()).setInt('idCliente', id);
}

const CARREGANDO = 'Carregando perguntas...';

/** Opens the page and, unless told, waits until its load has ended (the loading text gone). */
async function abrir(
  options: { carregado?: boolean } = {},
): Promise<{ navigator: NavigatorState; page: HTMLElement }> {
  const navigator = new NavigatorState(PageRoutes.fade(<Ajuda user={ANA} />, 'home'));
  render(<NavigatorView navigator={navigator} />);
  const page = await screen.findByTestId('ajuda');
  // The loading text also goes away after a failure or an empty answer, so this wait suits those
  // tests too. A test that holds the request back must pass carregado: false, or the wait would
  // time out.
  if (options.carregado !== false) {
    await waitFor(() => expect(within(page).queryByText(CARREGANDO)).toBeNull(), ATE);
  }
  return { navigator, page };
}

const consultas = () => stub.control.requests(PATH).map((r) => r.rawQuery);
/**
 * getAllByTestId throws while no topic is rendered, which makes waitFor retry when this is used to
 * await a reload.
 */
const titulos = (page: HTMLElement) =>
  within(page)
    .getAllByTestId('ajuda-topico')
    .map((t) => t.querySelector('strong')?.textContent);

describe('Ajuda: which client the topics are asked for', () => {
  // Application 143 sends the stored id, so 21 gives idcliente=21. Application 130 sends 549
  // whether 21 or nothing is stored.
  it.each([
    [143, 21, 'idcliente=21'],
    [130, 21, 'idcliente=549'],
    [130, null, 'idcliente=549'],
  ])('application id %i with "idCliente" %j asks %s', async (appId, stored, query) => {
    ConstantConfig.APPID = appId;
    if (stored !== null) await guardarIdCliente(stored);
    await abrir();
    // Comparing the whole list also proves that opening the page sends one request, not two.
    expect(consultas()).toEqual([query]);
    expect(stub.control.requests(PATH)[0]?.headers['x-api-key']).toBe(DEV_KEYS.KEYBASE2);
  });

  // Relies on APPID being 143 again: were 130 left over from the table above, the missing id would
  // still produce idcliente=549 and a request.
  it('without a stored client id on another edition sends nothing and offers to try again, silently', async () => {
    const { navigator, page } = await abrir();
    expect(consultas()).toEqual([]);
    expect(within(page).getByRole('button', { name: 'Tentar novamente' })).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('Ajuda: what the page shows', () => {
  // Application 143 sends no request without a stored id, so these tests would find no topics if
  // this were left out. Returning the promise makes the runner wait for the write.
  beforeEach(() => guardarIdCliente(21));

  it('the topics in the answer order, read in the charset the answer declares', async () => {
    const { page } = await abrir();
    // The second back end answers in ISO-8859-1 and says so.
    expect(titulos(page)).toEqual(['Carteirinha Virtual', 'Agendamentos', 'Pagamentos']);
    await userEvent.click(within(page).getByText('Agendamentos'));
    expect(await within(page).findByText('Como solicito uma consulta?')).toBeInTheDocument();
  });

  it('a topic opens into its questions and a question into its answers; each closes again', async () => {
    const { page } = await abrir();
    const [carteirinha] = within(page).getAllByTestId('ajuda-topico');
    if (!carteirinha) throw new Error('no topic');
    // The first button in a topic is its own header; the questions' buttons come after it once the
    // topic is open.
    const cabecalho = within(carteirinha).getAllByRole('button')[0] as HTMLElement;
    expect(cabecalho).toHaveAttribute('aria-expanded', 'false');
    expect(within(carteirinha).queryByText('Onde encontro minha carteirinha?')).toBeNull();

    await userEvent.click(cabecalho);
    expect(cabecalho).toHaveAttribute('aria-expanded', 'true');
    const pergunta = await within(carteirinha).findByText('Onde encontro minha carteirinha?');
    expect(within(carteirinha).queryByText('Ela também pode ser apresentada sem conexão.')).toBeNull();

    await userEvent.click(pergunta);
    // Waits for the answers to appear before the next check reads their text and order in one go.
    await within(carteirinha).findAllByTestId('ajuda-resposta');
    expect(
      within(carteirinha)
        .getAllByTestId('ajuda-resposta')
        .map((r) => r.textContent),
    ).toEqual([
      'No menu lateral, toque em "Carteirinha Virtual".',
      'Ela também pode ser apresentada sem conexão.',
    ]);
    await userEvent.click(pergunta);
    await waitFor(() => expect(within(carteirinha).queryByTestId('ajuda-resposta')).toBeNull(), ATE);

    await userEvent.click(cabecalho);
    await waitFor(
      () => expect(within(carteirinha).queryByText('Onde encontro minha carteirinha?')).toBeNull(),
      ATE,
    );
  });

  it('a topic without questions and a question without answers open onto nothing', async () => {
    const { page } = await abrir();
    await userEvent.click(within(page).getByText('Pagamentos'));
    // Index 2 is "Pagamentos", following the order checked in the first test of this group.
    const pagamentos = within(page).getAllByTestId('ajuda-topico')[2] as HTMLElement;
    expect(within(pagamentos).queryAllByTestId('ajuda-pergunta')).toHaveLength(0);
    await userEvent.click(within(page).getByText('Agendamentos'));
    await userEvent.click(await within(page).findByText('Posso cancelar um agendamento?'));
    const agendamentos = within(page).getAllByTestId('ajuda-topico')[1] as HTMLElement;
    // The second question of "Agendamentos" is the one just clicked, "Posso cancelar um
    // agendamento?". Searching inside it keeps answers of other questions out of the count.
    const semRespostas = within(agendamentos).getAllByTestId('ajuda-pergunta')[1] as HTMLElement;
    expect(within(semRespostas).queryAllByTestId('ajuda-resposta')).toHaveLength(0);
  });

  it('an empty topic list is a blank page, not the loading text', async () => {
    // The key is the client id stored by beforeEach; a different key would not describe the client
    // being asked for.
    topicosAjuda.value = { '21': [] };
    const { page } = await abrir();
    // An empty text also rules out the retry message, so an empty list is told apart from a failed
    // load.
    expect(page.textContent).toBe('');
  });

  it('no answer: the support alert, after its OK no spinner left, and trying again loads the topics', async () => {
    // The failure has to be used up by the first load, because the retry at the end asks the same
    // path and expects three topics.
    stub.control.fail({ path: PATH, mode: 'status', status: 500 });
    const { navigator, page } = await abrir();
    expect(await screen.findByText('Houve algum erro ao carregar estes dados.', {}, ATE)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await flush();
    // The alert was a route of its own; back at one route, the page is on top again.
    expect(navigator.routes).toHaveLength(1);
    expect(within(page).queryByRole('progressbar')).toBeNull();
    await userEvent.click(within(page).getByRole('button', { name: 'Tentar novamente' }));
    await waitFor(() => expect(titulos(page)).toHaveLength(3), ATE);
  });

  it('off line: no alert of its own (the no-internet card says it), no spinner, and it can try again', async () => {
    const card = vi.fn();
    // ConnectionLost keeps its state between tests, so it is cleared before subscribing and again
    // in the finally block, even when an assertion fails. Otherwise this subscriber could be
    // called by a later test.
    ConnectionLost.resetForTests();
    ConnectionLost.subscribe(card);
    // The dropped request alone does not say that the device is off line; the failing host lookup
    // supplies that half of the situation.
    vi.spyOn(Connectivity, 'lookupProbeHost').mockRejectedValue(
      new (await import('../platform/connectivity')).NetworkLookupError('off line'),
    );
    stub.control.fail({ path: PATH, mode: 'drop' });
    try {
      const { navigator, page } = await abrir();
      expect(card).toHaveBeenCalledOnce();
      expect(navigator.routes).toHaveLength(1);
      expect(within(page).queryByRole('progressbar')).toBeNull();
      // Before the retry the loss is acknowledged and the lookup made to succeed, so that the
      // second load runs as if the connection had returned.
      ConnectionLost.acknowledge();
      vi.spyOn(Connectivity, 'lookupProbeHost').mockResolvedValue(1);
      await userEvent.click(within(page).getByRole('button', { name: 'Tentar novamente' }));
      await waitFor(() => expect(titulos(page)).toHaveLength(3), ATE);
    } finally {
      ConnectionLost.resetForTests();
    }
  });

  // These bodies are valid JSON with status 200 but the wrong shape, for example ordem as "1"
  // instead of 1. Unlike the status 500 case above, they lead to the retry button without an
  // alert.
  it.each([
    ['a topic without its questions array', [{ descricao_topico: 'A', ordem: 1 }]],
    [
      'a question without its answers array',
      [{ descricao_topico: 'A', ordem: 1, detalhe_topico: [{ item_topico: 'P' }] }],
    ],
    ['an order as text', [{ descricao_topico: 'A', ordem: '1', detalhe_topico: [] }]],
    ['an object in place of the list', { descricao_topico: 'A' }],
  ])('%s: no alert, and the page offers to try again instead of a spinner', async (_caso, body) => {
    stub.control.fail({ path: PATH, mode: 'status', status: 200, body: JSON.stringify(body) });
    const { navigator, page } = await abrir();
    expect(navigator.routes).toHaveLength(1);
    expect(within(page).getByRole('button', { name: 'Tentar novamente' })).toBeInTheDocument();
  });

  it('shows the load icon inside the ring when the edition asks for it', async () => {
    ConstantConfig.ENABLELOADICON = true;
    // Must come before the page opens: the load has to be caught in flight, since the icon is
    // shown only while loading.
    const pedido = holdNextRequest(PATH);
    const { page } = await abrir({ carregado: false });
    expect(page.querySelector('img[src="assets/loadIcon.png"]')).not.toBeNull();
    // Lets the held load finish inside the test, so that no state update arrives after it has
    // ended.
    pedido.release();
    await waitFor(() => expect(within(page).queryByText(CARREGANDO)).toBeNull(), ATE);
  });
});
