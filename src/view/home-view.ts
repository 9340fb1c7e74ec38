import { ConstantConfig } from '../config/constants';
import { INotificacaoService } from '../api/notificacao/notificacao-service';
import { ConnectionLost } from '../api/connection-lost';
import { IUserService } from '../api/user/user-service';
import { CpfDataBase } from '../model/helpers/cpf-database';
import { chaveCpf } from '../model/helpers/cpf-key';
import { NotificationDataBase } from '../model/helpers/notification-database';
import { RememberedSignIn } from '../model/helpers/remembered-sign-in';
import type { CpfEntity } from '../model/infra/entity/cpf-entity';
import type { NotificationEntity } from '../model/infra/entity/notification-entity';
import { base64ToBytes } from '../platform/base64';
import { debugPrint } from '../platform/debug';
import { UrlLauncher } from '../platform/launcher';
import { requestRuntimePermissions } from '../platform/runtime-permissions';
import { type DialogHandle } from '../ui/dialog-utils';
import { nextTask, quandoOcioso } from '../ui/after-frame';
import { IView } from '../ui/i-view';
import { Observable } from '../ui/observable';
import { PageController } from '../ui/page-controller';
import { dialogRoute, PageRoutes } from '../ui/routes';
import { showDialogLGPD, showDialogLogout, showDialogUploadFoto } from './dialogs';
import { argb } from '../ui/style/color';
import { MainStyle } from '../ui/style/main-style';
import { describeError } from './describe-error';
import {
  listarNotificacoes as sincronizarNotificacoes,
  openNotification as abrirNotificacoes,
  type HomeNotificacoesHost,
} from './home-notificacoes';
import { MenuItemViewModel } from '../records/menu-item-view-model';
import { UserHome } from '../records/user-home';
import { Screens } from './screen-table';
import { anteciparHistorico, prepararHistorico, TODAS_SITUACOES } from './historico-agendamento-view';

export interface HomeProps {
  /** The signed-in member; absent when the opener wants a fresh sign-in with the remembered credentials. */
  user?: UserHome | null;
  /** 0 profile, 1 payments or dependants, 2 home list, 3 contact, 4 help. */
  page: number;
}

/** Unselected items of the bottom bar. */
export const CINZA = argb(0xff9e9e9e);

export const MSG_INSTABILIDADE = 'Instabilidade no processo, por favor, tente novamente mais tarde.';
export const MSG_ERRO_LGPD = 'Ocorreu algum erro ao enviar a aceitação dos termos.';
export const ORIGEM_ERRO_LGPD = 'HOME(Erro ao enviar a aceitação do LGPD)';
export const MSG_ERRO_CONVENIA = 'Erro ao redirecionar para Descontos e CashBack.';
export const MSG_PAGAMENTO_NEGADO =
  'Você não tem permissão para acessar este serviço. Entre em contato com nossa central:';
export const MSG_DEPENDENTES_NEGADO = 'Apenas Titulares tem acesso a Dependentes';

/** Route name of the drawer, which is a route of the navigator like the dialogs. */
export const DRAWER_ROUTE = 'drawer';
const LGPD_ROUTE = 'DialogLGPD';
/** The camera and microphone are asked for this long after the screen starts. */
export const PERMISSAO_DELAY_MS = 1000;

/** Pet-assistance PDF by the plan's code. */
export function pdfDurEzo(codigo: number): string {
  if (codigo === 30889971) return 'pdf1';
  if (codigo === 30890005) return 'pdf2';
  return 'pdf3';
}

/** The greeting's first name: the text before the first blank, or the whole name without one. */
export function primeiroNomeDe(nome: string | null): string {
  if (nome === null) return '';
  const blank = nome.indexOf(' ');
  return blank < 0 ? nome : nome.slice(0, blank);
}

const ativo = (flag: number | null): boolean => flag === 1;

