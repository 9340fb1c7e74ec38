import { DocumentCache } from '../platform/file-cache';
import { IView } from './i-view';

export interface PdvViewScreenProps {
  /** Address of the PDF. */
  url: string;
}

export class PdvViewScreenState extends IView<PdvViewScreenProps> {
  async initView(): Promise<void> {}

  /**
   * The PDF, downloaded on the first open and kept in memory for this run (a prescription is health data:
   * it is never written to the device).
   */
  carregar(): Promise<Uint8Array> {
    return DocumentCache.getDocument(this.state.props.url);
  }

  /** A kept file that cannot be read is dropped, so the next open downloads it again. */
  aoFalharLeitura(): void {
    DocumentCache.forget(this.state.props.url);
  }
}
