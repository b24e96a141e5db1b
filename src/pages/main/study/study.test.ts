/*
 * Drives the study tab as a page against the sample server and checks both what is drawn and what
 * was sent. The usual path is that open() signs in and opens the tab, tap() acts on it, waitFor()
 * holds until the replies have been drawn, and sent() gives the recorded request bodies of an
 * endpoint. Failures come from one-time handlers, so asking again meets the ordinary sample reply.
 * A few pure helpers, such as startGrade and downloadText, are called directly with tables of
 * cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { apiConfig } from '@/core/request/api'
import { closeDocument, documentState, getStorageSync, navigateBack, pressBack, setStorageSync, uiState } from '@/platform'
import { openPage, type PageApp, tap } from '@/test/page'
import { blankPages, topUrl } from '@/core/account/testing'
import { NETWORK_ERROR } from './failures'
import { fileTypeOf } from './documents'
import { downloadText, uploadDate } from './usePapers'
import { GRADES } from '@server/fixtures/home'
import { allPapers } from '@server/fixtures/study'
import { documentViewer } from '@/core/utils/documents'
import { categoriesFor, startGrade } from './useCourses'
import { recordRequests } from '@/test/requests'
import { sampleTiming } from '@server/http'

// The study tab against the sample server: the sign-in gate, the courses sub-tab with its grade,
// the practice sub-tab's first-use choice and tests, and the paged, filtered papers.

const TAB = '/pages/main/study/study'
/**
 * Routes that taps in these tests can lead to. The composition description page is left out,
 * because one test waits for text on that page.
 */
const LEADS_TO = ['/pages/study/course/course/course', '/pages/study/test/test', '/pages/historical_redes/historical_redes']

/**
 * Bodies are kept in sending order: index 0 is the first request of an endpoint and at(-1) the
 * latest. The exact counts in the tests rely on a record that starts empty for every test.
 */
const sent = recordRequests()
// Undoes spies such as the one on documentViewer.save. It does not take back stubbed globals, so
// the test that stubs requestAnimationFrame has to do that itself.
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Gives an empty array when nothing matches, so a waitFor can poll its length before the elements
 * exist.
 */
const texts = (app: PageApp, selector: string) => app.page().findAll(selector).map((w) => w.text())
/**
 * Reads the toast drawn inside the page, which is a different one from app.toast(). The exists()
 * check is needed because text() on a missing element throws, and polling must be able to start
 * before the toast appears.
 */
const kitToast = (app: PageApp) => (app.page().find('.quvo-toast').exists() ? app.page().find('.quvo-toast').text() : '')

/** A one-finger touch at a height. */
const finger = (y: number) => {
  // The horizontal position never changes, so two of these in a row make a purely vertical move.
  const t = [{ clientX: 100, clientY: y, pageX: 100, pageY: y }]
  return { touches: t, targetTouches: t, changedTouches: t }
}

/**
 * The query is appended as it stands, so a caller has to include the leading "?".
 */
async function open(query = '') {
  const app = await openPage(TAB + query, { signedIn: true })
  blankPages(LEADS_TO)
  return app
}

