/*
 * Holds a member's data as one mutable record, built from a sign-in answer or from an error code.
 * Decoding reads the answer into local values, turns the nested dependants into records of their
 * own, and only then calls the constructor, which copies the values over the field defaults. The
 * fields are writable, so a change made by one holder of the record is seen by every other. A new
 * field needs three edits together: its declaration, its read and its constructor argument.
 */
import { DependenteViewModel } from './dependente-view-model';
import { JsonReader } from './json-reader';
import { assignDefined, type RecordInit } from './record-init';

/**
 * The signed-in member and the whole signed-in state, handed from screen to screen by reference.
 * Three shapes: the full record (`fromJson`), the failure record (only `msgErro`) and the empty record.
 * A record is a success exactly when `msgErro` is null.
 */
export class UserHome {
  /**
   * Also read from the answer, so a decode that did not throw is not yet a success: an answer with
   * msgErro 400 gives a record holding 400. Test against null, not for truthiness, since a code of
   * 0 would still be a failure.
   */
  msgErro: number | null = null;
  cadastroTopmed: number | null = null;
  ibgeUF: number | null = null;
  id: number | null = null;
  idContratoPlano: number | null = null;
  idBeneficiarioTipo: number | null = null;
  idCliente: number | null = null;
  nome: string | null = null;
  idClienteContrato: number | null = null;
  /**
   * The only field whose initial value is a string instead of null, so code that looks for a
   * missing name has to allow for both.
   */
  nomeServicoApi: string | null = '';
  email: string | null = null;
  cpf: string | null = null;
  celular: string | null = null;
  telefoneFixo: string | null = null;
  telefoneComercial: string | null = null;
  dataNascimento: string | null = null;
  sexo: string | null = null;
  estadoCivil: string | null = null;
  nomeMae: string | null = null;
  cep: string | null = null;
  logradouro: string | null = null;
  numero: string | null = null;
  bairro: string | null = null;
  cidade: string | null = null;
  uf: string | null = null;
  complemento: string | null = null;
  tipoPlano: string | null = null;
  /**
   * Kept as the text that came, with no parsing and no check of the format. The test answer has
   * '01/02/2020' here and '12/2026' in dataVldCarteirinha, which names no day.
   */
  dataAdesao: string | null = null;
  dataVldCarteirinha: string | null = null;
  status: number | null = null;
  /**
   * Null in the empty and failure records, an array after fromJson. Code that loops over it must
   * allow for null, although a decoded record never starts with it.
   */
  dependentes: DependenteViewModel[] | null = null;
  statusTopmed: number | null = null;
  statusEpharma: number | null = null;
  statusRedeCredenciada: number | null = null;
  quantidadeDependentes: number | null = null;
  quantidadeLimiteDependentes: number | null = null;
  /**
   * A text id, unlike the integer idBeneficiarioAsq: a number in this key fails the decode.
   */
  idBeneficiarioIugu: string | null = null;
  token: string | null = null;
  aceiteTermoLGPD: string | null = null;
  statusIugu: number | null = null;
  statusPessoaEpharma: number | null = null;
  statusCheckup: number | null = null;
  statusOdontologica: number | null = null;
  statusDescontoCashback: number | null = null;
  statusSeguro: number | null = null;
  statusPessoaConvenia: number | null = null;
  statusSubsidioMedicamento: number | null = null;
  idBeneficiarioAsq: number | null = null;
  fornecedorTelemedicina: number | null = null;
  codigoDurEzo: number | null = null;
  statusDurEzo: number | null = null;
  numeroSorte: string | null = null;
  numeroSerie: string | null = null;
  whatsapp: string | null = null;

  /** An omitted argument leaves the field null; `nomeServicoApi` is "" when omitted. */
  constructor(init: RecordInit<UserHome> = {}) {
    // The field initialisers have already run, so this copy replaces defaults. Null is copied like
    // any other value; only undefined is skipped.
    assignDefined(this, init);
  }

  /** The failure record of a sign-in: only the error code. */
  static failure(msgErro: number): UserHome {
    // The other fields keep their initial values, so failure(404) differs from new UserHome() in
    // msgErro alone.
    return new UserHome({ msgErro });
  }

