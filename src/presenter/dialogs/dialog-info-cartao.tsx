import CloseIcon from '@mui/icons-material/Close';
import HighlightOffIcon from '@mui/icons-material/HighlightOff';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { useId, type CSSProperties, type ReactNode } from 'react';
import { DialogFrame } from '../../ui/dialog-frame';
import { Colors } from '../../ui/style/color';
import { Fonts } from '../../ui/style/fonts';
import { MainStyle } from '../../ui/style/main-style';

/*
 * The card the dialogs over the map searches share (a provider's and a pharmacy's information, the price):
 * the scrolling paper, its close icon at the top right, the title and, where there is one, the directions
 * row.
 */

/**
 * The dialog's card. `fechar` is the grey round icon or the outlined one; `titulo` gets the id the dialog
 * is labelled by.
 */
export function DialogInfoCartao({
  testId,
  maxWidth,
  estilo,
  fechar,
  aoFechar,
  titulo,
  children,
}: {
  testId: string;
  maxWidth: number;
  estilo?: CSSProperties;
  fechar: 'cinza' | 'contorno';
  aoFechar: () => void;
  titulo: (id: string) => ReactNode;
  children: ReactNode;
}) {
  const titleId = useId();
  return (
    <DialogFrame labelledBy={titleId}>
      <Paper
        data-testid={testId}
        elevation={24}
        sx={{
          width: 'calc(100vw - 40px)',
          maxWidth,
          maxHeight: 'calc(100vh - 40px)',
          overflowY: 'auto',
          borderRadius: '16px',
          padding: '12px 20px 20px',
          boxSizing: 'border-box',
          fontFamily: Fonts.openSans,
          ...estilo,
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          {fechar === 'cinza' ? (
            <IconButton
              aria-label="Fechar"
              onClick={aoFechar}
              sx={{ background: '#eeeeee', '&:hover': { background: '#e0e0e0' } }}
            >
              <CloseIcon />
            </IconButton>
          ) : (
            <IconButton aria-label="Fechar" onClick={aoFechar}>
              <HighlightOffIcon sx={{ color: MainStyle.secondaryColor }} />
            </IconButton>
          )}
        </div>
        {titulo(titleId)}
        {children}
      </Paper>
    </DialogFrame>
  );
}

/** The information dialogs' title. */
export function TituloInformacoes({ id }: { id: string }) {
  return (
    <h2 id={id} style={{ margin: '0 0 4px', fontSize: 20, color: MainStyle.colorTitle }}>
      Informações Gerais
    </h2>
  );
}

/** One detail: the label, and the value below it in bold. */
export function LinhaInfo({
  rotulo,
  valor,
  testId,
  estilo,
}: {
  rotulo: string;
  valor: string;
  testId: string;
  estilo?: CSSProperties;
}) {
  return (
    <div style={{ marginTop: 12 }}>
      <div style={{ fontSize: 14, color: MainStyle.secondaryColor }}>{rotulo}</div>
      <div
        data-testid={testId}
        style={{
          ...estilo,
          fontWeight: 700,
          fontSize: 15,
          color: MainStyle.secondaryColor,
          wordBreak: 'break-word',
        }}
      >
        {valor}
      </div>
    </div>
  );
}

/** "Como chegar?": the map's directions and the ride app. */
export function ComoChegar({
  aoMapa,
  aoUber,
  fonteUber,
}: {
  aoMapa: () => void;
  aoUber: () => void;
  /** The Uber button's own font, when it has one. */
  fonteUber?: string;
}) {
  return (
    <>
      <div style={{ marginTop: 16, fontSize: 14, color: MainStyle.secondaryColor }}>Como chegar?</div>
      <div style={{ display: 'flex', gap: 12, marginTop: 8 }}>
        <Button
          variant="contained"
          aria-label="Rota no mapa"
          onClick={aoMapa}
          sx={{ flex: 1, height: 48, background: Colors.white, '&:hover': { background: '#f5f5f5' } }}
        >
          <img src="assets/googlemaps.png" alt="" height={30} />
        </Button>
        <Button
          variant="contained"
          onClick={aoUber}
          sx={{
            flex: 1,
            height: 48,
            background: Colors.black,
            color: Colors.white,
            textTransform: 'none',
            fontFamily: fonteUber,
            fontWeight: 700,
            fontSize: 16,
            '&:hover': { background: Colors.black },
          }}
        >
          Uber
        </Button>
      </div>
    </>
  );
}
