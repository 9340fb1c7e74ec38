/*
 * Exercises the scheduling request wizard through its logic object: answers are set by calling its
 * methods, and the results are read from its fields, the navigator's route stack, the drawn
 * dialogs and the requests the stub backend recorded. A helper opens the wizard above a selection
 * page, and further helpers fill in the steps and press continue, so a test can start from the
 * step it is about. The later groups follow the send, which creates the request first and then
 * uploads the attachments under the transaction it was given. Much of that part sets up one
 * failing answer and then sends again, to show what is repeated and what is not.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  anexosRecebidos,
  SOLICITACAO_AGENDAMENTO_KEYS,
  solicitacoesAgendamento,
} from '../../stub/fixtures/agendamentos';
import { IAgendamentoService, LimiteEnvioAnexos } from '../api/agendamentos/agendamento-service';
import { ICanalContatoService } from '../api/canal-contato/canal-contato-service';
import { ITeleconsultaService } from '../api/teleconsulta/teleconsulta-service';
import { DebugConsole } from '../platform/debug';
import { DependenteViewModel } from '../records/dependente-view-model';
import type { GuiaViewModel } from '../records/guia-view-model';
import { UserHome } from '../records/user-home';
import { flush } from '../test/navigator-harness';
import { NavigatorState, type AppRoute } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator-view';
import { PageRoutes } from '../ui/routes';
import { ViewState } from '../ui/view-state';
import { montarGuia } from './anexo-arquivo';
import {
  ChaveProgresso,
  ESPERA_HOME_MS,
  juntar,
  MENSAGENS,
  mensagemSairSemAnexos,
  montarObservacao,
  ORIGEM_ANEXO,
  ORIGEM_SOLICITACAO,
  SolicitacaoAgendamentoView,
  type PrestadorSolicitacao,
  type SolicitacaoAgendamentoProps,
} from './questionario-solicitacao-agendamento-view';
import { Screens } from './screen-table';
import { ATE, stubBackend } from '../test/stub-env';

/**
 * The path is built from this module's own location, so the tests do not depend on the directory
 * they are started from. It is the full catalogue, which the counts of states and cities below
 * rely on.
 */
const CATALOGO = readFileSync(
  resolve(dirname(fileURLToPath(import.meta.url)), '../../public/assets/estadosCidades.json'),
  'utf8',
);

/**
 * The member who is signed in. Her CPF and contact data differ from the patient's below, so an
 * assertion can tell whose data went into a request: the patient's into the request itself, the
 * member's CPF into the upload.
 */
const USER = new UserHome({
  id: 5001,
  nome: 'Ana Souza Lima',
  cpf: '52998224725',
  celular: '11987654321',
  email: 'ana.lima@example.com',
  telefoneFixo: '1133334444',
  whatsapp: '11987654321',
});

/** A dependant as the sign-in answer lists her: no contact data of her own. */
const PEDRO = new DependenteViewModel({
  id: 5002,
  nome: 'Pedro Souza Lima',
  cpf: '39053344705',
  dataNascimento: '2012-03-14T00:00:00',
  cep: '01310100',
  idBeneficiarioTipo: 3,
  idCliente: 21,
  idClienteContrato: 2101,
  idContratoPlano: 9001,
  uf: 'SP',
  cidade: 'São Paulo',
  bairro: 'Bela Vista',
});

/**
 * The city is written without its accent on purpose: the catalogue has "SÃO PAULO", and the tests
 * of a locked location depend on the two spellings being different.
 */
const PRESTADOR: PrestadorSolicitacao = {
  uf: 'SP',
  cidade: 'SAO PAULO',
  bairro: 'Jardim Paulista',
  logradouro: 'Avenida Brigadeiro Luís Antônio',
  numero: '2020',
  valorClinicaBrevant: '32,50',
};

/**
 * A failure set with stub.control.fail is used up by one matching request. The resend tests rely
 * on this: they set one failure, and the following request to the same path is answered normally.
 */
const { stub } = stubBackend({ services: [IAgendamentoService, ICanalContatoService, ITeleconsultaService] });
beforeAll(() => {
  // Replaces the catalogue reader with the text already read from disk, so opening the wizard
  // needs no request for it.
  SolicitacaoAgendamentoView.lerCatalogo = () => Promise.resolve(CATALOGO);
});
/**
 * A copy of the upload limits taken before any test runs. One group below shortens them on the
 * shared object, and without the restore after each test the short limits would carry over to the
 * tests that follow.
 */
const LIMITES = { ...LimiteEnvioAnexos };
afterEach(() => Object.assign(LimiteEnvioAnexos, LIMITES));

interface Harness {
  view: SolicitacaoAgendamentoView;
  navigator: NavigatorState;
  wizard: AppRoute;
}

/** The wizard's logic object on its own route above patient selection, with the navigator drawn. */
async function abrir(props: Partial<SolicitacaoAgendamentoProps> = {}): Promise<Harness> {
  // The selection page lies at the bottom of the stack so that a closed wizard can be recognised:
  // the route names go from selecao and wizard to selecao alone.
  const navigator = new NavigatorState(PageRoutes.fade(<p>selecao</p>, 'selecao'));
  const wizard = PageRoutes.slide(<p>wizard</p>, 'wizard') as AppRoute;
  void navigator.push(wizard);
  const state = new ViewState<SolicitacaoAgendamentoProps>(
    { user: USER, paciente: PEDRO, fluxo: 1, solicitacaoAgendamento: true, ...props },
    { navigator, route: wizard, mounted: true },
    () => {},
  );
  // No component draws this view; the routes hold plain paragraphs, and the logic object is built
  // directly on the state. The mounted flag is therefore set by hand.
  state.mounted = true;
  const view = new SolicitacaoAgendamentoView(state);
  render(<NavigatorView navigator={navigator} />);
  // initView may finish before the symptoms and channels have arrived, so the next step waits
  // until the product of both list lengths is above zero, which needs an entry in each. A test
  // that expects an empty list cannot use this helper, since the wait would run out.
  await act(() => view.initView());
  // The symptom and channel loads run on their own.
  await vi.waitFor(() => expect(view.sintomas.length * view.canaisContato.length).toBeGreaterThan(0), ATE);
  return { view, navigator, wizard };
}

/**
 * The stack from bottom to top. A dialog pushed without a name shows as "dialog", so an expected
 * list also proves how many dialogs are open and what they lie above.
 */
const nomes = (navigator: NavigatorState) =>
  navigator.routes.map((r) => r.name ?? (r.isDialog ? 'dialog' : '?'));
const dialogos = (navigator: NavigatorState) => navigator.routes.filter((r) => r.isDialog);

/** The title text of the alert on top. */
function tituloDoAlerta(): string {
  // The last alert in the document is taken as the top one. Its title is found through
  // aria-labelledby, and an alert that is absent or has no label gives an empty text instead of an
  // exception.
  const alerta = screen.queryAllByRole('alertdialog').at(-1);
  const id = alerta?.getAttribute('aria-labelledby');
  return (id ? document.getElementById(id)?.textContent : null) ?? '';
}

/** The text of the alert now showing, and an "OK" press that closes it. */
async function alertaMostrado(navigator: NavigatorState): Promise<string | null> {
  // Pending work has to settle first, because an alert pushed by the last action may not be on the
  // stack yet. With no dialog open the answer is null and nothing is pressed; otherwise the text
  // is read before OK closes the alert and removes it from the document.
  await flush();
  const alerta = dialogos(navigator).at(-1);
  if (!alerta) return null;
  const texto = tituloDoAlerta();
  await act(async () => screen.getAllByRole('button', { name: 'OK' }).at(-1)?.click());
  await flush();
  return texto;
}

/** The continue press; yields the message it answered with, or null when it moved on. */
async function continuar(h: Harness): Promise<string | null> {
  // The step is remembered before the press so that three outcomes can be told apart: an alert
  // text, null for a step that changed, and "(sem mensagem)" for a press that did neither, as when
  // the list is scrolled first.
  const antes = h.view.etapa;
  act(() => h.view.continuar());
  const texto = await alertaMostrado(h.navigator);
  if (texto === null && h.view.etapa === antes) return '(sem mensagem)';
  return texto;
}

