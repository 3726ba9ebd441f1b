/*
 * One table of cases drives both the asynchronous and the synchronous launch decision, which keeps
 * the two in agreement on the route and on the storage keys read. Each test passes in a reader
 * that logs its keys, then compares the decision and the log. Further tests cover a read that
 * throws and a key that cannot be read synchronously.
 */
import {
  decideLaunch,
  decideLaunchNow,
  type LaunchDecision,
  type LaunchInputs,
} from './launchDecision';

/**
 * The two kinds of remembered profile differ, for the decision, only in auth_mode: "local" leads
 * to the password step, its absence to the PIN screen.
 */
const LOCAL = JSON.stringify({ email: 'faith@example.com', auth_mode: 'local' });
const ACCOUNTS = JSON.stringify({ email: 'wanjiru@example.com' });

type Case = {
  name: string;
  /**
   * Inputs left out take the defaults of a first showing: no sign-out route, not decided before,
   * nobody signed in.
   */
  inputs?: Partial<Omit<LaunchInputs, 'read'>>;
  /**
   * A key left out here reads as null, as on a device that never stored it.
   */
  stored?: Record<string, string>;
  decision: LaunchDecision;
  /** The keys read, in order. */
  reads: string[];
};

/**
 * The rows follow the order of the decision: no storage needed, then the landing key, then the
 * profile. Only truthiness counts for the landing key, so "yes" passes like "true" while an empty
 * text stops after one read. The unreadable profile appears twice: when signed in it still leads
 * to Home, because that check comes before the profile is decoded; otherwise it leads to the PIN
 * screen.
 */
const cases: Case[] = [
  {
    name: 'a waiting sign-out route wins, even at a later showing',
    inputs: { signOutRoute: '/pin_login', decidedBefore: true },
    stored: { HAS_SEEN_LANDING: 'true', zorla_profile: LOCAL },
    decision: '/pin_login',
    reads: [],
  },
  {
    name: 'a later showing shows the landing without reading storage',
    inputs: { decidedBefore: true },
    stored: { HAS_SEEN_LANDING: 'true', zorla_profile: ACCOUNTS },
    decision: 'landing',
    reads: [],
  },
  {
    name: 'landing not seen',
    stored: { zorla_profile: ACCOUNTS },
    decision: 'landing',
    reads: ['HAS_SEEN_LANDING'],
  },
  {
    name: 'landing stored as an empty text',
    stored: { HAS_SEEN_LANDING: '' },
    decision: 'landing',
    reads: ['HAS_SEEN_LANDING'],
  },
  {
    name: 'landing seen, nothing remembered',
    stored: { HAS_SEEN_LANDING: 'true' },
    decision: '/login',
    reads: ['HAS_SEEN_LANDING', 'zorla_profile'],
  },
  {
    name: 'a remembered password account, nobody signed in',
    stored: { HAS_SEEN_LANDING: 'yes', zorla_profile: LOCAL },
    decision: '/login',
    reads: ['HAS_SEEN_LANDING', 'zorla_profile'],
  },
  {
    name: 'a restored sign-in of a password account',
    inputs: { signedIn: true },
    stored: { HAS_SEEN_LANDING: 'true', zorla_profile: LOCAL },
    decision: '/(tabs)/overview',
    reads: ['HAS_SEEN_LANDING', 'zorla_profile'],
  },
  {
    name: 'a restored sign-in of an accounts profile',
    inputs: { signedIn: true },
    stored: { HAS_SEEN_LANDING: 'true', zorla_profile: ACCOUNTS },
    decision: '/(tabs)/overview',
    reads: ['HAS_SEEN_LANDING', 'zorla_profile'],
  },
  {
    name: 'a restored sign-in whose profile cannot be read',
    inputs: { signedIn: true },
    stored: { HAS_SEEN_LANDING: 'true', zorla_profile: '{not json' },
    decision: '/(tabs)/overview',
    reads: ['HAS_SEEN_LANDING', 'zorla_profile'],
  },
  {
    name: 'a remembered accounts profile',
    stored: { HAS_SEEN_LANDING: 'true', zorla_profile: ACCOUNTS },
    decision: '/pin_login',
    reads: ['HAS_SEEN_LANDING', 'zorla_profile'],
  },
  {
    name: 'a profile that cannot be read',
    stored: { HAS_SEEN_LANDING: 'true', zorla_profile: '{not json' },
    decision: '/pin_login',
    reads: ['HAS_SEEN_LANDING', 'zorla_profile'],
  },
];

describe('the launch decision', () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const reads: string[] = [];
    const decision = await decideLaunch({
      signOutRoute: null,
      decidedBefore: false,
      signedIn: false,
      ...c.inputs,
      read: async (key) => {
        reads.push(key);
        // Only a missing key becomes null; a stored empty text stays empty, which the empty
        // landing row depends on.
        return c.stored?.[key] ?? null;
      },
    });
    expect(decision).toBe(c.decision);
    // Compares order and number too, so a needless or swapped read fails even when the route is
    // right.
    expect(reads).toEqual(c.reads);
  });

  // Each key fails in turn. For the profile, the landing read first answers "true", which lets the
  // decision get as far as the second read. Both failures end at the landing.
  it.each(['HAS_SEEN_LANDING', 'zorla_profile'])(
    'shows the landing when reading %s fails',
    async (failing) => {
      const decision = await decideLaunch({
        signOutRoute: null,
        decidedBefore: false,
        signedIn: false,
        read: async (key) => {
          if (key === failing) throw new Error('storage unavailable');
          return 'true';
        },
      });
      expect(decision).toBe('landing');
    },
  );
});

describe('the launch decision taken at once', () => {
  const start: Omit<LaunchInputs, 'read'> = {
    signOutRoute: null,
    decidedBefore: false,
    signedIn: false,
  };

  it.each(cases.map((c) => [c.name, c] as const))(
    'decides as the read from storage does: %s',
    (_name, c) => {
      const reads: string[] = [];
      const decision = decideLaunchNow({
        ...start,
        ...c.inputs,
        // Never answers undefined, so every case here must reach a final decision at once.
        readNow: (key) => {
          reads.push(key);
          return c.stored?.[key] ?? null;
        },
      });
      expect(decision).toBe(c.decision);
      expect(reads).toEqual(c.reads);
    },
  );

  // undefined: the key cannot be read now (the phone's storage answers only asynchronously).
  it.each<[string, Record<string, string | undefined>, Partial<typeof start>, unknown]>([
    ['storage that cannot be read now', {}, {}, undefined],
    ['a seen landing, the profile not readable now', { HAS_SEEN_LANDING: 'true' }, {}, undefined],
    [
      'a waiting sign-out route, storage not readable now',
      {},
      { signOutRoute: '/login' },
      '/login',
    ],
    ['a later showing, storage not readable now', {}, { decidedBefore: true }, 'landing'],
  ])('%s', (_name, readable, inputs, decision) => {
    expect(
      decideLaunchNow({
        ...start,
        ...inputs,
        // A key absent from the row gives undefined, meaning not readable now, which differs from
        // null for nothing stored. In the second row the landing answers "true", the profile gives
        // undefined, and so the whole decision is undefined. The last two rows are decided before
        // any key is asked for.
        readNow: (key) => (key in readable ? (readable[key] ?? null) : undefined),
      }),
    ).toBe(decision);
  });
});
