/*
 * Fills the screen table with one loader function per screen name. A loader imports its module
 * dynamically and resolves to the class that the module exports, so registering a screen does not
 * run its code. Registration is a side effect of importing this module, and the table is exported
 * again at the end for callers to use. The login loader is the one with several steps: it loads
 * its parts, passes through nextTask, and only then starts importing the screen itself.
 */
import { nextTask } from './ui/after-frame';
import { Screens } from './view/screen-table';

// Each screen's module, and the libraries only it uses, load when it first opens.
Screens.register({
  // The arrow function is what delays the import; a bare import() here would start loading as soon
  // as the table is registered. Repeated calls are cheap, because a module that has loaded is
  // evaluated only once.
  splash: () => import('./presenter/splash-screen').then((m) => m.SplashScreen),
  // Its Material UI parts run in a task of their own first (see login-parts.ts).
  login: () =>
    import('./presenter/login-parts')
      .then(nextTask)
      .then(() => import('./presenter/login'))
      .then((m) => m.Login),
  bemVindo: () => import('./presenter/bem-vindo').then((m) => m.BemVindo),
  // Key, path and export are independent names: here prontoUsuario loads usuario-pronto and takes
  // ProntoUsuario. Renaming a file or a class means changing its entry, while the key can stay.
  prontoUsuario: () => import('./presenter/usuario-pronto').then((m) => m.ProntoUsuario),
  home: () => import('./presenter/home').then((m) => m.Home),
  carteirinha: () => import('./presenter/carteirinha').then((m) => m.Carteirinha),
  alterarSenha: () => import('./presenter/alterar-senha').then((m) => m.AlterarSenha),
  dependentes: () => import('./presenter/dependentes').then((m) => m.Dependentes),
  notificacao: () => import('./presenter/notificacao').then((m) => m.Notificacao),
  inclusaoDependente: () => import('./presenter/inclusao-dependente').then((m) => m.InclusaoDependente),
  // This and the next entry load from ui instead of presenter, as two separate modules under two
  // keys.
  pdfAsset: () => import('./ui/pdf-assets-view').then((m) => m.PdfAssetViewScreen),
  pdf: () => import('./ui/pdf-view').then((m) => m.PdvViewScreen),
  dialogPrimeiroAcesso: () =>
    import('./presenter/dialogs/dialog-primeiro-acesso').then((m) => m.DialogInfoPrimeiroAcesso),
  dialogAtendimento: () => import('./presenter/dialogs/dialog-atendimento').then((m) => m.DialogAtendimento),
  dialogLGPD: () => import('./presenter/dialogs/dialog-lgpd').then((m) => m.DialogLGPD),
  dialogLogout: () => import('./presenter/dialogs/dialog-logout').then((m) => m.DialogLogout),
  dialogUploadFoto: () => import('./presenter/dialogs/dialog-upload-foto').then((m) => m.DialogUploadFoto),
  dialogSucesso: () => import('./presenter/dialogs/dialog-msg-sucesso').then((m) => m.DialogSucesso),
  // A dialog module like its neighbours, though its key lacks the dialog prefix, so the prefix is
  // no sure way to tell dialogs from full screens.
  exclusaoDep: () => import('./presenter/dialogs/exclusao-dep').then((m) => m.ExclusaoDep),
  historicoAgendamento: () => import('./presenter/historico-agendamento').then((m) => m.HistoricoAgendamento),
  consultaDetalhe: () => import('./presenter/consulta-detalhe').then((m) => m.ConsultaDetalhe),
  dialogSelecaoPrescricao: () =>
    import('./presenter/dialogs/dialog-selecao-prescricao').then((m) => m.SelecaoPrescricao),
  dialogEnderecoPrestador: () =>
    import('./presenter/dialogs/dialog-endereco-prestador').then((m) => m.DialogEnderecoPrestador),
  preferenciaAtendimento: () =>
    import('./presenter/preferencia-atendimento').then((m) => m.PreferenciaAtendimento),
  orientacaoQuestionario: () =>
    import('./presenter/orientacao-questionario').then((m) => m.OrientacaoQuestionario),
  questionario: () => import('./presenter/questionario').then((m) => m.Questionario),
  questionarioAsq: () => import('./presenter/questionario-asq').then((m) => m.QuestionarioAsq),
  // This and myAppView are separate entries with separate modules. The table does not choose
  // between them; whoever opens the screen picks the key.
  teleConsulta: () => import('./presenter/teleconsulta-webview').then((m) => m.TeleConsulta),
  myAppView: () => import('./presenter/teleconsulta-webview-ios').then((m) => m.MyAppView),
  avaliacao: () => import('./presenter/avaliacao').then((m) => m.Avaliacao),
  // The module path is longer than the key suggests: the class comes from
  // questionario-solicitacao-agendamento.
  solicitacaoAgendamento: () =>
    import('./presenter/questionario-solicitacao-agendamento').then((m) => m.SolicitacaoAgendamento),
  dialogUploadArquivo: () =>
    import('./presenter/dialogs/dialog-upload-arquivo').then((m) => m.DialogUploadArquivo),
  consultasNew: () => import('./presenter/consultas-new').then((m) => m.ConsultasNew),
  dialogInfoConsulta: () =>
    import('./presenter/dialogs/dialog-info-consulta').then((m) => m.DialogInfoConsulta),
  dialogPreco: () => import('./presenter/dialogs/dialog-preco').then((m) => m.DialogPreco),
  buscaDesconto: () => import('./presenter/busca-desconto').then((m) => m.BuscaDesconto),
  pesquisaFarmaciaNew: () => import('./presenter/pesquisa-farmacia-new').then((m) => m.PesquisaFarmaciaNew),
  dialogInfoFarmacia: () =>
    import('./presenter/dialogs/dialog-info-farmacia').then((m) => m.DialogInfoFarmacia),
  listarMedicamentos: () => import('./presenter/listar-medicamentos').then((m) => m.ListarMedicamentos),
  selecionarPaciente: () => import('./presenter/selecionar-paciente').then((m) => m.SelecionarPaciente),
  addCartoes: () => import('./presenter/add-cartoes').then((m) => m.AddCartoes),
  detalheFatura: () => import('./presenter/detalhe-fatura').then((m) => m.DetalheFatura),
  // A rejected import, such as a chunk that fails to download, is not caught here or in the other
  // loaders; the rejection goes to whoever called the loader.
  fluxoPagamentoAgendamento: () =>
    import('./presenter/fluxo-pagamento-agendamento').then((m) => m.FluxoPagamentoAgendamento),
});

/**
 * The same object that screen-table exports. Importing it from here makes the registration above
 * run first; importing it from screen-table alone does not trigger that registration.
 */
export { Screens };
