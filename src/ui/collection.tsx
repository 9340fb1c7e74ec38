import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import SearchIcon from '@mui/icons-material/Search';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, type CSSProperties } from 'react';
import { Colors } from './style/color';
import { MainStyle } from './style/main-style';
import { CollectionState, type CollectionProps } from './collection-state';
import { useView } from './use-view';

export { CollectionState, type CollectionProps } from './collection-state';

const CINZA_ESCURO = 'rgba(0, 0, 0, 0.54)';

const textoStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  textAlign: 'left',
  fontFamily: 'Open Sans',
  fontSize: 16,
};

/** Picker field over a list of texts; a tap opens the list page. */
export function Collection(props: CollectionProps) {
  const view = useView(CollectionState, props);
  const { stateKey } = props;
  useEffect(() => {
    if (!stateKey) return;
    stateKey.currentState = view;
    return () => {
      if (stateKey.currentState === view) stateKey.currentState = null;
    };
  }, [stateKey, view]);

  const texto = view.valor ?? 'Selecione';
  const abrir = () => void view._irParaSelecaoDeItemHorizontal();

  if (props.solicitacaoAgendamento) {
    const cor = view.valor === props.valorPadrao ? CINZA_ESCURO : Colors.black;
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
          <span style={{ ...textoStyle, color: cor }}>{texto}</span>
          <ArrowForwardIcon sx={{ fontSize: 20, color: MainStyle.secondaryColor }} />
        </ButtonBase>
      </div>
    );
  }

  const cor = texto.includes('Buscar') ? CINZA_ESCURO : Colors.black;
  return (
    <ButtonBase
      onClick={abrir}
      data-testid="collection"
      sx={{
        display: 'flex',
        mx: '12px',
        mb: '16px',
        width: 'calc(100% - 24px)',
        minHeight: 48,
        px: 1,
        background: Colors.white,
        border: '1px solid rgba(96, 125, 139, 0.5)',
        borderRadius: '4px',
        justifyContent: 'flex-start',
      }}
    >
      <SearchIcon sx={{ color: 'grey.400', mr: 1 }} />
      <span style={{ ...textoStyle, color: cor }}>{texto}</span>
      <ArrowForwardIcon sx={{ fontSize: 20, color: MainStyle.secondaryColor }} />
    </ButtonBase>
  );
}
