/*
 * Checks how customers travel between the backend, the form and the route, mostly without a
 * screen. The mapping, error text, route parameter and phone tables call pure functions with fixed
 * input. The writes go to the fake backend, which is reset and signed in to before each of them,
 * and its log shows the exact request that was sent. The last test reads the list keys, whose
 * first element is the address.
 */
import { CUSTOMER } from '@/fake_backend/customers';
import { bodyText } from '@/frame/request/errorText';
import { backend, failureOf } from '@/jest/testSession';

import {
  createCustomer,
  CUSTOMER_TEXTS,
  customerKeys,
  deleteCustomer,
  fromZorlaCustomer,
  toZorlaPayload,
  updateCustomer,
  type CustomerValues,
} from '@/sales/customersApi';
import { customerOpening } from '@/customers/customerRoute';
import { PHONE_INVALID, savedPhone } from '@/customers/AddCustomer';

/**
 * The account whose token the writes use.
 */
const OWNER = 'wanjiru.kamau@acme-traders.example';

/**
 * Form values as typed. The name has spaces around it, so the bodies show that it is not trimmed
 * before sending, and the credit values are filled in although credit is off, so they must be
 * dropped.
 */
const values = (over: Partial<CustomerValues> = {}): CustomerValues => ({
  name: ' Jane Wanjiku ',
  email: '',
  phone: '',
  allowCredit: false,
  creditLimit: '5000',
  creditPeriodDays: '30',
  notes: '',
  ...over,
});

describe('mapping', () => {
  it('replaces only null and absence', () => {
    // Missing texts become '' while a missing code and missing amounts become null, and a customer
    // without `is_active` counts as active.
    expect(
      fromZorlaCustomer({ id: 7, fullname: null, email: null, phone_number: null, notes: null }),
    ).toEqual({
      id: 7,
      customerCode: null,
      name: '',
      email: '',
      phone: '',
      allowCredit: false,
      creditLimit: null,
      creditPeriodDays: null,
      accountBalance: null,
      notes: '',
      isActive: true,
    });
    // Zero, false and the empty name must survive. A test for falsy values in the mapping would
    // turn a credit limit of 0 into "no limit given".
    expect(
      fromZorlaCustomer({
        id: 8,
        fullname: '',
        credit_limit: 0,
        allow_credit: true,
        is_active: false,
      }),
    ).toMatchObject({ name: '', creditLimit: 0, allowCredit: true, isActive: false });
  });

  it('survives the route parameter as JSON text', () => {
    const entry = fromZorlaCustomer({ id: 9, fullname: 'A', credit_limit: '10.50', notes: 'x' });
    // Without a `customerId` the id comes from the entry: the number 9 becomes the text '9', while
    // `entry.id` stays a number.
    expect(customerOpening({ customerData: JSON.stringify(entry) })).toEqual({
      mode: 'edit',
      id: '9',
      entry,
    });
  });

  it.each<[string, Partial<CustomerValues>, Record<string, unknown>]>([
    [
      'no credit: empty contacts null, notes "", no credit fields',
      {},
      {
        fullname: ' Jane Wanjiku ',
        email: null,
        phone_number: null,
        allow_credit: false,
        notes: '',
      },
    ],
    [
      'credit with both values, as typed',
      { allowCredit: true, email: 'j@x.example', phone: '+254712345678' },
      {
        fullname: ' Jane Wanjiku ',
        email: 'j@x.example',
        phone_number: '+254712345678',
        allow_credit: true,
        notes: '',
        credit_limit: '5000',
        credit_period_days: '30',
      },
    ],
    [
      'credit with a zero limit and no period',
      { allowCredit: true, creditLimit: '0', creditPeriodDays: '' },
      { allow_credit: true, credit_limit: '0' },
    ],
    [
      'credit with an empty limit',
      { allowCredit: true, creditLimit: '' },
      { credit_period_days: '30' },
    ],
  ])('the body of %s', (_n, over, expected) => {
    const body = toZorlaPayload(values(over));
    // `toMatchObject` ignores additional fields, so the absence of the credit fields needs its own
    // checks below.
    expect(body).toMatchObject(expected);
    // The five common fields come first and in this order in every case; credit fields can only
    // follow them.
    expect(Object.keys(body).slice(0, 5)).toEqual([
      'fullname',
      'email',
      'phone_number',
      'allow_credit',
      'notes',
    ]);
    // Left out entirely, not sent as null or ''. A limit of '0' is a value and is still sent.
    if (!over.allowCredit) expect(body).not.toHaveProperty('credit_limit');
    if (over.creditLimit === '') expect(body).not.toHaveProperty('credit_limit');
    if (over.creditPeriodDays === '') expect(body).not.toHaveProperty('credit_period_days');
  });
});

