/*
 * Renders each icon family to check that its glyph stays hidden from screen readers while the
 * control around it keeps its name and still presses. It also compares the app's cut-down glyph
 * tables with the full maps in the installed icon package, so a wrong code point fails here
 * instead of drawing the wrong picture. The fonts are loaded once before the tests, and glyphs are
 * found by the character they draw.
 */
import { isHiddenFromAccessibility, screen, userEvent } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import type { ComponentType } from 'react';
import { Pressable } from 'react-native';
import { TextInput } from 'react-native-paper';

import { renderWithProviders } from '@/jest/render';

import {
  FONT_AWESOME_GLYPHS,
  FontAwesome,
  Ionicons,
  MATERIAL_GLYPHS,
  MaterialCommunityIcons,
  MaterialIcons,
} from './icons';
import { IONICONS_GLYPHS } from './ioniconGlyphs';

/**
 * One loose shape for all the families, whose own types accept only their own glyph names; hence
 * the casts through unknown.
 */
type Family = ComponentType<{ name: string; size?: number }> & {
  glyphMap: Record<string, number | string>;
  loadFont: () => Promise<void>;
  getFontFamily: () => string;
};

const families: [string, Family, string][] = [
  ['Ionicons', Ionicons as unknown as Family, 'close'],
  ['MaterialIcons', MaterialIcons as unknown as Family, 'error-outline'],
  ['MaterialCommunityIcons', MaterialCommunityIcons as unknown as Family, 'lock-clock'],
  ['FontAwesome', FontAwesome as unknown as Family, 'whatsapp'],
];

/**
 * The character a glyph is drawn as: 57345 for `error-outline` gives U+E001. A name missing from
 * the table becomes NaN, and fromCodePoint throws.
 */
const glyphOf = (family: Family, name: string) =>
  String.fromCodePoint(Number(family.glyphMap[name]));

// Icon fonts load asynchronously on first use; load them up front so no update lands after a test.
beforeAll(() => Promise.all(families.map(([, family]) => family.loadFont())));

describe('icon families', () => {
  it.each(families)(
    '%s draws its glyph hidden from screen readers inside a named button',
    async (_, Family, name) => {
      const onPress = jest.fn();
      renderWithProviders(
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onPress}>
          <Family name={name} size={20} />
        </Pressable>,
      );
      // Queries skip hidden elements by default, so finding the glyph takes the option; the same
      // query without it must find nothing.
      const glyph = screen.getByText(glyphOf(Family, name), { includeHiddenElements: true });
      expect(isHiddenFromAccessibility(glyph)).toBe(true);
      expect(glyph.props['aria-hidden']).toBe(true);
      expect(screen.queryByText(glyphOf(Family, name))).not.toBeOnTheScreen();

      // The button around it keeps its role and name, and still presses.
      await userEvent.press(screen.getByRole('button', { name: 'Close' }));
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  // Passes because the wrapper spreads its hiding props after the caller's.
  it('keeps a glyph hidden when a caller asks for it to be read', () => {
    renderWithProviders(
      <Ionicons name="close" accessible accessibilityLabel="Close" aria-hidden={false} />,
    );
    const glyph = screen.getByText(glyphOf(Ionicons as unknown as Family, 'close'), {
      includeHiddenElements: true,
    });
    expect(isHiddenFromAccessibility(glyph)).toBe(true);
  });

  // The wrapper is a new component, so these statics exist on it only because they are copied over
  // from the family.
  it.each(families)('%s keeps the glyph table and font of its family', (_, Family, name) => {
    expect(Family.glyphMap[name]).toBeDefined();
    expect(typeof Family.getFontFamily()).toBe('string');
  });

  // The package's own glyph map of a family, read from disk: nothing of the app imports it.
  const packageGlyphs = (file: string): Record<string, number> =>
    JSON.parse(
      readFileSync(
        require.resolve(
          `@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${file}.json`,
        ),
        'utf8',
      ),
    );

  // The first column is both the test's name and the package's glyph map file; the last is the
  // font name the family must report. MaterialCommunityIcons is left out, as it uses the package's
  // whole table.
  it.each([
    ['MaterialIcons', MATERIAL_GLYPHS, MaterialIcons as unknown as Family, 'material'],
    ['FontAwesome', FONT_AWESOME_GLYPHS, FontAwesome as unknown as Family, 'FontAwesome'],
    ['Ionicons', IONICONS_GLYPHS, Ionicons as unknown as Family, 'ionicons'],
  ])(
    'draws the %s glyphs the app names at the code points of the package, in its face',
    (file, glyphs, Family, fontFamily) => {
      const full = packageGlyphs(file);
      for (const [name, codePoint] of Object.entries(glyphs)) {
        // The name is compared along with the code point so that a failure says which glyph is
        // wrong. A name the package lacks gives undefined and fails too.
        expect([name, codePoint]).toEqual([name, full[name]]);
      }
      expect(Family.getFontFamily()).toBe(fontFamily);
    },
  );

  // Here the kit creates the icon itself from the name `eye`, so no caller imports it from the
  // app's icons.
  it("hides the component kit's own icons too, and keeps their button's name", async () => {
    await (MaterialCommunityIcons as unknown as Family).loadFont();
    const onPress = jest.fn();
    renderWithProviders(
      <TextInput
        label="Password"
        secureTextEntry
        right={<TextInput.Icon icon="eye" accessibilityLabel="Show Password" onPress={onPress} />}
      />,
    );
    const glyph = screen.getByText(glyphOf(MaterialCommunityIcons as unknown as Family, 'eye'), {
      includeHiddenElements: true,
    });
    expect(isHiddenFromAccessibility(glyph)).toBe(true);
    await userEvent.press(screen.getByRole('button', { name: 'Show Password' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
