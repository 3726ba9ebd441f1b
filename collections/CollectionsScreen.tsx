/*
 * Shows the money received by the selected wallet, behind a permission check. The wallet's id and
 * the balance right steer the read; the rows it returns pass through one filter together with the
 * chip and the search text, and what is left goes to the list. Chip and search are state of this
 * component and no argument of the read, so changing them only narrows rows already held. Under
 * the header one of three bodies is drawn: placeholders, a load error with a retry, or the list
 * with its empty text.
 */
import { router } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PageLoader } from '@/frame/PageLoader';
import { usePermissions } from '@/frame/permissions/usePermissions';
import { useWalletStore } from '@/frame/stores/walletStore';
import { FONTS, FONT_SIZE, ICON_SIZE, RADIUS, SPACING, useAppTheme } from '@/frame/theme';
import { AccessDenied } from '@/frame/ui/AccessDenied';
import { Button } from '@/frame/ui/Button';
import { ChipRow } from '@/frame/ui/ChipRow';
import { Ionicons } from '@/frame/ui/icons';
import LoadError from '@/frame/ui/LoadError';
import { SearchBar } from '@/frame/ui/SearchBar';
import { Skeleton } from '@/frame/ui/Skeleton';

import { CollectionList } from '@/sales/CollectionList';
import {
  chipLabel,
  emptyText,
  filterCollections,
  STATUS_CHIPS,
  type StatusChip,
} from '@/sales/collectionRules';
import { useGetCollections } from '@/sales/collectionsApi';

export const NO_COLLECTIONS_ACCESS = "You don't have access to this business's collections.";
export const SEARCH_HINT = 'Search reference, payer, amount...';

const newInvoice = () => router.push('/collections/new_invoice');

function Placeholders() {
  return (
    <View style={styles.placeholders} accessibilityLabel="Loading collections">
      {[0, 1, 2, 3].map((n) => (
        <Skeleton key={n} width="100%" height={88} style={styles.placeholder} />
      ))}
    </View>
  );
}

/**
 * The screen of `/pay/collections`: the money that came into the selected wallet, narrowed by
 * a status chip and a local search. Without the balance right nothing is read.
 */
export function CollectionsScreen() {
  const { colors } = useAppTheme();
  const wallet = useWalletStore((s) => s.selectedWallet);
  const { can, isLoading: rightsLoading } = usePermissions();
  const allowed = can('VIEW_WALLET_BALANCE');
  // The hook runs on every render, allowed or not, because React needs a stable hook order;
  // `enabled` is what holds the read back. With no wallet selected the id passed is undefined.
  const { collections, isCollectionsLoading, isError, mutate } = useGetCollections(wallet?.uuid, {
    enabled: allowed,
  });
  const [chip, setChip] = useState<StatusChip>('all');
  const [search, setSearch] = useState('');
  // Sits above the early return below for the same hook-order reason. `collections` may still be
  // undefined here, so the filter has to accept that.
  const shown = useMemo(
    () => filterCollections(collections, chip, search),
    [collections, chip, search],
  );

  // Refusal is shown only once the rights have settled; otherwise a permitted user would see the
  // denial flash by while they load. A right that is already granted skips the loader altogether.
  if (!allowed) {
    return rightsLoading ? <PageLoader /> : <AccessDenied message={NO_COLLECTIONS_ACCESS} />;
  }

  // A failed read with nothing held is not "no collections": say so, and offer a retry.
  const failedEmpty = Boolean(isError) && collections === undefined;

  // Loading is tested before failure. An error while rows are still held leaves `failedEmpty`
  // false and falls through to the list, so those rows stay on screen.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <View style={styles.header}>
        <Button label="New Invoice" icon="add" iconPosition="start" onPress={newInvoice} />
        <ChipRow
          values={STATUS_CHIPS}
          value={chip}
          onChange={setChip}
          labelOf={chipLabel}
          accessibilityLabel="Status"
          look="outlined"
        />
        <SearchBar value={search} onChangeText={setSearch} placeholder={SEARCH_HINT} />
      </View>
      {isCollectionsLoading ? (
        <Placeholders />
      ) : failedEmpty ? (
        <LoadError what="collections" error={isError} onRetry={() => void mutate()} />
      ) : (
        <CollectionList
          collections={shown}
          contentContainerStyle={styles.list}
          empty={
            <View style={styles.empty}>
              <Ionicons
                name="arrow-down-circle-outline"
                size={ICON_SIZE.huge}
                color={colors.textLight}
              />
              <Text style={[styles.emptyText, { color: colors.textSecondary }]}>
                {emptyText(chip)}
              </Text>
            </View>
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingHorizontal: SPACING.lg, paddingTop: SPACING.lg, gap: SPACING.md },
  list: { padding: SPACING.lg, paddingBottom: SPACING.huge },
  placeholders: { padding: SPACING.lg, gap: SPACING.sm },
  placeholder: { borderRadius: RADIUS.button },
  empty: { alignItems: 'center', gap: SPACING.smPlus, paddingVertical: SPACING.jumbo },
  emptyText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.body },
});
