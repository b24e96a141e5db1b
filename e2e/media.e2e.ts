/*
 * Plays real audio and video and judges them by their clocks, and judges pictures by their decoded
 * size, so a player or an image element that merely exists is not enough. The radio test signs in
 * first; the lecture and picture tests open their page directly without signing in. Each test has
 * its own context and closes it at the end.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, go, openApp, playUntil, signIn, top, waitForRoute, tap, settledPage } from './helpers'

// The media area's roads: the radio station (an audio really plays, is liked and shows under
// my radio), the recorded lectures (a range, then the playback really plays) and the cheer-up
// topic's pictures in the preview.

afterAll(closeBrowser)

describe('media', () => {
  it('a station tile plays, is liked and shows in my radio under 最近 and 喜欢', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    await go(page, '/pages/station/station')
    const tile = top(page).locator('.station__tile').first()
    await tile.waitFor()
    // The name is read while the station page is still open, as it is what both lists in my radio
    // are compared with later.
    const name = (await tile.locator('.station__tile-name').innerText()).trim()
    // This tap alone has to start the sound. The pattern below refuses 00:00 and takes 00:01 to
    // 00:09, so the clock must be caught in its first nine seconds.
    await tap(tile)
    // The card's clock runs only while the audio really plays.
    await expect.poll(() => top(page).locator('.qv-audio-card__time').innerText(), { timeout: 10000 }).toMatch(/^00:0[1-9]/)
    await page.screenshot({ path: 'test-results/station.png' })
    await tap(top(page).locator('.station-bar__like'))
    // The switched-on state is waited for first, because the label after it is read just once.
    await top(page).locator('.station-bar__like--on').waitFor()
    expect(await top(page).locator('.station-bar__like').innerText()).toContain('取消喜欢')
    await tap(top(page).getByRole('button', { name: '我的电台' }))
    await top(page).locator('.radio__tabs').waitFor()
    // allInnerTexts() does not wait for rows, hence the poll. The whole list is compared, so an
    // extra or doubled entry fails as well.
    await expect.poll(() => top(page).locator('.radio__name').allInnerTexts()).toEqual([name])
    await tap(top(page).getByRole('tab', { name: '喜欢' }))
    await expect.poll(() => top(page).locator('.radio__name').allInnerTexts()).toEqual([name])
    await context.close()
  })

  it('the lecture list narrows by a range and the playback plays from the start', async () => {
    const { context, page } = await openApp('#/pages/live-broadcast/live-broadcast')
    await waitForRoute(page, '/pages/live-broadcast/live-broadcast')
    const rows = top(page).locator('.lecture-row')
    await rows.first().waitFor()
    const all = await rows.count()
    await tap(top(page).getByRole('tab', { name: '近一个月' }))
    // The range must drop at least one row, and the tap below needs at least one left.
    await expect.poll(() => rows.count()).toBeLessThan(all)
    await page.screenshot({ path: 'test-results/live-list.png' })
    await tap(rows.first().getByRole('button', { name: '查看回放' }))
    await waitForRoute(page, '/pages/live-broadcast/live-play')
    const video = top(page).locator('video')
    await video.waitFor()
    await playUntil(page, video, 0.3)
    // A position under 10 seconds shows that playback began at the start and not somewhere further
    // on.
    expect(await video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeLessThan(10)
    await page.screenshot({ path: 'test-results/live-play.png' })
    await context.close()
  })

  it('a cheer-up picture opens in the preview', async () => {
    const { context, page } = await openApp('#/pages/comeon/comeon')
    await waitForRoute(page, '/pages/comeon/comeon')
    // Its pictures move the rows as they come in; a person taps once the page stands still.
    await settledPage(page)
    await tap(top(page).locator('.comeon__view').first())
    const img = page.locator('.qv-preview__img')
    await img.waitFor()
    // naturalWidth stays 0 until the picture has loaded, so an image element with a broken source
    // fails here.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0)
    await page.screenshot({ path: 'test-results/comeon-preview.png' })
    // The wait is set up before the tap and awaited after it; begun later, it could miss the
    // download event.
    const download = page.waitForEvent('download')
    await tap(page.getByRole('button', { name: '保存图片' }))
    expect((await download).suggestedFilename()).toBe('录取日程安排.png')
    await context.close()
  })
})
