/*
 * Checks that a write which got no answer is not silently repeated. `attempt` drives `sendWrite`
 * and flattens the outcome to a single value, while a mocked `Alert.alert` records each dialog in
 * `asked` and presses the button named by `press`. A test sets `press` before the call that will
 * ask, since the mock reads it at the moment the dialog opens.
 */
import { Alert } from 'react-native';

import { ApiError } from '@/frame/request/ApiError';

import { forgetUnconfirmed, isUnconfirmed, mayRepeat, sendWrite } from './unknownOutcome';

const ASK = { warning: 'The last attempt may already have recorded it.' };
const noAnswer = () => Promise.reject(new ApiError('Zorla Pay took too long.', 0, null, 'timeout'));
/**
 * Rejects as well, so `sendWrite` throws before it reaches `settleUnconfirmed`, and an entry left
 * by an earlier send survives.
 */
const refused = () => Promise.reject(new ApiError('Too much.', 400, { error: 'Too much.' }));
const answered = () => Promise.resolve('done');

let asked: { title: string; message?: string; buttons: string[] }[];
let press: string;
beforeEach(() => {
  asked = [];
  press = 'Cancel';
  // Runs the matching button's handler before `alert` returns. The label must match exactly; for a
  // text the dialog does not offer, no handler runs.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    asked.push({ title, message, buttons: (buttons ?? []).map((b) => b.text ?? '') });
    buttons?.find((b) => b.text === press)?.onPress?.();
  });
});
afterEach(() => jest.restoreAllMocks());

/** Sends a write of `subject`; what came of it: its reply, "declined" or the failure's status. */
async function attempt(subject: string, write: () => Promise<string>) {
  try {
    const sent = await sendWrite(subject, ASK, write);
    return sent.declined ? 'declined' : sent.reply;
  } catch (error) {
    return (error as ApiError).status;
  }
}

it('sends a first write without asking, and remembers one that got no answer', async () => {
  expect(await attempt('loan:1:MANUAL', noAnswer)).toBe(0);
  expect(asked).toEqual([]);
  expect(isUnconfirmed('loan:1:MANUAL')).toBe(true);
  // Subjects are compared as whole strings, so another action on the same loan has its own entry.
  expect(isUnconfirmed('loan:1:WAIVER')).toBe(false);
});

it('asks before the next write of that subject, naming it; "Cancel" sends nothing', async () => {
  await attempt('loan:1:MANUAL', noAnswer);
  const write = jest.fn(answered);
  expect(await attempt('loan:1:MANUAL', write)).toBe('declined');
  expect(write).not.toHaveBeenCalled();
  // `ASK` gives only a warning; the title and the button label are the defaults filled in by
  // `rememberUnconfirmed`.
  expect(asked).toEqual([
    { title: 'Send again?', message: ASK.warning, buttons: ['Cancel', 'Send again'] },
  ]);
  // Another subject is another write: it goes at once.
  expect(await attempt('loan:2:MANUAL', answered)).toBe('done');
  expect(asked).toHaveLength(1);
});

it.each<[string, () => Promise<string>, boolean]>([
  ['an answer settles it', answered, false],
  ['a refusal of the repeat leaves the first unknown', refused, true],
  ['no answer again keeps it', noAnswer, true],
])('sent again on purpose: %s', async (_case, second, stillUnconfirmed) => {
  await attempt('leave:1:2026-11-02:2026-11-06', noAnswer);
  // `confirmRepeat` compares the pressed text with the remembered label, so this must equal the
  // default "Send again".
  press = 'Send again';
  await attempt('leave:1:2026-11-02:2026-11-06', second);
  expect(isUnconfirmed('leave:1:2026-11-02:2026-11-06')).toBe(stillUnconfirmed);
});

it('names its own title and button when the screen gives them, and forgets all on sign-out', async () => {
  // `sendWrite` rethrows the timeout after remembering it, so the rejection is swallowed here to
  // let the test go on.
  await sendWrite('payroll:9:payout', { ...ASK, title: 'Payout may have started' }, noAnswer).catch(
    () => undefined,
  );
  press = 'Pay again';
  // The second argument replaces the label for this question only. `mayRepeat` neither sends nor
  // settles, so the subject is still unconfirmed afterwards.
  expect(await mayRepeat('payroll:9:payout', 'Pay again')).toBe(true);
  expect(asked[0]).toMatchObject({
    title: 'Payout may have started',
    buttons: ['Cancel', 'Pay again'],
  });
  forgetUnconfirmed();
  expect(await mayRepeat('payroll:9:payout')).toBe(true);
  // Still one dialog: with the map emptied, the second `mayRepeat` finds no entry and resolves
  // true without asking.
  expect(asked).toHaveLength(1);
});
