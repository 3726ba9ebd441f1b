/**
 * Whether the profile's `is_change_password` flag forces a password change: the boolean true or
 * the text "True" exactly. "true", "1", "False" and a missing flag all mean no.
 */
export function mustChangePassword(flag: unknown): boolean {
  return flag === true || flag === 'True';
}
