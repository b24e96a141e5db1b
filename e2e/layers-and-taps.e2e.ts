/*
 * Walks the app in a phone-sized browser to places where a layer lies over a page, a single tap
 * has to do its work exactly once, a report must leave while the page unloads, or a table heading
 * could wrap. Each test gets its own context from openApp, signs in, goes to its page and closes
 * that context as its last step; the browser itself is closed once at the end. The layer tests
 * lean on onScreen, which waits for an element to stop moving before it measures it. The poster
 * test and the lesson test share openHolidayPlan as their start.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { closeBrowser, currentRoute, go, openApp, playUntil, signIn, stackOf, tap, top, waitForRoute } from './helpers'

// Layers that must lie on the screen and close by back in their order, and taps that must not be
// lost: the annual report's question, the study tab's first-use steps, the holiday poster, the
// subject-requirement query's 查看 with its field focused, the toolbox's rank analysis.

afterAll(closeBrowser)

/**
 * Handed to signIn by openHolidayPlan alone; the other tests here call signIn with just the page
 * and get its default account.
 */
const HOLIDAY = { phone: '13500135000', password: 'Demo1234' }

/** The element's box, once it has come to rest (a sheet slides in), lies inside the 390×844 screen. */
async function onScreen(target: Locator): Promise<void> {
  // Being visible is not being at rest: a sheet counts as visible while it still slides, so the
  // box is sampled below until it stops.
  await target.waitFor()
  let last = ''
  await expect
    .poll(async () => {
      // The first sample is compared with the empty string and cannot match, so at least two reads
      // are made. The 100 ms pause between them keeps two reads from falling so close together
      // that a moving sheet looks still.
      const now = JSON.stringify(await target.boundingBox())
      const still = now === last
      last = now
      await target.page().waitForTimeout(100)
      return still
    })
    .toBe(true)
  const box = (await target.boundingBox())!
  const { width, height } = target.page().viewportSize()!
  // One pixel of slack on each side takes up fractional positions: in a screen 390 wide, a left
  // edge at -0.5 and a right edge at 390.5 pass, while a right edge at 392 fails.
  expect(box.x).toBeGreaterThanOrEqual(-1)
  expect(box.y).toBeGreaterThanOrEqual(-1)
  expect(box.x + box.width).toBeLessThanOrEqual(width + 1)
  expect(box.y + box.height).toBeLessThanOrEqual(height + 1)
}

/**
 * history.back() only queues the step and returns at once, so a caller must poll or pause before
 * it checks what back has done.
 */
const back = (page: Page) => page.evaluate(() => history.back())

/** The enrolled student signed in, on the holiday plan opened from the personal tab. */
async function openHolidayPlan() {
  const opened = await openApp('#/pages/member/login')
  const { page } = opened
  await signIn(page, HOLIDAY)
  await tap(top(page).locator('.quvo-tabbar').getByText('我的', { exact: true }))
  await waitForRoute(page, '/pages/main/personal/personal')
  await tap(top(page).getByText('初高衔接', { exact: true }))
  await waitForRoute(page, '/pages/vacation/vacation')
  // The context goes back along with the page, because the caller has to close it.
  return opened
}

