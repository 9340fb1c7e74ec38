/*
 * Drives the second supplier's questionnaire through its own methods against a stubbed back end,
 * then judges it by the requests the stub received, the alerts shown and the names of the routes
 * left on the navigator. Control follows the chain the view runs: step checks, the waiting screen,
 * then registration, answers, room and link, with the tests breaking or holding one of these at a
 * time. The kept draft, the stub's request log and the debug console outlive a single view, so
 * tests that depend on them clear them first. Each test fills in the steps in order, because the
 * view checks only its current step.
 */
import { cleanup, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sintomas as sintomasDoStub } from '../../stub/fixtures/agendamentos';
import { IAsqService } from '../api/asq/asq-service';
import { IPesquisaService } from '../api/pesquisa/pesquisa-service';
import { ITeleconsultaService } from '../api/teleconsulta/teleconsulta-service';
import { BrowserSheet } from '../platform/browser-sheet';
import { DebugConsole } from '../platform/debug';
import { DeviceInfo } from '../platform/device';
import { DependenteViewModel } from '../records/dependente-view-model';
import type { UserHome } from '../records/user-home';
import { flush } from '../test/navigator-harness';
import {
  abrirLogica,
  alertasDeSuporte,
  alvaro,
  ateEspera,
  continuar,
  corpos,
  nomes,
  permitirCameraEMicrofone,
  preencherEtapa1,
  preencherEtapa2,
  respostasDoStub,
  tocar,
} from '../test/questionario-harness';
import { ALERTAS, MENSAGENS_ASQ, MENSAGENS_TOPMED } from './questionario-mensagens';
import { QuestionarioAsqView } from './questionario-asq-view';
import { RascunhoQuestionario } from './rascunho-questionario';
import { destinoQuestionario, type QuestionarioAsqProps } from './teleorientacao-destinos';
import { stubBackend } from '../test/stub-env';

// Vitest hoists this call above the imports, so the view's modules already get the fake home. Its
// "data-com-registro" attribute is what shows below whether home was given a member record.
vi.mock('../presenter/home', () => import('../test/home-fake'));

/**
 * These paths both script failures and count requests. A path that no longer matched the services
 * would let the "toHaveLength(0)" checks pass for nothing.
 */
const CADASTRO = '/asq/apiprod/zor/asq';
const SALA = '/asq/prd-v1/zor15/teletriagem';
const VINCULO = '/asq/prd-v1/zor15/teletriagem/vinculo';
const QUESTIONARIO = '/main/telemedicina/questionario';
const FECHAMENTO = '/main2/protocolo-fechado';

const env = stubBackend({ services: [ITeleconsultaService, IAsqService, IPesquisaService] });
/**
 * `falhar` here scripts how the stub answers a path; the view's own `falhar` is the one that
 * raises a support alert.
 */
const { stub, fail: falhar } = env;
beforeEach(() => {
  // A failing chain keeps a draft under the titular's and patient's ids, and the view's
  // constructor restores it. Left in place, it would prefill the next test's answers.
  RascunhoQuestionario.apagar();
  permitirCameraEMicrofone();
  // `closed` never settles, so the sheet never reports that it was shut during a test.
  vi.spyOn(BrowserSheet, 'open').mockResolvedValue({ closed: new Promise<void>(() => {}) });
});

function propsDe(user: UserHome): QuestionarioAsqProps {
  const destino = destinoQuestionario(user, null, false);
  // Narrows the union to this view's props, and fails at once if the member no longer leads to the
  // second supplier.
  if (destino.tela !== 'questionarioAsq') throw new Error('second supplier expected');
  return destino.props;
}

const abrir = (user: UserHome = alvaro()) => abrirLogica(QuestionarioAsqView, propsDe(user));

/** The in-app room's address; the room then goes, closing its protocol before the next test. */
async function ateASala(): Promise<string> {
  const frame = await vi.waitFor(() => screen.getByTitle('Sala de atendimento'));
  const src = frame.getAttribute('src') ?? '';
  // Counted before unmounting, so the check is for exactly one more closing, whatever was recorded
  // earlier.
  const antes = stub.control.requests(FECHAMENTO).length;
  cleanup();
  await vi.waitFor(() => expect(stub.control.requests(FECHAMENTO)).toHaveLength(antes + 1));
  return src;
}

/**
 * The least that passes step 3's answers: 0 means "não", so no medicine name is asked for, and one
 * ticked symptom makes the free text optional. The catalogue must already be loaded.
 */
function tickPrimeiro(view: QuestionarioAsqView) {
  view.responder('medicamento', 0);
  const primeiro = view.sintomas[0];
  if (!primeiro) throw new Error('no symptoms');
  view.alterarSintoma(primeiro, true);
}

