/*
 * Shows one staff member in a full-height sheet: a hero block, then either a setup prompt or the
 * employment status, then contact and business details, with buttons at the bottom. What appears
 * depends on the member's profile flag and profile id and on the two edit rights passed in. The
 * sheet changes no data and opens no page itself; each button calls a handler from the props. The
 * parent owns `visible` and must clear it in `onClose`.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { maskEmail, maskPhone } from '@/frame/format';
import type { IconName } from '@/frame/sheet/ListRow';
import { Sheet } from '@/frame/sheet/Sheet';
import { useSheetShownBy } from '@/frame/sheet/useSheetShownBy';
import {
  FONTS,
  FONT_SIZE,
  ICON_SIZE,
  LINE_HEIGHT,
  RADIUS,
  SPACING,
  makeStyles,
  useAppTheme,
} from '@/frame/theme';
import { InfoRows, SectionCard } from '@/frame/ui/DetailRows';
import { Ionicons } from '@/frame/ui/icons';
import { shownName, wordEnd } from '@/frame/ui/wordEnd';

import { EmploymentBadge } from './EmploymentBadge';
import type { StaffMember } from '@/hr/staffApi';
import { RoleBadge } from './RoleBadge';
import { fullName, initials } from './rosterRules';

export type TeamMemberSheetProps = {
  visible: boolean;
  /**
   * Null until a row has been tapped; the sheet then has its title but no content.
   */
  member: StaffMember | null;
  /** The selected wallet's business name. */
  businessName: string;
  /**
   * Decides only whether "Change status" is offered; the status itself is shown without it.
   */
  canEditWorkRights: boolean;
  /** Whether "Edit Access" is offered (either group of rights may be edited). */
  canEditAccess: boolean;
  /**
   * Called when the user dismisses the sheet, whichever way they do it.
   */
  onClose: () => void;
  onSetup: () => void;
  onChangeStatus: () => void;
  /**
   * Reached only through a button that is drawn when the member has a profile id, so the handler
   * can rely on one.
   */
  onOpenProfile: () => void;
  /**
   * Can be called for a member without a profile id, since the button depends on the rights alone;
   * the handler has to deal with that case.
   */
  onEditAccess: () => void;
};

/**
 * Used for both the visible title and the button's accessible name, so the two stay in step.
 */
const SETUP_TITLE = 'Complete HR Setup';
export const SETUP_PROMPT =
  'Add a job title, salary and hire date to enable leave, attendance and payroll for this person.';

function Action({
  label,
  icon,
  filled,
  onPress,
}: {
  label: string;
  icon: IconName;
  /**
   * True gives the solid button with light content, false the tinted one with content in the
   * primary colour.
   */
  filled: boolean;
  onPress: () => void;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.action, filled ? styles.filled : styles.tinted]}
    >
      <Ionicons name={icon} size={ICON_SIZE.md} color={filled ? colors.onFill : colors.primary} />
      <Text style={[styles.actionText, filled ? styles.filledText : styles.tintedText]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The way to a member's HR setup while they have no HR profile in this business. */
function SetupPrompt({ onSetup }: { onSetup: () => void }) {
  // The whole card is one button, so its accessible name joins the title and the explanation
  // instead of leaving them as separate texts.
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onSetup}
      accessibilityRole="button"
      accessibilityLabel={shownName(SETUP_TITLE, SETUP_PROMPT)}
      style={styles.prompt}
    >
      <Ionicons name="alert-circle" size={ICON_SIZE.lgPlus} color={colors.warnBannerText} />
      <View style={styles.promptTexts}>
        <Text style={styles.promptTitle}>{wordEnd(SETUP_TITLE)}</Text>
        <Text style={styles.promptText}>{SETUP_PROMPT}</Text>
      </View>
      <Ionicons name="chevron-forward" size={ICON_SIZE.mdPlus} color={colors.warnBannerText} />
    </Pressable>
  );
}

/** The member's employment status, with "Change status" for those who may change it. */
function StatusSection({
  member,
  canEditWorkRights,
  onChangeStatus,
}: {
  member: StaffMember;
  canEditWorkRights: boolean;
  onChangeStatus: () => void;
}) {
  // Drawn only for a member with both a profile and a profile id, because changing the status
  // opens a page for that id. Without the right to edit, the badge stands alone in the row.
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <SectionCard title="Employment Status">
      <View style={styles.statusRow}>
        <View style={styles.statusBadge}>
          <EmploymentBadge employee={member} />
        </View>
        {canEditWorkRights ? (
          <Pressable
            onPress={onChangeStatus}
            accessibilityRole="link"
            accessibilityLabel="Change status"
            style={styles.link}
          >
            <Ionicons name="swap-horizontal" size={ICON_SIZE.sm} color={colors.primary} />
            <Text style={styles.linkText}>Change status</Text>
          </Pressable>
        ) : null}
      </View>
    </SectionCard>
  );
}

/**
 * "Team Member": one person as their row was tapped (masked contact details), with the way to
 * their HR setup, status, profile and access. There is no "remove": no endpoint exists for it.
 */
