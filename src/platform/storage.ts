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
