import type { MapIcon } from '../ui/map/map-types';

/** The box of a result pin and of the search-centre mark, in pixels. */
export const CAIXA_PIN = 55;
export const CAIXA_CENTRO = 60;

/** The still images of the pins. */
export const IMAGENS_PINS = ['assets/normalMarker.png', 'assets/selectedMarker.png'] as const;

/**
 * A result pin. A selected pin that animates is the bouncing pin with its pulse ring; a selected still pin
 * is the larger highlighted image; every other pin is the normal image.
 */
export function iconePin(selecionado: boolean, animar: boolean): MapIcon {
  // One object per look: the map keeps a marker whose icon is the same object.
  const chave = !selecionado ? 0 : animar ? 1 : 2;
  return (ICONES_PIN[chave] ??= criarIconePin(selecionado, animar));
}

const ICONES_PIN: MapIcon[] = [];

function criarIconePin(selecionado: boolean, animar: boolean): MapIcon {
  let html: string;
  if (selecionado && animar) {
    html =
      '<div class="pin-animado" data-pin="animado" style="width:54px;height:54px">' +
      '<span class="pin-animado-anel"></span>' +
      '<img class="pin-animado-pin" src="assets/selectedMarker.png" width="42" height="42" alt="">' +
      '</div>';
  } else if (selecionado) {
    html = '<img data-pin="selecionado" src="assets/selectedMarker.png" width="42" height="42" alt="">';
    return {
      html,
      size: [CAIXA_PIN, CAIXA_PIN],
      image: { src: 'assets/selectedMarker.png', size: [42, 42] },
    };
  } else {
    html = '<img data-pin="normal" src="assets/normalMarker.png" width="38" height="38" alt="">';
    return { html, size: [CAIXA_PIN, CAIXA_PIN], image: { src: 'assets/normalMarker.png', size: [38, 38] } };
  }
  return { html, size: [CAIXA_PIN, CAIXA_PIN] };
}

/** The search centre: a circle in the edition's colour pulsing between 25 and 50 under a heart. */
export function iconeCentro(corPrimaria: string): MapIcon {
  // The colour is the edition's own setting; only characters of a CSS colour are let through.
  const cor = corPrimaria.replace(/[^#\w(),.%\s-]/g, '');
  return {
    html:
      '<div class="centro-busca" data-testid="centro-busca">' +
      `<span class="centro-busca-circulo" style="background:${cor}"></span>` +
      '<img class="centro-busca-coracao" src="assets/heart.png" width="20" height="20" alt="">' +
      '</div>',
    size: [CAIXA_CENTRO, CAIXA_CENTRO],
  };
}
