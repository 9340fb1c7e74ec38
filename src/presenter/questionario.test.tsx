/*
 * Drives both triage questionnaires through the rendered navigator, with the services stubbed and
 * the home screen replaced by a paragraph. The helper abrir pushes the questionnaire that
 * destinoQuestionario picks for a user, then waits for the symptom catalogue request. The other
 * helpers act on the screen as a patient would: they fill step 1, answer the yes/no rows and press
 * the button. The steps must be walked in order, so ateEtapa3 has to run on a freshly opened
 * questionnaire. Assertions read the rendered page, the route names on the navigator and the
 * requests the stub recorded.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetFixtures } from '../../stub/fixture-store';
import { sintomas as sintomasDoStub } from '../../stub/fixtures/agendamentos';
import { telemedicinaRespostas } from '../../stub/fixtures/telemedicina';
import { IAsqService } from '../api/asq/asq-service';
import { ITeleconsultaService } from '../api/teleconsulta/teleconsulta-service';
import { DependenteViewModel } from '../records/dependente-view-model';
import { keyboardOpenState } from '../ui/keyboard-state';
import { NavigatorState } from '../ui/navigator';
import { NavigatorView, useBuildContext } from '../ui/navigator-view';
import { PageRoutes } from '../ui/routes';
import { flush } from '../test/navigator-harness';
import { alvaro, permitirCameraEMicrofone, nomes, tereza } from '../test/questionario-harness';
import { abrirQuestionario } from '../view/abrir-questionario';
import { MENSAGENS_TOPMED } from '../view/questionario-mensagens';
import { destinoQuestionario } from '../view/teleorientacao-destinos';
import { Screens } from '../view/screen-table';
import type { UserHome } from '../records/user-home';
import { stubBackend } from '../test/stub-env';

// Vitest hoists this call above the imports, so the replacement is in place before any screen
// loads './home'. A test that ends on the home route then needs nothing from the home screen
// itself.
vi.mock('./home', () => ({ Home: () => <p data-testid="home">home</p> }));

const { stub } = stubBackend({ services: [ITeleconsultaService, IAsqService] });
// Registered at the top level, so it runs before the tests of all the describe blocks below.
beforeEach(permitirCameraEMicrofone);

/** One of the two questionnaires, opened over "entrada" as the entry screen opens it. */
async function abrir(user: UserHome) {
  // The result is a union told apart by tela: the ternary below narrows it, so each screen is
  // built with its own props type.
  const destino = destinoQuestionario(user, null, false);
  const navigator = new NavigatorState(PageRoutes.fade(<p>entrada</p>, 'entrada'));
  render(<NavigatorView navigator={navigator} />);
  await act(async () => {
    // The result of push is dropped with void, so act ends without waiting for it; the flush
    // afterwards lets the pending work settle.
    void navigator.push(
      PageRoutes.slide(
        destino.tela === 'questionario'
          ? Screens.element('questionario', destino.props)
          : Screens.element('questionarioAsq', destino.props),
        destino.tela,
      ),
    );
  });
  await flush();
  const tela = screen.getByTestId(destino.tela === 'questionario' ? 'questionario' : 'questionario-asq');
  // The catalogue is in before a test reaches step 3.
  await vi.waitFor(() => expect(stub.control.requests('/main/medicos-exames/sintomas')).toHaveLength(1));
  await flush();
  return { navigator, tela };
}

const continuar = async () => {
  // This is the button outside the list. It is not rendered while the keyboard is open, so the
  // helper works only with the keyboard closed.
  await act(async () => fireEvent.click(screen.getByTestId('continuar')));
  await flush();
};

/** "Sim" or "Não" of one question, tapped on its label. */
const responder = async (pergunta: string, resposta: 'Sim' | 'Não') => {
  // Each question repeats the same two words, so the search is limited to the group named by the
  // question. The name is matched in full, including the asterisk where the title has one.
  await act(async () =>
    fireEvent.click(within(screen.getByRole('group', { name: pergunta })).getByText(resposta)),
  );
  await flush();
};

/**
 * The height goes in key by key because the mask adds the comma while typing: "165" ends up as
 * "1,65". The age range and the weight have no mask and are set in one change event.
 */
async function preencherEtapa1() {
  fireEvent.change(screen.getByLabelText('Faixa etária'), { target: { value: '18 - 24 anos' } });
  fireEvent.change(screen.getByLabelText('Peso'), { target: { value: '70' } });
  await userEvent.type(screen.getByLabelText('Altura'), '165');
  await responder('Você é fumante?*', 'Não');
  await responder('Tem pressão alta?*', 'Sim');
}

