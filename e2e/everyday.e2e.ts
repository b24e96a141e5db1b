/*
 * Each test opens a context of its own and closes it at the end, so the browser, closed after the
 * last test, is what they share. Most checks read the text or route on the screen. Where those
 * can't tell, a test looks deeper: at the pixels of the poster, at the body of a request, or at
 * the state of the video element. Values that settle late are polled instead of read once.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { BASE_URL, closeBrowser, go, openApp, signIn, stepsDone, top, waitForRoute, tap } from './helpers'

// Roads a student takes every day: the holiday plan's share poster, the study tab at the
// student's own grade, a guest on the 志愿 tab, the holiday calendar's current week in the
// spring semester, reloading and sharing the address of 我的电台, and seeking in a lesson video.

afterAll(closeBrowser)

/**
 * The account for the two holiday tests; the other signed-in tests use the helper's default one.
 */
const HOLIDAY = { phone: '13500135000', password: 'Demo1234' }

/** Share of the poster's pixels in a horizontal band that are white (its title and code box). */
function whiteShare(page: Page, top: number, bottom: number): Promise<number> {
  // The function runs in the page, where the image can be drawn to a canvas and read back. It
  // takes the band's bounds as one array, because evaluate passes a single argument.
  return page.evaluate(
    async ([y0, y1]) => {
      const img = document.querySelector<HTMLImageElement>('.vac__poster-img')!
      // Without this the image might not be ready, and the canvas would come out empty or without
      // a size.
      await img.decode()
      const c = document.createElement('canvas')
      // The canvas takes the picture's natural size, so the bands are counted in its own pixels
      // however small it's shown on the screen.
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const ctx = c.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      // The last argument is a height, not a lower edge: the band from 110 to 185 is 75 rows.
      const d = ctx.getImageData(0, y0!, c.width, y1! - y0!).data
      let white = 0
      // Each pixel takes four bytes, and alpha is ignored. The limit lets near-white through, such
      // as 250, 250, 250, but a single channel at 245 rules a pixel out.
      for (let i = 0; i < d.length; i += 4) if (d[i]! > 245 && d[i + 1]! > 245 && d[i + 2]! > 245) white++
      // Dividing by four turns bytes into pixels. In a picture 600 wide, 75 rows hold 45000
      // pixels, so a share of 0.03 is 1350 white ones.
      return white / (d.length / 4)
    },
    [top, bottom],
  )
}

describe('everyday roads', () => {
  it('the holiday plan shares a poster with its title, its tasks and the code picture', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page, HOLIDAY)
    await go(page, '/pages/vacation/vacation')
    await top(page).locator('.vac-task').first().waitFor()
    await tap(top(page).locator('.vac__share'))
    await top(page).locator('.vac__poster-img').waitFor()
    await page.screenshot({ path: 'test-results/vacation-poster.png' })
    // Title band (y 110–185 of 960) and the code's white box (y 700–880).
    expect(await whiteShare(page, 110, 185)).toBeGreaterThan(0.03)
    expect(await whiteShare(page, 700, 880)).toBeGreaterThan(0.05)
    // The task lines are drawn in the middle band.
    expect(await whiteShare(page, 250, 520)).toBeGreaterThan(0.01)
    await context.close()
  })

  it('the study tab opens at a senior student\'s own grade', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    const asked: Array<Record<string, unknown>> = []
    // Listening starts before the tab is tapped, so the first request of the study page isn't
    // missed.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/v1/study_config')) asked.push(JSON.parse(r.postData() ?? '{}'))
    })
    await tap(top(page).locator('.quvo-tabbar').getByText('学习', { exact: true }))
    await waitForRoute(page, '/pages/main/study/study')
    await expect.poll(() => top(page).locator('.study-bar__grade-entry').innerText()).toBe('高三')
    expect((await top(page).locator('.study-cate__label').allInnerTexts()).map((t) => t.trim())).toEqual(['同步课程', '复习课程'])
    // Only the latest request counts, so an earlier one with another code does no harm. While none
    // has been sent the value is undefined and the poll goes on.
    await expect.poll(() => asked.at(-1)?.gradeCode).toBe('1012')
    await page.screenshot({ path: 'test-results/study-grade.png' })
    // The entry opens that grade's courses.
    await tap(top(page).locator('.study-cate').filter({ hasText: '复习课程' }))
    await waitForRoute(page, '/pages/study/course/course/course')
    await expect.poll(() => top(page).locator('.course-browser-grade').innerText()).toContain('高三')
    await expect.poll(() => top(page).locator('.course-browser-course').count()).toBeGreaterThan(0)
    await context.close()
  })

  it('a guest who taps 志愿 stays on the tab', async () => {
    const { context, page } = await openApp('#/pages/main/index/index')
    await waitForRoute(page, '/pages/main/index/index')
    await tap(top(page).locator('.quvo-tabbar').getByText('志愿', { exact: true }))
    await waitForRoute(page, '/pages/main/simulate/simulate')
    await top(page).locator('.card__smart').waitFor()
    await stepsDone(page)
    // Read once the opening steps are done, so a late redirect away from the tab would show here.
    // The query is cut off before comparing.
    expect(await page.evaluate(() => location.hash.split('?')[0])).toBe('#/pages/main/simulate/simulate')
    await context.close()
  })

  it('the holiday calendar marks the current week of the spring semester', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    // Months count from 0, so 2 is March. The clock is set before signing in, so the calendar is
    // opened with the date already fixed.
    await page.clock.setFixedTime(new Date(2026, 2, 18, 9))
    await signIn(page, HOLIDAY)
    await go(page, '/pages/summer_vacations/summer_vacations')
    await top(page).locator('.vcal-cell').first().waitFor()
    // Wed 18 Mar 2026: the 4th week of March (the one holding Sun 1 Mar is its 1st), four after February's.
    expect(await top(page).locator('.vcal__cell--now').allInnerTexts()).toEqual(['第8周'])
    await page.screenshot({ path: 'test-results/vacation-calendar-march.png' })
    await context.close()
  })

  it('my radio survives a reload and opens from a shared address', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    // The space at the end belongs to the route, so the waits below, after the reload and in the
    // second page, must spell it too.
    await go(page, '/pages/station/radio ')
    await page.reload()
    await waitForRoute(page, '/pages/station/radio ')
    await top(page).locator('.radio__tabs').waitFor()
    const address = page.url()
    // A second page in the same context shares its storage, so this opens the address as the same
    // signed-in student.
    const shared = await context.newPage()
    await shared.goto(address)
    await waitForRoute(shared, '/pages/station/radio ')
    expect(address.startsWith(BASE_URL)).toBe(true)
    await context.close()
  })

  it('a lesson video can be seeked', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    await go(page, '/pages/guide/course_guide')
    await tap(top(page).locator('.course-guide__btn').first())
    await waitForRoute(page, '/pages/study/course/play/play')
    const video = top(page).locator('video')
    await video.waitFor()
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 10000 }).toBeGreaterThan(0)
    await video.evaluate((v: HTMLVideoElement) => {
      v.muted = true
      v.currentTime = 4
    })
    // While the seek is under way the value is false, which fails the comparison and keeps the
    // poll going. Asking for 3.5 and not 4 allows for a landing slightly before the target.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.seeking && v.currentTime), { timeout: 10000 }).toBeGreaterThan(3.5)
    await context.close()
  })
})
