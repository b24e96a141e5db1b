/*
 * Checks where a run ends up when it is opened by a deep link. A link to a pending page must show
 * the notice and land on the home tab, while a link to a built page opens that page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { setStorageSync, uiState } from '@/platform'
import { openPage } from '@/test/page'
import { openFirstPage } from './bootstrap'
import { pendingPages } from '@/core/config/pending'

const HOME = '/pages/main/index/index'

describe('the first page of a run', () => {
  // Every page is built: the test marks one as pending for the while.
  const pending = '/pages/article/desc/policy'
  beforeEach(() => void pendingPages.add(pending))
  afterEach(() => void pendingPages.delete(pending))

  it.each([
    ['a pending page', pending],
    ['a pending page with a query', `${pending}?id=3`],
  ])('a deep link onto %s ends on the home tab with its tab bar and the notice', async (_, link) => {
    setStorageSync('appCache', { isAgree: false })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Starting on a page other than home makes the final route prove that a move took place.
    const app = await openPage('/pages/personal/aboutus')
    const toasts: string[] = []
    // The sync flush records each toast as it is set, even if it is replaced or cleared before the
    // next tick.
    const stop = watch(() => uiState.toast, (t) => t && toasts.push(t.title), { flush: 'sync' })
    await openFirstPage(link)
    await app.flush()
    stop()
    expect(app.route()).toBe(HOME)
    expect(toasts).toContain('该功能正在建设中')
    expect(app.page().find('.quvo-tabbar').exists()).toBe(true)
  })

  it('a deep link onto a built page opens it', async () => {
    const app = await openPage('/pages/personal/aboutus')
    await openFirstPage('/pages/personal/protocol')
    await app.flush()
    expect(app.route()).toBe('/pages/personal/protocol')
  })
})
