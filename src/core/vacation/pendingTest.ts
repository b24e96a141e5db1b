import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'

// The holiday test a scanned link asked for, kept under "key" (the positional query) until the
// test has opened from it. "keyOwner" names the user who scanned it (empty for a guest), so the
// sign-in of another user does not open someone else's test.

export const PENDING_KEY = 'key'
export const PENDING_OWNER = 'keyOwner'

export type PositionalQuery = Record<string, string>

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function readPendingTest(): Record<string, unknown> {
  const stored: unknown = getStorageSync(PENDING_KEY)
  if (isRecord(stored)) return stored
  if (typeof stored !== 'string' || !stored) return {}
  try {
    const v: unknown = JSON.parse(stored)
    return isRecord(v) ? v : {}
  } catch {
    return {}
  }
}

export function pendingOwner(): string {
  const v: unknown = getStorageSync(PENDING_OWNER)
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

export function keepPendingTest(query: Record<string, unknown>, owner: string): void {
  setStorageSync(PENDING_KEY, JSON.stringify(query))
  setStorageSync(PENDING_OWNER, owner)
}

export function dropPendingTest(): void {
  removeStorageSync(PENDING_KEY)
  removeStorageSync(PENDING_OWNER)
}

/** Whether a sign-in of `user` may be sent to the pending test. */
export function pendingTestFor(owner: string | undefined, user: string): boolean {
  return !owner || owner === user
}

/** The four fields of the test from a positional query ("0": "pointKey=…"); values cut at a second "=". */
export function testFields(query: Record<string, unknown>): Record<string, string | undefined> {
  const wanted = ['pointKey', 'handbookVersion', 'subjectKey', 'gradeCode']
  const out: Record<string, string | undefined> = {}
  for (const value of Object.values(query)) {
    if (typeof value !== 'string') continue
    const [name, v] = value.split('=')
    if (v !== undefined && wanted.includes(name) && !(name in out)) out[name] = v
  }
  return out
}
