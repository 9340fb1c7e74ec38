import { assignDefined, type RecordInit } from './record-init';

/** A picked photo kept beside its attachment so the list can show it; never sent. */
export interface ArquivoLocal {
  /** An address an image can be shown from until `descartar`. */
  webPath: string;
  /** Deletes the camera's file and frees the address, once the photo is sent or dropped. */
  descartar(): Promise<void>;
}

/** One attachment to upload with an appointment request; built on the device, never decoded. */
export class GuiaViewModel {
  /** The file's name (last segment of its path). */
  nomeAnexo: string | null = null;
  /** The file's type; absent for a name without a dot. */
  tipoAnexo: string | null = null;
  /** The file's bytes in standard Base64. */
  dadosAnexo: string | null = null;
  /** Kind of attachment; the attach dialog always sets 3. */
  idArquivoTipo: number | null = null;
  /** Size label for the screen ("2.4 MB", "341 KB"); not sent. */
  tamanhoAnexo: string | null = null;
  /** The photo taken with the camera; absent for documents. Not sent. */
  arquivoAnexo: ArquivoLocal | null = null;

  constructor(init: RecordInit<GuiaViewModel> = {}) {
    assignDefined(this, init);
  }

  /** Exactly the four keys the back end reads, in its order; an absent value is null. */
  toJson(): {
    nomeAnexo: string | null;
    tipoAnexo: string | null;
    dadosAnexo: string | null;
    idArquivoTipo: number | null;
  } {
    return {
      nomeAnexo: this.nomeAnexo,
      tipoAnexo: this.tipoAnexo,
      dadosAnexo: this.dadosAnexo,
      idArquivoTipo: this.idArquivoTipo,
    };
  }
}
