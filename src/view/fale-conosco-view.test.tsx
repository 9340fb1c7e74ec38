/*
 * Exercises the contact form's logic object against a stubbed back end, from loading its lists to
 * the screen shown after sending. The logic object is driven directly, without its own page, while
 * the navigator is really rendered so that alerts, progress and success cards can be found by
 * their text. A case opens the form, fills it through the same methods the controls use, then
 * validates or sends. Results are read from the request body the stub recorded, the route stack
 * and the form's fields. Calls that change state run inside `act`, followed by a flush where
 * dialogs need to settle.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { tiposSolicitacao } from '../../stub/fixtures/contato';
import { ICanalContatoService } from '../api/canal-contato/canal-contato-service';
import { IFaleConoscoService } from '../api/fale-conosco/fale-conosco-service';
import { NavigatorState } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator-view';
import { PageRoutes } from '../ui/routes';
import { ViewState } from '../ui/view-state';
import { flush } from '../test/navigator-harness';
import { ESPERA_SUCESSO_MS, FaleConoscoView, type FaleConoscoProps } from './fale-conosco-view';
import { UserHome } from '../records/user-home';
import { Screens } from './screen-table';
import { holdNextRequest, stubBackend } from '../test/stub-env';

/**
 * The address the form is sent to. The request types are loaded from a longer path below it, so
 * the two can be failed or inspected apart.
 */
const PATH = '/main/fale-conosco';
/**
 * The member the form belongs to; the id 5001 comes back as `idBeneficiario` in the request.
 */
const USER = new UserHome({ id: 5001, nome: 'Ana Souza Lima', cpf: '52998224725', celular: '11987654321' });

/**
 * Provides the two services the view looks up and the `stub.control` used to inject faults and
 * read requests.
 */
const { stub } = stubBackend({ services: [ICanalContatoService, IFaleConoscoService] });

interface Harness {
  view: FaleConoscoView;
  navigator: NavigatorState;
}

/** The page's logic object on the home route, with the navigator drawn so that its dialogs can be read. */
async function abrir(user: UserHome = USER): Promise<Harness> {
  const navigator = new NavigatorState(PageRoutes.fade(<p>home</p>, 'home'));
  // The view's own route is the home route at the bottom of the stack, so anything above it was
  // opened by the view.
  const state = new ViewState<FaleConoscoProps>(
    { user },
    { navigator, route: navigator.top ?? null, mounted: true },
    () => {},
  );
  // No component mounts the view here, so the flag is set by hand.
  state.mounted = true;
  const view = new FaleConoscoView(state);
  render(<NavigatorView navigator={navigator} />);
  await act(() => view.initView());
  // The lists load under a promise of their own; waiting for it ensures that types and channels
  // are in before a case selects one.
  await act(() => view.carregamento);
  return { view, navigator };
}

const dialogos = (navigator: NavigatorState) => navigator.routes.filter((r) => r.isDialog);

/** Fills the form through the logic object's controls. */
function preencher(
  view: FaleConoscoView,
  form: { tipo?: string; mensagem?: string; canal?: number; dias?: number[]; periodos?: string[] },
) {
  // Compares with undefined and not by truthiness, because channel 0 and an empty message are real
  // inputs.
  act(() => {
    if (form.tipo !== undefined) view.escolherTipo(form.tipo);
    if (form.mensagem !== undefined) view.mensagemController.value = form.mensagem;
    // `canal` is a position in the loaded list, not an id: with the channels 15, 10, 9, 8, 11,
    // position 3 means id 8.
    if (form.canal !== undefined) view.escolherCanal(form.canal);
    // Ticks in the order given, which matters because the request keeps that order.
    for (const dia of form.dias ?? []) view.marcarDia(dia, true);
    for (const periodo of form.periodos ?? []) view.marcarPeriodo(periodo, true);
  });
}

async function enviar(h: Harness): Promise<void> {
  // `act` waits for the sending itself; the flush then lets the dialog it opened be drawn.
  await act(() => h.view.enviarSolicitacao());
  await flush();
}

function corpoEnviado(): string | undefined {
  // The latest request to the form's path, or undefined when nothing was sent.
  return stub.control.requests(PATH).at(-1)?.body;
}

