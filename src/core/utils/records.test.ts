/*
 * Checks that a list read again from the server keeps the record objects it already holds wherever
 * the data is equal.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { keepUnchanged, sameData } from './records'

describe('records read again', () => {
  it.each([
    [{ a: 1, b: [1, { c: '2' }] }, { b: [1, { c: '2' }], a: 1 }, true],
    [{ a: 1 }, { a: '1' }, false],
    [{ a: [1, 2] }, { a: [2, 1] }, false],
    [{ a: undefined }, {}, false],
    [{ a: null }, { a: {} }, false],
    [[], {}, false],
    [{ a: NaN }, { a: NaN }, true],
  ])('sameData(%j, %j) is %s', (a, b, same) => {
    expect(sameData(a, b)).toBe(same)
    // Swapping the arguments shows that equality does not depend on whose keys are walked.
    expect(sameData(b, a)).toBe(same)
  })

  it('keeps each record the new list repeats, reactive or not, and takes the new or changed ones', () => {
    const held = reactive({ list: [
      { key: 'a', majors: [{ id: 1 }] },
      { key: 'b', majors: [{ id: 2 }] },
      { key: 'c', majors: [{ id: 3 }] },
    ] })
    // Read through the reactive list, so both are proxies, and toBe below compares proxy identity.
    const [a, , c] = held.list
    const next = [
      { key: 'c', majors: [{ id: 3 }] },
      { key: 'a', majors: [{ id: 1 }, { id: 4 }] },
      { key: 'd', majors: [] },
    ]
    held.list = keepUnchanged(held.list, next, (r) => r.key)
    // The same proxies as before for the kept record: a view memoised on it holds.
    expect(held.list[0]).toBe(c)
    expect(held.list[1]).not.toBe(a)
    // One major for the kept c, two for the changed a, none for the new d.
    expect(held.list.map((r) => r.majors.length)).toEqual([1, 2, 0])
  })
})
