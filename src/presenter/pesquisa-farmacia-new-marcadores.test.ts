/*
 * Runs the pin factory over the four combinations of its two flags and compares the icon with the
 * expected look, box, anchor and still image. The two unselected rows expect the same pin, since
 * the animate flag counts only for a selected one.
 */
import { describe, expect, it } from 'vitest';
import {
  CAIXA_PIN_FARMACIA,
  _LocationMarker,
  IMAGENS_PINS_FARMACIA,
} from './pesquisa-farmacia-new-marcadores';

describe('pharmacy pins', () => {
  it.each<[boolean, boolean, string, string | undefined, number | undefined]>([
    [true, true, 'animado', undefined, undefined],
    [true, false, 'selecionado', 'assets/selectedMarkerFar.png', 42],
    [false, true, 'normal', 'assets/defaultMarkerFar.png', 38],
    [false, false, 'normal', 'assets/defaultMarkerFar.png', 38],
  ])(
    'selected %s, animate %s: the %s pin, its still image named for the shared layer',
    (s, a, tipo, src, lado) => {
      const icone = _LocationMarker(s, a);
      expect(icone.html).toContain(`data-pin="${tipo}"`);
      expect(icone.size).toEqual([CAIXA_PIN_FARMACIA, CAIXA_PIN_FARMACIA]);
      expect(icone.anchor).toEqual([27.5, 27.5]);
      // The animated pin has no `image` at all, so both sides are undefined in its row and it
      // exists as markup only.
      expect(icone.image?.src).toBe(src);
      expect(icone.image?.size).toEqual(lado === undefined ? undefined : [lado, lado]);
      if (src) expect(icone.html).toContain(`src="${src}" width="${lado}" height="${lado}"`);
      // The images loaded ahead of the results are these.
      if (src) expect(IMAGENS_PINS_FARMACIA).toContain(src);
    },
  );
});
