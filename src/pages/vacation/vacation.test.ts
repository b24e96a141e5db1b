/*
 * Drives the holiday home and the course player through rendered pages against the sample server,
 * judging them by their text, their routes and the request bodies that `sent` returns by endpoint.
 * Most home cases start from `openHome`, which leaves a signed-in page with its tasks drawn. The
 * player cases emit the events of the `VideoPlayer` component instead of playing a file, then look
 * at which watch records were created or updated. One case replaces the interval functions and
 * another spies on `fetch`, so timers and spies are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { server } from '@server/node'
import { DEMO_MOBILE, HOLIDAY_MOBILE, accountByMobile } from '@server/accounts-db'
import { planWindow, tasksOfDay } from '@server/fixtures/vacation'
import { apiConfig } from '@/core/request/api'
import { getCurrentPages, getStorageSync, navigateBack, navigateTo, pressBack, uiState } from '@/platform'
import { openPage, signIn } from '@/test/page'
import { fakeCanvas } from '@/test/canvas'
import { recordRequests } from '@/test/requests'
import { askServer } from '@/test/sampleServer'
import { blankPages } from '@/core/account/testing'
import { VideoPlayer } from '@/components/VideoPlayer'
import { useStore } from '@/store'

// The holiday plan home (strip, tasks, progress, entries) and the holiday course player's
// watch reports.

const sent = recordRequests()
const HOME = '/pages/vacation/vacation'

async function openHome() {
  signIn(HOLIDAY_MOBILE)
  const app = await openPage(HOME)
  blankPages(['/pages/vacation/play', '/pages/vacation/exercises', '/pages/vacation/note', '/pages/vacation/player', '/pages/main/personal/personal'])
  // A sample day has three tasks; waiting for them means a case does not click before the day's
  // reply is drawn.
  await app.waitFor(() => expect(app.page().findAll('.vac-task').length).toBe(3))
  return app
}

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('holiday plan home', () => {
  it('shows today in the strip, the tasks, progress and remaining days, and stores them', async () => {
    const app = await openHome()
    await app.waitFor(() => expect(app.text()).toContain('已完成95个学习任务'))
    // Today is day 7 of the sample plan; the first request asks day 1, then today's.
    expect(sent('vacation_course').map((b) => b.date)).toEqual([1, 7])
    expect(app.page().findAll('.vac-day')).toHaveLength(21)
    expect(app.page().find('.vac__day--today').text()).toContain(String(new Date().getDate()))
    expect(app.text()).toContain('陈同学的学海之旅')
    expect(app.text()).toContain('37%') // ceil(95 / 263 × 100)
    expect(app.text()).toContain('15天')
    expect(getStorageSync('remainingDays')).toBe(15)
    expect(sent('member_getUserInfo')).toHaveLength(1)
    await app.waitFor(() => expect(app.page().findAll('.vac-article').length).toBe(10))
  })

  it('opens a course with its record, passes the picked day to the practice and refuses future days', async () => {
    const app = await openHome()
    await (await app.waitFor(() => app.page().findAll('.vac-task .vac__card-head')[0])).trigger('click')
    await app.page().find('.vac-start').trigger('click')
    await app.flush()
    expect(app.route()).toBe('/pages/vacation/play')
    app.wrapper.unmount()

    const again = await openHome()
    // Index 9 is day 10, three days after the sample's today, so its tasks load but starting one
    // is refused.
    await (await again.waitFor(() => again.page().findAll('.vac-day')[9])).trigger('click')
    await again.waitFor(() => expect(sent('vacation_course').at(-1)?.date).toBe(10))
    await again.flush()
    await (await again.waitFor(() => again.page().findAll('.vac-task .vac__card-head')[1])).trigger('click')
    await again.page().find('.vac-start').trigger('click')
    expect(uiState.toast?.title).toBe('任务还未开始')
    // Index 2 is day 3, which has begun, so the same check now lets the practice open.
    await again.page().findAll('.vac-day')[2].trigger('click')
    await again.flush()
    await (await again.waitFor(() => again.page().find('.vac-practice'))).trigger('click')
    await again.page().findAll('.vac-exercise')[0].trigger('click')
    await again.flush()
    expect(again.route()).toBe('/pages/vacation/exercises')
  })

  it('counts a course watched meanwhile when the student comes back', async () => {
    const app = await openHome()
    await app.waitFor(() => expect(app.text()).toContain('已完成95个学习任务'))
    await (await app.waitFor(() => app.page().findAll('.vac-task .vac__card-head')[0])).trigger('click')
    await app.page().find('.vac-start').trigger('click')
    await app.flush()
    expect(app.route()).toBe('/pages/vacation/play')
    // What the player tells the server, twice for one course: a resume is no second course.
    const { course } = tasksOfDay(7)[0]!
    // Posted straight to the sample server while the home page lies under the player, so the home
    // page can learn of it just by asking again.
    for (let i = 0; i < 2; i++) await askServer('vacation_createRecord', { pageIndex: 1, pageSize: 15, courseID: course![0]!.courseID }, HOLIDAY_MOBILE)
    // Another account's watching is that account's alone.
    await askServer('vacation_createRecord', { courseID: tasksOfDay(7)[1]!.course![0]!.courseID }, DEMO_MOBILE)
    // Going back shows the home page a second time, and from the second show on `showPage` asks
    // for the count again.
    await navigateBack()
    await app.waitFor(() => expect(app.text()).toContain('已完成96个学习任务'))
    // 96 of 263 is 36.5 percent, rounded up to the same 37 as before; the count of tasks is what
    // proves the refresh.
    expect(app.text()).toContain('37%')
    const demo = await askServer('vacation_history', {}, DEMO_MOBILE)
    expect(demo.selfRange).toMatchObject({ selfPracticeHistoryCount: 0, selfCourseHistoryCount: 1 })
  })

  it('keeps the tasks of the last tapped day when an earlier reply comes late', async () => {
    const app = await openHome()
    server.use(
      http.post('*' + apiConfig.vacation_course, async ({ request }) => {
        const { date } = (await request.json()) as { date: number }
        // Day 2 is held back while day 4 is answered at once, which makes the replies arrive in
        // the opposite order to the taps.
        if (date === 2) await delay(200)
        return HttpResponse.json({ code: 200, message: 'ok', data: { taskData: tasksOfDay(date), config: planWindow() } })
      }),
    )
    await app.page().findAll('.vac-day')[1].trigger('click')
    await app.page().findAll('.vac-day')[3].trigger('click')
    // Longer than the 200 ms delay, so the late reply has come in; checked sooner, the absence of
    // day 2's task would prove nothing.
    await new Promise((r) => setTimeout(r, 300))
    await app.flush()
    expect(app.text()).toContain(tasksOfDay(4)[0].courseName)
    expect(app.text()).not.toContain(tasksOfDay(2)[0].courseName)
  })

  it('draws the share poster with its title, the task lines and the code picture', async () => {
    const { texts, sizes, pictures } = fakeCanvas()
    const app = await openHome()
    await (await app.waitFor(() => app.page().find('.vac__share'))).trigger('click')
    await app.waitFor(() => app.page().find('.vac__poster-img').exists())
    expect(texts[0]).toBe('今日学习任务已送达!')
    // Set small enough to fit the 600-wide poster (10 characters within 540).
    expect(sizes[0]! * 10).toBeLessThanOrEqual(540)
    // The three tasks of day 7 take numbers 1 to 3, and the practice line follows as number 4.
    expect(texts.slice(1)).toEqual([...tasksOfDay(7).map((t, i) => `${i + 1}、完成${t.courseName}`), '4、完成课后练习'])
    expect(pictures.some((p) => p.endsWith('vacation/poster-code.png'))).toBe(true)
    expect(pictures.some((p) => p.endsWith('vacation/poster-bg.png'))).toBe(true)
  })

  it('back closes the poster before it leaves the page', async () => {
    fakeCanvas()
    signIn(HOLIDAY_MOBILE)
    // Any page under it will do; this one is empty.
    const app = await openPage('/pages/selection/tool/tool')
    // Opening the home page over another one gives two pages, so a press that left the page would
    // show up as one.
    await navigateTo({ url: HOME })
    await app.waitFor(() => expect(app.page().findAll('.vac-task').length).toBe(3))
    await (await app.waitFor(() => app.page().find('.vac__share'))).trigger('click')
    await app.waitFor(() => app.page().find('.vac__poster-img').isVisible())
    await pressBack()
    await app.flush()
    expect(app.page().find('.vac__poster').isVisible()).toBe(false)
    expect(getCurrentPages()).toHaveLength(2)
    await pressBack()
    await app.waitFor(() => getCurrentPages().length === 1)
  })

  it('each 开学第一课 tile opens the career lesson of the same title', async () => {
    const app = await openHome()
    await (await app.waitFor(() => app.page().findAll('.vac__tab')[1])).trigger('click')
    await app.flush()
    // Waits for the seventh tile, so the count below is not taken from a half-drawn list.
    await app.waitFor(() => app.page().findAll('.vac__lesson')[6])
    const tiles = app.page().findAll('.vac__lesson')
    expect(tiles).toHaveLength(7)
    for (let i = 0; i < tiles.length; i++) {
      // The tiles are looked up anew in each round, since the page has been left and shown again.
      // The label is 学习 followed by the lesson title, and cutting that off leaves the name the
      // career page should mark.
      const name = app.page().findAll('.vac__lesson')[i]!.find('.vac-lesson').attributes('aria-label')!.replace(/^学习/, '')
      await app.page().findAll('.vac-lesson')[i]!.trigger('click')
      // `exists()` comes first so that an absent row gives false, which differs from the name and
      // keeps the wait going, instead of an error from `text()`.
      await app.waitFor(() => expect(app.page().find('.career__row--on').exists() && app.page().find('.career__row--on').text()).toBe(name))
      await navigateBack()
      await app.waitFor(() => expect(app.route()).toBe(HOME))
    }
  })

  it('opens the group ranking only for a member of a group', async () => {
    const app = await openHome()
    await (await app.waitFor(() => app.page().find('.vac-group'))).trigger('click')
    await app.flush()
    expect(app.route()).toBe('/pages/vacation/player')
    app.wrapper.unmount()

    accountByMobile(HOLIDAY_MOBILE)!.user.groupID = ''
    const none = await openHome()
    // The tap reads the group from the store, so the store has to hold the empty value before it.
    await none.waitFor(() => expect(useStore().userInfo.groupID).toBe(''))
    await none.page().find('.vac-group').trigger('click')
    await none.flush()
    expect(none.route()).toBe(HOME)
  })
})

describe('holiday course player', () => {
  const course = tasksOfDay(3)[1].course![0]
  // The course travels as encoded JSON, and `sort` and `id` as query text, which is why the
  // request bodies below carry '3' and '32' as strings.
  const PLAY = `/pages/vacation/play?params=${encodeURIComponent(JSON.stringify(course))}&sort=3&id=32`
  const video = (app: Awaited<ReturnType<typeof openPage>>) => app.page().findComponent(VideoPlayer)

  it('creates one record, reports every 30 s only while playing, and once on pause and on leaving', async () => {
    // Just the interval functions are faked: the 30 s reports are stepped by hand while timeouts
    // and promises run in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    signIn(HOLIDAY_MOBILE)
    const app = await openPage(PLAY)
    await app.waitFor(() => expect(sent('vacation_createRecord')).toHaveLength(1))
    expect(sent('vacation_createRecord')[0]).toEqual({ pageIndex: 1, pageSize: 15, cgxj_id: '32', cgxj_sort: '3', courseID: course.courseID })
    expect(sent('vacation_description')[0]).toEqual({ courseID: course.courseID, courseCode: course.catalogueCode, cgxj_id: '32', cgxj_sort: '3' })
    expect(app.text()).toContain(`[${course.subjectName}]${course.courseName}`)

    vi.advanceTimersByTime(30000)
    await app.flush()
    expect(sent('vacation_updateRecord')).toHaveLength(0)

    video(app).vm.$emit('play')
    video(app).vm.$emit('timeupdate', 3)
    vi.advanceTimersByTime(30000)
    await app.flush()
    expect(sent('vacation_updateRecord')).toEqual([{ historyid: 1, current: 3, cgxj_id: '32', cgxj_sort: '3' }])
    expect(app.text()).toContain('学习进度：50.00 %')

    // The pause itself reports position 4 at once, and the following 60 s, two whole periods, add
    // nothing.
    video(app).vm.$emit('timeupdate', 4)
    video(app).vm.$emit('pause')
    vi.advanceTimersByTime(60000)
    await app.flush()
    expect(sent('vacation_updateRecord').map((b) => b.current)).toEqual([3, 4])

    video(app).vm.$emit('play')
    video(app).vm.$emit('timeupdate', 5)
    // Leaving during play sends position 5 as the last report; the interval must be gone, or the
    // next 60 s would add more.
    await app.page().find('.vplay-back').trigger('click')
    vi.advanceTimersByTime(60000)
    await app.flush()
    expect(sent('vacation_updateRecord').map((b) => b.current)).toEqual([3, 4, 5])
    expect(sent('vacation_createRecord')).toHaveLength(1)
  })

  it('a video that ends sends its final report once', async () => {
    signIn(HOLIDAY_MOBILE)
    const app = await openPage(PLAY)
    await app.waitFor(() => expect(sent('vacation_createRecord')).toHaveLength(1))
    await app.flush()
    video(app).vm.$emit('play')
    video(app).vm.$emit('timeupdate', 6)
    // Browsers fire `pause` before `ended` when a video finishes, so both arrive at position 6 and
    // have to result in one report.
    video(app).vm.$emit('pause')
    video(app).vm.$emit('ended')
    await app.waitFor(() => expect(sent('vacation_updateRecord')).toHaveLength(1))
    await app.flush()
    expect(sent('vacation_updateRecord').map((b) => b.current)).toEqual([6])
  })

  it('a page closed or reloaded mid-lesson reports its position in a request that outlives it, once', async () => {
    // Set before the page opens, because the recorded bodies do not show the options a request was
    // sent with.
    const fetched = vi.spyOn(globalThis, 'fetch')
    signIn(HOLIDAY_MOBILE)
    const app = await openPage(PLAY)
    await app.waitFor(() => expect(sent('vacation_createRecord')).toHaveLength(1))
    await app.flush()
    video(app).vm.$emit('play')
    video(app).vm.$emit('timeupdate', 7)
    window.dispatchEvent(new Event('pagehide'))
    // A second event at the same position must not send the position again.
    window.dispatchEvent(new Event('pagehide'))
    await app.waitFor(() => expect(sent('vacation_updateRecord')).toEqual([{ historyid: 1, current: 7, cgxj_id: '32', cgxj_sort: '3' }]))
    const report = fetched.mock.calls.find(([url]) => String(url).endsWith(apiConfig.vacation_updateRecord))
    // `keepalive` lets the browser finish the request after the page is gone, and the header check
    // shows that the call still goes out with its key header.
    expect(report?.[1]).toMatchObject({ keepalive: true, headers: expect.objectContaining({ 'x-api-key': expect.any(String) }) })
  })

  it('holds a report made before the record exists until its id arrives; no NaN without a length', async () => {
    // Taking the resolver out of the promise lets the test decide when the record's id is
    // delivered.
    let answer!: () => void
    const answered = new Promise<void>((r) => (answer = r))
    server.use(
      http.post('*' + apiConfig.vacation_createRecord, async () => {
        await answered
        return HttpResponse.json({ code: 200, message: 'ok', data: { historyid: 77 } })
      }),
    )
    signIn(HOLIDAY_MOBILE)
    const app = await openPage(`/pages/vacation/play?params=${encodeURIComponent(JSON.stringify({ ...course, courseDurationSec: 0 }))}&sort=3&id=32`)
    video(app).vm.$emit('timeupdate', 2)
    video(app).vm.$emit('pause')
    await app.flush()
    expect(sent('vacation_updateRecord')).toHaveLength(0)
    answer()
    // Id 77 comes from the held reply, so the report waited for it and kept position 2.
    await app.waitFor(() => expect(sent('vacation_updateRecord')).toEqual([{ historyid: 77, current: 2, cgxj_id: '32', cgxj_sort: '3' }]))
    expect(app.text()).not.toContain('NaN')
  })
})
