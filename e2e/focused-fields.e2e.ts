import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { closeBrowser, COLLEGE_DETAIL, go, openApp, seedTable, settledPage, signIn, slowReplies, tap, top, waitForRoute } from './helpers'

// A new word typed in a search field above a list, the field still focused (the keyboard up), on
// a phone slowed 4×: the tap that moves the focus out of the field lands on a row, and acts on
// that row. The word matches nothing, so a list asked again before the tap lands would have lost
// the row under the finger.

afterAll(closeBrowser)

async function slowCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
}

/** Taps the field (its keyboard comes up) and types a word that no row matches. */
async function typeUnmatched(page: Page, field: Locator): Promise<void> {
  await tap(field)
  await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true)
  await page.keyboard.type('zz')
}

/** Counts the posts to an address holding `path` from now on. */
function posts(page: Page, path: string): () => number {
  let n = 0
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes(path)) n += 1
  })
  return () => n
}

/** The demo student's recommendation list on a slowed phone, its first college card and that college's name. */
async function recommendationList() {
  const { context, page } = await openApp('#/pages/member/login')
  await signIn(page)
  const { gcode } = await seedTable(page, 0)
  await go(page, `/pages/simulated/volunteer/volunteer?code=${gcode}`)
  const card = top(page).locator('.college-card').first()
  await card.locator('.college-card__group-button').waitFor()
  await settledPage(page)
  const name = (await card.locator('.college-card__name').textContent())!.trim()
  await slowCpu(page)
  return { context, page, card, name }
}

describe('a row tapped with the search field focused', () => {
  it('xuanke: 查看 opens the college it stands beside', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    await go(page, '/pages/selection/xuanke/xuanke')
    const card = top(page).locator('.xk__card').first()
    await card.locator('.xk__view').waitFor()
    await settledPage(page)
    const name = (await card.locator('.xk__name').textContent())!.trim()
    await slowCpu(page)
    await typeUnmatched(page, top(page).locator('.xk__input').first())
    await tap(card.locator('.xk__view'))
    await waitForRoute(page, '/pages/selection/xuanke/description')
    await top(page).locator('.xkd__line em').getByText(name, { exact: true }).waitFor()
    await context.close()
  })

  it('the study tab\'s papers: a paper row opens that paper', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    await tap(top(page).locator('.quvo-tabbar').getByText('学习', { exact: true }))
    await waitForRoute(page, '/pages/main/study/study')
    await tap(top(page).locator('.study-bar__tabs').getByText('试卷', { exact: true }))
    const row = top(page).locator('.study-paper').first()
    await row.waitFor()
    await settledPage(page)
    await slowCpu(page)
    const opened = posts(page, '/paper/download')
    await typeUnmatched(page, top(page).getByPlaceholder('查试卷'))
    await tap(row)
    await expect.poll(opened).toBe(1)
    await context.close()
  })

  it('spring papers: a paper row opens its document', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    await go(page, '/pages/spring_paper/spring_paper')
    const row = top(page).locator('.paper__item').first()
    await row.waitFor()
    await settledPage(page)
    await slowCpu(page)
    await typeUnmatched(page, top(page).getByPlaceholder('请输入关键词'))
    await tap(row)
    await page.locator('.qv-pdf').waitFor()
    await context.close()
  })

  it('the recommendation list: 可报专业 opens the group of that college', async () => {
    const { context, page, card, name } = await recommendationList()
    await typeUnmatched(page, top(page).getByPlaceholder('请输入院校名称'))
    await tap(card.locator('.college-card__group-button'))
    const popup = top(page).locator('.group-popup')
    await popup.getByText(name).first().waitFor({ timeout: 15000 })
    await context.close()
  })
})

// The word confirmed with the search key, the keyboard still up, on a slow server: the rows shown
// stay under the finger until the new word's rows land.
describe('a row tapped while a confirmed word is being searched', () => {
  it.each([
    ['the course search: a course opens its player', '/pages/study/course/search/search?keyword=数学', '请输入课程名称', '.course-search-row', '/pages/study/course/play/play'],
    ['the college library search: a college opens its detail', '/pages/professional/educational/search?keyword=大学', '请输入院校名称', '.search-row', COLLEGE_DETAIL],
  ])('%s', async (_, address, placeholder, rows, opened) => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    await go(page, address)
    const row = top(page).locator(rows).first()
    await row.waitFor()
    await settledPage(page)
    await slowCpu(page)
    await slowReplies(page, 2000)
    const field = top(page).getByPlaceholder(placeholder)
    await tap(field)
    await field.fill('')
    await page.keyboard.type('zz')
    await page.keyboard.press('Enter')
    await tap(row, { timeout: 1000 })
    await waitForRoute(page, opened)
    await context.close()
  })

  it('the recommendation list: 可报专业 opens the group of that college', async () => {
    const { context, page, card, name } = await recommendationList()
    await slowReplies(page, 2000)
    await typeUnmatched(page, top(page).getByPlaceholder('请输入院校名称'))
    await page.keyboard.press('Enter')
    await tap(card.locator('.college-card__group-button'), { timeout: 1000 })
    await top(page).locator('.group-popup').getByText(name).first().waitFor({ timeout: 15000 })
    await context.close()
  })
})
