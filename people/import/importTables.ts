/**
 * The staff import screen's vocabulary: tones, summary tiles, row badges and tags, the labels of
 * row problems, and the sentences whose wording follows a count.
 */
import { maskText } from '@/frame/format';
import type { AppColors } from '@/frame/theme';
import type { IconName } from '@/frame/sheet/ListRow';

import { HR_PROFILE_SECTIONS } from '@/hr/hrProfileSchema';
import type { StaffImportReport, StaffImportRow, StaffImportSummary } from './staffImportApi';

/**
 * Tiles, badges and banners carry a tone instead of a colour; `toneColors` resolves it against the
 * current theme.
 */
export type Tone = 'success' | 'error' | 'warm' | 'primary' | 'neutral';

/** The foreground and background of a tone, in theme colours. */
export function toneColors(
  tone: Tone | string | null | undefined,
  colors: AppColors,
): { fg: string; bg: string } {
  // 'neutral' has no case of its own: it shares the default with null, undefined and any unknown
  // string, so a caller gets a usable pair whatever it passes.
  switch (tone) {
    case 'success':
      return { fg: colors.secondary, bg: colors.secondaryTint };
    case 'error':
      return { fg: colors.error, bg: colors.errorTint };
    case 'warm':
      return { fg: colors.warmAccent, bg: colors.warmTint };
    case 'primary':
      return { fg: colors.primary, bg: colors.primaryTint };
    default:
      return { fg: colors.textSecondary, bg: colors.background };
  }
}

/**
 * 'start' comes before there is a report, so `tilesOf` and `stepBanners` both return an empty list
 * for it.
 */
export type ImportStep = 'start' | 'preview' | 'result';

/**
 * `count` names the summary figure a tile shows, while `selects` filters the report's rows. The
 * two are computed separately, so a change to one rule needs a matching look at the other. Keys
 * must be unique within a list, because `activeTile` takes the first match.
 */
export type TileDefinition = {
  key: string;
  label: string;
  count: keyof StaffImportSummary;
  tone: Tone;
  selects: (row: StaffImportRow) => boolean;
  /** Shown only when its count is above 0. */
  onlyWhenCounted?: boolean;
};

/**
 * True for an empty string as well as null and undefined, the same values that `hrTag` labels
 * "Team member only".
 */
const noHr = (row: StaffImportRow) => !row.hr_profile;

/**
 * "Total rows" has to stay first, since `activeTile` falls back to index 0. The order of the list
 * is also the order `tilesOf` returns.
 */
export const CHECK_TILES: readonly TileDefinition[] = [
  { key: 'all', label: 'Total rows', count: 'total', tone: 'neutral', selects: () => true },
  {
    key: 'ready',
    label: 'Ready',
    count: 'ready',
    tone: 'success',
    selects: (r) => r.status === 'ready',
  },
  {
    key: 'invalid',
    label: 'Need fixing',
    count: 'invalid',
    tone: 'error',
    selects: (r) => r.status === 'invalid',
  },
  {
    key: 'hr',
    label: 'With HR profile',
    count: 'with_hr_profile',
    tone: 'primary',
    // Without the status check, an invalid row with 'create' would be listed among the profiles to
    // be made. Such a row belongs to neither this tile nor "Team members only".
    selects: (r) => r.status === 'ready' && r.hr_profile === 'create',
  },
  {
    key: 'team',
    label: 'Team members only',
    count: 'team_members_only',
    tone: 'neutral',
    selects: (r) => r.status === 'ready' && noHr(r),
  },
];

/**
 * Some keys also occur in `CHECK_TILES` but select by another rule: 'hr' means 'create' on a ready
 * row there and 'created' here. A filter of 'ready' names nothing in this list and so falls back
 * to "Total rows".
 */
export const RESULT_TILES: readonly TileDefinition[] = [
  { key: 'all', label: 'Total rows', count: 'total', tone: 'neutral', selects: () => true },
  {
    key: 'created',
    label: 'Added',
    count: 'staff_created',
    tone: 'success',
    selects: (r) => r.status === 'created',
  },
  {
    key: 'failed',
    label: 'Failed',
    count: 'failed',
    tone: 'error',
    selects: (r) => r.status === 'failed',
  },
  {
    key: 'hr',
    label: 'HR profiles created',
    count: 'hr_profiles_created',
    tone: 'primary',
    selects: (r) => r.hr_profile === 'created',
  },
  {
    key: 'hr_failed',
    label: 'HR profiles failed',
    count: 'hr_profiles_failed',
    tone: 'warm',
    // Filters may overlap: a row with status 'created' and hr_profile 'failed' is selected here
    // and under "Added". It is not under "Team members only", because its hr_profile is not empty.
    selects: (r) => r.hr_profile === 'failed',
    onlyWhenCounted: true,
  },
  {
    key: 'team',
    label: 'Team members only',
    count: 'team_members_only',
    tone: 'neutral',
    selects: (r) => r.status === 'created' && noHr(r),
  },
];

