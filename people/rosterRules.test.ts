/*
 * Runs the roster rules over one fixed team of ten and compares the results with literal counts,
 * names and headings. The list goes through `splitRoster`, which applies the search and divides by
 * profile, and `segmentCounts` or `rosterSections` then reads that split. The names, keys and
 * roles are tested apart from the team, on partial members and bare role values. No case changes
 * the team, so the cases do not depend on their order.
 */
import type { StaffMember } from '@/hr/staffApi';
import { roleLabel, roleMeta } from './RoleBadge';
import {
  fullName,
  initials,
  matchesMember,
  memberKey,
  rosterSections,
  segmentCounts,
  splitRoster,
  type SegmentKey,
} from './rosterRules';

// A small team of every kind: each status, one without a status, one with a status outside
// the five, and two without an HR profile.
const withProfile = (
  uuid: string,
  first: string,
  status: string | undefined,
  extra: Partial<StaffMember> = {},
): StaffMember => ({
  uuid,
  first_name: first,
  last_name: 'Otieno',
  email: `${first.toLowerCase()}@acme.example`,
  phone_number: `+2547000000${uuid.padStart(2, '0')}`,
  job_title: 'Clerk',
  has_employee_profile: true,
  employee_profile_id: Number(uuid),
  employment_status: status,
  ...extra,
});

/**
 * Order and size matter here: the literal counts below are worked from these ten, and the member
 * without texts is reached as `TEAM[9]`. Adding or moving a member means recounting the tables.
 */
const TEAM: StaffMember[] = [
  withProfile('1', 'Amina', 'ACTIVE', { job_title: 'Store keeper' }),
  withProfile('2', 'Baraka', 'ACTIVE'),
  withProfile('3', 'Chero', 'ON_LEAVE'),
  withProfile('4', 'Dedan', 'ON_NOTICE'),
  withProfile('5', 'Eunice', 'INACTIVE'),
  withProfile('6', 'Fatuma', 'EXITED'),
  withProfile('7', 'Gitau', undefined),
  withProfile('8', 'Halima', 'SUSPENDED'),
  {
    id: 9,
    first_name: 'Imani',
    last_name: 'Wekesa',
    email: 'imani@acme.example',
    phone_number: '+254711223344',
    job_title: 'Driver',
    has_employee_profile: false,
  },
  { id: 10, first_name: null, last_name: null, email: null, has_employee_profile: false },
];

/**
 * A null first name reads as "?", so the nameless member still takes a visible place in the
 * expected lists.
 */
const names = (members: StaffMember[]) => members.map((m) => m.first_name ?? '?');

describe('segments and search', () => {
  // Without a search the five statuses hold 2 + 1 + 1 + 1 + 1 = 6 members. Gitau, without a
  // status, and Halima, with SUSPENDED, count only in `all`, and the two without a profile make it
  // 10. The phone rows show that the search is a plain substring test: "711223" is inside
  // "+254711223344", while "0711 223344" is not, because neither side is normalized.
  it.each<[string, string, Record<SegmentKey, number>]>([
    [
      'no search',
      '',
      { all: 10, ACTIVE: 2, ON_LEAVE: 1, ON_NOTICE: 1, INACTIVE: 1, EXITED: 1, team: 2 },
    ],
    [
      'a name, any case',
      '  aMINA ',
      { all: 1, ACTIVE: 1, ON_LEAVE: 0, ON_NOTICE: 0, INACTIVE: 0, EXITED: 0, team: 0 },
    ],
    [
      'first and last name',
      'imani wekesa',
      { all: 1, ACTIVE: 0, ON_LEAVE: 0, ON_NOTICE: 0, INACTIVE: 0, EXITED: 0, team: 1 },
    ],
    [
      'a job title',
      'store keeper',
      { all: 1, ACTIVE: 1, ON_LEAVE: 0, ON_NOTICE: 0, INACTIVE: 0, EXITED: 0, team: 0 },
    ],
    [
      'an e-mail',
      'fatuma@',
      { all: 1, ACTIVE: 0, ON_LEAVE: 0, ON_NOTICE: 0, INACTIVE: 0, EXITED: 1, team: 0 },
    ],
    [
      'digits of a phone number as stored',
      '711223',
      { all: 1, ACTIVE: 0, ON_LEAVE: 0, ON_NOTICE: 0, INACTIVE: 0, EXITED: 0, team: 1 },
    ],
    [
      'a phone number written another way',
      '0711 223344',
      { all: 0, ACTIVE: 0, ON_LEAVE: 0, ON_NOTICE: 0, INACTIVE: 0, EXITED: 0, team: 0 },
    ],
    [
      'the surname shared by everyone with a profile',
      'otieno',
      { all: 8, ACTIVE: 2, ON_LEAVE: 1, ON_NOTICE: 1, INACTIVE: 1, EXITED: 1, team: 0 },
    ],
  ])('counts every segment for %s', (_case, query, counts) => {
    // The counts are taken after the search, so `all` is the number of matches and not the size of
    // the team.
    expect(segmentCounts(splitRoster(TEAM, query))).toEqual(counts);
  });

  it('keeps the order of the list in each part', () => {
    const split = splitRoster(TEAM, '');
    expect(names(split.withProfile)).toEqual([
      'Amina',
      'Baraka',
      'Chero',
      'Dedan',
      'Eunice',
      'Fatuma',
      'Gitau',
      'Halima',
    ]);
    expect(names(split.teamOnly)).toEqual(['Imani', '?']);
  });

  // With every text missing, the joined name is still a single space. The query is trimmed before
  // it is compared, so that space cannot produce a match.
  it('matches a member without any texts only on an empty search', () => {
    expect(matchesMember(TEAM[9], '')).toBe(true);
    expect(matchesMember(TEAM[9], 'a')).toBe(false);
  });
});

