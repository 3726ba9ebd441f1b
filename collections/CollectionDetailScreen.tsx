import { useLocalSearchParams } from 'expo-router';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatCurrency, formatDateTime, maskContact, maskPhone } from '@/frame/format';
import { PageLoader } from '@/frame/PageLoader';
import { routeId } from '@/frame/paths';
import { copyText } from '@/frame/platform/clipboard';
import { useAuth } from '@/frame/session/AuthProvider';
import { FONTS, useAppTheme, type AppColors } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';

import type { Collection } from './collectionsApi';
import { useGetCollectionDetail } from './collectionsApi';
import { detailChannelLabel, isInApp, statusLabel, statusTone } from './collectionRules';

/** The route's parameter: the collection's `id`. */
export type CollectionDetailParams = { id?: string };

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

const money = (value: unknown) =>
  formatCurrency(typeof value === 'string' || typeof value === 'number' ? value : 0);

type InfoRowProps = {
  label: string;
  /** None shows "—"; an empty text shows empty. */
  value: string | undefined;
  colors: AppColors;
  last?: boolean;
  /** Makes the value a button whose tap copies this text. */
  copy?: string;
};

/** A label and its value on one line of a card. */
export function InfoRow({ label, value, colors, last = false, copy }: InfoRowProps) {
  const valueText = (
    <Text style={[styles.value, { color: colors.textPrimary }]} numberOfLines={2}>
      {value === undefined ? '—' : value}
    </Text>
  );
  return (
    <View
      style={[
        styles.row,
        !last && { borderBottomColor: colors.dividerColor, borderBottomWidth: 1 },
      ]}
    >
      <Text style={[styles.label, { color: colors.textLight }]}>{label}</Text>
      {copy === undefined ? (
        <View style={styles.valueBox}>{valueText}</View>
      ) : (
        <Pressable
          onPress={() => void copyText(copy)}
          accessibilityRole="button"
          accessibilityLabel={`Copy ${label}`}
          style={[styles.valueBox, styles.copyRow]}
        >
          {valueText}
          <Ionicons name="copy-outline" size={14} color={colors.textLight} />
        </Pressable>
      )}
    </View>
  );
}

