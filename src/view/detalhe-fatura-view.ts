import { debugPrint } from '../platform/debug';
import { UrlLauncher } from '../platform/launcher';
import { LinkPolicy } from '../platform/link-policy';

export interface DetalheFaturaProps {
  /** The gateway's page of the invoice. */
  enderecoFatura: string;
}

/** The invoice page's progress bar goes this long after its first load has finished. */
export const ESPERA_CARREGADO_MS = 500;

/**
 * Whether an address is one of the gateway's own invoice pages: on one of its configured origins
 * (`URLFATURAS`, by default the gateway's own and its "faturas." sibling), compared exactly. Any other
 * address, or one that carries credentials, is never framed nor opened.
 */
export function faturaDoGateway(endereco: string | null | undefined): endereco is string {
  return LinkPolicy.fatura(endereco);
}

/** The invoice's PDF: its page address with ".pdf" appended, opened outside the app. */
export async function abrirPdfFatura(enderecoFatura: string): Promise<void> {
  const url = `${enderecoFatura}.pdf`;
  // Both: ".pdf" after a bare origin would name another host.
  if (faturaDoGateway(enderecoFatura) && faturaDoGateway(url) && (await UrlLauncher.canLaunch(url))) {
    await UrlLauncher.launch(url);
    return;
  }
  debugPrint('Could not launch ');
}