/**
 * Answers step 1 as a consultation. The state has to come before the neighbourhood, because
 * choosing a state empties the neighbourhood field. Symptom 1 is ticked because a consultation,
 * unlike an exam, does not pass without a symptom.
 */
function tipo1Completo(view: SolicitacaoAgendamentoView): void {
  act(() => {
    view.escolherTipo(1);
    view.escolherEspecialidade({ id: 12, nome: 'CARDIOLOGIA' });
    view.escolherEstado('SP');
    view.encontrarIdCidade('SÃO PAULO');
    view.alterarBairro('Bela Vista');
    const febre = view.sintomas.find((s) => s.idSintoma === 1);
    if (febre) view.marcarSintoma(febre, true);
  });
}

/**
 * Answers steps 2 to 4 ahead of the presses. Day 4 is ticked before day 2 so that results such as
 * "4:2" prove ticking order rather than sorted order. The channel is a position in the loaded
 * list, not an id: the list holds 15, 10, 9, 8, 11, so 0 picks channel 15 and 4 picks channel 11.
 */
function etapas2a4(view: SolicitacaoAgendamentoView, canal = 0): void {
  act(() => {
    view.marcarDia(4, true);
    view.marcarDia(2, true);
    view.marcarPeriodo('MANHÃ', true);
    view.marcarPeriodo('NOITE', true);
    view.escolherCanal(canal);
    view.escolherSexo('F');
  });
}

/** Goes through the four checks to step 5. */
async function ateEtapa5(h: Harness, canal = 0): Promise<void> {
  // All the answers are given before the first press, and each press must then move on exactly one
  // step with no alert. No attachment is added, which works because this is a consultation.
  tipo1Completo(h.view);
  etapas2a4(h.view, canal);
  for (const etapa of ['Etapa 2', 'Etapa 3', 'Etapa 4', 'Etapa 5']) {
    expect(await continuar(h)).toBeNull();
    expect(h.view.etapa).toBe(etapa);
  }
}

function sintoma(view: SolicitacaoAgendamentoView, id: number) {
  const s = view.sintomas.find((x) => x.idSintoma === id);
  // A wrong id stops the test here with its number, instead of passing undefined on to the view.
  if (!s) throw new Error(`no symptom ${id}`);
  return s;
}

/**
 * Attachments made here differ by name alone. A test that must know which of two same-named files
 * was kept builds the second one with other content.
 */
const anexo = (nome: string): GuiaViewModel => montarGuia(nome, 5, 'JVBERi0=');

describe('the texts of the request', () => {
  // The separator is a colon, the order given is kept and an empty list gives an empty text. The
  // request's days, periods and symptoms take this form.
  it.each<[(string | number)[], string]>([
    [[3, 22], '3:22'],
    [[2, 4, 6], '2:4:6'],
    [[8], '8'],
    [['MANHÃ', 'NOITE'], 'MANHÃ:NOITE'],
    [[], ''],
  ])('%j joins as %j', (itens, texto) => {
    expect(juntar(itens)).toBe(texto);
  });

  // The phone line depends on channel 11: with channel 15 the same typed number is left out. The
  // line break belongs to the added line, so empty notes give a text that starts with one.
  it.each<[string, number[], string, string]>([
    ['Prefiro cedo', [11], '(11)91234-5678', 'Prefiro cedo\nOutro telefone informado: (11)91234-5678'],
    ['', [11], '(11)91234-5678', '\nOutro telefone informado: (11)91234-5678'],
    ['Prefiro cedo', [15], '(11)91234-5678', 'Prefiro cedo'],
    ['', [], '', ''],
  ])('notes %j with channel %j', (notas, canais, outro, observacao) => {
    expect(montarObservacao(notas, canais, outro)).toBe(observacao);
  });
});

describe('initView', () => {
  it('fills the contact fields from the member and loads the catalogue, the symptoms by name and the channels', async () => {
    const { view } = await abrir();
    expect(
      [view.celularController, view.emailController, view.telefoneController, view.whatsappController].map(
        (c) => c.value,
      ),
    ).toEqual(['11987654321', 'ana.lima@example.com', '1133334444', '11987654321']);
    expect(view.siglasEstados).toHaveLength(27);
    expect(view.siglasEstados.slice(0, 3)).toEqual(['AC', 'AL', 'AM']);
    expect(view.estados.find((e) => e.estado === 'RS')?.idUf).toBe(43);
    expect(view.nomesCidades.length).toBeGreaterThan(5500);
    // The names stand in code unit order, not dictionary order: "Nenhum sintoma" comes before
    // "Náusea" because a plain e has a lower code than an accented a.
    expect(view.sintomas.map((s) => s.sintoma)).toEqual([
      'Cansaço',
      'Dor de cabeça',
      'Dor de garganta',
      'Falta de ar',
      'Febre',
      'Nenhum sintoma',
      'Náusea',
      'Outros',
      'Tosse',
    ]);
    // The order matters as much as the ids, since escolherCanal takes a position in this list.
    expect(view.canaisContato.map((c) => c.idCanalContato)).toEqual([15, 10, 9, 8, 11]);
    expect(view.tipoAgendamento).toBeNull();
  });

  it('with a provider, the type and the location come from it', async () => {
    // A provider settles step 1 in advance: fluxo 2 becomes the type, the speciality id comes from
    // the props, and the provider's state, city and neighbourhood fill the fields as they are
    // spelt. The residence question is then not asked. The address shown is the street and the
    // number joined by a dash.
    const { view } = await abrir({
      redeCredenciada: PRESTADOR,
      fluxo: 2,
      idEspecialidade: 77,
      nomeEspecialidadeOuExameSelecionada: 'HEMOGRAMA',
      nomePrestador: 'Laboratório Vida',
      solicitacaoAgendamento: false,
    });
    expect(view.tipoAgendamento).toBe(2);
    expect(view.idEspecialidadeSelecionada).toBe(77);
    expect([view.estadoController.value, view.cidadeController.value, view.bairroController.value]).toEqual([
      'SP',
      'SAO PAULO',
      'Jardim Paulista',
    ]);
    expect(view.enderecoPrestador).toBe('Avenida Brigadeiro Luís Antônio - 2020');
    expect(view.perguntaResidencia).toBe(false);
  });

  it('symptoms or channels not obtained stay empty, with no message', async () => {
    stub.control.fail({ path: '/main/medicos-exames/sintomas', mode: 'status', status: 500 });
    stub.control.fail({ path: '/main/canal-contato', mode: 'drop' });
    // Built by hand instead of through abrir, whose wait for both lists to be filled could not end
    // here. The single recorded channel request is the sign that the load was attempted; the flush
    // then lets its failure settle before the empty lists and the absence of a dialog are checked.
    const navigator = new NavigatorState(PageRoutes.fade(<p>wizard</p>, 'wizard'));
    const state = new ViewState<SolicitacaoAgendamentoProps>(
      { user: USER, paciente: PEDRO, fluxo: 1, solicitacaoAgendamento: true },
      { navigator, route: navigator.top ?? null, mounted: true },
      () => {},
    );
    state.mounted = true;
    const view = new SolicitacaoAgendamentoView(state);
    await view.initView();
    await vi.waitFor(() => expect(stub.control.requests('/main/canal-contato')).toHaveLength(1), ATE);
    await flush();
    expect(view.sintomas).toEqual([]);
    expect(view.canaisContato).toEqual([]);
    expect(dialogos(navigator)).toHaveLength(0);
  });
});

