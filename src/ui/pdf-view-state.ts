import { FileCache } from '../platform/file-cache';
import { IView } from './i-view';

export interface PdvViewScreenProps {
  /** Address of the PDF. */
  url: string;
}

export class PdvViewScreenState extends IView<PdvViewScreenProps> {
  async initView(): Promise<void> {}

  /** The PDF from the disk cache, downloaded into it on the first open. */
  carregar(): Promise<Uint8Array> {
    return FileCache.getSingleFile(this.state.props.url);
  }

  /** A kept file that cannot be read is dropped, so the next open downloads it again. */
  aoFalharLeitura(): void {
    void FileCache.removeFile(this.state.props.url);
  }
}
