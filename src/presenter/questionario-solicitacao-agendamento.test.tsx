/*
 * Mounts the scheduling wizard in a real navigator over stubbed services and drives it through its
 * buttons. `abrir` pushes it above a plain base route and returns both the navigator and the
 * wizard element, so a test can check the visible step as well as the routes left. The tests cover
 * where the continue button sits, the back arrow and the clearing of the state picker.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { act, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { IAgendamentoService } from '../api/agendamentos/agendamento-service';
import { ICanalContatoService } from '../api/canal-contato/canal-contato-service';
import { ITeleconsultaService } from '../api/teleconsulta/teleconsulta-service';
import { keyboardOpenState } from '../ui/keyboard-state';
import { DependenteViewModel } from '../records/dependente-view-model';
import { UserHome } from '../records/user-home';
import { flush } from '../test/navigator-harness';
import { NavigatorState } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator-view';
import { PageRoutes } from '../ui/routes';
import { SolicitacaoAgendamentoView } from '../view/questionario-solicitacao-agendamento-view';
import { SolicitacaoAgendamento } from './questionario-solicitacao-agendamento';
import { ATE, stubBackend } from '../test/stub-env';

/**
 * Resolved from this module's own location, so the result does not depend on the directory the
 * tests are started in.
 */
const CATALOGO = readFileSync(
  resolve(dirname(fileURLToPath(import.meta.url)), '../../public/assets/estadosCidades.json'),
  'utf8',
);
const USER = new UserHome({ id: 5001, nome: 'Ana Souza Lima', cpf: '52998224725', celular: '11987654321' });
/**
 * Carries the same id as the user, so the patient is the logged-in member.
 */
const PACIENTE = new DependenteViewModel({ id: 5001, nome: 'Ana Souza Lima', dataNascimento: '1985-06-21' });

stubBackend({ services: [IAgendamentoService, ICanalContatoService, ITeleconsultaService] });
// Replaces the view's static reader before any test mounts the wizard, so the state and city
// catalogue comes from the file read above.
beforeAll(() => {
  SolicitacaoAgendamentoView.lerCatalogo = () => Promise.resolve(CATALOGO);
});

/**
 * Opens one of two setups: flow 2 with a provider network and an exam already chosen, or flow 1
 * with `solicitacaoAgendamento` true and neither of them. Only the first waits for "Carregando..."
 * to disappear; a test using the second has to wait for what it needs.
 */
async function abrir(comPrestador = true) {
  const navigator = new NavigatorState(PageRoutes.fade(<p>selecao</p>, 'selecao'));
  void navigator.push(
    PageRoutes.slide(
      comPrestador ? (
        <SolicitacaoAgendamento
          user={USER}
          paciente={PACIENTE}
          fluxo={2}
          redeCredenciada={{ uf: 'SP', cidade: 'SÃO PAULO', bairro: 'Centro' }}
          nomeEspecialidadeOuExameSelecionada="RAIO X"
          idEspecialidade={35}
          solicitacaoAgendamento={false}
        />
      ) : (
        <SolicitacaoAgendamento user={USER} paciente={PACIENTE} fluxo={1} solicitacaoAgendamento />
      ),
      'wizard',
    ),
  );
  render(<NavigatorView navigator={navigator} />);
  await flush();
  const wizard = await screen.findByTestId('solicitacao-agendamento');
  if (comPrestador) {
    await vi.waitFor(() => expect(within(wizard).queryByText('Carregando...')).toBeNull(), ATE);
  }
  return { navigator, wizard };
}

/**
 * The `queryAll` form returns an empty array when nothing matches, which lets a test assert a
 * count of 0; `getAll` would throw.
 */
const botoes = (wizard: HTMLElement, nome: string) => within(wizard).queryAllByRole('button', { name: nome });

describe('SolicitacaoAgendamento frame', () => {
  it('the continue button sits under the list while the keyboard is closed, and moves into it when open', async () => {
    const { wizard } = await abrir();
    expect(botoes(wizard, 'AVANÇAR')).toHaveLength(1);
    // Step 1 has no list button: with the keyboard open there is none at all.
    act(() => {
      keyboardOpenState().value = true;
    });
    expect(botoes(wizard, 'AVANÇAR')).toHaveLength(0);
    act(() => {
      keyboardOpenState().value = false;
    });
    await act(async () => botoes(wizard, 'AVANÇAR')[0]?.click());
    expect(wizard.dataset.etapa).toBe('Etapa 2');
    expect(within(wizard).getByTestId('circulo-2').dataset.atual).toBe('true');
    act(() => {
      keyboardOpenState().value = true;
    });
    // One button inside the list and one in the whole wizard together prove a move: a bottom
    // button still present would make the second count 2.
    const lista = within(wizard).getByTestId('etapa-lista');
    expect(within(lista).getAllByRole('button', { name: 'AVANÇAR' })).toHaveLength(1);
    expect(botoes(wizard, 'AVANÇAR')).toHaveLength(1);
  });

  it('the app bar arrow goes back one step, and from step 1 closes the wizard', async () => {
    const { navigator, wizard } = await abrir();
    await act(async () => botoes(wizard, 'AVANÇAR')[0]?.click());
    expect(wizard.dataset.etapa).toBe('Etapa 2');
    await act(async () => within(wizard).getByRole('button', { name: 'Voltar' }).click());
    expect(wizard.dataset.etapa).toBe('Etapa 1');
    await act(async () => within(wizard).getByRole('button', { name: 'Voltar' }).click());
    await flush();
    // Only the base route is left, so the arrow on step 1 removed the wizard's route and nothing
    // more.
    expect(navigator.routes.map((r) => r.name)).toEqual(['selecao']);
  });
});

describe('step 1 state picker', () => {
  /** Opens the state list page and picks an abbreviation. */
  async function escolherEstado(wizard: HTMLElement, sigla: string): Promise<void> {
    await act(async () => within(wizard).getByTestId('collection').click());
    await flush();
    // Searched in the whole screen, because the options open on a page of their own outside the
    // wizard element.
    const opcao = await screen.findByText(sigla, { exact: true });
    await act(async () => opcao.click());
    await flush();
  }

  it('shows what the step check reads: "Estado" again once "Não" empties the answer', async () => {
    const { wizard } = await abrir(false);
    // A function, so each assertion finds the picker again and reads its present text.
    const estado = () => within(wizard).getByTestId('collection').textContent;
    await act(async () => within(wizard).getByRole('radio', { name: 'Não' }).click());
    await vi.waitFor(() => expect(within(wizard).getByTestId('collection')).toBeTruthy(), ATE);
    await escolherEstado(wizard, 'RJ');
    expect(estado()).toBe('RJ');

    // The first "Não" brought up the picker; choosing it again after "RJ" clears the state, and
    // the label must follow.
    await act(async () => within(wizard).getByRole('radio', { name: 'Não' }).click());
    expect(estado()).toBe('Estado');
  });
});
