import { afterAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { closeBrowser, currentRoute, go, openApp, openHolidayPlan, settledPage, signIn, stackOf, stepsDone, tap, top, waitForRoute } from './helpers'

// Quick and slow hands on a slow phone: backs that follow each other fast, taps before a reply,
// and a first load that fails. The CPU is slowed as the road says.

afterAll(closeBrowser)

async function slowCpu(context: BrowserContext, page: Page, rate: number): Promise<void> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

// The browser's own back (the phone's back key), not the page's: it does not wait for the page.
const back = (page: Page) => void page.goBack({ waitUntil: 'commit', timeout: 5000 }).catch(() => {})

/** Backs pressed together: the browser walks down as many entries at once, before the page has answered the first. */
async function backsTogether(context: BrowserContext, page: Page, n: number): Promise<void> {
  const cdp = await context.newCDPSession(page)
  const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory')
  await cdp.send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex - n]!.id })
}

describe('quick hands', () => {
  it('a holiday plan whose first load fails keeps its back in reach', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page, { phone: '13500135000', password: 'Demo1234' })
    await tap(top(page).locator('.quvo-tabbar').getByText('我的', { exact: true }))
    await waitForRoute(page, '/pages/main/personal/personal')
    await failFirst(page, '/article/list')
    await tap(top(page).getByText('初高衔接', { exact: true }))
    await waitForRoute(page, '/pages/vacation/vacation')
    await top(page).locator('.quvo-page-loading').getByText('加载失败，点击重试').waitFor()
    await tap(top(page).locator('.vac__back'))
    await waitForRoute(page, '/pages/main/personal/personal')
    await context.close()
  })

  it('two quick backs close the holiday poster\'s share sheet, then the poster, and stay on the plan', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await openHolidayPlan(page)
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

  it('reloaded on the plan, quick backs close the share sheet and the poster; only a back with none open leaves', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await openHolidayPlan(page)
    await page.reload()
    await top(page).locator('.vac-task').first().waitFor()
    expect(await stackOf(page)).toEqual(['/pages/vacation/vacation'])
    await slowCpu(context, page, 4)
    // 300 ms apart, then both at once.
    for (const gap of [300, 0]) {
      await tap(top(page).locator('.vac__share'))
      await top(page).locator('.vac__poster-img').waitFor()
      // The menu opens over a newly drawn poster by itself; over one drawn before, from its button.
      if (gap === 0) await tap(top(page).locator('.qv-share-button'))
      await page.getByText('取消分享').waitFor()
      if (gap) {
        back(page)
        await page.waitForTimeout(gap)
        back(page)
      } else await backsTogether(context, page, 2)
      await top(page).locator('.vac__poster').waitFor({ state: 'hidden' })
      await expect.poll(() => page.getByText('取消分享').count()).toBe(0)
      await page.waitForTimeout(1000)
      await stepsDone(page)
      expect(await stackOf(page)).toEqual(['/pages/vacation/vacation'])
      expect(await currentRoute(page)).toBe('/pages/vacation/vacation')
    }
    // The sheet closed by its own button takes its guard along: one back closes the poster, and
    // the next one leaves.
    await tap(top(page).locator('.vac__share'))
    await top(page).locator('.vac__poster-img').waitFor()
    await tap(top(page).locator('.qv-share-button'))
    await tap(page.getByText('取消分享'))
    await expect.poll(() => page.getByText('取消分享').count()).toBe(0)
    back(page)
    await top(page).locator('.vac__poster').waitFor({ state: 'hidden' })
    await page.waitForTimeout(1000)
    await stepsDone(page)
    expect(await currentRoute(page)).toBe('/pages/vacation/vacation')
    back(page)
    await waitForRoute(page, '/pages/main/personal/personal')
    await context.close()
  })
})

/** The next request to an address holding `path` gets no answer, as with the network gone. */
function failFirst(page: Page, path: string): Promise<void> {
  return page.evaluate((p) => {
    const real = window.fetch
    let failed = false
    window.fetch = (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
      if (!failed && url.includes(p)) {
        failed = true
        return Promise.reject(new TypeError('Failed to fetch'))
      }
      return real.call(window, input, init)
    }
  }, path)
}

