/*
 * Connects the rating form to an AvaliacaoView: the scores go into the view as they are chosen,
 * and sending asks the view to move on, relying on what it has stored by then.
 */
import { useView } from '../ui/use-view';
import { Colors } from '../ui/style/color';
import { safeAreaPage } from '../ui/style/page';
import { AvaliacaoView, type AvaliacaoProps } from '../view/avaliacao-view';
import { AvaliacaoForm } from './avaliacao-form';

export type { AvaliacaoProps } from '../view/avaliacao-view';

/** The rating after a teleconsultation. */
export function Avaliacao(props: AvaliacaoProps) {
  const view = useView(AvaliacaoView, props);
  return (
    <div data-testid="avaliacao" style={safeAreaPage(Colors.white)}>
      <AvaliacaoForm
        aoAvaliarAtendimento={(nota) => view.avaliarAtendimento(nota)}
        aoAvaliarIndicacao={(nota) => view.avaliarIndicacao(nota)}
        aoEnviar={() => void view.nextPage()}
      />
    </div>
  );
}
