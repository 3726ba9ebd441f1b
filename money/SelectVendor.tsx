/**
 * The vendor field of a pay-out form: the chosen payee (or "Select Vendor"), and a bottom sheet
 * listing the payees it was given with their method badge and masked payout line. It neither
 * reads nor writes vendors: the caller reads them with `useGetVendors` and hands them in.
 */
import { useCallback } from 'react';
import { FlatList, Pressable, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Sheet } from '@/frame/sheet/Sheet';
import { useSheet } from '@/frame/sheet/useSheet';
import {
  FONT_SIZE,
  FONTS,
  ICON_SIZE,
  makeStyles,
  RADIUS,
  SPACING,
  useAppTheme,
} from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';
import { StatusPill } from '@/frame/ui/DetailRows';
import { TileOver, TileSpace } from '@/frame/ui/TileOver';
import { ChangeTag, InitialsTile, initialsTileSize } from '@/frame/ui/WizardParts';
import { shownName, wordEnd } from '@/frame/ui/wordEnd';

import {
  methodIcon,
  methodLabel,
  methodTone,
  vendorInitial,
  vendorMethod,
  vendorSub,
} from './payMethods';
import type { Payee } from './vendorsApi';

export type SelectVendorProps = {
  /** The chosen payee (the name is the callers' own: it carries a payee, not a wallet). */
  selectedWallet: Payee | null | undefined;
  setSelectedWallet: (payee: Payee) => void;
  vendors: readonly Payee[] | null | undefined;
};

/** "1 vendor available", "12 vendors available". */
export function vendorCountLine(count: number): string {
  return `${count} vendor${count === 1 ? '' : 's'} available`;
}

function keyOf(payee: Payee, index: number): string {
  const id = payee.uuid ?? (payee as { id?: unknown }).id;
  return id === undefined || id === null ? String(index) : String(id);
}

function MethodBadge({ payee }: { payee: Payee }) {
  const method = vendorMethod(payee);
  return (
    <StatusPill
      // The payout line follows it inside the row.
      label={wordEnd(methodLabel(method))}
      tone={methodTone(method)}
      icon={methodIcon(method)}
      compact
    />
  );
}

// The border and padding of a list row and of the chosen field, where their initials are drawn.
const ROW_INSET = 1 + SPACING.sm;
const FIELD_INSET = 1 + SPACING.md;

export type VendorListProps = {
  vendors: readonly Payee[];
  /** The chosen payee's key, marked in the list. */
  chosenKey: string | null;
  onPick: (payee: Payee) => void;
};

/** The picker's virtualised rows: avatar, name, method badge and payout line. */
export function VendorList({ vendors: list, chosenKey, onPick }: VendorListProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const renderItem: ListRenderItem<Payee> = useCallback(
    ({ item, index }) => {
      const chosen = chosenKey !== null && keyOf(item, index) === chosenKey;
      const tile = <InitialsTile text={vendorInitial(item.name)} look="round" filled={chosen} />;
      // Named by its texts as they show; the initials are drawn beside it.
      const label = shownName(
        item.name || 'Vendor',
        methodLabel(vendorMethod(item)),
        vendorSub(item),
      );
      return (
        <TileOver tile={tile} left={ROW_INSET} style={styles.rowSlot}>
          <Pressable
            // A choice of a pick-one list: a radio, checked on the phone and on the web alike.
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            onPress={() => onPick(item)}
            style={[styles.row, chosen && styles.rowChosen]}
          >
            <TileSpace size={initialsTileSize('round')} />
            <View style={styles.rowTexts}>
              <Text numberOfLines={1} style={styles.name}>
                {wordEnd(item.name ?? '')}
              </Text>
              <View style={styles.subLine}>
                <MethodBadge payee={item} />
                <Text numberOfLines={1} style={styles.sub}>
                  {vendorSub(item)}
                </Text>
              </View>
            </View>
            {chosen ? (
              <Ionicons name="checkmark-circle" size={ICON_SIZE.lg} color={colors.primary} />
            ) : null}
          </Pressable>
        </TileOver>
      );
    },
    [chosenKey, colors, styles, onPick],
  );

  return (
    <FlatList
      data={list}
      renderItem={renderItem}
      keyExtractor={keyOf}
      extraData={chosenKey}
      initialNumToRender={12}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.listContent}
      ListEmptyComponent={
        <View style={styles.empty}>
          <Ionicons name="briefcase-outline" size={ICON_SIZE.xxl} color={colors.textLight} />
          <Text style={styles.sub}>No vendors yet.</Text>
        </View>
      }
    />
  );
}

