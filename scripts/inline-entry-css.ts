import type { Plugin } from 'vite';

/**
 * Writes the stylesheet of the first JavaScript into index.html as a <style> element, so that the first
 * frame (the splash drawn by the page itself) waits for no request. Build only.
 *
 * The file stays in the build and a disabled <link> to it stays in the page: screens loaded later name it
 * among the files they preload, fail to load when it is missing, and skip it when the page already links
 * it. A disabled stylesheet is neither fetched nor applied.
 */
export function inlineEntryCss(): Plugin {
  let base = '/';
  return {
    name: 'inline-entry-css',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        return html.replace(
          /<link rel="stylesheet"[^>]*? href="([^"]+\.css)"[^>]*>/g,
          (tag, href: string) => {
            const fileName = href.startsWith(base) ? href.slice(base.length) : href;
            const asset = bundle[fileName];
            if (asset?.type !== 'asset') return tag;
            const css =
              typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
            if (/<\/style/i.test(css)) return tag;
            return `<style>${css}</style>\n    <link rel="stylesheet" href="${href}" disabled>`;
          },
        );
      },
    },
  };
}
