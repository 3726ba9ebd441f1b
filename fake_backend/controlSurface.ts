/**
 * The test-only control surface under /__control/, served by both listeners over the same
 * state. The typed client for tests is control.ts; README.md lists every operation.
 */
import { handleAccountControl } from './account';
import { expireAccessTokens, signInAs } from './auth';
import { HttpError, NOT_FOUND, type Backend, type Reply } from './http';
import { storePushedNotification } from './notifications';
import { handleBulkControl } from './bulk';
import { handleHomeControl } from './homeSeed';
import { handlePaymentDetailControl } from './paymentDetail';
import { handlePaymentListsControl } from './paymentLists';
import { handleOnboardingControl } from './onboarding';
import { handlePayrollPreviewControl } from './payrollPreview';
import { handlePayrollControl } from './payrollRuns';
import { handleStaffImportControl } from './staffImport';
import { handleStatementControl } from './statements';
import { handleWalletActionControl } from './walletActions';
import { isSuperAdmin } from './scope';
import { lastCodeFor } from './signin';
import type { SocketHub } from './sockets';
import { resetState, type FakeState, type Fault, type HeldRequest, type Issuer } from './state';

/**
 * One control call as handleControl receives it. The method and name are joined into the route key
 * of the switch, while query and body arrive unchecked, so each operation has to validate what it
 * reads from them.
 */
export type ControlRequest = {
  method: string;
  /** The path after /__control, without a trailing "/". */
  name: string;
  query: Record<string, string>;
  body: unknown;
  backend: Backend;
};

/**
 * Returns the error instead of throwing it. Callers write the throw themselves, which lets
 * TypeScript narrow the checked value on the lines after it.
 */
function badRequest(detail: string): HttpError {
  return new HttpError(400, { detail });
}

/**
 * Turns a JSON body into an object whose fields can be read. A missing or null body counts as {},
 * so operations whose fields are all optional, such as a release of everything, work without one.
 * Arrays need their own test because typeof [] is also "object".
 */
function record(body: unknown): Record<string, unknown> {
  if (body === null || body === undefined) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw badRequest('Expected a JSON object.');
  return body as Record<string, unknown>;
}

/**
 * Both undefined and null mean "left out", and both bounds are inclusive. Numeric text such as "5"
 * is refused, as is 1.5. Since 0 can be a valid result, callers that care must compare with
 * undefined and not test for truthiness.
 */
function optionalInteger(
  value: unknown,
  name: string,
  min: number,
  max: number,
): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badRequest(`${name} must be a whole number from ${min} to ${max}.`);
  }
  return value;
}

/**
 * Who a pushed notification is for, as the real service sends it: the user named by `email`,
 * the users of the organization that holds wallet `walletId`, or both at once. Neither: every
 * open socket (the tests' probes).
 */
function recipients(
  state: FakeState,
  email: unknown,
  walletId: string | undefined,
): ((userId: number) => boolean) | undefined {
  if (email !== undefined && typeof email !== 'string') throw badRequest('email must be text.');
  const user =
    email === undefined
      ? undefined
      : state.db.users.find((candidate) => candidate.email.toLowerCase() === email.toLowerCase());
  // A mistyped address has to fail here: with no user and no wallet the function returns
  // undefined, and the push would go to every open socket.
  if (email !== undefined && !user) throw badRequest('email names no user.');
  const wallet =
    walletId === undefined ? undefined : state.db.wallets.find((w) => w.uuid === walletId);
  if (!user && !wallet) return undefined;
  // When both a user and a wallet are given, both conditions must hold: the socket has to belong
  // to that user, and that user must also be able to see the wallet's organization.
  return (userId) => {
    if (user && userId !== user.id) return false;
    if (!wallet) return true;
    // The predicate gets only an id, so the user is looked up when the push happens. An id that
    // matches no user is left out of a wallet's push, and a super admin gets it without being a
    // member.
    const socketUser = state.db.users.find((candidate) => candidate.id === userId);
    return (
      !!socketUser &&
      (isSuperAdmin(socketUser) ||
        socketUser.organizations.some((m) => m.organization_id === wallet.organization_id))
    );
  };
}

