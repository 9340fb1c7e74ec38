/*
 * Drives the rating screen from the stars to the request and the routes left behind. abrir mounts
 * it above a placeholder route, estrelas presses a position on one question's control, and enviar
 * sends and waits for the spinner to close. The outcome is then read in two places: the bodies the
 * stub back end recorded, and the navigator's stack. Home is replaced by a fake that shows whether
 * it was given a user record.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { FailDirective } from '../../stub/control';
import { IPesquisaService } from '../api/pesquisa/pesquisa-service';
import { UrlLauncher } from '../platform/launcher';
import { NavigatorState } from '../ui/navigator';
import { NavigatorView } from '../ui/navigator-view';
import { PageRoutes } from '../ui/routes';
import { flush } from '../test/navigator-harness';
import { MSG_AVALIACAO_INCOMPLETA, MSG_ERRO_AVALIACAO, textoNota } from './avaliacao-envio';
import type { AvaliacaoProps } from './avaliacao-view';
import { Screens } from './screen-table';
import { ATE, stubBackend } from '../test/stub-env';

// The success dialog's way out is the home screen, which these tests do not follow.
vi.mock('../presenter/home', () => import('../test/home-fake'));

/**
 * Used both to pick out the recorded requests and to aim the failure directives, so it must match
 * the path the service calls.
 */
const PATH = '/main/avaliacao';
const PROPS: AvaliacaoProps = {
  cpf: '39053344705',
  nome: 'Pedro Souza Lima',
  cpfTitular: '52998224725',
  idProt: 123,
};

const { stub } = stubBackend({ services: [IPesquisaService] });

/**
 * The placeholder "abaixo" stands for what lies under the form. It lets a test tell a closed
 * dialog, which leaves it in place, from a way home, which removes it.
 */
async function abrir(props: AvaliacaoProps = PROPS) {
  const navigator = new NavigatorState(PageRoutes.fade(<p>sala</p>, 'abaixo'));
  render(<NavigatorView navigator={navigator} />);
  await act(async () => {
    void navigator.push(PageRoutes.fade(Screens.element('avaliacao', props), 'avaliacao'));
  });
  await flush();
  return navigator;
}

/** A press on the stars of one question, x from the control's left edge (170: four stars, 210: five). */
function estrelas(pergunta: 'nota-atendimento' | 'nota-indicacao', x: number) {
  const controle = within(screen.getByTestId(pergunta)).getByRole('slider');
  fireEvent.pointerDown(controle, { pointerId: 1, clientX: x });
  fireEvent.pointerUp(controle, { pointerId: 1, clientX: x });
}

/**
 * For complete forms only: an incomplete one opens no spinner, so those tests click the button
 * themselves and look for the alert.
 */
async function enviar() {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ENVIAR' })));
  await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: 'Carregando' })).toBeNull(), ATE);
  await flush();
}

/**
 * Route names from the bottom of the stack to the top; a dialog without a name of its own shows as
 * "dialog".
 */
const nomes = (navigator: NavigatorState) =>
  navigator.routes.map((r) => r.name ?? (r.isDialog ? 'dialog' : '?'));

