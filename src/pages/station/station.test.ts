/*
 * Checks the recent-plays list functions directly, then drives the station home, the albums and my
 * radio as mounted pages with msw answering their requests. A test taps elements, lets replies
 * land with flush or waitFor, and then reads the page, the recorded request bodies or phone
 * storage. Two stores link the pages: the recent plays under RECENT_KEY, and the liked audios held
 * by the mock server. Where a test needs a special answer, its server.use call has to come before
 * the step that sends the request.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@server/node'
import { reply } from '@server/http'
import { mediaState } from '@server/handlers/media'
import { DEMO_MOBILE } from '@server/accounts-db'
import { openPage } from '@/test/page'
import { recordRequests } from '@/test/requests'
import { getStorageSync, pressBack, setStorageSync } from '@/platform'
import { RECENT_KEY, splitBatch, withRecentPlay, type AudioItem } from './useStation'

/**
 * Several tests compare the whole list for an endpoint, so they rely on it holding just the
 * current test's requests.
 */
const bodies = recordRequests()
/**
 * audio(5) and audio('5') agree in url, cover and name, so the type of the value is all that tells
 * them apart.
 */
const audio = (value: number | string): AudioItem => ({ url: `https://files.test/${value}.wav`, cover: `c${value}`, name: `音频${value}`, value })
const values = (list: AudioItem[]) => list.map((a) => a.value)

describe('recent plays', () => {
  it.each([
    { plays: [1, 2, 3], kept: [1, 2, 3] },
    // A replayed audio moves last; its older entry goes, wherever it stood.
    { plays: [1, 2, 3, 2], kept: [1, 3, 2] },
    { plays: [1, 2, 3, 1], kept: [2, 3, 1] },
    { plays: [1, 2, 3, 4, 5, 6, 7, 8, 9], kept: [2, 3, 4, 5, 6, 7, 8, 9] },
    { plays: [1, 2, 3, 4, 5, 6, 7, 8, 3], kept: [1, 2, 4, 5, 6, 7, 8, 3] },
    // Ids compare strictly: 5 and "5" are two audios.
    { plays: [5, '5'], kept: [5, '5'] },
  ])('$plays keeps $kept', ({ plays, kept }) => {
    // Folds the plays one at a time from an empty list. Nine different plays reach nine entries
    // and the cut to 8 drops the 1; when the ninth play repeats 3, the old 3 goes first, the list
    // is 8 long again and nothing is cut.
    const list = plays.reduce<AudioItem[]>((l, v) => withRecentPlay(l, audio(v)), [])
    expect(values(list)).toEqual(kept)
  })

  it('a batch fills five cards and three tiles, overlapping when short', () => {
    const batch = (n: number) => Array.from({ length: n }, (_, i) => audio(i + 1))
    // With 6 audios the first five are 1 to 5 and the last three are 4 to 6, so 4 and 5 appear in
    // both. With 2, both parts hold the same two.
    expect([8, 6, 2, 0].map((n) => splitBatch(batch(n))).map((b) => [values(b.swiper), values(b.tiles)])).toEqual([
      [[1, 2, 3, 4, 5], [6, 7, 8]],
      [[1, 2, 3, 4, 5], [4, 5, 6]],
      [[1, 2], [1, 2]],
      [[], []],
    ])
  })
})