describe('initView', () => {
  it('fills the contact fields from the record and loads the types sorted by code unit and the channels', async () => {
    tiposSolicitacao.value = [
      { nomeTipoSolicitacao: 'elogio', idTipoSolicitacao: 1 },
      { nomeTipoSolicitacao: 'Ética', idTipoSolicitacao: 2 },
      { nomeTipoSolicitacao: 'Zelo', idTipoSolicitacao: 3 },
      { nomeTipoSolicitacao: 'ELOGIO', idTipoSolicitacao: 4 },
    ];
    const { view } = await abrir(
      new UserHome({ celular: '1', email: 'a@b.c', telefoneFixo: null, whatsapp: '2' }),
    );
    // Plain code unit order: 'E' (69), 'Z' (90), 'e' (101), 'É' (201). A locale-aware sort would
    // put the two spellings of "elogio" side by side. The ids below prove that the objects were
    // sorted along with the names.
    expect(view.nomesTiposSolicitacao).toEqual(['ELOGIO', 'Zelo', 'elogio', 'Ética']);
    expect(view.tiposSolicitacao.map((t) => t.idTipoSolicitacao)).toEqual([4, 3, 1, 2]);
    expect(view.canaisContato.map((c) => c.idCanalContato)).toEqual([15, 10, 9, 8, 11]);
    // A null phone in the record must become an empty text in its field.
    expect(
      [view.celularController, view.emailController, view.telefoneController, view.whatsappController].map(
        (c) => c.value,
      ),
    ).toEqual(['1', 'a@b.c', '', '2']);
  });

  it('a list not obtained stays empty and shows nothing', async () => {
    // Two kinds of failure at once: an error status for the types, and for the channels a 200
    // whose body is an object where a list is expected.
    stub.control.fail({ path: '/main/fale-conosco/tipo-solicitacao', mode: 'status', status: 500 });
    stub.control.fail({ path: '/main/canal-contato', mode: 'status', status: 200, body: '{}' });
    const { view, navigator } = await abrir();
    expect(view.nomesTiposSolicitacao).toEqual([]);
    expect(view.canaisContato).toEqual([]);
    expect(dialogos(navigator)).toHaveLength(0);
  });
});

describe('validacao: the checks in order, the first failure only', () => {
  // Each row gives the form and the expected message, null meaning valid. Rows fill in later
  // fields but leave an earlier one out, which shows that the order of the checks decides.
  // Position 0 counts as a chosen channel. Both praise types may skip the return contact, but once
  // a channel is chosen the day is asked for as well.
  it.each<[string, Parameters<typeof preencher>[1], string | null]>([
    ['nothing filled', {}, 'Por favor, selecione o tipo da sua solicitação.'],
    ['no type, a message', { mensagem: 'Olá' }, 'Por favor, selecione o tipo da sua solicitação.'],
    [
      'a message of blanks',
      { tipo: 'DÚVIDA', mensagem: '  \n ' },
      'Por favor, digite a mensagem da solicitação.',
    ],
    [
      'no channel',
      { tipo: 'DÚVIDA', mensagem: 'x', dias: [2], periodos: ['TARDE'] },
      'Por favor, selecione o canal contato para retorno.',
    ],
    [
      'no day',
      { tipo: 'DÚVIDA', mensagem: 'x', canal: 0, periodos: ['TARDE'] },
      'Por favor, selecione pelo menos um dia para retorno.',
    ],
    [
      'no period',
      { tipo: 'DÚVIDA', mensagem: 'x', canal: 0, dias: [8] },
      'Por favor, selecione pelo menos um período do dia para retorno.',
    ],
    ['everything', { tipo: 'DÚVIDA', mensagem: 'x', canal: 0, dias: [8], periodos: ['NOITE'] }, null],
    ['praise without a channel', { tipo: 'ELOGIO', mensagem: 'x' }, null],
    [
      'praise for accreditation without a channel',
      { tipo: 'ELOGIO PARA CREDENCIAMENTO', mensagem: 'x' },
      null,
    ],
    [
      'praise once a channel is chosen',
      { tipo: 'ELOGIO', mensagem: 'x', canal: 1 },
      'Por favor, selecione pelo menos um dia para retorno.',
    ],
    [
      'a complaint without a channel',
      { tipo: 'RECLAMAÇÃO', mensagem: 'x' },
      'Por favor, selecione o canal contato para retorno.',
    ],
  ])('%s', async (_caso, form, mensagem) => {
    const h = await abrir();
    preencher(h.view, form);
    let valido = false;
    // The braces keep the callback from returning the boolean to `act`.
    act(() => {
      valido = h.view.validacao();
    });
    await flush();
    expect(valido).toBe(mensagem === null);
    const abertos = dialogos(h.navigator);
    // Exactly one alert, even for the empty form, where several checks would fail.
    expect(abertos).toHaveLength(mensagem === null ? 0 : 1);
    if (mensagem !== null) expect(screen.getByText(mensagem)).toBeInTheDocument();
  });

  it('the alert\'s "OK" closes it and the form stays', async () => {
    const h = await abrir();
    act(() => void h.view.validacao());
    await flush();
    act(() => screen.getByRole('button', { name: 'OK' }).click());
    await flush();
    // Neither the alert nor anything else is left above the form's route.
    expect(h.navigator.routes.map((r) => r.name)).toEqual(['home']);
  });
});