describe('error texts', () => {
  it.each<[unknown, string]>([
    [{ detail: 'Not allowed here.' }, 'Not allowed here.'],
    [
      { email: ['Enter a valid email address.', 'Second'], detail: '' },
      'Enter a valid email address.',
    ],
    // Only the first field is looked at, and an empty `detail` is no list.
    [{ detail: '', email: ['Enter a valid email address.'] }, 'Request failed'],
    [{ phone_number: ['Enter a valid phone number.'] }, 'Enter a valid phone number.'],
    [{ error: 'plain text, not a list' }, 'Request failed'],
    [null, 'Request failed'],
    [[], 'Request failed'],
  ])('%p reads %p', (body, text) => {
    expect(bodyText(body, 400, CUSTOMER_TEXTS)).toBe(text);
  });
});

describe('the route parameters', () => {
  // Each case holds its name, the expected mode and the parameters. With `customerId` '..' and an
  // entry id of 701 the result is unreadable: a route id that was given but is unusable must not
  // silently open another record.
  it.each<[string, string, { customerId?: string; customerData?: string }]>([
    ['none', 'create', {}],
    ['text that is not JSON', 'unreadable', { customerData: '{not json' }],
    ['JSON that is no record', 'unreadable', { customerData: '[1,2]' }],
    ['an entry without any id', 'unreadable', { customerData: '{"name":"A"}' }],
    [
      'an id that walks out of its path',
      'unreadable',
      { customerId: '../users/5', customerData: '{"name":"A"}' },
    ],
    ['an entry whose own id is taken', 'edit', { customerData: '{"id":701,"name":"A"}' }],
    ['the route id before the entry id', 'edit', { customerId: '702', customerData: '{"id":701}' }],
    [
      'a bad route id, not the entry id',
      'unreadable',
      { customerId: '..', customerData: '{"id":701}' },
    ],
  ])('%s opens as %s', (_n, mode, params) => {
    const opening = customerOpening(params);
    expect(opening.mode).toBe(mode);
    // The check on the mode also narrows the type, as only an edit has an `id`.
    if (params.customerId === '702' && opening.mode === 'edit') expect(opening.id).toBe('702');
  });
});

describe('the saved phone', () => {
  // The bare prefix '+254' counts as no phone at all, so an untouched field saves as empty.
  // '0712345678' loses its 0 and gains the prefix; '0612345678' has the same length but is
  // refused, as is the too short '+25471234'.
  it.each<[string, { phone: string } | { problem: string }]>([
    ['', { phone: '' }],
    ['+254', { phone: '' }],
    [' +254 ', { phone: '' }],
    ['0712345678', { phone: '+254712345678' }],
    ['+254 712 345 678', { phone: '+254712345678' }],
    ['+25471234', { problem: PHONE_INVALID }],
    ['0612345678', { problem: PHONE_INVALID }],
    ['call me', { problem: PHONE_INVALID }],
  ])('%p saves as %p', (typed, saved) => {
    expect(savedPhone(typed)).toEqual(saved);
  });
});

