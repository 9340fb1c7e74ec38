import { ConnectionLost } from '../api/connection-lost';
import { IEpharmaService, PLANO_EPHARMA } from '../api/epharma/epharma-service';
import { debugPrint } from '../platform/debug';
import type { MedicamentosViewModel } from '../records/medicamentos-view-model';
import type { UserHome } from '../records/user-home';
import { type DialogHandle } from '../ui/dialog-utils';
import { IView } from '../ui/i-view';
import { Observable } from '../ui/observable';
import { describeError } from './describe-error';

export interface ListarMedicamentosProps {
  /** The signed-in member: `cpf` goes with the search, `nome` and `cpf` with the support alert. */
  user: UserHome;
}

export const SEM_MEDICAMENTOS = 'Nenhum medicamento encontrado.';
export const MSG_ERRO_MEDICAMENTOS = 'Houve algum erro ao listar os medicamentos.';
export const ORIGEM_MEDICAMENTOS = 'BUSCAR MEDICAMENTOS(erro ao listar medicamentos)';
/** The card's title when the service gives a medicine no presentation. */
export const SEM_APRESENTACAO = 'Medicamento';

/** One labelled line of a result card. */
export interface LinhaMedicamento {
  rotulo: string;
  valor: string;
}

/** The card's lines in order; a line without a value (missing or blank) is left out. */
export function linhasMedicamento(medicamento: MedicamentosViewModel): LinhaMedicamento[] {
  const linhas: [string, string | null][] = [
    ['Laboratório', medicamento.laboratorio],
    ['Desconto', medicamento.desconto],
    ['Princípio ativo', medicamento.principioAtivo],
  ];
  return linhas
    .filter((l): l is [string, string] => l[1] !== null && l[1].trim() !== '')
    .map(([rotulo, valor]) => ({ rotulo, valor }));
}

/** The card's title: the presentation, or a plain word when the service gave none. */
export function tituloMedicamento(medicamento: MedicamentosViewModel): string {
  const texto = medicamento.apresentacao;
  return texto !== null && texto.trim() !== '' ? texto : SEM_APRESENTACAO;
}

/**
 * The medicine discount search: one search of the typed text (sent as typed, even empty) behind the
 * spinner; a failure keeps what was shown and what was typed.
 */
export class ListarMedicamentosView extends IView<ListarMedicamentosProps> {
  readonly filtroController = new Observable('');
  medicamentos: MedicamentosViewModel[] = [];
  pesquisou = false;
  private _pesquisando = false;

  private get epharma(): IEpharmaService {
    return this.service(IEpharmaService);
  }

  get pesquisando(): boolean {
    return this._pesquisando;
  }

  async initView(): Promise<void> {}

  /** The "Pesquisar" button and the field's submit action. */
  async listarMedicamentos(): Promise<void> {
    if (this._pesquisando || !this.state.mounted) return;
    this._pesquisando = true;
    this.state.setState(() => (this.pesquisou = false));
    const dialogs = this.dialogUtils;
    const user = this.state.props.user;
    let spinner: DialogHandle | null = null;
    let lista: MedicamentosViewModel[] | null;
    try {
      spinner = await dialogs.showCircularProgress();
      try {
        lista = await this.epharma.listarMedicamentos(
          user.cpf,
          this.filtroController.value,
          PLANO_EPHARMA,
          '',
        );
      } catch (error) {
        // An answer that cannot be read is a failed search for the member.
        debugPrint(`medicamentos: ${describeError(error)}`);
        lista = null;
      }
    } finally {
      if (spinner) dialogs.dismiss(spinner);
      this._pesquisando = false;
    }
    if (!this.state.mounted) return;
    if (lista === null) {
      // Off line the no-internet card has said it already: no second alert over it.
      if (ConnectionLost.pending) {
        this.state.setState();
        return;
      }
      void dialogs.alertDialogWhatsDirect(
        MSG_ERRO_MEDICAMENTOS,
        (alerta) => dialogs.dismiss(alerta),
        user.nome,
        user.cpf,
        ORIGEM_MEDICAMENTOS,
      );
      this.state.setState();
      return;
    }
    const encontrados = lista;
    this.state.setState(() => {
      this.medicamentos = encontrados;
      this.pesquisou = true;
    });
  }
}