/** A titled group of rows; the title is drawn in capitals. */
export function SectionCard({
  title,
  children,
  colors,
}: {
  title?: string;
  children: ReactNode;
  colors: AppColors;
}) {
  return (
    <View style={styles.section}>
      {title ? (
        <Text style={[styles.sectionTitle, { color: colors.textLight }]} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      <View
        style={[
          styles.card,
          { backgroundColor: colors.backgroundPaper, borderColor: colors.dividerColor },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

/** A detail's larger status pill: a dot and the label in the tone's colour, on its tint. */
export function StatusPill({
  label,
  color,
  fill,
  testID,
}: {
  label: string;
  color: string;
  fill: string;
  testID?: string;
}) {
  return (
    <View style={[styles.badge, { backgroundColor: fill }]} testID={testID}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      {label ? <Text style={[styles.badgeText, { color }]}>{label}</Text> : null}
    </View>
  );
}

/** The head card of a detail page: a round icon on its tint, then the card's lines. */
export function DetailHero({
  icon,
  color,
  tint,
  children,
}: {
  icon: ComponentProps<typeof Ionicons>['name'];
  color: string;
  tint: string;
  children: ReactNode;
}) {
  const { colors } = useAppTheme();
  const { isDark } = useAuth();
  return (
    <View
      style={[
        styles.hero,
        { backgroundColor: colors.backgroundPaper, borderColor: colors.dividerColor },
      ]}
    >
      <View style={[styles.circle, { backgroundColor: isDark ? colors.dividerColor : tint }]}>
        <Ionicons name={icon} size={26} color={color} />
      </View>
      {children}
    </View>
  );
}

/** The detail's larger status pill; the same colours as the row's. */
function StatusBadge({ status, colors }: { status: unknown; colors: AppColors }) {
  const tone = statusTone(status, colors);
  return (
    <StatusPill
      label={statusLabel(status)}
      color={tone.color}
      fill={tone.fill}
      testID="collection-detail-badge"
    />
  );
}

/** One collection in full: the hero, then its references, payer and timing. */
export function CollectionDetails({ collection }: { collection: Collection }) {
  const { colors } = useAppTheme();
  const inApp = isInApp(collection);
  const account = text(collection.payer_account);
  const phone = text(collection.payer_phone);
  const matched = text(collection.matched_at);
  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.body}
      showsVerticalScrollIndicator={false}
    >
      <DetailHero icon="arrow-down" color={colors.secondary} tint={colors.secondaryTint}>
        <Text style={[styles.amount, { color: colors.secondary }]}>
          {`+ ${money(collection.amount)}`}
        </Text>
        <StatusBadge status={collection.status} colors={colors} />
        <Text style={[styles.channel, { color: colors.textSecondary }]}>
          {`${detailChannelLabel(collection.channel)} collection`}
        </Text>
      </DetailHero>

      <SectionCard title="Reference" colors={colors}>
        <InfoRow
          label="Zorla Reference"
          value={text(collection.reference) ?? ''}
          copy={text(collection.reference) ?? ''}
          colors={colors}
        />
        <InfoRow
          label={inApp ? "Sender's Reference" : 'M-Pesa / Bank Ref'}
          value={text(collection.external_reference)}
          copy={text(collection.external_reference) ?? ''}
          colors={colors}
        />
        <InfoRow
          label="Wallet Reference"
          value={text(collection.transaction_reference)}
          colors={colors}
          last
        />
      </SectionCard>

      <SectionCard title="Payer" colors={colors}>
        <InfoRow
          label={inApp ? 'Business' : 'Name'}
          value={text(collection.payer_name)}
          colors={colors}
        />
        {inApp ? null : (
          <InfoRow
            label="Phone"
            value={phone === undefined ? undefined : maskPhone(phone)}
            colors={colors}
          />
        )}
        <InfoRow
          label={inApp ? 'Zorla Account' : 'Account'}
          value={account === undefined ? undefined : inApp ? account : maskContact(account)}
          colors={colors}
          last
        />
      </SectionCard>

      <SectionCard title="Timing" colors={colors}>
        <InfoRow label="Wallet" value={text(collection.wallet_name)} colors={colors} />
        <InfoRow label="Category" value={text(collection.category_name)} colors={colors} />
        <InfoRow label="Received" value={formatDateTime(collection.created_at)} colors={colors} />
        <InfoRow
          label="Matched"
          value={matched ? formatDateTime(matched) : 'Not yet matched'}
          colors={colors}
          last
        />
      </SectionCard>
    </ScrollView>
  );
}

/**
 * The screen of `/collection_detail?id=`. A missing id, an id holding "/" or "..", a
 * signed-out user and a failed read all read "Collection not found.".
 */
export function CollectionDetailScreen() {
  const { id } = useLocalSearchParams<CollectionDetailParams>();
  const { tokens } = useAuth();
  const { colors } = useAppTheme();
  const { collection, isCollectionLoading } = useGetCollectionDetail(
    routeId(id),
    tokens.accessToken,
  );

  if (isCollectionLoading) return <PageLoader />;
  if (collection) return <CollectionDetails collection={collection} />;
  return (
    <View style={[styles.notFound, { backgroundColor: colors.background }]}>
      <Ionicons name="arrow-down-circle-outline" size={40} color={colors.textLight} />
      <Text style={[styles.notFoundText, { color: colors.textSecondary }]}>
        Collection not found.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 18, paddingBottom: 40 },
  hero: { alignItems: 'center', borderRadius: 16, borderWidth: 1, padding: 20, gap: 10 },
  circle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  amount: { fontFamily: FONTS.bold, fontSize: 28 },
  channel: {
    fontFamily: FONTS.medium,
    fontSize: 12,
    letterSpacing: 0.8,
    textTransform: 'uppercase',
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  badgeText: { fontFamily: FONTS.semiBold, fontSize: 13 },
  section: { gap: 8 },
  sectionTitle: {
    fontFamily: FONTS.semiBold,
    fontSize: 11,
    letterSpacing: 0.8,
    textTransform: 'uppercase',
  },
  card: { borderRadius: 14, borderWidth: 1, paddingHorizontal: 14 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
  },
  label: { fontFamily: FONTS.regular, fontSize: 13 },
  valueBox: { flexShrink: 1, maxWidth: '62%', alignItems: 'flex-end' },
  copyRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  value: { fontFamily: FONTS.medium, fontSize: 13, textAlign: 'right', flexShrink: 1 },
  notFound: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  notFoundText: { fontFamily: FONTS.medium, fontSize: 15 },
});
