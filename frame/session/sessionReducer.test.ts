/*
 * Folds lists of actions through `reduce`, starting at `initialSessionState`, and compares the
 * whole state that comes out. The short lists `signOut`, `idleSignOut` and `signIn` are spread
 * into longer stories, while `signedIn` and `signedOut` build the states expected at their end.
 * Because whole states are compared, an action that changes a field it should leave alone fails
 * its story too.
 */
import {
  initialSessionState,
  reduce,
  type SessionAction,
  type SessionState,
} from './sessionReducer';

const OWNER = { firstname: 'Wanjirũ', email: 'wanjiru@acme-traders.example' };
const MEMBERSHIPS = [{ product: 'pay', is_owner: true }];
const PAIR = { accessToken: 'access-1', refreshToken: 'refresh-1' };
const ROTATED = { accessToken: 'access-2', refreshToken: 'refresh-2' };
const IDLE_NOTICE = 'You were signed out after 5 minutes of inactivity.';

/**
 * Leaves `loading` true: a story needs `restoreEnded` after it before it can equal `signedIn`.
 */
const restored: SessionAction = {
  type: 'sessionRestored',
  tokens: PAIR,
  user: OWNER,
  membership: MEMBERSHIPS,
};
/**
 * The order matters for what is drawn: `loading` goes up first, the user is dropped behind it, and
 * only the last action lowers it and counts the sign-out.
 */
const signOut: SessionAction[] = [
  { type: 'signOutStarted' },
  { type: 'sessionDropped' },
  { type: 'signedOut', notice: null },
];
const idleSignOut: SessionAction[] = [
  { type: 'signOutStarted' },
  { type: 'sessionDropped' },
  { type: 'signedOut', notice: IDLE_NOTICE },
];
/**
 * None of these actions touches `loading`, so a story puts them after `restoreEnded` or a finished
 * sign-out. The first one carries an access token, which is what ends an earlier notice.
 */
const signIn: SessionAction[] = [
  { type: 'tokensReplaced', tokens: PAIR },
  { type: 'membershipChanged', membership: MEMBERSHIPS },
  { type: 'userChanged', user: OWNER },
];

/**
 * Takes `signOutsEnded` 0 and no notice from the initial state; a story with an earlier sign-out
 * overrides the count.
 */
const signedIn: SessionState = {
  ...initialSessionState,
  user: OWNER,
  membership: MEMBERSHIPS,
  tokens: PAIR,
  loading: false,
};
/**
 * The count defaults to 1 because most of these stories hold one sign-out. A start with nothing
 * stored passes 0, and a story of two passes 2.
 */
const signedOut = (notice: string | null, signOutsEnded = 1): SessionState => ({
  ...initialSessionState,
  loading: false,
  sessionNotice: notice,
  signOutsEnded,
});

describe('session stories', () => {
  it.each<[string, SessionAction[], SessionState]>([
    [
      'a start with nothing stored ends signed out, drawn',
      [{ type: 'restoreEnded' }],
      signedOut(null, 0),
    ],
    ['a restore puts the stored session in force', [restored, { type: 'restoreEnded' }], signedIn],
    ['a restore is not drawn until it ends', [restored], { ...signedIn, loading: true }],
    [
      'a refresh swaps the pair and keeps the user',
      [restored, { type: 'restoreEnded' }, { type: 'tokensRefreshed', tokens: ROTATED }],
      { ...signedIn, tokens: ROTATED },
    ],
    [
      'a sign-in after a start with nothing stored',
      [{ type: 'restoreEnded' }, ...signIn],
      signedIn,
    ],
    [
      'an idle sign-out leaves its notice and starts the frame anew',
      [restored, { type: 'restoreEnded' }, ...idleSignOut],
      signedOut(IDLE_NOTICE),
    ],
    [
      'the next sign-in ends the notice of the idle sign-out',
      [restored, { type: 'restoreEnded' }, ...idleSignOut, ...signIn],
      { ...signedIn, signOutsEnded: 1 },
    ],
    [
      'a sign-out from a button leaves no notice',
      [restored, { type: 'restoreEnded' }, ...signOut],
      signedOut(null),
    ],
    [
      'clearing the notice keeps the rest',
      [{ type: 'restoreEnded' }, ...idleSignOut, { type: 'noticeCleared' }],
      signedOut(null, 1),
    ],
    [
      'tokens put away without a new access token keep the notice',
      [{ type: 'restoreEnded' }, ...idleSignOut, { type: 'tokensReplaced', tokens: null }],
      signedOut(IDLE_NOTICE),
    ],
    [
      'two sign-outs count two',
      [{ type: 'restoreEnded' }, ...signIn, ...signOut, ...signIn, ...signOut],
      signedOut(null, 2),
    ],
    [
      'a sign-out is not drawn until it ends',
      [restored, { type: 'restoreEnded' }, { type: 'signOutStarted' }, { type: 'sessionDropped' }],
      { ...initialSessionState, loading: true },
    ],
  ])('%s', (_story, actions, expected) => {
    // `Array.prototype.reduce` also passes an index and the array; `reduce` takes two parameters,
    // so it works as the callback unwrapped.
    expect(actions.reduce(reduce, initialSessionState)).toEqual(expected);
  });

  it('applies a change of the user to the user it has', () => {
    // Without `as const` the literal's `type` would widen to `string`, and the array would no
    // longer fit `SessionAction`.
    const state = [restored, { type: 'restoreEnded' } as const].reduce(reduce, initialSessionState);
    const next = reduce(state, {
      type: 'userChanged',
      // The function form gets the user in the state: `OWNER` here, so the result is `OWNER` plus
      // the role.
      user: (previous) => (previous ? { ...previous, role: '1' } : previous),
    });
    expect(next.user).toEqual({ ...OWNER, role: '1' });
    // With nobody signed in the updater receives null and gives it back, so an edit cannot bring a
    // user into being.
    const noUser = reduce(initialSessionState, {
      type: 'userChanged',
      user: (previous) => (previous ? { ...previous, role: '1' } : previous),
    });
    expect(noUser.user).toBeNull();
  });

  it('copies a pair it is handed, so the caller cannot change the session afterwards', () => {
    // A copy of its own, since the next lines change it and the other stories share `PAIR`.
    const pair = { ...PAIR };
    const state = reduce(initialSessionState, { type: 'tokensReplaced', tokens: pair });
    pair.accessToken = 'changed';
    expect(state.tokens).toEqual(PAIR);
  });
});
