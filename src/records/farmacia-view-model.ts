import { JsonReader } from './json-reader';
import { assignDefined, type RecordInit } from './record-init';

/** A partner pharmacy of the pharmacy benefit; every field is a text, absent when the key is. */
export class FarmaciaViewModel {
  rede: string | null = null;
  loja: string | null = null;
  endereco: string | null = null;
  complemento: string | null = null;
  bairro: string | null = null;
  cidade: string | null = null;
  uf: string | null = null;
  cnpj: string | null = null;
  /** A decimal written with a comma: its readers turn the comma into a point. */
  latitude: string | null = null;
  longitude: string | null = null;

  constructor(init: RecordInit<FarmaciaViewModel> = {}) {
    assignDefined(this, init);
  }

  /** "cep", "telefone", "distancia", "estado" and "tipoAtendimento" are checked and dropped. */
  static fromJson(value: unknown): FarmaciaViewModel {
    const json = JsonReader.of(value);
    for (const key of ['cep', 'telefone', 'distancia', 'estado', 'tipoAtendimento']) json.check(key, 'text');
    return new FarmaciaViewModel({
      rede: json.text('rede'),
      loja: json.text('loja'),
      endereco: json.text('endereco'),
      complemento: json.text('complemento'),
      bairro: json.text('bairro'),
      cidade: json.text('cidade'),
      uf: json.text('uf'),
      cnpj: json.text('cnpj'),
      latitude: json.text('latitude'),
      longitude: json.text('longitude'),
    });
  }
}
