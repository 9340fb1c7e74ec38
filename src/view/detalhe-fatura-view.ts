import { ConstantConfig } from '../config/constants';
import { debugPrint } from '../platform/debug';
import { UrlLauncher } from '../platform/launcher';

export interface DetalheFaturaProps {
  /** The gateway's page of the invoice. */
  enderecoFatura: string;
}

/** The invoice page's progress bar goes this long after its first load has finished. */
export const ESPERA_CARREGADO_MS = 500;

/** The domain a host belongs to: the host less its first label when it has three or more. */
function dominioDe(host: string): string {
  const partes = host.split('.');
  return partes.length >= 3 ? partes.slice(1).join('.') : host;
}

/**
 * Whether an address is one of the gateway's own invoice pages: the gateway's scheme and port, on the
 * gateway's host or a sibling host of its domain (invoices live beside the API, "faturas." beside "api.").
 * Any other address, or one that carries credentials, is never framed nor opened.
 */
export function faturaDoGateway(endereco: string | null | undefined): boolean {
  if (!endereco) return false;
  let alvo: URL;
  let gateway: URL;
  try {
    alvo = new URL(endereco);
    gateway = new URL(ConstantConfig.URLGATEWAY);
  } catch {
    return false;
  }
  if (alvo.username !== '' || alvo.password !== '') return false;
  if (alvo.protocol !== gateway.protocol || alvo.port !== gateway.port) return false;
  if (alvo.protocol !== 'https:' && alvo.protocol !== 'http:') return false;
  if (alvo.hostname === gateway.hostname) return true;
  // An address by number has no domain to share.
  if (/^[\d.]+$|^\[/.test(gateway.hostname)) return false;
  const dominio = dominioDe(gateway.hostname);
  return alvo.hostname === dominio || alvo.hostname.endsWith(`.${dominio}`);
}

/** The invoice's PDF: its page address with ".pdf" appended, opened outside the app. */
export async function abrirPdfFatura(enderecoFatura: string): Promise<void> {
  const url = `${enderecoFatura}.pdf`;
  if (faturaDoGateway(enderecoFatura) && (await UrlLauncher.canLaunch(url))) {
    await UrlLauncher.launch(url);
    return;
  }
  debugPrint('Could not launch ');
}
