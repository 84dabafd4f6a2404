/** Mainland mobile number, as the form kit's mobile test accepts it. */
export function isMobile(phone: string): boolean {
  return /^1[3-9]\d{9}$/.test(phone)
}

/**
 * 6 to 12 characters, no underscore anywhere, and somewhere six ASCII letters
 * or digits in a row.
 */
export function isValidPassword(pwd: string): boolean {
  const len = [...pwd].length
  if (len < 6 || len > 12) return false
  if (pwd.includes('_')) return false
  return /[A-Za-z0-9]{6}/.test(pwd)
}

export function isDigits(text: string): boolean {
  return /^\d+$/.test(text)
}

/** What a digits-only field keeps of a typed or pasted text: its digits, at most `max`. */
export function keepDigits(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max)
}

/**
 * What a phone field keeps of a typed or pasted text: its digits, without a leading country
 * code 86 before an 11-digit number ("+86 138…"), at most 11.
 */
export function phoneDigits(text: string): string {
  const digits = text.replace(/\D/g, '')
  const local = digits.length === 13 && digits.startsWith('86') ? digits.slice(2) : digits
  return local.slice(0, 11)
}
