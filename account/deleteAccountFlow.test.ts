/*
 * Checks the account deletion flow as plain functions, with no screen and no requests. Events are
 * folded through the reducer, and the resulting state is read directly, through `deleteView` for
 * what the screen would draw, or through `deletionBody` for what would be sent.
 */
import {
  codeDigits,
  codeReady,
  DELETE_TEXTS,
  deleteView,
  deletionBody,
  deletionIdentifier,
  initialDeleteState,
  reduceDelete,
  type DeleteEvent,
  type DeleteState,
} from './deleteAccountFlow';

/**
 * Replays the events in order. Passing an earlier result as `from` continues that flow; the
 * reducer returns new objects, so the earlier state stays usable.
 */
const run = (events: DeleteEvent[], from: DeleteState = initialDeleteState) =>
  events.reduce(reduceDelete, from);

describe('the deletion code', () => {
  // Non-digits are removed before the cut to eight, so spaces and letters do not use up places: "
  // 12 34 " keeps all four digits.
  it.each([
    ['12ab34', '1234'],
    ['123456789', '12345678'],
    [' 12 34 ', '1234'],
    ['', ''],
  ])('typed %p keeps %p', (typed, kept) => {
    expect(codeDigits(typed)).toBe(kept);
  });

  // Covers both ends of the allowed length: three digits are too few, while four and eight pass.
  it.each([
    ['123', false],
    ['1234', true],
    ['123456', true],
    ['12345678', true],
    ['', false],
  ])('%p may be sent: %p', (code, ready) => {
    expect(codeReady(code)).toBe(ready);
  });
});

describe('the deletion flow', () => {
  it('moves to the code step with a ticket, and back without one', () => {
    const sent = run([{ type: 'codeAsked' }, { type: 'codeSent', ticket: 't1' }]);
    expect(deleteView(sent, 'a@b.example').step).toBe('code');
    expect(sent.busy).toBe(false);
    // Starts from the state holding "t1", so this shows that a reply without a ticket clears the
    // old one and leads back to the first step.
    const none = run([{ type: 'codeAsked' }, { type: 'codeSent', ticket: null }], sent);
    expect(deleteView(none, 'a@b.example').step).toBe('send');
  });

  it('keeps the reason and the earlier ticket when a new code fails; a new code empties the code', () => {
    // Both branches below start from this one state, so they differ only in how the request for a
    // new code ended.
    const typed = run([
      { type: 'codeSent', ticket: 't1' },
      { type: 'codeEdited', text: '1234' },
      { type: 'reasonEdited', text: 'Too many apps' },
    ]);
    const refused = run([{ type: 'codeAsked' }, { type: 'codeRefused', text: 'Down.' }], typed);
    expect(refused).toMatchObject({
      ticket: 't1',
      code: '1234',
      reason: 'Too many apps',
      error: 'Down.',
    });
    // The new ticket empties the typed code, which belonged to "t1", but the reason is not tied to
    // a ticket and stays.
    const resent = run([{ type: 'codeAsked' }, { type: 'codeSent', ticket: 't2' }], typed);
    expect(resent).toMatchObject({ ticket: 't2', code: '', reason: 'Too many apps', error: '' });
  });

  it('clears the error as the code is typed, and refuses a short code locally', () => {
    const refused = run([{ type: 'codeSent', ticket: 't' }, { type: 'codeRejectedLocally' }]);
    expect(refused.error).toBe(DELETE_TEXTS.enterCode);
    // A single digit is still too short, yet the error goes: typing clears it, and the length is
    // not judged again at that point.
    expect(run([{ type: 'codeEdited', text: '9' }], refused).error).toBe('');
  });

  it('keeps ticket, code and reason after a refused deletion', () => {
    const state = run([
      { type: 'codeSent', ticket: 't' },
      { type: 'codeEdited', text: '123456' },
      { type: 'deletionStarted' },
      { type: 'deletionRefused', text: 'Wrong code.' },
    ]);
    expect(state).toMatchObject({ ticket: 't', code: '123456', busy: false, error: 'Wrong code.' });
  });

  it('sends the trimmed code and reason, an empty reason as ""', () => {
    // The reason is kept as typed in the state, spaces included; trimming happens only when the
    // body is built, so "  " is sent as "".
    const state = run([
      { type: 'codeSent', ticket: 't' },
      { type: 'codeEdited', text: '123456' },
      { type: 'reasonEdited', text: '  ' },
    ]);
    expect(deletionBody(state)).toEqual({ ticket: 't', otp: '123456', reason: '' });
  });
});

describe('where the code goes', () => {
  // An e-mail of one space trims to nothing, so the phone number takes over. With neither there is
  // no identifier, the "sent to" text is empty and sending is held back.
  it.each([
    [
      { email: 'jane@example.com', phone_number: '+254700000001' },
      'jane@example.com',
      'Code sent to ja•••@example.com',
    ],
    [
      { email: ' ', phone_number: '+254712345678' },
      '+254712345678',
      'Code sent to +254 7•• ••• 678',
    ],
    [{}, null, ''],
  ])('%p', (user, identifier, sentTo) => {
    expect(deletionIdentifier(user)).toBe(identifier);
    // The initial state is not busy, so here `canSend` depends on the identifier alone.
    const view = deleteView(initialDeleteState, deletionIdentifier(user));
    expect(view.sentTo).toBe(sentTo);
    expect(view.canSend).toBe(identifier !== null);
    expect(view.heldBack).toBe(identifier === null ? DELETE_TEXTS.noIdentifier : null);
  });
});
