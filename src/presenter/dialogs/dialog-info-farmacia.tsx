import HighlightOffIcon from '@mui/icons-material/HighlightOff';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { useId } from 'react';
import { DialogFrame } from '../../ui/dialog-frame';
import { Colors } from '../../ui/style/color';
import { Fonts } from '../../ui/style/fonts';
import { MainStyle } from '../../ui/style/main-style';
import { useView } from '../../ui/use-view';
import {
  DialogInfoFarmaciaView,
  type DialogInfoFarmaciaProps,
  type LinhaFarmacia,
} from '../../view/dialog-info-farmacia-view';

export type { DialogInfoFarmaciaProps } from '../../view/dialog-info-farmacia-view';

/** One detail line: the label, and the value below it in bold. */
function _row({ rotulo, valor }: LinhaFarmacia) {
  return (
    <div key={rotulo} style={{ marginTop: 12 }}>
      <div style={{ fontSize: 14, color: MainStyle.secondaryColor }}>{rotulo}</div>
      <div
        data-testid={`farmacia-${rotulo}`}
        style={{ fontWeight: 700, fontSize: 15, color: MainStyle.secondaryColor, wordBreak: 'break-word' }}
      >
        {valor}
      </div>
    </div>
  );
}

/** A partner pharmacy's data with the directions page and the ride link. */
export function DialogInfoFarmacia(props: DialogInfoFarmaciaProps) {
  const view = useView(DialogInfoFarmaciaView, props);
  const titleId = useId();
  return (
    <DialogFrame labelledBy={titleId}>
      <Paper
        data-testid="dialog-info-farmacia"
        elevation={24}
        sx={{
          width: 'calc(100vw - 40px)',
          maxWidth: 560,
          maxHeight: 'calc(100vh - 40px)',
          overflowY: 'auto',
          borderRadius: '16px',
          padding: '12px 20px 20px',
          boxSizing: 'border-box',
          fontFamily: Fonts.openSans,
          background: Colors.white,
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <IconButton aria-label="Fechar" onClick={() => view.fechar()}>
            <HighlightOffIcon sx={{ color: MainStyle.secondaryColor }} />
          </IconButton>
        </div>
        <h2 id={titleId} style={{ margin: '0 0 4px', fontSize: 20, color: MainStyle.colorTitle }}>
          Informações Gerais
        </h2>
        {view.linhas.map(_row)}
        <div style={{ marginTop: 16, fontSize: 14, color: MainStyle.secondaryColor }}>Como chegar?</div>
        <div style={{ display: 'flex', gap: 12, marginTop: 8 }}>
          <Button
            variant="contained"
            aria-label="Rota no mapa"
            onClick={() => void view._launchInBrowser()}
            sx={{ flex: 1, height: 48, background: Colors.white, '&:hover': { background: '#f5f5f5' } }}
          >
            <img src="assets/googlemaps.png" alt="" height={30} />
          </Button>
          <Button
            variant="contained"
            onClick={() => void view.urlUberake()}
            sx={{
              flex: 1,
              height: 48,
              background: Colors.black,
              color: Colors.white,
              textTransform: 'none',
              fontFamily: Fonts.openSans,
              fontWeight: 700,
              fontSize: 16,
              '&:hover': { background: Colors.black },
            }}
          >
            Uber
          </Button>
        </div>
      </Paper>
    </DialogFrame>
  );
}
