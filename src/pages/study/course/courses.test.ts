/*
 * Drives two mounted pages through taps, picker events and bottom scrolls, and judges them by the
 * text they show and the bodies they send. Both load a catalogue of choices from course_conditions
 * first and then send the chosen codes with course_list, so tests wait for a list request or a row
 * before acting. sent(name) gives the recorded bodies in order: at(-1) is the latest request, and
 * an unchanged length shows that a step asked nothing. Where page sizes or a failure matter,
 * server.use puts another answer in front of the sample server's.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { apiConfig } from '@/core/request/api'
import { openPage, type PageApp, tap } from '@/test/page'
import { blankPages, topUrl } from '@/core/account/testing'
import { getCurrentPages } from '@/platform'
import { recordRequests } from '@/test/requests'

// The course list (category filter, drawer, pages of 20) and the course browser (grade, subject,
// category, version, book, chapter) against the sample server.

const sent = recordRequests()
const texts = (app: PageApp, selector: string) => app.page().findAll(selector).map((w) => w.text().trim())

/** Answers `course_list` with `n` made-up rows per page. */
function pagesOf(...sizes: number[]) {
  let call = 0
  server.use(
    http.post('*' + apiConfig.course_list, () => {
      // The last size repeats once the sizes run out: with 20 and 19, the first call gets 20 rows
      // and later calls get 19. Because call is raised here, the codes below start at C1-0 and
      // differ from page to page.
      const n = sizes[Math.min(call++, sizes.length - 1)]!
      return HttpResponse.json({ code: 200, message: 'ok', data: { courses: Array.from({ length: n }, (_, i) => ({ courseCode: `C${call}-${i}`, courseName: `课程${call}-${i}`, catalogueCover: '' })) } })
    }),
  )
}

