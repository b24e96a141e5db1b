import { describe, expect, it } from 'vitest'
import { getStorageSync, removeStorageSync, setStorageSync } from './storage'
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
    expect(parseUrl('pages/station/radio ?a=100%&b')).toEqual({ path: '/pages/station/radio ', query: { a: '100%', b: '' } })
  })
})
