/*
 * Turns one dependant's JSON object into a flat record of 28 nullable fields. Decoding first reads
 * each known key into a local, testing its type, and only then builds the record, so a failure
 * leaves nothing half-filled. The constructor starts from all-null fields and overlays what it is
 * given, which lets a record also be built from a few fields. Values are kept as received: dates
 * and document numbers stay texts, and no field is compared with another.
 */
import { JsonReader } from './json-reader';
import { assignDefined, type RecordInit } from './record-init';

/** One dependant of the member's plan, as the sign-in answer lists it. */
export class DependenteViewModel {
  cadastroTopmed: number | null = null;
  /**
   * Text, so leading zeros survive; a JSON number such as 12345678909 is refused instead of
   * converted.
   */
  cpf: string | null = null;
  grauParentesco: string | null = null;
  complemento: string | null = null;
  rg: string | null = null;
  celular: string | null = null;
  idClienteContrato: number | null = null;
  telefoneFixo: string | null = null;
  dataNascimento: string | null = null;
  sexo: string | null = null;
  estadoCivil: string | null = null;
  cep: string | null = null;
  logradouro: string | null = null;
  numero: string | null = null;
  bairro: string | null = null;
  cidade: string | null = null;
  uf: string | null = null;
  tipoPlano: string | null = null;
  /**
   * Comes from the key "id". An answer can also carry "idDependente", whose value is dropped, so
   * the two must not be swapped.
   */
  id: number | null = null;
  idContratoPlano: number | null = null;
  idBeneficiarioTipo: number | null = null;
  idCliente: number | null = null;
  nome: string | null = null;
  email: string | null = null;
  dataAdesao: string | null = null;
  enderecoTitular: string | null = null;
  numeroSorte: string | null = null;
  numeroSerie: string | null = null;

  constructor(init: RecordInit<DependenteViewModel> = {}) {
    // Field initialisers have run by now, so a field left out of init stays null.
    assignDefined(this, init);
  }

  /** Reads every key with its JSON type tested; a wrong type fails the whole record. */
  static fromJson(value: unknown): DependenteViewModel {
    const json = JsonReader.of(value);
    const cadastroTopmed = json.int('cadastroTopmed');
    // Six keys, this one among them, are only checked: their values are lost, but a bad type still
    // throws. An object with id 12 and idDependente '7' fails although its id is good.
    json.check('idDependente', 'int');
    const complemento = json.text('complemento');
    const grauParentesco = json.text('grauParentesco');
    const rg = json.text('rg');
    const cpf = json.text('cpf');
    const dataAdesao = json.text('dataAdesao');
    const idClienteContrato = json.int('idClienteContrato');
    json.check('ibgeUF', 'int');
    const celular = json.text('celular');
    const telefoneFixo = json.text('telefoneFixo');
    json.check('telefoneComercial', 'text');
    const dataNascimento = json.text('dataNascimento');
    const sexo = json.text('sexo');
    const estadoCivil = json.text('estadoCivil');
    json.check('nomeMae', 'text');
    const cep = json.text('cep');
    const logradouro = json.text('logradouro');
    const numero = json.text('numero');
    const bairro = json.text('bairro');
    const cidade = json.text('cidade');
    const uf = json.text('uf');
    const tipoPlano = json.text('tipoPlano');
    json.check('status', 'int');
    json.check('nomeServicoApi', 'text');
    const id = json.int('id');
    const idContratoPlano = json.int('idContratoPlano');
    const idBeneficiarioTipo = json.int('idBeneficiarioTipo');
    const idCliente = json.int('idCliente');
    const nome = json.text('nome');
    const email = json.text('email');
    const enderecoTitular = json.text('enderecoTitular');
    const numeroSorte = json.text('numeroSorte');
    const numeroSerie = json.text('numeroSerie');
    // Properties are matched by name, so their order need not follow the reads above. A new field
    // has to be added to the class, the reads and this list, or it stays null.
    return new DependenteViewModel({
      cadastroTopmed,
      cpf,
      grauParentesco,
      complemento,
      rg,
      celular,
      idClienteContrato,
      telefoneFixo,
      dataNascimento,
      sexo,
      estadoCivil,
      cep,
      logradouro,
      numero,
      bairro,
      cidade,
      uf,
      tipoPlano,
      id,
      idContratoPlano,
      idBeneficiarioTipo,
      idCliente,
      nome,
      email,
      dataAdesao,
      enderecoTitular,
      numeroSorte,
      numeroSerie,
    });
  }
}
