/* eslint-disable @typescript-eslint/no-require-imports -- the bundler turns an asset's require into its address */
// The web export's Ionicons face: the package's face cut down to the glyphs of ioniconGlyphs.ts,
// as WOFF2 (`node scripts/woff2-faces.mjs` writes it; a build test checks it). The landing's
// glyphs also have a face of their own; the page declares both with their ranges
// (scripts/preload-fonts.mjs), so the landing fetches only the small one. Required here so the
// export holds it.
export const IONICONS_FONT = require('../../assets/fonts/icons/web/Ionicons.woff2');
export const IONICONS_LANDING_FONT = require('../../assets/fonts/icons/web/IoniconsLanding.woff2');