describe('step 1: the checks in order, the first failure only', () => {
  // A step is one answer applied to the view. The rows add these one by one in the order of the
  // checks, so the message expected in a row belongs to the first answer it still lacks.
  type Passo = (view: SolicitacaoAgendamentoView) => void;
  const tipo: Passo = (v) => v.escolherTipo(1);
  const especialidade: Passo = (v) => v.escolherEspecialidade({ id: 12, nome: 'CARDIOLOGIA' });
  const estado: Passo = (v) => v.escolherEstado('SP');
  const cidade: Passo = (v) => v.encontrarIdCidade('SÃO PAULO');
  const bairro: Passo = (v) => v.alterarBairro('Bela Vista');
  const outro: Passo = (v) => v.marcarSintoma(sintoma(v, 22), true);

  // Two rows show that typed values must match the catalogue exactly: "sp" is not accepted as a
  // state, nor "São Paulo" as a city, where the catalogue has capitals. An exam passes with no
  // symptom ticked, while a consultation with the same answers stops at the symptom message.
  it.each<[string, Passo[], string | null]>([
    ['nothing answered', [], MENSAGENS.tipo],
    ['a type only', [tipo], MENSAGENS.especialidade],
    ['no state', [tipo, especialidade], MENSAGENS.estado],
    [
      'a state in small letters',
      [tipo, especialidade, (v) => (v.estadoController.value = 'sp')],
      MENSAGENS.estado,
    ],
    ['no city', [tipo, especialidade, estado], MENSAGENS.cidade],
    [
      'a city spelt unlike the catalogue',
      [tipo, especialidade, estado, (v) => v.encontrarIdCidade('São Paulo')],
      MENSAGENS.cidade,
    ],
    ['no neighbourhood', [tipo, especialidade, estado, cidade], MENSAGENS.bairro],
    ['no symptom', [tipo, especialidade, estado, cidade, bairro], MENSAGENS.sintoma],
    [
      'another symptom without its text',
      [tipo, especialidade, estado, cidade, bairro, outro],
      MENSAGENS.outroSintoma,
    ],
    [
      'another symptom with its text',
      [
        tipo,
        especialidade,
        estado,
        cidade,
        bairro,
        outro,
        (v) => (v.outroSintomaController.value = 'Tontura'),
      ],
      null,
    ],
    [
      'a neighbourhood of blanks',
      [
        tipo,
        especialidade,
        estado,
        cidade,
        (v) => v.alterarBairro('  '),
        (v) => v.marcarSintoma(sintoma(v, 1), true),
      ],
      null,
    ],
    ['an exam needs no symptom', [(v) => v.escolherTipo(2), especialidade, estado, cidade, bairro], null],
    [
      'a city of another state typed in full',
      [(v) => v.escolherTipo(2), especialidade, estado, (v) => v.encontrarIdCidade('PORTO ALEGRE'), bairro],
      null,
    ],
  ])('%s', async (_caso, passos, mensagem) => {
    const h = await abrir();
    act(() => passos.forEach((passo) => passo(h.view)));
    expect(await continuar(h)).toBe(mensagem);
    // A failed check must leave the wizard on step 1, so the step is compared as well as the
    // message.
    expect(h.view.etapa).toBe(mensagem === null ? 'Etapa 2' : 'Etapa 1');
  });

  it('a passed check sets the state and city the request sends', async () => {
    const h = await abrir();
    tipo1Completo(h.view);
    await continuar(h);
    expect([h.view.ufSelecionada, h.view.cidadeSelecionada]).toEqual(['SP', 'SÃO PAULO']);
  });

  it('a list near its top scrolls to the symptoms first and passes on the next press', async () => {
    const h = await abrir();
    tipo1Completo(h.view);
    const lista = document.createElement('div');
    // The test DOM does no layout, so the sizes are set by hand: a list 1200 high in a window of
    // 600 can scroll 600 down. It starts at the top, so the first press has to scroll instead of
    // passing.
    Object.defineProperties(lista, { scrollHeight: { value: 1200 }, clientHeight: { value: 600 } });
    (h.view.scrollController.ref as { current: HTMLDivElement | null }).current = lista;
    // The animation is replaced by a jump to the end, 600. The second press then finds the list
    // scrolled down and moves to step 2, with no alert on either press.
    const rolar = vi.spyOn(h.view.scrollController, 'animateTo').mockImplementation(() => {
      lista.scrollTop = 600;
    });
    expect(await continuar(h)).toBe('(sem mensagem)');
    expect(rolar).toHaveBeenCalledWith('max', 300, expect.any(Function));
    expect(h.view.etapa).toBe('Etapa 1');
    expect(await continuar(h)).toBeNull();
    expect(h.view.etapa).toBe('Etapa 2');
  });

  // A spelling the member cannot correct must not hold her at step 1. This is the opposite of the
  // typed fields above, where "São Paulo" is refused. What is sent afterwards is the catalogue's
  // spelling, not the one that was filled in.
  describe('a location the member cannot change is matched without case or accents', () => {
    it('a provider spelt unlike the catalogue passes, sending the catalogue spelling', async () => {
      const h = await abrir({ redeCredenciada: { ...PRESTADOR, uf: 'sp' }, fluxo: 2, idEspecialidade: 9 });
      expect(await continuar(h)).toBeNull();
      expect([h.view.ufSelecionada, h.view.cidadeSelecionada]).toEqual(['SP', 'SÃO PAULO']);
    });

    it('"Sim" with the patient\'s own spelling passes', async () => {
      const h = await abrir();
      act(() => {
        h.view.escolherTipo(2);
        h.view.escolherEspecialidade({ id: 3, nome: 'RAIO X' });
        // Copies the patient's location, whose city is spelt "São Paulo". The same spelling typed
        // by hand fails the check; copied, it is accepted and becomes "SÃO PAULO".
        h.view.preencherCamposRreside();
      });
      expect(await continuar(h)).toBeNull();
      expect(h.view.cidadeSelecionada).toBe('SÃO PAULO');
    });

    it('a same-named city is taken from the chosen state', async () => {
      const h = await abrir({
        redeCredenciada: { ...PRESTADOR, uf: 'RS', cidade: 'Bom Jesus' },
        fluxo: 2,
        idEspecialidade: 9,
      });
      expect(await continuar(h)).toBeNull();
      // 43 is the idUf of RS, as the catalogue test above confirms. Looking up the chosen name
      // together with that id shows that the selected spelling belongs to a city of the chosen
      // state.
      const cidade = h.view.todasCidades.find(
        (c) => c.nomeCidade === h.view.cidadeSelecionada && c.idUf === 43,
      );
      expect(cidade).toBeDefined();
    });
  });
});

