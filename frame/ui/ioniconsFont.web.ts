/* eslint-disable @typescript-eslint/no-require-imports -- the bundler turns an asset's require into its address */
// The web export's Ionicons face: the package's face cut down to the glyphs of ioniconGlyphs.ts,
// as WOFF2 (`node scripts/woff2-faces.mjs` writes it; a build test checks it).
export const IONICONS_FONT = require('../../assets/fonts/icons/web/Ionicons.woff2');
