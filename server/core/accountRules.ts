// What an account's phone number and password must be, whatever the client checked first.

/** A mainland mobile number: 11 digits, 1 then 3 to 9. */
export function isMobile(phone: string): boolean {
  return /^1[3-9]\d{9}$/.test(phone)
}

/**
 * 6 to 12 characters (counted as code points), no underscore anywhere, and six ASCII letters or
 * digits in a row somewhere; blanks and other signs are allowed around them.
 */
export function isValidPassword(password: string): boolean {
  const length = [...password].length
  return length >= 6 && length <= 12 && !password.includes('_') && /[A-Za-z0-9]{6}/.test(password)
}
