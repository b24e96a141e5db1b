import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, onMounted, ref, withDirectives } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import QuvoNavbar from '@/core/components/quvo-navbar/quvo-navbar.vue'
import { navigateBack, navigateTo, navigationSettled, reLaunch, registerRoutes, resetNavigation, switchTab, vPageTitle } from '.'

// Pages name themselves: the document title follows the bar's title, and a page that comes on
// screen takes the focus on that heading.

const late = ref('')
const Titled = (title: string) => defineComponent({ render: () => h('div', [h(QuvoNavbar, { title }), h('p', title)]) })
const LateTitle = defineComponent({ render: () => h('div', [h(QuvoNavbar, { title: late.value }), h('p', '加载中')]) })
const Search = defineComponent({
  setup() {
    const field = ref<HTMLInputElement>()
    onMounted(() => field.value?.focus())
    return () => h('div', [h(QuvoNavbar, { title: '搜索' }), h('input', { ref: field, 'aria-label': '搜索' })])
  },
})
// A bar of the page's own: its drawn title names the page. `solid` stands for a scrolled page,
// whose kit bar then shows the title while the big drawn title below it goes away.
const solid = ref(false)
const drawnName = ref('志愿表 ')
const Drawn = defineComponent({
  render: () =>
    h('div', [
      h(QuvoNavbar, { title: solid.value ? '风险评估报告' : '' }),
      solid.value ? null : withDirectives(h('span', { class: 'drawn' }, '风险评估报告'), [[vPageTitle]]),
      withDirectives(h('span', { class: 'bar-title' }, drawnName.value), [[vPageTitle, undefined]]),
    ]),
})
const load = (c: unknown) => async () => ({ default: c as never })

registerRoutes({
  records: [
    { path: '/pages/library/library' },
    { path: '/pages/detail/detail' },
    { path: '/pages/search/search' },
    { path: '/pages/plain/plain' },
    { path: '/pages/drawn/drawn' },
    { path: '/pages/tab1/tab1', meta: { isTabBar: true } },
    { path: '/pages/tab2/tab2', meta: { isTabBar: true } },
  ],
  modules: {
    '/pages/library/library': load(Titled('院校库')),
    '/pages/detail/detail': load(LateTitle),
    '/pages/search/search': load(Search),
    '/pages/drawn/drawn': load(Drawn),
    '/pages/plain/plain': load(defineComponent({ render: () => h('p', '无标题') })),
    '/pages/tab1/tab1': load(Titled('首页')),
    '/pages/tab2/tab2': load(Titled('我的')),
  },
  fileOf: (p) => p,
  pending: [],
})

// The focus moves after the arriving page's frame: each round waits for one.
const painted = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
async function settle() {
  for (let i = 0; i < 4; i++) {
    await navigationSettled()
    await flushPromises()
    await nextTick()
    await painted()
  }
}
const focused = () => {
  const el = document.activeElement as HTMLElement | null
  return el?.getAttribute('role') === 'heading' ? `heading ${el.textContent?.trim()}` : (el?.className ?? '')
}

beforeEach(() => {
  resetNavigation()
  document.body.innerHTML = ''
  late.value = ''
  solid.value = false
  drawnName.value = '志愿表 '
  mount(PageHost, { attachTo: document.body })
})

describe('page names', () => {
  it('the document title and the focus follow the page on screen through push, back and tab switch', async () => {
    await reLaunch({ url: '/pages/library/library' })
    await settle()
    expect(document.title).toBe('院校库 - Ambrel')

    // A title that arrives with the data: the page holds the focus until its heading shows.
    await navigateTo({ url: '/pages/detail/detail' })
    await settle()
    expect(document.title).toBe('Ambrel')
    expect(focused()).toContain('qv-page__scroll')
    late.value = '北京大学'
    await settle()
    expect(document.title).toBe('北京大学 - Ambrel')
    expect(focused()).toBe('heading 北京大学')

    await navigateBack()
    await settle()
    expect(document.title).toBe('院校库 - Ambrel')
    expect(focused()).toBe('heading 院校库')

    await navigateTo({ url: '/pages/plain/plain' })
    await settle()
    expect(document.title).toBe('Ambrel')

    await reLaunch({ url: '/pages/tab1/tab1' })
    await switchTab({ url: '/pages/tab2/tab2' })
    await settle()
    expect([document.title, focused()]).toEqual(['我的 - Ambrel', 'heading 我的'])
    await switchTab({ url: '/pages/tab1/tab1' })
    await settle()
    expect([document.title, focused()]).toEqual(['首页 - Ambrel', 'heading 首页'])
  })

  it('a page that puts the focus in a field itself keeps it there', async () => {
    await reLaunch({ url: '/pages/library/library' })
    await navigateTo({ url: '/pages/search/search' })
    await settle()
    expect(document.activeElement?.tagName).toBe('INPUT')
  })

  it('a title the page draws itself names it and takes the focus; the latest title shown stands', async () => {
    await reLaunch({ url: '/pages/library/library' })
    await navigateTo({ url: '/pages/drawn/drawn' })
    await settle()
    // The last drawn title claimed the name; blanks around it are not part of it.
    expect([document.title, focused()]).toEqual(['志愿表 - Ambrel', 'heading 风险评估报告'])
    drawnName.value = '志愿表 2025-06-01'
    await settle()
    expect(document.title).toBe('志愿表 2025-06-01 - Ambrel')
    drawnName.value = ''
    await settle()
    expect(document.title).toBe('风险评估报告 - Ambrel')
    // The bar's title takes over as the drawn one goes: the name holds.
    solid.value = true
    await settle()
    expect(document.title).toBe('风险评估报告 - Ambrel')
    solid.value = false
    await settle()
    expect(document.title).toBe('风险评估报告 - Ambrel')
    await navigateBack()
    await settle()
    expect([document.title, focused()]).toEqual(['院校库 - Ambrel', 'heading 院校库'])
  })
})

describe('a page going off the screen', () => {
  const cases: Array<[string, string, () => Promise<unknown>]> = [
    ['a push', '/pages/library/library', () => navigateTo({ url: '/pages/plain/plain' })],
    ['a back', '/pages/library/library', () => navigateBack()],
    ['a tab switch', '/pages/tab1/tab1', () => switchTab({ url: '/pages/tab2/tab2' })],
  ]
  it.each(cases)('lets go of the focus and the caret before it is hidden (%s)', async (_name, first, go) => {
    await reLaunch({ url: first })
    if (first === '/pages/library/library') await navigateTo({ url: '/pages/detail/detail' })
    await settle()
    const page = document.querySelector<HTMLElement>('.qv-page--active')!
    const control = page.querySelector('.qv-page__scroll')!.appendChild(document.createElement('button'))
    control.focus()
    document.getSelection()!.collapse(control, 0)
    // What the document holds as the page is hidden, before any frame or focus step has run.
    let held: boolean | null = null
    const seen = new MutationObserver(() => {
      if (held === null && page.classList.contains('qv-page--hidden')) held = page.contains(document.activeElement) || page.contains(document.getSelection()!.anchorNode)
    })
    seen.observe(page, { attributes: true, attributeFilter: ['class'] })
    await go()
    await nextTick()
    seen.disconnect()
    expect(held).toBe(false)
  })
})