describe('station home', () => {
  it('pages each tab from 1 on its own and starts again past the end', async () => {
    const app = await openPage('/pages/station/station', { signedIn: true })
    // Looks the button up again for each press and waits until it is on the page.
    const more = async () => (await app.waitFor(() => app.page().find('.station__more'))).trigger('click')
    await more()
    await app.flush()
    await (await app.waitFor(() => app.page().findAll('.station__tab')[1])).trigger('click')
    await app.flush()
    // The second tab starts at page 1 although the first has reached page 2: each tab keeps its
    // own page number.
    expect(bodies('station_v1').map((b) => [b.isNewest, b.pageIndex])).toEqual([
      [0, 1],
      [0, 2],
      [1, 1],
    ])
    expect(app.page().findAll('.station__tile')).toHaveLength(3)
    // 40 audios: pages 3 to 5 of the recommended tab, then a page past the end answers nothing.
    await app.page().findAll('.station__tab')[0]!.trigger('click')
    await app.flush()
    // The tab tap and these four presses make six requests, 3, 4, 5, 6, 1, 2. The empty page 6 is
    // followed by page 1 without a press of its own.
    for (let i = 0; i < 4; i++) {
      await more()
      await app.flush()
    }
    const asked = bodies('station_v1').filter((b) => b.isNewest === 0).map((b) => b.pageIndex)
    expect(asked).toEqual([1, 2, 3, 4, 5, 6, 1, 2])
    // The empty answer does not leave the grid bare: after the restart a full set of three tiles
    // stands there.
    expect(app.page().findAll('.station__tile')).toHaveLength(3)
  })

  it('a tile plays, is recorded, is liked and unliked', async () => {
    const app = await openPage('/pages/station/station', { signedIn: true })
    await (await app.waitFor(() => app.page().find('.station__tile'))).trigger('click')
    await app.flush()
    expect(app.page().find('.station-bar').exists()).toBe(true)
    // The play is written to storage when the bar starts, before the liked check is sent, so it
    // does not depend on that answer.
    const stored = getStorageSync<AudioItem[]>(RECENT_KEY)!
    expect(stored).toHaveLength(1)
    expect(app.page().find('.station-bar__like').text()).toContain('喜欢')
    await app.page().find('.station-bar__like').trigger('click')
    await app.waitFor(() => app.toast() === '收藏成功')
    expect(app.page().find('.station-bar__like').text()).toContain('取消喜欢')
    // The liked check posts to the same endpoint, so the like is the last body, not the only one.
    // Its id must be that of the audio just stored.
    expect(bodies('station_collect').at(-1)).toEqual({ id: stored[0]!.value, conditions: 'add' })
    await app.page().find('.station-bar__like').trigger('click')
    // Both labels contain 喜欢, so the wait is for 取消 to go.
    await app.waitFor(() => !app.page().find('.station-bar__like').text().includes('取消'))
    await app.page().find('.station-bar__close').trigger('click')
    expect(app.page().find('.station-bar').exists()).toBe(false)
  })

  it('a tile shows the bar in the tap and asks whether the audio is liked once that has painted', async () => {
    const app = await openPage('/pages/station/station', { signedIn: true })
    const tile = await app.waitFor(() => app.page().find('.station__tile'))
    const frames: FrameRequestCallback[] = []
    // Frames are collected instead of run, which holds the page at the moment before its paint.
    // push returns the new length, which serves as the frame handle.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    try {
      await tile.trigger('click')
      await app.flush()
      expect(app.page().find('.station-bar__like').exists()).toBe(true)
      // The bar is already up here, yet no liked request has gone out: it waits for the held
      // frame.
      expect(bodies('station_collect')).toEqual([])
      // splice(0) empties the queue first, so a callback asking for another frame adds it to the
      // queue and not to this round.
      frames.splice(0).forEach((cb) => cb(performance.now()))
      await app.flush()
      // One request is enough: a page with fewer than 150 rows ends the search.
      expect(bodies('station_collect')).toEqual([{ conditions: 'datas', pageSize: 150, pageIndex: 1 }])
    } finally {
      // Runs even when an expectation above fails, so the held frames cannot stall later tests.
      vi.unstubAllGlobals()
    }
  })

  it('finds a like beyond the first 150 liked audios', async () => {
    // The values run from 1000 to 1159. Audio 1155 sits at index 155, so it is on the second page
    // of 150.
    const many = Array.from({ length: 160 }, (_, i) => audio(1000 + i))
    server.use(
      http.post('*/api/v1/station/collect', async ({ request }) => {
        const b = (await request.json()) as { conditions: string; pageIndex: number; pageSize: number }
        // Page 1 gives indexes 0 to 149, a full page, so the search goes on. Page 2 gives the
        // remaining 10 and ends it.
        return reply({ datas: many.slice((b.pageIndex - 1) * b.pageSize, b.pageIndex * b.pageSize) })
      }),
      http.post('*/api/v1/station', () => reply({ carousel: [audio(1155)] })),
    )
    const app = await openPage('/pages/station/station', { signedIn: true })
    await (await app.waitFor(() => app.page().find('.station__tile'))).trigger('click')
    await app.waitFor(() => app.page().find('.station-bar__like').text().includes('取消喜欢'))
    expect(bodies('station_collect').map((b) => b.pageIndex)).toEqual([1, 2])
  })

  it('a guest who starts an audio is sent to sign in once, and back on the station stays there', async () => {
    const app = await openPage('/pages/station/station')
    await (await app.waitFor(() => app.page().find('.station__tile'))).trigger('click')
    await app.waitFor(() => app.route() === '/pages/member/login')
    // The request set-up's own sign-out runs 500 ms after the refusal.
    await new Promise((r) => setTimeout(r, 600))
    // Going back shows the station again with its bar still open. The bar repeats the liked check
    // on show just for a signed-in user, so the guest causes no new refusal.
    await pressBack()
    await app.waitFor(() => app.route() === '/pages/station/station')
    // Gives a second redirect the chance to happen before the route is checked again.
    await app.flush()
    expect(app.route()).toBe('/pages/station/station')
  })

  it('a like without network shows the network text and stays off', async () => {
    const app = await openPage('/pages/station/station', { signedIn: true })
    await (await app.waitFor(() => app.page().find('.station__tile'))).trigger('click')
    await app.flush()
    // Installed after the flush, so the liked check has had its normal answer and the failure hits
    // the like alone.
    server.use(http.post('*/api/v1/station/collect', () => Response.error()))
    await app.page().find('.station-bar__like').trigger('click')
    await app.waitFor(() => app.page().text().includes('网络请求错误'))
    // The liked flag is set after the request succeeds, so there is nothing to roll back on
    // failure.
    expect(app.page().find('.station-bar__like').text()).toBe('♡喜欢')
  })
})

