import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

export type GlyphName = ComponentProps<typeof Ionicons>['name'];

/** An icon of the budget screens; hidden from screen readers, since a text beside it speaks. */
export function Glyph({ name, size, color }: { name: GlyphName; size: number; color: string }) {
  return (
    <Ionicons
      name={name}
      size={size}
      color={color}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
