// Synchronous key-value storage over localStorage. Values keep their JSON type:
// a stored number reads back as a number, a record as a record.

export function getStorageSync<T = unknown>(key: string): T | undefined {
  const raw = globalThis.localStorage?.getItem(key)
  if (raw === null || raw === undefined) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    // Written by something else than this layer: hand back the raw text.
    return raw as unknown as T
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    globalThis.localStorage?.setItem(key, JSON.stringify(value === undefined ? null : value))
  } catch (err) {
    console.warn('storage: could not write', key, err)
  }
}

export function removeStorageSync(key: string): void {
  globalThis.localStorage?.removeItem(key)
}

export function clearStorageSync(): void {
  globalThis.localStorage?.clear()
}

/**
 * Who each stored key belongs to. The device's keys (settings, the launch state, what has been
 * seen once) stay for whoever uses the phone next; the account's keys (histories, filters,
 * picks, recent plays, drafts, cached figures) go when the account signs out or another one
 * signs in, so no one sees a previous student's data. Every key the app writes is listed here.
 * The session record "appCache" holds members of both kinds: the store clears its account's members.
 */
export type KeyOwner = 'device' | 'account'

export const storageKeys: Readonly<Record<string, KeyOwner | 'both'>> = Object.freeze({
  appCache: 'both',
  launchFlag: 'device',
  videoId: 'device',
  launcherIconStyle: 'device',
  pendingResourcePackage: 'device',
  jumpUpdateVersion: 'device',
  switchchecked: 'device',
  music: 'device',
  accountOwner: 'account',
  savedPhone: 'account',
  unionid: 'account',
  weixin: 'account',
  volunteerScoreRange: 'account',
  currentCity: 'account',
  selectedCities: 'account',
  onShow: 'account',
  r: 'account',
  parameter: 'account',
  recentAudios: 'account',
  sdutyvalue: 'account',
  sdutyindex: 'account',
  selfTestMeasures: 'account',
  remainingDays: 'account',
  key: 'account',
  keyOwner: 'account',
})

/** The key that names whose the account's stored keys are (the phone number of that account). */
export const ACCOUNT_OWNER_KEY = 'accountOwner'

const accountCleared = new Set<(owner: string) => void>()

/**
 * Called with the phone number of the account whose stored keys were just removed ('' when
 * none was named): what else keeps that account's data on the phone lets it go too.
 */
export function onAccountStorageCleared(fn: (owner: string) => void): () => void {
  accountCleared.add(fn)
  return () => accountCleared.delete(fn)
}

/** Removes every key that belongs to the account, except those named in `keep`. */
export function clearAccountStorage(keep: readonly string[] = []): void {
  const named = getStorageSync<unknown>(ACCOUNT_OWNER_KEY)
  const account = typeof named === 'string' || typeof named === 'number' ? String(named) : ''
  for (const [key, owner] of Object.entries(storageKeys)) {
    if (owner === 'account' && !keep.includes(key)) removeStorageSync(key)
  }
  for (const fn of accountCleared) {
    try {
      fn(account)
    } catch (err) {
      console.warn('storage: a listener of the sign-out failed', err)
    }
  }
}
