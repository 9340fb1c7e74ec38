/*
 * Checks the payment history page and the invoice screen it leads to, both drawn by a real
 * navigator, with the payment service answered by a stub backend. The first group loads the
 * invoices of a fixture member and follows a tap into the invoice screen. The second opens that
 * screen directly with an address of its choosing, to check its progress bar, the limits on the
 * embedded page, the PDF button, the ways back and the addresses it refuses. Expected addresses
 * are built from the stub's own base.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MEMBRO_PAGAMENTOS } from '../../stub/fixtures/pagamentos';
import { IIuguService } from '../api/iugu/iugu-service';
import { UrlLauncher } from '../platform/launcher';
import { UserHome } from '../records/user-home';
import '../screens';
import { flush } from '../test/navigator-harness';
import { NavigatorState } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator-view';
import { PageRoutes } from '../ui/routes';
import { ESPERA_CARREGADO_MS } from '../view/detalhe-fatura-view';
import { DetalheFatura } from './detalhe-fatura';
import { HistoricoPagamento } from './historico-pagamento';
import { stubBackend } from '../test/stub-env';

const env = stubBackend({ services: [IIuguService] });
const { stub } = env;

/**
 * The history is the navigator's first route here, so a case starts with one route. Passing null
 * keeps null, since a default parameter replaces only undefined; that is how the member without
 * purchases is made.
 */
async function abrir(idBeneficiarioIugu: string | null = MEMBRO_PAGAMENTOS.idBeneficiarioIugu) {
  const user = new UserHome({ id: MEMBRO_PAGAMENTOS.id, idBeneficiarioIugu });
  const navigator = new NavigatorState(PageRoutes.fade(<HistoricoPagamento user={user} />, 'home'));
  render(<NavigatorView navigator={navigator} />);
  await flush();
  return { navigator, pagina: screen.getByTestId('historico-pagamento') };
}

describe('the payment history page', () => {
  it('shows one card per invoice under "Selecione para ver os detalhes"', async () => {
    await abrir();
    const faturas = await screen.findAllByTestId('fatura');
    expect(screen.getByText('Selecione para ver os detalhes')).toBeInTheDocument();
    // textContent joins the elements without separators, which is why labels and values run
    // together. Comparing whole arrays also fixes the number of invoices and their order.
    expect(faturas.map((f) => f.textContent)).toEqual([
      'Situação:PAGOData do Pagamento:04/05/2023Cartão:XXXX-XXXX-XXXX-1111Total:R$ 150,00',
      'Situação:refundedData do Pagamento:15/01/2024Cartão:XXXX-XXXX-XXXX-4444Total:R$ 89,90',
    ]);
  });

  it('a member without purchases sees "Você ainda não realizou uma compra." and an empty top line', async () => {
    const { pagina } = await abrir(null);
    expect(await screen.findByText('Você ainda não realizou uma compra.')).toBeInTheDocument();
    // The first paragraph of the page is its top line. The anchored pattern demands that it stay
    // in place with no text at all.
    expect(pagina.querySelector('p')).toHaveTextContent(/^$/);
  });

  it('a failed load says so instead of spinning, and "TENTAR NOVAMENTE" loads them', async () => {
    stub.control.fail({ path: '/iugu/faturas', mode: 'status', status: 503 });
    await abrir();
    const alerta = await screen.findByRole('alert');
    expect(alerta).toHaveTextContent('Não foi possível carregar seus pagamentos.');
    // The spinner must have gone by the time the alert shows, or the page would seem to be loading
    // still.
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    // The stub fails one request, so this second load gets the ordinary answer with both invoices.
    await userEvent.click(within(alerta).getByRole('button', { name: 'TENTAR NOVAMENTE' }));
    expect(await screen.findAllByTestId('fatura')).toHaveLength(2);
  });

  it('a tap on an invoice opens its page in the invoice screen', async () => {
    const { navigator } = await abrir();
    const [primeira] = await screen.findAllByTestId('fatura');
    // Narrows the type as well: destructuring an array can give undefined, and the click needs an
    // element.
    if (!primeira) throw new Error('no invoice');
    await userEvent.click(primeira);
    await flush();
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByTitle('Fatura')).toHaveAttribute('src', `${env.base}/gateway/faturas/FAT-CARLA-0001`);
  });
});

