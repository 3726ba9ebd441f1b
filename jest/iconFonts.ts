/**
 * The kit's icon fonts, loaded before a file's first test (test code only). An icon draws its
 * glyph once its font has loaded; a font that first loads inside a test sets the icon's state
 * after the test's last await, outside act().
 */
import { FontAwesome, Ionicons, MaterialCommunityIcons, MaterialIcons } from '@/frame/ui/icons';

export function loadIconFonts() {
  return Promise.all([
    Ionicons.loadFont(),
    MaterialIcons.loadFont(),
    MaterialCommunityIcons.loadFont(),
    FontAwesome.loadFont(),
  ]);
}

/** Registers the load before the first test of the file that imports this. */
export function loadIconFontsBeforeAll(): void {
  beforeAll(loadIconFonts);
}
