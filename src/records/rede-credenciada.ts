import { JsonReader } from './json-reader';
import { assignDefined, type RecordInit } from './record-init';

/** One provider of the accredited network offering one speciality or exam; only decoded, never sent. */
export class RedeCredenciada {
  categoriaEspecialidade: string | null = null;
  idPrestador: number | null = null;
  idPrestadorEspecialidade: number | null = null;
  /** Clinic, doctor or laboratory. */
  prestador: string | null = null;
  logradouro: string | null = null;
  numero: string | null = null;
  bairro: string | null = null;
  cidade: string | null = null;
  uf: string | null = null;
  estacionamento: string | null = null;
  acessibilidade: string | null = null;
  realizaExame: string | null = null;
  especialidade: string | null = null;
  /** List price, display text with a decimal comma. */
  valorClinica: string | null = null;
  /** Members' price, display text with a decimal comma. */
  valorClinicaBrevant: string | null = null;
  /** 1 doctors and clinics, 2 exams and laboratories. */
  tipoSolicitacao: number | null = null;
  /** Kilometres from the search centre. */
  distancia: number | null = null;
  comoChegar: string | null = null;
  /** Decimal text with a point. */
  latitude: string | null = null;
  longitude: string | null = null;

  constructor(init: RecordInit<RedeCredenciada> = {}) {
    assignDefined(this, init);
  }

  /** Every key is type-checked in the answer's order, also the ones not kept. */
  static fromJson(value: unknown): RedeCredenciada {
    const json = JsonReader.of(value);
    const tipoSolicitacao = json.int('tipoSolicitacao');
    const categoriaEspecialidade = json.text('categoriaEspecialidade');
    json.check('prestadorSegmento', 'text');
    const idPrestadorEspecialidade = json.int('idPrestadorEspecialidade');
    const idPrestador = json.int('idPrestador');
    const prestador = json.text('prestador');
    for (const key of [
      'documento',
      'emailPrincipal',
      'emailSecundario',
      'telefoneFixo',
      'telefoneComercial',
      'celular',
      'cep',
    ]) {
      json.check(key, 'text');
    }
    const logradouro = json.text('logradouro');
    const numero = json.text('numero');
    json.check('complemento', 'text');
    const bairro = json.text('bairro');
    const cidade = json.text('cidade');
    const uf = json.text('uf');
    const estacionamento = json.text('estacionamento');
    const acessibilidade = json.text('acessibilidade');
    const realizaExame = json.text('realizaExame');
    json.check('observacaoAdicional', 'text');
    const especialidade = json.text('especialidade');
    const valorClinica = json.text('valorClinica');
    const valorClinicaBrevant = json.text('valorClinicaBrevant');
    for (const key of ['valorDomicilio', 'valorDomicilioBrevant', 'atendeDomicilio']) json.check(key, 'text');
    const distancia = json.double('distancia');
    const comoChegar = json.text('comoChegar');
    const latitude = json.text('latitude');
    const longitude = json.text('longitude');
    return new RedeCredenciada({
      categoriaEspecialidade,
      idPrestador,
      idPrestadorEspecialidade,
      prestador,
      logradouro,
      numero,
      bairro,
      cidade,
      uf,
      estacionamento,
      acessibilidade,
      realizaExame,
      especialidade,
      valorClinica,
      valorClinicaBrevant,
      tipoSolicitacao,
      distancia,
      comoChegar,
      latitude,
      longitude,
    });
  }
}