/** Logs a step that failed; the screen carries on without it. */
function logFalha(step: string): (error: unknown) => void {
  return (error: unknown) => debugPrint(`${step}: ${describeError(error)}`);
}

/** The home screen: the hub every signed-in flow returns to. */
export class HomeView extends IView<HomeProps> implements HomeNotificacoesHost {
  readonly paginaBanner = new Observable(0);
  pageController: PageController | null = null;
  numero0800 = ConstantConfig.N0800;
  fotoBytes: Uint8Array | null = null;
  readonly temFoto = new Observable(false);
  fotoBase64: string | null = '';
  user = new UserHome();
  readonly cpfDataBase = new CpfDataBase();
  cpfs: CpfEntity[] = [];
  notificacoes: NotificationEntity[] = [];
  telemedicinaAtiva = false;
  idCliente: number | null = null;
  readonly bannersProntos = new Observable(false);
  readonly menuPronto = new Observable(false);
  readonly usuarioCarregado = new Observable(false);
  primeiroNome = '';
  corIconePerfil = CINZA;
  corTextoPerfil = CINZA;
  iconePagamento = 'pagamentoIcon';
  corDependentes = CINZA;
  corIconeHome = MainStyle.primaryColor;
  corTextoHome = MainStyle.primaryColor;
  corIconeFaleConosco = CINZA;
  corTextoFaleConosco = CINZA;
  corIconeAjuda = CINZA;
  corTextoAjuda = CINZA;
  qtdNaoLidas = 0;
  readonly carregandoNotificacoes = new Observable(true);
  readonly exibirNavegacao = new Observable(false);
  readonly atualizarNavegacao = new Observable(true);
  epharmaAtivo = false;
  menuItens: MenuItemViewModel[] = [];
  menuCompleto = false;
  readonly notificationDataBase = new NotificationDataBase();

  get notificacaoService(): INotificacaoService {
    return this.service(INotificacaoService);
  }
  readonly bannerController = new PageController(0);
  readonly bannersPadrao = ['assets/custom.png', 'assets/banner1.png'];
  readonly bannersDinamicos: string[] = [];
  readonly bannersRemotos = ['banner1.png', 'banner2.png', 'banner3.png'].map(
    (nome) => `${ConstantConfig.URLBANNERS}${nome}`,
  );
  readonly bannersCliente = [
    'assets/banner1.png',
    'assets/banner2.png',
    'assets/banner3.png',
    'assets/banner4.png',
  ];
  cadastroConvenia = false;
  /** The consent or the discount-portal registration is being sent: a second tap sends nothing. */
  private enviandoLGPD = false;
  private redirecionando = false;

  private get users(): IUserService {
    return this.service(IUserService);
  }

  // ---- start ----

  async initView(): Promise<void> {
    try {
      await this.preferences();
    } catch (error) {
      // Without preferences the screen still shows the member it was given; a replay finds nothing.
      logFalha('prefs')(error);
    }
    this.getCod();
    try {
      this.cpfs = await this.cpfDataBase.getCpfs();
    } catch (error) {
      // Without the saved-CPF rows only the photo is missing: the rest of the screen still works.
      logFalha('cpfs')(error);
      this.cpfs = [];
    }

    const user = this.state.props.user;
    if (user === null || user === undefined) {
      await this.buscarUserDep();
    } else {
      this.pageController = new PageController(this.state.props.page);
      this.primeiroNome = primeiroNomeDe(user.nome);
      this.user = user;
      this.usuarioCarregado.value = true;
      if (ativo(user.statusPessoaConvenia)) this.cadastroConvenia = true;
      if (user.aceiteTermoLGPD === 'N') this.showAlertDialog();
      this.exibirNavegacao.value = true;
      this.vericarAcessoNew();
      // Each tail step on its own: a photo that cannot be read must not leave the bell spinning.
      await this.encontrarFotoUser().catch(logFalha('foto'));
      await this.listarNotificacoes().catch(logFalha('notificacoes'));
    }
    setTimeout(() => {
      requestRuntimePermissions(['camera', 'microphone']).catch(logFalha('permissoes'));
    }, PERMISSAO_DELAY_MS);
  }

