import { Screens } from './view/screen-table';

// Each screen's module, and the libraries only it uses, load when it first opens.
Screens.register({
  home: () => import('./presenter/home').then((m) => m.Home),
  pdf: () => import('./ui/pdf-view').then((m) => m.PdvViewScreen),
  historicoAgendamento: () => import('./presenter/historico-agendamento').then((m) => m.HistoricoAgendamento),
  consultaDetalhe: () => import('./presenter/consulta-detalhe').then((m) => m.ConsultaDetalhe),
  dialogSelecaoPrescricao: () =>
    import('./presenter/dialogs/dialog-selecao-prescricao').then((m) => m.SelecaoPrescricao),
});

export { Screens };
