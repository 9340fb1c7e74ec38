import { IIuguService } from '../api/iugu/iugu-service';
import { debugPrint } from '../platform/debug';
import type { PagamentoViewModel } from '../records/pagamento-view-model';
import type { UserHome } from '../records/user-home';
import { IView } from '../ui/i-view';
import { describeError } from './describe-error';
import { faturaDoGateway } from './detalhe-fatura-view';
import { dataIsoParaBr } from './formatos';
import { pagoOunao } from './pagamento-formatos';
import { Screens } from './screen-table';

export interface HistoricoPagamentoProps {
  /** The signed-in member; the page reads the gateway customer id only. */
  user: UserHome;
}

export const MSG_FALHA_HISTORICO = 'Não foi possível carregar seus pagamentos.';
export const MSG_FATURA_INDISPONIVEL = 'Esta fatura não pode ser aberta no aplicativo.';

/** One invoice card as the history draws it. */
export interface LinhaPagamento {
  situacao: string;
  dataPagamento: string;
  cartao: string;
  total: string;
  /** The invoice page, when it is the gateway's own; a card without one cannot be opened. */
  endereco: string | null;
}

export function linhaDe(pagamento: PagamentoViewModel): LinhaPagamento {
  return {
    situacao: pagoOunao(pagamento.po_status),
    // A date that cannot be read shows as nothing rather than as a wrong day.
    dataPagamento: dataIsoParaBr(pagamento.po_data_pagamento) ?? '',
    cartao: pagamento.po_cartao_mascarado ?? '',
    total: pagamento.po_valor_total ?? '',
    endereco: faturaDoGateway(pagamento.po_url) ? pagamento.po_url : null,
  };
}

/** The payment history page of the home screen: the member's invoices, each opening its page. */
export class HistoricoPagamentoView extends IView<HistoricoPagamentoProps> {
  carregando = true;
  /** The last load failed: the page says so and offers another try. */
  falhou = false;
  pagamentos: PagamentoViewModel[] = [];

  async initView(): Promise<void> {
    void this.listarPagamentos();
  }

  get linhas(): LinhaPagamento[] {
    return this.pagamentos.map(linhaDe);
  }

  /** The member's invoices; a member without a gateway customer has none, and nothing is asked. */
  async listarPagamentos(): Promise<void> {
    const id = this.state.props.user.idBeneficiarioIugu;
    if (id === null || id.trim() === '') {
      this.state.setState(() => {
        this.carregando = false;
        this.falhou = false;
        this.pagamentos = [];
      });
      return;
    }
    this.state.setState(() => {
      this.carregando = true;
      this.falhou = false;
    });
    this.service(IIuguService);
    const lista = await this.service(IIuguService)
      .historicoDePagamento(id)
      .catch((error: unknown) => {
        debugPrint(`faturas: ${describeError(error)}`);
        return null;
      });
    this.state.setState(() => {
      this.carregando = false;
      if (lista === null) this.falhou = true;
      else this.pagamentos = lista;
    });
  }

  /** Opens the invoice's page; only the gateway's own pages are opened. */
  detalhe(endereco: string | null): void {
    if (!faturaDoGateway(endereco) || endereco === null) {
      const dialogs = this.dialogUtils;
      void dialogs.alertDialog(MSG_FATURA_INDISPONIVEL, (alerta) => dialogs.dismiss(alerta));
      return;
    }
    void this.navigate(Screens.element('detalheFatura', { enderecoFatura: endereco }));
  }
}