  /**
   * The full record from the sign-in answer. Every key is read with its JSON type tested, in the answer's
   * documented order; a wrong type fails the whole decode and no partial record is made.
   */
  static fromJson(value: unknown): UserHome {
    // For the integer and text reads below, an absent key and a null one give the same result,
    // null. Only a value of the wrong type throws.
    const json = JsonReader.of(value);
    const msgErro = json.int('msgErro');
    const cadastroTopmed = json.int('cadastroTopmed');
    // Checked but not kept: '0' as text fails the sign-in decode, although no field would show it.
    json.check('statusAgendamento', 'int');
    const dataAdesao = json.text('dataAdesao');
    const statusEpharma = json.int('statusEpharma');
    const dataVldCarteirinha = json.text('dataVldCarteirinha');
    const nomeServicoApi = json.text('nomeServicoApi');
    const ibgeUF = json.int('ibgeUF');
    const idClienteContrato = json.int('idClienteContrato');
    // The value stays off the record, so no screen can read it from there; a number in this key
    // still fails.
    json.check('rg', 'text');
    const complemento = json.text('complemento');
    json.check('retornoToken', 'int');
    const id = json.int('id');
    const idContratoPlano = json.int('idContratoPlano');
    const idBeneficiarioTipo = json.int('idBeneficiarioTipo');
    const idCliente = json.int('idCliente');
    const nome = json.text('nome');
    const email = json.text('email');
    const cpf = json.text('cpf');
    const celular = json.text('celular');
    const telefoneFixo = json.text('telefoneFixo');
    const telefoneComercial = json.text('telefoneComercial');
    const dataNascimento = json.text('dataNascimento');
    const sexo = json.text('sexo');
    const estadoCivil = json.text('estadoCivil');
    const nomeMae = json.text('nomeMae');
    const cep = json.text('cep');
    const logradouro = json.text('logradouro');
    const numero = json.text('numero');
    const bairro = json.text('bairro');
    const cidade = json.text('cidade');
    const uf = json.text('uf');
    const tipoPlano = json.text('tipoPlano');
    const status = json.int('status');
    const statusTopmed = json.int('statusTopmed');
    const statusRedeCredenciada = json.int('statusRedeCredenciada');

    // Each item goes through the dependant's own decoder, and one bad item fails the whole sign-in
    // record. An absent or null list becomes [], so after a decode an empty list does not tell
    // which of the three the answer held.
    const dependentes = json.list('dependentes', (item) => DependenteViewModel.fromJson(item)) ?? [];

    // The answer's own count, not derived from the list. An answer with "dependentes": [] and a
    // count of 1 decodes to an empty list and a count of 1.
    const quantidadeDependentes = json.int('quantidadeDependentes');
    const quantidadeLimiteDependentes = json.int('quantidadeLimiteDependentes');
    const idBeneficiarioIugu = json.text('idBeneficiarioIugu');
    const token = json.text('token');
    const aceiteTermoLGPD = json.text('aceiteTermoLGPD');
    const statusIugu = json.int('statusIugu');
    const statusPessoaEpharma = json.int('statusPessoaEpharma');
    const statusCheckup = json.int('statusCheckup');
    const statusOdontologica = json.int('statusOdontologica');
    const statusDescontoCashback = json.int('statusDescontoCashback');
    const statusSeguro = json.int('statusSeguro');
    const idBeneficiarioAsq = json.int('idBeneficiarioAsq');
    const fornecedorTelemedicina = json.int('fornecedorTelemedicina');
    const numeroSorte = json.text('numeroSorte');
    const numeroSerie = json.text('numeroSerie');
    const whatsapp = json.text('whatsapp');
    const statusPessoaConvenia = json.int('statusPessoaConvenia');
    const statusSubsidioMedicamento = json.int('statusSubsidioMedicamento');
    const codigoDurEzo = json.int('codigoDurEzo');
    // No record exists until these reads are done, so a throw in one of them leaves nothing half
    // filled. The constructor's arguments are all optional by type: leaving one out below still
    // type-checks, and the field would quietly keep its initial value.
    const statusDurEzo = json.int('statusDurEzo');

    // Every key is passed, null when absent: an answer without "nomeServicoApi" leaves it null, not "".
    return new UserHome({
      msgErro,
      cadastroTopmed,
      ibgeUF,
      id,
      idContratoPlano,
      idBeneficiarioTipo,
      idCliente,
      nome,
      idClienteContrato,
      nomeServicoApi,
      email,
      cpf,
      celular,
      telefoneFixo,
      telefoneComercial,
      dataNascimento,
      sexo,
      estadoCivil,
      nomeMae,
      cep,
      logradouro,
      numero,
      bairro,
      cidade,
      uf,
      complemento,
      tipoPlano,
      dataAdesao,
      dataVldCarteirinha,
      status,
      dependentes,
      statusTopmed,
      statusEpharma,
      statusRedeCredenciada,
      quantidadeDependentes,
      quantidadeLimiteDependentes,
      idBeneficiarioIugu,
      token,
      aceiteTermoLGPD,
      statusIugu,
      statusPessoaEpharma,
      statusCheckup,
      statusOdontologica,
      statusDescontoCashback,
      statusSeguro,
      statusPessoaConvenia,
      statusSubsidioMedicamento,
      idBeneficiarioAsq,
      fornecedorTelemedicina,
      codigoDurEzo,
      statusDurEzo,
      numeroSorte,
      numeroSerie,
      whatsapp,
    });
  }
}
