/*
 * The four tests each open their own app through openApp and close its context at the end, while
 * one browser is shared and closed after the last of them. The first test is a single long chain:
 * the rank read at score entry must reappear on the list, the count of the steadier tier sets the
 * expected row numbers, and the joined major feeds the popup, the card and the table count, so its
 * steps cannot be reordered. The three short tests cover how the landing page and the list receive
 * a signed-in user or a guest.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, go, noToast, openApp, signIn, stillScreen, top, waitForRoute, tap, scrollByTouch } from './helpers'

// The ordinary simulation road in a phone-sized browser against the in-browser sample server:
// sign in, enter subjects and score, get the recommendations, page through the tiers and put a
// major of a college group into the application table.

afterAll(closeBrowser)

const SCORE_ENTRY = '/pages/simulated/reporting'
const LIST = '/pages/simulated/volunteer/volunteer'
const FILLING = '/pages/filling/filling'

/**
 * Pictures are saved for looking at and compared with nothing, so a changed look does not fail a
 * test here. The name becomes part of the path: two calls with the same name overwrite each other.
 */
async function shot(page: Page, name: string): Promise<void> {
  // Let transitions and lazily drawn charts settle.
  await stillScreen(page)
  await page.screenshot({ path: `test-results/sim-${name}.png` })
}

/** Number of college cards in the list on screen. */
function cards(page: Page) {
  // This returns a locator, which queries the page anew on each use. That is why callers can poll
  // its count or texts while the list is still changing.
  return top(page).locator('.college-card')
}

/** The tier characters of the cards on screen. */
async function tierChars(page: Page): Promise<string[]> {
  // Cards off the screen are not drawn: their text is read, not their drawing.
  return cards(page).locator('.college-card__char').allTextContents()
}

/** Pictures on the page on screen that the demo's static host answers with its neutral placeholder. */
async function placeholderPictures(page: Page): Promise<string[]> {
  // The function runs inside the browser, so it can use only what it defines itself, and its
  // result must be plain data to travel back.
  const found = await page.evaluate(async () => {
    // The Set fetches a picture shared by several cards once, and the filter drops images that
    // have no source yet.
    const srcs = [...new Set(Array.from(document.querySelectorAll<HTMLImageElement>('.qv-page--active img')).map((i) => i.src).filter(Boolean))]
    const found: string[] = []
    for (const src of srcs) {
      const body = await (await fetch(src)).text()
      // The placeholder is recognised by this exact piece of its markup, so the string must stay
      // identical to what the host sends. The address is decoded to make a failing list readable.
      if (body.includes('<rect width="96" height="96" fill="#eef0f3"/>')) found.push(decodeURIComponent(src))
    }
    return { checked: srcs.length, found }
  })
  // Guards against an empty pass: with no pictures on the page the list would be empty and the
  // callers' comparison with [] would succeed. At least three different sources are required.
  expect(found.checked).toBeGreaterThan(2)
  return found.found
}

async function tableCount(page: Page): Promise<number> {
  const label = await top(page).locator('.volunteer__bottom .bottom-bar__table').innerText()
  // The brackets are the full-width ones of the label: "我的志愿表（1）" gives 1. A label of another
  // shape gives NaN, which equals no expected count, so the caller fails instead of reading it as
  // 0.
  return Number(/我的志愿表（(\d+)）/.exec(label)?.[1] ?? NaN)
}

