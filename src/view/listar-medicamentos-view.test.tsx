/*
 * Drives the medicine search screen through a real navigator against a stub backend, after a few
 * direct checks of the functions that build a card's title and lines. A screen test first opens
 * the screen above a 'hub' route, then searches, then compares the requests the stub recorded with
 * the cards, messages and routes left behind. Failures and held answers are registered on the stub
 * before the search they are meant to hit, since the next request to the path takes them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { FailDirective } from '../../stub/control';
import { IEpharmaService } from '../api/epharma/epharma-service';
import { ConnectionLost } from '../api/connection-lost';
import { Connectivity, NetworkLookupError } from '../platform/connectivity';
import { DebugConsole } from '../platform/debug';
import { MedicamentosViewModel } from '../records/medicamentos-view-model';
import { UserHome } from '../records/user-home';
import { flush } from '../test/navigator-harness';
import { NavigatorState } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator-view';
import { PageRoutes } from '../ui/routes';
import {
  linhasMedicamento,
  MSG_ERRO_MEDICAMENTOS,
  SEM_APRESENTACAO,
  SEM_MEDICAMENTOS,
  tituloMedicamento,
} from './listar-medicamentos-view';
import { Screens } from './screen-table';
import { holdNextRequest, stubBackend } from '../test/stub-env';

const MEDICAMENTOS = '/epharma/medicamento';
const CPF = '529.982.247-25';
/**
 * A new record on each call, so no test sees another's changes to it.
 */
const ana = () => new UserHome({ id: 5001, nome: 'Ana Souza Lima', cpf: CPF });

const { stub } = stubBackend({ services: [IEpharmaService] });

/**
 * The 'hub' route stays underneath, so closing the screen leaves something to land on and a stray
 * or missing route shows up in the list of names.
 */
async function abrir(): Promise<NavigatorState> {
  const navigator = new NavigatorState(PageRoutes.fade(<p>hub</p>, 'hub'));
  render(<NavigatorView navigator={navigator} />);
  await act(async () => {
    void navigator.push(
      PageRoutes.fade(Screens.element('listarMedicamentos', { user: ana() }), 'listarMedicamentos'),
    );
  });
  await flush();
  return navigator;
}

const campo = () => screen.getByRole('textbox', { name: /Buscar por Laboratório/ });
/**
 * The queryAll form gives an empty array when there are no cards, so a length of 0 can be
 * asserted; getAll would throw instead.
 */
const cartoes = () => screen.queryAllByTestId('cartao-medicamento');
/**
 * An open dialog without a name appears as 'dialog', so comparing the whole list also proves that
 * no alert or loading dialog was left open.
 */
const nomes = (navigator: NavigatorState) =>
  navigator.routes.map((r) => r.name ?? (r.isDialog ? 'dialog' : '?'));

/**
 * With null the field is not touched and the search sends what it already holds: nothing on a
 * fresh screen, or the text kept from a failed search.
 */
async function pesquisar(texto: string | null, como: 'botão' | 'teclado' = 'botão'): Promise<void> {
  if (texto !== null) fireEvent.change(campo(), { target: { value: texto } });
  await act(async () => {
    if (como === 'botão') fireEvent.click(screen.getByRole('button', { name: 'Pesquisar' }));
    else fireEvent.submit(screen.getByRole('search'));
  });
  // Success and failure both end with the loading dialog gone, so this wait suits either. A test
  // that must look at the screen in mid-search has to click for itself, as this would wait for the
  // end.
  await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: 'Carregando' })).toBeNull());
  await flush();
}

