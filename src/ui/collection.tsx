/*
 * Draws a field showing the current text of a choice and opens the list page when tapped. The text
 * and its grey flag come from the view that useCollectionField returns, and both looks of the
 * field read them and share one tap handler. The plain look is left to CollectionFieldBox, while
 * the scheduling look is built here as a bordered button with an arrow.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import ButtonBase from '@mui/material/ButtonBase';
import { CollectionState, type CollectionProps } from './collection-state';
import { CINZA_TEXTO, CollectionFieldBox, textoCampoStyle, useCollectionField } from './collection-field-box';
import { Colors } from './style/color';
import { MainStyle } from './style/main-style';

export { CollectionState, type CollectionProps } from './collection-state';

/** Picker field over a list of texts; a tap opens the list page. */
export function Collection(props: CollectionProps) {
  const view = useCollectionField(CollectionState, props);
  // The call's result is discarded; whatever the list page changes shows through view.texto.
  const abrir = () => void view._irParaSelecaoDeItemHorizontal();
  // Used only by the scheduling look; the plain box receives the cinza flag itself.
  const cor = view.cinza ? CINZA_TEXTO : Colors.black;

  if (!props.solicitacaoAgendamento) {
    return (
      <CollectionFieldBox
        texto={view.texto}
        cinza={view.cinza}
        habilitado
        aoTocar={abrir}
        testId="collection"
        recuado
      />
    );
  }
  return (
    <div style={{ flex: 5, minWidth: 0, height: 61, display: 'flex', alignItems: 'center' }}>
      <ButtonBase
        onClick={abrir}
        data-testid="collection"
        sx={{
          width: '100%',
          height: 50,
          px: 1.5,
          background: Colors.white,
          border: '1px solid rgba(158, 158, 158, 0.5)',
          borderRadius: '6px',
          justifyContent: 'flex-start',
        }}
      >
        <span style={{ ...textoCampoStyle, color: cor }}>{view.texto}</span>
        <ArrowForwardIcon sx={{ fontSize: 20, color: MainStyle.secondaryColor }} />
      </ButtonBase>
    </div>
  );
}