/**
 * Only three of the five questions on step 2 are answered. The ones about pregnancy and
 * breastfeeding stay blank, and the step still lets the patient continue.
 */
async function ateEtapa3() {
  await preencherEtapa1();
  await continuar();
  for (const pergunta of ['Tem problema cardíaco?*', 'Você é diabético?*', 'Tem asma ou bronquite?*'])
    await responder(pergunta, 'Não');
  await continuar();
}

/**
 * The three circles in order, as strings. The current step has "40" and the others "28", so step 2
 * reads 28, 40, 28.
 */
const tamanhos = () => [1, 2, 3].map((n) => screen.getByTestId(`circulo-${n}`).getAttribute('data-tamanho'));

describe('frame and steps 1 and 2', () => {
  it('the height field: "1", "1,7", "1,78", then the keyboard closes and a fourth digit is refused', async () => {
    await abrir(tereza());
    const altura = screen.getByLabelText('Altura');
    const vistos: string[] = [];
    await userEvent.click(altura);
    // The value is recorded after every key, which shows when the comma appears: together with the
    // second digit, not after the first.
    for (const digito of '178') {
      await userEvent.keyboard(digito);
      vistos.push((altura as HTMLInputElement).value);
    }
    expect(vistos).toEqual(['1', '1,7', '1,78']);
    // The third digit has taken the focus off the field, which is how the on-screen keyboard gets
    // closed.
    expect(document.activeElement).not.toBe(altura);
    // Typing clicks the field first and so gives it the focus again. The 9 therefore does reach
    // the input and is turned away by the full mask, not by the lost focus.
    await userEvent.type(altura, '9');
    expect((altura as HTMLInputElement).value).toBe('1,78');
  });

  it('the weight field takes a comma; only the step check refuses it, keeping the step and answers', async () => {
    await abrir(tereza());
    await preencherEtapa1();
    // Overwrites the valid "70" after the rest is filled in, so the weight is the only answer the
    // step check can refuse.
    fireEvent.change(screen.getByLabelText('Peso'), { target: { value: '70,5' } });
    await continuar();
    expect(screen.getByText(MENSAGENS_TOPMED.pesoVirgula)).toBeInTheDocument();
    expect(screen.getByTestId('questionario')).toHaveAttribute('data-etapa', 'Etapa 1');
    expect(tamanhos()).toEqual(['40', '28', '28']);
    expect(screen.getByLabelText('Peso')).toHaveValue('70,5');
    expect(screen.getByLabelText('Altura')).toHaveValue('1,65');
  });

  it('with the keyboard up the button moves into the list, and back when it closes', async () => {
    await abrir(tereza());
    expect(screen.getByTestId('continuar')).toBeInTheDocument();
    expect(screen.queryByTestId('continuar-lista')).toBeNull();
    await act(async () => {
      // This state lives outside the component tree, so the test changes it directly, inside act
      // because the screen renders again. Setting it back to false below also keeps the open
      // keyboard from carrying over into later tests.
      keyboardOpenState().value = true;
    });
    expect(screen.queryByTestId('continuar')).toBeNull();
    expect(within(screen.getByTestId('etapa-lista')).getByTestId('continuar-lista')).toBeInTheDocument();
    // Nothing is filled in yet, so the message about the age range shows that the button inside
    // the list runs the same step check.
    await act(async () => fireEvent.click(screen.getByTestId('continuar-lista')));
    expect(screen.getByText(MENSAGENS_TOPMED.faixaEtaria)).toBeInTheDocument();
    await act(async () => {
      keyboardOpenState().value = false;
    });
    expect(screen.getByTestId('continuar')).toBeInTheDocument();
  });

  it('back from step 2 shows step 1 with its answers and circle 1 large again', async () => {
    await abrir(tereza());
    await preencherEtapa1();
    await continuar();
    expect(tamanhos()).toEqual(['28', '40', '28']);
    expect(screen.getByText('Tem problema cardíaco?*')).toBeInTheDocument();
    // Inside the steps the arrow goes back one step and leaves the route alone; on the waiting
    // screen the same arrow leads home.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Voltar' })));
    await flush();
    expect(tamanhos()).toEqual(['40', '28', '28']);
    expect(screen.getByLabelText('Faixa etária')).toHaveValue('18 - 24 anos');
    expect(screen.getByLabelText('Peso')).toHaveValue('70');
    expect(screen.getByLabelText('Altura')).toHaveValue('1,65');
    // The first supplier's rows expose checkboxes, while the second supplier's expose radios with
    // aria-checked. The role in a query therefore depends on which user was opened.
    const fumante = within(screen.getByRole('group', { name: 'Você é fumante?*' }));
    expect(fumante.getByRole('checkbox', { name: 'Não' })).toBeChecked();
    expect(fumante.getByRole('checkbox', { name: 'Sim' })).not.toBeChecked();
  });

  it('the second supplier rows: "Sim" fills its box, "Não" then swaps; a label works like its box', async () => {
    await abrir(alvaro());
    const linha = within(screen.getByRole('group', { name: 'Você é fumante?*' }));
    await act(async () => fireEvent.click(linha.getByRole('radio', { name: 'Sim' })));
    expect(linha.getByRole('radio', { name: 'Sim' })).toHaveAttribute('aria-checked', 'true');
    // The click lands on the word, not on the box, and must both select "Não" and clear "Sim".
    await act(async () => fireEvent.click(linha.getByText('Não')));
    expect(linha.getByRole('radio', { name: 'Não' })).toHaveAttribute('aria-checked', 'true');
    expect(linha.getByRole('radio', { name: 'Sim' })).toHaveAttribute('aria-checked', 'false');
  });
});