describe('course list', () => {
  const LIST = '/pages/study/course/index/index'

  it('opens on the first category, subject, grade, version and book with all chapters', async () => {
    const app = await openPage(LIST, { signedIn: true })
    await app.waitFor(() => app.page().findAll('.course-list-item').length > 0)
    expect(app.page().find('.course-list-cate').text()).toBe('同步课程')
    expect(app.page().find('.course-list-subject').text()).toBe('语文')
    // toMatchObject ignores the other fields of the body. The empty chapter stands for all
    // chapters, the entry the drawer shows as "全部".
    expect(sent('course_list')[0]).toMatchObject({ pageIndex: 1, pageSize: 20, cate: '1001', subject: 'YW', grade: '1007', chapter: '' })
  })

  // The page size is 20, so only a full page leaves the list open. With 20 then 19 rows, two
  // requests give 39 rows; 19 or 0 rows end it after one.
  it.each([
    [[20, 19], 'a full page then a short one', 39, 2],
    [[19], 'a short first page', 19, 1],
    [[0], 'an empty first page', 0, 1],
  ])('%j: %s ends the list; further bottoms ask nothing', async (sizes, _name, rows, asked) => {
    pagesOf(...sizes)
    const app = await openPage(LIST, { signedIn: true })
    // A bottom reached before the choices have come asks nothing, so the loop must not start until
    // the first list request is out.
    await app.waitFor(() => sent('course_list').length >= 1)
    // For the 20 and 19 case the first round fetches page 2 and the other two must be ignored; for
    // the short and empty cases all three must be.
    for (let i = 0; i < 3; i++) {
      getCurrentPages().at(-1)!.call('reachBottom')
      await app.flush()
    }
    expect(app.page().findAll('.course-list-item')).toHaveLength(rows)
    expect(sent('course_list')).toHaveLength(asked)
    // An empty first page is reported to the line as "nomore" too, so the three cases share this
    // check.
    expect(app.page().find('.quvo-loadmore').classes().join(' ')).toContain('nomore')
  })

  it('drawer choices wait for "确定"; "重置" goes back to the subject\'s first grade, version and book', async () => {
    const app = await openPage(LIST, { signedIn: true })
    await app.waitFor(() => sent('course_list').length === 1)
    await tap(app, '.course-list-filter')
    await tap(app, '.course-drawer__chip', '八年级')
    const on = () => texts(app, '.course-drawer__chip--on')
    // A new grade refills the levels below it with their first entries, and the chapter goes back
    // to all.
    expect(on()).toEqual(['八年级', '统编版', '八年级上册', '全部'])
    // Still only the opening request: once a first reply has come, a drawer choice changes the
    // codes without reloading.
    expect(sent('course_list')).toHaveLength(1)
    await tap(app, '.course-drawer__chip', '八年级下册')
    await tap(app, '.course-drawer__confirm')
    expect(sent('course_list').at(-1)).toMatchObject({ pageIndex: 1, grade: '1008', book: 'YW1001011008' + '02', chapter: '' })
    await tap(app, '.course-list-filter')
    await tap(app, '.course-drawer__reset')
    // Reset chooses the current subject again, which refills grade, version, book and chapter. The
    // request for it goes out only with the confirm tap below.
    expect(on()).toEqual(['七年级', '统编版', '七年级上册', '全部'])
    await tap(app, '.course-drawer__confirm')
    expect(sent('course_list').at(-1)).toMatchObject({ pageIndex: 1, grade: '1007', book: 'YW1001011007' + '01' })
  })

  it('confirming a subject in the select reloads page 1 of that subject; a course opens the player', async () => {
    const app = await openPage(LIST, { signedIn: true })
    blankPages(['/pages/study/course/play/play'])
    await app.waitFor(() => sent('course_list').length === 1)
    await tap(app, '.course-list-subject')
    // One column of subjects, not the levels below them.
    const columns = await app.waitFor(() => {
      const found = app.wrapper.findAll('.quvo-select .quvo-picker-column')
      // waitFor hands back the first truthy result, so false keeps it waiting while the select has
      // no columns, and the found columns become its value.
      return found.length > 0 && found
    })
    expect(columns).toHaveLength(1)
    await columns[0]!.findAll('.quvo-picker-column__item').find((i) => i.text() === '数学')!.trigger('click')
    // Clicking the item only marks it in the picker. The confirm button passes it on, and a
    // confirmed subject reloads at once, unlike a choice in the drawer.
    await app.wrapper.find('.quvo-select__button--confirm').trigger('click')
    await app.flush()
    expect(app.page().find('.course-list-subject').text()).toBe('数学')
    // The book code is built from the version code, the grade code and a number: SX100101, 1007
    // and 01. A new subject therefore has to replace version and book together.
    expect(sent('course_list').at(-1)).toMatchObject({ pageIndex: 1, subject: 'SX', grade: '1007', version: 'SX100101', book: 'SX1001011007' + '01' })
    await app.waitFor(() => app.page().findAll('.course-list-item').length > 0)
    const code = app.page().findAll('.course-list-item')[0]!
    await code.trigger('click')
    await app.flush()
    // The SX prefix shows that the tapped row belongs to the newly chosen subject and not to the
    // list loaded before it.
    expect(topUrl()).toMatch(/^\/pages\/study\/course\/play\/play\?courseCode=SX/)
  })

  it('a failed catalogue leaves an empty filter bar and asks no course', async () => {
    server.use(http.post('*' + apiConfig.course_conditions, () => HttpResponse.error()))
    const app = await openPage(LIST, { signedIn: true })
    await app.flush()
    expect(app.page().find('.course-list-cate').text()).toBe('')
    // Without a catalogue there are no codes to send, so start-up stops before the first list
    // request.
    expect(sent('course_list')).toHaveLength(0)
    expect(app.page().find('.quvo-toast').text()).toContain('网络请求错误')
  })
})