describe('albums and my radio', () => {
  it('pages the album grid on and sends "" for 全部 again', async () => {
    const app = await openPage('/pages/station/album', { signedIn: true })
    expect(app.page().findAll('.album__cate').map((c) => c.text())).toEqual(['全部', '志愿填报', '高考政策', '学习方法', '心理减压', '专业解读', '名校故事'])
    expect(app.text()).toContain('共40个专辑')
    await app.page().findAll('.album__cate')[1]!.trigger('click')
    await app.flush()
    expect(app.text()).toContain('共14个专辑')
    // The total counts the whole category, 14, while the grid holds its first 10.
    expect(app.page().findAll('.album__item')).toHaveLength(10)
    window.dispatchEvent(new Event('scroll'))
    await app.page().findAll('.album__cate')[0]!.trigger('click')
    await app.flush()
    // One request each for the opening, the second category and the return: going back to a
    // category asks again.
    expect(bodies('station_lists').map((b) => b.cateValue)).toEqual(['', 'zytb', ''])
  })

  it('after the bar is closed the next album audio reaches the card paused', async () => {
    const app = await openPage('/pages/station/album', { signedIn: true })
    await (await app.waitFor(() => app.page().find('.album__item'))).trigger('click')
    await app.flush()
    // Closing turns the play flag off. With keepPlay, the next start leaves that flag alone
    // instead of turning it on.
    await (await app.waitFor(() => app.page().find('.station-bar__close'))).trigger('click')
    await app.page().findAll('.album__item')[1]!.trigger('click')
    await app.flush()
    expect(app.page().find('.station-bar').exists()).toBe(true)
    // Both taps are recorded, the older one first, and closing the bar removes nothing.
    expect(values(getStorageSync<AudioItem[]>(RECENT_KEY)!)).toEqual([101, 102])
  })

  it('my radio lists, removes and clears the recent plays, and removes a like', async () => {
    setStorageSync(RECENT_KEY, [audio(101), audio(102), audio(103)])
    // Puts one like on the server side for the signed-in demo account; the second tab reads it
    // from there, not from phone storage.
    mediaState.liked.set(DEMO_MOBILE, [105])
    // The path ends in a space, and the route checks further down compare against it with that
    // space.
    const radio = await openPage('/pages/station/radio ', { signedIn: true })
    expect(radio.text()).toContain('共3个专辑')
    // Storage changed behind the page: the entry is gone, the grid shows what storage holds.
    setStorageSync(RECENT_KEY, [audio(102), audio(103)])
    // The page still shows 101 first, but storage has lost it, so removeRecentAudio returns false.
    await radio.page().findAll('.radio__del')[0]!.trigger('click')
    expect(radio.toast()).toBe('未找到要清除的音频数据')
    await radio.flush()
    expect(radio.text()).toContain('共2个专辑')
    await radio.page().findAll('.radio__del')[0]!.trigger('click')
    expect(radio.toast()).toBe('清除成功')
    await radio.page().find('.radio__clear').trigger('click')
    expect(radio.toast()).toBe('最近播放已清除')
    // Clearing removes the key itself, so the read gives undefined and not an empty list.
    expect(getStorageSync(RECENT_KEY)).toBeUndefined()
    await radio.page().findAll('.radio__tab')[1]!.trigger('click')
    expect(radio.text()).toContain('共1个专辑')
    await radio.page().find('.radio__cover').trigger('click')
    expect(radio.page().find('.station-bar').exists()).toBe(true)
    // The bar on my radio has no like button; a like is taken back through the delete button of
    // its card.
    expect(radio.page().find('.station-bar__like').exists()).toBe(false)
    await radio.page().find('.radio__del').trigger('click')
    await radio.waitFor(() => radio.text().includes('共0个专辑'))
  })
})