describe('the card of a medicine', () => {
  // Each row gives the fields set and the labels expected, in order. Spaces alone count as blank:
  // '  ' and '' both lose their line, so only 'Princípio ativo' remains in the third row.
  it.each<[string, Partial<MedicamentosViewModel>, string[]]>([
    [
      'every line',
      { laboratorio: 'Alfa', desconto: '35%', principioAtivo: 'Losartana' },
      ['Laboratório', 'Desconto', 'Princípio ativo'],
    ],
    ['no manufacturer', { desconto: '35%', principioAtivo: 'Losartana' }, ['Desconto', 'Princípio ativo']],
    ['blank values', { laboratorio: '  ', desconto: '', principioAtivo: 'X' }, ['Princípio ativo']],
    ['nothing', {}, []],
  ])('%s', (_caso, campos, rotulos) => {
    expect(linhasMedicamento(new MedicamentosViewModel(campos)).map((l) => l.rotulo)).toEqual(rotulos);
  });

  it('a medicine without a presentation still has a title', () => {
    expect(tituloMedicamento(new MedicamentosViewModel({}))).toBe(SEM_APRESENTACAO);
    expect(tituloMedicamento(new MedicamentosViewModel({ apresentacao: 'Dipirona' }))).toBe('Dipirona');
  });
});

