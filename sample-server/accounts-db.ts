import { defineState } from './state'
import { digestMatches } from './digest'
import { regionPath, schoolsOf } from './regions-db'
import { catalogColleges, catalogCourses, catalogMajors } from './collect-catalog'

// Accounts of the sample server. The demo account is the one the README names; the others
// let each sign-in road be walked (device check, profile completion, holiday programme).

export interface Account {
  userMobile: string
  /** The password as set in this page; an account read back from the demo's storage has only its digest. */
  password?: string
  /** A salted digest of the password: what the demo keeps in the browser's storage. */
  passwordDigest?: string
  token: string
  user: Record<string, unknown>
  /** Sign-in from a device the server does not know answers 433 until the device is verified. */
  needsDeviceCheck?: boolean
  /** The token handed out with a 433 reply; good only for verifying the device. */
  deviceToken?: string
  /** WeChat union id bound to this account. */
  unionid?: string
}

export const DEMO_MOBILE = '13800138000'
export const DEMO_PASSWORD = 'Demo1234'
/** The SMS code the sample server accepts for every phone; a fixture, not a feature. */
export const SAMPLE_SMS_CODE = '1234'

/** An account on an unknown device: password sign-in answers 433 until the device is verified. */
export const DEVICE_MOBILE = '13700137000'
/** An account whose profile was never completed (no school). */
export const INCOMPLETE_MOBILE = '13600136000'
/** A student enrolled in the bridging holiday programme. */
export const HOLIDAY_MOBILE = '13500135000'
/** A number without an account: it has to register. */
export const NEW_MOBILE = '13900139000'
/** The WeChat identity bound to the demo account, and its authorisation code. */
export const DEMO_UNIONID = 'oUnion-demo-0001'
export const WECHAT_BOUND_CODE = 'wx-code-bound'

/** The user record of a completed profile in a district, as the server builds it. */
export function profileUser(fields: {
  userMobile: string
  realName: string
  userSex: number | string
  areaCode: string
  schoolIndex?: number
  gradeNumber: number
  classNumber: number | string
  userJieshu: number | string
}): Record<string, unknown> {
  const { province, city, area } = regionPath(fields.areaCode)
  const school = schoolsOf(fields.areaCode)[fields.schoolIndex ?? 0]
  return {
    userMobile: fields.userMobile,
    userAvatars: '',
    realName: fields.realName,
    userSex: fields.userSex,
    provinceCode: province?.regionCode ?? '',
    provinceName: province?.regionName ?? '',
    cityCode: city?.regionCode ?? '',
    cityName: city?.regionName ?? '',
    areaCode: area?.regionCode ?? '',
    areaName: area?.regionName ?? '',
    schoolCode: school ? String(school.value) : '',
    schoolName: school?.name ?? '',
    gradeNumber: fields.gradeNumber,
    classNumber: fields.classNumber,
    userJieshu: fields.userJieshu,
    userRole: 1,
    applyID: 0,
    groupID: 0,
    isGroupLeader: 0,
  }
}

export function demoUser(): Record<string, unknown> {
  return profileUser({
    userMobile: DEMO_MOBILE,
    realName: '林同学',
    userSex: 1,
    areaCode: '440106',
    gradeNumber: 1012,
    classNumber: 3,
    userJieshu: 2026,
  })
}

function initialAccounts(): Account[] {
  return [
    { userMobile: DEMO_MOBILE, password: DEMO_PASSWORD, token: 'demo-token-0001', user: demoUser(), unionid: DEMO_UNIONID },
    {
      userMobile: DEVICE_MOBILE,
      password: DEMO_PASSWORD,
      token: 'device-token-0002',
      needsDeviceCheck: true,
      user: profileUser({ userMobile: DEVICE_MOBILE, realName: '周同学', userSex: 2, areaCode: '330106', gradeNumber: 1011, classNumber: 5, userJieshu: 2027 }),
    },
    {
      userMobile: INCOMPLETE_MOBILE,
      password: DEMO_PASSWORD,
      token: 'incomplete-token-0003',
      user: { userMobile: INCOMPLETE_MOBILE, userAvatars: '', userRole: 1, applyID: 0, groupID: 0, isGroupLeader: 0 },
    },
    {
      userMobile: HOLIDAY_MOBILE,
      password: DEMO_PASSWORD,
      token: 'holiday-token-0004',
      user: {
        ...profileUser({ userMobile: HOLIDAY_MOBILE, realName: '陈同学', userSex: 1, areaCode: '370102', gradeNumber: 1009, classNumber: 2, userJieshu: 2029 }),
        applyID: 12,
        groupID: 3,
        isGroupLeader: 1,
      },
    },
  ]
}

export const accounts = defineState(() => ({
  list: initialAccounts(),
}), 'accounts')

