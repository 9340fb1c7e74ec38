import { Screens } from './view/screen-table';

// Each screen's module, and the libraries only it uses, load when it first opens.
Screens.register({
  home: () => import('./presenter/home').then((m) => m.Home),
  addCartoes: () => import('./presenter/add-cartoes').then((m) => m.AddCartoes),
  detalheFatura: () => import('./presenter/detalhe-fatura').then((m) => m.DetalheFatura),
  fluxoPagamentoAgendamento: () =>
    import('./presenter/fluxo-pagamento-agendamento').then((m) => m.FluxoPagamentoAgendamento),
});

export { Screens };
