// Preloads, from index.html, the font files that the first screen's first frame draws with, so
// that they come beside its script rather than after it.

/** Font files of the first frame, as their packages name them. */
export const FIRST_FRAME_FONTS = [
  'noto-serif-hebrew-hebrew-400-normal.woff2',
  'noto-serif-hebrew-hebrew-200-normal.woff2',
  'noto-serif-latin-400-normal.woff2',
];

/** @returns {import('vite').Plugin} */
export function preloadFonts(files = FIRST_FRAME_FONTS) {
  let base = '/';
  return {
    name: 'preload-first-frame-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const assets = Object.values(ctx.bundle ?? {}).filter((a) => a.type === 'asset');
        return files.map((file) => {
          const asset = assets.find((a) =>
            (a.originalFileNames ?? []).some((name) => name.endsWith('/' + file)),
          );
          if (!asset) throw new Error(`No font file ${file} in the bundle`);
          return {
            tag: 'link',
            attrs: {
              rel: 'preload',
              href: base + asset.fileName,
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
            },
            injectTo: 'head',
          };
        });
      },
    },
  };
}
