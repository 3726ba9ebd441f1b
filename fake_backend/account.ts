/**
 * The account area on both backends: the profile's names and picture and the password change
 * on the main backend, and the deletion of an account on the accounts backend.
 *
 * Every profile change answers `{tokens}`: a fresh main-backend pair whose access token carries
 * the new names and picture as claims (auth.ts mints them from the user record). The password
 * change answers like a password sign-in.
 */
import { authenticate, issueTokenPair } from './auth';
import {
  bodyRecord,
  fieldRequired,
  HttpError,
  ok,
  type Reply,
  type RequestContext,
  type Route,
} from './http';
import { parseMultipart } from './onboarding';
import type { UserRecord } from './seed';
import { passwordSignInBody, redeemCode } from './signin';
import { FeatureSlot, type FakeState } from './state';

/** The shortest password the main backend takes, as the password reset does. */
export const MIN_PASSWORD_LENGTH = 6;

export const WRONG_CURRENT_PASSWORD = 'Your current password is incorrect.';
export const PASSWORD_TOO_SHORT = `The password must have at least ${MIN_PASSWORD_LENGTH} characters.`;
export const PASSWORD_UNCHANGED = 'The new password must differ from the current one.';
export const PASSWORD_CHANGED = 'Your password has been changed.';

/** One upload as it arrived, for the tests: the part's file name and type, and its size. */
export type PictureUpload = {
  userId: number;
  fileName: string | null;
  contentType: string | null;
  bytes: number;
};

/** A deleted account and the reason given, for the tests. */
export type AccountDeletion = { userId: number; email: string; reason: string };

type AccountState = {
  uploads: PictureUpload[];
  deletions: AccountDeletion[];
};

const account = new FeatureSlot<AccountState>('account', () => ({ uploads: [], deletions: [] }));

/**
 * The account operations of the control surface, or null for a name that is not one:
 * GET `account/uploads` (the pictures received, oldest first) and GET `account/deletions`.
 */
export function handleAccountControl(state: FakeState, route: string): Reply | null {
  const slot = account.get(state);
  if (route === 'GET /account/uploads') return ok(slot.uploads);
  if (route === 'GET /account/deletions') return ok(slot.deletions);
  return null;
}

function textField(ctx: RequestContext, field: string): string {
  const value = bodyRecord(ctx)[field];
  if (value === undefined || value === null) throw fieldRequired(field);
  if (typeof value !== 'string') throw new HttpError(400, { [field]: ['Not a valid string.'] });
  return value;
}

/** A fresh main-backend pair whose claims carry the profile as it now stands. */
function tokensFor(ctx: RequestContext, user: UserRecord) {
  return ok({ tokens: issueTokenPair(ctx.state, user, 'main') });
}

/** PUT /api/auth/profile/update/ `{first_name, last_name}`, stored as sent (empty allowed). */
function updateProfile(ctx: RequestContext) {
  const user = authenticate(ctx);
  const firstName = textField(ctx, 'first_name');
  const lastName = textField(ctx, 'last_name');
  user.firstname = firstName;
  user.lastname = lastName;
  return tokensFor(ctx, user);
}

/** PUT /api/auth/profile-picture/update/: multipart with one file part `profile_picture`. */
function updatePicture(ctx: RequestContext) {
  const user = authenticate(ctx);
  if (!ctx.contentType.includes('multipart/form-data')) {
    throw new HttpError(415, { detail: 'Send the picture as multipart form data.' });
  }
  const part = parseMultipart(ctx.rawBody, ctx.contentType).find(
    (candidate) => candidate.name === 'profile_picture' && candidate.fileName !== null,
  );
  if (!part || part.data.length === 0) {
    throw new HttpError(400, { profile_picture: ['No file was submitted.'] });
  }
  const { uploads } = account.get(ctx.state);
  uploads.push({
    userId: user.id,
    fileName: part.fileName,
    contentType: part.contentType,
    bytes: part.data.length,
  });
  user.profile_picture = `profiles/${user.id}-${uploads.length}.jpg`;
  return tokensFor(ctx, user);
}

/** DELETE /api/auth/profile-picture/delete/: the claim `profile_picture` is null afterwards. */
function deletePicture(ctx: RequestContext) {
  const user = authenticate(ctx);
  user.profile_picture = null;
  return tokensFor(ctx, user);
}

/**
 * POST /api/auth/change-password/ `{old_password, new_password}`: a password sign-in's answer
 * (main tokens, the main backend's `user`, a `message`). Refusals are field lists.
 */
function changePassword(ctx: RequestContext) {
  const user = authenticate(ctx);
  const oldPassword = textField(ctx, 'old_password');
  const newPassword = textField(ctx, 'new_password');
  if (oldPassword !== user.password) {
    throw new HttpError(400, { old_password: [WRONG_CURRENT_PASSWORD] });
  }
  if (newPassword.length < MIN_PASSWORD_LENGTH) {
    throw new HttpError(400, { new_password: [PASSWORD_TOO_SHORT] });
  }
  if (newPassword === oldPassword) throw new HttpError(400, { new_password: [PASSWORD_UNCHANGED] });
  user.password = newPassword;
  user.is_change_password = false;
  return ok({ ...passwordSignInBody(ctx.state, user), message: PASSWORD_CHANGED });
}

/**
 * POST /api/auth/account-deletion/confirm/ `{ticket, otp, reason}` on the accounts backend: the
 * code of the latest identification deletes the person, whose tokens then stop working.
 */
function confirmDeletion(ctx: RequestContext) {
  const ticket = textField(ctx, 'ticket');
  const otp = textField(ctx, 'otp');
  const reason = bodyRecord(ctx).reason;
  const user = redeemCode(ctx.state, ticket, otp);
  const { users } = ctx.state.db;
  users.splice(users.indexOf(user), 1);
  account.get(ctx.state).deletions.push({
    userId: user.id,
    email: user.email,
    reason: typeof reason === 'string' ? reason : '',
  });
  return ok({ detail: 'deleted' });
}

/** Fields of these requests that the request log shows as "[redacted]". */
const PASSWORD_FIELDS = ['old_password', 'new_password'] as const;

export const accountRoutes: Route[] = [
  { backend: 'main', method: 'PUT', path: '/api/auth/profile/update/', handler: updateProfile },
  {
    backend: 'main',
    method: 'PUT',
    path: '/api/auth/profile-picture/update/',
    handler: updatePicture,
  },
  {
    backend: 'main',
    method: 'DELETE',
    path: '/api/auth/profile-picture/delete/',
    handler: deletePicture,
  },
  {
    backend: 'main',
    method: 'POST',
    path: '/api/auth/change-password/',
    handler: changePassword,
    secretFields: PASSWORD_FIELDS,
  },
  {
    backend: 'accounts',
    method: 'POST',
    path: '/api/auth/account-deletion/confirm/',
    handler: confirmDeletion,
  },
];