describe('step 3 and the waiting screen', () => {
  it('first supplier: symptoms by name, a tapped name toggles; 22 shows its text box, 999 hides it', async () => {
    await abrir(tereza());
    await ateEtapa3();
    const grupo = within(screen.getByRole('group', { name: 'Sintomas' }));
    const mostrados = grupo.getAllByRole('checkbox').map((c) => c.getAttribute('aria-label'));
    // The expected order compares strings with < and not by locale, so a capital with an accent
    // sorts after "Z". The sort works on the array made by map and leaves the fixture in its own
    // order.
    expect(mostrados).toEqual(
      sintomasDoStub.value.map((s) => s.sintoma).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)),
    );
    await act(async () => fireEvent.click(grupo.getByText('Febre')));
    expect(grupo.getByRole('checkbox', { name: 'Febre' })).toBeChecked();
    await act(async () => fireEvent.click(grupo.getByText('Febre')));
    expect(grupo.getByRole('checkbox', { name: 'Febre' })).not.toBeChecked();
    await act(async () => fireEvent.click(grupo.getByRole('checkbox', { name: 'Outros' })));
    expect(screen.getByText('Qual o outro sintoma que você possui?')).toBeInTheDocument();
    expect(screen.getByLabelText('Outro sintoma')).toBeInTheDocument();
    // Choosing "Nenhum sintoma" clears "Outros", and the text box disappears along with it.
    await act(async () => fireEvent.click(grupo.getByRole('checkbox', { name: 'Nenhum sintoma' })));
    expect(screen.queryByText('Qual o outro sintoma que você possui?')).toBeNull();
    expect(grupo.getByRole('checkbox', { name: 'Outros' })).not.toBeChecked();
  });

  it('second supplier: symptoms as received; a tapped name changes nothing', async () => {
    await abrir(alvaro());
    // These rows are answered through their radios, step 2 through responder, which taps the
    // words; the second supplier's rows accept both.
    for (const pergunta of ['Você é fumante?*', 'Tem pressão alta?*']) {
      await act(async () =>
        fireEvent.click(
          within(screen.getByRole('group', { name: pergunta })).getByRole('radio', { name: 'Não' }),
        ),
      );
    }
    fireEvent.change(screen.getByLabelText('Faixa etária'), { target: { value: '65 +' } });
    fireEvent.change(screen.getByLabelText('Peso'), { target: { value: '70' } });
    await userEvent.type(screen.getByLabelText('Altura'), '165');
    await continuar();
    for (const pergunta of ['Tem problema cardíaco?*', 'Você é diabético?*', 'Tem asma ou bronquite?*'])
      await responder(pergunta, 'Não');
    await continuar();
    const grupo = within(screen.getByRole('group', { name: 'Sintomas' }));
    // No sort here: the second questionnaire keeps the order in which the catalogue arrived.
    expect(grupo.getAllByRole('checkbox').map((c) => c.getAttribute('aria-label'))).toEqual(
      sintomasDoStub.value.map((s) => s.sintoma),
    );
    // The name is plain text for this supplier, so only the box itself would change the selection.
    await act(async () => fireEvent.click(grupo.getByText('Febre')));
    expect(grupo.getByRole('checkbox', { name: 'Febre' })).not.toBeChecked();
  });

  it('an empty catalogue: no symptom title, a retry and the free text instead', async () => {
    // Has to be emptied before opening, because the catalogue is requested as the questionnaire
    // opens.
    sintomasDoStub.value = [];
    await abrir(tereza());
    await ateEtapa3();
    expect(screen.queryByText('Quais são seus sintomas?')).toBeNull();
    expect(screen.getByRole('button', { name: 'TENTAR NOVAMENTE' })).toBeInTheDocument();
    expect(screen.getByLabelText('Outro sintoma')).toBeInTheDocument();
    // Puts the symptoms back in the stub, so the retry below receives a filled list. The free text
    // then goes away, as "Outros" is not selected.
    resetFixtures();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'TENTAR NOVAMENTE' })));
    await vi.waitFor(() => expect(screen.getByText('Quais são seus sintomas?')).toBeInTheDocument());
    expect(screen.queryByLabelText('Outro sintoma')).toBeNull();
  });

  it('the waiting screen: its texts and the hourglass, no indicator and no button', async () => {
    // The registration is held: the waiting screen stays.
    telemedicinaRespostas.value = { segurarCadastroTopmed: true };
    const { navigator } = await abrir(tereza());
    await ateEtapa3();
    // Step 3 is completed with an answer about medication and one symptom before the button is
    // pressed.
    await responder('Está tomando algum medicamento?*', 'Não');
    await act(async () =>
      fireEvent.click(
        within(screen.getByRole('group', { name: 'Sintomas' })).getByRole('checkbox', { name: 'Tosse' }),
      ),
    );
    await continuar();
    expect(screen.getByTestId('questionario')).toHaveAttribute('data-etapa', 'Etapa 5');
    const espera = within(screen.getByTestId('espera'));
    expect(
      espera.getByText('Por favor aguarde, em instantes conectaremos você com o nosso consultório virtual.'),
    ).toBeInTheDocument();
    const dica = ' •  Procure nivelar a câmera com a altura dos seus olhos.';
    // A plain string would not match: Testing Library trims the text and collapses its spaces, and
    // this tip starts with a space and has two after the bullet. The function compares the
    // untouched textContent.
    expect(espera.getByText((_texto, elemento) => elemento?.textContent === dica)).toBeInTheDocument();
    expect(espera.getByRole('img', { name: 'Aguardando' })).toHaveAttribute('src', 'assets/ampulheta.gif');
    expect(screen.queryByTestId('circulo-1')).toBeNull();
    expect(screen.queryByRole('button', { name: 'CONTINUAR' })).toBeNull();
    // Its arrow leads home; the registration let go afterwards sends nothing.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Voltar' })));
    await flush();
    // The whole stack has been replaced: neither the questionnaire nor the "entrada" route under
    // it remains.
    expect(nomes(navigator)).toEqual(['home']);
    telemedicinaRespostas.value = {};
    await vi.waitFor(() => expect(stub.control.requests('/main/beneficiario/fornecedor')).toHaveLength(1));
  });
});