describe('the invoice screen', () => {
  // A function, so the stub's base is read when a test runs and not while the describe block is
  // being collected.
  const endereco = () => `${env.base}/gateway/faturas/FAT-CARLA-0001`;

  // The default address is worked out on each call, and the screen is opened above 'home' so that
  // closing it has somewhere to return to.
  async function abrirFatura(enderecoFatura = endereco()) {
    const navigator = new NavigatorState(PageRoutes.fade(<p>home</p>, 'home'));
    void navigator.push(PageRoutes.slide(<DetalheFatura enderecoFatura={enderecoFatura} />, 'fatura'));
    render(<NavigatorView navigator={navigator} />);
    await flush();
    return navigator;
  }

  it('the progress bar goes 500 ms after the page has loaded, not before', async () => {
    await abrirFatura();
    // Faked only once the screen is up, so that opening it runs on real timers. Just the two
    // timeout functions are replaced; the wait begins with the load event fired below, and so
    // falls under the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    expect(screen.getByLabelText('Carregando a fatura')).toBeInTheDocument();
    fireEvent.load(screen.getByTitle('Fatura'));
    // Stops one millisecond short, at 499 of 500, where the bar must still be there; the single
    // millisecond that follows completes the wait.
    await act(() => vi.advanceTimersByTimeAsync(ESPERA_CARREGADO_MS - 1));
    expect(screen.getByLabelText('Carregando a fatura')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByLabelText('Carregando a fatura')).toBeNull();
    // A later load, as when the member follows a link inside the invoice, must not bring the bar
    // back.
    fireEvent.load(screen.getByTitle('Fatura'));
    expect(screen.queryByLabelText('Carregando a fatura')).toBeNull();
  });

  it('the page gets no device access and cannot navigate the app itself', async () => {
    await abrirFatura();
    const frame = screen.getByTitle('Fatura');
    expect(frame.getAttribute('allow')).toBe('autoplay');
    // A missing attribute becomes an empty string here, which splits into one empty token and
    // fails the check on the next line instead of throwing.
    const permitido = (frame.getAttribute('sandbox') ?? '').split(' ');
    expect(permitido).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']));
    // Compared by prefix, so the variants of the permission, such as
    // allow-top-navigation-by-user-activation, are ruled out together with the plain one.
    expect(permitido.filter((p) => p.startsWith('allow-top-navigation'))).toEqual([]);
  });

  it('the download icon opens the page address with ".pdf" appended, outside the app', async () => {
    // The launcher is replaced, so nothing is opened and the address it was given can be read
    // afterwards.
    const abre = vi.spyOn(UrlLauncher, 'launch').mockResolvedValue(true);
    await abrirFatura();
    await userEvent.click(screen.getByRole('button', { name: 'Baixar PDF' }));
    expect(abre).toHaveBeenCalledWith(`${endereco()}.pdf`);
  });

  // Both buttons carry the same accessible name, so they are told apart by their order in the
  // document: the bar's arrow first, the red one second.
  it.each([
    ["the top bar's arrow", 0],
    ['the red "Voltar"', 1],
  ])('%s closes the screen', async (_nome, indice) => {
    const navigator = await abrirFatura();
    const botao = screen.getAllByRole('button', { name: 'Voltar' })[indice];
    if (!botao) throw new Error('no button');
    await userEvent.click(botao);
    expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
  });

  // The cases cover other hosts over https and http, schemes that are not web addresses, and the
  // app's own origin, which is not accepted merely for being the app's.
  it.each([
    'https://evil.example.com/fatura',
    'javascript:alert(1)',
    'intent://x#Intent;package=com.evil;end',
    'file:///etc/hosts',
    'http://evil.example.com/fatura',
    `${location.origin}/`,
  ])("%s, not the gateway's, is neither framed nor opened", async (hostil) => {
    const abre = vi.spyOn(UrlLauncher, 'launch').mockResolvedValue(true);
    await abrirFatura(hostil);
    expect(screen.queryByTitle('Fatura')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Esta fatura não pode ser aberta no aplicativo.');
    // The PDF button is still on the screen when the address is refused, so the refusal has to
    // hold there too: the tap must launch nothing.
    await userEvent.click(screen.getByRole('button', { name: 'Baixar PDF' }));
    expect(abre).not.toHaveBeenCalled();
  });
});
