import FontAwesomeFamily from '@expo/vector-icons/FontAwesome';
import IoniconsFamily from '@expo/vector-icons/Ionicons';
import MaterialCommunityIconsFamily from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIconsFamily from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ComponentType } from 'react';
import { StyleSheet } from 'react-native';

/**
 * The icon families the app draws, each from its own entry: the package's index would bundle
 * every family's glyph table. Every screen imports icons from here, never from the package.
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
