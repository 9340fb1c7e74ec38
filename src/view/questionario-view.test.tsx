/*
 * Runs the questionnaire view against a stub backend and checks its step rules, the requests it
 * sends, its alerts and its back navigation. A test opens the view, fills steps through the
 * harness, presses on with `continuar`, then reads the view's fields, the stub's request log and
 * the navigator's route names. The log, the saved draft and the debug console are shared state, so
 * tests clear them or count from a known point. A failure or a held answer has to be set up before
 * the request it should hit. A test that reaches the room also has to wait for the closing request
 * that follows unmounting.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FailDirective } from '../../stub/control';
import { ITeleconsultaService, TeleconsultaService } from '../api/teleconsulta/teleconsulta-service';
import { DebugConsole } from '../platform/debug';
import { DependenteViewModel } from '../records/dependente-view-model';
import { flush } from '../test/navigator-harness';
import {
  abrirLogica,
  alertasDeSuporte,
  ateEspera,
  continuar,
  corpos,
  nomes,
  permitirCameraEMicrofone,
  preencherEtapa1,
  preencherEtapa2,
  preencherEtapa3,
  respostasDoStub,
  tereza,
  tocar,
} from '../test/questionario-harness';
import { ALERTAS, MENSAGENS_TOPMED } from './questionario-mensagens';
import { PRAZO_RESPOSTA_MS } from './questionario-base-view';
import { QuestionarioView } from './questionario-view';
import { RascunhoQuestionario } from './rascunho-questionario';
import { destinoQuestionario, type QuestionarioProps } from './teleorientacao-destinos';
import { stubBackend } from '../test/stub-env';

// Vitest hoists this call above the imports, so the view already gets the fake home when it is
// loaded. The tests find that screen by its test id and read `data-com-registro` from it.
vi.mock('../presenter/home', () => import('../test/home-fake'));

/**
 * The chain asks for registration, answers, room and room data in this order. The closing path is
 * called once the answers were accepted and the room is then left or cannot be opened.
 */
const CADASTRO = '/main/beneficiario/fornecedor';
const QUESTIONARIO = '/main/telemedicina/questionario';
const SALA = '/topmed/teletriagens';
const DADOS_SALA = '/main/telemedicina/dados-teletriagem';
const FECHAMENTO = '/main2/protocolo-fechado';

const env = stubBackend({ services: [ITeleconsultaService] });
const { stub, fail: falhar } = env;
beforeEach(() => {
  // The draft outlives the view that wrote it. Without this, answers from one test would prefill
  // the next one and its empty-field cases would not be empty.
  RascunhoQuestionario.apagar();
  permitirCameraEMicrofone();
});

/**
 * Takes the props from the app's own routing function, with null for "no dependant", so the
 * titular is the patient. The throw narrows the result to the questionnaire variant and stops a
 * test that would otherwise run on another screen. `campos` is spread last and so wins.
 */
function props(campos: Partial<QuestionarioProps> = {}): QuestionarioProps {
  const user = tereza();
  const destino = destinoQuestionario(user, null, false);
  if (destino.tela !== 'questionario') throw new Error('first supplier expected');
  return { ...destino.props, ...campos };
}

/**
 * Without overrides the view needs a registration; tests that are not about it pass
 * `cadastrarTopmed: false`, so no registration request can hold up or fail a step.
 */
const abrir = (campos: Partial<QuestionarioProps> = {}) => abrirLogica(QuestionarioView, props(campos));

/** The room opened by a test closes its protocol when it goes: let that land before the next test. */
async function sairDaSala() {
  // Counted before unmounting, because `cleanup` is what sets off the closing request. Counted
  // afterwards, the number might already include it and the wait for one more would time out.
  const antes = stub.control.requests(FECHAMENTO).length;
  cleanup();
  await vi.waitFor(() => expect(stub.control.requests(FECHAMENTO)).toHaveLength(antes + 1));
}

/** A chain that reached the room: the room shows, then goes with its protocol closing. */
async function ateASala() {
  await vi.waitFor(() => expect(screen.queryByTestId('teleconsulta')).not.toBeNull());
  await sairDaSala();
}

/** Waits until the stub has as many requests on the path. */
const pedidos = (path: string, n: number) =>
  vi.waitFor(() => expect(stub.control.requests(path)).toHaveLength(n));

