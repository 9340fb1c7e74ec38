import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import SearchIcon from '@mui/icons-material/Search';
import ButtonBase from '@mui/material/ButtonBase';
import { Colors } from './style/color';
import { MainStyle } from './style/main-style';

const CINZA_TEXTO = 'rgba(0, 0, 0, 0.54)';
const CINZA_CLARO = '#eeeeee';

export interface CollectionFieldBoxProps {
  texto: string;
  /** Placeholder-like texts are drawn grey. */
  cinza: boolean;
  habilitado: boolean;
  aoTocar: () => void;
  testId: string;
  /** Accessible name of the field (the list page's title). */
  rotulo: string;
}

/** The box of the record pickers: magnifier, the shown text on one line, forward arrow; grey when disabled. */
export function CollectionFieldBox({
  texto,
  cinza,
  habilitado,
  aoTocar,
  testId,
  rotulo,
}: CollectionFieldBoxProps) {
  return (
    <ButtonBase
      onClick={habilitado ? aoTocar : undefined}
      disabled={!habilitado}
      data-testid={testId}
      aria-label={`${rotulo}: ${texto}`}
      aria-disabled={!habilitado || undefined}
      sx={{
        display: 'flex',
        width: '100%',
        minHeight: 48,
        px: 1,
        background: habilitado ? Colors.white : CINZA_CLARO,
        border: '1px solid rgba(96, 125, 139, 0.5)',
        borderRadius: '4px',
        justifyContent: 'flex-start',
        '&.Mui-disabled': { pointerEvents: 'auto', cursor: 'default' },
      }}
    >
      <SearchIcon sx={{ color: 'grey.400', mr: 1 }} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          textAlign: 'left',
          fontFamily: 'Open Sans',
          fontSize: 16,
          color: cinza ? CINZA_TEXTO : Colors.black,
        }}
      >
        {texto}
      </span>
      <ArrowForwardIcon sx={{ fontSize: 20, color: habilitado ? MainStyle.secondaryColor : 'grey.500' }} />
    </ButtonBase>
  );
}
