/*
 * Checks a list that draws its rows in blocks and replaces blocks far from the screen with empty
 * boxes of the same height. A stubbed IntersectionObserver stands in for the browser: `report`
 * tells the list that a block is near or far and how tall it is, and after a tick `drawn` shows
 * which rows remain. Without `rowHeight` blocks start drawn and are dropped later; with it, those
 * beyond the first screen start as boxes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import QuvoRowWindow from './quvo-row-window.vue'

// The browser's intersection reports are played by hand: each block says whether it is near the
// screen and how tall it is laid out.
let report: (el: Element, near: boolean, height: number) => void
let observed: Element[] = []
beforeEach(() => {
  observed = []
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: (entries: Array<Partial<IntersectionObserverEntry>>) => void) {
        // `report` is bound to the observer made last, so a test has to mount its list before it
        // calls `report`.
        report = (target, isIntersecting, height) => cb([{ target, isIntersecting, boundingClientRect: { height } as DOMRect }])
      }
      observe(el: Element) {
        // Grows with every call and is never reduced by `unobserve`, so a test that wants just the
        // new calls empties it first.
        observed.push(el)
      }
      unobserve() {}
      disconnect() {}
    },
  )
})
afterEach(() => vi.unstubAllGlobals())

/**
 * `from` shifts the ids: rows(3, 9) continues rows(9) with 9, 10 and 11, while rows(6, 100) shares
 * no id with it and so counts as another list.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

function list(items: Array<{ id: number }>, more: { rowHeight?: number; firstScreen?: boolean } = {}) {
  return mount(QuvoRowWindow<{ id: number }>, {
    props: { items, itemKey: (r: { id: number }) => r.id, blockSize: 3, ...more },
    slots: { default: ({ item }: { item: { id: number } }) => h('p', { class: 'row' }, String(item.id)) },
  })
}
const blocks = (w: ReturnType<typeof list>) => w.findAll('.quvo-row-window__block')
const drawn = (w: ReturnType<typeof list>) => w.findAll('.row').map((r) => Number(r.text()))

describe('quvo-row-window', () => {
  it('keeps a block away from the screen as a box of its height, and draws it again as it nears', async () => {
    const w = list(rows(9))
    expect(drawn(w)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8])
    // Nine rows at three to a block make blocks 0 to 2; this one holds rows 0 to 2.
    report(blocks(w)[0]!.element, false, 312.5)
    await nextTick()
    expect(drawn(w)).toEqual([3, 4, 5, 6, 7, 8])
    expect(blocks(w)[0]!.attributes('style')).toContain('height: 312.5px')
    report(blocks(w)[0]!.element, true, 312.5)
    await nextTick()
    expect(drawn(w)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8])
    // Once drawn, the block must lose its fixed height, so that its rows decide how tall it is.
    expect(blocks(w)[0]!.attributes('style')).toBeUndefined()
  })

  it.each([
    ['the last block, where the list grows', 2, 300],
    ['a block of a page not on screen (nothing laid out)', 0, 0],
  ])('keeps drawing %s', async (_what, block, height) => {
    const w = list(rows(9))
    // A far report with height 0 means nothing was laid out, as on a hidden page; keeping that
    // height would shrink the block to nothing.
    report(blocks(w)[block]!.element, false, height)
    await nextTick()
    expect(drawn(w)).toHaveLength(9)
  })

  it('lets the last block go once the next page of rows follows it', async () => {
    const w = list(rows(6))
    report(blocks(w)[1]!.element, false, 280)
    await nextTick()
    expect(drawn(w)).toHaveLength(6)
    // No new report comes for block 1. The list has kept the earlier one, with its 280 px, and
    // acts on it as soon as the block is no longer the last.
    await w.setProps({ items: rows(9) })
    expect(drawn(w)).toEqual([0, 1, 2, 6, 7, 8])
    expect(blocks(w)[1]!.attributes('style')).toContain('height: 280px')
  })

  it('draws every block again when the list starts over, and the rows appended to it', async () => {
    const w = list(rows(9))
    report(blocks(w)[0]!.element, false, 300)
    report(blocks(w)[1]!.element, false, 300)
    await nextTick()
    // The first nine ids are unchanged, so blocks 0 and 1 stay boxes and just the appended rows
    // join the drawn ones.
    await w.setProps({ items: [...rows(9), ...rows(3, 9)] })
    expect(drawn(w)).toEqual([6, 7, 8, 9, 10, 11])
    expect(w.attributes('data-rows')).toBe('12')
    await w.setProps({ items: rows(6, 100) })
    expect(drawn(w)).toEqual([100, 101, 102, 103, 104, 105])
  })

  it('with a row height, draws the first screen at once and the blocks beyond it as they near, each once reached', async () => {
    vi.stubGlobal('innerHeight', 500)
    // The window's height is read as it changes, not while the list renders.
    window.dispatchEvent(new Event('resize'))
    // 100 px rows, 3 to a block: two blocks fill a 500 px screen.
    const w = list(rows(12), { rowHeight: 100 })
    expect(drawn(w)).toEqual([0, 1, 2, 3, 4, 5])
    // The estimate for a block not yet reached is 3 rows of 100 px, which keeps the scroll length
    // about right before anything is measured.
    expect(blocks(w)[3]!.attributes('style')).toContain('height: 300px')
    report(blocks(w)[2]!.element, true, 300)
    await nextTick()
    expect(drawn(w)).toHaveLength(9)
    // A reached block that goes far off keeps its laid-out height; one never reached keeps waiting.
    report(blocks(w)[2]!.element, false, 250)
    report(blocks(w)[3]!.element, false, 300)
    await nextTick()
    expect(blocks(w)[2]!.attributes('style')).toContain('height: 250px')
    expect(drawn(w)).toEqual([0, 1, 2, 3, 4, 5])
    // A new list (a filter) waits again beyond its first screen.
    report(blocks(w)[3]!.element, true, 300)
    // Emptied after the mount, so it will hold just the blocks observed because of the new list.
    observed = []
    await w.setProps({ items: rows(12, 50) })
    expect(drawn(w)).toEqual([50, 51, 52, 53, 54, 55])
    // Each block is observed afresh, so those near the screen report again and are drawn.
    expect(observed).toEqual(blocks(w).map((b) => b.element))
  })

  it('off the screen, draws no block until one nears, and the first screen at once once it is shown', async () => {
    // With `firstScreen` false even the blocks that would fill the screen wait as boxes of their
    // estimated height.
    const w = list(rows(12), { rowHeight: 100, firstScreen: false })
    expect(drawn(w)).toEqual([])
    expect(blocks(w)[0]!.attributes('style')).toContain('height: 300px')
    report(blocks(w)[1]!.element, true, 300)
    await nextTick()
    expect(drawn(w)).toEqual([3, 4, 5])
    // Shown (its pane chosen), a list that starts over draws its first screen with the rows.
    await w.setProps({ firstScreen: true, items: rows(12, 50) })
    expect(drawn(w).length).toBeGreaterThan(0)
    expect(drawn(w)[0]).toBe(50)
  })

  it('draws a table: the head before the blocks, each block a row group', () => {
    const w = mount(QuvoRowWindow<{ id: number }>, {
      props: { items: rows(4), itemKey: (r: { id: number }) => r.id, blockSize: 2, tag: 'table', blockTag: 'tbody' },
      slots: { head: () => h('thead', [h('tr', [h('th', 'h')])]), default: ({ item }: { item: { id: number } }) => h('tr', [h('td', String(item.id))]) },
    })
    expect(w.element.tagName).toBe('TABLE')
    // Rows must sit in row groups for the table to stay valid, so the blocks are tbody elements
    // placed directly under the table, two rows in each.
    expect([...w.element.children].map((c) => c.tagName)).toEqual(['THEAD', 'TBODY', 'TBODY'])
    expect(w.findAll('tbody td').map((c) => c.text())).toEqual(['0', '1', '2', '3'])
  })
})