describe('patient selection in its teleconsultation mode', () => {
  function SelecaoDePaciente({ user, paciente }: { user: UserHome; paciente: DependenteViewModel }) {
    // The context comes from a hook, so a small component inside the navigator has to obtain it
    // and hand it to abrirQuestionario.
    const context = useBuildContext();
    return (
      <button type="button" onClick={() => abrirQuestionario(context, user, paciente)}>
        {paciente.nome}
      </button>
    );
  }

  it.each([
    [1, 'questionario'],
    [2, 'questionarioAsq'],
  ])('supplier %d: the questionnaire fades in over it, for the chosen patient', async (fornecedor, tela) => {
    const pedro = new DependenteViewModel({
      id: 5002,
      cpf: '39053344705',
      nome: 'Pedro Souza Lima',
      cadastroTopmed: 0,
    });
    // Both rows use the same user and patient; the supplier number alone decides which
    // questionnaire opens.
    const user = tereza({ fornecedorTelemedicina: fornecedor, dependentes: [pedro] });
    const navigator = new NavigatorState(
      PageRoutes.fade(<SelecaoDePaciente user={user} paciente={pedro} />, 'selecionarPaciente'),
    );
    render(<NavigatorView navigator={navigator} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Pedro Souza Lima' })));
    await flush();
    // The selection screen stays underneath, so the questionnaire was pushed over it and did not
    // replace it.
    expect(nomes(navigator)).toEqual(['selecionarPaciente', tela]);
    expect(navigator.top?.options.transition).toBe('fade');
    await vi.waitFor(() => expect(stub.control.requests('/main/medicos-exames/sintomas')).toHaveLength(1));
  });
});
