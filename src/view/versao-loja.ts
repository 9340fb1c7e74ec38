import { ConstantConfig } from '../config/constants';
import { debugPrint } from '../platform/debug';
import { UrlLauncher } from '../platform/launcher';
import type { DialogHandle, DialogUtils } from '../ui/dialog-utils';
import type { Observable } from '../ui/observable';
import { androidStoreDetails, NewVersion } from '../ui/version-local';
import type { VersionStatus } from '../ui/version-status';
import { describeError } from './describe-error';

/** The version check the splash and the sign-in screen share: the store's status and the update alerts. */

/** This app's status in the platform's store (or, `local`, its installed version); unreadable is none. */
export async function statusNaLoja(local: boolean): Promise<VersionStatus | null> {
  try {
    const version = new NewVersion();
    version.iosBundleId = ConstantConfig.IOSID;
    version.androidAppId = ConstantConfig.ANDROIDID;
    return await (local ? version.getVersionLocal() : version.getVersionStatus());
  } catch (error) {
    debugPrint(`store version: ${describeError(error)}`);
    return null;
  }
}

/** Shows the installed version in the version label; without one the label stays as it is. */
export async function mostrarVersaoInstalada(versao: Observable<string>): Promise<void> {
  const status = await statusNaLoja(true);
  if (!status) {
    debugPrint('Erro ao verificar Versao do app');
    return;
  }
  versao.value = status.localVersion;
}

/** Opens a store page; a page the device cannot open is only logged. */
async function abrirLoja(url: string): Promise<void> {
  try {
    if (!(await UrlLauncher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
    await UrlLauncher.launch(url);
  } catch (error) {
    debugPrint(describeError(error));
  }
}

/** The update alert of an outdated app: it cannot be dismissed, its button opens the store's page. */
export function alertaAtualizacao(dialogs: DialogUtils, status: VersionStatus): Promise<DialogHandle> {
  return dialogs.showAlertUpdate(() => void abrirLoja(status.storeLink));
}

/** After a refused in-app update: the app goes no further, its OK opens the store's page. */
export function alertaAtualizacaoRecusada(dialogs: DialogUtils): Promise<DialogHandle> {
  return dialogs.alertDialog('Para continuar usando o app é necessário estar na ultima versão!', () => {
    void abrirLoja(androidStoreDetails(ConstantConfig.ANDROIDID));
  });
}
