/*
 * Checks that stored values and addresses survive a round trip, and that the table of key owners
 * matches the app's source. The key table is tested by searching the raw source text for storage
 * calls, so a new key that the search finds but the table lacks fails the run. The sign-out tests
 * then run over that same table.
 */
import { describe, expect, it } from 'vitest'
import { clearAccountStorage, getStorageSync, onAccountStorageCleared, removeStorageSync, setStorageSync, storageKeys } from './storage'
import { buildUrl, parseUrl } from './url'

describe('storage', () => {
  it.each([
    ['number', 3],
    ['text', 'abc'],
    ['digit text', '3'],
    ['flag', true],
    ['record', { a: [1, { b: null }] }],
    ['list', [1, 'x']],
  ])('keeps a %s as it was written', (_, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it('reads an absent or removed key as undefined', () => {
    expect(getStorageSync('none')).toBeUndefined()
    setStorageSync('k', 1)
    removeStorageSync('k')
    expect(getStorageSync('k')).toBeUndefined()
  })
})

describe('urls', () => {
  it('encodes each value once and decodes it once', () => {
    const url = buildUrl('/pages/a/a', { q: 'a&b=c 张', obj: { x: '100%' }, skip: undefined })
    expect(url).toBe('/pages/a/a?q=a%26b%3Dc%20%E5%BC%A0&obj=%7B%22x%22%3A%22100%25%22%7D')
    expect(parseUrl(url)).toEqual({ path: '/pages/a/a', query: { q: 'a&b=c 张', obj: '{"x":"100%"}' } })
  })

  it('keeps a value that is not encoded and a path with a trailing blank', () => {
    // The leading slash is added, while the blank before "?" stays. "100%" is a malformed escape
    // and is kept as it is; "b" has no "=" and reads as empty text.
    expect(parseUrl('pages/station/radio ?a=100%&b')).toEqual({ path: '/pages/station/radio ', query: { a: '100%', b: '' } })
  })
})

describe('the key table', () => {
  // Every key the app's code reads or writes, found in its source: a literal key, or a named
  // constant that holds one.
  const sources = import.meta.glob<string>(['/src/**/*.ts', '/src/**/*.vue', '!/src/**/*.test.ts', '!/src/test/**'], {
    query: '?raw',
    import: 'default',
    eager: true,
  })
  const text = Object.values(sources).join('\n')
  const constants = new Map<string, string>()
  // A constant that names another constant is stored with a "=" prefix: B in "const B = A" maps to
  // "=A", which resolve follows until it reaches the literal.
  for (const m of text.matchAll(/const ([A-Z_][A-Z0-9_]*)\s*=\s*(?:'([^']*)'|([A-Z_][A-Z0-9_]*))/g)) constants.set(m[1], m[2] ?? `=${m[3]}`)
  const resolve = (name: string): string | undefined => {
    const v = constants.get(name)
    return v?.startsWith('=') ? resolve(v.slice(1)) : v
  }
  const used = new Set<string>()
  // Finds calls whose first argument is a quoted key or a bare name, with or without a type
  // argument. A name that resolves to no known constant is skipped below.
  for (const m of text.matchAll(/\b(?:get|set|remove)Storage(?:Sync)?(?:<[^>]*>)?\(\s*(?:'([^']*)'|([A-Za-z_][A-Za-z0-9_]*)\s*[,)])/g)) {
    const key = m[1] ?? resolve(m[2])
    if (key !== undefined) used.add(key)
  }

  it('names every key the app uses, and whose it is', () => {
    // The scan finds the keys it must: the session record, a literal key and a named one.
    expect([...used]).toEqual(expect.arrayContaining(['appCache', 'savedPhone', 'recentAudios', 'currentCity', 'switchchecked']))
    expect([...used].filter((key) => !(key in storageKeys))).toEqual([])
  })

  it('sign-out keeps the device\'s keys and removes the account\'s', () => {
    for (const key of Object.keys(storageKeys)) setStorageSync(key, 'x')
    setStorageSync('savedPhone', '13800138000')
    clearAccountStorage(['savedPhone'])
    const left = Object.keys(storageKeys).filter((key) => getStorageSync(key) !== undefined)
    // The order counts in this comparison: savedPhone comes last because the table lists its
    // account keys after the others.
    expect(left).toEqual([...Object.keys(storageKeys).filter((key) => storageKeys[key] !== 'account'), 'savedPhone'])
    clearAccountStorage()
    expect(getStorageSync('savedPhone')).toBeUndefined()
    expect(getStorageSync('launchFlag')).toBe('x')
  })

  it('tells who else keeps account data which account was cleared', () => {
    const told: string[] = []
    const stop = onAccountStorageCleared((owner) => told.push(owner))
    setStorageSync('accountOwner', '13800138000')
    clearAccountStorage()
    clearAccountStorage()
    stop()
    clearAccountStorage()
    // The owner is read before its key is removed, so the first clearing reports the number and
    // the second finds none. The third comes after unsubscribing and adds nothing.
    expect(told).toEqual(['13800138000', ''])
  })
})
