import CircularProgress from '@mui/material/CircularProgress';
import { MainStyle } from './style/main-style';
import { PdfDocumentView } from './pdf-document-view';
import { PdfFrame } from './pdf-frame';
import { PdvViewScreenState, type PdvViewScreenProps } from './pdf-view-state';
import { useView } from './use-view';

export type { PdvViewScreenProps } from './pdf-view-state';

/** A PDF at an address, kept in memory for the run, in a white frame with the close button under it. */
export function PdvViewScreen(props: PdvViewScreenProps) {
  const view = useView(PdvViewScreenState, props);
  return (
    <PdfFrame fundo="#fff">
      <PdfDocumentView
        key={props.url}
        carregar={() => view.carregar()}
        aoFalharLeitura={() => view.aoFalharLeitura()}
        carregando={
          <>
            <span style={{ fontFamily: 'Open Sans', color: MainStyle.secondaryColor }}>
              Carregando prescrição...
            </span>
            <CircularProgress sx={{ mt: '12px', color: MainStyle.secondaryColor }} />
          </>
        }
      />
    </PdfFrame>
  );
}