describe('step checks', () => {
  // Each row spoils one answer of an otherwise complete step 1, so the alert can come from that
  // answer alone. Weight and height take opposite decimal signs: "82,5" is refused as a weight and
  // "1.78" as a height. Height also needs its comma ("178" fails) and at most two decimals
  // ("1,785" fails).
  it.each<[string, (view: QuestionarioView) => void, string]>([
    ['no age range', (v) => (v.faixaEtaria = null), MENSAGENS_TOPMED.faixaEtaria],
    ['no weight', (v) => (v.pesoController.value = ''), MENSAGENS_TOPMED.peso],
    ['weight 82,5', (v) => (v.pesoController.value = '82,5'), MENSAGENS_TOPMED.pesoVirgula],
    ['weight of blanks', (v) => (v.pesoController.value = '  '), MENSAGENS_TOPMED.pesoNumero],
    ['weight "oitenta"', (v) => (v.pesoController.value = 'oitenta'), MENSAGENS_TOPMED.pesoNumero],
    ['no height', (v) => (v.alturaController.value = ''), MENSAGENS_TOPMED.altura],
    ['height 1.78', (v) => (v.alturaController.value = '1.78'), MENSAGENS_TOPMED.alturaForma],
    ['height 178', (v) => (v.alturaController.value = '178'), MENSAGENS_TOPMED.alturaForma],
    ['height 1,785', (v) => (v.alturaController.value = '1,785'), MENSAGENS_TOPMED.alturaForma],
    ['height a,bc', (v) => (v.alturaController.value = 'a,bc'), MENSAGENS_TOPMED.alturaForma],
    ['no smoker answer', (v) => (v.respostaFumante = ''), MENSAGENS_TOPMED.fumante],
    ['no blood pressure answer', (v) => (v.respostaPressaoAlta = ''), MENSAGENS_TOPMED.pressaoAlta],
  ])('step 1 with %s: its alert, nothing else changes', async (_caso, estragar, mensagem) => {
    // Opened with registration needed, so the empty registration log further down shows that a
    // refused step 1 does not start it.
    const { view, navigator } = await abrir();
    preencherEtapa1(view);
    // Has to come after the filling, which would otherwise overwrite the spoiled answer.
    estragar(view);
    await continuar(view);
    expect(screen.getByText(mensagem)).toBeInTheDocument();
    expect(view.etapa).toBe('Etapa 1');
    // The current step's circle measures 40 and the others 28, so these sizes show that the marker
    // has not moved.
    expect([view.tamanhoEtapa1, view.tamanhoEtapa2]).toEqual([40, 28]);
    expect(stub.control.requests(CADASTRO)).toHaveLength(0);
    await tocar('OK');
    expect(nomes(navigator)).toEqual(['entrada', 'questionario']);
  });

  // The loose edge of the height format: digits may be missing on either side of the comma. A
  // weight may carry a decimal point.
  it.each([
    ['1,78', '82.5'],
    [',78', '82'],
    ['1,', '82'],
  ])('height %j with weight %j passes step 1', async (altura, peso) => {
    const { view } = await abrir({ cadastrarTopmed: false });
    preencherEtapa1(view);
    view.alturaController.value = altura;
    view.pesoController.value = peso;
    await continuar(view);
    expect(view.etapa).toBe('Etapa 2');
  });

  it.each<[string, (view: QuestionarioView) => void, string]>([
    ['no heart answer', (v) => (v.respostaCardiaco = ''), MENSAGENS_TOPMED.cardiaco],
    ['no diabetes answer', (v) => (v.respostaDiabetico = ''), MENSAGENS_TOPMED.diabetico],
    ['no asthma answer', (v) => (v.respostaAsmaBronquite = ''), MENSAGENS_TOPMED.asmaBronquite],
  ])('step 2 with %s: its alert', async (_caso, estragar, mensagem) => {
    const { view } = await abrir({ cadastrarTopmed: false });
    preencherEtapa1(view);
    await continuar(view);
    preencherEtapa2(view);
    estragar(view);
    await continuar(view);
    expect(screen.getByText(mensagem)).toBeInTheDocument();
    expect(view.etapa).toBe('Etapa 2');
  });

  // Pregnancy and breastfeeding have no alert of their own; left open, they go out as 0 like a
  // "não".
  it('step 2 passes with pregnancy and breastfeeding unanswered', async () => {
    const { view } = await abrir({ cadastrarTopmed: false });
    preencherEtapa1(view);
    await continuar(view);
    preencherEtapa2(view);
    await continuar(view);
    expect(view.etapa).toBe('Etapa 3');
    // Size, font and border move together: the step left behind drops to 28/15/4 and the new one
    // grows to 40/21/6.
    expect([view.tamanhoEtapa2, view.fonteEtapa2, view.bordaEtapa2]).toEqual([28, 15, 4]);
    expect([view.tamanhoEtapa3, view.fonteEtapa3, view.bordaEtapa3]).toEqual([40, 21, 6]);
  });

  // Stops on step 3 with nothing answered there, so each case supplies the whole set of answers it
  // wants checked.
  async function naEtapa3() {
    const aberto = await abrir({ cadastrarTopmed: false });
    preencherEtapa1(aberto.view);
    await continuar(aberto.view);
    preencherEtapa2(aberto.view);
    await continuar(aberto.view);
    return aberto;
  }
  const sintoma = (view: QuestionarioView, id: number) => {
    // Looks in the catalogue the view has loaded. A missing id throws here instead of passing
    // undefined on to `alterarSintoma`.
    const s = view.sintomas.find((x) => x.idSintoma === id);
    if (!s) throw new Error(`no symptom ${id}`);
    return s;
  };

  // The third column is the expected alert, or null when the step passes. The first row answers
  // nothing at all and still gets the medicine alert, so medicine is checked before symptoms.
  it.each<[string, (view: QuestionarioView) => void, string | null]>([
    ['no medicine answer', () => {}, MENSAGENS_TOPMED.medicamento],
    [
      'medicine "sim" and a name of blanks',
      (v) => {
        v.responder('medicamento', 1);
        v.qualMedicamentoController.value = '   ';
        // Ticking 999 satisfies the symptom check, which leaves the blank medicine name as the one
        // thing wrong.
        v.alterarSintoma(sintoma(v, 999), true);
      },
      MENSAGENS_TOPMED.nomeMedicamento,
    ],
    ['no symptom and no text', (v) => v.responder('medicamento', 0), MENSAGENS_TOPMED.sintoma],
    [
      'another symptom without its text',
      (v) => {
        v.responder('medicamento', 0);
        // Symptom 22 needs the free text beside it, and text made of blanks counts as missing.
        v.alterarSintoma(sintoma(v, 22), true);
        v.outrosSintomasController.value = '  ';
      },
      MENSAGENS_TOPMED.outroSintoma,
    ],
    [
      'medicine "não" with no name and only 999',
      (v) => {
        v.responder('medicamento', 0);
        // 999 is enough as a symptom by itself, and with medicine answered 0 no name is asked for.
        v.alterarSintoma(sintoma(v, 999), true);
      },
      null,
    ],
    [
      'medicine "sim" with its name, another symptom with its text',
      (v) => {
        v.responder('medicamento', 1);
        v.qualMedicamentoController.value = 'Dipirona';
        v.alterarSintoma(sintoma(v, 22), true);
        v.outrosSintomasController.value = 'Tontura';
      },
      null,
    ],
  ])('step 3 with %s', async (_caso, responder, mensagem) => {
    const { view } = await naEtapa3();
    responder(view);
    await continuar(view);
    if (mensagem === null) {
      // Step 3 leads straight to "Etapa 5", the waiting screen. From there the chain runs without
      // further input.
      expect(view.etapa).toBe('Etapa 5');
      expect(screen.queryByRole('dialog')).toBeNull();
      // The chain goes on by itself after the step has passed, so the test follows it to the room;
      // otherwise its requests would land in the log of the next test.
      await ateASala();
    } else {
      expect(screen.getByText(mensagem)).toBeInTheDocument();
      expect(view.etapa).toBe('Etapa 3');
    }
  });

  /** A list element the scroll controller reads, `altura` px taller than its box. */
  function lista(view: QuestionarioView, excesso: number): HTMLDivElement {
    const element = document.createElement('div');
    // A test DOM does no layout, so both heights are set by hand. An excess of 400 gives a content
    // height of 900 in a box of 500, which puts the end of the list at a `scrollTop` of 400.
    Object.defineProperty(element, 'clientHeight', { value: 500 });
    Object.defineProperty(element, 'scrollHeight', { value: 500 + excesso });
    // `continuar` measures whatever element this ref holds, so the list has to be in place before
    // the press.
    view.scrollController.ref.current = element;
    return element;
  }

  it('a page taller than the screen: the first press scrolls to its end, silently; the next goes on', async () => {
    const { view } = await naEtapa3();
    // With step 3 fully answered, the scroll position is the one thing that can hold the first
    // press back.
    preencherEtapa3(view);
    const element = lista(view, 400);
    await continuar(view);
    expect(view.etapa).toBe('Etapa 3');
    expect(screen.queryByRole('dialog')).toBeNull();
    // The end is 900 - 500 = 400. The wait allows for a scroll that is not finished when
    // `continuar` returns.
    await vi.waitFor(() => expect(element.scrollTop).toBe(400));
    await continuar(view);
    expect(view.etapa).toBe('Etapa 5');
    await ateASala();
  });

  it.each([
    ['fits on the screen', 0],
    ['ends less than 150 px down and stands at its end', 90],
  ])('a page that %s passes at the first press', async (_caso, excesso) => {
    const { view } = await naEtapa3();
    preencherEtapa3(view);
    const element = lista(view, excesso);
    // Puts the list at its end in both rows, 0 of 0 and 90 of 90, so there is nothing left to
    // scroll and the first press goes through.
    element.scrollTop = excesso;
    await continuar(view);
    expect(view.etapa).toBe('Etapa 5');
    await ateASala();
  });
});

