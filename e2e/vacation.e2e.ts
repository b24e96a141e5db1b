/*
 * Walks the holiday pages as branches from the plan page, coming back to it after the lesson, the
 * note and the ranking. Each step waits for the route and then for something that page draws
 * before it goes on, so a tap is not aimed at the page being left. `top(page)` is asked for again
 * at each step rather than kept across routes. The whole walk is one test with a limit of 60
 * seconds.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, openHolidayPlan, playUntil, stillScreen, top, waitForRoute, tap } from './helpers'

// The holiday programme's road: an enrolled student signs in, opens the plan, plays a lesson,
// uploads a note picture, opens the group ranking, its members and the situation report.

afterAll(closeBrowser)

/**
 * Held in memory and handed to the file chooser as a buffer, so the upload needs no picture file
 * on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * `history.back()` returns before the navigation is done, so each use is followed by a wait for
 * the route it should reach.
 */
const back = (page: Page) => page.evaluate(() => history.back())

describe('holiday programme', () => {
  it('plan → lesson → note upload → group ranking → members → situation report', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await openHolidayPlan(page)
    await top(page).getByText('陈同学的学海之旅').waitFor()
    await stillScreen(page)
    await page.screenshot({ path: 'test-results/vacation-home.png' })

    await tap(top(page).locator('.vac-task .vac__card-head').first())
    await tap(top(page).locator('.vac-start').first())
    await waitForRoute(page, '/pages/vacation/play')
    const video = top(page).locator('video')
    await video.waitFor()
    await playUntil(page, video, 0.5)
    await page.screenshot({ path: 'test-results/vacation-play.png' })
    await tap(top(page).locator('.vplay-back'))
    await waitForRoute(page, '/pages/vacation/vacation')

    await tap(top(page).locator('.vac-note'))
    await waitForRoute(page, '/pages/vacation/note')
    await top(page).getByText('最多上传5张').waitFor()
    // Left without `await` on purpose: the chooser opens only after the tap below, so waiting here
    // would never end, and listening after the tap could miss it.
    const chooser = page.waitForEvent('filechooser')
    await tap(top(page).locator('.vnote-upload'))
    await (await chooser).setFiles({ name: 'note.png', mimeType: 'image/png', buffer: PNG })
    await page.locator('.qv-ui__toast').getByText('上传成功').waitFor()
    // This shows only that a note is listed. The width check that follows needs a loaded picture,
    // since `naturalWidth` stays 0 for one that failed to load.
    await top(page).locator('.vnote-mine').first().waitFor()
    // The stored picture comes back from the web host.
    await expect.poll(() => top(page).locator('.vnote-mine img').last().evaluate((i: HTMLImageElement) => i.naturalWidth), { timeout: 5000 }).toBeGreaterThan(0)
    await page.screenshot({ path: 'test-results/vacation-note.png' })
    await back(page)
    await waitForRoute(page, '/pages/vacation/vacation')

    await tap(top(page).locator('.vac-group'))
    await waitForRoute(page, '/pages/vacation/player')
    await top(page).locator('.vgroup-row').first().waitFor()
    await tap(top(page).locator('.vgroup-vs').first())
    await top(page).locator('.vgroup-pk').waitFor()
    await page.screenshot({ path: 'test-results/vacation-ranking.png' })
    await page.touchscreen.tap(10, 10)
    await tap(top(page).locator('.vgroup-members'))
    await waitForRoute(page, '/pages/vacation/content')
    await top(page).locator('.vmembers-row').first().waitFor()
    // Two steps back, members to ranking and ranking to plan, with the first one awaited before
    // the second is made.
    await back(page)
    await waitForRoute(page, '/pages/vacation/player')
    await back(page)
    await waitForRoute(page, '/pages/vacation/vacation')

    await tap(top(page).locator('.vac-situation'))
    await waitForRoute(page, '/pages/vacation/situation')
    await top(page).locator('.vsit-point').first().waitFor()
    await top(page).locator('.vsit__chart canvas').first().waitFor()
    // The chart's canvas can exist before its drawing has come to rest, so the picture waits for a
    // still screen.
    await stillScreen(page)
    await page.screenshot({ path: 'test-results/vacation-situation.png' })
    await context.close()
  }, 60000)
})
