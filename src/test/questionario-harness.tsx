import { act, fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { telemedicinaRespostas, type TelemedicinaRespostas } from '../../stub/fixtures/telemedicina';
import type { StubServer } from '../../stub/server';
import { RoomMedia } from '../platform/room-media';
import { UserHome } from '../records/user-home';
import { DialogUtils } from '../ui/dialog-utils';
import type { AppRoute, NavigatorState } from '../ui/navigator';
import { ViewState } from '../ui/view-state';
import type { QuestionarioBaseView } from '../view/questionario-base-view';
import type { QuestionarioAsqProps } from '../view/teleorientacao-destinos';
import { flush, renderScreens } from './navigator-harness';

/** The room's camera and microphone granted, as a member who allows them. */
export function permitirCameraEMicrofone(): void {
  vi.spyOn(RoomMedia, 'requestCameraAndMicrophone').mockResolvedValue(true);
}

/** How the suppliers answer, until the stub's next reset. */
export function respostasDoStub(value: TelemedicinaRespostas): void {
  telemedicinaRespostas.value = value;
}

/** The stub's registered titular of the first supplier, without dependants. */
export function tereza(campos: Partial<UserHome> = {}): UserHome {
  return new UserHome({
    id: 7301,
    idCliente: 21,
    cpf: '31415926590',
    nome: 'Tereza Moura Campos',
    token: 'dev-token-7301',
    fornecedorTelemedicina: 1,
    cadastroTopmed: 0,
    idBeneficiarioAsq: null,
    dependentes: [],
    ...campos,
  });
}

/** The stub's titular of the second supplier, without a supplier code. */
export function alvaro(campos: Partial<UserHome> = {}): UserHome {
  return new UserHome({
    id: 7302,
    idCliente: 21,
    cpf: '16180339805',
    nome: 'Álvaro Quirino Dias',
    token: 'dev-token-7302',
    fornecedorTelemedicina: 2,
    cadastroTopmed: 1,
    idBeneficiarioAsq: null,
    dependentes: [],
    ...campos,
  });
}

export type Visao = QuestionarioBaseView<QuestionarioAsqProps>;

/**
 * A questionnaire's logic object on the route "questionario" above "entrada" of a drawn navigator, its
 * catalogue loaded: dialogs and the screens it opens are real, the layout is not drawn.
 */
export async function abrirLogica<P extends QuestionarioAsqProps, V extends QuestionarioBaseView<P>>(
  Classe: new (state: ViewState<P>) => V,
  props: P,
): Promise<{ view: V; navigator: NavigatorState; rota: AppRoute }> {
  const { navigator, top } = await renderScreens('entrada', 'questionario');
  const rota = top.route;
  if (!rota) throw new Error('no route');
  const view = new Classe(new ViewState(props, top, () => {}));
  await act(() => view.initView());
  await flush();
  return { view, navigator, rota };
}

export function preencherEtapa1(view: Visao): void {
  view.escolherFaixaEtaria('35 - 44 anos');
  view.pesoController.value = '82';
  view.alturaController.value = '1,78';
  view.responder('fumante', 0);
  view.responder('pressaoAlta', 1);
}

export function preencherEtapa2(view: Visao): void {
  view.responder('cardiaco', 0);
  view.responder('diabetico', 1);
  view.responder('asmaBronquite', 0);
}

/** Medicine "não" and the first symptom of the list ticked. */
export function preencherEtapa3(view: Visao): void {
  view.responder('medicamento', 0);
  const primeiro = view.sintomas.find((s) => s.idSintoma !== 999);
  if (!primeiro) throw new Error('no symptoms loaded');
  view.alterarSintoma(primeiro, true);
}

/** One press of "CONTINUAR", and what it starts. */
export async function continuar(view: Visao): Promise<void> {
  await act(async () => view.continuar());
  await flush();
}

/** From step 1 to the waiting screen with valid answers. */
export async function ateEspera(view: Visao): Promise<void> {
  preencherEtapa1(view);
  await continuar(view);
  preencherEtapa2(view);
  await continuar(view);
  preencherEtapa3(view);
  await continuar(view);
}

export async function tocar(nome: string): Promise<void> {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: nome })));
  await flush();
}

export const nomes = (navigator: NavigatorState) =>
  navigator.routes.map((r) => r.name ?? (r.isDialog ? 'dialog' : '?'));

/** The support alerts shown so far: message, name, CPF and origin label. */
export function alertasDeSuporte() {
  const spy = vi.spyOn(DialogUtils.prototype, 'alertDialogWhatsDirect');
  return () => spy.mock.calls.map(([mensagem, , nome, cpf, origem]) => ({ mensagem, nome, cpf, origem }));
}

/** Request bodies the stub received on one path. */
export function corpos(stub: StubServer, path: string): unknown[] {
  return stub.control.requests(path).map((r) => JSON.parse(r.body) as unknown);
}
