/*
 * Runs the list against a real `useLoadMore` pager whose fetches are answered from a script. A
 * test queues replies, asks the pager to load, flushes promises, and then compares the drawn rows,
 * the text of the bottom line and the page numbers requested. Where the page's reach-bottom hook
 * matters, a bare page instance is provided to the list and its hook is fired by hand.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h, reactive } from 'vue'
import * as platform from '@/platform'
import { useLoadMore } from '@/core/composables/useLoadMore'
import QuvoPagedList from './quvo-paged-list.vue'

interface Row {
  id: number
}
/**
 * Ids run on from `from`, so `rows(4, 2)` gives 4 and 5 and can follow `rows(1, 3)` without a
 * repeated key.
 */
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** A pager whose pages the test answers one by one: a list of rows, or an Error to fail. */
function scripted(...replies: Array<Row[] | Error>) {
  // Page numbers are recorded before the reply is looked at, so failed requests are counted too.
  const asked: number[] = []
  const pager = useLoadMore<Row[]>({
    pageSize: 3,
    // Replies are used up in order, one per request; once they run out, a further request gets an
    // empty page. With a page size of 3, a reply of three rows leaves more to load, while a
    // shorter one ends the list.
    fetch: async (page) => {
      asked.push(page)
      const r = replies.shift() ?? []
      if (r instanceof Error) throw r
      return r
    },
  })
  return { pager, asked }
}

/**
 * `page` is injected under the platform's key only when given; without it the list is mounted with
 * no page provided by the test.
 */
function mountList(pager: object, props: Record<string, unknown> = {}, page?: platform.PageInstance) {
  return mount(QuvoPagedList, {
    props: { pager, rowKey: (r: Row) => r.id, ...props } as never,
    slots: { default: ({ item }: { item: unknown }) => h('p', { class: 'row' }, `row ${(item as Row).id}`) },
    global: page ? { provide: { [platform.PAGE_KEY as symbol]: page } } : {},
  })
}
const shown = (w: ReturnType<typeof mountList>) => w.findAll('.row').map((r) => r.text())
const line = (w: ReturnType<typeof mountList>) => w.find('.quvo-loadmore__text').text()
const newPage = () => new platform.PageInstance({ path: '/pages/p/p' }, {}, {}, '/pages/p/p')

