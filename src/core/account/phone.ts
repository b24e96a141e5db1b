// The phone check of the sign-in and password pages, and the masked number they show.

/** Exactly 11 digits: "1", a digit from 2 to 9, then nine digits. */
export function isPhone(text: unknown): boolean {
  return typeof text === 'string' && /^1[2-9]\d{9}$/.test(text)
}

/** The older sign-in pages' narrower rule: "1", one of 3, 4, 5, 7, 8, 9, then nine digits. */
export function isOlderPhone(text: unknown): boolean {
  return typeof text === 'string' && /^1[345789]\d{9}$/.test(text)
}

export const PHONE_FORMAT_ERROR = '手机格式错误'

/** First three characters, "*****", last four ("" gives "*****"). */
export function maskPhone(phone: unknown): string {
  const p = phone === undefined || phone === null ? '' : String(phone)
  return `${p.slice(0, 3)}*****${p.slice(-4)}`
}