describe('layers on the screen', () => {
  it("the annual report's example question opens over the whole screen and its ✕ closes it", async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    await go(page, '/pages/summarize/summarize')
    // The question about music has to be answered before the page under it is used; 取消 is looked
    // for inside that one dialog, so another dialog's button cannot be hit.
    await tap(page.locator('.qv-ui__modal').filter({ hasText: '是否开启音乐' }).locator('.qv-ui__modal-btn').filter({ hasText: '取消' }))
    const hint = top(page).locator('.sum-panel-0 .sum__hint')
    // Playwright counts an element with opacity 0 as visible, so waiting for visibility would end
    // before the fade does. The computed opacity is polled until it is fully 1.
    await expect.poll(() => hint.evaluate((el) => getComputedStyle(el).opacity), { timeout: 15000 }).toBe('1')
    await tap(hint)
    const question = top(page).locator('.sum-question')
    await expect.poll(() => question.evaluate((el) => getComputedStyle(el).opacity), { timeout: 15000 }).toBe('1')
    await expect.poll(() => question.locator('.sum-example').textContent()).toBe('示例题目')
    await tap(question)
    const popup = top(page).locator('.sum-popup')
    await onScreen(popup)
    // The backdrop covers the screen: the page under it cannot be tapped.
    const { width, height } = page.viewportSize()!
    // onScreen has already shown that the popup lies inside the screen, give or take a pixel; with
    // exactly the screen's width and height it therefore covers all of it.
    expect(await popup.boundingBox()).toMatchObject({ width, height })
    await page.screenshot({ path: 'test-results/summarize-question.png' })
    await tap(popup.locator('.sum-popup-close'))
    await expect.poll(() => popup.count()).toBe(0)
    await context.close()
  })

  it("back leaves the study tab's first-use steps open; finished, the tab has its strip, bar and settings", async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    await tap(top(page).locator('.quvo-tabbar').getByText('学习', { exact: true }))
    await waitForRoute(page, '/pages/main/study/study')
    await tap(top(page).locator('.quvo-tabs-swiper__tab').filter({ hasText: '练习' }))
    const chooser = top(page).locator('.study-degree')
    await onScreen(chooser)
    await back(page)
    // That nothing happened cannot be polled for: a check right after back would pass before the
    // app had handled it. The pause gives a wrong close time to show, then the layer and the route
    // are both checked.
    await page.waitForTimeout(400)
    await onScreen(chooser)
    expect(await currentRoute(page)).toBe('/pages/main/study/study')
    await tap(chooser.locator('.study-button'))
    const count = top(page).locator('.study-count')
    await onScreen(count)
    await back(page)
    await page.waitForTimeout(400)
    await onScreen(count)
    await tap(count.locator('.study-button'))
    await onScreen(top(page).locator('.quvo-tabbar'))
    await onScreen(top(page).locator('.quvo-tabs-swiper'))
    // The starting figure is pinned here, so that the 6 after saving can only come from the change
    // made below.
    await top(page).locator('.study-practice__summary').getByText('练习题量：5').waitFor()
    // The settings exist now: 修改 → 保存 saves.
    await tap(top(page).locator('.study-practice__edit'))
    const settings = top(page).locator('.study-settings')
    await onScreen(settings)
    // The last stepper button adds one, which takes the summary from 5 to 6 once 保存 is tapped.
    await tap(settings.locator('.study-stepper__btn').last())
    await tap(settings.locator('.study-button'))
    await top(page).locator('.study-practice__summary').getByText('练习题量：6').waitFor()
    await expect.poll(() => page.locator('.qv-ui__toast').filter({ hasText: '练习设置不存在' }).count()).toBe(0)
    await context.close()
  })

  it('the holiday poster is a layer: back closes the share sheet, then the poster, then the page', async () => {
    const { context, page } = await openHolidayPlan()
    await top(page).locator('.vac-task').first().waitFor()
    await tap(top(page).locator('.vac__share'))
    const poster = top(page).locator('.vac__poster-img')
    await onScreen(poster)
    // The share menu opens over the poster a moment after it is drawn.
    const menu = page.locator('.qv-share__panel')
    // Both layers must be up before the first back. With the menu still to come, back would meet
    // the poster alone and the closing order would not be tested.
    await onScreen(menu)
    await back(page)
    await expect.poll(() => menu.count()).toBe(0)
    await onScreen(poster)
    await back(page)
    // isVisible() answers at once and gives false for a hidden element as well as for one gone
    // from the DOM, so either way of closing the poster will do.
    await expect.poll(() => poster.isVisible()).toBe(false)
    expect(await currentRoute(page)).toBe('/pages/vacation/vacation')
    await back(page)
    await waitForRoute(page, '/pages/main/personal/personal')
    await context.close()
  })
})

describe('taps that count once', () => {
  it('查看 is reached with the keyword field focused', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    await go(page, '/pages/selection/xuanke/xuanke')
    const view = top(page).locator('.xk__card .xk__view').first()
    await view.waitFor()
    // The card is already there when the field takes the focus, so the tap follows directly and
    // lands while the field still holds it. There is no second tap: the route has to change on
    // this one.
    await top(page).locator('.xk__input').focus()
    await tap(view)
    await waitForRoute(page, '/pages/selection/xuanke/description')
    await context.close()
  })

  it('one tap on 位次分析 asks the saved simulations once', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    await go(page, '/pages/toolboxs/toolboxs')
    // The listener is attached after the toolbox has been reached and before the tap, so requests
    // sent earlier, by signing in for instance, are not counted.
    const asked: string[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      // An entry is the path's last part, a space and the body, such as 'scoreLine
      // {"conditions":"datas"}'. The check below cuts off the first word and joins the rest again,
      // since a body may hold spaces of its own.
      if (path.endsWith('/simulation/history') || path.endsWith('/admission/scoreLine')) asked.push(`${path.split('/').pop()} ${r.postData() ?? ''}`)
    })
    await tap(top(page).locator('.toolboxs__tile').filter({ hasText: '位次分析' }))
    await waitForRoute(page, '/pages/selection/intention/intention')
    await expect.poll(() => asked.filter((a) => a.startsWith('scoreLine')).length).toBe(2)
    // A repeated request may come late, so the count of history requests is taken only after a
    // further half second.
    await page.waitForTimeout(500)
    expect(asked.filter((a) => a.startsWith('history'))).toHaveLength(1)
    // The score lines: the years once, then the lines of the newest year once.
    expect(asked.filter((a) => a.startsWith('scoreLine')).map((a) => JSON.parse(a.split(' ').slice(1).join(' ')).conditions)).toEqual(['conditions', 'datas'])
    // The toolbox still being on the stack shows that the analysis was opened over it and did not
    // replace it.
    expect(await stackOf(page)).toContain('/pages/toolboxs/toolboxs')
    await context.close()
  })
})

