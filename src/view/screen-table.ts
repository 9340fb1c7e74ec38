import type { PdvViewScreenProps } from '../ui/pdf-view-state';
import { RouteTable } from '../ui/route-table';
import type { ConsultaDetalheProps } from './consulta-detalhe-view';
import type { HistoricoAgendamentoProps } from './historico-agendamento-view';
import type { HomeProps } from './home-view';
import type { SelecaoPrescricaoProps } from './selecao-prescricao-state';

/** Every screen and feature dialog logic may open, by name, with its props. */
export interface ScreenProps {
  home: HomeProps;
  pdf: PdvViewScreenProps;
  historicoAgendamento: HistoricoAgendamentoProps;
  consultaDetalhe: ConsultaDetalheProps;
  dialogSelecaoPrescricao: SelecaoPrescricaoProps;
}

/** The route table; its modules are registered by the composition root (src/screens.ts). */
export const Screens = new RouteTable<ScreenProps>();