describe('searching', () => {
  it('by the button: the CPF and the text encoded, plan 60201, empty state; one card per medicine in order', async () => {
    await abrir();
    await pesquisar('paracetamol');
    const [pedido] = stub.control.requests(MEDICAMENTOS);
    // Comparing the raw string fixes the parameter order too, and shows that uf is sent even
    // though it is empty.
    expect(pedido?.rawQuery).toBe('beneficiario=529.982.247-25&filtro=paracetamol&plano=60201&uf=');
    expect(cartoes()).toHaveLength(2);
    const [primeiro, segundo] = cartoes();
    expect(primeiro).toHaveTextContent('Paracetamol 500 mg & Cafeína 65 mg, 20 comprimidos');
    expect(within(primeiro as HTMLElement).getByTestId('medicamento-Laboratório')).toHaveTextContent(
      'Laboratório: Laboratório Ômega & Filhos',
    );
    // The second has no manufacturer and blank discount and ingredient: a title alone.
    expect(within(segundo as HTMLElement).queryAllByTestId(/^medicamento-/)).toHaveLength(0);
    expect(screen.queryByText(SEM_MEDICAMENTOS)).toBeNull();
  });

  it('by the keyboard: a text with "&", "=" and "#" is one filtro value, sent untrimmed', async () => {
    await abrir();
    await pesquisar(' a&plano=1#x ', 'teclado');
    const [pedido] = stub.control.requests(MEDICAMENTOS);
    // Unencoded, the text would break up: filtro would stop at ' a', a second plano of 1 would
    // appear, and '#' would cut off the rest, uf included. The three checks cover those breaks,
    // and the outer spaces must survive as well.
    expect(pedido?.query.filtro).toBe(' a&plano=1#x ');
    expect(pedido?.query.plano).toBe('60201');
    expect(pedido?.rawQuery.endsWith('&uf=')).toBe(true);
  });

  it('an empty field is sent as an empty filtro; the empty answer says so', async () => {
    await abrir();
    await pesquisar(null);
    expect(stub.control.requests(MEDICAMENTOS)[0]?.query.filtro).toBe('');
    expect(screen.getByText(SEM_MEDICAMENTOS)).toBeInTheDocument();
  });

  it('the no-result text goes while a new search runs', async () => {
    await abrir();
    await pesquisar('nada disso');
    expect(screen.getByText(SEM_MEDICAMENTOS)).toBeInTheDocument();
    // Must come before the click: the held answer keeps the search running long enough to see the
    // screen between two results.
    const pedido = holdNextRequest(MEDICAMENTOS);
    fireEvent.change(campo(), { target: { value: 'losartana' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Pesquisar' })));
    expect(screen.queryByText(SEM_MEDICAMENTOS)).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Carregando' })).toBeInTheDocument();
    pedido.release();
    await vi.waitFor(() => expect(cartoes()).toHaveLength(1));
  });

  // The last case answers 200 with JSON of the wrong shape, so a good status alone must not count
  // as a result.
  it.each<[string, Omit<FailDirective, 'path'>]>([
    ['a 500', { mode: 'status', status: 500 }],
    ['a dropped connection', { mode: 'drop' }],
    ['an unreadable answer', { mode: 'status', status: 200, body: '{"x":1}' }],
  ])('%s after a search: the alert, the earlier cards and the text kept', async (_caso, falha) => {
    const navigator = await abrir();
    await pesquisar('losartana');
    expect(cartoes()).toHaveLength(1);
    // Set after the first search, so that one succeeds and leaves a card to keep. It is spent on a
    // single request, which is why the search at the end gets through.
    stub.control.fail({ path: MEDICAMENTOS, ...falha });
    await pesquisar('dipirona');
    expect(screen.getByText(MSG_ERRO_MEDICAMENTOS)).toBeInTheDocument();
    expect(screen.queryByText(SEM_MEDICAMENTOS)).toBeNull();
    expect(cartoes()).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    await flush();
    expect(nomes(navigator)).toEqual(['hub', 'listarMedicamentos']);
    expect(campo()).toHaveValue('dipirona');
    // And it searches again.
    await pesquisar(null);
    expect(cartoes()).toHaveLength(1);
    expect(cartoes()[0]).toHaveTextContent('Dipirona');
  });

  it('off line the no-internet card tells it: no alert of its own, the cards and the text kept', async () => {
    const navigator = await abrir();
    await pesquisar('losartana');
    // The failed host lookup is what separates this from the dropped connection above: the same
    // drop, but here the app finds itself off line and leaves the telling to ConnectionLost.
    vi.spyOn(Connectivity, 'lookupProbeHost').mockRejectedValue(new NetworkLookupError('sem rede'));
    const cartoesSemRede: number[] = [];
    const parar = ConnectionLost.subscribe(() => cartoesSemRede.push(1));
    try {
      stub.control.fail({ path: MEDICAMENTOS, mode: 'drop' });
      await pesquisar('dipirona');
      // One entry is pushed per notification, so [1] means exactly one.
      expect(cartoesSemRede).toEqual([1]);
      expect(screen.queryByText(MSG_ERRO_MEDICAMENTOS)).toBeNull();
      expect(nomes(navigator)).toEqual(['hub', 'listarMedicamentos']);
      expect(cartoes()).toHaveLength(1);
      expect(campo()).toHaveValue('dipirona');
    } finally {
      // In a finally block because the subscription and the ConnectionLost state are shared beyond
      // this test and would reach later ones if an assertion threw.
      parar();
      ConnectionLost.resetForTests();
    }
  });

  it('a failed first search leaves the results empty', async () => {
    stub.control.fail({ path: MEDICAMENTOS, mode: 'status', status: 503 });
    await abrir();
    await pesquisar('losartana');
    expect(screen.getByText(MSG_ERRO_MEDICAMENTOS)).toBeInTheDocument();
    expect(cartoes()).toHaveLength(0);
    // No cards after a failure is not the same as an empty answer, so the no-result text must stay
    // away.
    expect(screen.queryByText(SEM_MEDICAMENTOS)).toBeNull();
  });

  it('a double tap searches once', async () => {
    await abrir();
    fireEvent.change(campo(), { target: { value: 'losartana' } });
    // Nothing is awaited between the clicks, so the second arrives before the first search can
    // have been answered.
    await act(async () => {
      const botao = screen.getByRole('button', { name: 'Pesquisar' });
      fireEvent.click(botao);
      fireEvent.click(botao);
    });
    await vi.waitFor(() => expect(cartoes()).toHaveLength(1));
    // The request count is the real proof, as two identical searches would also end with one card.
    expect(stub.control.requests(MEDICAMENTOS)).toHaveLength(1);
  });

  it('the CPF never reaches the debug console', async () => {
    await abrir();
    await pesquisar('losartana');
    stub.control.fail({ path: MEDICAMENTOS, mode: 'drop' });
    await pesquisar('losartana');
    // Read after one successful and one failed search, so the output of both paths is covered,
    // with the CPF looked for both punctuated and as bare digits.
    const linhas = DebugConsole.lines().join('\n');
    expect(linhas).not.toContain('529.982.247-25');
    expect(linhas).not.toContain('52998224725');
    expect(linhas).not.toContain('losartana');
  });

  it('the arrow closes the screen', async () => {
    const navigator = await abrir();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Voltar' })));
    await flush();
    expect(nomes(navigator)).toEqual(['hub']);
  });
});