  /** The int preference "idCliente". */
  getCod(): void {
    this.idCliente = this.prefs?.getInt('idCliente') ?? null;
  }

  /** Forgets the remembered sign-in ("cpf", the password, "idcliente", "idclientecontrato", "lembrar"). */
  removeDataShared(): void {
    if (this.prefs) void RememberedSignIn.remove(this.prefs);
  }

  /** The silent sign-in of a home screen opened without a member record. */
  async buscarUserDep(): Promise<void> {
    const dialogs = this.dialogUtils;
    const pagina = this.state.props.page;
    let spinner: DialogHandle;
    if (pagina === 1) spinner = await dialogs.showCircularProgressMessage('Sincronizando dependente(s)...');
    else if (pagina === 0) spinner = await dialogs.showCircularProgressMessage('Sincronizando perfil...');
    else spinner = await dialogs.showCircularProgress();

    let saved: Awaited<ReturnType<typeof RememberedSignIn.read>> | null = null;
    try {
      const prefs = await this.preferences();
      saved = await RememberedSignIn.read(prefs);
    } catch (error) {
      logFalha('remembered sign-in')(error);
    }
    let user: UserHome | null = null;
    // Without remembered credentials there is nothing to keep: that counts as a refusal.
    let esquecer = true;
    if (saved !== null && saved.cpf !== null && saved.senha !== null) {
      try {
        user = await this.users.retornarUser(
          saved.cpf,
          saved.senha,
          saved.idCliente,
          saved.idClienteContrato,
        );
        esquecer = RememberedSignIn.refusedBy(user.msgErro);
      } catch (error) {
        // An answer that cannot be read says nothing against the credentials.
        logFalha('buscarUserDep')(error);
        user = null;
        esquecer = false;
      }
    }

    if (user === null || user.msgErro !== null) {
      dialogs.dismiss(spinner);
      // Off line the no-internet card speaks first; this alert, which starts over, follows its OK.
      if (ConnectionLost.pending) await ConnectionLost.acknowledged();
      await dialogs.alertDialogWhatsDirectLogin(MSG_INSTABILIDADE, () => {
        // Only a refusal forgets the remembered sign-in; no answer (429) keeps it for the restart.
        if (esquecer) this.removeDataShared();
        this.reiniciar();
      });
      return;
    }

    const fresh = user;
    this.primeiroNome = primeiroNomeDe(fresh.nome);
    this.state.setState(() => {
      this.user = fresh;
    });
    this.usuarioCarregado.value = true;
    this.exibirNavegacao.value = true;
    this.vericarAcessoNew();
    this.changeIconFocus(pagina);
    this.pageController = new PageController(pagina);
    dialogs.dismiss(spinner);
    if (fresh.aceiteTermoLGPD === 'N') this.showAlertDialog();
    await this.listarNotificacoes().catch(logFalha('notificacoes'));
    await this.encontrarFotoUser().catch(logFalha('foto'));
  }

  /** The start-up flow again, with nothing of this session left behind it. */
  private reiniciar(): void {
    void this.navigator.pushAndRemoveUntil(PageRoutes.fade(Screens.element('splash'), 'splash'), () => false);
  }

  // ---- photo ----

  /** Shows the photo saved for the member's CPF on this device; the last matching row wins. */
  async encontrarFotoUser(): Promise<void> {
    const { cpf } = this.user;
    if (cpf === null || this.cpfs.length === 0) return;
    const chave = await chaveCpf(cpf);
    for (const row of this.cpfs) {
      if (row.cpf === chave && row.fotoPerfil !== null) {
        this.fotoBytes = base64ToBytes(row.fotoPerfil);
        this.temFoto.value = true;
      }
    }
  }