export function TeamMemberSheet(props: TeamMemberSheetProps) {
  const { visible, member, businessName, canEditAccess, onClose } = props;
  const styles = useStyles();
  // The hook turns the parent's `visible` flag into the props that drive the sheet. `onClose` is
  // written after the spread below, so the parent's handler wins over any in those props.
  const sheet = useSheetShownBy(visible);
  const insets = useSafeAreaInsets();
  // Only a literal true counts: a missing flag, or no member at all, is treated as not set up.
  const hasProfile = member?.has_employee_profile === true;
  const profileId = member?.employee_profile_id;
  // The flag and the id are tested separately. The flag chooses between the prompt and "Set up for
  // this business"; the id is needed for the status section and the "HR Profile" button. As in
  // `hasId` of the roster's hook, an id of 0 counts.
  const hasProfileId = profileId !== undefined && profileId !== null && profileId !== '';
  // With the flag true, an id of 12 and access rights, the status section and both buttons appear.
  // With the flag false and no id, the prompt replaces the status and only "Edit Access" can
  // remain. With neither an id nor access rights the button bar is left out, so no empty strip
  // with a border shows. The bar sits outside the ScrollView and so stays in place while the
  // details scroll. Missing contact details are passed to the masking functions as empty strings.
  return (
    <Sheet
      {...sheet}
      onClose={onClose}
      insets={insets}
      title="Team Member"
      header="large"
      height="100%"
    >
      {member ? (
        <>
          <ScrollView style={styles.fill} contentContainerStyle={styles.body}>
            <View style={styles.hero}>
              <View style={styles.avatar}>
                <Text style={styles.avatarText}>{initials(member)}</Text>
              </View>
              <Text style={styles.name}>{fullName(member)}</Text>
              <RoleBadge role={member.role} />
            </View>
            {hasProfile ? null : <SetupPrompt onSetup={props.onSetup} />}
            {hasProfile && hasProfileId ? (
              <StatusSection
                member={member}
                canEditWorkRights={props.canEditWorkRights}
                onChangeStatus={props.onChangeStatus}
              />
            ) : null}
            <SectionCard title="Contact Info">
              <InfoRows
                rows={[
                  ['Email', maskEmail(member.email ?? '')],
                  ['Phone', maskPhone(member.phone_number ?? '')],
                ]}
              />
            </SectionCard>
            <SectionCard title="Business">
              <InfoRows
                rows={[
                  ['Business', businessName],
                  ['Job title', member.job_title],
                  ['HR profile', hasProfile ? 'Set up for this business' : 'Not set up yet'],
                ]}
              />
            </SectionCard>
          </ScrollView>
          {hasProfileId || canEditAccess ? (
            <View style={styles.actions}>
              {hasProfileId ? (
                <Action label="HR Profile" icon="id-card" filled onPress={props.onOpenProfile} />
              ) : null}
              {canEditAccess ? (
                <Action
                  label="Edit Access"
                  icon="pencil"
                  filled={false}
                  onPress={props.onEditAccess}
                />
              ) : null}
            </View>
          ) : null}
        </>
      ) : null}
    </Sheet>
  );
}

/**
 * `fill` lets the scrolling part take the height left over by the button bar. `flex: 1` on
 * `action` splits the bar evenly between two buttons and lets a single one fill it. `minWidth: 0`
 * on `statusBadge` allows a long badge to shrink rather than push "Change status" out of the row.
 * The avatar's equal width and height are needed for the round radius to give a circle.
 */
const useStyles = makeStyles(({ colors }) => ({
  fill: { flex: 1 },
  body: { paddingHorizontal: SPACING.xl, paddingTop: SPACING.md, paddingBottom: SPACING.xxl },
  hero: {
    alignItems: 'center',
    borderRadius: RADIUS.chip,
    padding: SPACING.xl,
    gap: SPACING.sm,
    marginBottom: SPACING.lg,
    backgroundColor: colors.primaryTint,
  },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: RADIUS.round,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  avatarText: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.titleLarge, color: colors.onFill },
  name: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.heading,
    textAlign: 'center',
    color: colors.textPrimary,
  },
  prompt: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    borderWidth: 1,
    borderRadius: RADIUS.button,
    padding: SPACING.mdPlus,
    marginBottom: SPACING.lg,
    backgroundColor: colors.warnBannerFill,
    borderColor: colors.warnBannerBorder,
  },
  promptTexts: { flex: 1, gap: SPACING.xxsPlus },
  promptTitle: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.body,
    color: colors.warnBannerText,
  },
  promptText: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.caption,
    lineHeight: LINE_HEIGHT.xs,
    color: colors.warnBannerText,
  },
  statusRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.smPlus,
    paddingVertical: SPACING.md,
  },
  statusBadge: { flex: 1, minWidth: 0 },
  link: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  linkText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.small, color: colors.primary },
  actions: {
    flexDirection: 'row',
    gap: SPACING.smPlus,
    paddingHorizontal: SPACING.xl,
    paddingTop: SPACING.md,
    paddingBottom: SPACING.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.dividerColor,
  },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.smMinus,
    borderRadius: RADIUS.field,
    paddingVertical: SPACING.md,
  },
  filled: { backgroundColor: colors.primary },
  tinted: { backgroundColor: colors.primaryTint },
  actionText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body },
  filledText: { color: colors.onFill },
  tintedText: { color: colors.primary },
}));
