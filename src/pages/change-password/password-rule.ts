/**
 * The new-password rule: 6 or more characters with a digit, a lower-case and an upper-case letter
 * and one of "@#$%^&+*!=". The "20" only asks for 6 to 20 characters somewhere at the start, so
 * longer values pass too: there is no upper limit.
 */
export const PASSWORD_PATTERN = /^(?=.{6,20})(?=.*[0-9])(?=.*[a-z])(?=.*[A-Z])(?=.*[@#$%^&+*!=]).*$/;

export function meetsPasswordRule(value: string): boolean {
  return PASSWORD_PATTERN.test(value);
}
