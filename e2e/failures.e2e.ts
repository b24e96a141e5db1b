import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, go, openApp, signIn, top, waitForRoute, tap } from './helpers'

// A dead or broken server in a phone-sized browser: the list says it could not be fetched and
// offers a retry, one toast says why (the network or the server), and a retry once the server is
// back shows the rows.

afterAll(closeBrowser)

const NETWORK = '网络请求错误,请检查网络是否正常!'
const SERVER = '服务器返回异常,请稍后重试'
const RETRY = '加载失败，点击重试'

async function toasts(page: Page): Promise<string[]> {
  return page.locator('.qv-ui__toast').allTextContents()
}

describe('a server that does not answer', () => {
  it('rankings: the failure, one toast, a retry; a broken reply is not called a network failure', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    await waitForRoute(page, '/pages/main/index/index')
    // The sample server lives in the page's service worker: past it, requests meet the network.
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setBypassServiceWorker', { bypass: true })
    await context.route('**/sample-api/**', (route) => route.abort('internetdisconnected'))

    await go(page, '/pages/professional/educational/rankings')
    const retry = top(page).locator('.quvo-loadmore__retry')
    await retry.waitFor()
    expect(await retry.textContent()).toBe(RETRY)
    await page.locator('.qv-ui__toast', { hasText: NETWORK }).waitFor()
    expect(await toasts(page)).toEqual([NETWORK])
    await page.screenshot({ path: 'test-results/failures-dead.png' })

    await context.unroute('**/sample-api/**')
    await context.route('**/sample-api/**', (route) => route.fulfill({ status: 500, body: 'Internal Server Error' }))
    await page.locator('.qv-ui__toast').waitFor({ state: 'detached', timeout: 6000 })
    await tap(retry)
    await page.locator('.qv-ui__toast', { hasText: SERVER }).waitFor()
    await retry.waitFor()

    await context.unroute('**/sample-api/**')
    await cdp.send('Network.setBypassServiceWorker', { bypass: false })
    await tap(retry)
    await top(page).locator('.rankings-row').first().waitFor()
    expect(await retry.count()).toBe(0)
    await context.close()
  })
})
