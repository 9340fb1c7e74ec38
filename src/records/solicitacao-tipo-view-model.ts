import { JsonReader } from './json-reader';

/** One type of contact request (praise, complaint, ...). */
export class SolicitacaoTipoViewModel {
  constructor(
    /** Compared by exact text by the contact form ("ELOGIO", "RECLAMAÇÃO"). */
    public nomeTipoSolicitacao: string | null = null,
    public idTipoSolicitacao: number | null = null,
  ) {}

  static fromJson(value: unknown): SolicitacaoTipoViewModel {
    const json = JsonReader.of(value);
    return new SolicitacaoTipoViewModel(json.text('nomeTipoSolicitacao'), json.int('idTipoSolicitacao'));
  }
}
