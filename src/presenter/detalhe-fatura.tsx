/*
 * Shows an invoice page in a frame, with a PDF button in the title bar and a "Voltar" button over
 * the lower edge. The address is checked first: if it passes, the frame is drawn with a progress
 * bar above it, otherwise a message takes its place. The frame's first load event starts a timer,
 * and when that runs out `carregado` turns true and the bar goes away. Both ways back share one
 * close function.
 */
import '@fontsource/ubuntu/400.css';
import Download from '@mui/icons-material/Download';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import { useEffect, useRef, useState } from 'react';
import { debugPrint } from '../platform/debug';
import { AppBarScreen } from '../ui/app-bar-screen';
import { useCloseOwnRoute } from '../ui/dialog-frame';
import { Colors } from '../ui/style/color';
import { Fonts } from '../ui/style/fonts';
import { MainStyle } from '../ui/style/main-style';
import { describeError } from '../view/describe-error';
import {
  abrirPdfFatura,
  ESPERA_CARREGADO_MS,
  faturaDoGateway,
  type DetalheFaturaProps,
} from '../view/detalhe-fatura-view';
import { MSG_FATURA_INDISPONIVEL } from '../view/historico-pagamento-view';

export type { DetalheFaturaProps } from '../view/detalhe-fatura-view';

/** The gateway's invoice page inside the app, with its PDF one tap away. */
export function DetalheFatura({ enderecoFatura }: DetalheFaturaProps) {
  const voltar = useCloseOwnRoute();
  // Turns true once, after the first load event and the wait that follows it. It removes the
  // progress bar and is mirrored in `data-carregado`, where it can be read from outside.
  const [carregado, setCarregado] = useState(false);
  // Holds the id of the pending wait and is not cleared when the wait ends, so it also marks that
  // a load has been seen. A ref suits it because changing it needs no redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaving the page during the wait cancels it, so the timer cannot set state on a page that is
  // gone.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  // Chooses between the frame and the unavailable message. The progress bar depends on it too:
  // without a frame there is no load event, and the bar would run for ever.
  const confiavel = faturaDoGateway(enderecoFatura);
  // A load event means the frame has finished with a document, not that the document is the
  // invoice: an HTTP error page raises it as well.
  const aoCarregar = () => {
    // The frame fires again whenever its page moves on, for instance after a form is sent. Only
    // the first event counts, so the wait is neither restarted nor doubled.
    if (timer.current !== null) return;
    // The bar stays for this extra time after the load event instead of vanishing with it.
    timer.current = setTimeout(() => setCarregado(true), ESPERA_CARREGADO_MS);
  };

  // The back button and the progress bar come after the frame in the same positioned box, so they
  // are painted over it without taking height from it. A PDF that fails to open is caught in the
  // click handler and written to the debug output; the page itself does not change.
  return (
    <AppBarScreen
      data-testid="detalhe-fatura"
      data-carregado={carregado ? 'true' : 'false'}
      titulo="Detalhe Fatura"
      aoVoltar={voltar}
      fonteTitulo={{ fontFamily: Fonts.ubuntu, fontSize: 20, fontWeight: 400 }}
      acoes={
        <IconButton
          aria-label="Baixar PDF"
          onClick={() =>
            void abrirPdfFatura(enderecoFatura).catch((error: unknown) =>
              debugPrint(`pdf: ${describeError(error)}`),
            )
          }
        >
          <Download sx={{ color: Colors.white }} />
        </IconButton>
      }
      fundo={Colors.white}
      // The invoice page runs to the bottom edge.
      margemInferior={false}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {confiavel ? (
          <iframe
            title="Fatura"
            src={enderecoFatura}
            onLoad={aoCarregar}
            // Media may play by itself; the page gets no camera, microphone or other device access.
            allow="autoplay"
            // The gateway's page runs its scripts and forms on its own origin and may open its PDF in a
            // new window; it can never navigate the app itself away.
            sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
            referrerPolicy="no-referrer"
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0 }}
          />
        ) : (
          <p role="alert" style={{ padding: 24, fontFamily: Fonts.openSans, textAlign: 'center' }}>
            {MSG_FATURA_INDISPONIVEL}
          </p>
        )}
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 24,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <Button
            variant="contained"
            onClick={voltar}
            sx={{
              width: 200,
              backgroundColor: Colors.red,
              color: Colors.white,
              fontWeight: 700,
              fontFamily: Fonts.openSans,
              fontSize: 16,
              borderRadius: '8px',
              textTransform: 'none',
              '&:hover': { backgroundColor: Colors.red },
            }}
          >
            Voltar
          </Button>
        </div>
        {confiavel && !carregado && (
          <LinearProgress
            aria-label="Carregando a fatura"
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              backgroundColor: Colors.white,
              '& .MuiLinearProgress-bar': { backgroundColor: MainStyle.primaryColor },
            }}
          />
        )}
      </div>
    </AppBarScreen>
  );
}
