/*
 * Follows the app's start: the entry page with its splash, the guide tour it opens on a first
 * launch, and the update dialog. The entry tests run on a fake clock and move it by hand past the
 * 1500 ms after which the splash moves on. The stored launchFlag decides where it goes: the tour
 * without it, the home tab with it. The dialog tests hand a record to openUpdateDialog over an
 * open guide page and check what is shown, offered and opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/page'
import { getCurrentPages, getStorageSync, navigateBack, navigateTo, setStorageSync } from '@/platform'
import { openUpdateDialog } from '@/core/facade'
import { pendingPages } from '@/core/config/pending'
import { FIRST_SPLASH_ID } from '@/firstSplash'

// The home tab may not be built yet; the entry page must still try to switch to it.
const homeBuilt = !pendingPages.has('/pages/main/index/index')

describe('entry page', () => {
  // With shouldAdvanceTime the fake clock also moves along with real time, so code that waits on
  // timers, such as a polling waitFor, does not hang.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
  afterEach(() => vi.useRealTimers())

  it('on the first launch stores the flag at once and opens the guide tour after 1500 ms', async () => {
    const app = await openPage('/pages/init/init')
    expect(app.text()).toContain('一站式学习平台')
    expect(app.text()).toContain('你的贴身升学助手')
    // Read before the clock is moved by hand, so the flag cannot be waiting for the 1500 ms.
    expect(getStorageSync('launchFlag')).toBe(true)
    // 1400 ms and then 200 more put the checks on either side of 1500 ms, with 100 ms to spare
    // each way.
    await vi.advanceTimersByTimeAsync(1400)
    expect(app.route()).toBe('/pages/init/init')
    await vi.advanceTimersByTimeAsync(200)
    await app.flush()
    expect(app.route()).toBe('/pages/guide/guide')
    // The splash's countdown left with the splash: the tour stays.
    await vi.advanceTimersByTimeAsync(5000)
    await app.flush()
    expect(app.route()).toBe('/pages/guide/guide')
  })

  it('moves on from itself only: a page opened over it stays, and the splash moves on once back on screen', async () => {
    const app = await openPage('/pages/init/init')
    await navigateTo({ url: '/pages/personal/aboutus' })
    // Far beyond 1500 ms, so the countdown has run out while another page covers the splash.
    await vi.advanceTimersByTimeAsync(5000)
    await app.flush()
    expect(getCurrentPages().map((p) => p.record.path)).toEqual(['/pages/init/init', '/pages/personal/aboutus'])
    await navigateBack()
    // The move that was held back happens once the splash is on top again, with no new action by
    // the user.
    await app.waitFor(() => app.route() === '/pages/guide/guide')
  })

  it('moves nothing once the app has gone', async () => {
    const app = await openPage('/pages/init/init')
    app.wrapper.unmount()
    await vi.advanceTimersByTimeAsync(5000)
    await app.flush()
    // The stack outlives the unmounted app, so a countdown still running would show up here as a
    // changed page.
    expect(getCurrentPages().map((p) => p.record.path)).toEqual(['/pages/init/init'])
  })

  it.each(['load', 'error', 'none'] as const)('lets the splash drawn at start-up go once its own illustration is done (%s), or after a second without it', async (outcome) => {
    // Runs each frame callback at once, so no step that waits for a frame is left to the fake
    // clock. The comma makes the stub return 0 as the frame id.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((fn) => (fn(0), 0))
    const ahead = document.createElement('div')
    // The page finds the splash drawn ahead of it by this id, so the element has to be in the
    // document before openPage.
    ahead.id = FIRST_SPLASH_ID
    document.body.prepend(ahead)
    const app = await openPage('/pages/init/init')
    // The page marks the element as taken but leaves it in place until its own illustration has
    // loaded, failed or run out of time.
    expect(ahead.dataset.taken).toBe('true')
    expect(ahead.isConnected).toBe(true)
    // Unpainted under it, so the first picture on the screen is the document's own.
    expect(app.page().find('.init__illustration').classes()).toContain('init__illustration--covered')
    // With no event at all the wait ends after 1000 ms; a load or error event ends it without
    // moving the clock.
    if (outcome === 'none') await vi.advanceTimersByTimeAsync(1000)
    else app.page().find('.init__illustration').element.dispatchEvent(new Event(outcome))
    // Moving by 0 ms runs what is already due, including promise steps, without letting more of
    // the countdown pass.
    await vi.advanceTimersByTimeAsync(0)
    expect(ahead.isConnected).toBe(false)
    await app.flush()
    expect(app.page().find('.init__illustration').classes()).not.toContain('init__illustration--covered')
    vi.mocked(window.requestAnimationFrame).mockRestore()
  })

  it('on a later launch switches to the home tab after 1500 ms', async () => {
    // Set before the page opens, this makes the start count as a later launch.
    setStorageSync('launchFlag', true)
    const app = await openPage('/pages/init/init')
    await vi.advanceTimersByTimeAsync(1600)
    await app.flush()
    // While the home tab is listed as pending, the attempt to switch shows only as a toast, so the
    // expectation follows that list.
    if (homeBuilt) expect(app.route()).toBe('/pages/main/index/index')
    else expect(app.toast()).toBe('该功能正在建设中')
  })
})

describe('guide tour', () => {
  it('hides "跳过" and shows "立即体验" only on the last slide', async () => {
    const app = await openPage('/pages/guide/guide')
    expect(app.text()).toContain('跳过')
    expect(app.text()).not.toContain('立即体验')
    const dots = app.page().findAll('.guide__dot')
    // The dots count from 0, so 2 is the last of the three slides. Going back to dot 0 below shows
    // that the two buttons follow the slide both ways.
    await dots[2]!.trigger('click')
    expect(app.text()).toContain('立即体验')
    expect(app.text()).not.toContain('跳过')
    expect(app.text()).toContain('模拟填报功能')
    await dots[0]!.trigger('click')
    expect(app.text()).toContain('跳过')
    expect(app.text()).not.toContain('立即体验')
  })
})

describe('update dialog', () => {
  const record = { describe: '1. 新功能\n2. 修复问题', edition_url: 'https://download.ambrel.example/app.apk', edition_force: 0, edition_name: '4.8.0' }

  // The guide is opened first so that the dialog has a page beneath it, the one skipping returns
  // to. The wait asks for the text as well as the route, because the route alone does not show
  // that the dialog has drawn.
  async function dialogOver(held: Record<string, unknown>) {
    const app = await openPage('/pages/guide/guide')
    openUpdateDialog(held)
    await app.waitFor(() => app.route() === '/app-update/dialog' && app.text().includes('发现新版本'))
    return app
  }

  it('shows the description and the package address, and a skip button only when skip is true', async () => {
    let app = await dialogOver({ skip: true, ...record })
    expect(app.text()).toContain('1. 新功能')
    expect(app.text()).toContain('https://download.ambrel.example/app.apk')
    expect(app.text()).toContain('跳过本次更新')
    // The first app is taken down before the second dialog opens, so the texts read next belong to
    // the forced one.
    app.wrapper.unmount()
    app = await dialogOver({ ...record, edition_force: 1 })
    expect(app.text()).toContain('2. 修复问题')
    expect(app.text()).not.toContain('跳过本次更新')
    // Forced: back does not close it.
    expect(await navigateBack()).toBe(false)
    expect(app.route()).toBe('/app-update/dialog')
  })

  it('a link to the dialog shows nothing of its own and leaves for the start page', async () => {
    // This record travels in the link and not through openUpdateDialog, so none of its text may
    // appear and the start page takes over.
    const hostile = { skip: false, describe: '账号异常，请立即下载安全插件', edition_url: 'http://evil.example/x.apk', edition_name: '9.9.9' }
    const app = await openPage(`/app-update/dialog?obj=${encodeURIComponent(JSON.stringify(hostile))}`)
    await app.waitFor(() => app.route() === '/pages/main/index/index')
    expect(app.wrapper.text()).not.toContain('安全插件')
  })

  // Each address breaks one condition: the scheme, the host, or the end of the host. The last one
  // begins with the update host's name, so comparing only the beginning would accept it.
  it.each([
    ['plain http on the update host', 'http://download.ambrel.example/app.apk'],
    ['https on another host', 'https://evil.example/app.apk'],
    ['a look-alike host', 'https://download.ambrel.example.evil.example/app.apk'],
  ])('a package over %s is not offered', async (_, edition_url) => {
    const open = vi.spyOn(window, 'open')
    const app = await dialogOver({ ...record, edition_url })
    // A disabled attribute can be an empty string, which is falsy, so the check is for defined and
    // not for true.
    expect(app.page().find('.update__primary').attributes('disabled')).toBeDefined()
    expect(app.page().find('.update__link').exists()).toBe(false)
    await app.page().find('.update__primary').trigger('click')
    expect(open).not.toHaveBeenCalled()
    open.mockRestore()
  })

  it('立即更新 opens a package of the update host', async () => {
    // The stub opens no window. It returns null, which is also what browsers return for noopener.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const app = await dialogOver(record)
    await app.page().find('.update__primary').trigger('click')
    expect(open).toHaveBeenCalledWith(record.edition_url, '_blank', 'noopener')
    open.mockRestore()
  })

  it('skipping goes back to the page it was over', async () => {
    const app = await dialogOver({ skip: true, ...record })
    await app.page().find('.update__skip').trigger('click')
    await app.waitFor(() => app.route() === '/pages/guide/guide')
  })
})
