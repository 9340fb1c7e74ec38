import { debugPrint } from '../platform/debug';
import { DocumentPicker } from '../platform/document-picker';
import { MediaPicker, type PickedFileRef, type PickedPhotoRef } from '../platform/media';
import type { GuiaViewModel } from '../records/guia-view-model';
import type { DialogHandle } from '../ui/dialog-utils';
import { IView } from '../ui/i-view';
import { describeError } from './describe-error';
import { mensagemArquivoGrande, montarGuia, tamanhoAceito } from './anexo-arquivo';

/** The attach dialog takes no arguments. */
export type DialogUploadArquivoProps = Record<string, never>;

/** Wait after the document picker opens before the spinner covers it. */
export const ESPERA_SPINNER_DOCUMENTO_MS = 500;

const ARQUIVO_ILEGIVEL =
  'Não foi possível ler o arquivo escolhido. Tente novamente ou escolha outro arquivo.';

/**
 * The attach dialog's logic: a document or a camera photo becomes one attachment, and the dialog closes
 * with a list holding it (empty when the member cancels or closes it). A file the back end cannot take is
 * refused by its size before it is read; the dialog then stays for another choice.
 */
export class DialogUploadArquivoView extends IView<DialogUploadArquivoProps> {
  /** The result list: at most one attachment per opening. */
  readonly anexos: GuiaViewModel[] = [];
  /** A pick is under way: a second tap starts nothing. */
  private _ocupado = false;

  async initView(): Promise<void> {
    this.permission();
  }

  /** Asks for the storage permission without waiting; a refusal keeps no picker from opening. */
  permission(): void {
    void DocumentPicker.requestPermission();
  }

  /** The close button: the list as it stands (empty). */
  fechar(): void {
    this.dialogUtils.dismiss(this.state.context.route, this.anexos);
  }

  private spinner(): DialogHandle | null {
    const dialogs = this.dialogUtils;
    return dialogs.hold(() => dialogs.showCircularProgress());
  }

  /** "Usar câmera": spinner, the rear camera at quality 70, then the photo as an attachment. */
  async fotoCamera(): Promise<void> {
    if (this._ocupado) return;
    this._ocupado = true;
    const spinner = this.spinner();
    try {
      const foto = await MediaPicker.pickPhotoRef('camera');
      await this.adicionar(foto, spinner);
    } finally {
      this.dialogUtils.dismiss(spinner);
      this._ocupado = false;
    }
  }

  /** "Fazer upload de arquivo": a document of any type; the spinner shows only if the picker is slow. */
  async upLoadFile(): Promise<void> {
    if (this._ocupado) return;
    this._ocupado = true;
    const espera: { spinner: DialogHandle | null } = { spinner: null };
    const timer = setTimeout(() => {
      if (this.state.mounted) espera.spinner = this.spinner();
    }, ESPERA_SPINNER_DOCUMENTO_MS);
    try {
      const documento = await DocumentPicker.pickDocument();
      // Back from the picker: a spinner not yet shown is not shown any more.
      clearTimeout(timer);
      await this.adicionar(documento, espera.spinner);
    } finally {
      clearTimeout(timer);
      this.dialogUtils.dismiss(espera.spinner);
      this._ocupado = false;
    }
  }

  /** Reads a picked file into the list and closes the dialog; nothing picked closes it empty. */
  private async adicionar(arquivo: PickedFileRef | PickedPhotoRef | null, spinner: DialogHandle | null) {
    if (arquivo === null) {
      this.dialogUtils.dismiss(spinner);
      this.fechar();
      return;
    }
    const foto = 'webPath' in arquivo ? arquivo : null;
    // The dialog went while the camera was open: nobody will list the photo.
    if (!this.state.mounted) {
      void foto?.descartar();
      return;
    }
    if (!tamanhoAceito(arquivo.size)) {
      void foto?.descartar();
      this.dialogUtils.dismiss(spinner);
      this.alerta(mensagemArquivoGrande(arquivo.size));
      return;
    }
    let base64: string;
    try {
      base64 = await arquivo.readBase64();
    } catch (error) {
      debugPrint(`anexo: ${describeError(error)}`);
      void foto?.descartar();
      this.dialogUtils.dismiss(spinner);
      this.alerta(ARQUIVO_ILEGIVEL);
      return;
    }
    const local = foto ? { webPath: foto.webPath, descartar: () => foto.descartar() } : null;
    this.anexos.push(montarGuia(arquivo.name, arquivo.size, base64, local));
    this.dialogUtils.dismiss(spinner);
    this.fechar();
  }

  private alerta(mensagem: string): void {
    if (!this.state.mounted) return;
    const dialogs = this.dialogUtils;
    void dialogs.alertDialog(mensagem, (alerta) => dialogs.dismiss(alerta));
  }
}
