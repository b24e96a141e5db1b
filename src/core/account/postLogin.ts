import { getCurrentPages, getStorageSync, navigateBack, redirectTo, switchTab } from '@/platform'
import type { UserInfo } from '@/types/session'
import { pendingOwner, pendingTestFor, readPendingTest } from '@/core/vacation/pendingTest'

// The one rule that picks the page after a sign-in. Each sign-in road applies its own subset
// of the rows: the first matching row decides; every target but the home tab replaces the
// sign-in page.

export const HOME_TAB = '/pages/main/index/index'
export const PERSONAL_TAB = '/pages/main/personal/personal'
export const PROFILE_COMPLETION = '/pages/member/information'
export const HOLIDAY_PLAN = '/pages/vacation/vacation'
export const HOLIDAY_TEST = '/pages/vacation/test'
export const LOGIN_PAGE = '/pages/member/login'

export type SignInRoad = 'password' | 'sms' | 'wechat' | 'wechatBind' | 'device' | 'register'

/** What the holiday programme left in storage, read when a sign-in starts. */
export interface HolidayState {
  remainingDays: unknown
  /** The pending holiday test's query record; empty when none. */
  key: Record<string, unknown>
  /** Who scanned the pending test (empty: a guest); another user's test is not opened. */
  owner?: string
}

export interface LoginTarget {
  url: string
  mode: 'redirectTo' | 'switchTab'
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** "key" holds the JSON text of a record (or the record itself); anything else is empty. */
export function parsePendingTest(stored: unknown): Record<string, unknown> {
  if (isRecord(stored)) return stored
  if (typeof stored !== 'string' || !stored) return {}
  try {
    const v: unknown = JSON.parse(stored)
    return isRecord(v) ? v : {}
  } catch {
    return {}
  }
}

export function readHolidayState(): HolidayState {
  return { remainingDays: getStorageSync('remainingDays'), key: readPendingTest(), owner: pendingOwner() || undefined }
}

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

/** `applyID` 0 (or "0", or none) means not enrolled. */
export function isEnrolled(user: UserInfo): boolean {
  const id = user.applyID
  if (isEmpty(id)) return false
  const n = Number(id)
  return Number.isNaN(n) ? true : n !== 0
}

function daysLeft(v: unknown): boolean {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n > 0
}

const replace = (url: string): LoginTarget => ({ url, mode: 'redirectTo' })
const home: LoginTarget = { url: HOME_TAB, mode: 'switchTab' }

export interface RoutingOptions {
  /** The password page's `shipins` query: any value turns the holiday-plan row off. */
  shipins?: string
  holiday?: HolidayState
}

export function postLoginTarget(road: SignInRoad, user: UserInfo | undefined, opts: RoutingOptions = {}): LoginTarget {
  const u = user ?? {}
  const holiday = opts.holiday ?? { remainingDays: undefined, key: {} }
  if (road === 'register') return replace(PROFILE_COMPLETION)
  if (road === 'wechat' || road === 'device') return home
  if (isEmpty(u.schoolCode)) return replace(PROFILE_COMPLETION)
  if (road === 'wechatBind') return home
  const holidayPlan = road === 'sms' ? isEnrolled(u) : isEnrolled(u) && !opts.shipins && daysLeft(holiday.remainingDays)
  if (holidayPlan) return replace(HOLIDAY_PLAN)
  if (Object.keys(holiday.key).length > 0 && pendingTestFor(holiday.owner, String(u.userMobile ?? ''))) return replace(HOLIDAY_TEST)
  return home
}

/** Pages of the sign-in roads, stacked over the page the user signed in from. */
const SIGN_IN_PAGES = '/pages/member/'

/**
 * Picks the next page for this road and opens it. A page of the same route left under the
 * sign-in pages (a scanned test that a guest could not take) goes too: the signed-in page takes
 * its place, so back does not show the guest's page.
 */
export async function routeAfterLogin(road: SignInRoad, user: UserInfo | undefined, opts: RoutingOptions = {}): Promise<boolean> {
  const target = postLoginTarget(road, user, opts)
  if (target.mode === 'switchTab') return switchTab({ url: target.url })
  const pages = getCurrentPages()
  let signIn = 0
  while (signIn < pages.length - 1 && pages.at(-1 - signIn)!.record.path.startsWith(SIGN_IN_PAGES)) signIn += 1
  const under = pages.at(-1 - signIn)
  if (signIn > 0 && signIn < pages.length && under?.record.path === target.url.split('?')[0]) {
    if (await navigateBack({ delta: signIn })) return redirectTo({ url: target.url })
  }
  return redirectTo({ url: target.url })
}
