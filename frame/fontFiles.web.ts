/* eslint-disable @typescript-eslint/no-require-imports -- the bundler turns an asset's require into its address */
/**
 * The web export's faces: the phone's TrueType faces (`fontFiles.ts`) as WOFF2, a third of the
 * bytes. The page declares and preloads them from this table (scripts/preload-fonts.mjs); after a
 * change of a TrueType face, run `node scripts/woff2-faces.mjs`. One `Family: require('…')` a line.
 */
export const FONT_FILES = {
  InterRegular: require('../assets/fonts/Inter/web/Inter_18pt-Regular.woff2'),
  InterMedium: require('../assets/fonts/Inter/web/Inter_18pt-Medium.woff2'),
  InterSemiBold: require('../assets/fonts/Inter/web/Inter_18pt-SemiBold.woff2'),
  InterBold: require('../assets/fonts/Inter/web/Inter_18pt-Bold.woff2'),
};

// The page has the files already (preloaded); a face is still only decoded when text first asks
// for it, and that text stays invisible until then. Ask for each face now, while the bundle
// starts, so the first screen paints its text in the frame it is drawn.
if (typeof document !== 'undefined' && document.fonts) {
  for (const family of Object.keys(FONT_FILES)) {
    document.fonts.load(`16px ${family}`).catch(() => undefined);
  }
}
