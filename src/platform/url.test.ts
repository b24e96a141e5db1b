/*
 * Checks `safePicture` on its own with a table of values and results, then through the tab bar and
 * the image component, so that both the rule and its effect on the drawn page are covered.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defaultTabbarList } from '@/core/config/settings'
import QuvoTabbar from '@/core/components/quvo-tabbar/quvo-tabbar.vue'
import QuvoImage from '@/core/components/quvo-image/quvo-image.vue'
import { safePicture } from './url'

describe('picture addresses from the server', () => {
  it.each([
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['http://img.example.com/a.png', 'http://img.example.com/a.png'],
    ['  HTTPS://img.example.com/a.png ', 'HTTPS://img.example.com/a.png'],
    ['//img.example.com/a.png', '//img.example.com/a.png'],
    ['/static/tab/home.png', '/static/tab/home.png'],
    ['static/tab/home.png', 'static/tab/home.png'],
    ['blob:http://localhost:5173/4b1c', 'blob:http://localhost:5173/4b1c'],
    ['javascript:alert(1)', ''],
    [' JaVaScRiPt:alert(1)', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['file:///etc/passwd', ''],
    ['java\nscript:alert(1)', ''],
    ['https:\\\\evil.example', ''],
    [42, ''],
    [{ url: 'https://x' }, ''],
    [null, ''],
  ])('%j → %j', (value, expected) => {
    // "java\nscript:" does not match the scheme pattern and would pass as a relative address, so
    // the control character has to be caught first. An address that passes comes back trimmed,
    // with its letter case kept.
    expect(safePicture(value)).toBe(expected)
  })

  it('a tab icon and a cover with another scheme draw nothing', () => {
    const list = defaultTabbarList().map((t) => ({ ...t, iconPath: 'javascript:alert(1)', selectedIconPath: 'data:text/html,x' }))
    const bar = mount(QuvoTabbar, { props: { list, setindex: 0 } })
    // Each tab keeps its `img`, only without a `src`; the cover below has no `img` at all.
    expect(bar.findAll('img').map((i) => i.attributes('src'))).toEqual(list.map(() => undefined))
    const cover = mount(QuvoImage, { props: { src: 'javascript:alert(1)' } })
    expect(cover.find('img').exists()).toBe(false)
  })
})
