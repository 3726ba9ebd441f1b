/** The password rules of password accounts, shared by the password reset and the change. */

/** The shortest new password the main backend takes. */
export const MIN_PASSWORD_LENGTH = 6;

/** A confirmation that does not match: only once something is typed, compared exactly. */
export function passwordsDiffer(password: string, confirm: string): boolean {
  return confirm !== '' && confirm !== password;
}

/** Whether a new password is long enough to send. */
export function longEnough(password: string): boolean {
  return password.length >= MIN_PASSWORD_LENGTH;
}
