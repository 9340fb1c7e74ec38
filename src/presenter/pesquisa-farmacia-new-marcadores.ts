import type { MapIcon } from '../ui/map/map-types';

/** The box of a pharmacy pin and of the own-position mark, in pixels. */
export const CAIXA_PIN_FARMACIA = 55;
export const CAIXA_POSICAO = 60;

/** The still images of the pins. */
export const IMAGENS_PINS_FARMACIA = ['assets/defaultMarkerFar.png', 'assets/selectedMarkerFar.png'] as const;

const caixa = { size: [CAIXA_PIN_FARMACIA, CAIXA_PIN_FARMACIA], anchor: [27.5, 27.5] } as const;

/**
 * A pharmacy pin (`_LocationMarker`). The selected pin that animates is the pulsing medicine drop (the web
 * stand-in of the pin animation); a selected still pin is the larger highlighted image; every other pin is
 * the default image.
 */
export function _LocationMarker(selected: boolean, animate: boolean): MapIcon {
  // One object per look: the map keeps a marker whose icon is the same object.
  const chave = !selected ? 0 : animate ? 1 : 2;
  return (ICONES[chave] ??= criarIcone(selected, animate));
}

const ICONES: MapIcon[] = [];

function criarIcone(selected: boolean, animate: boolean): MapIcon {
  let html: string;
  if (selected && animate) {
    html =
      '<div class="farmacia-pin-animado" data-pin="animado">' +
      '<span class="farmacia-pin-animado-onda"></span>' +
      '<img class="farmacia-pin-animado-pin" src="assets/selectedMarkerFar.png" width="42" height="42" alt="">' +
      '</div>';
  } else if (selected) {
    html = '<img data-pin="selecionado" src="assets/selectedMarkerFar.png" width="42" height="42" alt="">';
    return { ...caixa, html, image: { src: 'assets/selectedMarkerFar.png', size: [42, 42] } };
  } else {
    html = '<img data-pin="normal" src="assets/defaultMarkerFar.png" width="38" height="38" alt="">';
    return { ...caixa, html, image: { src: 'assets/defaultMarkerFar.png', size: [38, 38] } };
  }
  return { ...caixa, html };
}

/** The reference position (`_MyLocationMarker`): a circle in the edition's colour pulsing under a heart. */
export function _MyLocationMarker(corPrimaria: string): MapIcon {
  // The colour is the edition's own setting; only characters of a CSS colour are let through.
  const cor = corPrimaria.replace(/[^#\w(),.%\s-]/g, '');
  return {
    html:
      '<div class="farmacia-posicao" data-testid="posicao-referencia">' +
      `<span class="farmacia-posicao-circulo" style="background:${cor}"></span>` +
      '<img class="farmacia-posicao-coracao" src="assets/heart.png" width="20" height="20" alt="">' +
      '</div>',
    size: [CAIXA_POSICAO, CAIXA_POSICAO],
  };
}
