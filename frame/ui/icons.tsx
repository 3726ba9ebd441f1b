import createIconSet from '@expo/vector-icons/createIconSet';
import MaterialCommunityIconsFamily from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { IONICONS_GLYPHS } from './ioniconGlyphs';
import { IONICONS_FONT } from './ioniconsFont';

/**
 * The icon families the app draws, each from its own entry: the package's index would bundle
 * every family's glyph table. Every screen imports icons from here, never from the package.
 *
 * Ionicons is the main set and MaterialCommunityIcons the component kit's own, which comes whole.
 * Ionicons carries just the glyphs the app names (`ioniconGlyphs.ts`), and on the web export a
 * face cut down to them (`ioniconsFont.web.ts`: a sixteenth of the whole face); the phone keeps
 * the package's face. The material set draws only the error box's glyph and FontAwesome only the
 * WhatsApp logo, so those two carry just the glyphs the app names, over the package's own font
 * files, instead of tables of thousands of names (45 KiB and 14 KiB of the web bundle). A name
 * missing from their tables does not type-check: add it there, with its code point from the
 * package's glyph map (icons.test.tsx checks them against it).
 *
 * A glyph is a private-use character in an icon font: a screen reader would read it out as
 * noise. Each family here draws its glyphs hidden from screen readers (aria-hidden on the web;
 * not accessible and hidden with its descendants on the phone); the pressable around an icon
 * carries the role and the name.
 */
const HIDDEN_FROM_READERS = {
  'aria-hidden': true,
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

function hiddenFromReaders<T extends ComponentType<any>>(Family: T, name: string): T {
  const Glyph = Family as ComponentType<object>;
  function HiddenIcon(props: ComponentProps<T>) {
    // The hiding comes last: no caller can make a glyph readable again.
    return <Glyph {...props} {...HIDDEN_FROM_READERS} />;
  }
  HiddenIcon.displayName = name;
  // The family's own statics (glyphMap, font, loadFont, getFontFamily …) stay reachable.
  // defaultProps stays behind: the family applies its defaults itself.
  const { defaultProps: _defaults, ...statics } = Family as T & { defaultProps?: unknown };
  return Object.assign(HiddenIcon, statics) as unknown as T;
}

/** The glyphs the app draws from the material set, by their names in its glyph map. */
export const MATERIAL_GLYPHS = { 'error-outline': 57345 };
/** The glyphs the app draws from FontAwesome. */
export const FONT_AWESOME_GLYPHS = { whatsapp: 62002 };

// Each keeps the package's font name, so it shares the face that the package's own family loads.
const IoniconsFamily = createIconSet(IONICONS_GLYPHS, 'ionicons', IONICONS_FONT);
const MaterialIconsFamily = createIconSet(
  MATERIAL_GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
const FontAwesomeFamily = createIconSet(
  FONT_AWESOME_GLYPHS,
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);

export const FontAwesome = hiddenFromReaders(FontAwesomeFamily, 'FontAwesome');
export const Ionicons = hiddenFromReaders(IoniconsFamily, 'Ionicons');
export const MaterialCommunityIcons = hiddenFromReaders(
  MaterialCommunityIconsFamily,
  'MaterialCommunityIcons',
);
export const MaterialIcons = hiddenFromReaders(MaterialIconsFamily, 'MaterialIcons');

/** What the component kit passes to its icon renderer. */
type KitIconProps = {
  name: ComponentProps<typeof MaterialCommunityIconsFamily>['name'];
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
};

/**
 * The component kit's icons (the eye of a password field, a field's adornments), drawn with the
 * same family the kit uses, hidden like every other glyph. Passed to the kit's provider.
 */
export function KitIcon({ name, color, size, direction, allowFontScaling, testID }: KitIconProps) {
  return (
    <MaterialCommunityIcons
      name={name}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      pointerEvents="none"
      selectable={false}
      style={[
        styles.kitIcon,
        { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] },
      ]}
    />
  );
}

/** The component kit's settings: its icons come from here. */
export const KIT_SETTINGS = { icon: KitIcon };

const styles = StyleSheet.create({
  kitIcon: { backgroundColor: 'transparent' },
});