describe('study tab frame', () => {
  it('a guest is replaced by the login page and nothing is asked', async () => {
    const app = await openPage(TAB)
    await app.waitFor(() => app.route() === '/pages/member/login')
    // Lets requests that might have started beside the redirect get recorded; without this the
    // check for none could pass too early.
    await app.flush()
    for (const key of ['study_config', 'paper_conditions', 'course_conditions', 'course_randomCourse'] as const) expect(sent(key)).toHaveLength(0)
  })

  it('shows the courses sub-tab first, sends the fixed configuration and hands the tab bar index 1', async () => {
    const app = await open()
    await app.waitFor(() => texts(app, '.study-real__name').length > 0)
    expect(app.page().find('.study').attributes('style')).toMatch(/#eeeeee/i)
    expect(texts(app, '.quvo-tabs-swiper__tab').map((t) => t.trim())).toEqual(['练习', '课程', '试卷'])
    expect(app.page().find('.quvo-tabbar__item--active').text()).toBe('学习')
    // Comparing the whole array also proves that the configuration was asked just once. Its grade
    // 1012 is the student's own, whereas the course conditions below are asked with 1010.
    expect(sent('study_config')).toEqual([
      { gradeCode: '1012', subjectKey: 'chinese2', needCourse: '1', needPaper: '1', needKnowledge: '1', needCompositions: '1', needRealPaper: '1', pageIndex: '1', pageSize: '10' },
    ])
    expect(sent('course_conditions')).toEqual([{ gradeCode: '1010' }])
    expect(sent('paper_conditions')).toHaveLength(1)
    for (const t of ['同学们都在看', '换一换', '高中作文', '学霸笔记', '历年真题', '语文-字音', '英语-冠词', '物理-机械能', '最新真题', '优秀范文']) {
      expect(app.text()).toContain(t)
    }
  })

  it('a sub-tab builds its pane (练习 asks its records) once the tap has painted, beside the pane left, which goes a frame later', async () => {
    const app = await open()
    await app.waitFor(() => texts(app, '.study-real__name').length > 0)
    const frames: FrameRequestCallback[] = []
    // Collects the callbacks instead of running them, so the test decides when a frame passes.
    // push returns the new length, which serves as the frame's id.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    const nextFrame = async () => {
      // splice empties the queue before the callbacks run, so a frame requested by one of them
      // waits for the next call. That keeps the two steps apart: the new pane is built in the
      // first frame and the old one removed in the second.
      frames.splice(0).forEach((cb) => cb(performance.now()))
      await app.flush()
    }
    const drawn = () => ['.study-courses', '.study-papers'].filter((s) => app.page().find(s).exists())
    try {
      await tap(app, '.quvo-tabs-swiper__tab', '试卷')
      expect(drawn()).toEqual(['.study-courses'])
      await nextFrame()
      expect(drawn()).toEqual(['.study-courses', '.study-papers'])
      await nextFrame()
      expect(drawn()).toEqual(['.study-papers'])
      await tap(app, '.quvo-tabs-swiper__tab', '练习')
      expect(sent('practice_degreeRecord')).toEqual([])
      await nextFrame()
      expect(sent('practice_degreeRecord')).toEqual([{ condition: 'getData' }])
    } finally {
      // Has to run even when an expectation fails; otherwise later tests would wait for frames
      // that nobody runs.
      vi.unstubAllGlobals()
    }
  })

  it('comeFrom "spring" opens on the papers sub-tab with category 33, on white', async () => {
    const app = await open('?comeFrom=spring')
    await app.waitFor(() => sent('paper_data').length > 0)
    expect(sent('paper_data')[0]).toMatchObject({ cate: 33, pageIndex: 1 })
    expect(app.page().find('.study-catestrip__item--on').text()).toBe('春季高考')
    expect(app.page().find('.study').attributes('style')).toMatch(/#ffffff/i)
    expect(app.page().find('.study-bar__grade-entry').exists()).toBe(false)
  })

  it('scrolling past 10 px turns the courses top bar white', async () => {
    const app = await open()
    const { getCurrentPages } = await import('@/platform')
    // Calls the page's scroll hook directly, with no real scrolling. The limit itself is excluded:
    // 11 makes the bar solid, 10 makes it clear again.
    getCurrentPages().at(-1)!.call('pageScroll', { scrollTop: 11 })
    await app.flush()
    expect(app.page().find('.study-bar--solid').exists()).toBe(true)
    getCurrentPages().at(-1)!.call('pageScroll', { scrollTop: 10 })
    await app.flush()
    expect(app.page().find('.study-bar--solid').exists()).toBe(false)
  })
})

describe('courses sub-tab', () => {
  // A missing grade gets the same single entry as 七年级, which is what the sub-tab shows when the
  // grade list could not be loaded.
  it.each([
    ['高一', ['同步课程', '复习课程', '衔接课程']],
    ['高二', ['同步课程', '复习课程']],
    ['九年级', ['教材同步', '专题', '衔接课']],
    ['七年级', ['专题']],
    [undefined, ['专题']],
  ])('grade %s offers %j', (grade, labels) => {
    expect(categoriesFor(grade).map((e) => e.label)).toEqual(labels)
  })

  it('the user\'s own grade is chosen; a chosen grade is stored, kept on the next visit and sent to the course browser and the configuration', async () => {
    let app = await open()
    // The demo student is in 高三.
    await app.waitFor(() => app.page().find('.study-bar__grade-entry').text() === '高三')
    expect(texts(app, '.study-cate__label')).toEqual(['同步课程', '复习课程'])
    await tap(app, '.study-bar__grade-entry')
    expect(app.text()).toContain('选择年級')
    expect(app.page().find('.qv-choice__option--on').text()).toBe('高三')
    await tap(app, '.qv-choice__option', '高一')
    // The choice and its position in the grade list are stored under separate keys and belong
    // together; 高一 is at index 3, counted from 0.
    expect(getStorageSync('sdutyvalue')).toEqual({ name: '高一', value: 1010 })
    expect(getStorageSync('sdutyindex')).toBe(3)
    expect(texts(app, '.study-cate__label')).toEqual(['同步课程', '复习课程', '衔接课程'])
    await tap(app, '.study-cate', '复习课程')
    expect(topUrl()).toBe('/pages/study/course/course/course?courseCateCode=1004&value=1010')

    // A second opening within the same test stands for the next visit: storage still holds the
    // choice, so 高一 now wins over the student's own 高三.
    app = await open()
    await app.waitFor(() => app.page().find('.study-bar__grade-entry').text() === '高一')
    await tap(app, '.study-bar__grade-entry')
    expect(app.page().find('.qv-choice__option--on').text()).toBe('高一')
    // Compares just the first and the latest grade code, so the number of configuration requests
    // in between does not matter.
    const codes = sent('study_config').map((b) => b.gradeCode)
    expect([codes[0], codes.at(-1)]).toEqual(['1012', '1010'])
  })

  it.each([
    ['the own grade', 1011, undefined, '高二', 4],
    ['the first grade for a grade the list lacks', 1099, undefined, '七年级', 0],
    ['the first grade for a user without one', '', undefined, '七年级', 0],
    ['the stored choice over the own grade', 1011, { name: '九年级', value: 1009 }, '九年级', 2],
  ])('starts from %s', (_, own, stored, name, index) => {
    // The stored choice is passed as an argument, but its position lives in storage and is written
    // before the call. In that case own grade 1011 would give index 4; the expected 2 shows that
    // the stored choice wins.
    if (stored) setStorageSync('sdutyindex', index)
    const start = startGrade(GRADES, own, stored)
    expect([start.value?.name, start.index]).toEqual([name, index])
  })

  it('each of the four compositions opens its model essay', async () => {
    const app = await open()
    await app.waitFor(() => texts(app, '.study-composition__title').length === 4)
    const titles = texts(app, '.study-composition__title')
    for (let i = 0; i < 4; i++) {
      await app.page().findAll('.study-composition__button')[i]!.trigger('click')
      await app.waitFor(() => app.route() === '/pages/study/composition/description' && app.text().includes('人生的意义'))
      // A title may end in a remark in full-width brackets. The text from the first "（" on is cut
      // off before the rest is looked for on the essay page.
      expect(app.text()).toContain(titles[i]!.replace(/（.*$/, ''))
      expect(app.toast()).toBeUndefined()
      await navigateBack()
      // The tab has to be the current page again before the next round, since the buttons are
      // looked up on the page then showing.
      await app.waitFor(() => app.route() === TAB)
    }
  })

  it('"换一换" replaces the courses others are watching', async () => {
    const app = await open()
    await app.waitFor(() => texts(app, '.study-watch__name').length === 6)
    const before = texts(app, '.study-watch__name')
    await tap(app, '.study-block__more')
    await app.waitFor(() => texts(app, '.study-watch__name')[0] !== before[0])
    expect(texts(app, '.study-watch__name')).toHaveLength(6)
    // A changed first name could also come from a mere reshuffle, so none of the six earlier names
    // may appear again.
    expect(texts(app, '.study-watch__name').some((n) => before.includes(n))).toBe(false)
  })

  it('draws no tiles while the grade list is on its way, so no tap opens another grade\'s courses', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Holds the grade list until release() is called. Returning undefined makes MSW pass the
    // request on to the next matching handler, so the ordinary sample list answers afterwards.
    server.use(http.post('*' + apiConfig.course_conditions, async () => {
      await held
      return undefined
    }, { once: true }))
    const app = await open()
    // Waits for the bar first, so that finding no tiles cannot just mean that the page is not
    // drawn yet.
    await app.waitFor(() => app.page().find('.study-bar').exists())
    expect(app.page().findAll('.study-cate')).toHaveLength(0)
    release()
    await app.waitFor(() => texts(app, '.study-cate__label').join() === '同步课程,复习课程')
  })

  it('a grade list that fails leaves the entry empty with only "专题"; the network failure is told', async () => {
    // HttpResponse.error() is a broken connection, not a refusal with a server message, hence the
    // expected network text.
    server.use(http.post('*' + apiConfig.course_conditions, () => HttpResponse.error(), { once: true }))
    const app = await open()
    await app.waitFor(() => kitToast(app) === NETWORK_ERROR)
    expect(app.page().find('.study-bar__grade-entry').text()).toBe('')
    expect(texts(app, '.study-cate__label')).toEqual(['专题'])
  })

  it.each(['course_conditions', 'course_randomCourse', 'study_config'] as const)('%s failing: the sub-tab says so, and a tap on the line asks again and fills it', async (endpoint) => {
    server.use(http.post('*' + apiConfig[endpoint], () => HttpResponse.error(), { once: true }))
    const app = await open()
    // waitFor hands back the value that ended the wait, so the condition ends in the element
    // itself, ready to be read and clicked.
    const line = await app.waitFor(() => app.page().find('.study-courses .quvo-loadmore__text').exists() && app.page().find('.study-courses .quvo-loadmore__text'))
    expect(line.text()).toBe('加载失败，点击重试')
    await line.trigger('click')
    // Checks the three areas together whichever endpoint failed: the courses others watch, the
    // compositions and the grade entry must all be filled after one tap.
    await app.waitFor(() => app.page().findAll('.study-watch__item').length > 0 && app.page().findAll('.study-composition').length > 0 && app.page().find('.study-bar__grade-entry').text() !== '')
    expect(app.page().find('.study-courses .quvo-loadmore').exists()).toBe(false)
  })
})

