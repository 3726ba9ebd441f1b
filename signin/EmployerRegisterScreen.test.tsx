/*
 * Checks the employer sign-up on two levels: its pure rules as tables of inputs, and the page
 * itself, opened on a router and driven against the test backend. The tables lay small changes
 * over one filled form, so a row shows just what differs. The page tests set up any fault first,
 * open the route, fill the fields by label and press the button. They then judge the result by the
 * path, its parameters, the user store and the backend's request log. Backend, device storage and
 * toast text are shared state, so they are reset before each test.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { HAS_SEEN_LANDING_KEY } from '@/frame/constants';
import { openRoute } from '@/jest/testShell';
import { backend, clearDeviceStorage } from '@/jest/testSession';
import { storage } from '@/frame/platform/storage';
import { useUserStore } from '@/frame/stores/userStore';

import {
  canCreateAccount,
  createAccountReason,
  EMPTY_SIGNUP_FORM,
  signupBody,
  type SignupForm,
} from './EmployerRegisterScreen';

// The pages these tests walk to besides the one each opens (jest/appRoutes.ts).
const WALKS_TO = ['/login', '/register'];

/**
 * Passes the Create Account rule as it stands. The business type 'company' and the two empty
 * optional fields come from EMPTY_SIGNUP_FORM, and BASE below expects these same values, so the
 * two must change together.
 */
const FILLED: SignupForm = {
  ...EMPTY_SIGNUP_FORM,
  first_name: 'Amina',
  last_name: 'Wanjiku',
  email: 'amina@bakery.example',
  phone_number: '+254798765432',
  business_name: 'Amina Bakery',
};

beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  // The toast text lives in a store outside the rendered page. Left over from one test, it would
  // satisfy the next test's toast check without a sign-up.
  useUserStore.getState().setSuccess('');
});

// Runs the button's rule and its explanation on the same inputs, so that the two cannot drift
// apart unnoticed.
describe('the Create Account rule', () => {
  const WHOLE_PHONE = 'Enter your whole phone number: +254 and 9 digits starting with 7 or 1.';
  // Columns: name, change to the filled form, phone message, busy, expected button state, expected
  // reason. No phone field is mounted here, so a row with a bad number has to bring its message
  // along. The running sign-up expects a disabled button with a null reason, because the reason
  // function is not told about `busy`.
  it.each<[string, Partial<SignupForm>, string, boolean, boolean, string | null]>([
    ['a complete form', {}, '', false, true, null],
    ['blanks as the first name', { first_name: '  ' }, '', false, true, null],
    ['no first name', { first_name: '' }, '', false, false, 'Enter your first name.'],
    ['no last name', { last_name: '' }, '', false, false, 'Enter your last name.'],
    ['no e-mail', { email: '' }, '', false, false, 'Enter your email address.'],
    ['no business name', { business_name: '' }, '', false, false, 'Enter the business name.'],
    [
      'an incomplete phone',
      { phone_number: '+25479' },
      'Enter all 9 digits after +254.',
      false,
      false,
      WHOLE_PHONE,
    ],
    [
      'no phone',
      { phone_number: '+254' },
      'Enter all 9 digits after +254.',
      false,
      false,
      'Enter your phone number.',
    ],
    [
      'a phone that is no mobile number',
      { phone_number: '+254898765432' },
      'Kenyan mobile numbers start with 7 or 1 after +254.',
      false,
      false,
      WHOLE_PHONE,
    ],
    [
      'nothing but the business name',
      { ...EMPTY_SIGNUP_FORM, business_name: 'Amina Bakery' },
      'Enter all 9 digits after +254.',
      false,
      false,
      'Enter your first name.',
    ],
    ['a sign-up running', {}, '', true, false, null],
    [
      'a malformed e-mail (the backend judges it)',
      { email: 'not-an-email' },
      '',
      false,
      true,
      null,
    ],
  ])('with %s', (_name, change, phoneProblem, busy, enabled, reason) => {
    expect(canCreateAccount({ ...FILLED, ...change }, phoneProblem, busy)).toBe(enabled);
    // The phone rows differ by what is left after the prefix: '+254' leaves nothing and asks for a
    // number, while '+25479' leaves '79' and asks for the whole one.
    expect(createAccountReason({ ...FILLED, ...change }, phoneProblem)).toBe(reason);
  });
});

