import { DetalheItemTopicoViewModel } from './detalhe-item-topico-view-model';
import { JsonReader, JsonTypeError } from './json-reader';

/** One help topic with its questions. */
export class AjudaViewModel {
  constructor(
    public descricao_topico: string | null = null,
    /** Decoded for its type only: topics keep the answer's order. */
    public ordem: number | null = null,
    public detalhe_topico: DetalheItemTopicoViewModel[] = [],
  ) {}

  /** "detalhe_topico" must hold an array: absent or null fails the decode. */
  static fromJson(value: unknown): AjudaViewModel {
    const json = JsonReader.of(value);
    const descricao = json.text('descricao_topico');
    const ordem = json.int('ordem');
    const detalhe = json.list('detalhe_topico', (v) => DetalheItemTopicoViewModel.fromJson(v));
    if (detalhe === null) throw new JsonTypeError('detalhe_topico', 'array', null);
    return new AjudaViewModel(descricao, ordem, detalhe);
  }
}