describe('opening documents', () => {
  // Both Word endings give "docx". The last address has a dot in a folder name too, so taking what
  // follows the first dot would give a wrong type.
  it.each([
    ['https://x/a/b.doc', 'docx'],
    ['https://x/a/b.docx', 'docx'],
    ['https://x/a.b/c.pdf', 'pdf'],
  ])('%s opens as %s', (url, type) => expect(fileTypeOf(url)).toBe(type))

  it('a real paper downloads and opens; a failed download hides the indicator and says "打开失败"', async () => {
    const app = await open()
    await app.waitFor(() => texts(app, '.study-real__button').length > 0)
    await tap(app, '.study-real__button')
    // PDFs show in the app's own viewer
    await app.waitFor(() => documentState.current?.filePath.startsWith('blob:'))
    expect(uiState.loading).toBeNull()
    // Closes the first document, so that the null check at the end speaks of the failed download
    // and not of this paper.
    closeDocument()
    expect(sent('paper_download')[0]).toEqual({ id: 40001 })

    server.use(http.get('*/static/docs/*', () => HttpResponse.error(), { once: true }))
    await tap(app, '.study-note')
    await app.waitFor(() => app.toast() === '打开失败')
    expect(uiState.loading).toBeNull()
    expect(documentState.current).toBeNull()
  })
})