describe('a lesson closed in the middle', () => {
  it('reports its watch position, with the token, in a request that outlives the reloading page', async () => {
    const { context, page } = await openHolidayPlan()
    await tap(top(page).locator('.vac-task .vac__card-head').first())
    await tap(top(page).locator('.vac-start').first())
    await waitForRoute(page, '/pages/vacation/play')
    // Some playback must have happened before the reload, as the reported position is expected to
    // be above 0.
    await playUntil(page, top(page).locator('video'), 0.5)
    // The sample server lives in the page and goes with it, so the report is read where it leaves
    // the app: the fetch it makes while the page unloads, kept for after the reload.
    await page.evaluate(() => {
      // The real fetch is kept and later called with window as its this, which the browser's own
      // function requires; the app's requests go on as before.
      const real = window.fetch
      window.fetch = (input, init) => {
        if (String(input).endsWith('/vacation/updateRecord')) {
          // The headers are read as a plain object. A Headers instance has no such property, and
          // the token would be noted as absent.
          const headers = (init?.headers ?? {}) as Record<string, string>
          // localStorage is written synchronously, so the note is complete before the request goes
          // on, and it outlives the reload, which a variable on window would not. Only whether a
          // token was present is kept, not the token.
          localStorage.setItem('lastReport', JSON.stringify({ keepalive: init?.keepalive, token: Boolean(headers['x-api-key']), body: JSON.parse(String(init?.body)) }))
        }
        return real.call(window, input, init)
      }
    })
    await page.reload()
    await page.waitForFunction(() => document.readyState === 'complete')
    // If no report was made, the fallback 'null' parses to null and the match below fails.
    const sent = JSON.parse((await page.evaluate(() => localStorage.getItem('lastReport'))) ?? 'null')
    // keepalive is what lets the browser finish a request after the page that made it is gone.
    expect(sent).toMatchObject({ keepalive: true, token: true, body: { historyid: 1 } })
    expect(sent.body.current).toBeGreaterThan(0)
    await context.close()
  })
})

describe('report tables', () => {
  it("the career report's type table keeps 兴趣类型 on one line beside the long texts", async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    await tap(top(page).locator('.quvo-tabbar').getByText('我的', { exact: true }))
    await waitForRoute(page, '/pages/main/personal/personal')
    await tap(top(page).getByText('测评报告', { exact: true }))
    await waitForRoute(page, '/pages/evaluation/result/result')
    await tap(top(page).locator('.result__row').filter({ hasText: '霍兰德' }).first())
    await waitForRoute(page, '/pages/evaluation/career/career')
    const table = top(page).locator('.career-types')
    // The long texts in the rows are what squeeze the headings, so measuring before a row is there
    // would prove nothing.
    await table.locator('tbody tr').first().waitFor()
    const lines = await table.evaluate((t) =>
      Array.from(t.querySelectorAll('th')).map((th) => {
        // A range over the heading's contents gives the boxes of its text, while the cell itself
        // has one box however often the text wraps. Tops of 100.2 and 100.4 round to the same line
        // and count as 1; tops of 100 and 120 count as 2.
        const r = document.createRange()
        r.selectNodeContents(th)
        // One box per line the heading's text takes.
        return new Set(Array.from(r.getClientRects()).map((b) => Math.round(b.top))).size
      }),
    )
    // Three entries also fix the number of headings, each on a single line.
    expect(lines).toEqual([1, 1, 1])
    await table.screenshot({ path: 'test-results/career-types.png' })
    await context.close()
  })
})