export function SelectVendor({ selectedWallet, setSelectedWallet, vendors }: SelectVendorProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const sheet = useSheet();
  const list = Array.isArray(vendors) ? vendors : [];
  const chosenKey = selectedWallet ? String(selectedWallet.uuid) : null;

  return (
    <>
      {selectedWallet ? (
        <TileOver
          tile={<InitialsTile text={vendorInitial(selectedWallet.name)} look="round" filled />}
          left={FIELD_INSET}
        >
          <Pressable
            accessibilityRole="button"
            // Its texts as they show, then what a tap does; the initials are drawn beside it.
            accessibilityLabel={shownName(
              selectedWallet.name || 'Vendor',
              vendorSub(selectedWallet),
              'change vendor',
            )}
            onPress={sheet.open}
            style={[styles.field, styles.fieldChosen]}
          >
            <TileSpace size={initialsTileSize('round')} />
            <View style={styles.rowTexts}>
              <Text numberOfLines={1} style={styles.name}>
                {wordEnd(selectedWallet.name ?? '')}
              </Text>
              <Text numberOfLines={1} style={styles.sub}>
                {wordEnd(vendorSub(selectedWallet))}
              </Text>
            </View>
            <ChangeTag />
          </Pressable>
        </TileOver>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Select Vendor"
          onPress={sheet.open}
          style={styles.field}
        >
          <Ionicons name="briefcase-outline" size={ICON_SIZE.mdPlus} color={colors.textLight} />
          <Text style={styles.placeholder}>Select Vendor</Text>
          <Ionicons name="chevron-down" size={ICON_SIZE.mdPlus} color={colors.textLight} />
        </Pressable>
      )}
      <Sheet
        {...sheet}
        insets={insets}
        title="Select Vendor"
        subtitle={vendorCountLine(list.length)}
      >
        <VendorList
          vendors={list}
          chosenKey={chosenKey}
          onPick={(payee) => {
            setSelectedWallet(payee);
            sheet.close();
          }}
        />
      </Sheet>
    </>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    borderWidth: 1,
    borderRadius: RADIUS.field,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    minHeight: 52,
    borderColor: colors.outlineColor,
    backgroundColor: colors.background,
  },
  fieldChosen: { borderColor: colors.primary, backgroundColor: colors.primaryTint },
  placeholder: {
    flex: 1,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.bodyLarge,
    color: colors.textLight,
  },
  rowTexts: { flex: 1, gap: SPACING.xxs },
  name: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.bodyLarge, color: colors.textPrimary },
  sub: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.caption,
    flexShrink: 1,
    color: colors.textSecondary,
  },
  subLine: { flexDirection: 'row', alignItems: 'center', gap: SPACING.smMinus },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    borderWidth: 1,
    borderRadius: RADIUS.field,
    padding: SPACING.sm,
    borderColor: colors.dividerColor,
    backgroundColor: colors.backgroundPaper,
  },
  rowSlot: { marginBottom: SPACING.smMinus },
  rowChosen: { borderColor: colors.primary, backgroundColor: colors.primaryTint },
  listContent: { paddingHorizontal: SPACING.md, paddingBottom: SPACING.md },
  empty: { alignItems: 'center', gap: SPACING.sm, paddingVertical: SPACING.xl },
}));