describe('step 1 controls', () => {
  it('ticking 999 leaves it alone; ticking another symptom afterwards unticks it', async () => {
    const { view } = await abrir();
    act(() => {
      view.escolherTipo(1);
      // Three symptoms are ticked, 22 among them, so that 999 has several things to clear at once:
      // the ids, the names, the box flags and the extra text field. These have to stay in step,
      // and the assertions below look at each of them.
      for (const id of [1, 3, 22]) view.marcarSintoma(sintoma(view, id), true);
    });
    expect(view.outroSintoma).toBe(true);
    act(() => view.marcarSintoma(sintoma(view, 999), true));
    expect(view.idsSintomas).toEqual([999]);
    expect(view.nomesSintomas).toEqual(['Nenhum sintoma']);
    expect(view.sintomas.filter((s) => s.selecionado).map((s) => s.idSintoma)).toEqual([999]);
    expect(view.outroSintoma).toBe(false);
    act(() => view.marcarSintoma(sintoma(view, 2), true));
    expect(view.idsSintomas).toEqual([2]);
    expect(view.nomesSintomas).toEqual(['Dor de cabeça']);
    expect(sintoma(view, 999).selecionado).toBe(false);
  });

  // The text stays in its controller while the field is hidden, so ticking 22 again brings it
  // back. A send test further down shows that the text also goes into the request when 22 is no
  // longer ticked.
  it('unticking 22 hides its text and keeps it', async () => {
    const { view } = await abrir();
    act(() => {
      view.marcarSintoma(sintoma(view, 22), true);
      view.outroSintomaController.value = 'Tontura';
      view.marcarSintoma(sintoma(view, 22), false);
    });
    expect(view.outroSintoma).toBe(false);
    expect(view.idsSintomas).toEqual([]);
    expect(view.outroSintomaController.value).toBe('Tontura');
  });

  it('switching from consultations to exams clears the ticked symptoms and the speciality', async () => {
    const { view } = await abrir();
    act(() => {
      view.escolherTipo(1);
      view.escolherEspecialidade({ id: 12, nome: 'CARDIOLOGIA' });
      view.marcarSintoma(sintoma(view, 3), true);
      view.marcarSintoma(sintoma(view, 22), true);
      // Changing the type drops what belonged to the old one. The speciality goes back to 0, which
      // stands for none chosen, so an id picked for a consultation cannot be sent with an exam.
      view.escolherTipo(2);
    });
    expect([view.idsSintomas, view.nomesSintomas, view.outroSintoma]).toEqual([[], [], false]);
    expect(view.sintomas.some((s) => s.selecionado)).toBe(false);
    expect(view.idEspecialidadeSelecionada).toBe(0);
  });

  it('"Sim" copies the patient\'s location; "Não" empties it', async () => {
    const { view } = await abrir();
    // The patient's spelling is copied unchanged and the city becomes read-only. The catalogue
    // spelling is not settled here but when the step is checked.
    act(() => view.preencherCamposRreside());
    expect([view.estadoController.value, view.cidadeController.value, view.bairroController.value]).toEqual([
      'SP',
      'São Paulo',
      'Bela Vista',
    ]);
    expect(view.cidadeSomenteLeitura).toBe(true);
    act(() => view.limpar());
    expect([view.estadoController.value, view.cidadeController.value, view.bairroController.value]).toEqual([
      '',
      '',
      '',
    ]);
    expect([view.estadoResumo, view.cidadeResumo, view.bairroResumo, view.resideNoMunicipio]).toEqual([
      null,
      null,
      null,
      'não',
    ]);
  });

  it('a state narrows the suggestions to at most five of its cities, case-insensitive but not accent-blind', async () => {
    const { view } = await abrir();
    // The neighbourhood is filled before the state is chosen, to show that choosing a state
    // empties it.
    act(() => view.alterarBairro('Centro'));
    act(() => view.escolherEstado('RS'));
    expect(view.bairroController.value).toBe('');
    const sugestoes = view.sugestoesCidade('por');
    expect(sugestoes).toHaveLength(5);
    expect(sugestoes.every((n) => n.startsWith('POR'))).toBe(true);
    // sort works in place, so a copy is sorted; sorting the list itself would compare it with
    // itself and prove nothing. An empty search gives no suggestions rather than the first five
    // cities.
    expect(sugestoes).toEqual([...sugestoes].sort());
    expect(view.sugestoesCidade('')).toEqual([]);
    act(() => view.escolherEstado('SP'));
    expect(view.sugestoesCidade('sao paulo')).toEqual([]);
    expect(view.sugestoesCidade('são paulo')).toEqual(['SÃO PAULO']);
  });
});

describe('step 2: days and periods', () => {
  // The day is checked before the period: a period without a day still gets the day message.
  it.each<[string, number[], string[], string | null]>([
    ['nothing ticked', [], [], MENSAGENS.dia],
    ['a period but no day', [], ['TARDE'], MENSAGENS.dia],
    ['a day but no period', [3], [], MENSAGENS.periodo],
    ['a day and a period', [3], ['TARDE'], null],
  ])('%s', async (_caso, dias, periodos, mensagem) => {
    const h = await abrir();
    tipo1Completo(h.view);
    await continuar(h);
    act(() => {
      dias.forEach((d) => h.view.marcarDia(d, true));
      periodos.forEach((p) => h.view.marcarPeriodo(p, true));
    });
    expect(await continuar(h)).toBe(mensagem);
  });

  it('keeps the tick order, and unticking removes only that box', async () => {
    const { view } = await abrir();
    act(() => {
      for (const id of [4, 2, 8]) view.marcarDia(id, true);
      view.marcarDia(4, false);
      // INDIFERENTE is an ordinary period box: it neither clears the others nor is cleared by
      // them, unlike symptom 999. All four ticks therefore remain, in the order they were made.
      for (const p of ['INDIFERENTE', 'MANHÃ', 'TARDE', 'NOITE']) view.marcarPeriodo(p, true);
    });
    expect(view.idsDiasSemana).toEqual([2, 8]);
    expect(view.diasSemana).toEqual(['Segunda-feira', 'Sem Preferência']);
    expect(view.periodos).toEqual(['INDIFERENTE', 'MANHÃ', 'TARDE', 'NOITE']);
  });
});

describe('step 3: the return channel and the gender', () => {
  // A member with no contact data at all. With her, each of the first four channels has nothing to
  // send to and must be refused with its own message.
  const semContato = new UserHome({ id: 5001, nome: 'Ana', cpf: '52998224725' });
  // The columns after the member are the channel's position, the other number, the gender and the
  // expected message. Position -1 and an empty gender mean that the choice is not made. The number
  // "(11)98765-432" is one digit short and gets a different message from an empty one.
  it.each<[string, UserHome, number, string, string, string | null]>([
    ['no channel', USER, -1, '', 'F', MENSAGENS.canal],
    ['another number, empty', USER, 4, '', 'F', MENSAGENS.outroNumero],
    ['another number, incomplete', USER, 4, '(11)98765-432', 'F', MENSAGENS.outroNumeroIncompleto],
    ['another number, complete', USER, 4, '(11)98765-4321', 'F', null],
    ['mobile, none registered', semContato, 0, '', 'F', MENSAGENS.semCelular],
    ['e-mail, none registered', semContato, 1, '', 'F', MENSAGENS.semEmail],
    ['landline, none registered', semContato, 2, '', 'F', MENSAGENS.semTelefone],
    ['WhatsApp, none registered', semContato, 3, '', 'F', MENSAGENS.semWhatsapp],
    ['no gender', USER, 0, '', '', MENSAGENS.sexo],
    ['mobile and a gender', USER, 0, '', 'T', null],
  ])('%s', async (_caso, user, canal, outro, sexo, mensagem) => {
    const h = await abrir({ user });
    tipo1Completo(h.view);
    act(() => {
      h.view.marcarDia(2, true);
      h.view.marcarPeriodo('TARDE', true);
    });
    // Two presses, for steps 1 and 2, which are complete by now. The step is confirmed below, so a
    // message can only come from the check of step 3.
    await continuar(h);
    await continuar(h);
    expect(h.view.etapa).toBe('Etapa 3');
    act(() => {
      if (canal >= 0) h.view.escolherCanal(canal);
      h.view.outroTelefoneController.value = outro;
      if (sexo) h.view.escolherSexo(sexo);
    });
    expect(await continuar(h)).toBe(mensagem);
  });

  it('channel 11 shows the other number; another channel hides it and keeps what was typed', async () => {
    const { view } = await abrir();
    // Position 4 holds channel 11 and position 3 holds channel 8. A new choice replaces the old
    // one, so the list of ids has a single entry, while the half-typed number outlives the field
    // being hidden.
    act(() => view.escolherCanal(4));
    expect([view.idsCanalContato, view.outroTelefone, view.canalContato]).toEqual([[11], true, 'PRESENCIAL']);
    act(() => {
      view.outroTelefoneController.value = '(11)9';
      view.escolherCanal(3);
    });
    expect([view.idsCanalContato, view.outroTelefone, view.outroTelefoneController.value]).toEqual([
      [8],
      false,
      '(11)9',
    ]);
  });
});

