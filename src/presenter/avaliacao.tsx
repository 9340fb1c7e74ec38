import { useView } from '../ui/use-view';
import { Colors } from '../ui/style/color';
import { AvaliacaoView, type AvaliacaoProps } from '../view/avaliacao-view';
import { AvaliacaoForm } from './avaliacao-form';

export type { AvaliacaoProps } from '../view/avaliacao-view';

/** The rating after a teleconsultation. */
export function Avaliacao(props: AvaliacaoProps) {
  const view = useView(AvaliacaoView, props);
  return (
    <div
      data-testid="avaliacao"
      style={{
        position: 'absolute',
        inset: 0,
        background: Colors.white,
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <AvaliacaoForm
        aoAvaliarAtendimento={(nota) => view.avaliarAtendimento(nota)}
        aoAvaliarIndicacao={(nota) => view.avaliarIndicacao(nota)}
        aoEnviar={() => void view.nextPage()}
      />
    </div>
  );
}
