import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { maskEmail, maskPhone } from '@/frame/format';
import type { IconName } from '@/frame/sheet/ListRow';
import { FONTS, type AppColors } from '@/frame/theme';
import { InfoRows, SectionCard } from '@/frame/ui/DetailRows';
import { DialogHeader } from '@/frame/ui/DialogHeader';
import { Ionicons } from '@/frame/ui/icons';

import { EmploymentBadge } from './EmploymentBadge';
import type { StaffMember } from './hr_data/staffApi';
import { RoleBadge } from './RoleBadge';
import { fullName, initials } from './rosterRules';

export type TeamMemberSheetProps = {
  visible: boolean;
  member: StaffMember | null;
  /** The selected wallet's business name. */
  businessName: string;
  canEditWorkRights: boolean;
  /** Whether "Edit Access" is offered (either group of rights may be edited). */
  canEditAccess: boolean;
  onClose: () => void;
  onSetup: () => void;
  onChangeStatus: () => void;
  onOpenProfile: () => void;
  onEditAccess: () => void;
  colors: AppColors;
  dark: boolean;
};

export const SETUP_PROMPT =
  'Add a job title, salary and hire date to enable leave, attendance and payroll for this person.';

function Action({
  label,
  icon,
  filled,
  onPress,
  colors,
}: {
  label: string;
  icon: IconName;
  filled: boolean;
  onPress: () => void;
  colors: AppColors;
}) {
  const tone = filled ? colors.onFill : colors.primary;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.action, { backgroundColor: filled ? colors.primary : colors.primaryTint }]}
    >
      <Ionicons name={icon} size={17} color={tone} />
      <Text style={[styles.actionText, { color: tone }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * "Team Member": one person as their row was tapped (masked contact details), with the way to
 * their HR setup, status, profile and access. There is no "remove": no endpoint exists for it.
 */
export function TeamMemberSheet({
  visible,
  member,
  businessName,
  canEditWorkRights,
  canEditAccess,
  onClose,
  onSetup,
  onChangeStatus,
  onOpenProfile,
  onEditAccess,
  colors,
  dark,
}: TeamMemberSheetProps) {
  if (!visible) return null;
  const hasProfile = member?.has_employee_profile === true;
  const profileId = member?.employee_profile_id;
  const hasProfileId = profileId !== undefined && profileId !== null && profileId !== '';
  return (
    <Portal>
      <Modal
        visible
        onDismiss={onClose}
        contentContainerStyle={[styles.sheet, { backgroundColor: colors.backgroundPaper }]}
      >
        <View role="dialog" aria-label="Team Member" style={styles.fill}>
          <DialogHeader
            title="Team Member"
            onClose={onClose}
            colors={colors}
            closeSize={22}
            style={styles.header}
          />
          {member ? (
            <>
              <ScrollView style={styles.fill} contentContainerStyle={styles.body}>
                <View style={[styles.hero, { backgroundColor: colors.primaryTint }]}>
                  <View style={[styles.avatar, { backgroundColor: colors.primary }]}>
                    <Text style={[styles.avatarText, { color: colors.onFill }]}>
                      {initials(member)}
                    </Text>
                  </View>
                  <Text style={[styles.name, { color: colors.textPrimary }]}>
                    {fullName(member)}
                  </Text>
                  <RoleBadge role={member.role} />
                </View>

                {hasProfile ? null : (
                  <Pressable
                    onPress={onSetup}
                    accessibilityRole="button"
                    accessibilityLabel="Complete HR Setup"
                    style={[
                      styles.prompt,
                      {
                        backgroundColor: colors.warnBannerFill,
                        borderColor: colors.warnBannerBorder,
                      },
                    ]}
                  >
                    <Ionicons name="alert-circle" size={22} color={colors.warnBannerText} />
                    <View style={styles.promptTexts}>
                      <Text style={[styles.promptTitle, { color: colors.warnBannerText }]}>
                        Complete HR Setup
                      </Text>
                      <Text style={[styles.promptText, { color: colors.warnBannerText }]}>
                        {SETUP_PROMPT}
                      </Text>
                    </View>
                    <Ionicons name="chevron-forward" size={18} color={colors.warnBannerText} />
                  </Pressable>
                )}

                {hasProfile && hasProfileId ? (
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
                          <Ionicons name="swap-horizontal" size={15} color={colors.primary} />
                          <Text style={[styles.linkText, { color: colors.primary }]}>
                            Change status
                          </Text>
                        </Pressable>
                      ) : null}
                    </View>
                  </SectionCard>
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
                <View style={[styles.actions, { borderTopColor: colors.dividerColor }]}>
                  {hasProfileId ? (
                    <Action
                      label="HR Profile"
                      icon="id-card"
                      filled
                      onPress={onOpenProfile}
                      colors={colors}
                    />
                  ) : null}
                  {canEditAccess ? (
                    <Action
                      label="Edit Access"
                      icon="pencil"
                      filled={false}
                      onPress={onEditAccess}
                      colors={colors}
                    />
                  ) : null}
                </View>
              ) : null}
            </>
          ) : null}
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // From 60 points below the top to the bottom of the screen.
  sheet: {
    position: 'absolute',
    top: 60,
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  fill: { flex: 1 },
  header: { paddingHorizontal: 20, paddingTop: 18, paddingBottom: 10 },
  body: { paddingHorizontal: 20, paddingBottom: 24 },
  hero: { alignItems: 'center', borderRadius: 18, padding: 20, gap: 8, marginBottom: 16 },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontFamily: FONTS.bold, fontSize: 26 },
  name: { fontFamily: FONTS.semiBold, fontSize: 18, textAlign: 'center' },
  prompt: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 14,
    padding: 14,
    marginBottom: 16,
  },
  promptTexts: { flex: 1, gap: 3 },
  promptTitle: { fontFamily: FONTS.semiBold, fontSize: 14 },
  promptText: { fontFamily: FONTS.regular, fontSize: 12, lineHeight: 17 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12 },
  statusBadge: { flex: 1, minWidth: 0 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  linkText: { fontFamily: FONTS.semiBold, fontSize: 13 },
  actions: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 24,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 12,
    paddingVertical: 13,
  },
  actionText: { fontFamily: FONTS.semiBold, fontSize: 14 },
});