export function passwordMatches(account: Account, typed: string): boolean {
  if (account.password !== undefined) return account.password === typed
  return !!account.passwordDigest && digestMatches(account.passwordDigest, typed)
}

export function setPassword(account: Account, password: string): void {
  account.password = password
  delete account.passwordDigest
}

export function accountByToken(token: string): Account | undefined {
  if (!token) return undefined
  return accounts.list.find((a) => a.token === token)
}

export function accountByMobile(mobile: string): Account | undefined {
  return accounts.list.find((a) => a.userMobile === mobile)
}

export function accountByDeviceToken(token: string): Account | undefined {
  if (!token) return undefined
  return accounts.list.find((a) => a.deviceToken === token)
}

export function accountByUnionid(unionid: string): Account | undefined {
  if (!unionid) return undefined
  return accounts.list.find((a) => a.unionid === unionid)
}

let seq = 1
export function newToken(): string {
  seq += 1
  return `sample-token-${Date.now().toString(36)}-${seq}`
}

export function createAccount(mobile: string, password: string): Account {
  const account: Account = {
    userMobile: mobile,
    password,
    token: newToken(),
    user: { userMobile: mobile, userAvatars: '', userRole: 1, applyID: 0, groupID: 0, isGroupLeader: 0 },
  }
  accounts.list.push(account)
  collections.byMobile[mobile] = emptyCollection()
  return account
}

export function removeAccount(account: Account): void {
  const i = accounts.list.indexOf(account)
  if (i >= 0) accounts.list.splice(i, 1)
  delete collections.byMobile[account.userMobile]
}

// ---- collections ----

export type CollectKind = 'colleges' | 'professions' | 'courses'
export type CollectRecord = Record<string, unknown>

export interface Collection {
  colleges: CollectRecord[]
  professions: CollectRecord[]
  courses: CollectRecord[]
}

/** The id field of each kind, as the collect toggles name it. */
export const COLLECT_ID: Record<CollectKind, string> = {
  colleges: 'universityID',
  professions: 'professionID',
  courses: 'courseID',
}

function emptyCollection(): Collection {
  return { colleges: [], professions: [], courses: [] }
}

// Records other families' fixtures can be collected by; each family may register a lookup.
const byId = (rows: CollectRecord[], field: string) => (id: string) => rows.find((r) => String(r[field]) === id)
const lookups: Record<CollectKind, Array<(id: string) => CollectRecord | undefined>> = {
  colleges: [byId(catalogColleges, 'universityID')],
  professions: [byId(catalogMajors, 'professionID')],
  courses: [byId(catalogCourses, 'courseID')],
}

export function registerCollectable(kind: CollectKind, lookup: (id: string) => CollectRecord | undefined): void {
  lookups[kind].push(lookup)
}

// A college is collected as the college library lists it (the catalogue answers only for ids the
// library lacks), so the same college reads alike in my colleges and on its detail page.
export function findCollectable(kind: CollectKind, id: string): CollectRecord | undefined {
  const order = kind === 'colleges' ? [...lookups[kind]].reverse() : lookups[kind]
  for (const fn of order) {
    const r = fn(id)
    if (r) return structuredClone(r)
  }
  return undefined
}

export const collections = defineState(() => ({
  byMobile: { [DEMO_MOBILE]: demoCollection() } as Record<string, Collection>,
}), 'collections')

function demoCollection(): Collection {
  const pick = (kind: CollectKind, ids: string[]) =>
    ids.map((id) => findCollectable(kind, id)).filter((r): r is CollectRecord => !!r)
  return {
    colleges: pick('colleges', catalogColleges.slice(0, 2).map((c) => String(c.universityID))),
    professions: pick('professions', ['080901', '100201K']),
    courses: pick('courses', ['301', '302']),
  }
}

export function collectionOf(account: Account): Collection {
  let c = collections.byMobile[account.userMobile]
  if (!c) {
    c = emptyCollection()
    collections.byMobile[account.userMobile] = c
  }
  return c
}

export function isCollected(account: Account, kind: CollectKind, id: unknown): boolean {
  return collectionOf(account)[kind].some((r) => String(r[COLLECT_ID[kind]]) === String(id))
}

/** Adds the item by id; false when no fixture knows the id. */
export function collect(account: Account, kind: CollectKind, id: unknown): boolean {
  if (isCollected(account, kind, id)) return true
  const record = findCollectable(kind, String(id))
  if (!record) return false
  collectionOf(account)[kind].unshift(record)
  return true
}

export function uncollect(account: Account, kind: CollectKind, id: unknown): void {
  const list = collectionOf(account)[kind]
  const i = list.findIndex((r) => String(r[COLLECT_ID[kind]]) === String(id))
  if (i >= 0) list.splice(i, 1)
}