  /** Lets the member choose a new photo and keeps it in the member's saved-CPF rows. */
  async selecaoFoto(): Promise<void> {
    const resultado = await showDialogUploadFoto(this.state.context);
    this.fotoBase64 = resultado ?? null;
    const foto = this.fotoBase64;
    if (foto === null || foto === '') return;
    const { cpf } = this.user;
    if (cpf === null) return;
    const chave = await chaveCpf(cpf);
    for (const row of this.cpfs) {
      if (row.cpf !== chave) continue;
      this.fotoBytes = base64ToBytes(foto);
      row.fotoPerfil = foto;
      await this.cpfDataBase.updateCpf(row);
      this.temFoto.value = false;
      this.temFoto.value = true;
    }
  }

  // ---- consent ----

  showAlertDialog(): void {
    showDialogLGPD(this.state.context, () => this.aceptLGPD()).catch(logFalha('lgpd'));
  }

  /** Sends the consent; true only when the back end recorded it (the dialog then closes itself). */
  async aceptLGPD(): Promise<boolean> {
    if (this.enviandoLGPD) return false;
    this.enviandoLGPD = true;
    const dialogs = this.dialogUtils;
    const consentimento = this.navigator.routes.find((route) => route.name === LGPD_ROUTE);
    let resposta: string | null = null;
    try {
      const spinner = await dialogs.showCircularProgress();
      try {
        resposta = await this.users.aceitoTermoLGPD(this.user.id);
      } catch (error) {
        logFalha('aceitoTermoLGPD')(error);
      } finally {
        dialogs.dismiss(spinner);
      }
    } finally {
      this.enviandoLGPD = false;
    }
    if (resposta === 'Sucesso') {
      debugPrint('termos aceitos');
      // The record travels to the next home screen (after a sent request, a payment...): it must not ask again.
      this.user.aceiteTermoLGPD = 'S';
      return true;
    }
    // Off line: the no-internet card says it; the consent stays open to be sent again.
    if (resposta === null && ConnectionLost.pending) return false;
    await dialogs.alertDialogWhatsDirect(
      MSG_ERRO_LGPD,
      (alerta) => {
        dialogs.dismiss(alerta);
        if (consentimento) dialogs.dismiss(consentimento);
      },
      this.user.nome,
      this.user.cpf,
      ORIGEM_ERRO_LGPD,
    );
    return false;
  }

  // ---- notifications ----

  listarNotificacoes(): Promise<void> {
    return sincronizarNotificacoes(this);
  }

  openNotification(): Promise<void> {
    return abrirNotificacoes(this);
  }

  // ---- bottom bar and pages ----

  /** Highlights one item of the bottom bar (any index outside 0..4 highlights item 0). */
  changeIconFocus(index: number): void {
    const primary = MainStyle.primaryColor;
    const item = index >= 0 && index <= 4 ? index : 0;
    this.corIconePerfil = item === 0 ? primary : CINZA;
    this.corTextoPerfil = item === 0 ? primary : CINZA;
    this.iconePagamento = item === 1 ? 'pagamentoIconEnable' : 'pagamentoIcon';
    this.corDependentes = item === 1 ? primary : CINZA;
    this.corIconeHome = item === 2 ? primary : CINZA;
    this.corTextoHome = item === 2 ? primary : CINZA;
    this.corIconeFaleConosco = item === 3 ? primary : CINZA;
    this.corTextoFaleConosco = item === 3 ? primary : CINZA;
    this.corIconeAjuda = item === 4 ? primary : CINZA;
    this.corTextoAjuda = item === 4 ? primary : CINZA;
    this.atualizarNavegacao.value = false;
    this.atualizarNavegacao.value = true;
  }

  /** Shows page N at once (the page view cannot be swiped). */
  mudarPagina(pagina: number): void {
    this.changeIconFocus(pagina);
    this.pageController?.jumpToPage(pagina);
  }

