import { IView } from './i-view';

export interface PdfAssetViewScreenProps {
  /** Asset path of the PDF ("assets/" + name + ".pdf"). */
  caminho: string;
}

export class PdfAssetViewScreenState extends IView<PdfAssetViewScreenProps> {
  async initView(): Promise<void> {}

  /** Reads the PDF from the app's bundled assets (served beside the app, on the phone and in the browser). */
  async carregar(): Promise<Uint8Array> {
    const { caminho } = this.state.props;
    let response: Response;
    try {
      response = await fetch(new URL(caminho, document.baseURI));
    } catch {
      throw new Error(`Não foi possível abrir ${caminho}.`);
    }
    if (!response.ok) throw new Error(`Não foi possível abrir ${caminho} (HTTP ${response.status}).`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