describe('the writes', () => {
  let token: string;
  beforeEach(async () => {
    // The reset comes first, so that the token is issued by the backend in the state the test runs
    // against.
    await backend.reset();
    token = (await backend.signIn(OWNER)).access;
  });

  it('creates, updates and deletes (204) a customer, with ids encoded', async () => {
    const created = await createCustomer(token, values({ allowCredit: true }));
    // The backend answers with a trimmed name and the limit as '5000.00', so the returned entry
    // differs from what was typed.
    expect(created).toMatchObject({
      name: 'Jane Wanjiku',
      allowCredit: true,
      creditLimit: '5000.00',
    });
    const [post] = await backend.log({ path: '/api/people/customers/', method: 'POST' });
    // The request itself still carries the name with its spaces and '5000': the tidying seen in
    // the answer was not done on the phone.
    expect(post.body).toEqual({
      fullname: ' Jane Wanjiku ',
      email: null,
      phone_number: null,
      allow_credit: true,
      notes: '',
      credit_limit: '5000',
      credit_period_days: '30',
    });
    // `values` has credit off by default, so this update also turns off the credit the customer
    // was created with.
    const updated = await updateCustomer(token, created!.id!, values({ name: 'Jane W' }));
    expect(updated).toMatchObject({ name: 'Jane W', allowCredit: false });
    // A 204 has no body, so the delete resolves to undefined and not to an entry.
    await expect(deleteCustomer(token, created!.id!)).resolves.toBeUndefined();
    const deletes = await backend.log({ method: 'DELETE' });
    expect(deletes.map((d) => d.status)).toEqual([204]);
    // The slash is encoded as %2F, which keeps '../staff' a single segment below the customers
    // path. Unencoded, the address could resolve to a different resource.
    await failureOf(() => deleteCustomer(token, '../staff'));
    const [walked] = await backend.log({
      method: 'DELETE',
      path: '/api/people/customers/..%2Fstaff/',
    });
    expect(walked.status).toBe(404);
  });

  it.each<[string, Parameters<typeof backend.fault>[0], string]>([
    [
      'a field list',
      {
        path: `/api/people/customers/${CUSTOMER.credit}/`,
        status: 400,
        body: { email: ['Enter a valid email address.'] },
      },
      'Enter a valid email address.',
    ],
    [
      'a 500 page',
      { path: `/api/people/customers/${CUSTOMER.credit}/`, status: 500, malformed: true },
      'Request failed',
    ],
    [
      'a dropped connection',
      { path: `/api/people/customers/${CUSTOMER.credit}/`, drop: true },
      'No internet connection. Check your network and try again.',
    ],
  ])('says why an update failed after %s', async (_n, fault, text) => {
    await backend.fault(fault);
    // The customer's id is part of each fault's path, so the update has to address this same
    // customer to meet it.
    const error = await failureOf(() => updateCustomer(token, CUSTOMER.credit, values()));
    expect(error.message).toBe(text);
  });

  it('counts a 2xx with a cut-off body as saved', async () => {
    await backend.fault({ path: '/api/people/customers/', method: 'POST', malformed: true });
    // The backend answered with success and only the body is unreadable, so the result is null,
    // not an error. Throwing would report a failed save for a customer that was accepted.
    await expect(createCustomer(token, values())).resolves.toBeNull();
  });

  it('encodes a business id in the list query', () => {
    // Without encoding, the '&' would end the parameter, and 'c' would be read as another one.
    expect(customerKeys.list('t', 'a b&c')?.[0]).toMatch(
      /\/api\/people\/customers\/\?business_id=a%20b%26c$/,
    );
    // Without a business the query is left out altogether; without a token there is no key at all.
    expect(customerKeys.list('t', null)?.[0]).toMatch(/\/api\/people\/customers\/$/);
    expect(customerKeys.list(null, '5001')).toBeNull();
  });
});
