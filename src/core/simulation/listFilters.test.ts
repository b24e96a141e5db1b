/*
 * Checks the moment at which a filter button restarts the list: after a paint when the tap closed
 * an open layer, at once otherwise. One helper builds fresh state for each case, which then taps a
 * button and counts calls to the mocked reset around ticks and paints.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, reactive } from 'vue'
import { nextPaint } from '@/platform/frames'
import { useFilterApply, type FilterChoices } from './listFilters'

function setup(open: boolean) {
  const s = reactive({ keyword: 'x', currentMajors: '1', currentRegion: ['44'], currentCate: [], currentSpecial: [], layer: open }) as FilterChoices & { layer: boolean }
  const reset = vi.fn(() => Promise.resolve())
  // The composable's watcher belongs to this scope, so stopping it plays the part of a page being
  // left.
  const scope = effectScope()
  const f = scope.run(() =>
    useFilterApply(s, {
      list: { armFallback: vi.fn(), reset },
      keep: vi.fn(),
      selecteds: () => [],
      resetEntry: () => ({}),
      layerOpen: () => s.layer,
      closeLayers: () => void (s.layer = false),
    }),
  )!
  return { s, f, reset, scope }
}

describe('a filter layer closing on 完成/重置', () => {
  it.each(['applyFilters', 'resetFilters'] as const)('%s closes the layer in the tap and starts the list once that frame has painted', async (button) => {
    const { s, f, reset } = setup(true)
    const done = f[button]()
    expect(s.layer).toBe(false)
    expect(reset).not.toHaveBeenCalled()
    await nextPaint()
    expect(reset).toHaveBeenCalledTimes(1)
    await done
  })

  it('told from a layer already gone, the list starts at once', () => {
    const { f, reset } = setup(false)
    void f.applyFilters()
    expect(reset).toHaveBeenCalledTimes(1)
  })

  it('a layer opened again before that paint starts the list at once, once; a page gone meanwhile asks nothing', async () => {
    const reopened = setup(true)
    void reopened.f.applyFilters()
    // The watcher has to see the layer closed first: closing and reopening within one tick would
    // leave its value true on both sides, and it would not fire to flush the held start.
    await nextTick()
    reopened.s.layer = true
    await nextTick()
    expect(reopened.reset).toHaveBeenCalledTimes(1)
    await nextPaint()
    expect(reopened.reset).toHaveBeenCalledTimes(1)

    const gone = setup(true)
    void gone.f.resetFilters()
    gone.scope.stop()
    await nextPaint()
    await new Promise((r) => setTimeout(r, 350))
    expect(gone.reset).not.toHaveBeenCalled()
  })
})
