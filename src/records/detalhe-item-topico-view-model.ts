import { JsonReader, JsonTypeError } from './json-reader';
import { RespostaTopicoViewModel } from './resposta-topico-view-model';

/** One question of a help topic, with its answers. */
export class DetalheItemTopicoViewModel {
  constructor(
    public item_topico: string | null = null,
    public respostas_topico: RespostaTopicoViewModel[] = [],
  ) {}

  /** "respostas_topico" must hold an array: absent or null fails the decode. */
  static fromJson(value: unknown): DetalheItemTopicoViewModel {
    const json = JsonReader.of(value);
    const item = json.text('item_topico');
    const respostas = json.list('respostas_topico', (v) => RespostaTopicoViewModel.fromJson(v));
    if (respostas === null) throw new JsonTypeError('respostas_topico', 'array', null);
    return new DetalheItemTopicoViewModel(item, respostas);
  }
}
