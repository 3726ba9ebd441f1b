/*
 * Reads the id from the route, fetches that collection and shows it, or a loader while it is being
 * read, or a message when there is nothing to show. `CollectionDetailScreen` makes that choice and
 * hands a loaded record to `CollectionDetails`, which does no fetching of its own. The details
 * differ by channel: an in-app payment names a business and shows its account whole, while other
 * payments have a phone row and masked contact data.
 */
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { formatDateTime, maskContact, maskPhone } from '@/frame/format';
import { PageLoader } from '@/frame/PageLoader';
import { routeId } from '@/frame/paths';
import { FONTS, FONT_SIZE, SPACING, useAppTheme } from '@/frame/theme';
import { DetailHero, DetailUnread, InfoRow, SectionCard } from '@/frame/ui/DetailRows';

import type { Collection } from '@/sales/collectionsApi';
import { useGetCollectionDetail } from '@/sales/collectionsApi';
import { amountShown, detailChannelLabel, isInApp } from '@/sales/collectionRules';
import { CollectionStatusPill } from '@/sales/CollectionRow';

/** The route's parameter: the collection's `id`. */
export type CollectionDetailParams = { id?: string };

/**
 * Narrows a field of uncertain type to something that can be displayed. Strings pass unchanged,
 * even empty ones, and numbers are converted, so 0 becomes "0" and is not lost. Null, objects and
 * booleans become undefined, which lets a row show its own placeholder.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/** One collection in full: the hero, then its references, payer and timing. */
export function CollectionDetails({ collection }: { collection: Collection }) {
  const { colors } = useAppTheme();
  // Decides the row labels, whether a phone row exists and whether the account is masked. A
  // channel wrongly counted as in-app would therefore show a payer's account in full.
  const inApp = isInApp(collection);
  // A missing account or phone stays undefined and skips the mask functions below, which are
  // called with text only.
  const account = text(collection.payer_account);
  const phone = text(collection.payer_phone);
  // Tested for truthiness below, so an empty value reads "Not yet matched" just like a missing
  // one, and no date is formatted from it.
  const matched = text(collection.matched_at);
  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.body}
      showsVerticalScrollIndicator={false}
    >
      <DetailHero icon="arrow-down" color={colors.secondary} tint={colors.secondaryTint}>
        <Text style={[styles.amount, { color: colors.secondary }]}>
          {`+ ${amountShown(collection.amount)}`}
        </Text>
        <CollectionStatusPill status={collection.status} testID="collection-detail-badge" />
        <Text style={[styles.channel, { color: colors.textSecondary }]}>
          {`${detailChannelLabel(collection.channel)} collection`}
        </Text>
      </DetailHero>

      <SectionCard title="Reference">
        <InfoRow
          label="Zorla Reference"
          value={text(collection.reference) ?? ''}
          copy={text(collection.reference) ?? ''}
        />
        <InfoRow
          label={inApp ? "Sender's Reference" : 'M-Pesa / Bank Ref'}
          value={text(collection.external_reference)}
          copy={text(collection.external_reference) ?? ''}
        />
        <InfoRow label="Wallet Reference" value={text(collection.transaction_reference)} last />
      </SectionCard>

      <SectionCard title="Payer">
        <InfoRow label={inApp ? 'Business' : 'Name'} value={text(collection.payer_name)} />
        {inApp ? null : (
          <InfoRow label="Phone" value={phone === undefined ? undefined : maskPhone(phone)} />
        )}
        <InfoRow
          label={inApp ? 'Zorla Account' : 'Account'}
          value={account === undefined ? undefined : inApp ? account : maskContact(account)}
          last
        />
      </SectionCard>

      <SectionCard title="Timing">
        <InfoRow label="Wallet" value={text(collection.wallet_name)} />
        <InfoRow label="Category" value={text(collection.category_name)} />
        <InfoRow label="Received" value={formatDateTime(collection.created_at)} />
        <InfoRow
          label="Matched"
          value={matched ? formatDateTime(matched) : 'Not yet matched'}
          last
        />
      </SectionCard>
    </ScrollView>
  );
}

/**
 * The screen of `/collection_detail?id=`. A missing id, an id holding "/" or "..", a
 * signed-out user and a 404 read "Collection not found."; any other failure says so, with
 * "Try again".
 */
export function CollectionDetailScreen() {
  const { id } = useLocalSearchParams<CollectionDetailParams>();
  // `routeId` vets the parameter before it can become part of a request path. The hook is called
  // even for an unusable id, because hooks must run in the same order on every render and so
  // cannot sit behind an early return.
  const { collection, isCollectionLoading, isError, mutate } = useGetCollectionDetail(routeId(id));

  // Loading comes first; otherwise a collection still on its way would briefly read as not found.
  if (isCollectionLoading) return <PageLoader />;
  // A collection in hand wins over `isError`, so if the hook reports both, the details stay on
  // screen instead of the failure message.
  if (collection) return <CollectionDetails collection={collection} />;
  return (
    <DetailUnread
      icon="arrow-down-circle-outline"
      notFound="Collection not found."
      what="this collection"
      error={isError}
      onRetry={() => void mutate()}
    />
  );
}

/**
 * Holds no colours: they depend on the current theme and are added inline at render.
 */
const styles = StyleSheet.create({
  body: { padding: SPACING.lg, gap: SPACING.lgPlus, paddingBottom: SPACING.huge },
  amount: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.hero },
  channel: {
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.caption,
    letterSpacing: 0.8,
    textTransform: 'uppercase',
  },
});