describe('ordinary simulation', () => {
  it('goes from score entry through the tiers to a major in the application table', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)

    // ---- score entry ----
    await go(page, SCORE_ENTRY)
    const entry = top(page)
    await entry.getByText('高考省份').waitFor()
    await entry.getByText('广东').waitFor()
    await entry.getByText('首选科目').waitFor()
    await entry.getByText('再选科目').waitFor()
    // The exact match finds the field only while it has no rank; once one is matched, the
    // placeholder goes on with a colon and the number.
    await expect.poll(() => entry.getByPlaceholder('自动匹配位次', { exact: true }).count()).toBe(1)
    await noToast(page)
    await shot(page, 'reporting-empty')

    await tap(entry.locator('.score-chips__chip', { hasText: '物理' }).first())
    await tap(entry.locator('.score-chips__chip', { hasText: '化学' }))
    await tap(entry.locator('.score-chips__chip', { hasText: '生物' }))
    // A third further subject is refused.
    await tap(entry.locator('.score-chips__chip', { hasText: '地理' }))
    // The comparison covers the order and the whole list, so a fourth lit chip or a dropped one
    // fails as well.
    expect(await entry.locator('.score-chips__chip--on').allInnerTexts()).toEqual(['物理', '化学', '生物'])

    const score = entry.getByPlaceholder('请输入分数', { exact: true })
    await score.fill('812')
    // The score is held at the province's ceiling.
    expect(await score.inputValue()).toBe('750')
    await score.fill('580')
    await score.blur()
    // The matched rank is shown as the placeholder of a disabled input, not as its value, so it
    // has to be read from the attribute.
    const rankField = entry.locator('input[disabled]')
    await expect.poll(() => rankField.getAttribute('placeholder')).toMatch(/^自动匹配位次：\d+$/)
    // Splits at the full-width colon, which the poll above has just proved present: "自动匹配位次：45000"
    // gives 45000.
    const rank = Number((await rankField.getAttribute('placeholder'))!.split('：')[1])
    // A loose lower bound that rules out a zero or tiny rank for 580 points without tying the test
    // to one exact figure.
    expect(rank).toBeGreaterThan(1000)
    await entry.getByText('一键填报').waitFor()
    await shot(page, 'reporting-filled')
    expect(await placeholderPictures(page)).toEqual([])

    await tap(entry.getByText('智能填报'))
    await waitForRoute(page, LIST)

    // ---- recommendation list: reach tier ----
    const list = top(page)
    await cards(page).first().waitFor({ timeout: 10000 })
    // The list must show the same rank that score entry matched, which proves the value was
    // carried over.
    await expect.poll(() => list.locator('.bottom-bar__figures').innerText()).toContain(`位次：${rank}`)
    expect(await list.locator('.bottom-bar__figures').innerText()).toContain('分数：580')
    await list.getByText('本科批').first().waitFor()
    expect(await list.locator('.volunteer__tab--on').innerText()).toContain('可冲击')
    // Comparing sets ignores how many cards there are, yet an empty list still fails, because an
    // empty set differs from one holding 冲.
    expect(new Set(await tierChars(page))).toEqual(new Set(['冲']))
    expect(await tableCount(page)).toBe(0)
    await shot(page, 'list-shock')

    // ---- the other tiers ----
    for (const [title, char, name] of [
      ['较稳妥', '稳', 'safe'],
      ['可保底', '保', 'keep'],
    ] as const) {
      await tap(list.locator('.volunteer__tab', { hasText: title }))
      await expect.poll(() => list.locator('.volunteer__tab--on').innerText()).toContain(title)
      // Cards of the former tier may stand until the new ones arrive. A mixture gives two
      // characters and an empty list gives none, so both keep the poll waiting.
      await expect.poll(async () => [...new Set(await tierChars(page))]).toEqual([char])
      await shot(page, `list-${name}`)
    }
    await tap(list.locator('.volunteer__tab', { hasText: '新增2025年' }))
    await expect.poll(() => list.locator('.volunteer__tab--on').innerText()).toContain('新增2025年')
    // Waiting for the loading line to go serves the picture alone: after five seconds the catch
    // lets the test go on, and no cards are asserted for this tab.
    await page.waitForFunction(() => !document.querySelector('.qv-page--active .quvo-loadmore--loading'), undefined, { timeout: 5000 }).catch(() => {})
    await shot(page, 'list-new')

    // ---- a second page on reaching the bottom ----
    await tap(list.locator('.volunteer__tab', { hasText: '较稳妥' }))
    await expect.poll(async () => [...new Set(await tierChars(page))]).toEqual(['稳'])
    await expect.poll(() => cards(page).count()).toBe(15)
    const safeTotal = Number(await list.locator('.volunteer__tab--on .volunteer__count').innerText())
    // With 15 or fewer colleges there would be no second page, and the scroll below would prove
    // nothing.
    expect(safeTotal).toBeGreaterThan(15)
    await scrollByTouch(page, 'end')
    // The list holds both pages; it draws only the rows near the screen, the last ones among them.
    const held = async () => Number(await list.locator('.quvo-row-window').first().getAttribute('data-rows'))
    // data-rows tells how many rows the list holds, not how many it draws. A total of 22 expects
    // 22 rows, a total of 80 expects 30.
    await expect.poll(held).toBe(Math.min(30, safeTotal))
    // Far fewer cards than rows may be drawn, so only a lower bound is checked: 22 rows need at
    // least 7 cards, 30 rows at least 15.
    expect(await cards(page).count()).toBeGreaterThanOrEqual(Math.min(30, safeTotal) - 15)
    await shot(page, 'list-page2')
    await scrollByTouch(page, -100000)

    // ---- filter drawers and the sort sheet ----
    await tap(list.locator('.volunteer__filter', { hasText: '院校筛选' }))
    await tap(list.locator('.filter-drawer__title', { hasText: '省份' }))
    await list.locator('.filter-drawer__option', { hasText: '广东' }).waitFor()
    await shot(page, 'drawer-college')
    await tap(list.locator('.filter-drawer__option', { hasText: '广东' }))
    await tap(list.locator('.filter-drawer .drawer-buttons__done'))
    // The button is found by its position because its own label changes to 已筛选 once a filter is
    // set.
    await expect.poll(() => list.locator('.volunteer__filter').first().innerText()).toContain('已筛选')
    // Polled because cards from before the filter may still stand; one of them without 广东 in its
    // info line holds the check back.
    await expect.poll(async () => (await cards(page).locator('.college-card__info').allTextContents()).every((t) => t.includes('广东'))).toBe(true)

    await tap(list.locator('.volunteer__filter', { hasText: '专业筛选' }))
    await list.locator('.major-drawer__discipline').first().waitFor()
    await shot(page, 'drawer-major')
    await tap(list.locator('.major-drawer .drawer-buttons__reset'))
    // The reset was tapped in the major drawer, yet the college button must also return to its
    // unfiltered label: one reset clears both filters.
    await expect.poll(() => list.locator('.volunteer__filter').first().innerText()).toContain('院校筛选')

    await tap(list.locator('.volunteer__filter', { hasText: '排序' }))
    await list.getByText('请选择排序方式').waitFor()
    await shot(page, 'sheet-sort')
    await tap(list.locator('.sheet__sort', { hasText: '按录取概率降序' }))
    await expect.poll(() => list.getByText('请选择排序方式').isVisible()).toBe(false)
    await cards(page).first().waitFor()

    // ---- the group popup: majors, a trend chart, and the table button ----
    await tap(cards(page).first().locator('.college-card__group-button'))
    const popup = list.locator('.group-popup')
    await popup.locator('.major-card').first().waitFor()
    await popup.locator('.trend-chart canvas').first().waitFor({ timeout: 5000 })
    await shot(page, 'group-popup')
    expect(await placeholderPictures(page)).toEqual([])

    // The first major's history as a table with its plan, and back to the trend.
    const firstMajor = popup.locator('.major-card').first()
    await tap(firstMajor.getByText('查看表格'))
    await firstMajor.locator('.history-table').getByText('最低位次').waitFor()
    expect(await firstMajor.locator('.major-card__plan').innerText()).toMatch(/25年计划数：\d+/)
    // Expects a one-digit number of years and a whole amount, such as "学费：4年/6000元".
    expect(await firstMajor.locator('.major-card__plan').innerText()).toMatch(/学费：\d年\/\d+元/)
    await shot(page, 'group-popup-table')
    await tap(firstMajor.getByText('查看趋势'))
    await firstMajor.locator('.trend-chart').waitFor()

    // Its remarks in the centre.
    await tap(firstMajor.getByText('查看备注'))
    await list.locator('.remark-popup__title').waitFor()
    await shot(page, 'remark-popup')
    await tap(list.locator('.remark-popup__close'))
    await expect.poll(() => list.locator('.remark-popup__title').isVisible()).toBe(false)

    // The text matches as a substring, so 已加入志愿表 would match too. That does no harm here, as no
    // major has joined yet.
    const join = popup.locator('.major-card__join', { hasText: '加入志愿表' }).first()
    await tap(join)
    await expect.poll(() => popup.locator('.major-card__join', { hasText: '已加入志愿表' }).count()).toBe(1)
    await expect.poll(() => tableCount(page)).toBe(1)
    expect(await popup.locator('.bottom-bar__table').innerText()).toContain('我的志愿表（1）')
    await shot(page, 'group-popup-added')

    // A second major of the same group keeps the count.
    const fitting = await popup.locator('.major-card__join').count()
    // A group with a single join button has no second major to add, so this step is skipped for
    // it.
    if (fitting > 1) {
      // The anchored pattern leaves out the major already joined, whose label contains the same
      // words; a plain text match could tap that one again.
      await tap(popup.locator('.major-card__join', { hasText: /^\s*加入志愿表\s*$/ }).first())
      await expect.poll(() => popup.locator('.major-card__join', { hasText: '已加入志愿表' }).count()).toBe(2)
      // The number in the label counts groups, not majors, so two majors of one group still give
      // 1.
      expect(await tableCount(page)).toBe(1)
    }

    await tap(popup.locator('.group-popup__close'))
    await expect.poll(() => popup.isVisible()).toBe(false)
    // Either digit is right: 1 when the group had a single major to join, 2 when the branch above
    // added another.
    await expect.poll(() => cards(page).first().locator('.college-card__filled').innerText()).toMatch(/\(已填[12]\)/)
    await shot(page, 'list-filled')

    // ---- the batch sheet ----
    await tap(list.locator('.volunteer__bottom .bottom-bar__batch'))
    await list.getByText('请选择填报批次').waitFor()
    await list.getByText('推荐').first().waitFor()
    await shot(page, 'sheet-batch')
    // Confirmed without touching the choice, so the sheet keeps the batch it opened with.
    await tap(list.locator('.sheet__confirm'))

    await context.close()
  })

  it('the filling landing page leads a signed-in user to score entry', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    await go(page, FILLING)
    await top(page).getByText('开始无忧填报').waitFor()
    await top(page).getByText('Ambrel').waitFor()
    await noToast(page)
    await shot(page, 'filling')
    await tap(top(page).getByText('开始无忧填报'))
    await waitForRoute(page, SCORE_ENTRY)
    await context.close()
  })

  it('a guest on the filling landing page is sent to sign in', async () => {
    const { context, page } = await openApp('#' + FILLING)
    await waitForRoute(page, '/pages/member/login')
    // Looks through all toasts, since another one may stand beside the sign-in message.
    await page.waitForFunction(() => Array.from(document.querySelectorAll('.qv-ui__toast')).some((el) => el.textContent?.includes('请先登录')))
    await context.close()
  })

  it('a guest on the recommendation list is sent to sign in, not shown an empty list', async () => {
    const { context, page } = await openApp('#/pages/simulated/volunteer/volunteer')
    await waitForRoute(page, '/pages/member/login')
    await page.waitForFunction(() => Array.from(document.querySelectorAll('.qv-ui__toast')).some((el) => el.textContent?.includes('请先登录')))
    // Searched on the whole page and not just its top, so an empty list left under the sign-in
    // page would be found too.
    expect(await page.getByText('暂无数据,请选择批次').count()).toBe(0)
    await context.close()
  })
})