describe('the sign-up body', () => {
  // The body for FILLED unchanged. The last two keys have no form field behind them; signupBody
  // adds them as constants.
  const BASE = {
    owner_firstname: 'Amina',
    owner_lastname: 'Wanjiku',
    owner_email: 'amina@bakery.example',
    owner_phone: '+254798765432',
    business_name: 'Amina Bakery',
    entity_type: 'company',
    category: 'Business',
    zorla_code: 'pay',
  };

  // Each row gives the whole expected body and not just the changed key, so a side effect on
  // another key fails it too.
  it.each<[string, Partial<SignupForm>, Record<string, string>]>([
    ['leaves both optional keys out when empty', {}, BASE],
    [
      'sends the KRA PIN in upper case',
      { kra_pin: 'a000000000z' },
      { ...BASE, kra_pin: 'A000000000Z' },
    ],
    [
      'sends the registration number as typed',
      { registration_number: 'pvt-12 ab' },
      { ...BASE, registration_number: 'pvt-12 ab' },
    ],
    [
      'trims the e-mail only and keeps the names as typed',
      { email: '  Amina@Bakery.example ', first_name: 'Amina ', business_name: ' Amina Bakery' },
      {
        ...BASE,
        owner_email: 'Amina@Bakery.example',
        owner_firstname: 'Amina ',
        business_name: ' Amina Bakery',
      },
    ],
    ['sends the chosen business type', { entity_type: 'ngo' }, { ...BASE, entity_type: 'ngo' }],
  ])('%s', (_name, change, body) => {
    // The strict comparison tells an absent key from one set to undefined, so the optional fields
    // must really be left out when empty.
    expect(signupBody({ ...FILLED, ...change })).toStrictEqual(body);
  });
});

/**
 * The defaults carry stray blanks in 'Amina ' and around the e-mail, so the tests can tell trimmed
 * values from untouched ones. The phone is typed as nine digits without +254. An entry in `change`
 * replaces the default under the same label.
 */
async function fillForm(change: Partial<Record<string, string>> = {}) {
  const values: Record<string, string> = {
    'First Name': 'Amina ',
    'Last Name': 'Wanjiku',
    'Email Address': '  amina@bakery.example ',
    'Phone Number': '798765432',
    'Business Name': 'Amina Bakery',
    ...change,
  };
  for (const [label, value] of Object.entries(values)) {
    // The lookup waits for its field, so the first one also covers a route that is still
    // rendering.
    fireEvent.changeText(await screen.findByLabelText(label), value);
  }
}

/** Signs up with the filled form and expects the sign-in screen with the e-mail and the toast. */
async function signUpToSignInWithToast() {
  // A returning visitor: the sign-in screen then stays instead of showing the landing.
  await storage.setItem(HAS_SEEN_LANDING_KEY, 'true');
  const router = openRoute('/register', WALKS_TO);
  await fillForm();
  // The async act lets the promises started by the press settle, so their state updates happen
  // inside it.
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Create Account'));
  });
  await waitFor(() => expect(router.getPathname()).toBe('/login'));
  // The complete parameter set is compared: on this path sign-in gets the trimmed e-mail and no
  // ticket, name or business id.
  expect(router.getSearchParams()).toEqual({ prefillIdentifier: 'amina@bakery.example' });
  expect(useUserStore.getState().success).toBe(
    'Account created! Sign in with your email to verify it.',
  );
}