describe('enviarSolicitacao: the request', () => {
  it('praise without a channel: the seven keys in order, the channel null in third place, texts as typed', async () => {
    const h = await abrir();
    preencher(h.view, { tipo: 'ELOGIO', mensagem: '  Ótimo atendimento  ' });
    await enviar(h);
    // Compared as raw text, because parsing would lose the key order. It also shows that the null
    // channel is sent and not left out, and that the blanks around the message survive, although a
    // message of blanks alone is refused.
    expect(corpoEnviado()).toBe(
      '{"idTipoSolicitacao":1,"idBeneficiario":5001,"idCanalContatoRetorno":null,' +
        '"descricao":"  Ótimo atendimento  ","periodoRetorno":"","diaRetorno":"","areaAfetadaReclamacao":""}',
    );
  });

  it('joins days and periods in the order ticked; an unticked one leaves', async () => {
    const h = await abrir();
    preencher(h.view, {
      tipo: 'DÚVIDA',
      mensagem: 'x',
      canal: 3,
      dias: [4, 2, 8],
      periodos: ['MANHÃ', 'INDIFERENTE'],
    });
    // Ticked 4, 2, 8 and then 2 removed leaves '4:8'; sorting or resetting the ticks would give
    // another text.
    act(() => h.view.marcarDia(2, false));
    await enviar(h);
    // The '{}' fallback turns a request that was not sent into a failed match instead of a parse
    // error.
    expect(JSON.parse(corpoEnviado() ?? '{}')).toMatchObject({
      idTipoSolicitacao: 3,
      idCanalContatoRetorno: 8,
      periodoRetorno: 'MANHÃ:INDIFERENTE',
      diaRetorno: '4:8',
    });
  });

  it('praise keeps the days and periods ticked without a channel', async () => {
    const h = await abrir();
    // Days and periods are optional for praise without a channel, yet what was ticked must still
    // reach the back end.
    preencher(h.view, { tipo: 'ELOGIO', mensagem: 'x', dias: [7], periodos: ['TARDE'] });
    await enviar(h);
    expect(JSON.parse(corpoEnviado() ?? '{}')).toMatchObject({ diaRetorno: '7', periodoRetorno: 'TARDE' });
  });

  it('sends the affected area typed under a complaint also after the type changed', async () => {
    const h = await abrir();
    preencher(h.view, { tipo: 'RECLAMAÇÃO' });
    // Typed while the complaint is selected; the change of type that follows must not clear the
    // field.
    act(() => (h.view.areaAfetadaController.value = 'Recepção'));
    preencher(h.view, { tipo: 'ELOGIO', mensagem: 'x' });
    await enviar(h);
    expect(JSON.parse(corpoEnviado() ?? '{}')).toMatchObject({
      idTipoSolicitacao: 1,
      areaAfetadaReclamacao: 'Recepção',
    });
  });

  it('the type id is that of the last loaded type of the chosen name', async () => {
    // Two types share one name, so the name alone is ambiguous; the later id, 9, has to win over
    // 1.
    tiposSolicitacao.value = [
      { nomeTipoSolicitacao: 'ELOGIO', idTipoSolicitacao: 1 },
      { nomeTipoSolicitacao: 'ELOGIO', idTipoSolicitacao: 9 },
    ];
    const h = await abrir();
    preencher(h.view, { tipo: 'ELOGIO', mensagem: 'x' });
    await enviar(h);
    expect(JSON.parse(corpoEnviado() ?? '{}')).toMatchObject({ idTipoSolicitacao: 9 });
  });

  it('shows the progress dialog while the request runs', async () => {
    // Armed before sending, so that the request is caught and the progress dialog can be seen
    // while it waits.
    const pedido = holdNextRequest(PATH);
    const h = await abrir();
    preencher(h.view, { tipo: 'ELOGIO', mensagem: 'x' });
    let enviando: Promise<void> = Promise.resolve();
    // The promise is stored and not returned, as `act` would otherwise wait for a sending that
    // cannot end until the release further down.
    act(() => {
      enviando = h.view.enviarSolicitacao();
    });
    await flush();
    expect(await screen.findByText('Criando solicitação')).toBeInTheDocument();
    expect(dialogos(h.navigator)).toHaveLength(1);
    // Makes sure the request has reached the stub before it is let go.
    await pedido.held;
    pedido.release();
    await act(() => enviando);
    await flush();
    expect(screen.queryByText('Criando solicitação')).toBeNull();
  });
});