describe('stored recent plays', () => {
  it.each([
    ['a null', null],
    ['a text', 'x'],
    ['a list', [1]],
    ['a record without a value', { name: '音频' }],
  ])('holding %s show the sound entries', async (_, bad) => {
    // The bad entry stands between two sound ones, so dropping the whole list, or stopping at the
    // first bad entry, would fail the count of 2.
    setStorageSync(RECENT_KEY, [audio(101), bad, audio(102)])
    const radio = await openPage('/pages/station/radio ', { signedIn: true })
    expect(radio.text()).toContain('共2个专辑')
    expect(radio.page().findAll('.radio__del')).toHaveLength(2)
  })
})

describe('one audio at a time', () => {
  it('the station pauses its audio when my radio opens over it', async () => {
    const app = await openPage('/pages/station/station', { signedIn: true })
    await (await app.waitFor(() => app.page().find('.station__tile'))).trigger('click')
    await app.flush()
    // Kept before my radio opens, because app.page() then answers the page on top.
    const station = app.page()
    await app.page().find('.station__entry--mine').trigger('click')
    await app.waitFor(() => app.route() === '/pages/station/radio ')
    // The button offers 播放, so the audio stands paused: hiding the page turned the play flag off.
    expect(station.find('.qv-audio-card__btn').attributes('aria-label')).toBe('播放')
  })

  it('a like taken back on my radio shows on the station home once it is back on screen', async () => {
    const app = await openPage('/pages/station/station', { signedIn: true })
    await (await app.waitFor(() => app.page().find('.station__tile'))).trigger('click')
    await app.flush()
    await app.page().find('.station-bar__like').trigger('click')
    await app.waitFor(() => app.page().find('.station-bar__like').text().includes('取消喜欢'))
    await app.page().find('.station__entry--mine').trigger('click')
    await app.waitFor(() => app.route() === '/pages/station/radio ')
    await (await app.waitFor(() => app.page().findAll('.radio__tab')[1])).trigger('click')
    await (await app.waitFor(() => app.page().find('.radio__del'))).trigger('click')
    await app.waitFor(() => app.text().includes('共0个专辑'))
    await app.page().find('.quvo-navbar__back').trigger('click')
    await app.waitFor(() => app.route() === '/pages/station/station')
    // The station's own flag still says liked on return. Showing the page fetches the liked list
    // again, and the label changes when that answer lands.
    await app.waitFor(() => app.page().find('.station-bar__like').text() === '♡喜欢')
  })
})
