/*
 * Draws the page a member meets around a consultation, with its content chosen by props.dr. One
 * branch thanks the member and ends through view.encerrar; the other shows AvaliacaoForm and
 * passes its scores and its submit to the view. The page keeps no state of its own.
 */
import Button from '@mui/material/Button';
import { useView } from '../ui/use-view';
import { Colors } from '../ui/style/color';
import { safeAreaPage } from '../ui/style/page';
import { Fonts } from '../ui/style/fonts';
import { MainStyle } from '../ui/style/main-style';
import { MyAppViewState, type MyAppViewProps } from '../view/my-app-view-state';
import { AvaliacaoForm } from './avaliacao-form';

export type { MyAppViewProps } from '../view/my-app-view-state';

/** The room in the system browser sheet; below the sheet, the rating or the closing message. */
export function MyAppView(props: MyAppViewProps) {
  // The view's folhaAberta is only mirrored into a data attribute: the content is drawn the same
  // whether the sheet is open or not.
  const view = useView(MyAppViewState, props);
  // The strict comparison sends false, null and undefined alike to the rating form. There each
  // score has its own callback and aoEnviar carries none, so nextPage has to rely on what the view
  // was given earlier. In the other branch the message scrolls while the button stays at the
  // bottom.
  return (
    <div data-testid="my-app-view" data-folha-aberta={view.folhaAberta} style={safeAreaPage(Colors.white)}>
      {props.dr === true ? (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 1, overflowY: 'auto' }}>
            <p
              style={{
                margin: '50px 16px 0',
                textAlign: 'center',
                fontFamily: Fonts.lato,
                fontWeight: 700,
                fontSize: 19,
                color: MainStyle.secondaryColor,
              }}
            >
              Obrigado pela consulta, clique no botao encerrar para continuar por aqui no app.
            </p>
          </div>
          <div style={{ padding: '0 20px 20px' }}>
            <Button
              fullWidth
              variant="contained"
              onClick={() => view.encerrar()}
              sx={{
                height: 58,
                borderRadius: '8px',
                background: MainStyle.buttonColor,
                '&:hover': { background: MainStyle.buttonColor },
                color: Colors.white,
                fontFamily: Fonts.lato,
                fontWeight: 700,
                fontSize: 16,
              }}
            >
              ENCERRAR
            </Button>
          </div>
        </div>
      ) : (
        <AvaliacaoForm
          aoAvaliarAtendimento={(nota) => view.avaliarAtendimento(nota)}
          aoAvaliarIndicacao={(nota) => view.avaliarIndicacao(nota)}
          aoEnviar={() => void view.nextPage()}
        />
      )}
    </div>
  );
}