describe('enviarSolicitacao: the outcome', () => {
  it('success: the card with the answer, then home without a record on page 2 and nothing below', async () => {
    const h = await abrir();
    preencher(h.view, { tipo: 'ELOGIO', mensagem: 'x' });
    // Taken before sending, so the measured span contains the request as well as the card's time
    // and the lower bound holds on a slow machine.
    const enviadoEm = Date.now();
    await enviar(h);
    expect(await screen.findByText('Finalizado!')).toBeInTheDocument();
    expect(
      screen.getByText('Sua solicitação foi registrada com o protocolo 2024000101.'),
    ).toBeInTheDocument();
    // The unnamed route is the success card; the home below it is still the old one.
    expect(h.navigator.routes.map((r) => r.name)).toEqual(['home', undefined]);

    await waitFor(() => expect(h.navigator.routes).toHaveLength(1));
    // Not before the success card has stood its time (a busy machine only makes it later).
    expect(Date.now() - enviadoEm).toBeGreaterThanOrEqual(ESPERA_SUCESSO_MS);
    // The route's content is a React element, so its type and props can be checked without
    // rendering the home screen.
    const home = h.navigator.top?.content as { type: unknown; props: Record<string, unknown> };
    expect(home.type).toBe(Screens.component('home'));
    // A null user and page 2 are what distinguishes this fresh home from the route the test
    // started on.
    expect(home.props).toEqual({ user: null, page: 2 });
  });

  it('an answer without a message shows the default confirmation', async () => {
    // A successful answer with a protocol number but no message text, which leaves the view to
    // supply its own.
    stub.control.fail({
      path: PATH,
      mode: 'status',
      status: 200,
      body: '{"retorno":1,"numeroProtocolo":"7"}',
    });
    const h = await abrir();
    preencher(h.view, { tipo: 'ELOGIO', mensagem: 'x' });
    await enviar(h);
    expect(await screen.findByText('Solicitação criada com sucesso!')).toBeInTheDocument();
  });

  // Three ways to get no usable answer: an error status, a dropped connection, and a 200 whose
  // body is valid JSON but a list. All must end in the same alert.
  it.each([
    ['a status 500', { mode: 'status', status: 500 }],
    ['no answer', { mode: 'drop' }],
    ['an answer that cannot be read', { mode: 'status', status: 200, body: '[]' }],
  ] as const)(
    '%s: the progress goes, the support alert shows and the form keeps its values',
    async (_caso, fault) => {
      stub.control.fail({ path: PATH, ...fault });
      const h = await abrir();
      preencher(h.view, {
        tipo: 'DÚVIDA',
        mensagem: 'Minha dúvida',
        canal: 0,
        dias: [3],
        periodos: ['NOITE'],
      });
      await enviar(h);
      expect(screen.getByText('Ocorreu algum erro ao concluir sua solicitação.')).toBeInTheDocument();
      expect(screen.queryByText('Criando solicitação')).toBeNull();
      // The alert is the only dialog left, so the progress was closed and not merely covered.
      expect(dialogos(h.navigator)).toHaveLength(1);
      // The choices must outlive the failure so that the member can send again. Position 0 maps to
      // channel id 15, and day 3 sets `checkTerca` while `checkQuarta` stays false.
      expect(h.view).toMatchObject({
        tipoSolicitacaoSelecionado: 'DÚVIDA',
        indiceCanalContato: 0,
        idsCanalContato: [15],
        idsDiasSemana: [3],
        periodos: ['NOITE'],
        checkQuarta: false,
        checkTerca: true,
        checkNoite: true,
      });
      expect(h.view.mensagemController.value).toBe('Minha dúvida');
      act(() => screen.getByRole('button', { name: 'OK' }).click());
      await flush();
      expect(h.navigator.routes.map((r) => r.name)).toEqual(['home']);
    },
  );
});