/**
 * Works in three steps: check types and ranges, refuse combinations that contradict each other,
 * then build a fault that holds only the fields that were set. For example, {path, delayMs: 500}
 * becomes {path, remaining: 1, delayMs: 500} with no status, while {path} alone becomes {path,
 * remaining: 1, status: 500}.
 */
function parseFault(body: Record<string, unknown>): Fault {
  const { path, method, backend, body: faultBody } = body;
  if (typeof path !== 'string' || !path.startsWith('/') || path.includes('?')) {
    throw badRequest('path must be a path beginning with "/", without a query.');
  }
  if (method !== undefined && typeof method !== 'string') throw badRequest('method must be text.');
  if (backend !== undefined && backend !== 'main' && backend !== 'accounts') {
    throw badRequest('backend must be "main" or "accounts".');
  }
  const count = optionalInteger(body.count, 'count', 1, 10000) ?? 1;
  const status = optionalInteger(body.status, 'status', 200, 599);
  const delayMs = optionalInteger(body.delayMs, 'delayMs', 0, 120000);
  // These flags count only when they are exactly true. Values such as "true" or 1 are read as not
  // set and raise no error.
  const malformed = body.malformed === true;
  const drop = body.drop === true;
  const hang = body.hang === true;
  const hold = body.hold === true;
  const actThenHang = body.actThenHang === true;
  const actThenCut = body.actThenCut === true;
  // A dropped connection sends no reply, so options that describe a reply contradict it. A delay
  // or a hold before the drop is still accepted.
  if (drop && (malformed || status !== undefined || faultBody !== undefined)) {
    throw badRequest('drop cannot be combined with status, body or malformed.');
  }
  // delayMs is tested for truthiness here, so a hang with delayMs 0 passes, the same as with no
  // delay at all.
  if (
    hang &&
    (drop || malformed || hold || status !== undefined || faultBody !== undefined || delayMs)
  ) {
    throw badRequest(
      'hang cannot be combined with anything but a path, method, backend and count.',
    );
  }
  // Inside this condition at least one of the two flags is set, so their being equal means that
  // both are, which is refused. The reply comes from really carrying out the request, so status,
  // body and malformed have no place beside them.
  if (
    (actThenHang || actThenCut) &&
    (actThenHang === actThenCut ||
      hang ||
      drop ||
      malformed ||
      status !== undefined ||
      faultBody !== undefined)
  ) {
    throw badRequest(
      'actThenHang and actThenCut go alone, with a path, method, backend, count and delayMs.',
    );
  }
  if (malformed && faultBody !== undefined) {
    throw badRequest('malformed cannot be combined with body.');
  }
  // The count becomes the number of hits still left, at least 1 because of the range check above.
  const fault: Fault = { path, remaining: count };
  // Stored in upper case, so a test may write "post". An empty string is treated like a method
  // left out.
  if (method) fault.method = method.toUpperCase();
  if (backend) fault.backend = backend;
  if (delayMs) fault.delayMs = delayMs;
  if (drop) fault.drop = true;
  if (hang) fault.hang = true;
  if (hold) fault.hold = true;
  if (actThenHang) fault.actThenHang = true;
  if (actThenCut) fault.actThenCut = true;
  if (malformed) fault.malformed = true;
  if (status !== undefined) fault.status = status;
  // Compared with undefined so that null, false, 0 and "" remain usable as bodies to answer.
  if (faultBody !== undefined) fault.body = faultBody;
  // A fault with nothing but a path is a server error; a delay alone delays the real answer.
  const acts = actThenHang || actThenCut;
  if (
    !drop &&
    !hang &&
    !acts &&
    !malformed &&
    status === undefined &&
    faultBody === undefined &&
    !delayMs &&
    !hold
  ) {
    fault.status = 500;
  }
  // Covers a body given without a status, also next to a delay or a hold, where the default above
  // does not apply.
  if (faultBody !== undefined && status === undefined) fault.status = 500;
  return fault;
}

