import { RouteTable } from '../ui/route-table';
import type { AddCartoesProps } from './add-cartoes-view';
import type { DetalheFaturaProps } from './detalhe-fatura-view';
import type { FluxoPagamentoAgendamentoProps } from './fluxo-pagamento-agendamento-view';
import type { HomeProps } from './home-view';

/** Every screen logic may open, by name, with its props. */
export interface ScreenProps {
  home: HomeProps;
  addCartoes: AddCartoesProps;
  detalheFatura: DetalheFaturaProps;
  fluxoPagamentoAgendamento: FluxoPagamentoAgendamentoProps;
}

/** The route table; its modules are registered by the composition root (src/screens.ts). */
export const Screens = new RouteTable<ScreenProps>();
