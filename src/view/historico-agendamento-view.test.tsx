/*
 * Drives the appointment history's logic object directly, with no screen component of its own,
 * against a stubbed backend and an in-memory IndexedDB. Pure rules (situation text, card buttons,
 * filter) are checked on plain values. The other tests open a view through `abrirCom`, which wires
 * it to a rendered navigator, starts it and waits for the list; they then call its methods and
 * read its flags, the navigator's top route, the dialogs drawn, the requests the stub received and
 * the rows stored. Spies, stub failures and fixture changes that affect the opening must be in
 * place before the view is opened.
 */
import 'fake-indexeddb/auto';
import { act, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { agendamentos } from '../../stub/fixtures/agendamentos';
import { prescricoes } from '../../stub/fixtures/prescricoes';
import { IAgendamentoService } from '../api/agendamentos/agendamento-service';
import { IPrescricaoService } from '../api/prescricao/prescricao-service';
import { ITeleconsultaService } from '../api/teleconsulta/teleconsulta-service';
import { chaveCpf } from '../model/helpers/cpf-key';
import { PrescricaoDataBase } from '../model/helpers/prescricao-database';
import { PrescricaoEntity } from '../model/infra/entity/prescricao-entity';
import { DeviceLocation } from '../platform/location';
import { AgendamentoViewModel } from '../records/agendamento-view-model';
import { UserHome } from '../records/user-home';
import { flush } from '../test/navigator-harness';
import { NavigatorState } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator-view';
import { PageRoutes } from '../ui/routes';
import { ViewState } from '../ui/view-state';
import {
  abreDetalhe,
  anteciparHistorico,
  filtrarAgendamentos,
  HistoricoAgendamentoView,
  mostraAnexos,
  mostraPrescricao,
  mostraTelemedicina,
  MSG_FALHA_ARQUIVOS,
  MSG_FALHA_PRESCRICAO,
  MSG_SEM_PRESCRICAO,
  textoSituacoes,
  type HistoricoAgendamentoProps,
} from './historico-agendamento-view';
import { MSG_AGUARDE_HORARIO, MSG_ENCERRADO } from './teleconsulta-janela';
import { stubBackend } from '../test/stub-env';

const LISTA = '/main/agendamento';
const PRESCRICAO = '/topmed/telemedicina/prescricao';
/**
 * Her id matches the default `idBeneficiario` in `abrirCom`. The CPF is what the stored rows' key
 * is derived from, and supplier 1 leaves a room address unchanged.
 */
const ANA = new UserHome({ id: 5001, nome: 'Ana Souza Lima', cpf: '52998224725', fornecedorTelemedicina: 1 });

// The room closes its attendance protocol when it goes.
const { stub } = stubBackend({ services: [IAgendamentoService, IPrescricaoService, ITeleconsultaService] });
beforeEach(() => {
  // Denied by default, so the list request carries no coordinates. A test that needs them
  // overrides this before opening, because the permission is read while the view is constructed
  // or, earlier still, at the tap.
  vi.spyOn(DeviceLocation, 'isGranted').mockResolvedValue(false);
});

interface Harness {
  view: HistoricoAgendamentoView;
  navigator: NavigatorState;
}

/** The logic object on a route of a drawn navigator, started as its screen would start it. */
async function abrirCom(props: Partial<HistoricoAgendamentoProps> = {}, cedo = false): Promise<Harness> {
  const navigator = new NavigatorState(PageRoutes.fade(<p>historico</p>, 'historico'));
  // `props` is spread last, so a test can replace either default. The default [77] becomes an
  // empty `idSituacao` in the query.
  const pedido = { idBeneficiario: 5001, situacoes: [77], ...props };
  // As the home's tile opens it: the steps started at the tap, the screen built afterwards.
  const antecipado = cedo ? anteciparHistorico(pedido) : undefined;
  // `antecipado` is added only when it exists. The view takes an undefined value as the sign that
  // it must read the permission and request the list itself.
  const state = new ViewState<HistoricoAgendamentoProps>(
    { user: ANA, ...pedido, ...(antecipado ? { antecipado } : {}) },
    { navigator, route: navigator.top ?? null, mounted: true },
    () => {},
  );
  // No screen component owns this state in the tests, so it is marked as mounted by hand.
  state.mounted = true;
  const view = new HistoricoAgendamentoView(state);
  // Only the navigator is drawn, with a paragraph standing in for the history. That is enough for
  // pushed dialogs and screens to reach the DOM, where the `screen` queries look.
  render(<NavigatorView navigator={navigator} />);
  await act(() => view.initView());
  // `initView` does not wait for a list taken over from the opener, so its end alone does not mean
  // that the flags are set.
  await carregada(view);
  return { view, navigator };
}

const abrir = (props: Partial<HistoricoAgendamentoProps> = {}) => abrirCom(props);

/** Waits for the list request to have been applied. */
async function carregada(view: HistoricoAgendamentoView): Promise<void> {
  await vi.waitFor(() => {
    // All three flags start false and an applied answer sets one of them: rows, an empty list, or
    // no usable answer. Throwing makes `waitFor` try again until that happens.
    if (!view.possuiAgendamentos && !view.listaVazia && !view.falhaNaLista) throw new Error('loading');
  });
}

/**
 * The spinner and the alerts are both dialog routes, so a count of 1 after a failure shows that
 * the spinner was removed and only the message is left.
 */
const dialogos = (navigator: NavigatorState) => navigator.routes.filter((r) => r.isDialog);
/**
 * `getByRole` throws on no match and on several, so each use also checks that exactly one alert is
 * drawn.
 */
const alertaVisivel = () => screen.getByRole('alertdialog');

function agendamento(init: ConstructorParameters<typeof AgendamentoViewModel>[0]): AgendamentoViewModel {
  return new AgendamentoViewModel({ idProtocolo: 1, ...init });
}

describe('the situation text', () => {
  // In the last row, "4:77:5" loses its "77" but keeps both separators, which gives "4::5". The
  // empty place is part of the expected text.
  it.each([
    [[77], ''],
    [[4, 5], '4:5'],
    [[4], '4'],
    [[4, 77, 5], '4::5'],
  ])('%j asks for %j', (situacoes, texto) => {
    expect(textoSituacoes(situacoes)).toBe(texto);
  });
});

describe('the card rules', () => {
  // Each row checks all four rules at once, so it also shows what must stay off. The scheduled
  // teleconsultation has a room but no confirmed date, hence no detail, and a file flag counts
  // only when it is exactly 1.
  it.each([
    [
      'scheduled with a date',
      { status: 'AGENDADO', dataConfirmada: '2025-03-18' },
      [false, false, false, true],
    ],
    ['scheduled without a date', { status: 'AGENDADO' }, [false, false, false, false]],
    ['closed', { status: 'FECHADO', dataConfirmada: '2025-03-18' }, [false, false, false, false]],
    ['closed teleconsultation', { status: 'FECHADO', idTelemedicina: 'TM-1' }, [false, true, false, false]],
    [
      'scheduled teleconsultation',
      { status: 'AGENDADO', idTelemedicina: 'TM-1', urlTelemedicina: 'https://s' },
      [true, false, false, false],
    ],
    ['with files', { status: 'CANCELADO', existeArquivo: 1 }, [false, false, true, false]],
    ['files flag 0', { existeArquivo: 0 }, [false, false, false, false]],
    ['files flag 2', { existeArquivo: 2 }, [false, false, false, false]],
  ] as const)('%s: telemedicine, prescription, files, detail = %j', (_caso, init, esperado) => {
    const a = agendamento(init);
    expect([mostraTelemedicina(a), mostraPrescricao(a), mostraAnexos(a), abreDetalhe(a)]).toEqual(esperado);
  });
});

describe('the filter', () => {
  // Each `idProtocolo` is the item's index, so the expected ids are positions in this list.
  const lista = ['AGENDADO', 'ABERTO', 'FECHADO', 'AGENDADO', 'REAGENDADO'].map((status, i) =>
    agendamento({ idProtocolo: i, status }),
  );
  // "AGENDADO" keeps 0 and 3 but not 4: "REAGENDADO" contains the word, yet the status is compared
  // whole.
  it.each([
    ['TODOS', [0, 1, 2, 3, 4]],
    ['AGENDADO', [0, 3]],
    ['FECHADO', [2]],
    ['CANCELADO', []],
    ['AGUARDANDO AGENDAMENTO', []],
  ] as const)('%s keeps %j in order', (filtro, ids) => {
    expect(filtrarAgendamentos(lista, filtro).map((a) => a.idProtocolo)).toEqual(ids);
  });

  it('a status without appointments shows the empty text, and "TODOS" brings the list back', async () => {
    // Taken out before opening, so that "CANCELADO" is a filter entry with nothing to show.
    agendamentos.value = agendamentos.value.filter((a) => a.json.status !== 'CANCELADO');
    const { view } = await abrir();
    act(() => view.filtrar('FECHADO'));
    expect(view.agendamentosExibidos.map((a) => a.status)).toEqual(['FECHADO', 'FECHADO']);
    act(() => view.filtrar('CANCELADO'));
    expect(view.agendamentosExibidos).toEqual([]);
    // The same flag serves an empty answer and a filter that leaves nothing.
    expect(view.listaVazia).toBe(true);
    act(() => view.filtrar('TODOS'));
    // Each filter starts from the full `agendamentos`, not from what was on display, so an empty
    // result does not narrow the next choice.
    expect(view.agendamentosExibidos).toHaveLength(view.agendamentos.length);
  });
});

// Every case runs twice, because a list started by the view and one started by
// `anteciparHistorico` must send the same request and end in the same flags.
describe.each([
  ['by the screen', false],
  ['from the tap, by the opener', true],
])('loading the list, started %s', (_quem, cedo) => {
  const abrir = (props: Partial<HistoricoAgendamentoProps> = {}) => abrirCom(props, cedo);

  it('without the permission: no coordinates, no prompt, every appointment in answer order', async () => {
    const atual = vi.spyOn(DeviceLocation, 'currentPosition');
    const { view } = await abrir();
    expect(stub.control.requests(LISTA)[0]?.rawQuery).toBe('idBeneficiario=5001&idSituacao=&idProtocolo=');
    expect(atual).not.toHaveBeenCalled();
    expect(view.possuiAgendamentos).toBe(true);
    expect(view.agendamentosExibidos.map((a) => a.idProtocolo)).toEqual(
      view.agendamentos.map((a) => a.idProtocolo),
    );
    // Keeps the order check above from passing on an empty or very short list.
    expect(view.agendamentos.length).toBeGreaterThan(5);
  });

  it('with the permission granted: the position goes as its decimal texts', async () => {
    vi.spyOn(DeviceLocation, 'isGranted').mockResolvedValue(true);
    vi.spyOn(DeviceLocation, 'currentPosition').mockResolvedValue({
      kind: 'position',
      latitude: -23.5613,
      longitude: -46.6565,
    });
    const { view } = await abrir();
    expect(stub.control.requests(LISTA)[0]?.rawQuery).toBe(
      'idBeneficiario=5001&idSituacao=&idProtocolo=&latitude=-23.5613&longitude=-46.6565',
    );
    // When the opener started the steps, the request was built outside the view. `initView` must
    // still copy the position over, so that the view holds the same texts.
    expect([view.latitude, view.longitude]).toEqual(['-23.5613', '-46.6565']);
  });

  it('a position that cannot be read still loads the list, without coordinates', async () => {
    vi.spyOn(DeviceLocation, 'isGranted').mockResolvedValue(true);
    vi.spyOn(DeviceLocation, 'currentPosition').mockResolvedValue({ kind: 'unavailable' });
    const { view } = await abrir();
    expect(stub.control.requests(LISTA)[0]?.rawQuery).toBe('idBeneficiario=5001&idSituacao=&idProtocolo=');
    expect(view.possuiAgendamentos).toBe(true);
  });

  it('an empty answer shows the empty text and no filter', async () => {
    const { view } = await abrir({ idBeneficiario: 6001 });
    // An empty list is a valid answer: it sets `listaVazia` and leaves the failure flag alone.
    expect(view.listaVazia).toBe(true);
    expect(view.possuiAgendamentos).toBe(false);
    expect(view.falhaNaLista).toBe(false);
  });

  it.each([
    ['a 500', { mode: 'status', status: 500 }],
    ['a dropped connection', { mode: 'drop' }],
    ['a body that is not a list', { mode: 'status', status: 200, body: '{}' }],
  ] as const)('%s says so, and trying again loads the list', async (_caso, falha) => {
    // Registered before opening, since the request may leave before the view exists. It affects
    // the first request only, and the retry gets the normal answer.
    stub.control.fail({ path: LISTA, ...falha });
    const { view } = await abrir();
    expect(view.falhaNaLista).toBe(true);
    expect(view.possuiAgendamentos).toBe(false);
    // The retry clears the failure flag and sends a new request from the view, even when the
    // opener sent the first one.
    await act(() => view.tentarNovamente());
    expect(view.falhaNaLista).toBe(false);
    expect(view.possuiAgendamentos).toBe(true);
    expect(stub.control.requests(LISTA)).toHaveLength(2);
  });
});

describe('the steps started at the tap', () => {
  it('send the request before the screen exists; the screen takes its answer and sends no other', async () => {
    const permissao = vi.spyOn(DeviceLocation, 'isGranted');
    const antecipado = anteciparHistorico({ idBeneficiario: 5001, situacoes: [77] });
    // The request arrives while no view has been built, so only the opener can have sent it.
    await vi.waitFor(() => expect(stub.control.requests(LISTA)).toHaveLength(1));
    const navigator = new NavigatorState(PageRoutes.fade(<p>historico</p>, 'historico'));
    const state = new ViewState<HistoricoAgendamentoProps>(
      { user: ANA, idBeneficiario: 5001, situacoes: [77], antecipado },
      { navigator, route: navigator.top ?? null, mounted: true },
      () => {},
    );
    state.mounted = true;
    const view = new HistoricoAgendamentoView(state);
    await act(() => view.initView());
    await carregada(view);
    expect(view.agendamentos.length).toBeGreaterThan(5);
    expect(stub.control.requests(LISTA)).toHaveLength(1);
    // The one read is the opener's: given `antecipado`, the view's constructor skips its own.
    expect(permissao).toHaveBeenCalledTimes(1);
  });
});

describe('clickPrescricao on the device store', () => {
  // The default consultation has two prescription addresses, so a plain `tocar(view)` leads to the
  // chooser.
  const tocar = (view: HistoricoAgendamentoView, id = 'TM-55001') =>
    act(() => view.clickPrescricao(id, null, 'Dr. Marcos Teixeira', 'CLÍNICO GERAL', '2025000880108'));

  it('several addresses: the chooser both times, one row recorded on the first tap only, keyed by CPF hash', async () => {
    const { view, navigator } = await abrir();
    await tocar(view);
    await flush();
    expect(navigator.top?.name).toBe('SelecaoPrescricao');
    expect(await screen.findAllByTestId('prescricao-linha')).toHaveLength(2);
    // Closes the first chooser, so that the name checked after the second tap belongs to a newly
    // opened one.
    act(() => navigator.pop());
    await tocar(view);
    await flush();
    expect(navigator.top?.name).toBe('SelecaoPrescricao');
    const linhas = await new PrescricaoDataBase().getPrescricoes();
    expect(linhas).toHaveLength(1);
    expect(linhas[0]).toMatchObject({
      idConsulta: 'TM-55001',
      cpf: await chaveCpf('52998224725'),
      protocolo: '2025000880108',
      nomeDr: 'Dr. Marcos Teixeira',
      especialidade: 'CLÍNICO GERAL',
      fotoDr: null,
    });
    expect(linhas[0]?.cpf).not.toContain('52998224725');
    // The stored row prevents a second record, not a second request: each tap fetches the
    // prescriptions again.
    expect(stub.control.requests(PRESCRICAO)).toHaveLength(2);
  });

  it('another member on the device records the same consultation for herself', async () => {
    const { view } = await abrir();
    await tocar(view);
    // Same beneficiary id but another CPF. The lookup goes by the CPF's key, so the first member's
    // row is not found and a second one is written.
    const outra = await abrir({ user: new UserHome({ id: 5001, cpf: '11144477735' }) });
    await tocar(outra.view);
    expect((await new PrescricaoDataBase().getPrescricoes()).map((r) => r.idConsulta)).toEqual([
      'TM-55001',
      'TM-55001',
    ]);
  });

  it('one address opens the PDF viewer at once', async () => {
    const { view, navigator } = await abrir();
    // This consultation has a single address, which skips the chooser. The visit is recorded
    // before the viewer opens.
    await tocar(view, 'TM-55120');
    expect(navigator.top?.name).toBe('pdf');
    expect(await new PrescricaoDataBase().getPrescricoes()).toHaveLength(1);
  });

  it('no address: the message, and nothing recorded', async () => {
    // An answer without addresses is not a failure: it gets its own message, and the row is
    // written only when there is at least one address.
    prescricoes.value = { ...prescricoes.value, 'TM-55001': { idExterno: 'X', urls: [] } };
    const { view, navigator } = await abrir();
    await tocar(view);
    expect(within(alertaVisivel()).getByText(MSG_SEM_PRESCRICAO)).toBeInTheDocument();
    expect(dialogos(navigator)).toHaveLength(1);
    expect(await new PrescricaoDataBase().getPrescricoes()).toEqual([]);
  });

  it.each([
    ['a 404', { mode: 'status', status: 404 }],
    ['no answer', { mode: 'drop' }],
    ['an answer it cannot read', { mode: 'malformed' }],
  ] as const)('%s: the spinner closes and the member is told', async (_caso, falha) => {
    stub.control.fail({ path: PRESCRICAO, ...falha });
    const { view, navigator } = await abrir();
    await tocar(view);
    expect(dialogos(navigator)).toHaveLength(1);
    expect(within(alertaVisivel()).getByText(MSG_FALHA_PRESCRICAO)).toBeInTheDocument();
    // `ocupado` must be released after a failure too, or later taps on the prescription and file
    // buttons would return at once.
    expect(view.ocupado).toBe(false);
  });

  it('a store that cannot be read still shows the prescriptions, and records nothing', async () => {
    // Mocked on the prototype because the view creates its own database object. The failed read
    // leaves it unknown whether the visit was already recorded, so the insert is skipped.
    vi.spyOn(PrescricaoDataBase.prototype, 'getPrescricoesByCpf').mockRejectedValue(new Error('disco'));
    const insert = vi.spyOn(PrescricaoDataBase.prototype, 'insertPrescricao');
    const { view, navigator } = await abrir();
    await tocar(view);
    expect(navigator.top?.name).toBe('SelecaoPrescricao');
    expect(insert).not.toHaveBeenCalled();
  });

  it('matches a stored consultation exactly', async () => {
    const { view } = await abrir();
    // Near misses of "TM-55001": one character more, different letter case, and one character
    // less.
    view.prescricoesSalvas = ['TM-550010', 'tm-55001', 'TM-5500'].map(
      (idConsulta) => new PrescricaoEntity({ idConsulta }),
    );
    expect(view.verificarSeJaTemEssaPrescicao('TM-55001')).toBe(false);
  });
});

describe('buscarArquivoEnviado', () => {
  it('opens the chooser with the documents, or with none', async () => {
    const { view, navigator } = await abrir();
    await act(() => view.buscarArquivoEnviado(880101));
    await flush();
    expect(navigator.top?.name).toBe('SelecaoPrescricao');
    expect(await screen.findAllByTestId('arquivo-linha')).toHaveLength(2);
    act(() => navigator.pop());
    // This appointment has no documents. The empty list still opens the chooser, because only a
    // null result, left by a failed request, leads to the alert.
    await act(() => view.buscarArquivoEnviado(880104));
    await flush();
    expect(navigator.top?.name).toBe('SelecaoPrescricao');
    expect(screen.queryAllByTestId('arquivo-linha')).toHaveLength(0);
  });

  it.each([
    ['a 500', { mode: 'status', status: 500 }],
    ['no answer', { mode: 'drop' }],
  ] as const)('%s: the spinner closes and the member is told', async (_caso, falha) => {
    stub.control.fail({ path: '/main/agendamento/arquivo', ...falha });
    const { view, navigator } = await abrir();
    await act(() => view.buscarArquivoEnviado(880101));
    expect(dialogos(navigator)).toHaveLength(1);
    expect(within(alertaVisivel()).getByText(MSG_FALHA_ARQUIVOS)).toBeInTheDocument();
  });
});

describe('solicitarGendamento', () => {
  it('opens patient selection for a new request, fading in', async () => {
    const { view, navigator } = await abrir();
    act(() => view.solicitarGendamento());
    expect(navigator.top?.name).toBe('selecionarPaciente');
    expect(navigator.top?.options.transition).toBe('fade');
    // Checks the props of the element on the route, so the patient selection screen need not have
    // loaded.
    expect(navigator.top?.content).toMatchObject({ props: { user: ANA, solicitacaoAgendamento: true } });
  });
});

describe('linkTeleMedicina', () => {
  // Months count from zero, so this is 25 March 2025 at 09:50 local time. It is passed in as
  // `agora`, which keeps the tests independent of the real clock.
  const hoje = new Date(2025, 2, 25, 9, 50);

  it('outside the window: the message, and no room', async () => {
    const { view } = await abrir();
    const sala = vi.spyOn(view, 'openRoom');
    // Ten minutes before a 10:00 start is still too early, whereas the 9:55 start used further
    // down, five minutes away, lets the member in. The date may carry a time part.
    await act(() =>
      view.linkTeleMedicina('2025-03-25T10:00:00', '10:00', 'https://sala.example.test/t', hoje),
    );
    expect(within(alertaVisivel()).getByText(MSG_AGUARDE_HORARIO)).toBeInTheDocument();
    expect(sala).not.toHaveBeenCalled();
  });

  it('the message closes with its "OK"', async () => {
    const { view, navigator } = await abrir();
    await act(() => view.linkTeleMedicina('2025-03-24', '10:00', 'https://sala.example.test/t', hoje));
    expect(within(alertaVisivel()).getByText(MSG_ENCERRADO)).toBeInTheDocument();
    act(() => within(alertaVisivel()).getByRole('button', { name: 'OK' }).click());
    // `linkTeleMedicina` opens no spinner, so closing the alert leaves no dialog at all.
    expect(dialogos(navigator)).toHaveLength(0);
  });

  // Supplier 1 gets the address as given, and supplier 2 gets it with the media marker added as a
  // query.
  it.each([
    [1, 'https://sala.example.test/t'],
    [2, 'https://sala.example.test/t?skipMediaPermissionPrompt'],
  ])('inside it, supplier %i: the in-app room at %s, in appointment mode', async (fornecedor, endereco) => {
    const { view, navigator } = await abrir({
      user: new UserHome({ ...ANA, fornecedorTelemedicina: fornecedor }),
    });
    // The hour is accepted without a leading zero.
    await act(() => view.linkTeleMedicina('2025-03-25', '9:55', 'https://sala.example.test/t', hoje));
    expect(navigator.top?.name).toBe('teleConsulta');
    expect(navigator.top?.content).toMatchObject({ props: { url: endereco, dr: true, cpf: ANA.cpf } });
  });
});