describe('a slow server and a slow phone', () => {
  const slowReplies = (page: Page, ms: number) =>
    page.evaluate((d) => ((window as unknown as { __sampleTiming: { replyDelay: number } }).__sampleTiming.replyDelay = d), ms)

  function countPosts(page: Page, path: string): () => number {
    let n = 0
    page.on('request', (req) => {
      if (req.method() === 'POST' && req.url().includes(path)) n += 1
    })
    return () => n
  }

  it('at 6× one 练习 tap reads the practice once; 试卷 tapped before the records come keeps its strip and tab bar', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    await tap(top(page).locator('.quvo-tabbar').getByText('学习', { exact: true }))
    await waitForRoute(page, '/pages/main/study/study')
    await top(page).locator('.study-real__name').first().waitFor()
    // From 试卷 the panes turn past 课程 on their way to 练习.
    await tap(top(page).locator('.quvo-tabs-swiper__tab').getByText('试卷'))
    await top(page).locator('.study-paper').first().waitFor()
    await settledPage(page)
    const records = countPosts(page, '/practice/degreeRecord')
    const lists = countPosts(page, '/practice/lists')
    await slowCpu(context, page, 6)
    await tap(top(page).locator('.quvo-tabs-swiper__tab').getByText('练习'))
    await top(page).locator('.study-degree').waitFor()
    await expect.poll(() => lists()).toBe(1)
    await page.waitForTimeout(1500)
    expect(records()).toBe(1)
    expect(lists()).toBe(1)
    await context.close()

    // A new student on a slow server: 试卷 before the records of 练习 have come.
    const second = await openApp('#/pages/member/login')
    await signIn(second.page)
    await tap(top(second.page).locator('.quvo-tabbar').getByText('学习', { exact: true }))
    await waitForRoute(second.page, '/pages/main/study/study')
    await top(second.page).locator('.study-real__name').first().waitFor()
    await slowCpu(second.context, second.page, 4)
    await slowReplies(second.page, 1500)
    await tap(top(second.page).locator('.quvo-tabs-swiper__tab').getByText('练习'))
    await tap(top(second.page).locator('.quvo-tabs-swiper__tab').getByText('试卷'))
    await second.page.waitForTimeout(2500)
    await top(second.page).locator('.quvo-tabs-swiper').waitFor()
    await tap(top(second.page).locator('.quvo-tabbar').getByText('首页', { exact: true }))
    await waitForRoute(second.page, '/pages/main/index/index')
    await second.context.close()
  })

  it('a tab page whose first load fails keeps its tab bar in reach; a quick second tab tap ends on its tab', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    // The first read of the 选科 tab gets no answer, as with the network gone.
    await failFirst(page, '/selection_config')
    await tap(top(page).locator('.quvo-tabbar').getByText('选科', { exact: true }))
    await waitForRoute(page, '/pages/main/selection/selection')
    await top(page).getByText('加载失败，点击重试').waitFor()
    await tap(top(page).locator('.quvo-tabbar').getByText('我的', { exact: true }))
    await waitForRoute(page, '/pages/main/personal/personal')

    // Two tabs tapped one right after the other, on a slow phone: the second one is where it ends.
    await slowCpu(context, page, 4)
    const bar = top(page).locator('.quvo-tabbar')
    await bar.getByText('志愿', { exact: true }).waitFor()
    await tap(bar.getByText('志愿', { exact: true }))
    await tap(bar.getByText('首页', { exact: true }))
    await waitForRoute(page, '/pages/main/index/index')
    await stepsDone(page)
    expect(await stackOf(page)).toEqual(['/pages/main/index/index'])
    await context.close()
  })
})

describe('tabs tapped while a list loads', () => {
  it.each([
    ['xuanke', '/pages/selection/xuanke/xuanke', '.quvo-tabs-swiper__tab', ['按专业选科目', '按科目匹配专业'], '.quvo-tabs-swiper__tab--active'],
    ['the wrong-question book', '/pages/personal/wrongbook/list', '.subject-strip__tab', [1, 2], '.subject-strip__tab--on'],
  ] as const)('on %s a second tab tapped during the first one\'s load is the one that ends chosen', async (_, route, tabs, taps, chosen) => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    await go(page, route)
    await top(page).locator(tabs).nth(2).waitFor()
    await settledPage(page)
    await page.evaluate(() => ((window as unknown as { __sampleTiming: { replyDelay: number } }).__sampleTiming.replyDelay = 1200))
    const at = (t: string | number) => (typeof t === 'number' ? top(page).locator(tabs).nth(t) : top(page).locator(tabs).getByText(t, { exact: true }))
    await tap(at(taps[0]))
    await tap(at(taps[1]))
    await expect.poll(() => top(page).locator(chosen).innerText()).toContain(typeof taps[1] === 'number' ? await at(taps[1]).innerText() : taps[1])
    await context.close()
  })
})
