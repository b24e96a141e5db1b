import { afterAll, describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { closeBrowser, go, openApp, openFirstCollege, signIn, top, waitForRoute, tap, scrollByTouch, swipe } from './helpers'

// Library and score-tool roads in a phone-sized browser against the in-browser sample server:
// a city rank turned into its provincial score and on to the recommendations, the recommended
// colleges of that simulation paged past a page of several groups per college, a picture report
// in the picture preview, score-line panes that swipe, and the college intention picker keeping
// its picks.

afterAll(closeBrowser)

const CONVERT = '/pages/selection/ranking_convert/ranking_convert'
const LIST = '/pages/simulated/volunteer/volunteer'
const LIBRARY = '/pages/professional/educational/educational'
const CHOOSE = '/pages/selection/choose/choose'
const REQUIREMENTS = '/pages/selection/xuanke/description'

/** Bodies posted to a path that ends with `tail`, as the page sends them. */
function posted(page: Page, tail: string): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = []
  page.on('request', (req: Request) => {
    if (req.method() === 'POST' && new URL(req.url()).pathname.endsWith(tail)) bodies.push(JSON.parse(req.postData() || '{}'))
  })
  return bodies
}

describe('libraries and score tools', () => {
  it('a 历史 city rank gives its score; the recommended colleges page on; a picture report previews in the app', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)

    // ---- 一模排位转换: 1201 in the city is 14129 in the province, whose score is 590 ----
    await go(page, CONVERT)
    await tap(top(page).locator('.convert__switch-item', { hasText: '历史' }))
    await tap(top(page).locator('.convert__next'))
    const field = top(page).locator('.convert__rank')
    await field.fill('1201')
    await field.blur()
    await tap(top(page).locator('.convert__start', { hasText: '开始转换' }))
    await top(page).getByText('根据此市排名，你的省排名预估范围是').waitFor({ timeout: 10000 })
    for (const name of ['化学', '政治']) await tap(top(page).locator('.convert__subject', { hasText: name }))
    await tap(top(page).locator('.convert__start', { hasText: '查看可报考大学' }))
    await waitForRoute(page, LIST)
    const url = await page.evaluate(() => decodeURIComponent(location.hash))
    expect(url).toContain('score=590')
    expect(url).toContain('ranking=14129')
    await top(page).locator('.college-card').first().waitFor({ timeout: 15000 })
    await page.screenshot({ path: 'test-results/libraries-convert-list.png' })

    // ---- the college library recommends from that simulation and pages on ----
    const datas = posted(page, '/simulation/datas')
    await go(page, LIBRARY)
    await top(page).locator('.library-recommend', { hasText: '推荐院校' }).waitFor()
    await top(page).locator('.library-row').first().waitFor()
    // Rows far from the screen are kept as boxes: how many the list holds, it says itself.
    const listed = async () => Number(await top(page).locator('.library__list .quvo-row-window').getAttribute('data-rows'))
    const first = await listed()
    const names = await top(page).locator('.library-row .qv-college-card__name').allInnerTexts()
    expect(new Set(names).size).toBe(names.length)
    await expect.poll(() => datas.filter((b) => b.pageIndex === 1).length).toBeGreaterThan(0)
    // The finger drags the list to its end until the next page is asked for.
    for (let i = 0; i < 5 && !datas.some((b) => b.pageIndex === 2); i++) await scrollByTouch(page, 'end')
    await expect.poll(() => datas.some((b) => b.pageIndex === 2)).toBe(true)
    await expect.poll(listed).toBeGreaterThan(first)

    // ---- a picture report opens in the picture preview, not in a new tab ----
    const tabs: string[] = []
    context.on('page', (p) => tabs.push(p.url()))
    // Back up the list the way a person does, to its first college.
    await tap(top(page).locator('.quvo-back-top'))
    await expect.poll(() => top(page).locator('.qv-page__scroll').evaluate((el) => el.scrollTop)).toBe(0)
    await openFirstCollege(page)
    await tap(top(page).locator('.detail-nav', { hasText: '就业报告' }))
    const reports = top(page).locator('.detail-report')
    await reports.first().waitFor()
    expect(await top(page).locator('.detail-reports').innerText()).not.toContain('加载更多')
    await tap(reports.nth(1))
    const preview = page.locator('.qv-preview img')
    await preview.waitFor({ timeout: 10000 })
    expect(await preview.getAttribute('src')).toMatch(/^blob:/)
    await expect.poll(() => preview.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await page.screenshot({ path: 'test-results/libraries-picture-report.png' })
    await tap(page.locator('.qv-preview__close'))
    await page.locator('.qv-preview').waitFor({ state: 'detached' })
    expect(tabs).toEqual([])

    // ---- the score-line panes turn with a swipe ----
    await tap(top(page).locator('.detail-nav', { hasText: '历年录取' }))
    await waitForRoute(page, '/pages/college/scoreline/scoreline')
    await top(page).locator('.scoreline-table tbody tr').first().waitFor()
    await swipe(page, top(page).locator('.rt-swiper__track'), { dx: -260 })
    await expect.poll(() => top(page).locator('.quvo-tabs-swiper__tab').nth(1).getAttribute('aria-selected')).toBe('true')
    await top(page).locator('.scoreline-major').first().waitFor()
    await context.close()
  })

  it('the college intention picker keeps its picks over tab taps and leads to a chosen college\'s requirements', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    await go(page, CHOOSE)
    const checks = top(page).locator('.choose__check')
    await checks.nth(2).waitFor()
    for (const i of [0, 2, 4]) await checks.nth(i).check()
    await top(page).getByText('已选学校3').waitFor()

    // Tapping either header (the active one too) opens its popup and keeps the picks.
    await tap(top(page).locator('.choose__tab', { hasText: '院校意向' }))
    await tap(page.locator('.choose__done').first())
    await top(page).getByText('已选学校3').waitFor()
    await tap(top(page).locator('.choose__tab', { hasText: '专业意向' }))
    await tap(page.locator('.choose__done').last())
    await top(page).getByText('已选学校3').waitFor()
    await tap(top(page).locator('.choose__tab', { hasText: '院校意向' }))
    await tap(page.locator('.choose__done').first())
    await top(page).getByText('已选学校3').waitFor()

    const third = (await top(page).locator('.choose__name').nth(4).innerText()).trim()
    await tap(top(page).locator('.choose__go', { hasText: '获得选科推荐' }))
    const sheet = page.locator('.qv-ui-sheet .rt-sheet__panel')
    await tap(sheet.getByText(third, { exact: true }))
    await waitForRoute(page, REQUIREMENTS)
    await top(page).getByText(third).first().waitFor({ timeout: 10000 })
    await page.screenshot({ path: 'test-results/libraries-choose-requirements.png' })
    await context.close()
  })
})