describe('opening a Word paper', () => {
  it('saves it under the paper\'s name', async () => {
    // Replaces the real saving, so nothing is written and the name can be read from the recorded
    // call.
    const saved = vi.spyOn(documentViewer, 'save').mockImplementation(() => {})
    const app = await open()
    await tap(app, '.quvo-tabs-swiper__tab', '试卷')
    await app.waitFor(() => texts(app, '.study-paper').length === 10)
    // Rebuilds the first page the list shows: the tab pre-selects the student's province 440000
    // and asks ten rows. An index in this array is therefore also the index of the row to click.
    const shown = allPapers().filter((p) => p.province === '440000').slice(0, 10)
    const word = shown.findIndex((p) => p.ext !== 'pdf')
    // findIndex gives -1 when the page holds no Word paper; this fails here with a plain cause
    // instead of at the click below.
    expect(word).toBeGreaterThanOrEqual(0)
    await app.page().findAll('.study-paper')[word]!.trigger('click')
    await app.waitFor(() => saved.mock.calls.length === 1)
    const name = saved.mock.calls[0]![1]
    expect(name.startsWith(shown[word]!.paperName)).toBe(true)
    expect(name).toMatch(/\.docx?$/)
  })
})

describe('practice sub-tab', () => {
  it('a user without records chooses difficulty and count, then practises with them', async () => {
    const app = await open()
    await tap(app, '.quvo-tabs-swiper__tab', '练习')
    await app.waitFor(() => app.page().find('.study-degree').exists() && app.page().find('.study-subjects').exists())
    expect(app.page().find('.quvo-tabbar').exists()).toBe(false)
    expect(app.page().find('.quvo-tabs-swiper').exists()).toBe(false)
    expect(app.page().find('.study').attributes('style')).toMatch(/#ffffff/i)
    // Back does not dismiss the first-use steps: without them the tab has no settings to edit.
    await pressBack()
    // A dismissal may take some time to show, so the test waits before checking that the step is
    // still there.
    await new Promise((r) => setTimeout(r, 300))
    expect(app.page().find('.study-degree').exists()).toBe(true)
    expect(app.route()).toBe(TAB)

    // This selector hits the medium card, as the saved degree 12 and the 中等模式 summary confirm.
    await tap(app, '.study-degree__card:nth-of-type(3)')
    await tap(app, '.study-degree .study-button')
    await pressBack()
    await new Promise((r) => setTimeout(r, 300))
    expect(app.page().find('.study-count').exists()).toBe(true)
    expect(app.page().find('.study-stepper__value').text()).toBe('5')
    // The first stepper button lowers the count; at the minimum of 5 it has no effect.
    await tap(app, '.study-count .study-stepper__btn')
    expect(app.page().find('.study-stepper__value').text()).toBe('5')
    // Seven steps up from 5 would give 12, but the count stops at 10. The single step down that
    // follows makes it 9, the number expected in the save, the summary and the test's address.
    for (let i = 0; i < 7; i++) await tap(app, '.study-count .study-stepper__btn:last-child')
    expect(app.page().find('.study-stepper__value').text()).toBe('10')
    await tap(app, '.study-count .study-stepper__btn')
    await tap(app, '.study-count .study-button')
    // One save, with the chosen count, only on "保存".
    expect(sent('practice_degreeRecord').filter((b) => b.condition === 'saveAll')).toEqual([{ condition: 'saveAll', degreeKey: '12', degreeNum: 9 }])
    expect(app.page().find('.quvo-tabbar').exists()).toBe(true)
    await app.waitFor(() => app.page().find('.study-practice__summary').text().includes('中等模式'))
    expect(app.page().find('.study-practice__summary').text()).toContain('练习题量：9')

    await app.waitFor(() => app.page().find('.qv-units__go').exists())
    await tap(app, '.qv-units__go')
    // The point key may be any non-empty value, while the degree and the count must be the ones
    // just chosen.
    expect(topUrl()).toMatch(/^\/pages\/study\/test\/test\?subjectKey=YW&dataID=YWE01B01&pointKey=[^&]+&degreeKey=12&question=9$/)
  })

  it('records that land after the student moved to another sub-tab leave its strip and tab bar; 练习 again offers the chooser', async () => {
    const app = await open()
    await app.waitFor(() => texts(app, '.study-real__name').length > 0)
    // Holds back the replies so that the records arrive after the switch to 试卷. The later pause of
    // 400 outlasts this delay, so the checks run once the late reply has landed.
    sampleTiming.replyDelay = 300
    await tap(app, '.quvo-tabs-swiper__tab', '练习')
    await tap(app, '.quvo-tabs-swiper__tab', '试卷')
    await app.waitFor(() => sent('practice_lists').length > 0)
    await new Promise((r) => setTimeout(r, 400))
    await app.flush()
    expect(app.page().find('.quvo-tabs-swiper').exists()).toBe(true)
    expect(app.page().find('.quvo-tabbar').exists()).toBe(true)
    expect(app.page().find('.study-degree').exists()).toBe(false)
    // Takes the delay off again, so that the return to 练习 is answered at once.
    sampleTiming.replyDelay = 0
    await tap(app, '.quvo-tabs-swiper__tab', '练习')
    await app.waitFor(() => app.page().find('.study-degree').exists())
    expect(app.page().find('.quvo-tabbar').exists()).toBe(false)
    // One read per visit to 练习, however many panes report the turn.
    expect(sent('practice_degreeRecord').filter((b) => b.condition === 'getData')).toHaveLength(2)
  })

  // Goes through the first-use steps without touching a degree card, which leaves the easy mode,
  // and steps the count from 5 up to its limit of 10. It returns with the settings open, so
  // callers start from saved values of 简单模式 and 10.
  async function withTenQuestions() {
    const app = await open()
    await tap(app, '.quvo-tabs-swiper__tab', '练习')
    await app.waitFor(() => app.page().find('.study-degree').exists())
    await tap(app, '.study-degree .study-button')
    for (let i = 0; i < 6; i++) await tap(app, '.study-count .study-stepper__btn:last-child')
    await tap(app, '.study-count .study-button')
    await app.waitFor(() => app.page().find('.study-practice__summary').text().includes('练习题量：10'))
    await tap(app, '.study-practice__edit')
    return app
  }
  // Counts the saves made from the settings alone; the read (getData) and the first-use save
  // (saveAll) go to the same endpoint and are filtered out.
  const single = () => sent('practice_degreeRecord').filter((b) => b.condition === 'saveSingle')
  const summary = (app: PageApp) => app.page().find('.study-practice__summary').text()

  it('the settings change one subject within 5 to 10 questions and save it once, on "保存"', async () => {
    const app = await withTenQuestions()
    // A step up at 10 changes nothing, so the two steps down end at 8, the number the save must
    // carry.
    await tap(app, '.study-settings .study-stepper__btn:last-child')
    expect(app.page().find('.study-settings .study-stepper__value').text()).toBe('10')
    await tap(app, '.study-settings .study-stepper__btn')
    await tap(app, '.study-settings .study-stepper__btn')
    await tap(app, '.study-settings__mode', '困难模式')
    expect(single()).toHaveLength(0)
    await tap(app, '.study-settings .study-button')
    await app.waitFor(() => summary(app).includes('困难模式'))
    expect(single()).toHaveLength(1)
    expect(single()[0]).toMatchObject({ degreeKey: '13', degreeNum: 8 })
    expect(summary(app)).toContain('练习题量：8')
  })

  it.each([
    ['a refused save', () => HttpResponse.json({ code: 422, message: '练习设置保存失败', data: null }), '练习设置保存失败'],
    ['a failed connection', () => HttpResponse.error(), NETWORK_ERROR],
  ])('%s is told and the saved values come back', async (_, answer, told) => {
    const app = await withTenQuestions()
    // Set after withTenQuestions, because that helper reads and saves through the same endpoint
    // and would use up the one-time answer.
    server.use(http.post('*' + apiConfig.practice_degreeRecord, answer, { once: true }))
    await tap(app, '.study-settings .study-stepper__btn')
    await tap(app, '.study-settings__mode', '中等模式')
    await tap(app, '.study-settings .study-button')
    // The refusal and the network failure may be told through different toasts, so either one
    // counts.
    await app.waitFor(() => (app.toast() ?? kitToast(app)) === told)
    expect(summary(app)).toContain('简单模式')
    expect(summary(app)).toContain('练习题量：10')
  })

  it('settings closed without "保存" keep nothing of their changes', async () => {
    const app = await withTenQuestions()
    await tap(app, '.study-settings .study-stepper__btn')
    await tap(app, '.study-settings__mode', '困难模式')
    await tap(app, '.study-settings .study-stepper__btn')
    // A tap on the mask closes the settings.
    await app.page().find('.study-settings').element.closest('.quvo-popup')!.querySelector<HTMLElement>('.quvo-mask')!.click()
    await app.waitFor(() => summary(app).includes('简单模式'))
    expect(summary(app)).toContain('练习题量：10')
    expect(single()).toHaveLength(0)
  })
})

describe('papers sub-tab', () => {
  it('pre-selects the user province, pages on by the line and the swipe, and starts again on a new filter', async () => {
    const app = await open()
    await tap(app, '.quvo-tabs-swiper__tab', '试卷')
    await app.waitFor(() => texts(app, '.study-paper').length === 10)
    // Papers of every subject are listed until a subject is chosen.
    expect(texts(app, '.study-filter__text')).toEqual(['广东省', '全部科目'])
    expect(sent('paper_data')[0]).toEqual({ subject: '', cate: 0, province: '440000', pageIndex: 1, pageSize: 10, keywords: '' })
    // The label and the number are separated by two no-break spaces, which an ordinary space in
    // the pattern would not match.
    expect(app.page().find('.study-paper__count').text()).toMatch(/^下载量\u00a0\u00a0\d+\.\d万$/)
    expect(app.page().find('.study-paper__meta').text()).toMatch(/^\d{4}-\d{2}-\d{2}/)

    await tap(app, '.quvo-loadmore__text')
    await app.waitFor(() => texts(app, '.study-paper').length === 20)
    expect(sent('paper_data')[1]).toMatchObject({ pageIndex: 2 })

    // The move of 250 px must ask for nothing, while the one of 50 px brings the next page. The
    // pauses give a delayed request time to be sent, so the unchanged count of 2 means something.
    const list = app.page().find('.study-paperlist')
    await list.trigger('touchstart', finger(400))
    await list.trigger('touchmove', finger(650))
    await new Promise((r) => setTimeout(r, 260))
    expect(sent('paper_data')).toHaveLength(2)
    await list.trigger('touchstart', finger(400))
    await list.trigger('touchmove', finger(450))
    await new Promise((r) => setTimeout(r, 260))
    // The province has 27 papers: the third page is the last.
    await app.waitFor(() => texts(app, '.study-paper').length === 27)
    expect(sent('paper_data')[2]).toMatchObject({ pageIndex: 3 })
    expect(app.page().find('.quvo-loadmore__text').text()).toBe('没有更多了')

    // A new filter drops the 27 rows and starts again at page 1. The filters add up: the province
    // chosen next is sent together with category 31.
    await tap(app, '.study-catestrip__item', '高考真题')
    await app.waitFor(() => sent('paper_data').length === 4)
    expect(sent('paper_data')[3]).toMatchObject({ cate: 31, pageIndex: 1 })
    await app.waitFor(() => texts(app, '.study-paper').length <= 10)

    await tap(app, '.study-filter__box')
    expect(app.text()).toContain('选择地区')
    await tap(app, '.qv-choice__option', '浙江省')
    await app.waitFor(() => sent('paper_data').length === 5)
    expect(sent('paper_data')[4]).toMatchObject({ province: '330000', cate: 31, pageIndex: 1 })
    expect(texts(app, '.study-filter__text')[0]).toBe('浙江省')
  })

  it('search asks page 1 on leaving the field with a changed word; nothing found shows "暂无数据" without the line', async () => {
    const app = await open()
    await tap(app, '.quvo-tabs-swiper__tab', '试卷')
    await app.waitFor(() => texts(app, '.study-paper').length === 10)
    const field = app.page().find('.study-filter__search input')
    // Left unchanged (a tap on a paper does), the list under the finger stays.
    await field.trigger('focus')
    await field.trigger('blur')
    await app.flush()
    expect(sent('paper_data')).toHaveLength(1)
    await field.trigger('focus')
    // The filter boxes give way to the search field while it has the focus; both are back at the
    // end of the test.
    expect(app.page().find('.study-filter__box').exists()).toBe(false)
    await field.setValue('不存在的试卷名称很长')
    expect(sent('paper_data')).toHaveLength(1)
    // The papers stay until the new ones come, so the tap that moved the focus out lands on one.
    const shown = texts(app, '.study-paper')
    await field.trigger('blur')
    expect(texts(app, '.study-paper')).toEqual(shown)
    await app.waitFor(() => sent('paper_data').length === 2)
    // Ten characters were typed, but the first seven are sent as the keyword.
    expect(sent('paper_data')[1]).toMatchObject({ keywords: '不存在的试卷名', pageIndex: 1 })
    await app.waitFor(() => app.text().includes('暂无数据'))
    expect(app.page().find('.quvo-loadmore').exists()).toBe(false)
    expect(app.page().findAll('.study-filter__box')).toHaveLength(2)
  })

  it('a failed first page can be asked again from the line', async () => {
    server.use(http.post('*' + apiConfig.paper_data, () => HttpResponse.error(), { once: true }))
    const app = await open()
    await tap(app, '.quvo-tabs-swiper__tab', '试卷')
    await app.waitFor(() => kitToast(app) === NETWORK_ERROR)
    expect(app.page().find('.quvo-loadmore__text').text()).toBe('加载失败，点击重试')
    await tap(app, '.quvo-loadmore__text')
    await app.waitFor(() => texts(app, '.study-paper').length === 10)
    expect(sent('paper_data').at(-1)).toMatchObject({ pageIndex: 1 })
  })

  it.each([
    ['练习', 'practice_degreeRecord', '.study-practice', '.study-subjects, .study-degree'],
    ['练习', 'practice_conditions', '.study-practice', '.study-subjects, .study-degree'],
    ['试卷', 'paper_conditions', '.study-papers', '.study-paper'],
  ] as const)('%s, %s failing: the sub-tab says so rather than nothing or "暂无数据", and its line asks again', async (tab, endpoint, area, filled) => {
    server.use(http.post('*' + apiConfig[endpoint], () => HttpResponse.error(), { once: true }))
    const app = await open()
    await tap(app, '.quvo-tabs-swiper__tab', tab)
    // The selector is bound to the sub-tab's own area, because the pane just left can stay drawn
    // beside it for a frame and may have a line of its own.
    const line = await app.waitFor(() => app.page().find(`${area} .quvo-loadmore__text`).exists() && app.page().find(`${area} .quvo-loadmore__text`))
    expect(line.text()).toBe('加载失败，点击重试')
    expect(app.page().find(area).text()).not.toContain('暂无数据')
    await line.trigger('click')
    await app.waitFor(() => app.page().find(filled).exists())
    expect(app.page().find(area).text()).not.toContain('加载失败，点击重试')
  })

  it('a failed page keeps the rows and can be asked again', async () => {
    const app = await open()
    await tap(app, '.quvo-tabs-swiper__tab', '试卷')
    await app.waitFor(() => texts(app, '.study-paper').length === 10)
    // Set once the first ten rows are there, so that the failure hits page 2.
    server.use(http.post('*' + apiConfig.paper_data, () => HttpResponse.error(), { once: true }))
    await tap(app, '.quvo-loadmore__text')
    await app.waitFor(() => kitToast(app) === NETWORK_ERROR)
    expect(texts(app, '.study-paper')).toHaveLength(10)
    expect(app.page().find('.quvo-loadmore__text').text()).toBe('加载失败，点击重试')
    await tap(app, '.quvo-loadmore__text')
    await app.waitFor(() => texts(app, '.study-paper').length === 20)
    // The retry asks page 2 again; a page number that had moved on despite the failure would skip
    // ten papers.
    expect(sent('paper_data').at(-1)).toMatchObject({ pageIndex: 2 })
  })

  // Counts are given in 万 (10,000) with one decimal: 12345 / 10000 = 1.2345 reads 1.2, and 0 still
  // keeps its decimal.
  it.each([
    [12345, '1.2万'],
    [0, '0.0万'],
    [98000, '9.8万'],
  ])('download count %d reads %s', (n, text) => expect(downloadText(n)).toBe(text))

  it('an upload time reads as the local date', () => {
    // Months count from 0, so 5 is June, and the division turns milliseconds into the seconds
    // uploadDate takes. The time is built as local noon, so the expected day holds in whatever
    // time zone the test runs.
    expect(uploadDate(new Date(2024, 5, 7, 12).getTime() / 1000)).toBe('2024-06-07')
  })
})
