import type { PdfAssetViewScreenProps } from '../ui/pdf-assets-view-state';
import type { PdvViewScreenProps } from '../ui/pdf-view-state';
import { RouteTable } from '../ui/route-table';
import type { AddCartoesProps } from './add-cartoes-view';
import type { AlterarSenhaProps } from './alterar-senha-view';
import type { AvaliacaoProps } from './avaliacao-view';
import type { BemVindoProps } from './bem-vindo-view';
import type { CarteirinhaProps } from './carteirinha-view';
import type { ConsultaDetalheProps } from './consulta-detalhe-view';
import type { ConsultasNewProps } from './consultas-new-view';
import type { DependentesProps } from './dependentes-view';
import type { DetalheFaturaProps } from './detalhe-fatura-view';
import type { DialogEnderecoPrestadorProps } from './dialog-endereco-prestador-view';
import type { DialogInfoConsultaProps } from './dialog-info-consulta-view';
import type { DialogPrecoProps } from './dialog-preco-view';
import type { DialogUploadArquivoProps } from './dialog-upload-arquivo-view';
import type { DialogLGPDProps, DialogSucessoProps } from './dialog-props';
import type { EditionSettings } from './edition-settings';
import type { ExclusaoDepProps } from './exclusao-dep-state';
import type { HistoricoAgendamentoProps } from './historico-agendamento-view';
import type { FluxoPagamentoAgendamentoProps } from './fluxo-pagamento-agendamento-view';
import type { HomeProps } from './home-view';
import type { InclusaoDependenteProps } from './inclusao-dependente-view';
import type { MyAppViewProps } from './my-app-view-state';
import type { NotificacaoProps } from './notificacao-view';
import type { SelecaoPrescricaoProps } from './selecao-prescricao-state';
import type { OrientacaoQuestionarioProps } from './orientacao-questionario-view';
import type { PreferenciaAtendimentoProps } from './preferencia-atendimento-view';
import type { TeleConsultaProps } from './teleconsulta-view';
import type { QuestionarioAsqProps, QuestionarioProps } from './teleorientacao-destinos';
import type { SolicitacaoAgendamentoProps } from './questionario-solicitacao-agendamento-view';
import type { SelecionarPacienteProps } from './selecionar-paciente-view';
import type { ProntoUsuarioProps } from './usuario-pronto-view';

type NoProps = Record<string, never>;

/** Every screen and feature dialog logic may open, by name, with its props. */
export interface ScreenProps {
  splash: EditionSettings;
  login: NoProps;
  bemVindo: BemVindoProps;
  prontoUsuario: ProntoUsuarioProps;
  home: HomeProps;
  carteirinha: CarteirinhaProps;
  alterarSenha: AlterarSenhaProps;
  dependentes: DependentesProps;
  notificacao: NotificacaoProps;
  inclusaoDependente: InclusaoDependenteProps;
  pdfAsset: PdfAssetViewScreenProps;
  pdf: PdvViewScreenProps;
  dialogPrimeiroAcesso: NoProps;
  dialogAtendimento: NoProps;
  dialogLGPD: DialogLGPDProps;
  dialogLogout: NoProps;
  dialogUploadFoto: NoProps;
  dialogSucesso: DialogSucessoProps;
  exclusaoDep: ExclusaoDepProps;
  historicoAgendamento: HistoricoAgendamentoProps;
  consultaDetalhe: ConsultaDetalheProps;
  dialogSelecaoPrescricao: SelecaoPrescricaoProps;
  dialogEnderecoPrestador: DialogEnderecoPrestadorProps;
  preferenciaAtendimento: PreferenciaAtendimentoProps;
  orientacaoQuestionario: OrientacaoQuestionarioProps;
  selecionarPaciente: SelecionarPacienteProps;
  questionario: QuestionarioProps;
  questionarioAsq: QuestionarioAsqProps;
  teleConsulta: TeleConsultaProps;
  myAppView: MyAppViewProps;
  avaliacao: AvaliacaoProps;
  solicitacaoAgendamento: SolicitacaoAgendamentoProps;
  dialogUploadArquivo: DialogUploadArquivoProps;
  consultasNew: ConsultasNewProps;
  dialogInfoConsulta: DialogInfoConsultaProps;
  dialogPreco: DialogPrecoProps;
  addCartoes: AddCartoesProps;
  detalheFatura: DetalheFaturaProps;
  /** The in-app payment of an appointment, opened by the appointment detail's "Pagar agora". */
  fluxoPagamentoAgendamento: FluxoPagamentoAgendamentoProps;
}

/** The route table; its modules are registered by the composition root (src/screens.ts). */
export const Screens = new RouteTable<ScreenProps>();
