import { useEffect, useState } from 'react';
import type { AppMapProps } from './app-map';
import { RegiaoDoMapa } from './regiao-do-mapa';

type ModuloDoMapa = typeof import('./app-map');

let carregado: ModuloDoMapa | null = null;
let carregando: Promise<ModuloDoMapa> | null = null;

/**
 * The map's code (the map library's among it), fetched once per run. Its own chunk, evaluated in a task of
 * its own: with a screen's code, the two held a slow phone in one long task as the screen opened. A failed
 * fetch (off line) is tried anew by the next call.
 */
export function carregarMapa(): Promise<ModuloDoMapa> {
  carregando ??= import('./app-map').then(
    (modulo) => (carregado = modulo),
    (erro: unknown) => {
      carregando = null;
      throw erro;
    },
  );
  return carregando;
}

/**
 * The app's map once its code is in, and its region in the colour under the tiles until then. A fetch that
 * failed off line is tried again when the browser is back on line.
 */
export function MapaTardio(props: AppMapProps) {
  const [modulo, setModulo] = useState(carregado);
  useEffect(() => {
    if (modulo) return;
    let vivo = true;
    const tentar = () => {
      carregarMapa().then(
        (m) => {
          if (vivo) setModulo(m);
        },
        () => {
          if (vivo) window.addEventListener('online', tentar, { once: true });
        },
      );
    };
    tentar();
    return () => {
      vivo = false;
      window.removeEventListener('online', tentar);
    };
  }, [modulo]);
  return modulo ? <modulo.AppMap {...props} /> : <RegiaoDoMapa label={props.label} />;
}
