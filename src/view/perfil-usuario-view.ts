import { createRef } from 'react';
import { valoresDistintos } from '../api/estados-cidades/estados-cidades-asset';
import { ConnectionLost } from '../api/connection-lost';
import { catalogoDe, textoDoCatalogo } from '../api/estados-cidades/catalogo-lido';
import { cepSemMascara, IEstadosService } from '../api/estados-cidades/estados-service';
import { IUserService, type AlterarDadosArgs } from '../api/user/user-service';
import { debugPrint } from '../platform/debug';
import { focusAfterRoute } from '../ui/focus-after-route';
import { IView } from '../ui/i-view';
import { Observable } from '../ui/observable';
import { describeError } from './describe-error';
import { sucessoEntaoHome } from './ir-para-home';
import { dataIsoParaBr, formatarCep, formatarCpf } from './formatos';
import type { CepViewModel } from '../records/cep-view-model';
import { Cidades } from '../records/cidades';
import { Estados } from '../records/estados';
import { Item } from '../records/item';
import type { UserHome } from '../records/user-home';

export interface PerfilUsuarioProps {
  user: UserHome;
}

/** Pause between the success card of a save and the fresh home screen. */
export const ESPERA_SUCESSO_PERFIL_MS = 2200;
export const SUCESSO_ALTERACAO = 'Alterado com sucesso.';
export const ERRO_ALTERACAO = 'Houve algum erro ao editar seus dados. Tente novamente mais tarde.';
export const ORIGEM_ERRO_PERFIL = 'PERFIL(erro ao editar dados)';

const TIPOS_BENEFICIARIO: ReadonlyMap<number, string> = new Map([
  [1, 'Titular'],
  [3, 'Dependente'],
  [5, 'Responsável financeiro'],
]);

/** The asset writes Rio Grande do Sul's abbreviation out in some editions; the page shows "RS". */
const RIO_GRANDE_DO_SUL = 'Rio Grande do Sul';

class IdAusenteError extends Error {
  constructor(campo: string) {
    super(`${campo} ausente`);
    this.name = 'IdAusenteError';
  }
}

function idObrigatorio(valor: number | null, campo: string): number {
  if (valor === null) throw new IdAusenteError(campo);
  return valor;
}

/**
 * The profile page's logic: the member's data from the record, the postal-code lookup while the member
 * types, the checks before a save and the save itself.
 */
export class PerfilUsuarioView extends IView<PerfilUsuarioProps> {
  /** Text of the states-and-cities asset. */
  data = '';

  readonly tipoPlanoController = new Observable('');
  readonly dataAdesaoController = new Observable('');
  readonly tipoBeneficiarioController = new Observable('');
  readonly nomeController = new Observable('');
  readonly cpfController = new Observable('');
  readonly dataNascimentoController = new Observable('');
  readonly numeroSorteController = new Observable('');
  readonly numeroSerieController = new Observable('');
  readonly celularController = new Observable('');
  readonly telefoneFixoController = new Observable('');
  readonly whatsappController = new Observable('');
  readonly emailController = new Observable('');
  readonly cepController = new Observable('');
  readonly numeroController = new Observable('');
  readonly enderecoController = new Observable('');
  readonly estadoController = new Observable('');
  readonly municipioController = new Observable('');
  readonly bairroController = new Observable('');
  readonly complementoController = new Observable('');

  /** True while the shown CEP resolves to a full address (or is being typed). */
  cepValido = true;
  /** A save is on its way: "SALVAR ALTERAÇÃO" sends nothing more until it has been answered. */
  salvando = false;
  /** Sent as "ibgeUf". */
  codigoIbge = 0;
  nomesDependentes: (string | null)[] = [];
  estadosCidades = new Item();
  listaEstados: Estados[] = [];
  siglasEstados: (string | null)[] = [];
  todasCidades: Cidades[] = [];
  cidadesDoEstado: Cidades[] = [];
  cidadesAtuais: Cidades[] = [];
  nomesCidades: string[] = [];
  readonly focoNumero = createRef<HTMLInputElement>();
  /** Reads the asset's text from the app's bundle. */
  carregarCatalogo: () => Promise<string> = () => textoDoCatalogo();