describe('sending the rating', () => {
  // Fractions are dropped, not rounded: 3.7 goes out as "3".
  it.each([
    [4.0, '4'],
    [5, '5'],
    [3.7, '3'],
  ])('a rating of %d is sent as %j', (nota, texto) => {
    expect(textoNota(nota)).toBe(texto);
  });

  it('4 then 5 stars with protocol 123: recommendation, protocol, attendance; then the success dialog', async () => {
    const navigator = await abrir();
    estrelas('nota-atendimento', 170);
    estrelas('nota-indicacao', 210);
    await enviar();
    // The two ratings differ on purpose: with equal stars, swapped arguments would go unnoticed.
    // Comparing the raw text also pins the stars as strings and the protocol as a number.
    expect(stub.control.requests(PATH).map((r) => r.body)).toEqual([
      '{"avaliacaoIndicacao":"5","idAgendamentoVideo":123,"avaliacaoPlataforma":"4"}',
    ]);
    expect(nomes(navigator)).toEqual(['abaixo', 'avaliacao', 'DialogSucesso']);
    expect(screen.getByText(/avaliação\s+enviada com sucesso!/)).toBeInTheDocument();
  });

  // One zero is enough to stop the send, so each question is also left out on its own.
  it.each([
    ['nothing rated', [] as const],
    ['only the attendance', ['nota-atendimento'] as const],
    ['only the recommendation', ['nota-indicacao'] as const],
  ])('%s: the alert, nothing sent, and "OK" closes only the alert', async (_nome, perguntas) => {
    const navigator = await abrir();
    for (const pergunta of perguntas) estrelas(pergunta, 170);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ENVIAR' })));
    await flush();
    expect(screen.getByText(MSG_AVALIACAO_INCOMPLETA)).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    await flush();
    // The form must survive the alert, so that the missing answer can still be given.
    expect(nomes(navigator)).toEqual(['abaixo', 'avaliacao']);
    expect(stub.control.requests(PATH)).toHaveLength(0);
  });

  it('a tap left of the first star counts as not rated', async () => {
    await abrir();
    // Position 0 sets the rating to 0, the same value as an untouched question, so the form counts
    // as incomplete although it was pressed.
    estrelas('nota-atendimento', 0);
    estrelas('nota-indicacao', 210);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ENVIAR' })));
    await flush();
    expect(screen.getByText(MSG_AVALIACAO_INCOMPLETA)).toBeInTheDocument();
  });

  // A refused request, a lost connection and two readable answers that are not a text must all end
  // alike: enviarNotas goes by whether it holds a text, not by the kind of failure.
  it.each<[string, Omit<FailDirective, 'path'>]>([
    ['500', { mode: 'status', status: 500 }],
    ['a dropped connection', { mode: 'drop' }],
    ['JSON null', { mode: 'status', status: 200, body: 'null' }],
    ['an object', { mode: 'status', status: 200, body: '{"ok":true}' }],
  ])('%s: spinner closed, support alert "Avaliação"; "OK" fades to home alone, signing in again', async (_nome, directive) => {
    // The launcher is replaced so that the WhatsApp button opens nothing and its link can be read
    // from the recorded call.
    const whats = vi.spyOn(UrlLauncher, 'launch').mockResolvedValue(true);
    stub.control.fail({ path: PATH, ...directive });
    const navigator = await abrir();
    estrelas('nota-atendimento', 170);
    estrelas('nota-indicacao', 130);
    await enviar();
    expect(screen.getByText(MSG_ERRO_AVALIACAO)).toBeInTheDocument();
    // Pressed before "OK", because "OK" replaces the whole stack and takes the alert with it.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'WhatsApp' })));
    expect(decodeURIComponent(whats.mock.calls[0]?.[0] ?? '')).toContain('Avaliação');
    expect(decodeURIComponent(whats.mock.calls[0]?.[0] ?? '')).toContain('Pedro Souza Lima');

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    await flush();
    // The consultation is over: nothing of it is left to go back to.
    expect(nomes(navigator)).toEqual(['home']);
    expect(navigator.top?.options.transition).toBe('fade');
    expect(screen.getByTestId('home')).toHaveAttribute('data-com-registro', 'não');
    // Position 130 gives three stars. The single entry also shows that a failed send is not
    // repeated.
    expect(stub.control.requests(PATH).map((r) => JSON.parse(r.body) as unknown)).toEqual([
      { avaliacaoIndicacao: '3', idAgendamentoVideo: 123, avaliacaoPlataforma: '4' },
    ]);
  });

  it('the system back on the rating leads home alone, never to the finished consultation below', async () => {
    const navigator = await abrir();
    estrelas('nota-atendimento', 170);
    // The form's willPop goes home itself and returns false, which cancels the ordinary pop; that
    // pop would have uncovered "abaixo". The star already given is dropped without a request.
    await act(() => navigator.maybePop());
    await flush();
    expect(nomes(navigator)).toEqual(['home']);
    expect(screen.getByTestId('home')).toHaveAttribute('data-com-registro', 'não');
    expect(stub.control.requests(PATH)).toHaveLength(0);
  });

  it('a double tap sends once', async () => {
    // Without a protocol the key must still be in the body, as null.
    await abrir({ ...PROPS, idProt: null });
    estrelas('nota-atendimento', 210);
    estrelas('nota-indicacao', 210);
    const botao = screen.getByRole('button', { name: 'ENVIAR' });
    // Both clicks fall in one act with no wait between them, so the second comes while the first
    // send is still running. The enviarUmaVez around the send in nextPage has to swallow it, or
    // two bodies would be recorded.
    await act(async () => {
      fireEvent.click(botao);
      fireEvent.click(botao);
    });
    await vi.waitFor(() => expect(screen.getByText(/enviada com sucesso/)).toBeInTheDocument(), ATE);
    expect(stub.control.requests(PATH).map((r) => r.body)).toEqual([
      '{"avaliacaoIndicacao":"5","idAgendamentoVideo":null,"avaliacaoPlataforma":"5"}',
    ]);
  });
});