describe('quvo-paged-list', () => {
  it('pages on the page\'s reach-bottom to the end, and lets go of the hook when it leaves', async () => {
    const { pager, asked } = scripted(rows(1, 3), rows(4, 1))
    const page = newPage()
    const w = mountList(pager, {}, page)
    expect(line(w)).toBe('正在加载...')
    await pager.loadMore()
    await flushPromises()
    expect(shown(w)).toEqual(['row 1', 'row 2', 'row 3'])
    expect(line(w)).toBe('加载更多')
    // The second call comes while page 2 is still being fetched and must not start another
    // request, which is why `asked` ends as 1, 2.
    page.call('reachBottom')
    page.call('reachBottom')
    await flushPromises()
    expect(asked).toEqual([1, 2])
    expect(shown(w)).toHaveLength(4)
    expect(line(w)).toBe('没有更多了')
    w.unmount()
    // The hook's list still exists but is empty, so the page cannot call into a list that has
    // left.
    expect(page.hooks.get('reachBottom')).toEqual([])
  })

  it('a failed first page shows only the failure; its retry asks the pager, never the page\'s hook', async () => {
    const { pager, asked } = scripted(new Error('down'), rows(1, 2))
    const page = newPage()
    let pageHook = 0
    // This listener stands for the page's own use of the hook; the count stays 0 only if the retry
    // goes straight to the pager.
    page.on('reachBottom', () => pageHook++)
    const w = mountList(pager, { bottom: 'none' }, page)
    await pager.loadMore()
    await flushPromises()
    expect(w.findAll('.quvo-loadmore')).toHaveLength(1)
    expect(w.find('.quvo-empty').exists()).toBe(false)
    expect(w.find('.quvo-loadmore').attributes('style')).toContain('margin-top: calc(60 * var(--rpx))')
    await w.get('button.quvo-loadmore__retry').trigger('click')
    await flushPromises()
    // Page 1 is asked twice: a failure does not move the pager on.
    expect(asked).toEqual([1, 1])
    expect(pageHook).toBe(0)
    expect(shown(w)).toEqual(['row 1', 'row 2'])
  })

  // The bold head comes from the slot itself, so its presence tells whether the slot was drawn at
  // all after the failure. The retry is expected in both cases.
  it.each([
    [false, []],
    [true, ['分数']],
  ])('with keep-list %s a failed first page keeps the list slot\'s head above its retry', async (keepList, heads) => {
    const { pager } = scripted(new Error('down'))
    const w = mount(QuvoPagedList, {
      props: { pager, keepList } as never,
      slots: { list: ({ list }: { list: unknown[] }) => h('div', [h('b', '分数'), ...(list as Row[]).map((r) => h('p', r.id))]) },
    })
    await pager.loadMore()
    await flushPromises()
    expect(w.findAll('b').map((b) => b.text())).toEqual(heads)
    expect(w.find('.quvo-loadmore__retry').exists()).toBe(true)
  })

  it('a failed later page keeps the rows above its retry, which asks the same page', async () => {
    const { pager, asked } = scripted(rows(1, 3), new Error('down'), rows(4, 2))
    const w = mountList(pager)
    await pager.loadMore()
    await pager.loadMore()
    await flushPromises()
    expect(shown(w)).toHaveLength(3)
    expect(line(w)).toBe('加载失败，点击重试')
    await w.get('button.quvo-loadmore__retry').trigger('click')
    await flushPromises()
    // The retry repeats page 2, so the rows of the failed page are neither skipped nor the first
    // page loaded again.
    expect(asked).toEqual([1, 2, 2])
    expect(shown(w)).toHaveLength(5)
  })

  // Each row gives the props, whether the page fills the `empty` slot, the whole visible text, and
  // whether the kit's own empty picture appears. In the last row the slot's text and the end line
  // run together because `text()` joins them.
  it.each([
    ['the kit\'s picture with the page\'s text', {}, false, '暂无数据~', true],
    ['the end line', { emptyAsEnd: true }, false, '没有更多了', false],
    ['the page\'s own empty state above the end line', { emptyAsEnd: true }, true, '空没有更多了', false],
  ])('an empty list shows %s', async (_name, props, ownEmpty, text, picture) => {
    const { pager } = scripted([])
    const w = ownEmpty
      ? mount(QuvoPagedList, { props: { pager, ...props } as never, slots: { empty: () => h('p', '空') } })
      : mountList(pager, { emptyClass: 'page__empty', ...props })
    await pager.loadMore()
    await flushPromises()
    expect(w.text()).toBe(text)
    expect(w.find('.quvo-empty').exists()).toBe(picture)
  })

  it('draws the rows through a list slot, and reads a pager held in reactive()', async () => {
    const { pager } = scripted(rows(1, 2))
    // `reactive()` unwraps the pager's refs on reading, so the list gets a plain array and a plain
    // status here instead of refs.
    const held = reactive({ pager })
    const w = mount(QuvoPagedList, {
      props: { pager: held.pager } as never,
      slots: { list: ({ list }: { list: unknown[] }) => h('ol', (list as Row[]).map((r) => h('li', r.id))) },
    })
    await held.pager.loadMore()
    await flushPromises()
    expect(w.findAll('li').map((li) => li.text())).toEqual(['1', '2'])
    expect(line(w)).toBe('没有更多了')
  })

  it('in its own box asks the next page near the box\'s end, not on the page\'s reach-bottom', async () => {
    const { pager, asked } = scripted(rows(1, 3), rows(4, 3))
    const page = newPage()
    const w = mountList(pager, { bottom: 'box' }, page)
    await pager.loadMore()
    await flushPromises()
    page.call('reachBottom')
    const box = w.get('.quvo-paged-list--box').element as HTMLElement
    // The box's sizes are defined by hand and stay configurable, so that the second call can
    // redefine them. With 1000 of content in a box of 400, a scroll of 100 leaves 500 below, while
    // 560 leaves 40.
    const at = (scrollTop: number) => {
      Object.defineProperties(box, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 400, configurable: true }, scrollTop: { value: scrollTop, configurable: true } })
      return w.get('.quvo-paged-list--box').trigger('scroll')
    }
    await at(100)
    // Covers two things at once: the page's reach-bottom fired above was ignored, and 500 from the
    // end is still too far to load.
    expect(asked).toEqual([1])
    await at(560)
    await flushPromises()
    expect(asked).toEqual([1, 2])
  })
})