  get user(): UserHome {
    return this.state.props.user;
  }

  private get estados(): IEstadosService {
    return this.service(IEstadosService);
  }

  private get users(): IUserService {
    return this.service(IUserService);
  }

  async initView(): Promise<void> {
    try {
      this.data = await this.carregarCatalogo();
      await this.listarCidades();
      await this.listarEstados();
    } catch (error) {
      // The page shows no state or city list: without the catalogue it still shows and saves the
      // member's data, rather than leaving every later field empty.
      debugPrint(`perfil: catálogo de estados e cidades (${describeError(error)})`);
    }
    await this.preencherCampos();
    const cep = this.cepController.value;
    const existe = await this.cepExiste(cep);
    // No answer (off line, a failing lookup) refutes nothing: the saved CEP stays as the record has it.
    if (existe === null) return;
    // The member may have typed another CEP meanwhile: its own lookup decides then.
    if (this.cepController.value === cep) this.state.setState(() => (this.cepValido = existe));
  }

  async listarCidades(): Promise<void> {
    this.estadosCidades = catalogoDe(this.data).item;
    for (const row of this.estadosCidades.items ?? []) {
      if (row.nomeCidade === null) throw new Error('cidade sem nome no catálogo');
      const cidade = new Cidades({ nomeCidade: row.nomeCidade, ibgeCidade: row.ibgeCidade, idUf: row.idUf });
      this.todasCidades.push(cidade);
      this.cidadesAtuais.push(cidade);
      this.nomesCidades.push(row.nomeCidade);
    }
    this.state.setState();
  }

  async listarEstados(): Promise<void> {
    const { json: catalogo, item } = catalogoDe(this.data);
    this.estadosCidades = item;
    // Paired by position: the rows of one state come together in the asset.
    const siglas = valoresDistintos(catalogo, 'sigla_uf');
    const ids = valoresDistintos(catalogo, 'id_uf');
    debugPrint(String(siglas.length));
    siglas.forEach((valor, i) => {
      const sigla = typeof valor === 'string' ? valor : null;
      const id = ids[i];
      this.listaEstados.push(new Estados({ estado: sigla, idUf: typeof id === 'number' ? id : null }));
      this.siglasEstados.push(sigla === RIO_GRANDE_DO_SUL ? 'RS' : sigla);
    });
    if (this.siglasEstados.some((sigla) => sigla === null)) throw new Error('estado sem sigla no catálogo');
    // Plain code-unit order: no locale, case or accent folding.
    this.siglasEstados.sort((a, b) => ((a ?? '') < (b ?? '') ? -1 : (a ?? '') > (b ?? '') ? 1 : 0));
    this.state.setState();
  }

  /** Fills the fields from the member record. */
  private async preencherCampos(): Promise<void> {
    const user = this.user;
    if (user.ibgeUF !== null) this.codigoIbge = user.ibgeUF;
    if (user.uf !== null) await this.encontrarIDEstadoSelecionado(user.uf);
    this.tipoPlanoController.value = user.tipoPlano ?? '';
    this.dataAdesaoController.value = user.dataAdesao ?? '';
    this.tipoBeneficiarioController.value =
      user.idBeneficiarioTipo === null ? '' : (TIPOS_BENEFICIARIO.get(user.idBeneficiarioTipo) ?? '');
    this.nomeController.value = user.nome ?? '';
    this.cpfController.value = formatarCpf(user.cpf);
    if (user.dataNascimento !== null && user.dataNascimento !== '') {
      // A date in another form is shown (and sent back) as received rather than left empty: an empty
      // field would be saved over the member's birth date.
      this.dataNascimentoController.value = dataIsoParaBr(user.dataNascimento) ?? user.dataNascimento;
    }
    this.emailController.value = user.email ?? '';
    this.telefoneFixoController.value = user.telefoneFixo ?? '';
    this.celularController.value = user.celular ?? '';
    this.whatsappController.value = user.whatsapp ?? '';
    if (user.dependentes !== null && user.dependentes.length > 0) {
      this.nomesDependentes = user.dependentes.map((dependente) => dependente.nome);
    }
    if (user.numeroSerie !== null && user.numeroSorte !== null) {
      this.numeroSerieController.value = user.numeroSerie;
      this.numeroSorteController.value = user.numeroSorte;
    }
    this.cepController.value = formatarCep(user.cep) ?? '';
    this.numeroController.value = user.numero ?? '';
    this.enderecoController.value = user.logradouro ?? '';
    this.estadoController.value = user.uf ?? '';
    this.municipioController.value = user.cidade ?? '';
    this.bairroController.value = user.bairro ?? '';
    this.complementoController.value = user.complemento ?? '';
    this.state.setState();
  }

