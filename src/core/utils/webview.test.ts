/*
 * Covers the path of a web page address from building to display. The first group checks how
 * `webViewAddress` writes fields and token, and which origins `isFrameable` accepts. The second
 * mounts `WebFrame` to check that it applies those origin rules, varies the sandbox by host and
 * filters messages by their sending window.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { appConfig } from '@/core/config/env'
import { signIn } from '@/test/page'
import { getCurrentPages } from '@/platform'
import WebFrame from '@/components/WebFrame/WebFrame.vue'
import { isFrameable, webViewAddress } from './webview'

const api = appConfig.apiDomain

describe('web-view addresses', () => {
  // The 0 in the second row stays because `isGiven` drops only undefined, null, an empty text and
  // NaN.
  it.each([
    ['fields in order, token last', [['subjectKey', 'math'], ['dataID', 7]], true, `${api}/web_view/studyTest?subjectKey=math&dataID=7&xak=TOKEN`],
    ['fields not given are left out', [['a', undefined], ['b', ''], ['c', null], ['d', 0]], true, `${api}/web_view/studyTest?d=0&xak=TOKEN`],
    ['values with & # = are encoded once', [['order', 'a&b#c=d']], true, `${api}/web_view/studyTest?order=a%26b%23c%3Dd&xak=TOKEN`],
    ['no token when not asked', [['courseCode', 'C1']], false, `${api}/web_view/studyTest?courseCode=C1`],
  ] as const)('%s', (_n, fields, token, expected) => {
    signIn()
    const got = webViewAddress('studyTest', fields as unknown as Array<[string, unknown]>, { token })
    // The token is read back from the built address, so no fixed value is needed here. An empty
    // `xak=` would then match the expected text, which is why the truthy check follows.
    const accessToken = new URL(got).searchParams.get('xak')
    expect(got).toBe(expected.replace('TOKEN', encodeURIComponent(accessToken ?? '')))
    if (token) expect(accessToken).toBeTruthy()
  })

  it('a guest gets no xak field', () => {
    expect(webViewAddress('wrongBook', { subjectKey: 'math' })).toBe(`${api}/web_view/wrongBook?subjectKey=math`)
  })

  // "/relative" makes `new URL` throw, which counts as a refusal; the `javascript:` address
  // parses, but its origin is "null", which is not among the app's origins.
  it.each([
    [`${api}/web_view/x`, true],
    ['https://evil.example/x', false],
    ['https://www.college.example/', false],
    ['javascript:alert(1)', false],
    ['/relative', false],
  ])('frames %s: %s', (src, ok) => {
    expect(isFrameable(src)).toBe(ok)
  })
})

describe('WebFrame', () => {
  it('refuses an address outside the allowed hosts', () => {
    const w = mount(WebFrame, { props: { src: 'https://evil.example/' } })
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.text()).toContain('无法打开此页面')
  })

  it('lets only the server\'s own pages send forms', () => {
    const before = appConfig.staticHost
    // `appConfig` is shared, and its hosts are read at each call, so the static host must be set
    // before mounting and put back even when an expectation fails.
    appConfig.staticHost = 'https://static.example.com'
    try {
      const sandbox = (src: string) => mount(WebFrame, { props: { src } }).find('iframe').attributes('sandbox')!.split(' ')
      expect(sandbox(`${api}/web_view/studyTest`)).toContain('allow-forms')
      expect(sandbox('https://static.example.com/report/2024.html')).toEqual(['allow-scripts', 'allow-popups', 'allow-same-origin'])
    } finally {
      appConfig.staticHost = before
    }
  })

  it('opens an allowed route only for a message from its own frame', async () => {
    // An iframe has a `contentWindow` only while it is in the document, hence `attachTo`; that
    // window is the `source` the second message needs.
    const w = mount(WebFrame, { props: { src: `${api}/web_view/studyTest`, allowRoutes: ['/pages/study/test/report'] }, attachTo: document.body })
    const win = (w.find('iframe').element as HTMLIFrameElement).contentWindow
    const before = getCurrentPages().length
    // from another window: ignored
    window.dispatchEvent(new MessageEvent('message', { data: { type: 'navigate', url: '/pages/study/test/report?order=1' }, origin: 'null', source: window }))
    // from the frame, a route not allowed: ignored
    window.dispatchEvent(new MessageEvent('message', { data: { type: 'navigate', url: '/pages/member/login' }, origin: 'null', source: win }))
    await new Promise((r) => setTimeout(r, 0))
    expect(getCurrentPages().length).toBe(before)
    // Two messages were sent but one is emitted: the frame's own message is passed on even though
    // its route is refused.
    expect(w.emitted('message')).toHaveLength(1)
  })
})
