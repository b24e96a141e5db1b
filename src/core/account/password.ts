// The one password rule of registration, reset and change: 8 to 16 characters with at least
// one capital letter, one small letter and one digit; any other character but a line break.

export function isValidPassword(password: unknown): boolean {
  if (typeof password !== 'string' || /[\r\n]/.test(password)) return false
  const length = Array.from(password).length
  return length >= 8 && length <= 16 && /[A-Z]/.test(password) && /[a-z]/.test(password) && /\d/.test(password)
}

export const PASSWORD_MAX_LENGTH = 16
