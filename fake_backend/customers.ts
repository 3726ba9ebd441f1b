/**
 * The business's customers: whom it bills, with their credit terms. Read by business
 * (`?business_id=`, else every business the user may manage customers of), created for the
 * user's own business, changed and removed by id. Every call needs `can_view_customers` in the
 * customer's business; a super admin holds it everywhere.
 */
import { authenticate } from './auth';
import { checkLengths, checkOptionalText, EMAIL_RULE, PHONE_RULE } from './fieldChecks';
import {
  bodyRecord,
  forbidden,
  HttpError,
  json,
  notFound,
  ok,
  type RequestContext,
  type Route,
} from './http';
import { permissionsIn } from './scope';
import { ORG_ACME, ORG_BARAKA, type UserRecord } from './seed';
import { FeatureSlot } from './state';

/**
 * A customer as stored. Many fields may be null so that clients meet incomplete records, and
 * is_active may be absent altogether. organization_id decides who may touch the record and is
 * removed by view before a reply.
 */
export type CustomerRecord = {
  id: number;
  organization_id: number;
  customer_code: string | null;
  fullname: string | null;
  email: string | null;
  phone_number: string | null;
  allow_credit: boolean;
  credit_limit: string | null;
  credit_period_days: number | null;
  account_balance: string | null;
  notes: string | null;
  is_active?: boolean;
};

/** Ids of seeded customers that tests name. Baraka Hardware starts with none. */
export const CUSTOMER = { credit: 701, noCredit: 702, creditUnset: 703 } as const;

/**
 * Builds new objects on each call, which matters because the handlers change the array and nextId
 * in place. nextId starts above the seeded ids 701 to 703, so new customers cannot collide with
 * them.
 */
function seedCustomers(): { nextId: number; customers: CustomerRecord[] } {
  return {
    nextId: 710,
    customers: [
      {
        id: CUSTOMER.credit,
        organization_id: ORG_ACME,
        customer_code: 'CUS-0001',
        fullname: 'Mama Mboga Supplies',
        email: 'orders@mamamboga.example',
        phone_number: '+254712000111',
        allow_credit: true,
        credit_limit: '50000.00',
        credit_period_days: 30,
        account_balance: '12500.00',
        notes: 'Delivers on Tuesdays',
        is_active: true,
      },
      {
        id: CUSTOMER.noCredit,
        organization_id: ORG_ACME,
        customer_code: 'CUS-0002',
        fullname: 'Joseph Kariuki',
        email: null,
        phone_number: '+254798765432',
        allow_credit: false,
        credit_limit: null,
        credit_period_days: null,
        account_balance: '0.00',
        notes: null,
      },
      {
        id: CUSTOMER.creditUnset,
        organization_id: ORG_ACME,
        customer_code: null,
        fullname: 'Savannah Builders Ltd',
        email: 'accounts@savannah.example',
        phone_number: null,
        allow_credit: true,
        credit_limit: null,
        credit_period_days: null,
        account_balance: null,
        notes: '',
        is_active: true,
      },
    ],
  };
}

const slot = new FeatureSlot('customers', seedCustomers);

/** The organization a `business_id` (the wallets' business code) names, or null. */
function organizationOfBusiness(ctx: RequestContext, businessId: string): number | null {
  // The business code is found on wallets, so an organization without a wallet cannot be named
  // this way. The query value is text, hence the String().
  const wallet = ctx.state.db.wallets.find((w) => String(w.business_id) === businessId);
  return wallet ? wallet.organization_id : null;
}

function mayManage(ctx: RequestContext, user: UserRecord, organizationId: number): boolean {
  return Boolean(permissionsIn(ctx, user, organizationId)?.can_view_customers);
}

/**
 * Takes out organization_id and copies the rest. An is_active that is absent from the record stays
 * absent in the reply.
 */
function view({ organization_id: _organization, ...record }: CustomerRecord) {
  return record;
}

function listCustomers(ctx: RequestContext) {
  const user = authenticate(ctx);
  const { customers } = slot.get(ctx.state);
  const businessId = ctx.query.business_id;
  if (businessId !== undefined) {
    const organization = organizationOfBusiness(ctx, businessId);
    // An unknown business and one the user has no right in get the same 403.
    if (organization === null || !mayManage(ctx, user, organization)) throw forbidden();
    return ok({ results: customers.filter((c) => c.organization_id === organization).map(view) });
  }
  // Without a business the list is filtered and not refused, so a user with no rights gets an
  // empty list and status 200.
  return ok({
    results: customers.filter((c) => mayManage(ctx, user, c.organization_id)).map(view),
  });
}

/**
 * Digits with at most two decimals: "100" and "1.5" pass, while "1,000", "-5" and "1.234" do not.
 */
const DECIMAL = /^\d+(\.\d{1,2})?$/;
/** The credit terms the service keeps: a limit up to 100 million KES, a period up to a year. */
export const CREDIT_LIMIT_MAX = 100_000_000;
export const CREDIT_PERIOD_MAX_DAYS = 365;

