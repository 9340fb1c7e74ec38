import { IPesquisaService } from '../api/pesquisa/pesquisa-service';
import { debugPrint } from '../platform/debug';
import type { DialogUtils } from '../ui/dialog-utils';
import { IView } from '../ui/i-view';
import type { NavigatorState } from '../ui/navigator';
import type { ViewState } from '../ui/view-state';
import { describeError } from './describe-error';
import { showDialogSucesso } from './dialogs';
import { irParaHome } from './ir-para-home';

export const MSG_AVALIACAO_INCOMPLETA =
  'Por favor, preecha o nível de avaliação do atendimento e se indicaria para amigos e familiares';
export const MSG_ERRO_AVALIACAO = 'Houve algum erro ao enviar sua avaliação.';
export const ORIGEM_AVALIACAO = 'Avaliação';

/** What one rating form holds when "ENVIAR" is pressed. */
export interface NotasAvaliacao {
  /** Attendance, 0 to 5 stars; 0 is not rated yet. */
  notaAtendimento: number;
  /** Recommendation, 0 to 5 stars. */
  notaIndicacao: number;
  idProt: number | null;
  /** Name and CPF of the support alert; the titular's CPF goes to the success dialog. */
  nome: string | null;
  cpf: string | null;
  cpfTitular: string | null;
}

/** A rating as the body carries it: the whole stars as decimal digits. */
export function textoNota(nota: number): string {
  return Math.trunc(nota).toString(10);
}

/**
 * The way out of a finished consultation: the home screen alone on the stack, fading in, without a record
 * (it signs in again), as after a sign-in. Nothing of the consultation is left to go back to.
 */
export function homeAposConsulta(navigator: NavigatorState): void {
  irParaHome(navigator, { user: null, page: 2 }, 'fade');
}

/**
 * "ENVIAR" of both rating forms. Every path closes what it opened: the spinner by its own handle. A failed
 * send ends in the support alert, whose "OK" leads home.
 */
export async function enviarNotas(
  navigator: NavigatorState,
  dialogs: DialogUtils,
  servico: IPesquisaService,
  notas: NotasAvaliacao,
): Promise<void> {
  if (notas.notaAtendimento === 0 || notas.notaIndicacao === 0) {
    dialogs.hold(() => dialogs.alertDialog(MSG_AVALIACAO_INCOMPLETA, (alerta) => dialogs.dismiss(alerta)));
    return;
  }
  const spinner = dialogs.hold(() => dialogs.showCircularProgress());
  let resposta: string | null = null;
  try {
    resposta = await servico.enviarAvaliacao(
      textoNota(notas.notaIndicacao),
      textoNota(notas.notaAtendimento),
      notas.idProt,
    );
  } catch (error) {
    // An answer that is not a text counts as a failed send: the spinner closes all the same.
    debugPrint(`avaliação: ${describeError(error)}`);
  }
  dialogs.dismiss(spinner);
  if (resposta !== null) {
    showDialogSucesso({ navigator }, notas.cpfTitular);
    return;
  }
  dialogs.hold(() =>
    dialogs.alertDialogWhatsDirect(
      MSG_ERRO_AVALIACAO,
      () => homeAposConsulta(navigator),
      notas.nome,
      notas.cpf,
      ORIGEM_AVALIACAO,
    ),
  );
}

/** What a rating form is opened with: the support alert's patient, the titular, the triage protocol. */
export interface AvaliacaoProps {
  /** The patient's CPF and name, for the support alert. */
  cpf?: string | null;
  nome?: string | null;
  /** The titular's CPF, handed to the success dialog. */
  cpfTitular?: string | null;
  /** The triage protocol, sent as "idAgendamentoVideo". */
  idProt?: number | null;
}

/** The two five-star answers of a rating form and its "ENVIAR". */
export abstract class AvaliacaoFormView<P extends AvaliacaoProps> extends IView<P> {
  notaAtendimento = 0;
  notaIndicacao = 0;

  constructor(state: ViewState<P>) {
    super(state);
    // Below the form lies the finished consultation (its room gone, the waiting screen dead): the system
    // back leads home instead.
    const route = state.context.route;
    if (route && this.aposConsulta) {
      route.options.willPop = () => {
        homeAposConsulta(this.navigator);
        return false;
      };
    }
  }

  /** The form ends a consultation (not the appointment mode's closing message). */
  protected get aposConsulta(): boolean {
    return true;
  }

  avaliarAtendimento(nota: number): void {
    this.notaAtendimento = nota;
    debugPrint(`nota atendimento ${nota}`);
  }

  avaliarIndicacao(nota: number): void {
    this.notaIndicacao = nota;
    debugPrint(`nota indicação ${nota}`);
  }

  /** "ENVIAR". */
  async nextPage(): Promise<void> {
    const { cpf, nome, cpfTitular, idProt } = this.state.props;
    await this.enviarUmaVez(() =>
      enviarNotas(this.navigator, this.dialogUtils, this.service(IPesquisaService), {
        notaAtendimento: this.notaAtendimento,
        notaIndicacao: this.notaIndicacao,
        idProt: idProt ?? null,
        nome: nome ?? null,
        cpf: cpf ?? null,
        cpfTitular: cpfTitular ?? null,
      }),
    );
  }
}