  /** Selects the state of an abbreviation ("RS" is looked up by its name) and narrows the cities to it. */
  async encontrarIDEstadoSelecionado(sigla: string): Promise<void> {
    const procurado = sigla === 'RS' ? RIO_GRANDE_DO_SUL : sigla;
    let id: number | null = 0;
    for (const estado of this.listaEstados) {
      if (estado.estado === procurado) id = estado.idUf;
    }
    this.estadosSelecionados(id);
  }

  estadosSelecionados(idUf: number | null): void {
    this.municipioController.value = '';
    this.bairroController.value = '';
    this.nomesCidades = [];
    this.cidadesDoEstado = [];
    for (const cidade of this.todasCidades) {
      if (cidade.idUf !== idUf) continue;
      if (cidade.nomeCidade === null) throw new Error('cidade sem nome no catálogo');
      this.cidadesDoEstado.push(cidade);
      this.nomesCidades.push(cidade.nomeCidade);
    }
    this.cidadesAtuais = this.cidadesDoEstado.length > 0 ? this.cidadesDoEstado : this.todasCidades;
    this.state.setState();
  }

  /** Change handler of "CEP": the ninth character ("#####-###" full) starts a lookup. */
  cepAlterado(text: string): void {
    this.cepController.value = text;
    if (text.length === 9) {
      this.cepPreencherCampos(text).catch((error: unknown) =>
        debugPrint(`perfil: consulta de CEP (${describeError(error)})`),
      );
    } else if (!this.cepValido) {
      this.state.setState(() => (this.cepValido = true));
    }
  }

  async cepPreencherCampos(text: string): Promise<void> {
    const cep = cepSemMascara(text);
    const dialogs = this.dialogUtils;
    const spinner = await dialogs.showCircularProgress();
    let endereco: CepViewModel | null;
    try {
      endereco = await this.estados.buscarDadosViaCep(cep);
    } catch (error) {
      // An answer that cannot be read counts as an address not found; the spinner must close all the same.
      debugPrint(`perfil: resposta do CEP ilegível (${describeError(error)})`);
      endereco = null;
    }
    dialogs.dismiss(spinner);
    if (endereco?.enderecoCompleto()) {
      this.cepValido = true;
      await this.encontrarIDEstadoSelecionado(endereco.uf ?? '');
      this.enderecoController.value = endereco.logradouro ?? '';
      this.numeroController.value = '';
      this.estadoController.value = endereco.uf ?? '';
      this.municipioController.value = endereco.localidade ?? '';
      this.bairroController.value = endereco.bairro ?? '';
      this.codigoIbge = codigoIbgeDe(endereco.ibge ?? '');
      this.state.setState();
      focusAfterRoute(this.navigator, spinner, () => this.focoNumero.current);
      return;
    }
    this.state.setState(() => {
      this.cepValido = false;
      this.enderecoController.value = '';
      this.numeroController.value = '';
      this.estadoController.value = '';
      this.municipioController.value = '';
      this.bairroController.value = '';
    });
  }

  /**
   * Whether a CEP resolves to a full address; an answer that cannot be read is false, and no answer at all
   * (off line, a status other than 200) is null: nobody said the CEP is wrong.
   */
  async cepExiste(text: string): Promise<boolean | null> {
    let endereco: CepViewModel | null;
    try {
      endereco = await this.estados.buscarDadosViaCep(cepSemMascara(text));
      if (endereco === null) {
        debugPrint('cep sem resposta');
        return null;
      }
    } catch (error) {
      debugPrint(`perfil: resposta do CEP ilegível (${describeError(error)})`);
      endereco = null;
    }
    const existe = endereco?.enderecoCompleto() ?? false;
    debugPrint(existe ? 'cep exite' : 'cep nao exite');
    return existe;
  }