describe('step checks and symptoms', () => {
  // Each row names the expected message, the change that spoils one answer, and the step whose
  // check must refuse it. "82,5", for instance, is not empty, so it gets past the first weight
  // check and stops at the comma check.
  it.each<[keyof typeof MENSAGENS_ASQ, (view: QuestionarioAsqView) => void, 1 | 2 | 3]>([
    ['altura', (v) => (v.alturaController.value = ''), 1],
    ['fumante', (v) => (v.respostaFumante = ''), 1],
    ['pressaoAlta', (v) => (v.respostaPressaoAlta = ''), 1],
    ['pesoVirgula', (v) => (v.pesoController.value = '82,5'), 1],
    ['cardiaco', (v) => (v.respostaCardiaco = ''), 2],
    ['diabetico', (v) => (v.respostaDiabetico = ''), 2],
    ['asmaBronquite', (v) => (v.respostaAsmaBronquite = ''), 2],
    ['medicamento', (v) => (v.respostaMedicamento = ''), 3],
    [
      'nomeMedicamento',
      (v) => {
        v.responder('medicamento', 1);
        // With "sim" answered, the name is trimmed before the check, so a single space counts as
        // empty.
        v.qualMedicamentoController.value = ' ';
      },
      3,
    ],
  ])("%s: the second supplier's wording", async (chave, estragar, etapa) => {
    const { view } = await abrir();
    preencherEtapa1(view);
    if (etapa > 1) await continuar(view);
    // Harmless in the step 1 rows, whose check reads none of these answers.
    preencherEtapa2(view);
    if (etapa > 2) {
      await continuar(view);
      tickPrimeiro(view);
    }
    // Spoiled last, so that filling in a step cannot put the answer back. The checks stop at the
    // first refusal, so everything else must be in order for this message to appear.
    estragar(view);
    await continuar(view);
    expect(screen.getByText(MENSAGENS_ASQ[chave])).toBeInTheDocument();
    expect(view.etapa).toBe(`Etapa ${etapa}`);
    // Eight of the nine rows contain "preecha" and differ from the first supplier's text. Only
    // "pesoVirgula" lacks it, and there both suppliers must share the same message.
    const preecha = [
      'altura',
      'fumante',
      'pressaoAlta',
      'cardiaco',
      'diabetico',
      'asmaBronquite',
      'medicamento',
      'nomeMedicamento',
    ];
    expect(MENSAGENS_ASQ[chave].includes('preecha')).toBe(preecha.includes(chave));
    expect(MENSAGENS_ASQ[chave] === MENSAGENS_TOPMED[chave]).toBe(!preecha.includes(chave));
  });

  it('the catalogue in the order received; step 1 registers nothing', async () => {
    const { view } = await abrir();
    // Array equality is sensitive to order, so any sorting in `ordenarSintomas` would show here.
    expect(view.sintomas.map((s) => s.idSintoma)).toEqual(sintomasDoStub.value.map((s) => s.idSintoma));
    preencherEtapa1(view);
    await continuar(view);
    // Both flags are set without a request; `cadastroIniciado` is also what later makes back lead
    // home instead of closing with true.
    expect([view.cadastroIniciado, view.cadastroConcluido, view.etapa]).toEqual([true, true, 'Etapa 2']);
    // Gives a stray request time to go out before zero is asserted.
    await flush();
    expect(stub.control.requests(CADASTRO)).toHaveLength(0);
  });
});

