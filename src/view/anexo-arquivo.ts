import { ConstantConfig } from '../config/constants';
import { GuiaViewModel, type ArquivoLocal } from '../records/guia-view-model';

/** Kind of every attachment the member adds to a request. */
export const ID_ARQUIVO_TIPO_SOLICITACAO = 3;

/** The last "/"-separated segment of a path. */
export function nomeDoCaminho(caminho: string): string {
  return caminho.slice(caminho.lastIndexOf('/') + 1);
}

/**
 * The file's type: the text after its last dot ("pdf" for "exame.final.pdf"). A name without a dot, or
 * ending in one, has none.
 */
export function tipoDoArquivo(nome: string): string | null {
  const ponto = nome.lastIndexOf('.');
  if (ponto < 0 || ponto === nome.length - 1) return null;
  return nome.slice(ponto + 1);
}

/** Cuts (never rounds) to one decimal below 100, to a whole number from there on. */
function numeroDoRotulo(valor: number): string {
  if (valor < 100) return (Math.floor(valor * 10) / 10).toFixed(1);
  return String(Math.floor(valor));
}

/**
 * The size label of the attachment list: "2.4 MB" for 2,560,000 bytes, "1.0 MB" for 1,048,576, "341 KB"
 * for 350,000, "4.8 KB" for 5,000. Megabytes from 1,048,576 bytes on; "12.3 MB" and "1023 KB" keep their
 * whole part.
 */
export function tamanhoArquivo(bytes: number): string {
  const k = bytes / 1024;
  if (k / 1024 >= 1) return `${numeroDoRotulo(k / 1024)} MB`;
  return `${numeroDoRotulo(k)} KB`;
}

/** Whether the back end takes a file of this size. */
export function tamanhoAceito(bytes: number): boolean {
  return bytes <= ConstantConfig.TAMANHO_MAXIMO_ANEXO;
}

/** The message for a file the back end would refuse, read before the file is. */
export function mensagemArquivoGrande(bytes: number): string {
  return (
    `O arquivo escolhido tem ${tamanhoArquivo(bytes)}. ` +
    `Escolha um arquivo de até ${ConstantConfig.TAMANHO_MAXIMO_ANEXO / (1024 * 1024)} MB.`
  );
}

/** The attachment record of a picked file; `foto` only for a photo taken with the camera. */
export function montarGuia(
  nome: string,
  bytes: number,
  base64: string,
  foto: ArquivoLocal | null = null,
): GuiaViewModel {
  const nomeAnexo = nomeDoCaminho(nome);
  return new GuiaViewModel({
    nomeAnexo,
    tipoAnexo: tipoDoArquivo(nomeAnexo),
    dadosAnexo: base64,
    idArquivoTipo: ID_ARQUIVO_TIPO_SOLICITACAO,
    tamanhoAnexo: tamanhoArquivo(bytes),
    arquivoAnexo: foto,
  });
}

/** Appends each record unless one with the same file name is already listed; the earlier one stays. */
export function juntarAnexos(
  lista: readonly GuiaViewModel[],
  novos: readonly GuiaViewModel[],
): GuiaViewModel[] {
  const resultado = [...lista];
  for (const novo of novos) {
    if (!resultado.some((a) => a.nomeAnexo === novo.nomeAnexo)) resultado.push(novo);
  }
  return resultado;
}
