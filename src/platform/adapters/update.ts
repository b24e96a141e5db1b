import { getStorageSync, removeStorageSync, setStorageSync } from '../storage'

const OFFER_KEY = 'pendingResourcePackage'

/**
 * Silent resource-package install. In a browser the new build arrives with the next load,
 * so the offer is recorded and the next start picks it up. Only https packages are taken.
 */
export function installResourcePackage(url: unknown): boolean {
  if (typeof url !== 'string' || !/^https:\/\//i.test(url)) {
    console.warn('resource package refused: not an https address')
    return false
  }
  setStorageSync(OFFER_KEY, { url, at: Date.now() })
  return true
}

/** Called at start: takes a recorded offer; true when this start runs the newly offered build. */
export function takeResourcePackageOffer(): { url: string; at: number } | undefined {
  const offer = getStorageSync<{ url: string; at: number }>(OFFER_KEY)
  if (offer) removeStorageSync(OFFER_KEY)
  return offer ?? undefined
}

/** Whether a full package may be taken from `url`: https, on the one host packages come from. */
export function isPackageAddress(url: unknown, host: string): url is string {
  if (typeof url !== 'string') return false
  try {
    const u = new URL(url)
    return u.protocol === 'https:' && u.origin === new URL(host).origin
  } catch {
    return false
  }
}

/** Installing a full package means getting it from its address, which must pass `isPackageAddress`. */
export function openPackage(url: string, host: string): boolean {
  if (!isPackageAddress(url, host)) return false
  globalThis.open(url, '_blank', 'noopener')
  return true
}