describe('registration, sending and the room', () => {
  it('no code: the titular registers on the waiting screen; the code is kept for the next consultation', async () => {
    // The same object is used for both consultations, because the view writes the supplier's code
    // into it; a fresh member would register again.
    const user = alvaro();
    const { view } = await abrir(user);
    await ateEspera(view);
    const src = await ateASala();
    expect(corpos(stub, CADASTRO)).toEqual([{ idBeneficiario: 7302 }]);
    expect(user.idBeneficiarioAsq).toBe(707302);
    expect(corpos(stub, QUESTIONARIO)[0]).toMatchObject({
      cpf: '16180339805',
      token: null,
      idBeneficiario: 7302,
      nomeServicoAPI: 'mobile',
    });
    const [vinculo] = corpos(stub, VINCULO) as Record<string, unknown>[];
    // The view passes only the name, date, code and administrator address; the other fields are
    // added by the service. The administrator address goes into the link, while the patient's
    // address opens the room.
    expect(vinculo).toMatchObject({
      sequencia: 5652,
      nome: 'Álvaro Quirino Dias',
      codigoBeneficiario: 707302,
      fila: '1',
      urlAdministrador: `${env.base}/sala/asq-1/admin`,
    });
    // The time is the moment of sending, so only its shape can be checked.
    expect(String(vinculo?.dataInicio)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(src).toBe(`${env.base}/sala/asq-1?skipMediaPermissionPrompt`);

    // The same signed-in member again: no second registration.
    stub.control.reset();
    const { view: segunda } = await abrir(user);
    await ateEspera(segunda);
    await ateASala();
    expect(stub.control.requests(CADASTRO)).toHaveLength(0);
    expect(corpos(stub, VINCULO)[0]).toMatchObject({ codigoBeneficiario: 707302 });
  });

  it('a dependant as patient: answers and link carry the dependant, the registration the titular', async () => {
    // The null code forces a registration, which uses `user.id` (7302), while the answers and the
    // link take the patient from the props (5003).
    const user = alvaro({ idBeneficiarioAsq: null });
    const julia = new DependenteViewModel({ id: 5003, cpf: '93541134780', nome: 'Júlia Souza Lima' });
    const destino = destinoQuestionario(user, julia, false);
    if (destino.tela !== 'questionarioAsq') throw new Error('second supplier expected');
    const { view } = await abrirLogica(QuestionarioAsqView, destino.props);
    await ateEspera(view);
    await ateASala();
    expect(corpos(stub, CADASTRO)).toEqual([{ idBeneficiario: 7302 }]);
    expect(corpos(stub, QUESTIONARIO)[0]).toMatchObject({ cpf: '93541134780', idBeneficiario: 5003 });
    expect(corpos(stub, VINCULO)[0]).toMatchObject({ nome: 'Júlia Souza Lima' });
  });

  it('iOS 14.4: the browser sheet with the plain address and the titular values', async () => {
    vi.spyOn(DeviceInfo, 'platform').mockReturnValue('ios');
    vi.spyOn(DeviceInfo, 'osVersionText').mockResolvedValue('iOS 14.4');
    // A code already in the record skips the registration branch, hence the zero requests below.
    const { view, navigator } = await abrir(alvaro({ idBeneficiarioAsq: 707302 }));
    await ateEspera(view);
    await vi.waitFor(() => expect(nomes(navigator)).toEqual(['entrada', 'questionario', 'myAppView']));
    await vi.waitFor(() =>
      expect(vi.mocked(BrowserSheet.open).mock.calls[0]?.[0]).toBe(`${env.base}/sala/asq-1`),
    );
    expect(stub.control.requests(CADASTRO)).toHaveLength(0);
    cleanup();
    await vi.waitFor(() => expect(stub.control.requests(FECHAMENTO)).toHaveLength(1));
    // The sheet is given the titular's id and CPF, and the closing must carry those.
    expect(corpos(stub, FECHAMENTO)).toEqual([{ pIdBeneficiario: 7302, pCPF: '16180339805' }]);
  });

  // The failures are wrapped in functions so that they are scripted inside the test, not while the
  // table is built. `aguardar` turns errors into null, so a refusal, a dropped connection and an
  // unreadable body end in the same alert for a step.
  it.each<[string, () => void, (typeof ALERTAS)[keyof typeof ALERTAS]]>([
    [
      'registration refused',
      () => falhar(CADASTRO, { mode: 'status', status: 500 }),
      ALERTAS.erroCadastroAsq,
    ],
    ['registration off line', () => falhar(CADASTRO, { mode: 'drop' }), ALERTAS.erroCadastroAsq],
    [
      'registration answering null',
      () => falhar(CADASTRO, { mode: 'status', status: 200, body: 'null' }),
      ALERTAS.erroCadastroAsq,
    ],
    ['registration unreadable', () => falhar(CADASTRO, { mode: 'malformed' }), ALERTAS.erroCadastroAsq],
    ['answers refused', () => falhar(QUESTIONARIO, { mode: 'status', status: 500 }), ALERTAS.erroEnvio],
    ['no room', () => falhar(SALA, { mode: 'status', status: 500 }), ALERTAS.erroSalaAsq],
    ['room unreadable', () => falhar(SALA, { mode: 'malformed' }), ALERTAS.erroSalaAsq],
    ['a room without its address', () => respostasDoStub({ salaAsqSemEndereco: true }), ALERTAS.erroSalaAsq],
    ['the link refused', () => respostasDoStub({ mensagemVinculo: 'Fila cheia' }), ALERTAS.erroSalaAsq],
    ['the link off line', () => falhar(VINCULO, { mode: 'drop' }), ALERTAS.erroSalaAsq],
  ])('%s: its alert; "OK" leads home with the member record, stack cleared', async (_c, f, alerta) => {
    f();
    const mostradas = alertasDeSuporte();
    const { view, navigator } = await abrir();
    await ateEspera(view);
    await vi.waitFor(() => expect(mostradas()).toHaveLength(1));
    expect(mostradas()).toEqual([{ ...alerta, nome: 'Álvaro Quirino Dias', cpf: '16180339805' }]);
    expect(nomes(navigator)).not.toContain('teleConsulta');
    await tocar('OK');
    // This way out removes every route, so "entrada" is gone too, unlike after a back.
    expect(nomes(navigator)).toEqual(['home']);
    expect(screen.getByTestId('home')).toHaveAttribute('data-com-registro', 'sim');
    // Holds even when the link fails after a room was made: a failure alert does not close the
    // protocol.
    expect(stub.control.requests(FECHAMENTO)).toHaveLength(0);
  });
});

describe('the member leaving the waiting screen mid-way', () => {
  // The columns are the held request, the paths that must stay untouched, and the closings
  // expected. Leaving during registration or answers means no room exists, so 0; leaving during
  // room or link means one was made, so 1.
  it.each<[string, string, string[], number]>([
    ['the registration', CADASTRO, [QUESTIONARIO, SALA, VINCULO], 0],
    ['the answers', QUESTIONARIO, [SALA, VINCULO], 0],
    ['the room', SALA, [VINCULO], 1],
    ['the link', VINCULO, [], 1],
  ])(
    'with %s held: nothing further is created or linked after leaving; a room already made is closed once',
    async (_passo, segurado, depois, fechamentos) => {
      falhar(segurado, { mode: 'delay', hold: true });
      const mostradas = alertasDeSuporte();
      // Old lines could satisfy the wait on the console below before this chain had resumed.
      DebugConsole.clear();
      const { view, navigator } = await abrir();
      preencherEtapa1(view);
      await continuar(view);
      preencherEtapa2(view);
      await continuar(view);
      tickPrimeiro(view);
      await continuar(view);
      // Leaving before the request is out would stop the chain at an earlier step than the row
      // names.
      await vi.waitFor(() => expect(stub.control.requests(segurado)).toHaveLength(1));
      view.arrowBackEtap();
      await flush();
      expect(nomes(navigator)).toEqual(['entrada', 'home']);
      stub.control.release(segurado);
      // The message proves that the released chain resumed and noticed the departure; without this
      // wait, the zero counts could be read too early.
      await vi.waitFor(() => expect(DebugConsole.lines().join('\n')).toMatch(/já foi deixado|deixado antes/));
      await vi.waitFor(() => expect(stub.control.requests(FECHAMENTO)).toHaveLength(fechamentos));
      await flush();
      for (const path of depois) expect(stub.control.requests(path)).toHaveLength(0);
      // Counted again after the flush, to catch a second closing that arrives late.
      expect(stub.control.requests(FECHAMENTO)).toHaveLength(fechamentos);
      expect(screen.queryByTitle('Sala de atendimento')).toBeNull();
      expect(nomes(navigator)).toEqual(['entrada', 'home']);
      expect(mostradas()).toEqual([]);
    },
  );
});

describe('back', () => {
  it('before step 1 passed, the arrow and the system back close with true', async () => {
    for (const voltar of ['seta', 'sistema'] as const) {
      cleanup();
      const { view, navigator, rota } = await abrir();
      // The arrow calls `willPopCallback` directly, and the system back reaches it through the
      // route's `willPop`. That hook answers false, so it is the view that dismisses the route
      // with true.
      if (voltar === 'seta') view.arrowBackEtap();
      else await navigator.maybePop();
      await flush();
      expect(nomes(navigator)).toEqual(['entrada']);
      expect(await rota.popped).toBe(true);
    }
  });

  it.each(['seta na espera', 'sistema na etapa 2'])(
    'afterwards (%s): home without the record replaces the questionnaire',
    async (caso) => {
      // Stops the chain at an alert in the waiting-screen case; the step 2 case never gets as far
      // as registering.
      falhar(CADASTRO, { mode: 'status', status: 500 });
      const { view, navigator } = await abrir();
      preencherEtapa1(view);
      await continuar(view);
      if (caso === 'seta na espera') {
        preencherEtapa2(view);
        await continuar(view);
        tickPrimeiro(view);
        await continuar(view);
        // The registration alert stands over the waiting screen; the member leaves it with the arrow.
        await vi.waitFor(() =>
          expect(screen.getByText(ALERTAS.erroCadastroAsq.mensagem)).toBeInTheDocument(),
        );
        // The alert is on top, so this back closes only the alert and the questionnaire stays.
        await navigator.maybePop();
        await flush();
        view.arrowBackEtap();
      } else {
        // Unlike the arrow, which would return to step 1, the system back on step 2 leaves the
        // questionnaire.
        await navigator.maybePop();
      }
      await flush();
      expect(nomes(navigator)).toEqual(['entrada', 'home']);
      // Back opens home with a null user, whereas an alert's "OK" passes the record on.
      expect(screen.getByTestId('home')).toHaveAttribute('data-com-registro', 'não');
    },
  );
});