describe('step 4 and the way back', () => {
  it('an exam needs an attachment; a consultation does not', async () => {
    // With a provider, step 1 is already answered and an exam needs no symptom, so only steps 2 to
    // 4 are filled in. Three presses then reach step 4, and the fourth meets the attachment check.
    const exame = await abrir({ redeCredenciada: PRESTADOR, fluxo: 2, idEspecialidade: 9 });
    etapas2a4(exame.view);
    for (let i = 0; i < 3; i++) await continuar(exame);
    expect(exame.view.etapa).toBe('Etapa 4');
    expect(await continuar(exame)).toBe(MENSAGENS.anexo);
    act(() => {
      // Set directly, without the attach dialog, because only the presence of a file matters to
      // this check.
      exame.view.anexos = [anexo('pedido.pdf')];
    });
    expect(await continuar(exame)).toBeNull();
    expect([exame.view.etapa, exame.view.prontoParaEnviar]).toEqual(['Etapa 5', true]);
  });

  it('the back arrow keeps every answer; from step 1 it closes the wizard', async () => {
    const h = await abrir();
    await ateEtapa5(h);
    // The current step is the circle of diameter 40 and the others are 28, so the large one moves
    // from fifth to fourth place after one step back.
    expect(h.view.circulos.map((c) => c.diametro)).toEqual([28, 28, 28, 28, 40]);
    act(() => h.view.arrowBackEtapAgend());
    expect([h.view.etapa, h.view.prontoParaEnviar]).toEqual(['Etapa 4', false]);
    expect(h.view.circulos.map((c) => c.diametro)).toEqual([28, 28, 28, 40, 28]);
    for (let i = 0; i < 3; i++) act(() => h.view.arrowBackEtapAgend());
    expect(h.view.etapa).toBe('Etapa 1');
    expect(h.view.idsDiasSemana).toEqual([4, 2]);
    act(() => h.view.arrowBackEtapAgend());
    await flush();
    expect(nomes(h.navigator)).toEqual(['selecao']);
  });

  it('the system back asks before discarding answers after step 1, and leaves at once from step 1', async () => {
    const h = await abrir();
    tipo1Completo(h.view);
    await continuar(h);
    expect(h.view.etapa).toBe('Etapa 2');
    // maybePop asks the route before leaving it, as a system back does, and so reaches the
    // wizard's own question. "Não" has to bring back exactly the earlier stack; "Sim" removes both
    // the dialog and the wizard.
    await act(() => h.navigator.maybePop());
    await flush();
    expect(nomes(h.navigator)).toEqual(['selecao', 'wizard', 'dialog']);
    screen.getByText(MENSAGENS.sair);
    await act(async () => screen.getByRole('button', { name: 'Não' }).click());
    await flush();
    expect(nomes(h.navigator)).toEqual(['selecao', 'wizard']);
    await act(() => h.navigator.maybePop());
    await flush();
    await act(async () => screen.getByRole('button', { name: 'Sim' }).click());
    await flush();
    expect(nomes(h.navigator)).toEqual(['selecao']);

    // A fresh wizard still on step 1, where the back leaves without a question.
    const primeira = await abrir();
    await act(() => primeira.navigator.maybePop());
    await flush();
    expect(nomes(primeira.navigator)).toEqual(['selecao']);
  });
});

describe('summary', () => {
  it('lists the answers in order, with the provider rows only with a provider', async () => {
    const h = await abrir();
    await ateEtapa5(h);
    act(() => {
      h.view.marcarPeriodo('MANHÃ', false);
      h.view.marcarPeriodo('INDIFERENTE', true);
      h.view.escolherSexo('T');
    });
    expect(h.view.resumo().map((l) => [l.label, l.valor])).toEqual([
      ['Especialidade', 'CARDIOLOGIA'],
      ['Estado', 'SP'],
      ['Cidade', 'SÃO PAULO'],
      ['Bairro', 'Bela Vista'],
      ['Sintomas', 'Febre'],
      ['Dia Preferência', 'Quarta-feira, Segunda-feira'],
      ['Período:', 'NOITE, Todos os Períodos'],
      ['Contato', 'CELULAR'],
      ['Pref. Atendimento', 'Sem Preferência'],
      ['info adicional', ''],
      ['Itens em Anexo', '0'],
    ]);
    // With a provider and fluxo 2 the first two rows become the laboratory and the exam, an
    // address row is added and the total closes the list. The other summary above, without a
    // provider, has none of these provider rows.
    const comPrestador = await abrir({
      redeCredenciada: PRESTADOR,
      fluxo: 2,
      nomePrestador: 'Laboratório Vida',
    });
    const labels = comPrestador.view.resumo().map((l) => l.label);
    expect(labels.slice(0, 2)).toEqual(['Laboratório', 'Exame']);
    expect(labels).toContain('Endereço');
    expect(comPrestador.view.resumo().at(-1)).toEqual({
      label: 'Valor Total:',
      valor: ' 32,50',
      semMaiusculas: true,
      destaque: true,
    });
  });
});

/** Runs one send and lets its dialogs settle. */
async function enviar(h: Harness): Promise<void> {
  await act(() => h.view.criarSolicitacao());
  await flush();
}

/** Holds back the 5 s wait before the home screen so that a test can run it at once. */
function segurarEspera(): Array<() => void> {
  // The array is returned at once and filled later, when the view asks for its wait. Timers with
  // any other delay go to the real setTimeout, which has to be captured before the spy is
  // installed or the replacement would call itself. A test that wants the home screen runs the
  // stored function; the others leave it, and the wizard stays where it is.
  const esperas: Array<() => void> = [];
  const real = globalThis.setTimeout;
  vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
    if (ms === ESPERA_HOME_MS) {
      esperas.push(fn);
      return 0;
    }
    return real(fn, ms);
  }) as typeof setTimeout);
  return esperas;
}

/**
 * The same path is read with GET to learn which files an appointment already holds, so uploads
 * have to be picked out by method.
 */
const uploads = () => stub.control.requests('/main/agendamento/arquivo').filter((r) => r.method === 'POST');

/**
 * The latest request to this path. If none was made the body is an empty object, and the test
 * fails on its expected values instead of on the parsing.
 */
const corpo = () =>
  JSON.parse(stub.control.requests('/main/agendamento').at(-1)?.body ?? '{}') as Record<string, unknown>;