describe('sections', () => {
  // One split serves several cases because `rosterSections` builds new section objects and filters
  // into new arrays, leaving the split as it was.
  const split = splitRoster(TEAM, '');

  // "All" hands over both halves without looking at the status, which is why Gitau and Halima are
  // among the 8.
  it('gives "All" both headed sections, members without a known status included', () => {
    const sections = rosterSections(split, 'all');
    expect(sections.map((s) => [s.heading?.title, s.data.length])).toEqual([
      ['Employees', 8],
      ['Team members', 2],
    ]);
    expect(sections[0].heading?.hint).toBe('HR profile set up here: payroll, leave and attendance');
    expect(sections[1].heading?.hint).toBe('On your team in Zorla Accounts, no HR profile yet');
  });

  // A status segment filters the members with a profile by exact status, while `team` takes the
  // other half whole. The missing heading is what sets these sections apart from those of "All".
  it.each<[SegmentKey, string[]]>([
    ['ACTIVE', ['Amina', 'Baraka']],
    ['ON_LEAVE', ['Chero']],
    ['EXITED', ['Fatuma']],
    ['team', ['Imani', '?']],
  ])('gives %s one section without a heading', (segment, members) => {
    const sections = rosterSections(split, segment);
    expect(sections).toHaveLength(1);
    expect(sections[0].heading).toBeUndefined();
    expect(names(sections[0].data)).toEqual(members);
  });

  // Searching "imani" leaves nobody with a profile, so the Employees heading must go too. For
  // `ACTIVE` the result is an empty list, not one section with no rows.
  it('drops a section without members, heading included', () => {
    const onlyTeam = splitRoster(TEAM, 'imani');
    expect(rosterSections(onlyTeam, 'all').map((s) => s.heading?.title)).toEqual(['Team members']);
    expect(rosterSections(onlyTeam, 'ACTIVE')).toEqual([]);
  });
});

describe('names, keys and roles', () => {
  // The name keeps its stored case while the initials are upper-cased. With one part missing, the
  // trim removes the joining space; with both missing, the name is empty and the initials fall
  // back to "?".
  it.each<[Partial<StaffMember>, string, string]>([
    [{ first_name: 'amina', last_name: 'otieno' }, 'amina otieno', 'AO'],
    [{ first_name: 'Amina' }, 'Amina', 'A'],
    [{ last_name: 'Otieno' }, 'Otieno', 'O'],
    [{ first_name: null, last_name: null }, '', '?'],
  ])('names %j "%s" with the initials "%s"', (member, name, letters) => {
    expect(fullName(member)).toBe(name);
    expect(initials(member)).toBe(letters);
  });

  // The index is used only when both identifiers are missing, and its "at-" prefix keeps such a
  // key from equalling a numeric id: index 3 gives "at-3", never "3".
  it('keys a row by uuid, else by id', () => {
    expect(memberKey({ uuid: 'u-1', id: 4 }, 0)).toBe('u-1');
    expect(memberKey({ id: 4 }, 0)).toBe('4');
    expect(memberKey({}, 3)).toBe('at-3');
  });

  // "toString" is a name that plain objects inherit, so this row requires a role that matches only
  // an inherited property to be drawn as Staff, like undefined.
  it.each([
    ['1', 'Admin', 'statusInfo'],
    ['2', 'Accountant', 'statusWarning'],
    ['5', 'HR', 'roleHr'],
    ['0', 'Staff', 'statusSuccess'],
    ['3', 'Staff', 'statusSuccess'],
    [undefined, 'Staff', 'statusSuccess'],
    ['toString', 'Staff', 'statusSuccess'],
  ])('draws role %s as "%s"', (role, label, color) => {
    expect(roleLabel(role)).toBe(label);
    expect(roleMeta(role).color).toBe(color);
  });
});
