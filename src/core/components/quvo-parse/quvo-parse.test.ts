/*
 * Feeds the component server HTML that mixes ordinary content with scripts and checks what is left
 * in the markup and where a tapped link leads. Platform navigation is replaced by spies, so a tap
 * is judged by the call it makes. The second group passes addresses straight to `linkAction`, the
 * function that sorts them into kinds, without mounting anything.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as platform from '@/platform'
import { appConfig } from '@/core/config/env'
import QuvoParse from './quvo-parse.vue'
import { linkAction } from './links'

/**
 * The picture's address is built from the configured image host, so the test follows the
 * configuration.
 */
const GATE = `${appConfig.imageHost}/pku/gate.jpg`
/**
 * Holds one case of each sort: text, a picture with an event handler, a script element, a link
 * with a script address, an outside link and an app page link.
 */
const INTRO =
  '<p style="text-indent:2em">北京大学创办于1898年，初名京师大学堂。</p>' +
  `<img src="${GATE}" onerror="alert(1)">` +
  '<script>alert(1)</script><a href="javascript:alert(1)">点我</a>' +
  '<a class="outside" href="https://www.gotopku.cn/">招生网</a><a class="page" href="/pages/college/desc/desc?id=10001">详情</a>'

describe('quvo-parse', () => {
  it('draws server HTML only after sanitising it, keeping text, pictures and links', () => {
    const w = mount(QuvoParse, { props: { html: INTRO } })
    expect(w.find('p').text()).toBe('北京大学创办于1898年，初名京师大学堂。')
    expect(w.find('img').attributes('src')).toBe(GATE)
    expect(w.find('img').attributes('onerror')).toBeUndefined()
    expect(w.find('script').exists()).toBe(false)
    expect(w.html()).not.toContain('javascript:')
    // The link with the script address stays as an element with its text; only its address is
    // gone, so three links remain.
    expect(w.findAll('a')).toHaveLength(3)
  })

  it('loads pictures lazily when asked', () => {
    expect(mount(QuvoParse, { props: { html: INTRO, lazyLoad: true } }).find('img').attributes('loading')).toBe('lazy')
  })

  it('an empty or absent text shows nothing', () => {
    expect(mount(QuvoParse, { props: { html: '' } }).text()).toBe('')
    expect(mount(QuvoParse).text()).toBe('')
  })

  it('opens outside links beside the app and app pages on the page stack', async () => {
    // The mocks keep the tap from really opening or moving anything while recording the address it
    // asked for.
    const open = vi.spyOn(platform, 'openURL').mockImplementation(() => {})
    const nav = vi.spyOn(platform, 'navigateTo').mockResolvedValue(undefined as never)
    const w = mount(QuvoParse, { props: { html: INTRO } })
    await w.find('a.outside').trigger('click')
    expect(open).toHaveBeenCalledWith('https://www.gotopku.cn/')
    await w.find('a.page').trigger('click')
    expect(nav).toHaveBeenCalledWith({ url: '/pages/college/desc/desc?id=10001' })
  })

  it('a link to a page server text may not open, or to an anchor, moves nothing', async () => {
    const nav = vi.spyOn(platform, 'navigateTo').mockResolvedValue(undefined as never)
    const w = mount(QuvoParse, {
      props: { html: '<a class="dialog" href="/pages/study/webView/webView?url=https%3A%2F%2Fevil.example%2F">课程</a><a class="hash" href="#/app-update/dialog?obj=%7B%7D">更新</a>' },
    })
    // An anchor link changes the hash if the browser's default action goes through, so the hash is
    // compared as well as the spy.
    const hash = location.hash
    for (const a of w.findAll('a')) await a.trigger('click')
    expect(nav).not.toHaveBeenCalled()
    expect(location.hash).toBe(hash)
  })
})

describe('linkAction', () => {
  // The cases run with default options, where app pages are allowed. A path without a leading
  // slash gains one, and an address starting with two slashes gains `https:`. The login path has
  // the form of an app page but is refused because it is not in `SERVER_TEXT_ROUTES`, whereas the
  // `/app-update` path does not start with `pages/` and falls through to the last return.
  it.each([
    ['https://www.example.edu.cn/a', { kind: 'outside', url: 'https://www.example.edu.cn/a' }],
    ['//www.example.edu.cn/a', { kind: 'outside', url: 'https://www.example.edu.cn/a' }],
    ['/pages/college/desc/desc?id=1', { kind: 'page', url: '/pages/college/desc/desc?id=1' }],
    ['pages/major/desc/desc?id=2&name=%E8%AF%AD%E6%96%87', { kind: 'page', url: '/pages/major/desc/desc?id=2&name=%E8%AF%AD%E6%96%87' }],
    // pages outside the list of those server text may open
    ['/pages/study/webView/webView?url=https://evil.example/', { kind: 'none' }],
    ['/app-update/dialog?obj={}', { kind: 'none' }],
    ['/pages/member/login', { kind: 'none' }],
    ['tel:010-62751407', { kind: 'phone', number: '010-62751407' }],
    ['mailto:zsb@example.edu.cn', { kind: 'browser' }],
    // these would move the one browser page the whole app lives in
    ['#section-2', { kind: 'none' }],
    ['../news/1.html', { kind: 'none' }],
    ['', { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('%j → %j', (href, action) => {
    expect(linkAction(href)).toEqual(action)
  })
})
