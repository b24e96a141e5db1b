import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import * as platform from '@/platform'
import { nextPaint } from '@/platform/frames'
import { defaultTabbarList } from '@/core/config/settings'
import { useStore } from '@/store'
import type { TabbarItem } from '@/types/tabbar'
import QuvoTabbar from './quvo-tabbar.vue'
import PageTabbar from '../quvo-page-tabbar/quvo-page-tabbar.vue'

vi.mock('@/platform', async (importOriginal) => {
  const mod = await importOriginal<typeof import('@/platform')>()
  return { ...mod, switchTab: vi.fn(), getCurrentPages: vi.fn() }
})

function onPage(path: string) {
  vi.mocked(platform.getCurrentPages).mockReturnValue([{ record: { path } }] as unknown as ReturnType<typeof platform.getCurrentPages>)
}

beforeEach(() => {
  vi.mocked(platform.switchTab).mockResolvedValue(true)
  onPage('/pages/main/index/index')
})

const texts = (w: VueWrapper) => w.findAll('.quvo-tabbar__text').map((t) => t.text())
const item = (w: VueWrapper, index: number) => w.find(`.quvo-tabbar__item[data-index="${index}"]`)

describe('quvo-tabbar', () => {
  it('draws the session tab list when no list is given', () => {
    const w = mount(QuvoTabbar, { props: { setindex: 0 } })
    expect(texts(w)).toEqual(['首页', '学习', '志愿', '选科', '我的'])
    useStore().setTabbarList(defaultTabbarList().slice(0, 3))
    return w.vm.$nextTick().then(() => expect(texts(w)).toEqual(['首页', '学习', '志愿']))
  })

  it('leaves out an item whose showTab is false; the others keep their indexes and 2 stays raised', () => {
    const list: TabbarItem[] = defaultTabbarList().map((it, i) => (i === 1 ? { ...it, showTab: false } : it))
    const w = mount(QuvoTabbar, { props: { list, setindex: 3 } })
    expect(texts(w)).toEqual(['首页', '志愿', '选科', '我的'])
    expect(item(w, 2).classes()).toContain('quvo-tabbar__item--raised')
    expect(item(w, 3).classes()).toContain('quvo-tabbar__item--active')
    expect(item(w, 1).exists()).toBe(false)
  })

  it('with setindex 2 shows the raised item with its selected picture and the active colour', () => {
    const list = defaultTabbarList()
    const w = mount(QuvoTabbar, { props: { list, setindex: 2, activeColor: '#5EA33A' } })
    const raised = item(w, 2)
    expect(raised.find('.quvo-tabbar__raised img').attributes('src')).toBe(list[2]!.selectedIconPath)
    expect(raised.find('.quvo-tabbar__text').attributes('style')).toContain('color: #5EA33A')
    expect(item(w, 0).find('img').attributes('src')).toBe(list[0]!.iconPath)
  })

  it('highlights nothing without setindex', () => {
    const w = mount(QuvoTabbar, { props: { list: defaultTabbarList() } })
    expect(w.findAll('.quvo-tabbar__item--active')).toHaveLength(0)
  })

  it('a tap emits change with the index and switches to the item\'s tab page once that frame is painted', async () => {
    const w = mount(QuvoTabbar, { props: { list: defaultTabbarList(), setindex: 0 } })
    await item(w, 1).trigger('click')
    expect(w.emitted('change')).toEqual([[1]])
    expect(platform.switchTab).not.toHaveBeenCalled()
    await nextPaint()
    expect(platform.switchTab).toHaveBeenCalledWith({ url: '/pages/main/study/study' })
  })

  it('a tap on the page\'s own item only emits change', async () => {
    onPage('/pages/main/study/study')
    const w = mount(QuvoTabbar, { props: { list: defaultTabbarList(), setindex: 1 } })
    await item(w, 1).trigger('click')
    expect(w.emitted('change')).toEqual([[1]])
    expect(platform.switchTab).not.toHaveBeenCalled()
  })

  it.each([
    ['another tab', 3, ['/pages/main/selection/selection']],
    ['the page\'s own item', 0, []],
  ])('a second tap before the first switch has started ends on the second tap: %s', async (_, second, switched) => {
    const w = mount(QuvoTabbar, { props: { list: defaultTabbarList(), setindex: 0 } })
    await item(w, 1).trigger('click')
    await item(w, second).trigger('click')
    await nextPaint()
    await nextPaint()
    expect(vi.mocked(platform.switchTab).mock.calls.map(([o]) => o.url)).toEqual(switched)
  })

  it('keeps the tap from the page beneath', async () => {
    const page = vi.fn()
    const w = mount({ components: { QuvoTabbar }, template: '<div @click="page"><QuvoTabbar :setindex="0" /></div>', methods: { page } })
    await w.find('.quvo-tabbar__item[data-index="4"]').trigger('click')
    expect(page).not.toHaveBeenCalled()
    await nextPaint()
    expect(platform.switchTab).toHaveBeenCalledWith({ url: '/pages/main/personal/personal' })
  })

  it('on a tab page, follows the page\'s setindex without drawing the page again', async () => {
    const state = reactive({ setindex: 4 })
    const pageRenders = vi.fn()
    const w = mount({
      components: { PageTabbar },
      setup: () => ({ state, pageRenders }),
      template: '<div>{{ pageRenders() }}<PageTabbar :list="list" :state="state" @change="state.setindex = $event" /></div>',
      data: () => ({ list: defaultTabbarList() }),
    })
    expect(item(w, 4).classes()).toContain('quvo-tabbar__item--active')
    pageRenders.mockClear()
    await item(w, 0).trigger('click')
    expect(state.setindex).toBe(0)
    expect(item(w, 0).classes()).toContain('quvo-tabbar__item--active')
    expect(item(w, 4).classes()).not.toContain('quvo-tabbar__item--active')
    expect(pageRenders).not.toHaveBeenCalled()
  })

  it('draws nothing with show false', () => {
    const w = mount(QuvoTabbar, { props: { list: defaultTabbarList(), show: false } })
    expect(w.find('.quvo-tabbar').exists()).toBe(false)
  })
})
