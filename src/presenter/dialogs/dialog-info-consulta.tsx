import CloseIcon from '@mui/icons-material/Close';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { useId } from 'react';
import { DialogFrame } from '../../ui/dialog-frame';
import { Colors } from '../../ui/style/color';
import { Fonts } from '../../ui/style/fonts';
import { MainStyle } from '../../ui/style/main-style';
import { useView } from '../../ui/use-view';
import { DialogInfoConsultaView, type DialogInfoConsultaProps } from '../../view/dialog-info-consulta-view';

export type { DialogInfoConsultaProps } from '../../view/dialog-info-consulta-view';

function Par({ rotulo, valor }: { rotulo: string; valor: string }) {
  return (
    <div style={{ marginTop: 12 }}>
      <div style={{ fontSize: 14, color: MainStyle.secondaryColor }}>{rotulo}</div>
      <div
        data-testid={`info-${rotulo}`}
        style={{
          maxWidth: '70vw',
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

/** What the network record says about a provider, with the ways there and on to the prices. */
export function DialogInfoConsulta(props: DialogInfoConsultaProps) {
  const view = useView(DialogInfoConsultaView, props);
  const titleId = useId();
  return (
    <DialogFrame labelledBy={titleId}>
      <Paper
        data-testid="dialog-info-consulta"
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
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <IconButton
            aria-label="Fechar"
            onClick={() => view.fechar()}
            sx={{ background: '#eeeeee', '&:hover': { background: '#e0e0e0' } }}
          >
            <CloseIcon />
          </IconButton>
        </div>
        <h2 id={titleId} style={{ margin: '0 0 4px', fontSize: 20, color: MainStyle.colorTitle }}>
          Informações Gerais
        </h2>
        <Par rotulo="Razão Social" valor={view.prestador} />
        <Par rotulo="Especialidade" valor={view.especialidade} />
        <Par rotulo="Acessibilidade?" valor={view.acessibilidade} />
        <Par rotulo="Estacionamento?" valor={view.estacionamento} />
        <Par rotulo="Realiza exames no local?" valor={view.realizaExame} />
        <div style={{ marginTop: 16, fontSize: 14, color: MainStyle.secondaryColor }}>Como chegar?</div>
        <div style={{ display: 'flex', gap: 12, marginTop: 8 }}>
          <Button
            variant="contained"
            aria-label="Rota no mapa"
            onClick={() => void view.abrirComoChegar()}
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
              fontWeight: 700,
              fontSize: 16,
              '&:hover': { background: Colors.black },
            }}
          >
            Uber
          </Button>
        </div>
        <Button
          variant="contained"
          fullWidth
          onClick={() => view.dialogInfoPreco()}
          sx={{
            marginTop: '20px',
            height: 48,
            background: MainStyle.buttonColor,
            color: Colors.white,
            textTransform: 'none',
            fontWeight: 700,
            fontSize: 16,
            borderRadius: '8px',
            '&:hover': { background: MainStyle.buttonColor },
          }}
        >
          Visualizar preço
        </Button>
      </Paper>
    </DialogFrame>
  );
}
