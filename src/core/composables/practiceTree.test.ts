/*
 * Follows the picker through turning, cancelling and confirming, checking the columns shown
 * against the indexes confirmed.
 */
import { describe, expect, it } from 'vitest'
import { useBookPicker } from './practiceTree'

const books = (edition: string, n: number) => Array.from({ length: n }, (_, i) => ({ name: `${edition}-${i}` }))

/**
 * Subject 0 has editions A with 2 books and B with 3; subject 1 has only C with 1. `bookLists` is
 * indexed by subject, then edition.
 */
function picker() {
  const p = useBookPicker()
  p.bookLists.value = [[books('A', 2), books('B', 3)], [books('C', 1)]]
  p.columns.value = [[[{ name: 'A' }, { name: 'B' }], books('A', 2)], [[{ name: 'C' }], books('C', 1)]]
  return p
}

describe('the edition/book picker', () => {
  it('the book column follows the first column; a cancelled turn shows the confirmed edition again', () => {
    const p = picker()
    p.columnChange({ column: 0, value: 1 })
    expect(p.shown.value[1]).toEqual(books('B', 3))
    // Turning the book column leaves the list of books as it was.
    p.columnChange({ column: 1, value: 2 })
    expect(p.shown.value[1]).toEqual(books('B', 3))
    p.cancelCityChange()
    expect(p.shown.value[1]).toEqual(books('A', 2))
    p.columnChange({ column: 0, value: 1 })
    p.confirm([1, 2])
    expect(p.cityIndex.value).toEqual([1, 2])
    // With B now confirmed, cancelling returns to B's books, not A's.
    p.cancelCityChange()
    expect(p.shown.value[1]).toEqual(books('B', 3))
  })

  it('another subject starts on its first edition and book', () => {
    const p = picker()
    p.confirm([1])
    // A missing book index is taken as 0.
    expect(p.cityIndex.value).toEqual([1, 0])
    p.chooseSubject(1)
    expect(p.currentIndex.value).toBe(1)
    expect(p.cityIndex.value).toEqual([0, 0])
    expect(p.shown.value).toEqual([[{ name: 'C' }], books('C', 1)])
  })
})
