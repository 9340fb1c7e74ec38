import { ConstantConfig } from '../config/constants';
import { debugPrint } from '../platform/debug';
import { UrlLauncher } from '../platform/launcher';
import { IView } from '../ui/i-view';
import { PageRoutes } from '../ui/routes';
import type { ViewState } from '../ui/view-state';
import { whatsAppLink } from '../ui/whats-link';
import type { UserHome } from '../records/user-home';
import { describeError } from './describe-error';
import { Screens } from './screen-table';

export interface PreferenciaAtendimentoProps {
  user: UserHome;
}

/**
 * The toll-free button's label: characters 1-4, 5-7 and 8-11 in three groups. A shorter number (the back end
 * may send one at start-up) is shown as it is.
 */
export function rotuloTelefone(numero: string): string {
  if (numero.length < 11) return numero;
  return `${numero.slice(0, 4)} ${numero.slice(4, 7)} ${numero.slice(7, 11)}`;
}

/** The WhatsApp text: the member's name and CPF between the three fixed pieces. */
export function mensagemWhats(nome: string | null, cpf: string | null): string {
  return `Olá, meu nome é ${nome ?? ''}, CPF: ${cpf ?? ''} e gostaria de solicitar um agendamento de CONSULTAS MÉDICAS!`;
}

/** How the member wants to be attended: in the app, by phone or on WhatsApp. */
export class PreferenciaAtendimentoView extends IView<PreferenciaAtendimentoProps> {
  readonly telefone: string;

  constructor(state: ViewState<PreferenciaAtendimentoProps>) {
    super(state);
    this.telefone = ConstantConfig.N0800;
  }

  async initView(): Promise<void> {}

  /** "CONTINUAR AQUI PELO APP": the teleconsultation entry, above this screen. */
  nextPage(): void {
    const tela = Screens.element('orientacaoQuestionario', { user: this.state.props.user });
    void this.navigator.push(PageRoutes.fade(tela, 'orientacaoQuestionario'));
  }

  /** The toll-free button: the dialler, when the phone has one. */
  async openPhoneNumber(): Promise<void> {
    const url = `tel:${this.telefone}`;
    try {
      if (await UrlLauncher.canLaunch(url)) {
        await UrlLauncher.launch(url);
        return;
      }
      debugPrint(`Nao foi possivel ${url}`);
    } catch (error) {
      debugPrint(`Nao foi possivel ${url} (${describeError(error)})`);
    }
  }

  /** "WHATSAPP": the service centre's chat with the member's name and CPF, opened without asking first. */
  async openWhats(): Promise<void> {
    const { nome, cpf } = this.state.props.user;
    try {
      await UrlLauncher.launch(whatsAppLink(ConstantConfig.WHATS, mensagemWhats(nome, cpf)));
    } catch (error) {
      // The link carries the CPF: only the error's kind is written.
      debugPrint(`preferência: WhatsApp não abriu (${describeError(error)})`);
    }
  }

  /** The top-left arrow. */
  voltar(): void {
    const { navigator, route } = this.state.context;
    if (route === null || navigator.top === route) navigator.pop();
  }
}
