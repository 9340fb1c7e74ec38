import { debugPrint } from '../platform/debug';
import { DeviceLocation } from '../platform/location';
import type { UserHome } from '../records/user-home';
import { IView } from '../ui/i-view';

export interface Posicao {
  latitude: number;
  longitude: number;
}

/**
 * The position step of these screens: the device's position when the permission (read without asking,
 * `permissao`) is granted; nothing when it is not or when no position comes.
 */
export async function posicaoSeConcedida(permissao: Promise<boolean>): Promise<Posicao | null> {
  if (!(await permissao)) {
    debugPrint('Permissao de location foi RECUSADA!!!');
    return null;
  }
  debugPrint('Permissao de location foi aceita!!!');
  const lida = await DeviceLocation.currentPosition();
  if (lida.kind !== 'position') {
    // The screen loads without coordinates, as when the permission is not granted.
    debugPrint(`posicao nao lida: ${lida.kind}`);
    return null;
  }
  return { latitude: lida.latitude, longitude: lida.longitude };
}

/**
 * What the appointment history and the appointment detail do alike: they read the device's position only
 * when the permission is already granted (never asking for it), then load what they show with or without it.
 */
export abstract class AgendamentoBaseView<P extends { user: UserHome }> extends IView<P> {
  position: Posicao | null = null;
  latitude: string | null = null;
  longitude: string | null = null;

  get user(): UserHome {
    return this.state.props.user;
  }

  async initView(): Promise<void> {
    await this.verificarPermissaoDeLocation();
    void this.carregar();
  }

  /** Loads what the screen shows, once the position is known or known to be missing. */
  protected abstract carregar(): Promise<void>;

  async verificarPermissaoDeLocation(): Promise<void> {
    const lida = await posicaoSeConcedida(this.permissaoConcedida());
    if (lida === null) return;
    this.position = lida;
    this.getUserLocation();
  }

  /** Whether the location permission is already granted (read without asking). */
  protected permissaoConcedida(): Promise<boolean> {
    return DeviceLocation.isGranted();
  }

  getUserLocation(): void {
    if (this.position === null) return;
    // The coordinates are the member's whereabouts: only their arrival is logged.
    debugPrint('LATITUDE: recebida');
    debugPrint('LONGITUDE: recebida');
    this.latitude = String(this.position.latitude);
    this.longitude = String(this.position.longitude);
  }
}
