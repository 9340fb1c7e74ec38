import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import SearchIcon from '@mui/icons-material/Search';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, type CSSProperties } from 'react';
import type { GlobalKey } from './navigator';
import { Colors } from './style/color';
import { MainStyle } from './style/main-style';
import { useView } from './use-view';
import type { ViewState } from './view-state';

export const CINZA_TEXTO = 'rgba(0, 0, 0, 0.54)';
const CINZA_CLARO = '#eeeeee';

/** The shown text of a picker field: one line, cut with an ellipsis. */
export const textoCampoStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  textAlign: 'left',
  fontFamily: 'Open Sans',
  fontSize: 16,
};

/** A picker field's logic object, as its box sees it. */
export interface CollectionFieldView {
  readonly texto: string;
  readonly cinza: boolean;
  readonly habilitado: boolean;
  initView(): Promise<void>;
  dispose(): void;
}

/** Creates the field's logic object and lends it to the owner's key while the field is mounted. */
export function useCollectionField<P extends { stateKey?: GlobalKey<V> }, V extends CollectionFieldView>(
  create: new (state: ViewState<P>) => V,
  props: P,
): V {
  const view = useView(create, props);
  const { stateKey } = props;
  useEffect(() => {
    if (!stateKey) return;
    stateKey.currentState = view;
    return () => {
      if (stateKey.currentState === view) stateKey.currentState = null;
    };
  }, [stateKey, view]);
  return view;
}

/** A picker field over its logic object: the box, opening the list page on a tap. */
export function CollectionField<
  P extends { stateKey?: GlobalKey<V> },
  V extends CollectionFieldView & { abrir(): Promise<void> },
>({
  estado,
  props,
  testId,
  rotulo,
}: {
  estado: new (state: ViewState<P>) => V;
  props: P;
  testId: string;
  rotulo: string;
}) {
  const view = useCollectionField(estado, props);
  return (
    <CollectionFieldBox
      texto={view.texto}
      cinza={view.cinza}
      habilitado={view.habilitado}
      aoTocar={() => void view.abrir()}
      testId={testId}
      rotulo={rotulo}
    />
  );
}

export interface CollectionFieldBoxProps {
  texto: string;
  /** Placeholder-like texts are drawn grey. */
  cinza: boolean;
  habilitado: boolean;
  aoTocar: () => void;
  testId: string;
  /** Accessible name of the field (the list page's title); none leaves the shown text as the name. */
  rotulo?: string;
  /** Sits 12 in from both sides with 16 below, instead of filling its slot. */
  recuado?: boolean;
}

/** The box of the record pickers: magnifier, the shown text on one line, forward arrow; grey when disabled. */
export function CollectionFieldBox({
  texto,
  cinza,
  habilitado,
  aoTocar,
  testId,
  rotulo,
  recuado = false,
}: CollectionFieldBoxProps) {
  return (
    <ButtonBase
      onClick={habilitado ? aoTocar : undefined}
      disabled={!habilitado}
      data-testid={testId}
      aria-label={rotulo === undefined ? undefined : `${rotulo}: ${texto}`}
      aria-disabled={!habilitado || undefined}
      sx={{
        display: 'flex',
        ...(recuado ? { mx: '12px', mb: '16px', width: 'calc(100% - 24px)' } : { width: '100%' }),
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
      <span style={{ ...textoCampoStyle, color: cinza ? CINZA_TEXTO : Colors.black }}>{texto}</span>
      <ArrowForwardIcon sx={{ fontSize: 20, color: habilitado ? MainStyle.secondaryColor : 'grey.500' }} />
    </ButtonBase>
  );
}
