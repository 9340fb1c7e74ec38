import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEV_KEYS } from '../../stub/backend';
import { resetFixtures } from '../../stub/fixture-store';
import { topicosAjuda } from '../../stub/fixtures/contato';
import { createStubServer } from '../../stub/server';
import { AjudaService, IAjudaService } from '../api/ajuda/ajuda-service';
import { ConstantConfig } from '../config/constants';
import { AppInjector } from '../api/injector';
import { Connectivity } from '../platform/connectivity';
import { SharedPreferences } from '../platform/preferences';
import { flush } from '../test/navigator-harness';
import { UserHome } from '../records/user-home';
import { Ajuda } from './ajuda';
import { NavigatorState } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator-view';
import { PageRoutes } from '../ui/routes';

const PATH = '/main2/ajuda';
const stub = createStubServer();
const ANA = new UserHome({ nome: 'Ana Souza Lima', cpf: '52998224725' });

beforeAll(async () => {
  ConstantConfig.URLBASE2 = `${await stub.listen(0)}/main2/`;
  ConstantConfig.KEYBASE2 = DEV_KEYS.KEYBASE2;
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.control.reset();
  resetFixtures();
  ConstantConfig.APPID = 143;
  ConstantConfig.ENABLELOADICON = false;
  localStorage.clear();
  SharedPreferences.reset();
  AppInjector.resetForTests();
  AppInjector.registerDependency(IAjudaService, new AjudaService());
  vi.spyOn(Connectivity, 'lookupProbeHost').mockResolvedValue(1);
});
afterEach(() => vi.restoreAllMocks());

async function guardarIdCliente(id: number): Promise<void> {
  await (await SharedPreferences.getInstance()).setInt('idCliente', id);
}

async function abrir(): Promise<{ navigator: NavigatorState; page: HTMLElement }> {
  const navigator = new NavigatorState(PageRoutes.fade(<Ajuda user={ANA} />, 'home'));
  render(<NavigatorView navigator={navigator} />);
  await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
  return { navigator, page: screen.getByTestId('ajuda') };
}

const consultas = () => stub.control.requests(PATH).map((r) => r.rawQuery);
const titulos = (page: HTMLElement) =>
  within(page)
    .getAllByTestId('ajuda-topico')
    .map((t) => t.querySelector('strong')?.textContent);

describe('Ajuda: which client the topics are asked for', () => {
  it.each([
    [143, 21, 'idcliente=21'],
    [130, 21, 'idcliente=549'],
    [130, null, 'idcliente=549'],
  ])('application id %i with "idCliente" %j asks %s', async (appId, stored, query) => {
    ConstantConfig.APPID = appId;
    if (stored !== null) await guardarIdCliente(stored);
    await abrir();
    expect(consultas()).toEqual([query]);
    expect(stub.control.requests(PATH)[0]?.headers['x-api-key']).toBe(DEV_KEYS.KEYBASE2);
  });

  it('without a stored client id on another edition sends nothing and keeps loading, silently', async () => {
    const { navigator, page } = await abrir();
    expect(consultas()).toEqual([]);
    expect(within(page).getByText('Carregando perguntas...')).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('Ajuda: what the page shows', () => {
  beforeEach(() => guardarIdCliente(21));

  it('the topics in the answer order, read in the charset the answer declares', async () => {
    const { page } = await abrir();
    // The second back end answers in ISO-8859-1 and says so.
    expect(titulos(page)).toEqual(['Carteirinha Virtual', 'Agendamentos', 'Pagamentos']);
    await userEvent.click(within(page).getByText('Agendamentos'));
    expect(within(page).getByText('Como solicito uma consulta?')).toBeInTheDocument();
  });

  it('a topic opens into its questions and a question into its answers; each closes again', async () => {
    const { page } = await abrir();
    const [carteirinha] = within(page).getAllByTestId('ajuda-topico');
    if (!carteirinha) throw new Error('no topic');
    const cabecalho = within(carteirinha).getAllByRole('button')[0] as HTMLElement;
    expect(cabecalho).toHaveAttribute('aria-expanded', 'false');
    expect(within(carteirinha).queryByText('Onde encontro minha carteirinha?')).toBeNull();

    await userEvent.click(cabecalho);
    expect(cabecalho).toHaveAttribute('aria-expanded', 'true');
    const pergunta = within(carteirinha).getByText('Onde encontro minha carteirinha?');
    expect(within(carteirinha).queryByText('Ela também pode ser apresentada sem conexão.')).toBeNull();

    await userEvent.click(pergunta);
    expect(
      within(carteirinha)
        .getAllByTestId('ajuda-resposta')
        .map((r) => r.textContent),
    ).toEqual([
      'No menu lateral, toque em "Carteirinha Virtual".',
      'Ela também pode ser apresentada sem conexão.',
    ]);
    await userEvent.click(pergunta);
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(within(carteirinha).queryByTestId('ajuda-resposta')).toBeNull();

    await userEvent.click(cabecalho);
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(within(carteirinha).queryByText('Onde encontro minha carteirinha?')).toBeNull();
  });

  it('a topic without questions and a question without answers open onto nothing', async () => {
    const { page } = await abrir();
    await userEvent.click(within(page).getByText('Pagamentos'));
    const pagamentos = within(page).getAllByTestId('ajuda-topico')[2] as HTMLElement;
    expect(within(pagamentos).queryAllByTestId('ajuda-pergunta')).toHaveLength(0);
    await userEvent.click(within(page).getByText('Agendamentos'));
    await userEvent.click(within(page).getByText('Posso cancelar um agendamento?'));
    const agendamentos = within(page).getAllByTestId('ajuda-topico')[1] as HTMLElement;
    const semRespostas = within(agendamentos).getAllByTestId('ajuda-pergunta')[1] as HTMLElement;
    expect(within(semRespostas).queryAllByTestId('ajuda-resposta')).toHaveLength(0);
  });

  it('an empty topic list is a blank page, not the loading text', async () => {
    topicosAjuda.value = { '21': [] };
    const { page } = await abrir();
    expect(page.textContent).toBe('');
  });

  it('no answer: the support alert, and after its OK the loading text again', async () => {
    stub.control.fail({ path: PATH, mode: 'status', status: 500 });
    const { navigator, page } = await abrir();
    expect(screen.getByText('Houve algum erro ao carregar estes dados.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await flush();
    expect(navigator.routes).toHaveLength(1);
    expect(within(page).getByText('Carregando perguntas...')).toBeInTheDocument();
  });

  it.each([
    ['a topic without its questions array', [{ descricao_topico: 'A', ordem: 1 }]],
    [
      'a question without its answers array',
      [{ descricao_topico: 'A', ordem: 1, detalhe_topico: [{ item_topico: 'P' }] }],
    ],
    ['an order as text', [{ descricao_topico: 'A', ordem: '1', detalhe_topico: [] }]],
    ['an object in place of the list', { descricao_topico: 'A' }],
  ])('%s: no alert, the loading text stays', async (_caso, body) => {
    stub.control.fail({ path: PATH, mode: 'status', status: 200, body: JSON.stringify(body) });
    const { navigator, page } = await abrir();
    expect(navigator.routes).toHaveLength(1);
    expect(within(page).getByText('Carregando perguntas...')).toBeInTheDocument();
  });

  it('shows the load icon inside the ring when the edition asks for it', async () => {
    ConstantConfig.ENABLELOADICON = true;
    stub.control.fail({ path: PATH, mode: 'delay', delayMs: 500 });
    const { page } = await abrir();
    expect(page.querySelector('img[src="assets/loadIcon.png"]')).not.toBeNull();
  });
});
