// Input rules shared by the sign-in screens and the change-password screen.
// Patterns are anchored on the whole text and use ASCII digits only; callers trim where
// their form asks for it, so nothing here trims.

/** A mainland mobile number, 11 digits, no country code. */
export const authPhonePattern = /^1[3-9][0-9]{9}$/;

/** A six-digit verification code. */
export const authCodePattern = /^[0-9]{6}$/;

/** An e-mail address with an ASCII local part and a last label of two or more letters. */
export const authEmailPattern = /^[A-Za-z0-9+_.-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;

/**
 * At least 8 UTF-16 code units with at least one ASCII letter and one ASCII digit.
 * Spaces, signs and letters of other scripts are allowed and count towards the length.
 */
export function authPasswordValid(password: string): boolean {
  return password.length >= 8 && /[A-Za-z]/.test(password) && /[0-9]/.test(password);
}

/** True when the text is a phone number or an e-mail address that the sign-in forms accept. */
export function isPhoneOrEmail(account: string): boolean {
  return authPhonePattern.test(account) || authEmailPattern.test(account);
}
