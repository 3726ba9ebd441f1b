/**
 * The four faces of Inter, each under the family name the text styles use: TrueType on the
 * phone, WOFF2 on the web export (`fontFiles.web.ts`, made from these by
 * `scripts/woff2-faces.mjs`). Keep one `Family: require('../assets/fonts/…')` a line: the scripts
 * read both tables.
 */
export const FONT_FILES = {
  InterRegular: require('../assets/fonts/Inter/static/Inter_18pt-Regular.ttf'),
  InterMedium: require('../assets/fonts/Inter/static/Inter_18pt-Medium.ttf'),
  InterSemiBold: require('../assets/fonts/Inter/static/Inter_18pt-SemiBold.ttf'),
  InterBold: require('../assets/fonts/Inter/static/Inter_18pt-Bold.ttf'),
};
