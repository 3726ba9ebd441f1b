/*
 * Draws a payment request's attachments as a wrapping grid of tiles inside a titled card. The raw
 * value goes through `attachmentTiles`, and its result settles the rest: the count in the title,
 * whether a tile shows a picture or a file name, and whether a press opens anything. A press hands
 * the tile's own address to `openDataLink`.
 */
import { Image, Pressable, Text, View } from 'react-native';

import { openDataLink } from '@/frame/platform/links';
import {
  FONT_SIZE,
  ICON_SIZE,
  makeStyles,
  RADIUS,
  SPACING,
  TYPE,
  useAppTheme,
} from '@/frame/theme';
import { SectionCard } from '@/frame/ui/DetailRows';
import { Ionicons } from '@/frame/ui/icons';

import { attachmentTiles, type AttachmentTile } from './paymentRules';

/**
 * A tile that may not be opened stays in the grid but is disabled, and screen readers get it as
 * plain text with the name alone, without "Open attachment".
 */
function Tile({ tile }: { tile: AttachmentTile }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      onPress={() => void openDataLink(tile.address)}
      disabled={!tile.openable}
      accessibilityRole={tile.openable ? 'link' : 'text'}
      accessibilityLabel={tile.openable ? `${tile.name} Open attachment` : tile.name}
      accessibilityState={{ disabled: !tile.openable }}
      style={styles.tile}
    >
      {tile.image ? (
        <Image
          source={{ uri: tile.address }}
          style={styles.image}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View style={styles.document}>
          <Ionicons
            name="document-text-outline"
            size={ICON_SIZE.xlPlus}
            color={colors.textSecondary}
          />
          <Text style={styles.name} numberOfLines={2}>
            {tile.name}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The request's attachments as square tiles in their order: a picture for an image, else a
 * document with its file name. Only an address the link rule allows opens.
 */
export function PaymentAttachments({ attachments }: { attachments: unknown }) {
  const styles = useStyles();
  const tiles = attachmentTiles(attachments);
  // No tiles means no card at all, not an empty one titled "Attachments (0)".
  if (tiles.length === 0) return null;
  // The index in each key keeps two attachments with the same address apart.
  return (
    <SectionCard title={`Attachments (${tiles.length})`}>
      <View style={styles.grid}>
        {tiles.map((tile, index) => (
          <Tile key={`${index}-${tile.address}`} tile={tile} />
        ))}
      </View>
    </SectionCard>
  );
}

/**
 * `overflow: 'hidden'` clips a picture to the tile's rounded corners.
 */
const useStyles = makeStyles(({ colors }) => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm, paddingVertical: SPACING.md },
  tile: {
    width: 92,
    height: 92,
    borderRadius: RADIUS.small,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.dividerColor,
    backgroundColor: colors.background,
  },
  image: { width: '100%', height: '100%' },
  document: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
    padding: SPACING.xs,
  },
  name: {
    ...TYPE.caption,
    fontSize: FONT_SIZE.tiny,
    textAlign: 'center',
    color: colors.textSecondary,
  },
}));
