import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { NavigatorState } from '../ui/navigator';
import { ViewState } from '../ui/view-state';
import type { MapaBuscaProps, MapaBuscaView } from '../view/mapa-busca-view';
import { renderScreens } from './navigator-harness';

/** The shipped states-and-cities asset (the app bundle's copy is not served in jsdom). */
export const catalogo = readFileSync(
  join(import.meta.dirname, '../../public/assets/estadosCidades.json'),
  'utf8',
);

/** The text of the route on top. */
export const textoTopo = () => document.querySelector('.nav-layer:not([data-inactive])')?.textContent ?? '';

export interface MapaMontado<V> {
  view: V;
  navigator: NavigatorState;
}

/**
 * A map search's logic object on a real navigator of these routes (drawn, so its dialogs can be read), mounted,
 * the catalogue decoded, then `campos` set on it.
 */
export async function montarMapa<P extends MapaBuscaProps, V extends MapaBuscaView<P>>(
  Tela: new (state: ViewState<P>) => V,
  props: P,
  rotas: string[],
  campos: Partial<V>,
): Promise<MapaMontado<V>> {
  const { navigator, top } = await renderScreens(...rotas);
  const state = new ViewState<P>(props, top, () => {});
  state.mounted = true;
  const view = new Tela(state);
  view.data = catalogo;
  await view.listarEstados();
  await view.listarCidades();
  Object.assign(view, campos);
  return { view, navigator };
}
