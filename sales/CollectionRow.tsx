import { router } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDateTime } from '@/frame/format';
import { FONTS, FONT_SIZE, RADIUS, SPACING, statusTone, useAppTheme } from '@/frame/theme';
import { StatusPill } from '@/frame/ui/DetailRows';
import { wordEnd } from '@/frame/ui/wordEnd';

import type { Collection } from './collectionsApi';
import { amountShown, payerLine, rowChannelLabel, statusLabel } from './collectionRules';

// Three lines (15, 12 and the 22-point badge) with their gaps and 12 points of padding, plus the
// 8-point gap under each row: every row has this height, so long lists skip measuring.
export const COLLECTION_ROW_HEIGHT = 104;

/** Opens the detail of one collection. */
export const openCollection = (id: Collection['id']) =>
  router.push({ pathname: '/collection_detail', params: { id: String(id) } });

/**
 * A collection's status pill: a dot and the status, green, red or amber; the row draws the
 * `compact` one, the detail the larger.
 */
export function CollectionStatusPill({
  status,
  compact = false,
  testID,
}: {
  status: unknown;
  compact?: boolean;
  testID: string;
}) {
  return (
    <StatusPill
      label={statusLabel(status)}
      tone={statusTone('collection', status)}
      compact={compact}
      style={compact ? styles.badge : undefined}
      testID={testID}
    />
  );
}

export type CollectionRowProps = { collection: Collection };

/** One collection in a list: payer and amount, channel and time, status. A tap opens it. */
export const CollectionRow = memo(function CollectionRow({ collection }: CollectionRowProps) {
  const { colors } = useAppTheme();
  const payer = payerLine(collection);
  const amount = `+ ${amountShown(collection.amount)}`;
  const label = statusLabel(collection.status);
  const meta = `${rowChannelLabel(collection.channel)} · ${formatDateTime(collection.created_at)}`;
  return (
    <View style={styles.slot}>
      <Pressable
        onPress={() => openCollection(collection.id)}
        accessibilityRole="button"
        // Its texts in the order they show, so its visible words are its name.
        accessibilityLabel={[payer, amount, meta, label].filter(Boolean).join(', ')}
        style={({ pressed }) => [
          styles.row,
          {
            backgroundColor: colors.backgroundPaper,
            borderColor: colors.outlineColor,
            opacity: pressed ? 0.85 : 1,
          },
        ]}
      >
        <View style={styles.topLine}>
          <Text style={[styles.payer, { color: colors.textPrimary }]} numberOfLines={1}>
            {wordEnd(payer)}
          </Text>
          <Text style={[styles.amount, { color: colors.secondary }]}>{wordEnd(amount)}</Text>
        </View>
        <Text style={[styles.meta, { color: colors.textLight }]} numberOfLines={1}>
          {label ? wordEnd(meta) : meta}
        </Text>
        <CollectionStatusPill status={collection.status} compact testID="collection-status-badge" />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  slot: { height: COLLECTION_ROW_HEIGHT, paddingBottom: SPACING.sm },
  row: {
    flex: 1,
    borderRadius: RADIUS.button,
    borderWidth: 1,
    paddingHorizontal: SPACING.mdPlus,
    paddingVertical: SPACING.md,
    justifyContent: 'space-between',
  },
  topLine: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  payer: { flex: 1, fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.bodyLarge },
  amount: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.bodyLarge },
  meta: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.caption },
  badge: { alignSelf: 'flex-start', height: 22 },
});
