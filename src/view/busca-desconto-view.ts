import { ConnectionLost } from '../api/connection-lost';
import { IEpharmaService } from '../api/epharma/epharma-service';
import { debugPrint } from '../platform/debug';
import type { UserHome } from '../records/user-home';
import { type DialogHandle } from '../ui/dialog-utils';
import { IView } from '../ui/i-view';
import type { ViewState } from '../ui/view-state';
import { describeError } from './describe-error';
import { Screens } from './screen-table';

export interface BuscaDescontoProps {
  /** The signed-in member: `id`, `idCliente`, `nome` and `cpf` are read. */
  user: UserHome;
  /** The benefit still has to be activated (the member's `statusPessoaEpharma` is 0). */
  ativarBeneficio: boolean;
}

/** The one answer of the activation that counts as done, exactly. */
export const ATIVACAO_CONCLUIDA = 'Cadastrado com sucesso.';
/** The success card stays this long, then goes by itself. */
export const ESPERA_SUCESSO_MS = 2500;
export const MSG_ERRO_ATIVACAO = 'Houve algum erro ao ativar seu desconto.';
export const ORIGEM_ATIVACAO = 'ATIVAR DESCONTO';

/**
 * The pharmacy-benefit hub: explains the discount, activates the benefit when it is not yet active, and
 * leads to the pharmacy map and the medicine search. It closes with whether the benefit is active.
 */
export class BuscaDescontoView extends IView<BuscaDescontoProps> {
  beneficioAtivo = true;
  /** An activation is on its way: a second tap (or a late "Sim") sends nothing more. */
  private _ativando = false;
  private _fechado = false;
  private _sucesso: DialogHandle | null = null;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(state: ViewState<BuscaDescontoProps>) {
    super(state);
    // The system back leaves the way the arrow does: with the result, once.
    const route = state.context.route;
    if (route) route.options.willPop = () => this.willPopCallback();
  }

  get user(): UserHome {
    return this.state.props.user;
  }

  get ativando(): boolean {
    return this._ativando;
  }

  private get epharma(): IEpharmaService {
    return this.service(IEpharmaService);
  }

  async initView(): Promise<void> {
    if (this.state.props.ativarBeneficio) this.state.setState(() => (this.beneficioAtivo = false));
  }

  /** "Ativar Benefício": asks first; "Não" or a tap beside the card sends nothing. */
  ativarDesconto(): void {
    if (this._ativando || this.beneficioAtivo || !this._noTopo()) return;
    const dialogs = this.dialogUtils;
    const { navigator } = this.state.context;
    const confirmacao: DialogHandle = dialogs.showAlertDialogActionNoYes(
      'Ativar Benefício!',
      'Deseja realmente ativar o Benefício?',
      () => {
        // "Sim" of this very card: a card that has already gone (a double tap) sends nothing more.
        if (!navigator.routes.includes(confirmacao)) return;
        dialogs.dismiss(confirmacao);
        void this.ativarBenef();
      },
    );
  }

  /** Sends the activation behind the spinner; the success card, or the support alert with the button kept. */
  async ativarBenef(): Promise<void> {
    if (this._ativando || this.beneficioAtivo || !this.state.mounted) return;
    this._ativando = true;
    const dialogs = this.dialogUtils;
    let spinner: DialogHandle | null = null;
    let resposta: string | null;
    try {
      spinner = await dialogs.showCircularProgress();
      try {
        resposta = await this.epharma.ativarDesconto(this.user.id, this.user.idCliente);
      } catch (error) {
        debugPrint(`ativar desconto: ${describeError(error)}`);
        resposta = null;
      }
    } finally {
      if (spinner) dialogs.dismiss(spinner);
      this._ativando = false;
    }
    if (!this.state.mounted) return;
    if (resposta === ATIVACAO_CONCLUIDA) {
      debugPrint('DEU BOM');
      this.state.setState(() => (this.beneficioAtivo = true));
      const sucesso = dialogs.showAlertSucessAnim('Finalizado!', 'Benefício ativado com sucesso!');
      this._sucesso = sucesso;
      this._depois(ESPERA_SUCESSO_MS, () => dialogs.dismiss(sucesso));
      return;
    }
    debugPrint('DEU RUIM');
    // Off line the no-internet card has said it already; the button stays for another try.
    if (resposta === null && ConnectionLost.pending) return;
    void dialogs.alertDialogWhatsDirect(
      MSG_ERRO_ATIVACAO,
      (alerta) => dialogs.dismiss(alerta),
      this.user.nome,
      this.user.cpf,
      ORIGEM_ATIVACAO,
    );
  }

  /** The "Farmácias" card: the pharmacy map search. */
  buscarFarmacia(): void {
    if (!this._noTopo()) return;
    void this.navigateFade(Screens.element('pesquisaFarmaciaNew', { tipo: 1, user: this.user }));
  }

  /** The "Medicamentos" card: the medicine discount search. */
  buscarMedicamentos(): void {
    if (!this._noTopo()) return;
    void this.navigateFade(Screens.element('listarMedicamentos', { user: this.user }));
  }

  /** The arrow and the system back: the hub closes with whether the benefit is active, once. */
  willPopCallback(): boolean {
    const { navigator, route } = this.state.context;
    if (this._fechado || route === null || navigator.top !== route) return false;
    this._fechado = true;
    navigator.pop(this.beneficioAtivo);
    return false;
  }

  override dispose(): void {
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    // The card's timer has gone with the screen: so does the card.
    if (this._sucesso) this.dialogUtils.dismiss(this._sucesso);
  }

  /** The hub is mounted and nothing covers it: a second tap while the next screen opens opens nothing more. */
  private _noTopo(): boolean {
    const { navigator, route } = this.state.context;
    return this.state.mounted && !navigator.loadingScreen && (route === null || navigator.top === route);
  }

  private _depois(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      fn();
    }, ms);
    this._timers.add(timer);
  }
}