  /** The message of the first check before a save that fails, or null when all pass. */
  mensagemVerificador(): string | null {
    const cep = this.cepController.value;
    if (this.celularController.value === '') return 'Atenção, preencha o campo Celular.';
    if (this.emailController.value === '') return 'Atenção, preencha o campo Email.';
    if (cep === '') return 'Atenção, preencha o campo CEP.';
    if (cep.length !== 9) return 'Atenção, termine de preencher o campo CEP.';
    if (!this.cepValido) return 'Atenção, CEP incorreto ou inexistente.';
    if (this.numeroController.value === '') return 'Atenção, preencha o campo Número.';
    return null;
  }

  verificador(): boolean {
    const mensagem = this.mensagemVerificador();
    if (mensagem === null) return true;
    const dialogs = this.dialogUtils;
    void dialogs.alertDialog(mensagem, (alerta) => dialogs.dismiss(alerta));
    return false;
  }

  /** What the save sends, the texts as shown (masks included). */
  argumentosAlteracao(): AlterarDadosArgs {
    const user = this.user;
    return {
      idClienteBeneficiario: idObrigatorio(user.id, 'id'),
      idCliente: idObrigatorio(user.idCliente, 'idCliente'),
      idClienteContrato: idObrigatorio(user.idClienteContrato, 'idClienteContrato'),
      idContratoPlano: idObrigatorio(user.idContratoPlano, 'idContratoPlano'),
      idBeneficiarioTipo: idObrigatorio(user.idBeneficiarioTipo, 'idBeneficiarioTipo'),
      nome: this.nomeController.value,
      email: this.emailController.value,
      cpf: this.cpfController.value,
      celular: this.celularController.value,
      telefoneFixo: this.telefoneFixoController.value,
      dataNascimento: this.dataNascimentoController.value,
      cep: this.cepController.value,
      endereco: this.enderecoController.value,
      complemento: this.complementoController.value,
      numero: this.numeroController.value,
      bairro: this.bairroController.value,
      cidade: this.municipioController.value,
      uf: this.estadoController.value,
      ibgeUf: this.codigoIbge,
      whatsapp: this.whatsappController.value,
    };
  }

  /** "SALVAR ALTERAÇÃO". */
  async salvarAlteracoes(): Promise<void> {
    // Set before anything is awaited: a double tap saves once.
    if (this.salvando) return;
    if (!this.verificador()) return;
    this.salvando = true;
    try {
      await this.salvar();
    } finally {
      this.salvando = false;
    }
  }

  private async salvar(): Promise<void> {
    const dialogs = this.dialogUtils;
    const spinner = await dialogs.showCircularProgress();
    let resposta: string | null;
    try {
      resposta = await this.users.alterarDados(this.argumentosAlteracao());
    } catch (error) {
      // A record without one of its ids, or an answer that cannot be read: a failed save, not a stuck spinner.
      debugPrint(`perfil: alteração não concluída (${describeError(error)})`);
      resposta = null;
    }
    dialogs.dismiss(spinner);
    if (resposta === SUCESSO_ALTERACAO) {
      // Without a record the home screen signs in again and so shows the changed data.
      sucessoEntaoHome(
        dialogs,
        this.navigator,
        { titulo: 'Editado!', mensagem: 'Dados editados\ncom sucesso!' },
        { user: null, page: 0 },
        ESPERA_SUCESSO_PERFIL_MS,
      );
      return;
    }
    // Off line the no-internet card says what happened; the form keeps what was typed.
    if (resposta === null && ConnectionLost.pending) return;
    await dialogs.alertDialogWhatsDirect(
      ERRO_ALTERACAO,
      (alerta) => dialogs.dismiss(alerta),
      this.user.nome,
      this.user.cpf,
      ORIGEM_ERRO_PERFIL,
    );
  }
}

/** The lookup's IBGE code as a number: 0 when empty, and when it is not a decimal integer. */
export function codigoIbgeDe(ibge: string): number {
  if (/^\d+$/.test(ibge)) return Number(ibge);
  if (ibge !== '') debugPrint('perfil: código IBGE fora do formato');
  return 0;
}