describe('criarSolicitacao', () => {
  it('sends the 24 keys in order for the patient, then the protocol card and, 5 s later, home alone', async () => {
    const esperas = segurarEspera();
    const h = await abrir();
    await ateEtapa5(h);
    act(() => (h.view.informacaoAdicionalController.value = 'Prefiro cedo'));
    await enviar(h);
    const body = corpo();
    // The order of the keys needs its own check, because toEqual compares two objects without
    // regard to it.
    expect(Object.keys(body)).toEqual([...SOLICITACAO_AGENDAMENTO_KEYS]);
    // The personal data is the patient's, not that of the member who is signed in. The birth date
    // is turned from 2012-03-14 into 14/03/2012, days and periods keep ticking order, and position
    // 0 of the channels has become id 15. The city is the catalogue's spelling.
    expect(body).toEqual({
      id: 12,
      tipo: 1,
      cpf: '39053344705',
      idBeneficiario: 5002,
      nome: 'Pedro Souza Lima',
      dataNascimento: '14/03/2012',
      cep: '01310100',
      tipoBeneficiario: 3,
      idCliente: 21,
      idClienteContrato: 2101,
      idContratoPlano: 9001,
      observacao: 'Prefiro cedo',
      idCanalContato: '15',
      periodo: 'MANHÃ:NOITE',
      diaSemana: '4:2',
      // The dependant has no mobile of her own: none is made up.
      celular: null,
      email: null,
      telefone: null,
      sintomas: '1',
      uf: 'SP',
      cidade: 'SÃO PAULO',
      bairro: 'Bela Vista',
      outrosSintomas: '',
      profissionalSexoSolicitado: 'F',
    });
    // With no attachment the upload path is not touched at all, neither to send nor to ask.
    expect(stub.control.requests('/main/agendamento/arquivo')).toHaveLength(0);
    screen.getByText('Finalizado!');
    expect(document.body.textContent).toContain('Protocolo: 2025100001');
    expect(esperas).toHaveLength(1);
    // Runs the held wait. Home then replaces the whole stack, so neither the wizard nor the
    // selection page can be reached by going back.
    act(() => esperas[0]?.());
    await flush();
    expect(nomes(h.navigator)).toEqual(['home']);
    // Home's content is inspected as an element rather than drawn: its component must be the one
    // in the screen table, and its props must carry the member, not the patient.
    const home = h.navigator.top?.content as { type: unknown; props: Record<string, unknown> };
    expect(home.type).toBe(Screens.component('home'));
    expect(home.props).toEqual({ user: USER, page: 2 });
  });

  it('channel 11 adds the other number to the notes; 999 goes when nothing is ticked; tipo 2 from a provider', async () => {
    segurarEspera();
    const h = await abrir({
      redeCredenciada: PRESTADOR,
      fluxo: 2,
      idEspecialidade: 77,
      solicitacaoAgendamento: false,
    });
    // Position 4 is channel 11, the one whose typed number is added to the notes. No symptom is
    // ticked, so the request carries "999", and the id is also left in the view's own list
    // afterwards.
    etapas2a4(h.view, 4);
    act(() => {
      h.view.outroTelefoneController.value = '(11)91234-5678';
      h.view.informacaoAdicionalController.value = 'Tarde';
      h.view.anexos = [anexo('pedido.pdf')];
    });
    for (let i = 0; i < 4; i++) await continuar(h);
    await enviar(h);
    const body = corpo();
    expect(body.observacao).toBe('Tarde\nOutro telefone informado: (11)91234-5678');
    expect([body.tipo, body.id, body.sintomas, body.idCanalContato]).toEqual([2, 77, '999', '11']);
    expect(h.view.idsSintomas).toEqual([999]);
  });

  it("one attachment: the upload follows for the transaction with the member's CPF, then success", async () => {
    segurarEspera();
    const h = await abrir();
    await ateEtapa5(h);
    act(() => {
      // The second name has no extension, and its type must then arrive as null rather than as a
      // guess.
      h.view.anexos = [anexo('pedido.pdf'), anexo('exame')];
    });
    const refresh = vi.fn();
    await act(async () => {
      // The send is started without being awaited, because the progress dialog exists only while
      // it runs. The flush gives the dialog time to be drawn and to register its state, on which
      // refresh is then replaced. One call is expected: the change from creating the request to
      // sending its files.
      const envio = h.view.criarSolicitacao();
      await flush();
      if (h.view.progressDialogKey.currentState)
        vi.spyOn(h.view.progressDialogKey.currentState, 'refresh').mockImplementation(refresh);
      await envio;
    });
    await flush();
    const upload = JSON.parse(stub.control.requests('/main/agendamento/arquivo')[0]?.body ?? '{}') as Record<
      string,
      unknown
    >;
    // The transaction number comes from the answer to the first request, so the upload cannot
    // begin before the request has been created. The CPF here is the member's, while the request
    // itself carried the patient's.
    expect(upload.idProtocoloTransacao).toBe(44001);
    expect(upload.cpf).toBe('52998224725');
    expect(anexosRecebidos.value.map((a) => [a.nomeAnexo, a.tipoAnexo])).toEqual([
      ['pedido.pdf', 'pdf'],
      ['exame', null],
    ]);
    expect(refresh).toHaveBeenCalledTimes(1);
    screen.getByText('Finalizado!');
    // The upload body holds the member's CPF, and the debug log must not repeat it.
    expect(DebugConsole.lines().join('\n')).not.toContain('52998224725');
  });

  it('a failed upload keeps the created request: sending again re-sends only the attachments', async () => {
    segurarEspera();
    const h = await abrir();
    await ateEtapa5(h);
    act(() => {
      h.view.anexos = [anexo('pedido.pdf')];
    });
    // The request itself goes through; the 500 hits the upload alone. From then on the appointment
    // exists, and a second one would be a duplicate.
    stub.control.fail({ path: '/main/agendamento/arquivo', mode: 'status', status: 500 });
    await enviar(h);
    // One dialog means that the progress has been closed and just the alert is left. Its text
    // gives the protocol number, so the member knows that the request was registered.
    expect(dialogos(h.navigator)).toHaveLength(1);
    const alerta = tituloDoAlerta();
    expect(alerta).toContain(
      'Sua solicitação foi registrada com o protocolo 2025100001, mas os anexos não foram enviados.',
    );
    expect(h.view.etapa).toBe('Etapa 5');
    await act(async () => screen.getByRole('button', { name: 'OK' }).click());
    await flush();
    expect(dialogos(h.navigator)).toHaveLength(0);

    await enviar(h);
    // Two sends, one request: the second goes straight to the attachments. There were two uploads,
    // but one file was received, since the refused upload left nothing behind.
    expect(solicitacoesAgendamento.value).toHaveLength(1);
    expect(uploads()).toHaveLength(2);
    expect(anexosRecebidos.value).toHaveLength(1);
    screen.getByText('Finalizado!');
  });

  // The last column lists the names the second upload has to carry. In the first two rows the
  // backend kept pedido.pdf although the wizard saw a failure, so the resend holds laudo.pdf
  // alone. After a 500 nothing was kept, and both files go.
  it.each<[string, () => void, string[]]>([
    [
      'kept but answered past its limit',
      () => stub.control.fail({ path: '/main/agendamento/arquivo', mode: 'late', delayMs: 2_000 }),
      ['laudo.pdf'],
    ],
    [
      'kept but never answered',
      () => stub.control.fail({ path: '/main/agendamento/arquivo', mode: 'lost' }),
      ['laudo.pdf'],
    ],
    [
      'refused with 500',
      () => stub.control.fail({ path: '/main/agendamento/arquivo', mode: 'status' }),
      ['pedido.pdf', 'laudo.pdf'],
    ],
  ])(
    'an upload %s: the resend asks the appointment first and sends only what it lacks',
    async (_caso, falha, reenviados) => {
      segurarEspera();
      // The base limit is cut to 300 ms, so an answer delayed by 2,000 ms comes too late, and a
      // lost one is given up quickly. The limits are put back after the test.
      Object.assign(LimiteEnvioAnexos, { baseMs: 300, bytesPorSegundo: 1e9 });
      const h = await abrir();
      await ateEtapa5(h);
      act(() => {
        h.view.anexos = [anexo('pedido.pdf')];
      });
      falha();
      await enviar(h);
      expect(await alertaMostrado(h.navigator)).toContain('os anexos não foram enviados');
      // Another file added after the failure goes with the resend.
      act(() => {
        h.view.anexos = [...h.view.anexos, anexo('laudo.pdf')];
      });
      await enviar(h);
      screen.getByText('Finalizado!');
      expect(solicitacoesAgendamento.value).toHaveLength(1);
      // The first upload is the failed one, so index 1 is the resend.
      const reenvio = JSON.parse(uploads()[1]?.body ?? '{}') as { anexos: Array<{ nomeAnexo: string }> };
      expect(reenvio.anexos.map((a) => a.nomeAnexo)).toEqual(reenviados);
      // Sorted, because the order of arrival depends on the row: the two files come in separate
      // uploads or together. In each row the appointment ends with one copy of either file.
      expect(anexosRecebidos.value.map((a) => a.nomeAnexo).sort()).toEqual(['laudo.pdf', 'pedido.pdf']);
      // One question is asked, before the resend and not before the first upload. It uses the
      // appointment's idProtocolo, not the transaction number that the upload itself carries.
      const consulta = stub.control.requests('/main/agendamento/arquivo').filter((r) => r.method === 'GET');
      expect(consulta.map((r) => r.rawQuery)).toEqual(['idProtocolo=990001']);
    },
  );

  it('when what the appointment holds cannot be told, nothing is sent again', async () => {
    segurarEspera();
    const h = await abrir();
    await ateEtapa5(h);
    act(() => {
      h.view.anexos = [anexo('pedido.pdf')];
    });
    // The backend keeps this upload, but the wizard gets no answer and cannot know it.
    stub.control.fail({ path: '/main/agendamento/arquivo', mode: 'lost' });
    await enviar(h);
    expect(await alertaMostrado(h.navigator)).toContain('os anexos não foram enviados');
    // This failure meets the question about the held files. Uploading anyway could store
    // pedido.pdf twice, so the send stops with the same alert, and the upload count below stays at
    // one.
    stub.control.fail({ path: '/main/agendamento/arquivo', mode: 'status', status: 503 });
    await enviar(h);
    expect(await alertaMostrado(h.navigator)).toContain('os anexos não foram enviados');
    expect(uploads()).toHaveLength(1);
    // Now the question is answered. The file is found at the appointment, and the send ends in
    // success with a single copy stored.
    await enviar(h);
    screen.getByText('Finalizado!');
    expect(anexosRecebidos.value).toHaveLength(1);
  });

  it('the attachment-only resend shows the second step of the progress', async () => {
    const h = await abrir();
    await ateEtapa5(h);
    act(() => {
      h.view.anexos = [anexo('pedido.pdf')];
    });
    stub.control.fail({ path: '/main/agendamento/arquivo', mode: 'status' });
    await enviar(h);
    await alertaMostrado(h.navigator);
    // The delay of 500 ms keeps the progress dialog open long enough for its text to be read.
    stub.control.fail({ path: '/main/agendamento/arquivo', mode: 'status', delayMs: 500 });
    let envio: Promise<void> = Promise.resolve();
    // The send is started inside act but not awaited there, so the dialog can be looked at while
    // it runs. The two step texts differ by just two letters; both are matched as full strings,
    // which keeps them apart.
    act(() => {
      envio = h.view.criarSolicitacao();
    });
    await screen.findByText('Criando solitação', {}, ATE);
    expect(screen.queryByText('Criando solicitação')).toBeNull();
    // Lets the send finish before the test ends, so that its late state changes do not fall into
    // the next one.
    await act(() => envio);
  });

  it.each<[string, string]>([
    ['{"idProtocolo": 990001, "numeroProtocolo": "2025100001"}', 'without a transaction id'],
    ['{"idProtocoloTransacao": null, "numeroProtocolo": "2025100001"}', 'with a null transaction id'],
  ])('an answer %s is a failed request: the request alert, and the next send posts again', async (body) => {
    segurarEspera();
    const h = await abrir();
    await ateEtapa5(h);
    act(() => {
      h.view.anexos = [anexo('pedido.pdf')];
    });
    // The answer has status 200 and a protocol number but no usable transaction id. Without that
    // id the files could not be attached, so the whole request counts as failed.
    stub.control.fail({ path: '/main/agendamento', mode: 'status', status: 200, body });
    // The spy records the call and lets the real alert through, which is why the alert can be
    // closed further down. The bracket form reaches a member that the type does not expose.
    const whats = vi.spyOn(h.view['dialogUtils'], 'alertDialogWhatsDirect');
    await enviar(h);
    expect(whats).toHaveBeenCalledWith(
      MENSAGENS.erroEnvio,
      expect.any(Function),
      'Pedro Souza Lima',
      '39053344705',
      ORIGEM_SOLICITACAO,
    );
    // Nothing may be remembered from such an answer: a stored protocol would make the next send
    // skip the request, and locked answers could not be corrected.
    expect([h.view.protocoloCriado, h.view.respostasEnviadas, uploads()]).toEqual([null, false, []]);
    await alertaMostrado(h.navigator);
    await enviar(h);
    screen.getByText('Finalizado!');
    // The path is matched in full, so the upload to the longer path is not counted among these
    // two.
    expect(stub.control.requests('/main/agendamento').filter((r) => r.method === 'POST')).toHaveLength(2);
    expect(uploads()).toHaveLength(1);
  });

  it('once the request exists, the answers it went with can no longer change', async () => {
    const h = await abrir();
    await ateEtapa5(h);
    act(() => {
      h.view.anexos = [anexo('pedido.pdf')];
    });
    stub.control.fail({ path: '/main/agendamento/arquivo', mode: 'status' });
    await enviar(h);
    await alertaMostrado(h.navigator);
    expect(h.view.respostasEnviadas).toBe(true);
    // A snapshot of what the request would contain. The calls below try to change answers on each
    // step, and the text must come out identical afterwards, key order included.
    const antes = JSON.stringify(h.view.valoresSolicitacao());
    act(() => {
      // Moving between the steps is still allowed: four presses lead from step 5 to step 1, with
      // attempts to change the answers in between. It is the setters that must have no effect.
      h.view.arrowBackEtapAgend();
      h.view.arrowBackEtapAgend();
      h.view.escolherSexo('M');
      h.view.escolherCanal(1);
      h.view.arrowBackEtapAgend();
      h.view.marcarDia(7, true);
      h.view.marcarPeriodo('TARDE', true);
      h.view.arrowBackEtapAgend();
      h.view.escolherTipo(2);
      h.view.escolherEstado('RJ');
      h.view.limpar();
      h.view.alterarBairro('Centro');
      h.view.encontrarIdCidade('NITERÓI');
      h.view.marcarSintoma(sintoma(h.view, 3), true);
    });
    expect(h.view.etapa).toBe('Etapa 1');
    expect(JSON.stringify(h.view.valoresSolicitacao())).toBe(antes);
    // Leaving now loses the attachments still to be sent: asked first, from step 1 too.
    act(() => h.view.arrowBackEtapAgend());
    await flush();
    // The question names the protocol, and it appears even on step 1, where the arrow otherwise
    // closes the wizard at once. The member can still leave with "Sim".
    screen.getByText(mensagemSairSemAnexos('2025100001'));
    expect(nomes(h.navigator)).toEqual(['selecao', 'wizard', 'dialog']);
    await act(async () => screen.getByRole('button', { name: 'Sim' }).click());
    await flush();
    expect(nomes(h.navigator)).toEqual(['selecao']);
  });

  // A status of 200 is not enough for an upload: another text or an object as the answer counts as
  // a failure, just like a dropped connection.
  it.each<[string, () => void]>([
    [
      'an upload answering another text',
      () =>
        stub.control.fail({ path: '/main/agendamento/arquivo', mode: 'status', status: 200, body: '"Erro"' }),
    ],
    [
      'an upload answering an object',
      () => stub.control.fail({ path: '/main/agendamento/arquivo', mode: 'status', status: 200, body: '{}' }),
    ],
    ['a dropped upload', () => stub.control.fail({ path: '/main/agendamento/arquivo', mode: 'drop' })],
  ])('%s: the attachment alert, no second request', async (_caso, falha) => {
    const h = await abrir();
    await ateEtapa5(h);
    act(() => {
      h.view.anexos = [anexo('pedido.pdf')];
    });
    falha();
    const whats = vi.spyOn(h.view['dialogUtils'], 'alertDialogWhatsDirect');
    await enviar(h);
    expect(whats).toHaveBeenCalledWith(
      expect.stringContaining('os anexos não foram enviados'),
      expect.any(Function),
      'Pedro Souza Lima',
      '39053344705',
      ORIGEM_ANEXO,
    );
    expect(nomes(h.navigator)).toEqual(['selecao', 'wizard', 'dialog']);
    // The transaction stays remembered after the failed upload; this is what lets the next send go
    // to the attachments without creating a second request.
    expect(h.view.protocoloCriado?.idProtocoloTransacao).toBe(44001);
  });

  // However the request fails, by status, by connection or by an answer that cannot be used, the
  // outcome for the member is the same. Nothing is remembered as created, so the next send posts
  // the request again, unlike after a failed upload.
  it.each<[string, () => void]>([
    ['status 500', () => stub.control.fail({ path: '/main/agendamento', mode: 'status', status: 500 })],
    ['a dropped connection', () => stub.control.fail({ path: '/main/agendamento', mode: 'drop' })],
    ['an unreadable answer', () => stub.control.fail({ path: '/main/agendamento', mode: 'malformed' })],
    [
      'an answer of the wrong shape',
      () => stub.control.fail({ path: '/main/agendamento', mode: 'status', status: 200, body: '[]' }),
    ],
  ])(
    'a request failing with %s: support alert, progress closed, answers kept, and the next send posts again',
    async (_caso, falha) => {
      segurarEspera();
      const h = await abrir();
      await ateEtapa5(h);
      falha();
      await enviar(h);
      expect(await alertaMostrado(h.navigator)).toContain(MENSAGENS.erroEnvio);
      expect(nomes(h.navigator)).toEqual(['selecao', 'wizard']);
      // enviando must be false again here; left set, it would block the second send.
      expect([h.view.etapa, h.view.idsDiasSemana, h.view.sexoProfissional, h.view.enviando]).toEqual([
        'Etapa 5',
        [4, 2],
        'F',
        false,
      ]);
      await enviar(h);
      expect(stub.control.requests('/main/agendamento').filter((r) => r.method === 'POST')).toHaveLength(2);
      screen.getByText('Finalizado!');
    },
  );

  // The request needs the birth date in day/month/year form, and neither a null nor "ontem" can be
  // turned into it. The failure comes while the values are prepared, so no request goes out, but
  // it still has to end in the alert with the progress closed.
  it.each([null, 'ontem'])(
    'a patient birth date %j sends nothing and ends with the support alert',
    async (data) => {
      const h = await abrir({ paciente: new DependenteViewModel({ ...PEDRO, dataNascimento: data }) });
      await ateEtapa5(h);
      await enviar(h);
      expect(stub.control.requests('/main/agendamento')).toHaveLength(0);
      expect(await alertaMostrado(h.navigator)).toContain(MENSAGENS.erroEnvio);
      expect(nomes(h.navigator)).toEqual(['selecao', 'wizard']);
    },
  );

  // The two keys come from different places: the ids from the ticked boxes, the free text straight
  // from its controller, whether or not the field is showing.
  it('symptom 22 ticked and then unticked still sends the text its field holds', async () => {
    segurarEspera();
    const h = await abrir();
    await ateEtapa5(h);
    act(() => {
      h.view.marcarSintoma(sintoma(h.view, 22), true);
      h.view.outroSintomaController.value = 'Tontura';
      h.view.marcarSintoma(sintoma(h.view, 22), false);
    });
    await enviar(h);
    expect([corpo().sintomas, corpo().outrosSintomas]).toEqual(['1', 'Tontura']);
  });

  it('a double tap sends once', async () => {
    segurarEspera();
    const h = await abrir();
    await ateEtapa5(h);
    // Both calls are made before either has finished, so the second one meets a send already
    // running and must not create another request.
    await act(() => Promise.all([h.view.criarSolicitacao(), h.view.criarSolicitacao()]));
    expect(solicitacoesAgendamento.value).toHaveLength(1);
  });

  it('a late no-internet card stays when the progress dialog closes under it', async () => {
    segurarEspera();
    const h = await abrir();
    await ateEtapa5(h);
    stub.control.fail({ path: '/main/agendamento', mode: 'drop' });
    await act(async () => {
      const envio = h.view.criarSolicitacao();
      // A page is pushed while the request is under way, so it lies above the progress dialog.
      // When the send fails, the progress route itself has to be taken out from below; popping the
      // top route would remove this page instead. In the final stack the page is still there, the
      // progress is gone and the support alert lies on top.
      void h.navigator.push(PageRoutes.fade(<p>sem internet</p>, 'sem-internet'));
      await envio;
    });
    await flush();
    expect(nomes(h.navigator)).toEqual(['selecao', 'wizard', 'sem-internet', 'dialog']);
  });
});

