/*
 * Tests the share button together with the menu it opens and the outcome of its entries.
 * `openMenu` mounts and taps the button, `choose` clicks an entry by its text, and results are
 * read from the menu's state, the toast or a faked browser function. The menu belongs to the
 * shared `shareMenu` object, not to a mounted button, so it is hidden after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { uiState } from '@/platform'
import ShareButton from './ShareButton.vue'
import { shareMenu } from './shareMenu'

const HREF = 'https://ambrel.example.com/download'

function menuItems(): HTMLElement[] {
  // Searches the document rather than a wrapper, because the menu is not looked up inside the
  // mounted button.
  return Array.from(document.querySelectorAll<HTMLElement>('.qv-share__item'))
}

async function openMenu(props: Record<string, string> = { href: HREF, imagePath: 'blob:poster-1' }) {
  const wrapper = mount(ShareButton, { props, attachTo: document.body })
  await wrapper.find('button').trigger('click')
  await flushPromises()
  return wrapper
}

async function choose(text: string): Promise<void> {
  const item = menuItems().find((el) => el.textContent?.trim() === text)
  // Throws with the entry's name, so a renamed or absent entry isn't mistaken for one that did
  // nothing.
  if (!item) throw new Error(`no menu entry ${text}`)
  item.click()
  await flushPromises()
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  shareMenu.hide()
  // Some tests define `share` on `navigator` itself; removing it keeps the next test from finding
  // a system share sheet.
  Reflect.deleteProperty(navigator, 'share')
})

describe('ShareButton', () => {
  it('opens the menu with the seven targets in order and the cancel text', async () => {
    await openMenu()
    expect(shareMenu.isShow()).toBe(true)
    expect(menuItems().map((el) => el.textContent?.trim())).toEqual(['微信好友', '微信小程序', '微信朋友圈', '微博', 'QQ', '复制', '更多'])
    expect(document.querySelector('.qv-share__cancel')?.textContent?.trim()).toBe('取消分享')
    // The two WeChat chat entries share one picture.
    const pics = menuItems().map((el) => el.querySelector('img')!.getAttribute('src'))
    expect(pics[0]).toBe(pics[1])

    ;(document.querySelector('.qv-share__cancel') as HTMLElement).click()
    await flushPromises()
    expect(shareMenu.isShow()).toBe(false)
  })

  it('opens through the handle too, also with an empty picture', async () => {
    // The spy still runs the real `show`; it only records the options checked below.
    const spy = vi.spyOn(shareMenu, 'show')
    const wrapper = mount(ShareButton, { props: { href: HREF, imagePath: '' } })
    ;(wrapper.vm as unknown as { share: () => void }).share()
    expect(spy).toHaveBeenCalledTimes(1)
    const [options] = spy.mock.calls[0]!
    expect(options.content).toEqual({
      type: 0,
      title: 'Ambrel',
      summary: '我正在使用Ambrel学习，跟我一起愉快的学习吧！',
      imageUrl: '',
      href: HREF,
    })
    expect(options.cancelText).toBe('取消分享')
  })

  // The three WeChat entries share one message, while the other two name their own app.
  it.each([
    ['微信好友', '当前环境无法分享到微信'],
    ['微信小程序', '当前环境无法分享到微信'],
    ['微信朋友圈', '当前环境无法分享到微信'],
    ['微博', '当前环境无法分享到微博'],
    ['QQ', '当前环境无法分享到QQ'],
  ])('"%s" reports that the browser cannot reach the app', async (entry, text) => {
    await openMenu()
    await choose(entry)
    expect(shareMenu.isShow()).toBe(false)
    expect(uiState.toast?.title).toBe(text)
    expect(uiState.toast?.icon).toBe('none')
  })

  it('"复制" copies the link', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    // `clipboard` is read through a getter, so the getter is replaced rather than the value.
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ writeText } as unknown as Clipboard)
    await openMenu()
    await choose('复制')
    expect(writeText).toHaveBeenCalledWith(HREF)
    expect(uiState.toast).toMatchObject({ title: '复制成功', icon: 'success' })
  })

  it('"更多" opens the system share sheet with the content, or says the browser has none', async () => {
    const share = vi.fn().mockResolvedValue(undefined)
    // `configurable` is needed for the property to be deleted again, both later in this test and
    // in `afterEach`.
    Object.defineProperty(navigator, 'share', { value: share, configurable: true })
    await openMenu()
    await choose('更多')
    expect(share).toHaveBeenCalledWith({ title: 'Ambrel', text: '我正在使用Ambrel学习，跟我一起愉快的学习吧！', url: HREF })
    expect(uiState.toast).toBeNull()

    // With `share` gone the same entry must take its other path; the menu is opened anew for the
    // second choice.
    Reflect.deleteProperty(navigator, 'share')
    await openMenu()
    await choose('更多')
    expect(uiState.toast?.title).toBe('当前浏览器不支持系统分享')
  })

  it('a cancelled system share shows nothing', async () => {
    // `AbortError` is what the Web Share API rejects with when the user dismisses the sheet, so it
    // counts as a choice and not as a failure to report.
    const share = vi.fn().mockRejectedValue(Object.assign(new Error('cancelled'), { name: 'AbortError' }))
    Object.defineProperty(navigator, 'share', { value: share, configurable: true })
    await openMenu()
    await choose('更多')
    expect(uiState.toast).toBeNull()
  })
})