describe('course browser', () => {
  const BROWSER = '/pages/study/course/course/course'

  it('opens on the query\'s grade and category; category 1002 shows a grid', async () => {
    const app = await openPage(`${BROWSER}?value=1011&courseCateCode=1002`, { signedIn: true })
    await app.waitFor(() => app.page().findAll('.course-browser-course').length > 0)
    expect(app.page().find('.course-browser-grade').text()).toBe('高二')
    expect(texts(app, '.course-browser__cate--on')).toEqual(['衔接课程'])
    expect(app.page().find('.course-browser__grid').exists()).toBe(true)
    // The browser sends other field names than the course list: gradeCode, courseCateCode and
    // subjectKey in place of grade, cate and subject.
    expect(sent('course_list')[0]).toMatchObject({ gradeCode: '1011', courseCateCode: '1002', subjectKey: 'YW' })
    expect(app.page().find('.course-browser-course').text()).toMatch(/\d+\.\d万/)
  })

  it('another book lists its first chapter; a grade change starts again from the new grade\'s tree', async () => {
    const app = await openPage(`${BROWSER}?value=1010&courseCateCode=1001`, { signedIn: true })
    await app.waitFor(() => sent('course_list').length === 1)
    await tap(app, '.course-browser-subject', '数学')
    await tap(app, '.course-browser-chapter', '第三章 函数的概念与性质')
    expect(texts(app, '.course-browser__chapter--on')).toEqual(['第三章 函数的概念与性质'])
    // The second version, then its second book.
    app.wrapper.findAllComponents({ name: 'QuvoPicker' })[1]!.vm.$emit('confirm', [1])
    // The version has to settle first, since the book picker's entries depend on it and the next
    // confirm chooses by position.
    await app.flush()
    expect(app.page().find('.course-browser-version').text()).toBe('人教B版')
    // Pickers are found by their order on the page: 0 is the grade, 1 the version, 2 the book. The
    // payload holds a zero-based index, so [1] is the second book.
    app.wrapper.findAllComponents({ name: 'QuvoPicker' })[2]!.vm.$emit('confirm', [1])
    await app.flush()
    expect(texts(app, '.course-browser__chapter--on')).toEqual(['第六章 平面向量及其应用'])
    // The chapter code is the book code plus a number: SX100102101002 followed by 01 is the first
    // chapter of the second book.
    expect(sent('course_list').at(-1)).toMatchObject({ versionCode: 'SX100102', bookCode: 'SX1001021010' + '02', chapterCode: 'SX1001021010' + '0201' })

    app.wrapper.findAllComponents({ name: 'QuvoPicker' })[0]!.vm.$emit('confirm', [5])
    await app.flush()
    // A grade has a catalogue of its own, so the change asks course_conditions a second time. The
    // checks below would read the old tree if they ran before that reply.
    await app.waitFor(() => sent('course_conditions').length === 2)
    await app.flush()
    expect(sent('course_conditions').at(-1)).toEqual({ gradeCode: '1012' })
    expect(app.page().find('.course-browser-grade').text()).toBe('高三')
    // The subject was "数学" before the grade change, so finding the first subject here shows that
    // the earlier choices were dropped and not carried over.
    expect(texts(app, '.course-browser__subject--on')).toEqual(['语文'])
    expect(texts(app, '.course-browser__cate--on')).toEqual(['同步课程'])
    expect(app.page().find('.course-browser-version').text()).toBe('统编版')
    expect(sent('course_list').at(-1)).toMatchObject({ gradeCode: '1012', subjectKey: 'YW', courseCateCode: '1001' })
    expect(app.page().find('.course-browser__chapter').classes()).toContain('course-browser__chapter--on')
  })

  it('a course opens the player with its code and the category', async () => {
    const app = await openPage(`${BROWSER}?value=1010&courseCateCode=1004`, { signedIn: true })
    blankPages(['/pages/study/course/play/play'])
    await app.waitFor(() => app.page().findAll('.course-browser-course').length > 0)
    await tap(app, '.course-browser-course')
    // The closing $ pins the whole query: the course code, then the category the browser was
    // opened with, and nothing after it.
    expect(topUrl()).toMatch(/^\/pages\/study\/course\/play\/play\?courseCode=YW\d+&courseCateCode=1004$/)
  })

  it('a failed catalogue keeps the bar with its back arrow', async () => {
    server.use(http.post('*' + apiConfig.course_conditions, () => HttpResponse.error()))
    const app = await openPage(`${BROWSER}?value=1010&courseCateCode=1001`, { signedIn: true })
    await app.flush()
    expect(app.page().find('.course-browser__back').exists()).toBe(true)
    expect(app.page().find('.quvo-toast').text()).toContain('网络请求错误')
  })

  it('a guest is sent to sign in', async () => {
    // Leaving out signedIn opens the page as a guest.
    const guest = await openPage(`${BROWSER}?value=1010&courseCateCode=1001`)
    await guest.waitFor(() => guest.route() === '/pages/member/login')
  })
})
