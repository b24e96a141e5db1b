/*
 * Opens the two player pages against the sample server and follows what they report about
 * watching. A test feeds positions and events into the VideoPlayer component as if a video were
 * running, then compares the course_createRecord and course_updateRecord bodies. The order
 * matters: an update needs the id that creating the record returns, so open() waits for that
 * request before a test goes on. Most cases use the plain record, which has a video and study
 * aids; the webView record covers the mode without a player.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { server } from '@server/node'
import { collections } from '@server/accounts-db'
import { DEMO_MOBILE } from '@server/accounts-db'
import { courseRecord, searchPool, type CourseRecord } from '@server/fixtures/courses'
import { apiConfig } from '@/core/request/api'
import { getCurrentPages, navigateBack, uiState } from '@/platform'
import { openPage, type PageApp } from '@/test/page'
import { recordRequests } from '@/test/requests'
import { blankPages, topUrl } from '@/core/account/testing'
import { VideoPlayer } from '@/components/VideoPlayer'

// The course player and the winter-holiday player: one watch record per opening, saved on pause
// and every way of leaving (waiting for its id), lessons switched in place, the collect toggle
// over the whole collection, web-view mode and the study aids.

const sent = recordRequests()
const PLAY = '/pages/study/course/play/play'
const WINTER = '/pages/winter_vacation/winter_vacation'

const records = searchPool().map((c) => courseRecord(c.courseCode)!)
/**
 * A null zybbm gives a page with a video player, and alData fills the study aids, so this record
 * suits the tests that play, pause and read keywords.
 */
const plain = records.find((r) => r.courseInfo.zybbm === null && r.alData)!
/**
 * A filled zybbm switches the page to web-view mode, where a cover takes the player's place.
 */
const webView = records.find((r) => r.courseInfo.zybbm)!

/** Serves `record` with changes for its code. */
function serve(record: CourseRecord, change: (r: CourseRecord) => void = () => {}) {
  // The records are shared by the whole module, so changes go into a deep copy and the next test
  // still finds the original values.
  const copy = structuredClone(record)
  change(copy)
  // This answers each course_description request with the copy, whatever code the request names.
  server.use(http.post('*' + apiConfig.course_description, () => HttpResponse.json({ code: 200, message: 'ok', data: copy })))
  return copy
}

/**
 * Looked up afresh on each call, because switching lessons can replace the page and with it the
 * component.
 */
const player = (app: PageApp) => app.page().findComponent(VideoPlayer)
async function at(app: PageApp, seconds: number, event?: 'pause' | 'ended' | 'play') {
  // The position goes first: pause and ended carry none of their own, so the page saves the last
  // one it was told.
  player(app).vm.$emit('timeupdate', seconds)
  if (event) player(app).vm.$emit(event)
  await app.flush()
}

async function open(url: string) {
  const app = await openPage(url, { signedIn: true })
  blankPages(['/pages/study/webView/webView', '/pages/main/study/study'])
  // The request alone is not enough. The flush after it lets the reply with the record's id
  // arrive, so that a later pause can be saved directly.
  await app.waitFor(() => sent('course_createRecord').length === 1)
  await app.flush()
  return app
}

