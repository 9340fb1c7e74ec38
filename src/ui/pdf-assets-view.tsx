import CircularProgress from '@mui/material/CircularProgress';
import { MainStyle } from './style/main-style';
import { PdfAssetViewScreenState, type PdfAssetViewScreenProps } from './pdf-assets-view-state';
import { PdfDocumentView } from './pdf-document-view';
import { PdfFrame } from './pdf-frame';
import { useView } from './use-view';

export type { PdfAssetViewScreenProps } from './pdf-assets-view-state';

/** A PDF of the assets in a frame over the dialog barrier, with the close button under it. */
export function PdfAssetViewScreen(props: PdfAssetViewScreenProps) {
  const view = useView(PdfAssetViewScreenState, props);
  return (
    <PdfFrame fundo="transparent">
      <PdfDocumentView
        key={props.caminho}
        carregar={() => view.carregar()}
        carregando={<CircularProgress size={24} sx={{ color: MainStyle.secondaryColor }} />}
      />
    </PdfFrame>
  );
}
