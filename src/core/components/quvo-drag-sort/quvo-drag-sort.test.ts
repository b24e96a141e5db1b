/*
 * Tests the sortable list without a real drag: a mock keeps the options the component hands to the
 * library, and `drop` calls the `onEnd` handler found there. A component therefore has to be
 * mounted before a drop can be played. The results are read from the `confirm` event and from the
 * rendered rows, which have to agree.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import type Sortable from 'sortablejs'

// The drag library is replaced by a recorder: a test plays its drop the way it reports one
// (the row's element already moved in the list by the library).
const sortable = vi.hoisted(() => ({ options: null as Sortable.Options | null, destroy: vi.fn() }))
// Vitest lifts this call above the imports, so the recorder it uses comes from `vi.hoisted` to
// exist by the time the factory runs.
vi.mock('sortablejs', () => ({
  default: {
    create: (_el: HTMLElement, options: Sortable.Options) => {
      sortable.options = options
      return { destroy: sortable.destroy, option: vi.fn() }
    },
  },
}))

import DragSort from './quvo-drag-sort.vue'

const groups = ['北京大学', '清华大学', '复旦大学', '浙江大学', '南京大学', '武汉大学'].map((name, i) => ({ code: `G${i}`, name }))

function rows(wrapper: ReturnType<typeof mount>): string[] {
  return wrapper.findAll('.rt-drag-sort__item').map((r) => r.text())
}

/** What the library does on a drop: moves the element, then reports the move. */
function drop(wrapper: ReturnType<typeof mount>, from: number, to: number): void {
  const box = wrapper.find('.rt-drag-sort').element as HTMLElement
  const items = Array.from(box.querySelectorAll<HTMLElement>('.rt-drag-sort__item'))
  const el = items[from]!
  el.remove()
  // Queried again after the removal, so `to` counts places among the remaining rows. Dropping 0 at
  // 5 of six rows leaves five, `rest[5]` is undefined, and the row goes after the last one.
  const rest = Array.from(box.querySelectorAll<HTMLElement>('.rt-drag-sort__item'))
  if (rest[to]) box.insertBefore(el, rest[to]!)
  else rest[rest.length - 1]!.after(el)
  // The plain and draggable index pairs are equal here, as the box is treated as holding rows
  // alone.
  sortable.options!.onEnd!({ item: el, from: box, to: box, oldIndex: from, newIndex: to, oldDraggableIndex: from, newDraggableIndex: to } as never)
}

// The recorder is shared by the whole file; clearing it keeps a test from reading an earlier
// mount's options or destroy calls.
beforeEach(() => {
  sortable.options = null
  sortable.destroy.mockClear()
})

describe('DragSort', () => {
  function place(props: Record<string, unknown> = {}) {
    return mount(DragSort, {
      props: { list: groups, rowHeight: 185, ...props },
      slots: { default: ({ item }: { item: unknown }) => h('span', (item as { name: string }).name) },
    })
  }

  it('a row dropped at a new place reports the whole new order; the given list is left alone', async () => {
    const wrapper = place()
    expect(sortable.options).toMatchObject({ scroll: true, forceFallback: true })
    drop(wrapper, 4, 0)
    await flushPromises()
    const [[event]] = wrapper.emitted('confirm') as [[{ list: typeof groups }]]
    expect(event.list.map((g) => g.name)).toEqual(['南京大学', '北京大学', '清华大学', '复旦大学', '浙江大学', '武汉大学'])
    // The element was already moved by hand before the component reordered its data, so this
    // catches a row moved twice or put back.
    expect(rows(wrapper)).toEqual(event.list.map((g) => g.name))
    expect(groups[0]!.name).toBe('北京大学')

    // Works on the order left by the first drop: 南京大学 goes from first to last and the other five
    // return to their original sequence.
    drop(wrapper, 0, 5)
    await flushPromises()
    expect(rows(wrapper)).toEqual(['北京大学', '清华大学', '复旦大学', '浙江大学', '武汉大学', '南京大学'])
  })

  it('a row dropped where it was reports nothing', async () => {
    const wrapper = place()
    sortable.options!.onEnd!({ oldIndex: 2, newIndex: 2, oldDraggableIndex: 2, newDraggableIndex: 2 } as never)
    await flushPromises()
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })

  it('a new list from the page replaces the order; rows that may not be dragged are marked fixed', async () => {
    const wrapper = place({ canDrag: (g: { code: string }) => g.code !== 'G0' })
    expect(wrapper.findAll('.rt-drag-sort__item')[0]!.classes()).toContain('rt-drag-sort__item--fixed')
    expect(sortable.options!.filter).toBe('.rt-drag-sort__item--fixed')
    // Changes the component's own order first, so the check below shows that the new list replaces
    // it.
    drop(wrapper, 1, 2)
    await wrapper.setProps({ list: groups.slice(0, 2) })
    expect(rows(wrapper)).toEqual(['北京大学', '清华大学'])
    wrapper.unmount()
    expect(sortable.destroy).toHaveBeenCalled()
  })
})
