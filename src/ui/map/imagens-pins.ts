// Apart from the map's own code, which comes later: a screen starts loading its pins' images first.

const imagens = new Map<string, HTMLImageElement>();

/** The pin image of `src`, loaded once per run; `pronta` runs when it loads, if it has not yet. */
export function imagem(src: string, pronta?: () => void): HTMLImageElement {
  let img = imagens.get(src);
  if (!img) {
    img = new Image();
    img.src = src;
    imagens.set(src, img);
  }
  if (!img.complete && pronta) img.addEventListener('load', pronta, { once: true });
  return img;
}

/** Starts loading pin images before the pins come, so that the first drawing has them at hand. */
export function precarregarImagensDePins(srcs: readonly string[]): void {
  for (const src of srcs) imagem(src);
}