/** A summary count; anything but a finite number counts as 0. */
export function countOf(
  summary: StaffImportSummary | null | undefined,
  key: keyof StaffImportSummary,
) {
  // The type check comes first so that a number sent as text, such as '3', counts as 0 instead of
  // reaching the comparisons and sentences. NaN and Infinity are also turned into 0.
  const value = summary?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The tiles a step shows: the result's "HR profiles failed" only when some failed. */
export function tilesOf(step: ImportStep, summary: StaffImportSummary | null | undefined) {
  if (step === 'start') return [];
  const tiles = step === 'result' ? RESULT_TILES : CHECK_TILES;
  // Tiles without `onlyWhenCounted` stay even at 0. With hr_profiles_failed at 0 the result step
  // has five tiles, with 2 it has six.
  return tiles.filter((tile) => !tile.onlyWhenCounted || countOf(summary, tile.count) > 0);
}

/** The active tile: the one the filter names, else the first ("Total rows"). */
export function activeTile(tiles: readonly TileDefinition[], filter: string) {
  // Needs a non-empty list to give a tile: for the empty list of the 'start' step, `tiles[0]` is
  // undefined.
  return tiles.find((tile) => tile.key === filter) ?? tiles[0];
}

/** The rows of a report, when it has a list of them. */
export function rowsOf(report: StaffImportReport | null | undefined): StaffImportRow[] {
  // A missing report and a `rows` that is not a list both give an empty list, so callers can
  // filter and map without a check. The rows themselves are not inspected.
  return Array.isArray(report?.rows) ? report.rows : [];
}

export type Badge = { label: string; tone: Tone; icon: IconName };

/**
 * `isResult` picks the pair of badges, and within a pair only one status counts as success. A
 * status this code doesn't know therefore shows as a problem and not as "Ready" or "Added".
 */
export function rowStatus(row: StaffImportRow, isResult: boolean): Badge {
  if (isResult) {
    return row.status === 'created'
      ? { label: 'Added', tone: 'success', icon: 'checkmark-circle' }
      : { label: 'Not added', tone: 'error', icon: 'close-circle' };
  }
  return row.status === 'ready'
    ? { label: 'Ready', tone: 'success', icon: 'checkmark-circle' }
    : { label: 'Needs fixing', tone: 'error', icon: 'alert-circle' };
}

export function hrTag(hrProfile: string | null | undefined): Badge {
  // 'create' is the plan shown before the import; 'created', 'failed' and 'not_created' describe
  // an outcome. An empty, null or unknown value ends in the default.
  switch (hrProfile) {
    case 'create':
      return { label: 'HR profile', tone: 'primary', icon: 'id-card-outline' };
    case 'created':
      return { label: 'HR profile created', tone: 'success', icon: 'id-card-outline' };
    case 'exists':
      return { label: 'HR profile exists', tone: 'neutral', icon: 'id-card-outline' };
    case 'failed':
      return { label: 'HR profile failed', tone: 'warm', icon: 'warning-outline' };
    case 'not_created':
      return { label: 'HR profile not created', tone: 'warm', icon: 'remove-circle-outline' };
    default:
      return { label: 'Team member only', tone: 'neutral', icon: 'people-outline' };
  }
}

/** "first_name" → "First name". */
export function humanize(word: string): string {
  // The global flag replaces every underscore, but only the first letter is raised: 'next_of_kin'
  // becomes "Next of kin". An empty word stays empty, as `charAt(0)` then gives an empty string.
  const spaced = word.replace(/_/g, ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

export const IMPORT_ROLE_LABELS: Readonly<Record<string, string>> = {
  employee: 'Employee',
  hr: 'HR',
  accountant: 'Accountant',
  admin: 'Admin',
};

/**
 * The own-property check matters because a role may be any string: 'constructor' would otherwise
 * find the inherited function instead of a label.
 */
export const roleLabel = (role: string) =>
  Object.hasOwn(IMPORT_ROLE_LABELS, role) ? IMPORT_ROLE_LABELS[role] : humanize(role);

/**
 * Some columns are listed under two spellings, such as first_name and firstname, and share one
 * label. `errorLines` consults this table before the HR field labels, so an entry here wins for a
 * name in both.
 */
export const IMPORT_COLUMN_LABELS: Readonly<Record<string, string>> = {
  first_name: 'First name',
  firstname: 'First name',
  last_name: 'Last name',
  lastname: 'Last name',
  email: 'Email',
  phone_number: 'Phone number',
  phone: 'Phone number',
  role: 'Role',
  employee_number: 'Employee number',
  job_title: 'Job title',
  department: 'Department',
  employment_type: 'Employment type',
  pay_type: 'Pay type',
  salary: 'Salary',
  hire_date: 'Hire date',
  gender: 'Gender',
  date_of_birth: 'Date of birth',
  id_type: 'ID type',
  id_number: 'ID number',
  kra_pin: 'KRA PIN',
  nssf_number: 'NSSF number',
  sha_number: 'SHA number',
  helb_number: 'HELB number',
  payment_method: 'Payment method',
  mpesa_number: 'M-Pesa number',
  bank_name: 'Bank name',
  bank_code: 'Bank code',
  bank_account_number: 'Bank account number',
  bank_account_name: 'Bank account name',
  next_of_kin_name: 'Next of kin name',
  next_of_kin_relationship: 'Next of kin relationship',
  next_of_kin_phone: 'Next of kin phone',
  hr_profile: 'HR profile',
};

/** Every HR profile field's label by name, for the HR columns the table above lacks. */
export const HR_FIELD_LABELS: Readonly<Record<string, string>> = Object.fromEntries(
  HR_PROFILE_SECTIONS.flatMap((section) => section.fields.map((f) => [f.name, f.label])),
);

/** Keys whose messages are about the row as a whole. */
export const UNLABELLED_ERROR_KEYS: readonly string[] = [
  'detail',
  'error',
  'non_field_errors',
  'message',
  '_',
];

export type ErrorLine = { label: string | null; text: string };

/**
 * Returns undefined for inherited names such as 'constructor', which lets the `??` chain in
 * `errorLines` move on to its next source.
 */
const own = (table: Readonly<Record<string, string>>, key: string) =>
  Object.hasOwn(table, key) ? table[key] : undefined;

/**
 * The problem lines of a row, one per entry of its `errors`, in order. The backend's messages
 * may repeat what the row holds (a phone or account number), so they are shown masked.
 */
export function errorLines(errors: unknown): ErrorLine[] {
  // null and arrays both have typeof 'object', so each needs its own test. Anything without named
  // entries gives no lines.
  if (errors === null || typeof errors !== 'object' || Array.isArray(errors)) return [];
  return Object.entries(errors as Record<string, unknown>).map(([key, value]) => {
    // For 'hr_profile.kra_pin' this leaves 'kra_pin'. Without a dot, lastIndexOf gives -1, the
    // slice starts at 0 and the whole key remains.
    const last = key.slice(key.lastIndexOf('.') + 1);
    // Lists are joined with spaces after empty items are dropped, objects become JSON, and other
    // values are turned into text. A null value gives an empty text but keeps its line, so the
    // label still points at the column with the problem.
    const raw = Array.isArray(value)
      ? value
          .filter((item) => item !== null && item !== undefined && String(item) !== '')
          .map(String)
          .join(' ')
      : value === null || value === undefined
        ? ''
        : typeof value === 'object'
          ? JSON.stringify(value)
          : String(value);
    // Masking runs on the finished string, so messages from lists and nested objects pass through
    // it too, with or without a label.
    const text = maskText(raw);
    // The last part is tested as well, so 'row.detail' is treated like 'detail' and gets no label.
    if (UNLABELLED_ERROR_KEYS.includes(key) || UNLABELLED_ERROR_KEYS.includes(last)) {
      return { label: null, text };
    }
    // The most specific source comes first: the full key, then its last part among the columns,
    // then the HR fields. A name none of them knows is still readable: 'weird_column' becomes
    // "Weird column".
    const label =
      own(IMPORT_COLUMN_LABELS, key) ??
      own(IMPORT_COLUMN_LABELS, last) ??
      own(HR_FIELD_LABELS, last) ??
      humanize(last);
    return { label, text };
  });
}

/** "1 person", "3 people", "0 people". */
export const people = (count: number) => `${count} ${count === 1 ? 'person' : 'people'}`;

/** `many` unless the count is 1. */
export const byCount = (count: number, many: string, one: string) => (count === 1 ? one : many);

export const ALL_ROLES = ['accountant', 'admin', 'employee', 'hr'];

/** Whether the roles a user may give are exactly "employee". */
export const isEmployeeOnly = (roles: readonly string[]) =>
  roles.length === 1 && roles[0] === 'employee';

/** The confirmation of an import: its title and its message. */
export function confirmCopy(summary: StaffImportSummary | null | undefined, business: string) {
  const ready = countOf(summary, 'ready');
  const withHr = countOf(summary, 'with_hr_profile');
  const invalid = countOf(summary, 'invalid');
  // Sentences are collected and joined at the end, so one left out leaves no stray space. For
  // ready 1, with_hr_profile 1 and invalid 2 the message has three sentences under the title
  // "Import 1 person?".
  const sentences = [`They'll be added to ${business}.`];
  if (withHr !== 0) sentences.push(`${people(withHr)} will also get an HR profile.`);
  if (invalid !== 0) {
    sentences.push(`${invalid} row${byCount(invalid, 's', '')} that need fixing will be skipped.`);
  }
  return { title: `Import ${people(ready)}?`, message: sentences.join(' ') };
}

export type BannerLine = { tone: Tone; icon: IconName; text: string };

/** The banners above the tiles of the preview and result steps. */
export function stepBanners(
  step: ImportStep,
  summary: StaffImportSummary | null | undefined,
  { business, employeeOnly }: { business: string; employeeOnly: boolean },
): BannerLine[] {
  // Banners are returned in the order they are pushed, which is the order the reader sees.
  const banners: BannerLine[] = [];
  if (step === 'preview') {
    const invalid = countOf(summary, 'invalid');
    // One of the two banners is always pushed. A missing invalid count is 0 and so takes the
    // second one.
    banners.push(
      invalid > 0
        ? {
            tone: 'error',
            icon: 'alert-circle',
            text: `${invalid} row${byCount(invalid, 's need', ' needs')} fixing. You can import the ready rows now and add the rest later, or fix your sheet and upload it again.`,
          }
        : { tone: 'success', icon: 'checkmark-circle', text: 'Every row is ready to import.' },
    );
    // Depends on the user's rights, not on the rows, so it follows either banner above.
    if (employeeOnly) {
      banners.push({
        tone: 'neutral',
        icon: 'shield-checkmark-outline',
        text: 'You can import people with the employee role only.',
      });
    }
  } else if (step === 'result') {
    const created = countOf(summary, 'staff_created');
    const hrCreated = countOf(summary, 'hr_profiles_created');
    const failed = countOf(summary, 'failed');
    const hrFailed = countOf(summary, 'hr_profiles_failed');
    // The HR sentence is part of this banner, so profiles created are mentioned only when at least
    // one person was added.
    if (created > 0) {
      // The leading space belongs to this piece, so the text ends right after the full stop when
      // there is nothing to add. `byCount` takes the plural first: 1 gives "has", 2 gives "have".
      const hr =
        hrCreated > 0
          ? ` ${hrCreated} now ${byCount(hrCreated, 'have', 'has')} an HR profile.`
          : '';
      banners.push({
        tone: 'success',
        icon: 'checkmark-circle',
        text: `${people(created)} added to ${business}.${hr}`,
      });
    }
    // Noun ending and verb change together: 2 gives "2 rows were not added. Fix them", 1 gives "1
    // row was not added. Fix it".
    if (failed > 0) {
      banners.push({
        tone: 'error',
        icon: 'close-circle',
        text: `${failed} row${byCount(failed, 's were', ' was')} not added. Fix ${byCount(failed, 'them', 'it')} in your sheet and upload a file with just those rows.`,
      });
    }
    // The three result checks are independent, so a partly successful import can show all three
    // banners. These people did join the team, hence the 'warm' tone and the pointer to HR setup
    // instead of a new upload.
    if (hrFailed > 0) {
      banners.push({
        tone: 'warm',
        icon: 'warning',
        text: `${people(hrFailed)} joined the team, but their HR profile couldn't be created. Open them in Employees and use Complete HR Setup.`,
      });
    }
  }
  return banners;
}
