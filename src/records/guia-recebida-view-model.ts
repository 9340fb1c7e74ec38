import { JsonReader } from './json-reader';
import { assignDefined, type RecordInit } from './record-init';

/** One file that the operator attached to an appointment for the member. */
export class GuiaRecebidaViewModel {
  /** The file's name with its extension after a dot. */
  nomeArquivo: string | null = null;
  /** The file's bytes in standard Base64. */
  arquivo: string | null = null;
  descricaoArquivo: string | null = null;
  /** Kind of file: 3 for one the member sent with the request. */
  idArquivoTipo: number | null = null;
  /** The upload that brought it, for a file the member sent. */
  idProtocoloTransacao: number | null = null;

  constructor(init: RecordInit<GuiaRecebidaViewModel> = {}) {
    assignDefined(this, init);
  }

  /** Two more keys are type-tested and dropped; a wrong type fails the whole record. */
  static fromJson(value: unknown): GuiaRecebidaViewModel {
    const json = JsonReader.of(value);
    json.check('idArquivo', 'int');
    json.check('mimeType', 'text');
    return new GuiaRecebidaViewModel({
      nomeArquivo: json.text('nomeArquivo'),
      arquivo: json.text('arquivo'),
      descricaoArquivo: json.text('descricaoArquivo'),
      idArquivoTipo: json.int('idArquivoTipo'),
      idProtocoloTransacao: json.int('idProtocoloTransacao'),
    });
  }
}
