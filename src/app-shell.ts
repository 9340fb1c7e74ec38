import { ConnectionLost } from './api/connection-lost';
import { DialogUtils, type DialogHandle } from './ui/dialog-utils';
import type { NavigatorState } from './ui/navigator';

/**
 * The app shell's side of a lost connection: the HTTP base reports it, the shell shows the one
 * "SEM INTERNET!" card over whatever screen is on top. Requests that fail together while it is up show
 * no second card; once its OK has closed it, the next lost connection shows it again.
 * Yields the step that stops listening.
 */
export function installNoInternetCard(navigator: NavigatorState): () => void {
  let card: DialogHandle | null = null;
  return ConnectionLost.subscribe(() => {
    if (card !== null && navigator.routes.includes(card)) return;
    const shown = new DialogUtils({ navigator, route: null, mounted: true }).showAlertAtentionNoInternet();
    card = shown;
    // Settles when the card leaves the stack: its OK, or a flow that replaced the whole stack.
    void shown.popped.then(() => {
      if (card === shown) card = null;
      ConnectionLost.acknowledge();
    });
  });
}