  private get titular(): boolean {
    return this.user.idBeneficiarioTipo === 1;
  }

  tocarPerfil(): void {
    this.paginaBanner.value = 0;
    this.mudarPagina(0);
  }

  tocarPagamentos(): void {
    if (ativo(this.user.statusIugu)) this.mudarPagina(1);
    else this.showDialogAcessoPagamentoNegado();
  }

  tocarDependentes(): void {
    if (!this.titular) {
      this.showDialogAcessoNegadoDep();
      return;
    }
    this.paginaBanner.value = 0;
    this.mudarPagina(1);
  }

  tocarHome(): void {
    this.mudarPagina(2);
  }

  tocarFaleConosco(): void {
    this.paginaBanner.value = 0;
    this.mudarPagina(3);
  }

  tocarAjuda(): void {
    this.paginaBanner.value = 0;
    this.mudarPagina(4);
  }

  // ---- drawer ----

  /** Closes the drawer when it is the route on top. */
  fecharDrawer(): void {
    if (this.navigator.top?.name === DRAWER_ROUTE) this.navigator.pop();
  }

  drawerPerfil(): void {
    this.fecharDrawer();
    this.mudarPagina(0);
  }

  drawerDependentes(): void {
    if (ConstantConfig.PAGAMENTO_ENABLED) {
      this.meusDependetes();
      return;
    }
    this.fecharDrawer();
    this.mudarPagina(1);
  }

  carteirinhaDrawer(): void {
    void this.navigateFade(
      Screens.element('carteirinha', { user: this.user, epharmaAtivo: this.epharmaAtivo }),
    );
  }

  alterarSenha(): void {
    void this.navigateFade(Screens.element('alterarSenha', { user: this.user }));
  }

  /** With payments on, page 1 is the payment history: the dependants' list opens as a screen of its own. */
  meusDependetes(): void {
    void this.navigateFade(Screens.element('dependentes', { user: this.user, embutido: false }));
  }

  /** The telemedicine card: the teleconsultation entry. */
  clickOrientacao(): void {
    const tela = Screens.element('orientacaoQuestionario', { user: this.user });
    void this.navigator.push(PageRoutes.fade(tela, 'orientacaoQuestionario'));
  }

  deslogar(): void {
    showDialogLogout(this.state.context);
  }

  // ---- calls and access refusals ----

  async openPhoneNumber(): Promise<void> {
    await this.discar(`tel:${this.numero0800}`);
  }

  async openPhoneNumberCustom(): Promise<void> {
    await this.discar(`tel:${ConstantConfig.NUMERO_ASSISTENCIA}`);
  }

  private async discar(url: string): Promise<void> {
    if (!(await UrlLauncher.canLaunch(url))) throw new Error(`Nao foi possivel ${url}`);
    await UrlLauncher.launch(url);
  }

  showDialogAcessoPagamentoNegado(): void {
    this.dialogUtils.showAlertAtentionYellowActionButton(
      MSG_PAGAMENTO_NEGADO,
      this.numero0800,
      MainStyle.primaryColor,
      () => {},
      () => void this.openPhoneNumber().catch(logFalha('openPhoneNumber')),
    );
  }

  showDialogAcessoNegadoDep(): void {
    this.dialogUtils.showAlertAtentionYellow('Atenção', MSG_DEPENDENTES_NEGADO, () => {});
  }

  // ---- benefit tiles ----