describe('employer sign-up', () => {
  it('starts disabled, and hands the new owner to the sign-in code step', async () => {
    const router = openRoute('/register', WALKS_TO);
    const button = await screen.findByLabelText('Create Account');
    // An untouched form has several gaps, and the sentence names the first in page order.
    expect(button.props.accessibilityState.disabled).toBe(true);
    expect(screen.getByText('Enter your first name.')).toBeOnTheScreen();
    await fillForm();
    // The pattern covers the reasons for the names, the e-mail and the phone, which begin with the
    // same two words.
    expect(screen.queryByText(/^Enter your /)).not.toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Limited (Ltd)'));
    fireEvent.changeText(screen.getByLabelText('KRA PIN'), 'a000000000z');
    // The capitals must already show in the field, before any request body is built.
    expect(screen.getByLabelText('KRA PIN').props.value).toBe('A000000000Z');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Create Account'));
    });
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
    const params = router.getSearchParams();
    expect(params).toMatchObject({
      prefillIdentifier: 'amina@bakery.example',
      signupFirstName: 'Amina',
    });
    // The ticket in the route has to belong to the code the backend last issued for this e-mail,
    // which ties the sign-in step to the identification made after the sign-up.
    expect(params.signupTicket).toBe((await backend.lastCode('amina@bakery.example')).ticket);
    expect(params.signupBusinessId).toMatch(/^\d+$/);
    // The name reaches the backend with its trailing blank, although the route parameter above
    // carries it trimmed.
    const [sent] = await backend.log({ path: '/api/businesses/signup/' });
    expect(sent.body).toMatchObject({
      owner_firstname: 'Amina ',
      entity_type: 'ltd',
      kra_pin: 'A000000000Z',
    });
  });

  // Both replies must end in the 'bad-data' branch of createAccount, where success is assumed
  // without a readable body.
  it.each<[string, Omit<Parameters<typeof backend.fault>[0], 'path'>]>([
    ['a cut-off body', { status: 201, malformed: true }],
    ['an empty JSON body', { status: 200, body: null }],
  ])(
    'takes a 2xx with %s as the account created: the toast and sign-in, never "try again"',
    async (_name, fault) => {
      await backend.fault({ path: '/api/businesses/signup/', ...fault });
      await signUpToSignInWithToast();
      expect(screen.queryByText('Something went wrong')).not.toBeOnTheScreen();
      // A single logged request shows that the unreadable reply did not lead to a second sign-up.
      expect(await backend.log({ path: '/api/businesses/signup/' })).toHaveLength(1);
    },
  );

  // The account exists before the identification is tried, so a 500 there must lead to the toast
  // ending and not to the error dialog.
  it('goes on with the e-mail and a toast when the identification fails', async () => {
    await backend.fault({ path: '/api/auth/identify/', status: 500 });
    await signUpToSignInWithToast();
  });

  // Columns: name, changed e-mail, backend fault, expected text. The first row has no fault and
  // relies on the backend refusing an address that is already taken.
  it.each([
    [
      'a field error',
      { email: 'wanjiru.kamau@acme-traders.example' },
      null,
      'An account with this email already exists.',
    ],
    [
      'a server error',
      {},
      { status: 502, malformed: true },
      'Zorla Accounts is unavailable right now. Please try again shortly.',
    ],
    [
      'no connection',
      {},
      { drop: true },
      'No internet connection. Check your network and try again.',
    ],
  ] as const)(
    'shows %s in the dialog and keeps the form',
    async (_name, change: { email?: string }, fault, message) => {
      if (fault) await backend.fault({ path: '/api/businesses/signup/', ...fault });
      const router = openRoute('/register', WALKS_TO);
      await fillForm(change.email ? { 'Email Address': change.email } : {});
      await act(async () => {
        fireEvent.press(screen.getByLabelText('Create Account'));
      });
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.getByText('Something went wrong')).toBeTruthy();
      fireEvent.press(screen.getByLabelText('OK'));
      // Waits for the dialog to go before looking at the page, then checks that the failure
      // neither navigated away nor emptied a field.
      await waitFor(() => expect(screen.queryByText(message)).not.toBeOnTheScreen());
      expect(router.getPathname()).toBe('/register');
      expect(screen.getByLabelText('Business Name').props.value).toBe('Amina Bakery');
    },
  );
});
