/**
 * The roster's rules, pure: the seven segments, the search, the counts, the sections of the
 * selected segment, and a member's name and initials.
 */
import type { StaffMember } from '@/hr/staffApi';

export type SegmentKey =
  | 'all'
  | 'ACTIVE'
  | 'ON_LEAVE'
  | 'ON_NOTICE'
  | 'INACTIVE'
  | 'EXITED'
  | 'team';

/** The segments in display order. */
export const ROSTER_SEGMENTS: readonly { key: SegmentKey; label: string }[] = [
  { key: 'all', label: 'All' },
  { key: 'ACTIVE', label: 'Active' },
  { key: 'ON_LEAVE', label: 'On leave' },
  { key: 'ON_NOTICE', label: 'On notice' },
  { key: 'INACTIVE', label: 'Inactive' },
  { key: 'EXITED', label: 'Exited' },
  { key: 'team', label: 'No HR profile' },
];

/** What an empty segment says ("all" has the roster's own empty texts). */
export const SEGMENT_EMPTY_TEXTS: Readonly<Record<Exclude<SegmentKey, 'all'>, string>> = {
  ACTIVE: 'No one is active right now.',
  ON_LEAVE: 'No one is on leave today.',
  ON_NOTICE: 'No one is serving notice.',
  INACTIVE: 'No one is inactive.',
  EXITED: 'No one has left yet.',
  team: 'Everyone on your team has an HR profile.',
};

export type SectionKey = 'employees' | 'team';

/** The two sections of "All", in order. */
export const ROSTER_SECTION_HEADINGS: readonly { key: SectionKey; title: string; hint: string }[] =
  [
    {
      key: 'employees',
      title: 'Employees',
      hint: 'HR profile set up here: payroll, leave and attendance',
    },
    {
      key: 'team',
      title: 'Team members',
      hint: 'On your team in Zorla Accounts, no HR profile yet',
    },
  ];

const STATUS_KEYS = ['ACTIVE', 'ON_LEAVE', 'ON_NOTICE', 'INACTIVE', 'EXITED'] as const;

const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');

/** "First Last", trimmed; missing parts as empty. */
export function fullName(member: Pick<StaffMember, 'first_name' | 'last_name'>): string {
  return `${member.first_name ?? ''} ${member.last_name ?? ''}`.trim();
}

/** The first letters of the first and last names, upper-cased; "?" when both are missing. */
export function initials(member: Pick<StaffMember, 'first_name' | 'last_name'>): string {
  const text = `${(member.first_name ?? '').charAt(0)}${(member.last_name ?? '').charAt(0)}`;
  return text === '' ? '?' : text.toUpperCase();
}

/** The row key: `uuid`, else `id` as text. */
export const memberKey = (member: StaffMember, index: number): string =>
  member.uuid ??
  (member.id !== undefined && member.id !== null ? String(member.id) : `at-${index}`);

/**
 * Whether the member passes the search: the trimmed, lower-cased query inside the name, the
 * e-mail, the phone number as stored, or the job title.
 */
export function matchesMember(member: StaffMember, query: string): boolean {
  const needle = query.trim().toLowerCase();
  if (needle === '') return true;
  return [
    `${lower(member.first_name)} ${lower(member.last_name)}`,
    lower(member.email),
    lower(member.phone_number),
    lower(member.job_title),
  ].some((field) => field.includes(needle));
}

export type RosterSplit = { withProfile: StaffMember[]; teamOnly: StaffMember[] };

/** The members that pass the search, split by whether they have an HR profile, in list order. */
export function splitRoster(staff: readonly StaffMember[], query: string): RosterSplit {
  const withProfile: StaffMember[] = [];
  const teamOnly: StaffMember[] = [];
  for (const member of staff) {
    if (!matchesMember(member, query)) continue;
    (member.has_employee_profile === true ? withProfile : teamOnly).push(member);
  }
  return { withProfile, teamOnly };
}

/** The count of each segment; a status outside the five counts only in "all". */
export function segmentCounts({ withProfile, teamOnly }: RosterSplit): Record<SegmentKey, number> {
  const counts: Record<SegmentKey, number> = {
    all: withProfile.length + teamOnly.length,
    ACTIVE: 0,
    ON_LEAVE: 0,
    ON_NOTICE: 0,
    INACTIVE: 0,
    EXITED: 0,
    team: teamOnly.length,
  };
  for (const member of withProfile) {
    const status = member.employment_status as (typeof STATUS_KEYS)[number];
    if ((STATUS_KEYS as readonly string[]).includes(status)) counts[status] += 1;
  }
  return counts;
}

export type RosterSection = {
  key: SectionKey | SegmentKey;
  /** Only in "all": the heading's title and hint. */
  heading?: { title: string; hint: string };
  data: StaffMember[];
};

/** The sections the selected segment shows; a section without members is dropped. */
export function rosterSections(split: RosterSplit, segment: SegmentKey): RosterSection[] {
  let sections: RosterSection[];
  if (segment === 'all') {
    sections = ROSTER_SECTION_HEADINGS.map(({ key, title, hint }) => ({
      key,
      heading: { title, hint },
      data: key === 'employees' ? split.withProfile : split.teamOnly,
    }));
  } else if (segment === 'team') {
    sections = [{ key: 'team', data: split.teamOnly }];
  } else {
    sections = [
      {
        key: segment,
        data: split.withProfile.filter((member) => member.employment_status === segment),
      },
    ];
  }
  return sections.filter((section) => section.data.length > 0);
}
