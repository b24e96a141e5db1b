import { afterAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { closeBrowser, openApp, signIn, stackOf, stepsDone, tap, top, waitForRoute } from './helpers'

// Quick and slow hands on a slow phone: backs that follow each other fast, taps before a reply,
// and a first load that fails. The CPU is slowed as the road says.

afterAll(closeBrowser)

async function slowCpu(context: BrowserContext, page: Page, rate: number): Promise<void> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

// The browser's own back (the phone's back key), not the page's: it does not wait for the page.
const back = (page: Page) => void page.goBack({ waitUntil: 'commit', timeout: 5000 }).catch(() => {})

describe('quick hands', () => {
  it('two quick backs close the holiday poster\'s share sheet, then the poster, and stay on the plan', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page, { phone: '13500135000', password: 'Demo1234' })
    await tap(top(page).locator('.quvo-tabbar').getByText('我的', { exact: true }))
    await waitForRoute(page, '/pages/main/personal/personal')
    await tap(top(page).getByText('初高衔接', { exact: true }))
    await waitForRoute(page, '/pages/vacation/vacation')
    await top(page).locator('.vac-task').first().waitFor()
    await slowCpu(context, page, 4)
    await tap(top(page).locator('.vac__share'))
    await top(page).locator('.vac__poster-img').waitFor()
    await page.getByText('取消分享').waitFor()
    back(page)
    await page.waitForTimeout(300)
    back(page)
    await top(page).locator('.vac__poster').waitFor({ state: 'hidden' })
    await expect.poll(() => page.getByText('取消分享').count()).toBe(0)
    await page.waitForTimeout(1000)
    await stepsDone(page)
    expect((await stackOf(page)).at(-1)).toBe('/pages/vacation/vacation')
    await context.close()
  })
})
