import { createElement } from 'react';
import { debugPrint } from '../platform/debug';
import { Files, type FileFolder } from '../platform/files';
import type { GuiaRecebidaViewModel } from '../records/guia-recebida-view-model';
import { IView } from '../ui/i-view';
import { dialogRoute } from '../ui/routes';
import { ArquivoBaixadoAlert } from '../ui/arquivo-baixado-alert';
import { describeError } from './describe-error';
import { Screens } from './screen-table';

export interface SelecaoPrescricaoProps {
  /** Prescription mode: the PDF addresses, in the answer's order. */
  urlsPrescricao?: readonly string[];
  /** Attachment mode: the documents of the appointment, in the answer's order. */
  arquivos?: readonly GuiaRecebidaViewModel[] | null;
  urlFotoDoutor?: string | null;
  nomeDoutor?: string | null;
  especialidade?: string | null;
  /** True: the attachment mode (only `arquivos` given); false: the prescription mode. */
  exibirArquivos: boolean;
}

/** Name a document gets when it has no description. */
export const NOME_PADRAO = 'Anexo';
const NOME_MAXIMO = 80;
const EXTENSAO_MAXIMA = 10;

export const MSG_SEM_PERMISSAO =
  'Não foi possível salvar o arquivo: permita o acesso ao armazenamento nas configurações do aparelho.';
export const MSG_FALHA_SALVAR = 'Não foi possível salvar o arquivo. Por favor, tente novamente.';
export const MSG_ARQUIVO_INDISPONIVEL = 'Este arquivo não está disponível para download.';

/**
 * The extension of a received document: the text after the name's last dot, letters and digits only (an
 * extension that could carry a path or a control character is dropped). Null when the name has none.
 */
export function extensaoDoArquivo(nomeArquivo: string | null): string | null {
  if (nomeArquivo === null) return null;
  const ponto = nomeArquivo.lastIndexOf('.');
  if (ponto < 0) return null;
  const extensao = nomeArquivo.slice(ponto + 1);
  return new RegExp(`^[A-Za-z0-9]{1,${EXTENSAO_MAXIMA}}$`).test(extensao) ? extensao : null;
}

/**
 * The name part of a saved document, from its description: no path separators, no "..", no control
 * characters, no leading dot (a hidden file), at most 80 characters; "Anexo" when nothing usable is left.
 */
export function nomeDoDocumento(descricao: string | null): string {
  const limpo = (descricao ?? '')
    // eslint-disable-next-line no-control-regex -- control characters are what is being removed
    .replace(/[/\\:*?"<>|\u0000-\u001f\u007f-\u009f]/g, '_')
    .replace(/\.{2,}/g, '_')
    .replace(/^[.\s]+/, '')
    .trim()
    .slice(0, NOME_MAXIMO)
    .trim();
  return limpo === '' ? NOME_PADRAO : limpo;
}

/** The saved file's name: name, "-", stamp and, when there is one, "." and the extension. */
export function nomeDoArquivoSalvo(descricao: string | null, extensao: string | null, stamp: number): string {
  const base = `${nomeDoDocumento(descricao)}-${stamp}`;
  return extensao === null ? base : `${base}.${extensao}`;
}

/** The success text names the folder the file is really in. */
export function textoArquivoBaixado(pasta: FileFolder): string {
  return pasta === 'downloads'
    ? 'Arquivo baixado com sucesso!\nSalvo na sua pasta de Downloads como:'
    : 'Arquivo baixado com sucesso!\nSalvo na pasta de documentos do aplicativo como:';
}

const MIME_POR_EXTENSAO: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  txt: 'text/plain',
};

/** The chooser of prescriptions and attached documents, laid over the appointment history. */
export class SelecaoPrescricaoState extends IView<SelecaoPrescricaoProps> {
  /** Set from the first tap of a download until its dialog shows: a double tap saves once. */
  salvando = false;

  async initView(): Promise<void> {
    void this.permissionsStorage();
  }

  /** Attachment mode: asks for the storage access up front; the answer is checked again on download. */
  async permissionsStorage(): Promise<void> {
    if (!this.state.props.exibirArquivos) return;
    try {
      await Files.storageAccess();
    } catch (error) {
      debugPrint(`permissao de armazenamento: ${describeError(error)}`);
    }
  }

  /** Closes the chooser, then shows the PDF of that address over the history. */
  abrirPrescricao(url: string): void {
    const { navigator, route } = this.state.context;
    if (route !== null && navigator.routes.includes(route)) {
      if (navigator.top === route) navigator.pop();
      else navigator.removeRoute(route);
    }
    void navigator.push(
      dialogRoute(Screens.element('pdf', { url }), { name: 'pdf', barrierDismissible: true, back: 'close' }),
    );
  }

  /** The download button of one document. */
  async baixarArquivo(arquivo: GuiaRecebidaViewModel): Promise<string | null> {
    if (arquivo.arquivo === null || arquivo.arquivo === '') {
      this.alerta(MSG_ARQUIVO_INDISPONIVEL);
      return null;
    }
    return this._createFileFromString(
      arquivo.arquivo,
      extensaoDoArquivo(arquivo.nomeArquivo),
      arquivo.descricaoArquivo,
    );
  }

  /** Saves the document and shows where; yields the saved file's address, or nothing when it was not saved. */
  async _createFileFromString(
    conteudo: string,
    extensao: string | null,
    descricao: string | null,
  ): Promise<string | null> {
    if (this.salvando) return null;
    this.salvando = true;
    try {
      const nome = nomeDoArquivoSalvo(descricao, extensao, Date.now());
      let permitido = false;
      try {
        permitido = await Files.storageAccess();
      } catch (error) {
        debugPrint(`permissao de armazenamento: ${describeError(error)}`);
      }
      if (!permitido) {
        this.alerta(MSG_SEM_PERMISSAO);
        return null;
      }
      const spinner = this.dialogUtils.hold(() => this.dialogUtils.showCircularProgress());
      let salvo;
      try {
        salvo = await Files.saveDownload(nome, conteudo, MIME_POR_EXTENSAO[extensao?.toLowerCase() ?? '']);
      } catch (error) {
        debugPrint(`arquivo nao salvo: ${describeError(error)}`);
        this.dialogUtils.dismiss(spinner);
        this.alerta(MSG_FALHA_SALVAR);
        return null;
      }
      this.dialogUtils.dismiss(spinner);
      // Nothing of it goes to the debug console: a document's name and path tell what it is about.
      await this.alertDialogSucesss(`${nome} `, salvo.folder);
      return salvo.uri;
    } finally {
      this.salvando = false;
    }
  }

  /** The success dialog over the chooser, which stays open behind it; "OK" closes only the dialog. */
  async alertDialogSucesss(nomeExibido: string, pasta: FileFolder): Promise<void> {
    const { navigator } = this.state.context;
    const route = dialogRoute(
      createElement(ArquivoBaixadoAlert, {
        texto: textoArquivoBaixado(pasta),
        nomeArquivo: nomeExibido,
        onOk: () => this.dialogUtils.dismiss(route),
      }),
      { name: 'arquivoBaixado', barrierDismissible: false, back: 'close' },
    );
    void navigator.push(route);
  }

  private alerta(mensagem: string): void {
    const dialogs = this.dialogUtils;
    void dialogs.alertDialog(mensagem, (alerta) => dialogs.dismiss(alerta));
  }
}
