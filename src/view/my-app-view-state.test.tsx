/*
 * Runs the room screen inside a real navigator, with the browser sheet replaced by a spy and the
 * back end by a stub that records requests. A test pushes the screen, lets the sheet close or
 * fail, then checks what shows, which routes remain and which protocol closings were sent. The
 * sheet spy must be in place before the screen is pushed, because the screen opens the sheet as it
 * starts.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { IPesquisaService } from '../api/pesquisa/pesquisa-service';
import { BrowserSheet } from '../platform/browser-sheet';
import { NavigatorState } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator-view';
import { PageRoutes } from '../ui/routes';
import { flush } from '../test/navigator-harness';
import type { MyAppViewProps } from './my-app-view-state';
import { Screens } from './screen-table';
import { ATE, keepProtocolClosings, stubBackend } from '../test/stub-env';

// Vitest hoists this call above the imports, so the screen table already gets the fake home when
// it loads.
vi.mock('../presenter/home', () => import('../test/home-fake'));

const FECHAMENTO = '/main2/protocolo-fechado';

const PROPS: MyAppViewProps = {
  cpf: '52998224725',
  cpfTitular: '52998224725',
  nome: 'Ana Souza Lima',
  url: 'https://sala.example/r/1',
  idProt: 90001,
  idTitular: 5001,
};

const { stub } = stubBackend({ services: [IPesquisaService] });
const protocolos = keepProtocolClosings();

/** The system sheet, which cannot open here: the test decides when the member closes it. */
function folhaFalsa() {
  // Replaced at once: a Promise runs its executor synchronously, so the real resolver is stored
  // before this function returns.
  let fecharFolha: () => void = () => {};
  const open = vi.spyOn(BrowserSheet, 'open').mockResolvedValue({
    closed: new Promise<void>((resolve) => {
      fecharFolha = resolve;
    }),
  });
  return {
    open,
    fechar: async () => {
      // Resolving `closed` lets `irTeleIos` go on past its await; `act` and the flush cover the
      // redraw and the protocol closing that follow.
      await act(async () => fecharFolha());
      await flush();
    },
  };
}

async function abrir(props: Partial<MyAppViewProps> = {}) {
  const navigator = new NavigatorState(PageRoutes.fade(<p>histórico</p>, 'abaixo'));
  render(<NavigatorView navigator={navigator} />);
  await act(async () => {
    // Not awaited: the promise of `push` settles when the route is closed, so waiting here would
    // hang the test.
    void navigator.push(PageRoutes.fade(Screens.element('myAppView', { ...PROPS, ...props }), 'myAppView'));
  });
  await flush();
  return navigator;
}

const fechamentos = () => stub.control.requests(FECHAMENTO);

describe('the browser-sheet room', () => {
  it('opens the sheet on the room; the protocol closes once, when the sheet closes', async () => {
    const folha = folhaFalsa();
    await abrir();
    expect(folha.open).toHaveBeenCalledTimes(1);
    expect(folha.open.mock.calls[0]?.[0]).toBe('https://sala.example/r/1');
    expect(screen.getByTestId('my-app-view')).toHaveAttribute('data-folha-aberta', 'true');
    await protocolos.landed();
    // No closing yet: `irTeleIos` still waits on `closed`, and `gerarprot` comes after it.
    expect(fechamentos()).toHaveLength(0);

    await folha.fechar();
    await protocolos.landed();
    // The body carries the titular's id 5001, not the `idProt` 90001, and is compared as text, so
    // key order counts.
    expect(fechamentos().map((r) => r.body)).toEqual(['{"pIdBeneficiario":5001,"pCPF":"52998224725"}']);
    expect(screen.getByTestId('my-app-view')).toHaveAttribute('data-folha-aberta', 'false');
    // Unmounting must not send a second closing; `_protocoloFechado` is already set by then.
    cleanup();
    await protocolos.landed();
    expect(fechamentos()).toHaveLength(1);
  });

  it('a sheet that cannot open: the form at once and the protocol closed once', async () => {
    // The rejection lands in the catch of `irTeleIos`, which goes straight on to `gerarprot` with
    // no sheet to wait for.
    vi.spyOn(BrowserSheet, 'open').mockRejectedValue(new Error('no sheet'));
    await abrir();
    await flush();
    await protocolos.landed();
    expect(fechamentos()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'ENVIAR' })).toBeEnabled();
  });

  it('an address that is not a web page is never handed to the sheet', async () => {
    const folha = folhaFalsa();
    // `salaValida` has to give null here, so that `irTeleIos` throws before it reaches
    // `BrowserSheet.open`.
    await abrir({ url: 'javascript:alert(1)' });
    expect(folha.open).not.toHaveBeenCalled();
  });

  it('from the history: the closing message, and "ENCERRAR" returns to the history', async () => {
    const folha = folhaFalsa();
    const navigator = await abrir({ dr: true, idProt: null });
    await folha.fechar();
    expect(
      screen.getByText('Obrigado pela consulta, clique no botao encerrar para continuar por aqui no app.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'ENVIAR' })).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ENCERRAR' })));
    await flush();
    expect(navigator.routes.map((r) => r.name)).toEqual(['abaixo']);
  });

  // The last column is what the home must show in `data-com-registro`; it is empty in the history
  // case, where no home is opened and the check is skipped.
  it.each<[string, Partial<MyAppViewProps>, string[], string]>([
    ['after a triage, home alone (the consultation below is over)', {}, ['home'], 'não'],
    ['from the history, the history', { dr: true, idProt: null }, ['abaixo'], ''],
  ])('the system back once the sheet closed leads %s', async (_nome, props, pilha, comRegistro) => {
    const folha = folhaFalsa();
    const navigator = await abrir(props);
    await folha.fechar();
    await act(() => navigator.maybePop());
    await flush();
    expect(navigator.routes.map((r) => r.name)).toEqual(pilha);
    if (comRegistro) expect(screen.getByTestId('home')).toHaveAttribute('data-com-registro', comRegistro);
    await protocolos.landed();
    expect(fechamentos()).toHaveLength(1);
  });

  it('after a triage: 5 and 3 stars send "3" as the recommendation and "5" as the attendance', async () => {
    const folha = folhaFalsa();
    await abrir();
    await folha.fechar();
    // Press and release at the same x make a tap; 210 ends as 5 stars and 130 as 3.
    const estrelas = (teste: string, x: number) => {
      const controle = within(screen.getByTestId(teste)).getByRole('slider');
      fireEvent.pointerDown(controle, { pointerId: 1, clientX: x });
      fireEvent.pointerUp(controle, { pointerId: 1, clientX: x });
    };
    estrelas('nota-atendimento', 210);
    estrelas('nota-indicacao', 130);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ENVIAR' })));
    await vi.waitFor(() => expect(screen.getByText(/enviada com sucesso/)).toBeInTheDocument(), ATE);
    // The names cross over: `nota-atendimento` travels as `avaliacaoPlataforma`, `nota-indicacao`
    // as `avaliacaoIndicacao`. Both go as strings, while `idProt` stays a number.
    expect(stub.control.requests('/main/avaliacao').map((r) => r.body)).toEqual([
      '{"avaliacaoIndicacao":"3","idAgendamentoVideo":90001,"avaliacaoPlataforma":"5"}',
    ]);
  });
});
