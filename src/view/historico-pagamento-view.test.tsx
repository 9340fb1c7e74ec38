/*
 * Exercises the payment history logic object against a stub back end. A helper builds the object
 * by hand over a real navigator, starts it and waits for its first load to end, so the tests begin
 * from a settled state. From there they check what the loaded list holds after good, failed and
 * skipped requests, how one invoice record turns into display text, and which addresses may open
 * the invoice screen. Rendering the navigator is what lets the tests find pushed screens and
 * alerts in the document.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MEMBRO_PAGAMENTOS } from '../../stub/fixtures/pagamentos';
import { IIuguService } from '../api/iugu/iugu-service';
import { PagamentoViewModel } from '../records/pagamento-view-model';
import { UserHome } from '../records/user-home';
import '../screens';
import { flush } from '../test/navigator-harness';
import { NavigatorState } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator-view';
import { PageRoutes } from '../ui/routes';
import { ViewState } from '../ui/view-state';
import {
  HistoricoPagamentoView,
  linhaDe,
  MSG_FATURA_INDISPONIVEL,
  type HistoricoPagamentoProps,
  type LinhaPagamento,
} from './historico-pagamento-view';
import { ATE, stubBackend } from '../test/stub-env';

const FATURAS = '/iugu/faturas';

async function abrir(idBeneficiarioIugu: string | null = MEMBRO_PAGAMENTOS.idBeneficiarioIugu) {
  const navigator = new NavigatorState(PageRoutes.fade(<p>home</p>, 'home'));
  const state = new ViewState<HistoricoPagamentoProps>(
    { user: new UserHome({ id: MEMBRO_PAGAMENTOS.id, idBeneficiarioIugu }) },
    { navigator, route: navigator.top ?? null, mounted: true },
    () => {},
  );
  // No screen component owns this state, so it is marked mounted by hand before the view uses it.
  state.mounted = true;
  const view = new HistoricoPagamentoView(state);
  render(<NavigatorView navigator={navigator} />);
  await act(() => view.initView());
  // `initView` starts the load without awaiting it, so its own promise says nothing about the
  // answer. `carregando` starts true and turns false in the same `setState` that stores the
  // result, which makes it the signal to wait for.
  await act(() => vi.waitFor(() => expect(view.carregando).toBe(false), ATE));
  return { view, navigator };
}

const env = stubBackend({ services: [IIuguService] });
const { stub } = env;

describe('loading the invoices', () => {
  it("lists the customer's invoices in the answer's order", async () => {
    const { view } = await abrir();
    expect(view.linhas.map((l) => [l.situacao, l.dataPagamento, l.cartao, l.total])).toEqual([
      ['PAGO', '04/05/2023', 'XXXX-XXXX-XXXX-1111', 'R$ 150,00'],
      ['refunded', '15/01/2024', 'XXXX-XXXX-XXXX-4444', 'R$ 89,90'],
    ]);
    expect(view.falhou).toBe(false);
  });

  // The blank string matters as much as null: the id is trimmed before the check, so two spaces
  // also count as no customer.
  it.each([null, '', '  '])(
    'a member without a customer (%j) has no invoices, and nothing is asked',
    async (id) => {
      const { view } = await abrir(id);
      expect(view.pagamentos).toEqual([]);
      expect(stub.control.requests(FATURAS)).toEqual([]);
    },
  );

  // The retry only passes if the directive is used up by the first request; both loads go to the
  // same path.
  it.each([
    ['500', { mode: 'status' as const, status: 500 }],
    ['a dropped connection', { mode: 'drop' as const }],
    ['an answer that cannot be read', { mode: 'malformed' as const }],
  ])('%s ends the loading with a failure, and another try lists them', async (_nome, directive) => {
    stub.control.fail({ path: FATURAS, ...directive });
    const { view } = await abrir();
    expect(view.falhou).toBe(true);
    expect(view.pagamentos).toEqual([]);
    await act(() => view.listarPagamentos());
    expect(view.falhou).toBe(false);
    expect(view.pagamentos).toHaveLength(2);
  });
});

describe('invoice rows', () => {
  const gateway = () => `${env.base}/gateway/faturas/F1`;

  // `toMatchObject` compares the named fields alone, so a row states just what its input should
  // change.
  it.each<[string, Partial<PagamentoViewModel>, Partial<LinhaPagamento>]>([
    ['"paid"', { po_status: 'paid' }, { situacao: 'PAGO' }],
    ['another status', { po_status: 'pending' }, { situacao: 'pending' }],
    ['no status', {}, { situacao: '' }],
    ['a date-time', { po_data_pagamento: '2023-05-04T10:20:00' }, { dataPagamento: '04/05/2023' }],
    ['an unreadable date', { po_data_pagamento: 'ontem' }, { dataPagamento: '' }],
    ['no card or total', {}, { cartao: '', total: '' }],
    ['a foreign page', { po_url: 'https://evil.example.com/F1' }, { endereco: null }],
  ])('an invoice with %s', (_nome, campos, esperado) => {
    expect(linhaDe(new PagamentoViewModel(campos))).toMatchObject(esperado);
  });

  // The address must come back unchanged, as `detalhe` tests that same string again before opening
  // it.
  it("keeps the gateway's own page address", () => {
    expect(linhaDe(new PagamentoViewModel({ po_url: gateway() })).endereco).toBe(gateway());
  });
});

describe('opening an invoice', () => {
  it("pushes the invoice screen with the gateway's page", async () => {
    const { view, navigator } = await abrir();
    const endereco = view.linhas[0]?.endereco ?? null;
    act(() => view.detalhe(endereco));
    await flush();
    expect(navigator.routes).toHaveLength(2);
    // An alert would also add a second route, so the frame's title and source are what prove the
    // invoice opened.
    expect(screen.getByTitle('Fatura')).toHaveAttribute('src', endereco);
  });

  // Null and an address outside the gateway end in the same alert, and OK removes it, leaving the
  // home route alone.
  it.each([null, 'https://evil.example.com/fatura'])('refuses %j with a message', async (endereco) => {
    const { view, navigator } = await abrir();
    act(() => view.detalhe(endereco));
    await flush();
    expect(screen.getByText(MSG_FATURA_INDISPONIVEL)).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: 'OK' }).click());
    expect(navigator.routes).toHaveLength(1);
  });
});
