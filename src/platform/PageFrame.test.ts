import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, onMounted, ref } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import QuvoNavbar from '@/core/components/quvo-navbar/quvo-navbar.vue'
import { navigateBack, navigateTo, navigationSettled, reLaunch, registerRoutes, resetNavigation, switchTab } from '.'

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
const load = (c: unknown) => async () => ({ default: c as never })

registerRoutes({
  records: [
    { path: '/pages/library/library' },
    { path: '/pages/detail/detail' },
    { path: '/pages/search/search' },
    { path: '/pages/plain/plain' },
    { path: '/pages/tab1/tab1', meta: { isTabBar: true } },
    { path: '/pages/tab2/tab2', meta: { isTabBar: true } },
  ],
  modules: {
    '/pages/library/library': load(Titled('院校库')),
    '/pages/detail/detail': load(LateTitle),
    '/pages/search/search': load(Search),
    '/pages/plain/plain': load(defineComponent({ render: () => h('p', '无标题') })),
    '/pages/tab1/tab1': load(Titled('首页')),
    '/pages/tab2/tab2': load(Titled('我的')),
  },
  fileOf: (p) => p,
  pending: [],
})

async function settle() {
  for (let i = 0; i < 4; i++) {
    await navigationSettled()
    await flushPromises()
    await nextTick()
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
})
