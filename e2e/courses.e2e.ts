/*
 * Walks the study area from its lists to what they open, and then to the page that should remember
 * it. The first test looks for a course with a video of its own, plays it, collects it and finds
 * it by name among the collections. The second opens a paper in the PDF viewer and finds the same
 * name in the download history. Both carry a name read on one page over to another, so it has to
 * be read before leaving. Both sign in first in a context of their own.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, playUntil, signIn, stillScreen, tapUntilViewer, top, waitForRoute, tap } from './helpers'

// The study area's roads: course browser → player (the video really plays) → collect → the
// course in my collections; past papers → a paper in the PDF viewer → the download history.

afterAll(closeBrowser)

/**
 * Moves by the app's own navigateTo, reached through the window, and waits for the promise it
 * gives. The address is handed over as an argument because the function runs inside the page and
 * cannot see variables of the test.
 */
const go = (page: Page, url: string) => page.evaluate((u) => (window as unknown as { __app: { navigateTo: (o: { url: string }) => Promise<unknown> } }).__app.navigateTo({ url: u }), url)

describe('courses and papers', () => {
  it('a course plays in the player, is collected and shows in my collections', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    await tap(top(page).locator('.quvo-tabbar').getByText('学习', { exact: true }))
    await waitForRoute(page, '/pages/main/study/study')
    await tap(top(page).locator('.study-bar__tabs').getByText('课程', { exact: true }))
    await tap(top(page).locator('.study-cate').first())
    await waitForRoute(page, '/pages/study/course/course/course')
    await top(page).locator('.course-browser-course').first().waitFor()
    await stillScreen(page)
    await page.screenshot({ path: 'test-results/course-browser.png' })

    // A lesson in the page's own player (not one watched in the site's page).
    const courses = top(page).locator('.course-browser-course')
    // Tries the first six courses at most and stays on the first that has a video. If all six show
    // the cover, the loop ends back on the list and the wait for the video after it fails the
    // test.
    for (let i = 0; i < 6; i++) {
      await tap(courses.nth(i))
      await waitForRoute(page, '/pages/study/course/play/play')
      // The course record has arrived once either the video or the web-view cover shows.
      await top(page).locator('video, .course-play-cover').first().waitFor()
      if (await top(page).locator('video').count()) break
      await tap(top(page).locator('.course-play-back'))
      await waitForRoute(page, '/pages/study/course/course/course')
    }
    const video = top(page).locator('video')
    await video.waitFor()
    await playUntil(page, video, 0.5)
    // A video reports width 0 until its picture size is known, so this tells a real picture from
    // sound or an empty player.
    expect(await video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0)
    await page.screenshot({ path: 'test-results/course-player.png' })

    const name = (await top(page).locator('.course-play__name').innerText()).trim()
    await tap(top(page).locator('.course-play-collect'))
    // The button must show its collected state before the page is left, so that the collections
    // are not opened ahead of it.
    await top(page).locator('.course-play__collect--on').waitFor()
    await go(page, '/pages/personal/collect/collect')
    await waitForRoute(page, '/pages/personal/collect/collect')
    await tap(top(page).locator('.collect-tab').getByText('课程', { exact: true }))
    // Keeps what follows the last hyphen: "A-B-C" has it at index 3, so the slice from 4 gives
    // "C". A name without a hyphen gives -1 + 1 = 0 and stays whole.
    const courseName = name.slice(name.lastIndexOf('-') + 1)
    await top(page).locator('.collect-courses').getByText(courseName).first().waitFor()
    await context.close()
  })

  it('a past paper opens in the PDF viewer and the download history lists it', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    await go(page, '/pages/study/paper/index')
    await waitForRoute(page, '/pages/study/paper/index')
    const rows = top(page).locator('.papers-row')
    await rows.first().waitFor()
    await page.screenshot({ path: 'test-results/past-papers.png' })
    const viewer = page.locator('.qv-pdf')
    const openedRow = await tapUntilViewer(page, rows, 8)
    // The name comes from the row that really opened the viewer, which need not be the first one.
    const opened = ((await openedRow?.locator('.papers__name').innerText()) ?? '').trim()
    await viewer.getByText('共 1 页').waitFor({ timeout: 15000 })
    await page.screenshot({ path: 'test-results/paper-viewer.png' })
    await tap(viewer.getByRole('button', { name: '关闭' }))

    await tap(top(page).locator('.papers-history'))
    await waitForRoute(page, '/pages/historical_redes/historical_redes')
    await top(page).locator('.downloads-row').getByText(opened).waitFor()
    await page.screenshot({ path: 'test-results/download-history.png' })
    await context.close()
  })
})
