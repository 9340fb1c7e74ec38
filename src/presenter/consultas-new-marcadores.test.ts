import { describe, expect, it } from 'vitest';
import { CAIXA_CENTRO, CAIXA_PIN, iconeCentro, iconePin, IMAGENS_PINS } from './consultas-new-marcadores';

describe('result pins', () => {
  it.each<[boolean, boolean, string, string]>([
    [true, true, 'animado', 'width:54px;height:54px'],
    [true, false, 'selecionado', 'selectedMarker.png" width="42" height="42"'],
    [false, true, 'normal', 'normalMarker.png" width="38" height="38"'],
    [false, false, 'normal', 'normalMarker.png" width="38" height="38"'],
  ])('selected %s, animate %s: the %s pin', (selecionado, animar, tipo, desenho) => {
    const icone = iconePin(selecionado, animar);
    expect(icone.html).toContain(`data-pin="${tipo}"`);
    expect(icone.html).toContain(desenho);
    expect(icone.size).toEqual([CAIXA_PIN, CAIXA_PIN]);
    // Anchored at the centre of its box.
    expect(icone.anchor).toBeUndefined();
  });
});

describe('result pins drawn in the shared layer', () => {
  it.each<[boolean, boolean, string | undefined, number | undefined]>([
    [true, true, undefined, undefined],
    [true, false, 'assets/selectedMarker.png', 42],
    [false, true, 'assets/normalMarker.png', 38],
    [false, false, 'assets/normalMarker.png', 38],
  ])('selected %s, animate %s: the same image as its markup', (selecionado, animar, src, lado) => {
    const icone = iconePin(selecionado, animar);
    expect(icone.image?.src).toBe(src);
    expect(icone.image?.size).toEqual(lado === undefined ? undefined : [lado, lado]);
    if (src) expect(icone.html).toContain(`src="${src}" width="${lado}" height="${lado}"`);
    // The images loaded ahead of the results are these.
    if (src) expect(IMAGENS_PINS).toContain(src);
  });
});

describe('search-centre mark', () => {
  it('a 60 box with the edition colour and the heart', () => {
    const icone = iconeCentro('#ef4c6b');
    expect(icone.size).toEqual([CAIXA_CENTRO, CAIXA_CENTRO]);
    expect(icone.html).toContain('background:#ef4c6b');
    expect(icone.html).toContain('assets/heart.png" width="20" height="20"');
  });

  it('lets nothing but a colour into the markup', () => {
    expect(iconeCentro('red"><script>x</script>').html).not.toMatch(/[<>"]script/);
  });
});