/** The fields of a write, checked as the service checks them; field lists on a refusal. */
function checkedFields(body: Record<string, unknown>, creating: boolean) {
  // Errors are collected for all fields and thrown together at the end. fields receives only keys
  // present in the body, which is what lets an update leave the others alone.
  const errors: Record<string, string[]> = {};
  const fields: Partial<CustomerRecord> = {};
  // A new customer must have a name, so a missing one is reported as blank. An update checks it
  // only when it is sent.
  if ('fullname' in body || creating) {
    const name = typeof body.fullname === 'string' ? body.fullname.trim() : '';
    if (!name) errors.fullname = ['This field may not be blank.'];
    else fields.fullname = name;
  }
  checkOptionalText(body, 'email', EMAIL_RULE, errors, fields);
  checkOptionalText(body, 'phone_number', PHONE_RULE, errors, fields);
  if ('allow_credit' in body) fields.allow_credit = body.allow_credit === true;
  if ('notes' in body) fields.notes = typeof body.notes === 'string' ? body.notes : null;
  if ('credit_limit' in body) {
    // Numbers and numeric text are both accepted through String(). A null becomes "null" and is
    // refused. The maximum itself is allowed, and "100" is stored as "100.00".
    const limit = String(body.credit_limit);
    if (!DECIMAL.test(limit)) errors.credit_limit = ['A valid number is required.'];
    else if (Number(limit) > CREDIT_LIMIT_MAX) {
      errors.credit_limit = ['Ensure this value is less than or equal to 100000000.'];
    } else fields.credit_limit = Number(limit).toFixed(2);
  }
  if ('credit_period_days' in body) {
    // Whole days only: "7" becomes 7, 0 is allowed, and "7.5" or null is refused.
    const days = String(body.credit_period_days);
    if (!/^\d+$/.test(days)) errors.credit_period_days = ['A valid integer is required.'];
    else if (Number(days) > CREDIT_PERIOD_MAX_DAYS) {
      errors.credit_period_days = ['Ensure this value is less than or equal to 365.'];
    } else fields.credit_period_days = Number(days);
  }
  // Checks the body as it was sent, so an overlong name is caught here even though it was already
  // copied to fields. The throw below then discards those fields.
  checkLengths(body, ['fullname', 'email', 'phone_number', 'notes'], errors);
  if (Object.keys(errors).length > 0) throw new HttpError(400, errors);
  return fields;
}

/** A new customer of the first business in which the user may manage customers. */
function createCustomer(ctx: RequestContext) {
  const user = authenticate(ctx);
  // Candidates are tried in this order, and the first in which the user may manage customers wins.
  // Users without role "0" are limited to organizations they belong to. The two named ids may
  // occur again in the full list, which does no harm because the search stops at the first match.
  const organization = [ORG_ACME, ORG_BARAKA, ...ctx.state.db.organizations.map((o) => o.id)]
    .filter((id) => user.role === '0' || user.organizations.some((m) => m.organization_id === id))
    .find((id) => mayManage(ctx, user, id));
  if (organization === undefined) throw forbidden();
  // Runs before an id is taken, so a refused body uses up no number.
  const fields = checkedFields(bodyRecord(ctx), true);
  const state = slot.get(ctx.state);
  const id = state.nextId;
  state.nextId += 1;
  // Defaults come first and the checked fields last, so whatever was sent replaces them. The first
  // new customer gets id 710 and code "CUS-0710".
  const record: CustomerRecord = {
    id,
    organization_id: organization,
    customer_code: `CUS-${String(id).padStart(4, '0')}`,
    fullname: null,
    email: null,
    phone_number: null,
    allow_credit: false,
    credit_limit: null,
    credit_period_days: null,
    account_balance: '0.00',
    notes: '',
    is_active: true,
    ...fields,
  };
  state.customers.push(record);
  return json(201, view(record));
}

/**
 * Finds the customer named in the path for update and delete. It gives back the index and not the
 * record, because the callers replace or remove the array entry. An unknown id is a 404, and the
 * right is checked only once the record, and so its organization, is known.
 */
function ownCustomer(ctx: RequestContext): { state: ReturnType<typeof slot.get>; index: number } {
  const user = authenticate(ctx);
  const state = slot.get(ctx.state);
  const index = state.customers.findIndex((c) => String(c.id) === ctx.params.id);
  if (index < 0) throw notFound();
  if (!mayManage(ctx, user, state.customers[index].organization_id)) throw forbidden();
  return { state, index };
}

function updateCustomer(ctx: RequestContext) {
  const { state, index } = ownCustomer(ctx);
  const fields = checkedFields(bodyRecord(ctx), false);
  // Fields that were not sent keep their values. The id, organization, code and balance cannot be
  // changed this way, because checkedFields does not read them from the body.
  state.customers[index] = { ...state.customers[index], ...fields };
  return ok(view(state.customers[index]));
}

function deleteCustomer(ctx: RequestContext) {
  const { state, index } = ownCustomer(ctx);
  // nextId is not lowered, so the id of a deleted customer is not given out again.
  state.customers.splice(index, 1);
  return { status: 204 };
}

/**
 * The ":id" part of a path is what ownCustomer reads as ctx.params.id, so the two names must stay
 * the same.
 */
export const customerRoutes: Route[] = [
  { backend: 'main', method: 'GET', path: '/api/people/customers/', handler: listCustomers },
  { backend: 'main', method: 'POST', path: '/api/people/customers/', handler: createCustomer },
  {
    backend: 'main',
    method: 'PATCH',
    path: '/api/people/customers/:id/',
    handler: updateCustomer,
  },
  {
    backend: 'main',
    method: 'DELETE',
    path: '/api/people/customers/:id/',
    handler: deleteCustomer,
  },
];
