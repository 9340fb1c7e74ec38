import { AvaliacaoFormView, type AvaliacaoProps } from './avaliacao-envio';

export type { AvaliacaoProps };

/** The rating after a teleconsultation: two five-star answers. */
export class AvaliacaoView extends AvaliacaoFormView<AvaliacaoProps> {
  async initView(): Promise<void> {}
}
