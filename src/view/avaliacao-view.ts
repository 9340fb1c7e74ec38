import { IPesquisaService } from '../api/pesquisa/pesquisa-service';
import { IView } from '../ui/i-view';
import { debugPrint } from '../platform/debug';
import { enviarNotas } from './avaliacao-envio';

export interface AvaliacaoProps {
  /** The patient's CPF and name, for the support alert. */
  cpf?: string | null;
  nome?: string | null;
  /** The titular's CPF, handed to the success dialog. */
  cpfTitular?: string | null;
  /** The triage protocol, sent as "idAgendamentoVideo". */
  idProt?: number | null;
}

/** The rating after a teleconsultation: two five-star answers. */
export class AvaliacaoView extends IView<AvaliacaoProps> {
  notaAtendimento = 0;
  notaIndicacao = 0;
  /** Set from the press until the answer is in: a double tap sends once. */
  enviando = false;

  async initView(): Promise<void> {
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
    if (this.enviando) return;
    this.enviando = true;
    try {
      const { cpf, nome, cpfTitular, idProt } = this.state.props;
      await enviarNotas(
        this.navigator,
        this.dialogUtils,
        this.service(IPesquisaService),
        {
          notaAtendimento: this.notaAtendimento,
          notaIndicacao: this.notaIndicacao,
          idProt: idProt ?? null,
          nome: nome ?? null,
          cpf: cpf ?? null,
          cpfTitular: cpfTitular ?? null,
        },
      );
    } finally {
      this.enviando = false;
    }
  }
}