/** The held requests of `{path?, method?}`: every one when both are left out. */
function heldFilter(body: Record<string, unknown>): (held: HeldRequest) => boolean {
  // Path and method must both match when both are given. The path is compared exactly, while the
  // method is upper-cased first.
  const { path, method } = body;
  if (path !== undefined && typeof path !== 'string') throw badRequest('path must be text.');
  if (method !== undefined && typeof method !== 'string') throw badRequest('method must be text.');
  return (held) =>
    (path === undefined || held.path === path) &&
    (method === undefined || held.method === method.toUpperCase());
}

/**
 * Runs one operation, chosen by the text "METHOD /name". Results are returned as replies and
 * refusals are thrown as HttpError, so an operation should finish its checks before it changes any
 * state.
 */
export function handleControl(state: FakeState, hub: SocketHub, request: ControlRequest): Reply {
  const { method, name } = request;
  const route = `${method} ${name}`;
  switch (route) {
    case 'GET /health':
      return { status: 200, body: { ok: true, backend: request.backend } };

    case 'POST /reset':
      resetState(state);
      return { status: 200, body: { ok: true } };

    case 'POST /fault': {
      // Parsing comes before the push, so a refused fault leaves the list as it was.
      const fault = parseFault(record(request.body));
      state.faults.push(fault);
      return { status: 200, body: { ok: true, fault } };
    }

    case 'POST /release':
    case 'POST /held': {
      const filter = heldFilter(record(request.body));
      // The copy fixes the set of requests first, so the loop and the count stay right even if
      // go() takes entries out of state.held.
      const matching = [...state.held].filter(filter);
      // Both routes select requests the same way. This one only counts them, while a release goes
      // on to call go() on each.
      if (name === '/held') return { status: 200, body: { held: matching.length } };
      for (const held of matching) held.go();
      return { status: 200, body: { released: matching.length } };
    }

    case 'DELETE /fault': {
      const cleared = state.faults.length;
      state.faults = [];
      return { status: 200, body: { ok: true, cleared } };
    }

    case 'POST /tokens': {
      const body = record(request.body);
      // Negative lifetimes mint tokens that are already expired.
      const access = optionalInteger(body.accessTtlSeconds, 'accessTtlSeconds', -86400, 31536000);
      const refresh = optionalInteger(
        body.refreshTtlSeconds,
        'refreshTtlSeconds',
        -86400,
        31536000,
      );
      // Both values have been checked by now, so a bad refresh lifetime cannot leave a changed
      // access lifetime behind. A value left out keeps its current setting, and the reply gives
      // both.
      if (access !== undefined) state.lifetimes.accessTtlSeconds = access;
      if (refresh !== undefined) state.lifetimes.refreshTtlSeconds = refresh;
      return { status: 200, body: { ...state.lifetimes } };
    }

    case 'POST /expire':
      return { status: 200, body: { ok: true, expired: expireAccessTokens(state) } };

    case 'POST /sign-in': {
      const body = record(request.body);
      if (typeof body.email !== 'string') throw badRequest('email is required.');
      const email = body.email.trim().toLowerCase();
      const user = state.db.users.find((candidate) => candidate.email.toLowerCase() === email);
      if (!user) throw new HttpError(404, { detail: 'No seeded user has that e-mail address.' });
      // This check is what makes the cast to Issuer below sound.
      if (body.issuer !== undefined && body.issuer !== 'main' && body.issuer !== 'accounts') {
        throw badRequest('issuer must be "main" or "accounts".');
      }
      // Each user signs in where they would in the app: password accounts on the main backend.
      const issuer: Issuer =
        (body.issuer as Issuer | undefined) ?? (user.auth_mode === 'local' ? 'main' : 'accounts');
      return { status: 200, body: signInAs(state, user, issuer) };
    }

    case 'GET /log': {
      const { path, backend, method: wanted } = request.query;
      // The given filters must all match, and an empty value counts as left out. Only the method
      // ignores case.
      const entries = state.log.filter(
        (entry) =>
          (!path || entry.path === path) &&
          (!backend || entry.backend === backend) &&
          (!wanted || entry.method === wanted.toUpperCase()),
      );
      return { status: 200, body: entries };
    }

    case 'POST /user-pin': {
      // Sets (or, with "", clears) a person's payment PIN, e.g. an approver who has none yet.
      const body = record(request.body);
      if (typeof body.email !== 'string') throw badRequest('email is required.');
      // The group of four digits is optional as a whole, so "" and "1234" pass while "123" does
      // not.
      if (typeof body.pin !== 'string' || !/^(\d{4})?$/.test(body.pin)) {
        throw badRequest('pin must be 4 digits, or "" for none.');
      }
      const email = body.email.trim().toLowerCase();
      const user = state.db.users.find((candidate) => candidate.email.toLowerCase() === email);
      if (!user) throw new HttpError(404, { detail: 'No seeded user has that e-mail address.' });
      user.pin = body.pin;
      return { status: 200, body: { ok: true } };
    }

    case 'GET /codes': {
      const identifier = request.query.identifier ?? '';
      const sent = lastCodeFor(state, identifier);
      if (!sent) throw new HttpError(404, { detail: 'No code is waiting for that identifier.' });
      return { status: 200, body: sent };
    }

    case 'DELETE /log':
      state.log = [];
      return { status: 200, body: { ok: true } };

    case 'POST /push': {
      const body = record(request.body);
      let text: string;
      let isFor: ((userId: number) => boolean) | undefined;
      // raw wins when both raw and frame are given. It leaves isFor undefined, so email and
      // wallet_id have no effect on it.
      if (body.raw !== undefined) {
        if (typeof body.raw !== 'string') throw badRequest('raw must be text.');
        text = body.raw;
      } else if (body.frame !== undefined) {
        // With a wallet the notification is recorded first, so the list shows it as well.
        if (body.wallet_id !== undefined && typeof body.wallet_id !== 'string') {
          throw badRequest('wallet_id must be text.');
        }
        // Has to run before the notification is stored, so that an unknown e-mail address is
        // refused without leaving a record in the list.
        isFor = recipients(state, body.email, body.wallet_id);
        const frame =
          typeof body.wallet_id === 'string'
            ? storePushedNotification(state, body.wallet_id, body.frame)
            : body.frame;
        text = JSON.stringify(frame);
      } else {
        throw badRequest('Give frame (any JSON) or raw (text).');
      }
      return { status: 200, body: { sent: hub.push(text, isFor) } };
    }

    case 'POST /drop-sockets': {
      const body = record(request.body);
      // Two checks together: the range admits 1000 to 4999, then the next one takes out 1001 to
      // 2999. So 1000 and 3000 pass, and 1001 is refused.
      const code = optionalInteger(body.code, 'code', 1000, 4999);
      // Codes a server may send: 1000 and the application range; the rest are reserved.
      if (code !== undefined && code !== 1000 && code < 3000) {
        throw badRequest('code must be 1000 or from 3000 to 4999.');
      }
      return { status: 200, body: { dropped: hub.drop(code) } };
    }

    default:
      // Each feature handler is asked in turn, and the first result that is not null or undefined
      // is the reply. A handler must therefore return one of those two for a route it does not
      // know, or the handlers after it are never reached. The 404 is used when none of them
      // answers.
      return (
        handleOnboardingControl(state, route, request.query, request.body) ??
        handleWalletActionControl(state, route) ??
        handleHomeControl(state, route) ??
        handlePaymentDetailControl(state, route) ??
        handlePaymentListsControl(state, route) ??
        handleBulkControl(state, route, request.body) ??
        handleStaffImportControl(state, route) ??
        handleStatementControl(state, route, request.body) ??
        handleAccountControl(state, route) ??
        handlePayrollControl(state, route, request.body) ??
        handlePayrollPreviewControl(state, route, request.body) ?? {
          status: 404,
          body: NOT_FOUND,
        }
      );
  }
}