  /** Builds the tiles and the plan's banners from the member's flags, once per screen. */
  vericarAcessoNew(): void {
    const user = this.user;
    const tile = (titulo: string, icone: string, acao: () => void) =>
      this.menuItens.push(new MenuItemViewModel(titulo, `assets/${icone}`, acao));

    if (ativo(user.statusTopmed)) this.telemedicinaAtiva = true;
    if (ativo(user.statusRedeCredenciada)) {
      this.bannersDinamicos.push('assets/banner1.png', 'assets/banner2.png');
      tile('Agendamento\nde consultas', 'agendamentoDeConsulta.svg', () => this.abrirRedeCredenciada(1));
      tile('Agendamento\nde exames', 'agendamentoDeExames.svg', () => this.abrirRedeCredenciada(2));
      tile('Meus\nAgendamentos', 'meusAgendamentosSVG.svg', () => this.abrirHistoricoAgendamento());
      // Readied while the member reads the home, so that the tile's screen opens at once.
      prepararHistorico();
      // The map search behind the two network tiles: its code (the map library's among it) is in by the tap.
      quandoOcioso(() => Screens.preload('consultasNew'));
    }
    if (ativo(user.statusEpharma)) {
      this.epharmaAtivo = true;
      tile('Medicamentos e\n Farmácias', 'descontoMedicamentosFarmacia.svg', () => {
        this.irDesconto().catch(logFalha('irDesconto'));
      });
    }
    tile('Carteirinha', 'carteirinhaSVG.svg', () => this.carteirinhaDrawer());
    if (ativo(user.statusCheckup)) {
      tile('Agendamento\n de Check-up', 'coracao.svg', () => this.openDialogBanner('checkup.jpg'));
    }
    if (ativo(user.statusOdontologica)) {
      const titulo = ConstantConfig.APPID === 156 ? 'Urgência\nOdontológica' : 'S.O.S\nDENTAL';
      tile(titulo, 'dental.svg', () => this.openDialogBanner('odonto.png'));
    }
    if (ativo(user.statusDescontoCashback)) {
      tile('Descontos\ne CashBack', 'cash.svg', () => this.openDialogBannerCashBack());
    }
    if (ativo(user.statusSeguro)) {
      tile('Seguros', 'seguros.svg', () => this.openDialogBanner('seguroBanner.png'));
    }
    if (ativo(user.statusSubsidioMedicamento)) {
      tile('Subsídio em\nMedicamento', 'subIcon.svg', () => this.openDialogBanner('subsidioBanner.png'));
    }
    if (ConstantConfig.NAMEAPP.includes('Amparel')) {
      tile('Assistência\nFuneral', 'assisFuneral.svg', () =>
        this.openDialogBannerCustom('bannerFuneral.jpeg'),
      );
      tile('Assistência\nVeicular', 'assisVeicular.svg', () =>
        this.openDialogBannerCustom('bannerVeicular.jpeg'),
      );
      tile('Assistência\nResidencial', 'assisResidencial.svg', () =>
        this.openDialogBannerCustom('bannerResidencial.jpeg'),
      );
      tile('Morte\nAcidental', 'assisMorte.svg', () => this.openDialogBannerCustom('bannerMorte.jpeg'));
    }
    if (ativo(user.statusDurEzo)) this.bannersDinamicos.push('assets/banner3.png');
    const codigo = user.codigoDurEzo;
    if (codigo !== null && codigo !== 0) {
      const pdf = pdfDurEzo(codigo);
      tile('Assistência\nPET', 'iconeComboPet.svg', () => this.abrirPdfPet(pdf));
    }
    this.menuCompleto = this.menuItens.length <= 6;
    this.bannersProntos.value = true;
    this.menuPronto.value = true;
  }

  /** The accredited-network search: 1 doctors and clinics, 2 exams and laboratories. */
  abrirRedeCredenciada(tipo: 1 | 2): void {
    if (this._abrindoRede) return;
    this._abrindoRede = true;
    // The tap's own frame first: the map search draws in a task of its own (its code is in by then).
    void nextTask().then(() => {
      this._abrindoRede = false;
      if (!this.state.mounted) return;
      void this.navigateFade(Screens.element('consultasNew', { tipo, user: this.user }));
    });
  }
  private _abrindoRede = false;

