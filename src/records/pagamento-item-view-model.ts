/*
 * Decodes one invoice item from parsed JSON; a missing key gives null and a wrong type throws.
 */
import { JsonReader } from './json-reader';

/** One item of an invoice; carried, not shown. */
export class PagamentoItemViewModel {
  constructor(
    public p_descricao: string | null = null,
    public p_quantidade: number | null = null,
    public p_preco_centavos: number | null = null,
  ) {}

  static fromJson(value: unknown): PagamentoItemViewModel {
    const json = JsonReader.of(value);
    const descricao = json.text('p_descricao');
    // In text read by `parseJson`, 3 passes here but 3.0 throws, as does "3" in quotes.
    const quantidade = json.int('p_quantidade');
    const preco = json.int('p_preco_centavos');
    return new PagamentoItemViewModel(descricao, quantidade, preco);
  }
}
