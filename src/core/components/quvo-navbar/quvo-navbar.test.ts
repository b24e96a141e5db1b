import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as platform from '@/platform'
import QuvoNavbar from './quvo-navbar.vue'
import { immersiveBar } from './presets'

vi.mock('@/platform', async (importOriginal) => {
  const mod = await importOriginal<typeof import('@/platform')>()
  return {
    ...mod,
    getSystemInfoSync: vi.fn(),
    getCurrentPages: vi.fn(),
    canNavigateBack: vi.fn(),
    navigateBack: vi.fn(),
    switchTab: vi.fn(),
  }
})

const STATUS_BAR = 20

beforeEach(() => {
  vi.mocked(platform.getSystemInfoSync).mockReturnValue({ statusBarHeight: STATUS_BAR } as platform.SystemInfo)
  vi.mocked(platform.getCurrentPages).mockReturnValue([])
  vi.mocked(platform.canNavigateBack).mockReturnValue(false)
  vi.mocked(platform.navigateBack).mockResolvedValue(true)
  vi.mocked(platform.switchTab).mockResolvedValue(true)
})

/** `n` pages on the stack; `earlier` entries of the app under its root (a reload left them). */
function stack(n: number, earlier = 0) {
  vi.mocked(platform.getCurrentPages).mockReturnValue(new Array(n).fill({}) as ReturnType<typeof platform.getCurrentPages>)
  vi.mocked(platform.canNavigateBack).mockReturnValue(n > 1 || earlier > 0)
}

describe('quvo-navbar', () => {
  it('draws the status-bar spacer at the platform height, then the row', () => {
    const w = mount(QuvoNavbar, { props: { title: 'x', height: 50 } })
    // Below a phone's status bar where the page runs under it.
    expect(w.find('.quvo-status-bar').attributes('style')).toContain('height: calc(20px + env(safe-area-inset-top))')
    expect(w.find('.quvo-navbar__row').attributes('style')).toContain('height: 50px')
  })

  it.each([
    ['fixed and immersive', { isFixed: true, immersive: true }, null],
    ['fixed, not immersive', { isFixed: true, immersive: false }, `calc(${44 + STATUS_BAR}px + env(safe-area-inset-top))`],
    ['not fixed', { isFixed: false }, null],
  ])('placeholder when %s', (_name, props, height) => {
    const w = mount(QuvoNavbar, { props })
    const ph = w.find('.quvo-navbar__placeholder')
    if (height === null) expect(ph.exists()).toBe(false)
    else expect(ph.attributes('style')).toContain(`height: ${height}`)
    expect(w.find('.quvo-navbar__bar').classes('quvo-navbar__bar--fixed')).toBe(!!props.isFixed)
  })

  it('draws no title box for an empty title and one line for a long one', () => {
    expect(mount(QuvoNavbar, { props: { title: '' } }).find('.quvo-navbar__title').exists()).toBe(false)
    const w = mount(QuvoNavbar, { props: { title: '一个很长很长很长很长很长很长的标题', titleBold: true, titleColor: '#333333', titleSize: 26, titleWidth: 320 } })
    const title = w.find('.quvo-navbar__title')
    expect(title.text()).toBe('一个很长很长很长很长很长很长的标题')
    expect(title.attributes('style')).toContain('font-weight: bold')
    expect(title.attributes('style')).toContain('font-size: calc(26 * var(--rpx))')
    expect(title.attributes('style')).toContain('width: calc(320 * var(--rpx))')
  })

  it('places the back control only with isBack, and the slots in their places', () => {
    const w = mount(QuvoNavbar, {
      props: { isBack: false },
      slots: { default: '<i class="mid" />', right: '<i class="end" />' },
    })
    expect(w.find('.quvo-navbar__back').exists()).toBe(false)
    expect(w.find('.quvo-navbar__content .mid').exists()).toBe(true)
    expect(w.find('.quvo-navbar__right .end').exists()).toBe(true)
  })

  it('goes back one page from the back control', async () => {
    stack(2)
    const w = mount(QuvoNavbar, { props: { title: 'x' } })
    await w.find('.quvo-navbar__back').trigger('click')
    expect(platform.navigateBack).toHaveBeenCalledTimes(1)
    expect(platform.switchTab).not.toHaveBeenCalled()
  })

  it('goes to the home tab when the page is the only one on the stack', async () => {
    stack(1)
    const w = mount(QuvoNavbar)
    await w.find('.quvo-navbar__back').trigger('click')
    expect(platform.navigateBack).not.toHaveBeenCalled()
    expect(platform.switchTab).toHaveBeenCalledWith({ url: '/pages/main/index/index' })
  })

  it('after a reload, goes back to the page that was under it rather than home', async () => {
    stack(1, 2)
    const w = mount(QuvoNavbar)
    await w.find('.quvo-navbar__back').trigger('click')
    expect(platform.navigateBack).toHaveBeenCalledTimes(1)
    expect(platform.switchTab).not.toHaveBeenCalled()
  })

  it('calls customBack instead of leaving', async () => {
    stack(3)
    const customBack = vi.fn()
    const w = mount(QuvoNavbar, { props: { customBack } })
    await w.find('.quvo-navbar__back').trigger('click')
    expect(customBack).toHaveBeenCalledTimes(1)
    expect(platform.navigateBack).not.toHaveBeenCalled()
  })

  it('takes the active look and layers a fixed bar at 991 unless given a layer', () => {
    const w = mount(QuvoNavbar, { props: { active: true, background: { background: 'transparent' } } })
    expect(w.find('.quvo-navbar__bar').classes()).toContain('quvo-navbar__bar--active')
    expect(w.find('.quvo-navbar__bar').attributes('style')).toContain('z-index: 991')
    const layered = mount(QuvoNavbar, { props: { zIndex: '5' } })
    expect(layered.find('.quvo-navbar__bar').attributes('style')).toContain('z-index: 5')
  })

  it('the immersive preset: a fixed bar over the page, transparent and borderless, its bold title and back icon in one colour', () => {
    const w = mount(QuvoNavbar, { props: { ...immersiveBar('#ffffff'), title: '春季高考' } })
    const bar = w.find('.quvo-navbar__bar')
    expect(bar.classes()).toEqual(expect.arrayContaining(['quvo-navbar__bar--fixed']))
    expect(bar.classes()).not.toContain('quvo-navbar__bar--border-bottom')
    expect(bar.attributes('style')).toContain('background: transparent')
    expect(w.find('.quvo-navbar__placeholder').exists()).toBe(false)
    expect(w.find('.quvo-navbar__title').attributes('style')).toContain('color: #ffffff')
    expect(w.find('.quvo-navbar__title').attributes('style')).toContain('font-weight: bold')
    expect(w.find('.quvo-navbar__back').exists()).toBe(true)
  })

  it('the immersive preset takes the colour of the page head it lies on, and a prop given after it wins', () => {
    const w = mount(QuvoNavbar, { props: { ...immersiveBar('#333333', 'linear-gradient(180deg, #ffe1c4, #fff6ee)'), title: '提前批', borderBottom: true } })
    const bar = w.find('.quvo-navbar__bar')
    expect(bar.attributes('style')).toContain('linear-gradient(180deg, #ffe1c4, #fff6ee)')
    expect(bar.classes()).toContain('quvo-navbar__bar--border-bottom')
    expect(w.find('.quvo-navbar__placeholder').exists()).toBe(false)
  })
})