describe('symptoms', () => {
  it('sorted by name for this supplier', async () => {
    const { view } = await abrir();
    const nomesSintomas = view.sintomas.map((s) => s.sintoma ?? '');
    // A list of one entry or none would count as sorted whatever the view did.
    expect(nomesSintomas.length).toBeGreaterThan(2);
    // Compares with `<`, by character code and not by locale, so an accented capital sorts after
    // "Z". The copy is needed because `sort` works in place and would reorder the very list under
    // test.
    expect(nomesSintomas).toEqual([...nomesSintomas].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  });

  it('ticking and unticking symptoms writes none of them to the debug console; its other lines stay', async () => {
    // The console keeps lines from earlier views, and one of those could satisfy or break the
    // checks below.
    DebugConsole.clear();
    const { view } = await abrir({ cadastrarTopmed: false });
    const [primeiro, segundo] = view.sintomas.filter((s) => s.idSintoma !== 999);
    if (!primeiro || !segundo) throw new Error('two symptoms expected');
    view.alterarSintoma(primeiro, true);
    view.alterarSintoma(segundo, true);
    view.alterarSintoma(primeiro, false);
    // Tick the first, tick the second, untick the first: the second id remains.
    expect(view.idSintomasSelecionados).toEqual([segundo.idSintoma]);
    const linhas = DebugConsole.lines();
    // Shows that the console was still being written to, so the empty result below is not just a
    // silent console.
    expect(linhas).toContain('deuBom');
    // Looks for the list's label or for a bracket followed by a digit, the shape of a printed id
    // list such as "[22".
    expect(linhas.filter((l) => /olha a lista|\[\d/.test(l))).toEqual([]);
  });

  it.each<[string, Omit<FailDirective, 'path'>]>([
    ['500', { mode: 'status', status: 500 }],
    ['a dropped connection', { mode: 'drop' }],
    ['an answer that cannot be read', { mode: 'malformed' }],
  ])(
    'a catalogue failing with %s: a retry that works, and step 3 can pass on the text alone',
    async (_c, d) => {
      // Given without `times`, the failure hits the load made on opening and is then used up,
      // which is why the retry below works.
      falhar('/main/medicos-exames/sintomas', d);
      const { view } = await abrir({ cadastrarTopmed: false });
      expect(view.estadoSintomas).toBe('falhou');
      expect(view.semCatalogo).toBe(true);
      // With no list to pick from, the free text is the member's way to name a symptom, so its
      // field shows without symptom 22 being ticked. It hides again once the catalogue arrives.
      expect(view.mostraOutroSintoma).toBe(true);
      await act(() => view.listarSintomas());
      expect(view.estadoSintomas).toBe('pronto');
      expect(view.sintomas.length).toBeGreaterThan(0);
      expect(view.mostraOutroSintoma).toBe(false);
    },
  );

  it('without a catalogue, the other-symptom text alone passes step 3 and is sent', async () => {
    // `times: -1` keeps the catalogue failing for the whole test, unlike the single failure above.
    falhar('/main/medicos-exames/sintomas', { mode: 'status', status: 500, times: -1 });
    const { view } = await abrir({ cadastrarTopmed: false });
    preencherEtapa1(view);
    await continuar(view);
    preencherEtapa2(view);
    await continuar(view);
    view.responder('medicamento', 0);
    // A missing catalogue does not waive the symptom check: with neither a tick nor a text the
    // alert still comes.
    await continuar(view);
    expect(screen.getByText(MENSAGENS_TOPMED.sintoma)).toBeInTheDocument();
    await tocar('OK');
    view.outrosSintomasController.value = 'Dor de cabeça';
    await continuar(view);
    expect(view.etapa).toBe('Etapa 5');
    await pedidos(QUESTIONARIO, 1);
    expect(corpos(stub, QUESTIONARIO)[0]).toMatchObject({ idSintoma: [], outrosSintomas: 'Dor de cabeça' });
    await ateASala();
  });
});

describe('registration and sending', () => {
  it('the answers as sent: the patient (titular), the token, 82.0 and 1.78, unanswered questions as 0', async () => {
    const { view } = await abrir();
    await ateEspera(view);
    await pedidos(QUESTIONARIO, 1);
    const { body } = stub.control.requests(QUESTIONARIO)[0] ?? { body: '' };
    // Checked on the raw text because `JSON.parse` turns 82.0 into 82 and would hide the decimal
    // the view writes.
    expect(body).toContain('"peso":82.0,"altura":1.78,');
    // Yes and no travel as 1 and 0, and the two open questions arrive as 0 as well. `toEqual` also
    // fails on an extra field, so a new answer in the request has to be added here.
    expect(JSON.parse(body)).toEqual({
      idade: '35 - 44 anos',
      peso: 82,
      altura: 1.78,
      fumante: 0,
      pressaoAlta: 1,
      cardiaco: 0,
      diabetico: 1,
      asmaBronquite: 0,
      gravida: 0,
      amamentando: 0,
      idSintoma: [view.idSintomasSelecionados[0]],
      outrosSintomas: '',
      algumMedicamento: 0,
      qualMedicamento: '',
      cpf: '31415926590',
      token: 'dev-token-7301',
      nomeServicoAPI: 'mobile',
      idBeneficiario: 7301,
    });
    // The height was typed as "1,78". Sending puts the point into the field itself, while the
    // saved draft keeps the comma, as the test on kept answers shows.
    expect(view.alturaController.value).toBe('1.78');
    expect(corpos(stub, CADASTRO)).toEqual([{ idClienteBeneficiario: 7301, idCliente: 21 }]);
    await ateASala();
  });

  it('registration finished before the last step: the answers go out on reaching the waiting screen', async () => {
    const { view, navigator } = await abrir();
    preencherEtapa1(view);
    await continuar(view);
    // Registration has to be over before step 2 ends, or this would turn into the case where the
    // waiting screen waits for it.
    await vi.waitFor(() => expect(view.cadastroConcluido).toBe(true));
    expect(view.cadastroSucesso).toBe(true);
    preencherEtapa2(view);
    await continuar(view);
    preencherEtapa3(view);
    // A finished registration does not send the answers by itself; the member also has to reach
    // the waiting screen.
    expect(stub.control.requests(QUESTIONARIO)).toHaveLength(0);
    await continuar(view);
    await vi.waitFor(() => expect(nomes(navigator)).toEqual(['entrada', 'questionario', 'teleConsulta']));
    expect(stub.control.requests(QUESTIONARIO)).toHaveLength(1);
    await sairDaSala();
  });

  it('registration finishing after the last step: the waiting screen waits, then the answers go out once', async () => {
    // The stub takes the registration request but keeps its answer back until the setting is
    // replaced.
    respostasDoStub({ segurarCadastroTopmed: true });
    const { view, navigator } = await abrir();
    await ateEspera(view);
    expect(view.etapa).toBe('Etapa 5');
    expect(view.aguardandoEnvio).toBe(true);
    // The request has arrived but has no answer yet, so the empty answers log below is down to the
    // waiting and not to a slow start.
    await pedidos(CADASTRO, 1);
    expect(stub.control.requests(QUESTIONARIO)).toHaveLength(0);
    // An empty setting lifts the hold and lets the registration succeed.
    respostasDoStub({});
    await vi.waitFor(() => expect(nomes(navigator)).toEqual(['entrada', 'questionario', 'teleConsulta']));
    expect(stub.control.requests(QUESTIONARIO)).toHaveLength(1);
    // Reaching the waiting screen must not register the patient a second time.
    expect(stub.control.requests(CADASTRO)).toHaveLength(1);
    await sairDaSala();
  });

  it('no registration needed: nothing is registered, the answers go out on reaching the waiting screen', async () => {
    const { view } = await abrir({ cadastrarTopmed: false });
    await ateEspera(view);
    await pedidos(QUESTIONARIO, 1);
    expect(stub.control.requests(CADASTRO)).toHaveLength(0);
    await ateASala();
  });

  // The first row comes back as a normal answer, yet its text counts as a failure: a reply alone
  // does not mean the patient was registered.
  it.each<[string, () => void]>([
    [
      '"Cadastrado com sucesso."',
      () => respostasDoStub({ respostaCadastroTopmed: 'Cadastrado com sucesso.' }),
    ],
    ['500', () => falhar(CADASTRO, { mode: 'status', status: 500 })],
    ['a dropped connection', () => falhar(CADASTRO, { mode: 'drop' })],
    ['an answer that cannot be read', () => falhar(CADASTRO, { mode: 'malformed' })],
  ])(
    'registration failing with %s before step 2 ends: the alert on CONTINUAR, the step stays',
    async (_c, f) => {
      f();
      // Starts recording before the view opens; the function it returns gives the alerts shown up
      // to that moment.
      const mostradas = alertasDeSuporte();
      const { view, navigator } = await abrir();
      preencherEtapa1(view);
      await continuar(view);
      // `cadastroConcluido` turns true on failure too. It says that the request is over, and
      // `cadastroSucesso` says how it went.
      await vi.waitFor(() => expect(view.cadastroConcluido).toBe(true));
      preencherEtapa2(view);
      // The failure is already known, but it comes up at this press because the member was still
      // filling in step 2.
      await continuar(view);
      expect(view.etapa).toBe('Etapa 2');
      expect(mostradas()).toEqual([
        { ...ALERTAS.erroCadastroTop, nome: 'Tereza Moura Campos', cpf: '31415926590' },
      ]);
      expect(screen.getByText(ALERTAS.erroCadastroTop.mensagem)).toBeInTheDocument();
      // "OK": the home screen without a record replaces the alert; the questionnaire stays below.
      await tocar('OK');
      expect(nomes(navigator)).toEqual(['entrada', 'questionario', 'home']);
      expect(screen.getByTestId('home')).toHaveAttribute('data-com-registro', 'não');
      expect(stub.control.requests(QUESTIONARIO)).toHaveLength(0);
    },
  );

  it('a registration failing while the member waits: the alert at once, nothing sent', async () => {
    respostasDoStub({ segurarCadastroTopmed: true, respostaCadastroTopmed: 'Erro' });
    const mostradas = alertasDeSuporte();
    const { view } = await abrir();
    await ateEspera(view);
    expect(mostradas()).toEqual([]);
    // Each call replaces the whole setting, so "Erro" is given again while the hold is left out.
    // An empty setting would let the registration succeed.
    respostasDoStub({ respostaCadastroTopmed: 'Erro' });
    await vi.waitFor(() =>
      expect(mostradas().map((a) => a.origem)).toEqual([ALERTAS.erroCadastroTop.origem]),
    );
    expect(stub.control.requests(QUESTIONARIO)).toHaveLength(0);
  });

  it('a dependant as patient: registration, answers and room carry the dependant; alerts the titular', async () => {
    const user = tereza({ dependentes: [] });
    const pedro = new DependenteViewModel({
      id: 5002,
      cpf: '39053344705',
      nome: 'Pedro Souza Lima',
      cadastroTopmed: 0,
      idCliente: 21,
    });
    const destino = destinoQuestionario(user, pedro, false);
    if (destino.tela !== 'questionario') throw new Error('first supplier expected');
    // Failing at the last request makes one run produce the registration, answers, room, alert and
    // closing requests, so it shows whose data each carries.
    falhar(DADOS_SALA, { mode: 'status', status: 500 });
    const mostradas = alertasDeSuporte();
    const { view } = await abrirLogica(QuestionarioView, destino.props);
    await ateEspera(view);
    await vi.waitFor(() => expect(mostradas()).toHaveLength(1));
    expect(corpos(stub, CADASTRO)).toEqual([{ idClienteBeneficiario: 5002, idCliente: 21 }]);
    expect(corpos(stub, QUESTIONARIO)[0]).toMatchObject({ cpf: '39053344705', idBeneficiario: 5002 });
    expect(corpos(stub, SALA)[0]).toMatchObject({ cpf: '39053344705', modoSala: 'normal' });
    // The alert and the protocol closing name the titular (id 7301), while registration, answers
    // and room name the dependant (id 5002).
    expect(mostradas()[0]).toMatchObject({ nome: 'Tereza Moura Campos', cpf: '31415926590' });
    await pedidos(FECHAMENTO, 1);
    expect(corpos(stub, FECHAMENTO)).toEqual([{ pIdBeneficiario: 7301, pCPF: '31415926590' }]);
  });
});

describe('the room chain', () => {
  it('the room request carries the window of 1800 s from the opening; the room data its ids; then the room', async () => {
    const { view, navigator } = await abrir({ cadastrarTopmed: false });
    await ateEspera(view);
    await vi.waitFor(() => expect(nomes(navigator)).toEqual(['entrada', 'questionario', 'teleConsulta']));
    const [sala] = corpos(stub, SALA) as { dataInicio: string; dataFinal: string }[];
    // With a "T" in place of the blank, the text parses as local time. Both ends are read the same
    // way, so their difference holds in any time zone without a clock change in between.
    const ms = (texto: string) => new Date(texto.replace(' ', 'T')).getTime();
    expect(sala && ms(sala.dataFinal) - ms(sala.dataInicio)).toBe(1800 * 1000);
    expect(corpos(stub, DADOS_SALA)).toEqual([
      {
        urlSalaReuniao: `${env.base}/sala/topmed-1`,
        idUsuarioTopmed: 'u-6590',
        idSala: 'topmed-1',
        idAgendamentoVideo: String(view.idProt),
      },
    ]);
    // The protocol stays open while the member is in the room; leaving it in the next line is what
    // closes it.
    expect(stub.control.requests(FECHAMENTO)).toHaveLength(0);
    await sairDaSala();
  });

  // The columns are the failure, the alert, the routes after "OK" and whether the protocol is
  // closed. Refused answers leave nothing to close, and "OK" clears the stack. From the room
  // request on, the protocol is closed and home lands on top of the questionnaire. A room without
  // an address counts as no room.
  it.each<[string, () => void, (typeof ALERTAS)[keyof typeof ALERTAS], string[], boolean]>([
    [
      'the answers refused',
      () => falhar(QUESTIONARIO, { mode: 'status', status: 500 }),
      ALERTAS.erroEnvio,
      ['home'],
      false,
    ],
    [
      'the answers off line',
      () => falhar(QUESTIONARIO, { mode: 'drop' }),
      ALERTAS.erroEnvio,
      ['home'],
      false,
    ],
    [
      'no room',
      () => falhar(SALA, { mode: 'status', status: 500 }),
      ALERTAS.erroSala,
      ['entrada', 'questionario', 'home'],
      true,
    ],
    [
      'a room without its address',
      () => respostasDoStub({ salaTopmedSemEndereco: true }),
      ALERTAS.erroSala,
      ['entrada', 'questionario', 'home'],
      true,
    ],
    [
      'a room answer that cannot be read',
      () => falhar(SALA, { mode: 'malformed' }),
      ALERTAS.erroSala,
      ['entrada', 'questionario', 'home'],
      true,
    ],
    [
      'the room data refused',
      () => falhar(DADOS_SALA, { mode: 'status', status: 500 }),
      ALERTAS.erroDadosSala,
      ['entrada', 'questionario', 'home'],
      true,
    ],
  ])('%s: its alert, its "OK", the protocol closed: %#', async (_c, f, alerta, destino, fecha) => {
    f();
    const mostradas = alertasDeSuporte();
    const { view, navigator } = await abrir({ cadastrarTopmed: false });
    await ateEspera(view);
    await vi.waitFor(() => expect(mostradas()).toHaveLength(1));
    expect(mostradas()).toEqual([{ ...alerta, nome: 'Tereza Moura Campos', cpf: '31415926590' }]);
    if (fecha) {
      await pedidos(FECHAMENTO, 1);
      expect(corpos(stub, FECHAMENTO)).toEqual([{ pIdBeneficiario: 7301, pCPF: '31415926590' }]);
    } else {
      expect(stub.control.requests(FECHAMENTO)).toHaveLength(0);
    }
    await tocar('OK');
    expect(nomes(navigator)).toEqual(destino);
    // In these rows a cleared stack goes with a home that has the member record, and a home on top
    // of the questionnaire with one that lacks it.
    expect(screen.getByTestId('home')).toHaveAttribute(
      'data-com-registro',
      destino.length === 1 ? 'sim' : 'não',
    );
  });

  it('answers kept after a failed sending: the next questionnaire for the same patient starts from them', async () => {
    falhar(QUESTIONARIO, { mode: 'status', status: 500 });
    const { view } = await abrir({ cadastrarTopmed: false });
    await ateEspera(view);
    await vi.waitFor(() => expect(screen.getByText(ALERTAS.erroEnvio.mensagem)).toBeInTheDocument());
    // Removes the first view, so what the next one shows can come from the saved draft alone.
    cleanup();
    const { view: outra } = await abrir({ cadastrarTopmed: false });
    expect(outra.faixaEtaria).toBe('35 - 44 anos');
    expect(outra.pesoController.value).toBe('82');
    expect(outra.alturaController.value).toBe('1,78');
    expect([outra.respostaFumante, outra.pressaoAlta, outra.respostaDiabetico]).toEqual(['não', 1, 'sim']);
    expect(outra.idSintomasSelecionados).toEqual(view.idSintomasSelecionados);
    // The catalogue entries must be ticked again as well as the id list, or the screen and the
    // answers to be sent would disagree.
    expect(outra.sintomas.filter((s) => s.selecionado).map((s) => s.idSintoma)).toEqual(
      view.idSintomasSelecionados,
    );
    // The draft brings back the answers but not the position: the member goes through the steps
    // again.
    expect(outra.etapa).toBe('Etapa 1');
    // Another patient starts afresh.
    cleanup();
    // The draft belongs to one patient, so health answers do not pass from the titular to a
    // dependant.
    const { view: dependente } = await abrir({
      cadastrarTopmed: false,
      cpfPaciente: '39053344705',
      idPaciente: 5002,
    });
    expect(dependente.faixaEtaria).toBeNull();
  });

  it('a request that never answers: after the time limit, its alert and a way home', async () => {
    const { view, navigator } = await abrir({ cadastrarTopmed: false });
    preencherEtapa1(view);
    await continuar(view);
    preencherEtapa2(view);
    await continuar(view);
    preencherEtapa3(view);
    // A promise that never settles stands for a silent server, so nothing but the time limit can
    // end the wait.
    vi.spyOn(TeleconsultaService.prototype, 'enviarQuestionario').mockReturnValue(new Promise(() => {}));
    const mostradas = alertasDeSuporte();
    // Installed after the steps, whose helpers wait in real time, and before the last press, so
    // that the limit's timer is created on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(async () => view.continuar());
    // One millisecond short of the limit nothing may show; the single millisecond that follows
    // brings the alert.
    await act(() => vi.advanceTimersByTimeAsync(PRAZO_RESPOSTA_MS - 1));
    expect(mostradas()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(mostradas().map((a) => a.origem)).toEqual([ALERTAS.erroEnvio.origem]);
    // The real clock has to be back before `flush` and `tocar`, which could otherwise wait on
    // timers nobody advances.
    vi.useRealTimers();
    await flush();
    await tocar('OK');
    expect(nomes(navigator)).toEqual(['home']);
  });
});

describe('the member leaving the waiting screen mid-way', () => {
  // The columns are the held step, its path, the paths that must stay unasked and the number of
  // closings. Leaving during the answers closes nothing; leaving later closes the protocol once.
  it.each<[string, string, string[], number]>([
    ['the answers', QUESTIONARIO, [SALA, DADOS_SALA], 0],
    ['the room', SALA, [DADOS_SALA], 1],
    ['the room data', DADOS_SALA, [], 1],
  ])(
    'with %s held: nothing further is asked after leaving; a room already made is closed once',
    async (_passo, segurado, depois, fechamentos) => {
      falhar(segurado, { mode: 'delay', hold: true });
      const mostradas = alertasDeSuporte();
      // The text awaited below could still be there from an earlier row, and the wait would then
      // end too soon.
      DebugConsole.clear();
      const { view, navigator } = await abrir({ cadastrarTopmed: false });
      await ateEspera(view);
      // The member must leave while the request is in flight; left earlier, the chain would stop
      // before asking at all.
      await pedidos(segurado, 1);
      view.arrowBackEtap();
      await flush();
      expect(nomes(navigator)).toEqual(['home']);
      stub.control.release(segurado);
      // This line is the sign that the late answer was received and dropped. Without waiting for
      // it, the zero counts below could pass before the chain had a chance to go on.
      await vi.waitFor(() => expect(DebugConsole.lines().join('\n')).toContain('já foi deixado'));
      await vi.waitFor(() => expect(stub.control.requests(FECHAMENTO)).toHaveLength(fechamentos));
      await flush();
      for (const path of depois) expect(stub.control.requests(path)).toHaveLength(0);
      // Counted again after the flush, since the wait above would already be content with the
      // first closing and miss a second.
      expect(stub.control.requests(FECHAMENTO)).toHaveLength(fechamentos);
      // Builds as many expected bodies as closings: an empty list for 0, one body with the
      // titular's data for 1.
      expect(corpos(stub, FECHAMENTO)).toEqual(
        Array.from({ length: fechamentos }, () => ({ pIdBeneficiario: 7301, pCPF: tereza().cpf })),
      );
      expect(screen.queryByTestId('teleconsulta')).toBeNull();
      expect(nomes(navigator)).toEqual(['home']);
      expect(mostradas()).toEqual([]);
    },
  );
});

describe('back', () => {
  it('arrow on steps 2 and 3: a step back with the answers kept and the circles moved', async () => {
    const { view } = await abrir({ cadastrarTopmed: false });
    preencherEtapa1(view);
    await continuar(view);
    preencherEtapa2(view);
    await continuar(view);
    view.arrowBackEtap();
    expect(view.etapa).toBe('Etapa 2');
    expect([view.tamanhoEtapa2, view.tamanhoEtapa3]).toEqual([40, 28]);
    view.arrowBackEtap();
    expect(view.etapa).toBe('Etapa 1');
    // Size, font and border of step 1 are back at the values of a current step, and step 2 has
    // shrunk to 28.
    expect([view.tamanhoEtapa1, view.fonteEtapa1, view.bordaEtapa1, view.tamanhoEtapa2]).toEqual([
      40, 21, 6, 28,
    ]);
    expect([view.faixaEtaria, view.pesoController.value, view.alturaController.value]).toEqual([
      '35 - 44 anos',
      '82',
      '1,78',
    ]);
    // The heart answer belongs to step 2, so going back past that step has not cleared it.
    expect([view.respostaFumante, view.respostaCardiaco]).toEqual(['não', 'não']);
  });

  it('registration needed, not started: the arrow and the system back close with true', async () => {
    for (const voltar of ['seta', 'sistema'] as const) {
      // Unmounts the view of the previous round, so the second way of going back starts from a
      // fresh one.
      cleanup();
      const { view, navigator, rota } = await abrir();
      if (voltar === 'seta') view.arrowBackEtap();
      else await act(() => navigator.maybePop());
      await flush();
      expect(nomes(navigator)).toEqual(['entrada']);
      // `popped` resolves with the value the route was closed with, which is how the opening
      // screen learns of it.
      expect(await rota.popped).toBe(true);
    }
  });

  it('registration on its way: the system back is ignored; once it ended, home without a record fades in', async () => {
    respostasDoStub({ segurarCadastroTopmed: true });
    const { view, navigator } = await abrir();
    preencherEtapa1(view);
    await continuar(view);
    // The back press has to fall between the request and its answer, the span in which leaving is
    // blocked.
    await pedidos(CADASTRO, 1);
    await act(() => navigator.maybePop());
    await flush();
    expect(nomes(navigator)).toEqual(['entrada', 'questionario']);
    respostasDoStub({});
    await vi.waitFor(() => expect(view.cadastroConcluido).toBe(true));
    await act(() => navigator.maybePop());
    await flush();
    // Home takes the questionnaire's place and the entry screen stays below, whereas without
    // registration the whole stack is cleared.
    expect(nomes(navigator)).toEqual(['entrada', 'home']);
    expect(screen.getByTestId('home')).toHaveAttribute('data-com-registro', 'não');
  });

  it('a registration answer that cannot be read: the system back works again', async () => {
    falhar(CADASTRO, { mode: 'malformed' });
    const { view, navigator } = await abrir();
    preencherEtapa1(view);
    await continuar(view);
    // An unreadable answer must still mark the registration as over; otherwise the block on the
    // system back would never lift and the member would be stuck here.
    await vi.waitFor(() => expect(view.cadastroConcluido).toBe(true));
    await act(() => navigator.maybePop());
    await flush();
    expect(nomes(navigator)).toEqual(['entrada', 'home']);
  });

  it('no registration needed: the system back clears the stack to home without a record', async () => {
    const { navigator } = await abrir({ cadastrarTopmed: false });
    await act(() => navigator.maybePop());
    await flush();
    expect(nomes(navigator)).toEqual(['home']);
    expect(screen.getByTestId('home')).toHaveAttribute('data-com-registro', 'não');
  });

  it('the arrow on the waiting screen: home with the member record, stack cleared; the chain stops', async () => {
    // Keeps the registration open, so the member can leave while the waiting screen has not sent
    // anything yet.
    respostasDoStub({ segurarCadastroTopmed: true });
    const mostradas = alertasDeSuporte();
    const { view, navigator } = await abrir();
    await ateEspera(view);
    view.arrowBackEtap();
    await flush();
    expect(nomes(navigator)).toEqual(['home']);
    expect(screen.getByTestId('home')).toHaveAttribute('data-com-registro', 'sim');
    respostasDoStub({});
    // The registration still finishes on the abandoned view. This is the moment at which the
    // answers would go out if leaving had not stopped the chain.
    await vi.waitFor(() => expect(view.cadastroConcluido).toBe(true));
    await flush();
    // The member left: nothing is sent for a room nobody would enter, and no alert comes up.
    expect(stub.control.requests(QUESTIONARIO)).toHaveLength(0);
    expect(nomes(navigator)).toEqual(['home']);
    expect(mostradas()).toEqual([]);
  });
});