describe('the progress key', () => {
  const estado = () => ({ refresh: vi.fn() });

  // The key remembers that the second step was asked for, and does not merely pass the call on to
  // the current state. A state attached later is refreshed as soon as it is set, so no request for
  // the second step is lost between two dialogs. reiniciar clears the memory, and a state attached
  // after it is left on the first step.
  it('a second step asked for before the dialog is drawn, or while the last one still closes, reaches the new one', () => {
    const chave = new ChaveProgresso();
    const fechando = estado();
    // The state of an earlier dialog is still attached when the new send begins, as happens while
    // that dialog closes.
    chave.currentState = fechando;
    chave.reiniciar();
    chave.refresh();
    const novo = estado();
    chave.currentState = novo;
    expect(novo.refresh).toHaveBeenCalledTimes(1);
    // Drawn anew, it shows the second step again; a new send starts from the first.
    chave.currentState = null;
    const redesenhado = estado();
    chave.currentState = redesenhado;
    expect(redesenhado.refresh).toHaveBeenCalledTimes(1);
    chave.reiniciar();
    const outro = estado();
    chave.currentState = outro;
    expect(outro.refresh).not.toHaveBeenCalled();
  });
});

describe('attachments', () => {
  /** Opens the attach dialog and closes it as the member would, with its answer. */
  async function anexar(h: Harness, resposta: GuiaViewModel[] | undefined): Promise<void> {
    // anexarArquivo stays pending until its dialog is popped, so it is started first, the dialog
    // is confirmed on top, and the pop then delivers the answer. Waiting for it before the pop
    // would hang.
    await act(async () => {
      const aberto = h.view.anexarArquivo();
      await flush();
      expect(h.navigator.top?.name).toBe('DialogUploadArquivo');
      h.navigator.pop(resposta);
      await aberto;
    });
  }

  it('a file name already listed is not added again; removing one leaves the other', async () => {
    const h = await abrir();
    await anexar(h, [anexo('a.pdf')]);
    // This a.pdf has other content than the first one. The list below still shows the first
    // content, so the name alone decides what is a duplicate, and the earlier file wins.
    await anexar(h, [montarGuia('a.pdf', 9, 'AAAA'), anexo('b.png')]);
    // A tap beside the card, and the close button.
    await anexar(h, undefined);
    await anexar(h, []);
    expect(h.view.anexos.map((a) => [a.nomeAnexo, a.dadosAnexo])).toEqual([
      ['a.pdf', 'JVBERi0='],
      ['b.png', 'JVBERi0='],
    ]);
    act(() => h.view.removeAnexo('a.pdf'));
    // A name that is not in the list changes nothing.
    act(() => h.view.removeAnexo('c.pdf'));
    expect(h.view.anexos.map((a) => a.nomeAnexo)).toEqual(['b.png']);
  });

  /** A camera photo whose release is counted. */
  function foto(nome: string): GuiaViewModel & { liberacoes: () => number } {
    // The counter lives in this closure and is read through a function, so a test sees the count
    // at that moment. The function is added to the guide object itself, which keeps it the same
    // object the wizard holds and releases.
    let n = 0;
    const guia = montarGuia(nome, 5, '/9j/', {
      webPath: `blob:${nome}`,
      descartar: () => {
        n++;
        return Promise.resolve();
      },
    });
    return Object.assign(guia, { liberacoes: () => n });
  }

  it('a photo is released when removed, when dropped as a duplicate and when the wizard closes', async () => {
    const h = await abrir();
    const [a, b, copia] = [foto('a.jpg'), foto('b.jpg'), foto('a.jpg')];
    await anexar(h, [a]);
    await anexar(h, [b]);
    await anexar(h, [copia]);
    // The copy shares its name with the first photo and is released as soon as it is turned away.
    // The listed one must not be, because its image is still in use.
    expect([a.liberacoes(), b.liberacoes(), copia.liberacoes()]).toEqual([0, 0, 1]);
    act(() => h.view.removeAnexo('a.jpg'));
    expect([a.liberacoes(), b.liberacoes()]).toEqual([1, 0]);
    // Closing releases what is still listed. The photo taken out earlier had its release at that
    // time.
    h.view.dispose();
    expect(b.liberacoes()).toBe(1);
  });

  it('the photos are released once sent', async () => {
    segurarEspera();
    const h = await abrir();
    await ateEtapa5(h);
    const tirada = foto('IMG_1.jpg');
    act(() => {
      // The photo must outlast the send itself, since its data is needed for the upload and for a
      // resend after a failure. It is released once, after success.
      h.view.anexos = [tirada];
    });
    await enviar(h);
    screen.getByText('Finalizado!');
    expect(tirada.liberacoes()).toBe(1);
  });
});