describe('course player', () => {
  it('shows the course, its views, five keywords and the progress; a pause saves the position', async () => {
    serve(plain, (r) => {
      // Chosen for round results: 75.5 of 151 seconds is 50 %, and 12345 views are shown as 1.2万.
      r.courseInfo.courseDurationSec = 151
      r.courseInfo.playTotal = 12345
    })
    const app = await open(`${PLAY}?courseCode=${plain.courseInfo.courseCode}`)
    expect(sent('course_description')).toEqual([{ courseCode: plain.courseInfo.courseCode }])
    expect(sent('course_createRecord')).toEqual([{ courseID: plain.courseInfo.courseID }])
    // The collection is read in pages of 150, which the test with 160 other courses relies on.
    expect(sent('member_collect')[0]).toEqual({ collectCate: 3, pageIndex: 1, pageSize: 150 })
    expect(app.text()).toContain(`[${plain.courseInfo.subjectName}] ${plain.courseInfo.versionName}-${plain.courseInfo.courseName}`)
    expect(app.page().find('.course-play-views').text()).toBe('1.2万人观看')
    expect(app.page().findAll('.course-play-keyword')).toHaveLength(5)
    expect(player(app).props('initialTime')).toBe(0)

    await at(app, 75.5, 'pause')
    expect(app.page().find('.course-play-progress').text()).toBe('学习进度：50 %')
    const historyid = (await (await fetchRecords())).at(-1)!.id
    expect(sent('course_updateRecord')).toEqual([{ historyid, current: 75.5 }])
    await at(app, 76, 'play')
    // The body is compared exactly: by the time playing resumes, the watch records have been asked
    // for once, 15 to a page.
    expect(sent('course_records')).toEqual([{ pageIndex: 1, pageSize: 15 }])
  })

  it('a video that ends (a pause, then the end, at one position) is reported once; an end alone is reported', async () => {
    serve(plain)
    const app = await open(`${PLAY}?courseCode=${plain.courseInfo.courseCode}`)
    await at(app, 151, 'pause')
    // The same position as the pause before it, so this end must not send a second update.
    await at(app, 151, 'ended')
    await app.waitFor(() => sent('course_updateRecord').length === 1)
    await app.flush()
    expect(sent('course_updateRecord').map((b) => b.current)).toEqual([151])
    // No pause comes first and the position is new, so the end itself has to save it.
    await at(app, 160, 'ended')
    await app.waitFor(() => sent('course_updateRecord').length === 2)
    expect(sent('course_updateRecord').map((b) => b.current)).toEqual([151, 160])
  })

  it('a pause before the record exists is saved once its id arrives', async () => {
    let release = () => {}
    // The executor runs at once, so release is already the real resolver when the handler below
    // starts to wait on the promise.
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.post('*' + apiConfig.course_createRecord, async () => {
        await held
        return HttpResponse.json({ code: 200, message: 'ok', data: { historyid: 99 } })
      }),
    )
    // Opened without the open() helper, since here the page has to be used while its record is
    // still missing.
    const app = await openPage(`${PLAY}?courseCode=${plain.courseInfo.courseCode}`, { signedIn: true })
    await app.waitFor(() => player(app).exists())
    await at(app, 3.5, 'pause')
    // The position is kept back, not dropped: there is no historyid to send it with yet.
    expect(sent('course_updateRecord')).toHaveLength(0)
    release()
    await app.waitFor(() => sent('course_updateRecord').length === 1)
    // The update carries the id from the late reply and the position of the earlier pause.
    expect(sent('course_updateRecord')[0]).toEqual({ historyid: 99, current: 3.5 })
  })

  // Each entry leaves the player in its own way, and one way may set off more than one page event.
  // The saved position must still be sent a single time.
  it.each([
    ['the back control', async (app: PageApp) => app.page().find('.course-play-back').trigger('click')],
    ['the system back', async () => navigateBack({}, 'backbutton')],
    ['hiding the page', async () => getCurrentPages().at(-1)!.call('hide')],
  ])('leaving by %s saves the position once', async (_name, leave) => {
    // The study page is opened first so that the two ways back have a page beneath the player to
    // return to.
    const app = await openPage('/pages/main/study/study', { signedIn: true })
    blankPages(['/pages/main/study/study'])
    await app.flush()
    const { navigateTo } = await import('@/platform')
    await navigateTo({ url: `${PLAY}?courseCode=${plain.courseInfo.courseCode}` })
    await app.waitFor(() => sent('course_createRecord').length === 1)
    await app.flush()
    // Only the position is reported, with no pause, so the update that follows can come from
    // leaving alone.
    await at(app, 4.25)
    await leave(app)
    await app.flush()
    // A short real wait gives a second, unwanted update time to show up before the list is
    // compared.
    await delay(20)
    expect(sent('course_updateRecord').map((b) => b.current)).toEqual([4.25])
  })

  it('a lesson row saves the position and reopens the player with a record of its own', async () => {
    const app = await open(`${PLAY}?courseCode=${plain.courseInfo.courseCode}`)
    await at(app, 2)
    await app.page().find('.course-play-tab:nth-child(2)').trigger('click')
    await app.flush()
    // Lessons arrive after the tab is opened, so the test waits until the row of the playing
    // course is marked.
    await app.waitFor(() => app.page().findAll('.course-play-lesson').find((r) => r.classes().includes('course-play__row--on')))
    const rows = app.page().findAll('.course-play-lesson')
    expect(rows.filter((r) => r.classes().includes('course-play__row--on'))).toHaveLength(1)
    const playing = rows.find((r) => r.classes().includes('course-play__row--on'))!
    // Even the lesson already playing can be tapped. It reopens the same address, so the second
    // record is what proves a new opening.
    await playing.trigger('click')
    await app.waitFor(() => sent('course_createRecord').length === 2)
    expect(sent('course_updateRecord')).toHaveLength(1)
    expect(topUrl()).toBe(`${PLAY}?courseCode=${plain.courseInfo.courseCode}`)
    // The stack still holds one page: the player is replaced, not stacked, and one step back does
    // not lead to the previous lesson.
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('collect: add shows "收藏成功", remove shows nothing', async () => {
    const app = await open(`${PLAY}?courseCode=${plain.courseInfo.courseCode}`)
    const star = () => app.page().find('.course-play-collect')
    expect(star().classes()).not.toContain('course-play__collect--on')
    await star().trigger('click')
    await app.waitFor(() => star().classes().includes('course-play__collect--on'))
    // The collect request takes the course's id as a string, whereas course_createRecord gets it
    // as it stands in the course.
    expect(sent('course_collect')[0]).toEqual({ id: String(plain.courseInfo.courseID), conditions: 'add' })
    expect(uiState.toast?.title).toBe('收藏成功')
    // Cleared by hand, otherwise the message from adding would still be there and hide whether
    // removing shows one.
    uiState.toast = null
    await star().trigger('click')
    await app.waitFor(() => !star().classes().includes('course-play__collect--on'))
    expect(uiState.toast).toBeNull()
  })

  it('a course beyond the first 150 of the collection shows as collected', async () => {
    const mine = collections.byMobile[DEMO_MOBILE]!.courses
    // Replaces the contents of the server's own array in place. The course comes after 160 others,
    // so it is number 161 and appears only on the second page of 150.
    mine.splice(0, mine.length, ...Array.from({ length: 160 }, (_, i) => ({ courseID: `X${i}` })), { courseID: plain.courseInfo.courseID })
    const again = await open(`${PLAY}?courseCode=${plain.courseInfo.courseCode}`)
    await again.waitFor(() => again.page().find('.course-play-collect').classes().includes('course-play__collect--on'))
  })

  it('web-view mode shows the cover; a tap opens the course web view; the record is still made', async () => {
    const app = await open(`${PLAY}?courseCode=${webView.courseInfo.courseCode}`)
    expect(player(app).exists()).toBe(false)
    await app.page().find('.course-play-cover').trigger('click')
    await app.flush()
    // The course address is encoded as one value, so any ? or & inside it cannot be read as part
    // of the web view's own query.
    expect(topUrl()).toBe(`/pages/study/webView/webView?url=${encodeURIComponent(webView.courseInfo.courseUrlSD)}&courseCode=${webView.courseInfo.courseCode}`)
  })

  it('a course without analysis shows no study aids; a failed course asks no record', async () => {
    // Without alData the study-aids block has to go while the player stays, so the two do not
    // depend on each other.
    serve(plain, (r) => {
      r.alData = null
    })
    const app = await open(`${PLAY}?courseCode=${plain.courseInfo.courseCode}`)
    expect(app.page().find('.course-play-inner').exists()).toBe(false)
    expect(player(app).exists()).toBe(true)

    // A handler added later is tried first, so this failure takes over from the answer set by
    // serve above.
    server.use(http.post('*' + apiConfig.course_description, () => HttpResponse.error()))
    const failed = await openPage(`${PLAY}?courseCode=X`, { signedIn: true })
    await failed.flush()
    // Still the one record of the first opening: a course that could not be loaded has no id to
    // make a record for.
    expect(sent('course_createRecord')).toHaveLength(1)
    expect(failed.page().find('.quvo-toast').text()).toContain('网络请求错误')
    expect(failed.page().find('.course-play-back').exists()).toBe(true)
  })

  it('a guest is asked to sign in', async () => {
    const app = await openPage(`${PLAY}?courseCode=${plain.courseInfo.courseCode}`)
    await app.waitFor(() => app.route() === '/pages/member/login')
    // The sign-in check comes before the first course request, so a guest's visit asks the server
    // for no course.
    expect(sent('course_description')).toHaveLength(0)
  })
})

describe('winter-holiday player', () => {
  // A scanned link carries its query encoded under the key 0, so the value must be decoded and
  // split again. A named courseCode wins over it, and a value that does not look like a code
  // becomes an empty string, which is still sent.
  it.each([
    ['the positional form of a scanned link', `?0=${encodeURIComponent('courseCode=' + plain.courseInfo.courseCode)}`, plain.courseInfo.courseCode],
    ['courseCode over positional values', `?courseCode=${plain.courseInfo.courseCode}&0=${encodeURIComponent('courseCode=K1024')}`, plain.courseInfo.courseCode],
    ['a scanned value that is not a course code', `?0=${encodeURIComponent('courseCode=<script>')}`, ''],
  ])('reads %s', async (_name, query, code) => {
    const app = await openPage(WINTER + query, { signedIn: true })
    await app.waitFor(() => sent('course_description').length === 1)
    expect(sent('course_description')[0]).toEqual({ courseCode: code })
  })

  it('lessons switch inside the holiday player; there is no collect control', async () => {
    const app = await open(`${WINTER}?courseCode=${plain.courseInfo.courseCode}`)
    expect(app.page().find('.course-play-collect').exists()).toBe(false)
    expect(sent('member_collect')).toHaveLength(0)
    // Takes a row that is not marked as playing, so the switch really goes to another lesson.
    const other = app.page().findAll('.winter-play-lesson').find((r) => !r.classes().includes('winter-play__row--on'))!
    await other.trigger('click')
    await app.waitFor(() => sent('course_createRecord').length === 2)
    // The address keeps the holiday route: a lesson chosen here does not lead over to the ordinary
    // course player.
    expect(topUrl()).toMatch(/^\/pages\/winter_vacation\/winter_vacation\?courseCode=/)
    expect(sent('course_updateRecord')).toHaveLength(1)
  })
})

/** The demo account's watch records, newest first. */
async function fetchRecords(): Promise<Array<{ id: number }>> {
  // An account that has not watched anything has no entry in the records, which gives an empty
  // list.
  const { courseState } = await import('@server/handlers/courses')
  return (courseState.records[DEMO_MOBILE] ?? []).map((r) => ({ id: r.historyid }))
}