  /** Tile 3: the member's appointments, every situation. */
  abrirHistoricoAgendamento(): void {
    const pedido = { idBeneficiario: this.user.id, situacoes: [TODAS_SITUACOES] };
    // The list's steps start now, while the screen's module loads.
    const antecipado = anteciparHistorico(pedido);
    void this.navigateFade(Screens.element('historicoAgendamento', { user: this.user, ...pedido, antecipado }));
  }

  private abrirPdfPet(pdf: string): void {
    void this.navigator.push(
      dialogRoute(Screens.element('pdfAsset', { caminho: `assets/${pdf}.pdf` }), {
        name: 'pdf',
        barrierDismissible: true,
        back: 'close',
      }),
    );
  }

  openDialogBanner(imagem: string): void {
    void this.dialogUtils.showDialogBanner(imagem, () => {
      this.openPhoneNumber().catch(logFalha('openPhoneNumber'));
    });
  }

  openDialogBannerCustom(imagem: string): void {
    void this.dialogUtils.showDialogBanner(imagem, () => {
      this.openPhoneNumberCustom().catch(logFalha('openPhoneNumberCustom'));
    });
  }

  openDialogBannerCashBack(): void {
    void this.dialogUtils.showDialogBannerDescCash((banner) => {
      this.dialogUtils.dismiss(banner);
      this.verificarCadastroConvenia().catch(logFalha('verificarCadastroConvenia'));
    });
  }

  /** Opens the discount portal, registering the member there first when needed. */
  async verificarCadastroConvenia(): Promise<void> {
    const { statusPessoaConvenia } = this.user;
    if (this.cadastroConvenia || statusPessoaConvenia === 1) {
      await this.launchInBrowser(ConstantConfig.URLDESCONTO);
      return;
    }
    const id = this.user.id;
    if (statusPessoaConvenia === null || id === null) {
      await this.alertaConvenia();
      return;
    }
    if (this.redirecionando) return;
    this.redirecionando = true;
    const dialogs = this.dialogUtils;
    let resposta: number | null = null;
    try {
      const spinner = await dialogs.showCircularProgressMessage('Redirecionando para o site...');
      try {
        resposta = await this.users.cadastrarConvenia(id);
      } catch (error) {
        // An answer that is not a number: the spinner must still close, and the member is told.
        logFalha('cadastrarConvenia')(error);
      } finally {
        dialogs.dismiss(spinner);
      }
    } finally {
      this.redirecionando = false;
    }
    if (resposta === null && ConnectionLost.pending) return;
    if (resposta !== 1) {
      await this.alertaConvenia();
      return;
    }
    this.cadastroConvenia = true;
    await this.launchInBrowser(ConstantConfig.URLDESCONTO);
  }

  private async alertaConvenia(): Promise<void> {
    await this.dialogUtils.alertDialogWhatsDirect(
      MSG_ERRO_CONVENIA,
      (alerta) => this.dialogUtils.dismiss(alerta),
      this.user.nome,
      this.user.cpf,
      MSG_ERRO_CONVENIA,
    );
  }

  /** Opens the address in the system browser, outside the app. */
  async launchInBrowser(url: string): Promise<void> {
    if (!(await UrlLauncher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
    await UrlLauncher.launchExternal(url);
  }

  /**
   * The pharmacy-benefit hub. While the member's benefit is not active (`statusPessoaEpharma` 0) the hub
   * offers the activation and its answer is awaited: true means it was activated, which the record then
   * says too (nothing is sent). Otherwise the hub opens as already active.
   */
  async irDesconto(): Promise<void> {
    const user = this.user;
    if (user.statusPessoaEpharma === 0) {
      const ativado = await this.navigateFade<boolean>(
        Screens.element('buscaDesconto', { user, ativarBeneficio: true }),
      );
      if (ativado === true) user.statusPessoaEpharma = 1;
      return;
    }
    void this.navigateFade(Screens.element('buscaDesconto', { user, ativarBeneficio: false }));
  }
}
