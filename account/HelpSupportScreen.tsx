/*
 * Builds the help page as one scrolling column: a hero, the contact cards, the list of questions
 * and a footer. Each contact card turns its press into an outside link. The WhatsApp card goes
 * through a function that waits for the outcome and may show an alert, while the mail and
 * documentation cards open their links without looking at a result. The page itself keeps no
 * state, since each question row remembers whether it is open.
 */
import { ScrollView, Text, View } from 'react-native';

import { APP_VERSION, ZORLA_SUPPORT_EMAIL } from '@/frame/constants';
import { showAlert } from '@/frame/platform/alert';
import { openOutsideLinkUnchecked, openOutsideLinkWithOutcome } from '@/frame/platform/links';
import { ICON_SIZE, makeStyles, RADIUS, SPACING, TYPE, useAppTheme } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';
import { SectionCaption } from '@/frame/ui/TabPage';

import { ContactCard, FaqItem } from './HelpParts';
import { DOCS_SITE_URL, HELP_FAQS, hostOf, supportMailLink, whatsAppLink } from './helpContent';

/** Opens the chat with support, or says why it cannot: only this link is checked first. */
export async function openWhatsApp(): Promise<void> {
  // The link is built at the press, and the result is awaited because the alert below depends on
  // it.
  const outcome = await openOutsideLinkWithOutcome(whatsAppLink());
  // Only this outcome is explained to the user; with any other the function ends without a
  // message.
  if (outcome === 'unavailable') {
    await showAlert('WhatsApp not available', 'Please ensure WhatsApp is installed.');
  }
}

/** Help & Support: three ways to reach support, six questions, the version and the address. */
export function HelpSupportScreen() {
  // The card handlers below start promises and drop them with void, so the page never waits for a
  // link. In the question list item.q is the React key as well as the text, so two questions with
  // the same wording would clash.
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
    >
      <View style={styles.hero}>
        <View style={styles.heroBadge}>
          <Ionicons name="headset" size={ICON_SIZE.xlPlus} color={colors.onFill} />
        </View>
        <Text style={styles.heroTitle} accessibilityRole="header">
          How can we help?
        </Text>
        <Text style={styles.heroText}>
          Browse FAQs below or reach out to our support team directly.
        </Text>
      </View>
      <SectionCaption title="Contact Us" tone="light" />
      <ContactCard
        icon="logo-whatsapp"
        accent="statusSuccess"
        title="WhatsApp Support"
        subtitle="Chat with us on WhatsApp · Fastest response"
        onPress={() => void openWhatsApp()}
      />
      <ContactCard
        icon="mail-outline"
        accent="statusInfo"
        title="Email Support"
        subtitle={`${ZORLA_SUPPORT_EMAIL} · Response within 24h`}
        onPress={() => void openOutsideLinkUnchecked(supportMailLink(ZORLA_SUPPORT_EMAIL))}
      />
      <ContactCard
        icon="book-outline"
        accent="warmAccent"
        title="Documentation"
        subtitle={`Browse guides and how-tos at ${hostOf(DOCS_SITE_URL)}`}
        onPress={() => void openOutsideLinkUnchecked(DOCS_SITE_URL)}
      />
      <SectionCaption title="Frequently Asked Questions" tone="light" />
      <View style={styles.faqs}>
        {HELP_FAQS.map((item) => (
          <FaqItem key={item.q} item={item} />
        ))}
      </View>
      <Text style={styles.footer}>{`Zorla Pay v${APP_VERSION} · ${ZORLA_SUPPORT_EMAIL}`}</Text>
    </ScrollView>
  );
}

/**
 * In content, paddingBottom wins over the general padding on that one side, leaving extra room
 * under the footer. In faqs, the hidden overflow clips the rows, and the line under the last one,
 * to the rounded corners of the box.
 */
const useStyles = makeStyles(({ colors, dark }) => ({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: SPACING.lg, gap: SPACING.md, paddingBottom: SPACING.xxxl },
  hero: {
    alignItems: 'center',
    gap: SPACING.sm,
    padding: SPACING.xl,
    borderRadius: RADIUS.card,
    borderWidth: 1,
    borderColor: colors.outlineColor,
    backgroundColor: dark ? colors.dividerColor : colors.primaryTint,
    marginBottom: SPACING.sm,
  },
  heroBadge: {
    width: 56,
    height: 56,
    borderRadius: RADIUS.round,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  heroTitle: { ...TYPE.heading, color: colors.textPrimary },
  heroText: { ...TYPE.body, color: colors.textSecondary, textAlign: 'center' },
  faqs: {
    borderRadius: RADIUS.card,
    borderWidth: 1,
    borderColor: colors.dividerColor,
    backgroundColor: colors.backgroundPaper,
    overflow: 'hidden',
  },
  footer: { ...TYPE.caption, color: colors.textLight, textAlign: 'center', marginTop: SPACING.md },
}));
