/*
 * Opens the report page against a mocked server and checks it from the outside: texts, marks, page
 * stack and the practice history in the store. The history is written to storage before the page
 * opens, so each load has attempts whose accuracy can be compared afterwards. ORDER is an order
 * the sample server answers; a test that needs other data replaces the reply for one request. The
 * navigation tests build a real stack first, because "继续练习" either pops pages or pushes one, and
 * only the stack depth tells the two apart.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { apiConfig } from '@/core/request/api'
import { getCurrentPages, navigateBack, navigateTo, setStorageSync } from '@/platform'
import { blankPages } from '@/core/account/testing'
import { APP_CACHE_KEY, defaultAppCache, useStore } from '@/store'
import { openPage, type PageApp } from '@/test/page'
import { chineseNumeral, shownTime } from './useReport'

// The practice report against the sample server: its figures, marks, recommended courses, the
// accuracy written into the attempt the report names, and where "继续练习" leads.

const ORDER = 'PR-SXE01B01K0102-1101-3723'
/** A practice history with two attempts of the point the order names. */
function history() {
  // Both attempts share every field but index, so a write that matched on the point alone would
  // change both of them.
  const attempt = (index: number) => ({ dataID3: 'SXE01B01K0102', Name3: '集合间的基本关系', index, progress: '100%', accuracy: '', timer_second: 60, time_stamp: 1766880000 })
  return [
    {
      subjectName: '高中数学',
      subjectKey: 'SX',
      children0: [
        {
          dataID: 'SXE01B01',
          Name1: '必修第一册',
          editionName: '人教A版',
          children1: [{ dataID2: 'SXE01B01K01', Name2: '第一章', num: 1, totalNum: 5, times: 2, last_done: '', children2: [attempt(1), attempt(2)] }],
        },
      ],
    },
  ]
}
/**
 * Accuracies of the two attempts in index order. An empty string means nothing has been written
 * for that attempt.
 */
const accuracies = () => useStore().testHistory[0]!.children0![0]!.children1![0]!.children2!.map((a) => a.accuracy)

/**
 * Flushes after the click, so that a navigation or request it started has settled before the
 * caller asserts.
 */
async function tap(app: PageApp, selector: string) {
  await (await app.waitFor(() => app.page().find(selector))).trigger('click')
  await app.flush()
}

describe('practice report', () => {
  it('shows the figures with the hours kept, writes the accuracy of the named attempt only', async () => {
    setStorageSync(APP_CACHE_KEY, { ...defaultAppCache(), testHistory: history() })
    // index=2 names the second attempt of the history, the one that has to receive the rate.
    const app = await openPage(`/pages/study/test/report?order=${ORDER}&index=2&is_test_navigate=1`, { signedIn: true })
    await app.waitFor(() => app.page().find('.report-unit').exists())
    expect(app.page().find('.report-unit').text()).toBe('第一章 集合与常用逻辑用语')
    expect(app.page().find('.report-correct').text()).toBe('3')
    expect(app.page().find('.report-rate').text()).toBe('75%')
    expect(app.page().find('.report-time').text()).toBe('01:02:03')
    expect(app.page().findAll('.report-label').map((l) => l.text())).toEqual(['第一题', '第二题', '第三题', '第四题'])
    expect(app.page().findAll('.test-report__dot--wrong')).toHaveLength(1)
    expect(app.page().findAll('.report-course').length).toBeGreaterThan(0)
    // The first attempt stays empty and the second takes the rate shown above, 75%.
    expect(accuracies()).toEqual(['', '75%'])
  })

  it('counts questions past the tenth and keeps the hours of the time taken', () => {
    // The list holds the turning points: 10 and 20 have no unit digit, 101 needs 零, and 110 and
    // 115 need 一 before 十.
    expect([1, 10, 11, 12, 20, 21, 99, 100, 101, 110, 115].map(chineseNumeral)).toEqual(['一', '十', '十一', '十二', '二十', '二十一', '九十九', '一百', '一百零一', '一百一十', '一百一十五'])
    // "00:00" is only minutes and seconds, so its leading zeros must stay; an empty time stays
    // empty.
    expect(['00:05:30', '01:02:03', '00:00', ''].map(shownTime)).toEqual(['05:30', '01:02:03', '00:00', ''])
  })

  it('a failed load gives "加载中..." way to a retry and writes nothing', async () => {
    setStorageSync(APP_CACHE_KEY, { ...defaultAppCache(), testHistory: history() })
    const app = await openPage('/pages/study/test/report?order=nonsense&index=1', { signedIn: true })
    await app.waitFor(() => app.text().includes('加载失败，点击重试'))
    expect(app.text()).not.toContain('加载中...')
    expect(app.page().find('.report-courses').exists()).toBe(false)
    // getReport returns from its catch before saveTestAccuracy, so both attempts keep their empty
    // accuracy.
    expect(accuracies()).toEqual(['', ''])
  })

  // The replaced reply has an empty catalogue, twelve results and a time under one hour, so one
  // load also covers a label past ten and the dropped zero hour.
  it('without recommended courses shows no block', async () => {
    server.use(
      http.post(`*${apiConfig.practice_report}`, () =>
        HttpResponse.json({
          code: 200,
          message: '',
          data: { bookInfo: { Name2: '第一章' }, record: { recordCorrect: 11, rate: '92%', recordTime: '00:10:00' }, result: Array.from({ length: 12 }, () => ({ getScore: 5 })), catalogue: [] },
        }),
        { once: true },
      ),
    )
    const app = await openPage('/pages/study/test/report?order=X', { signedIn: true })
    await app.waitFor(() => app.page().find('.report-unit').exists())
    expect(app.page().find('.report-courses').exists()).toBe(false)
    // The last row has position 11, and labels count from one, which gives 12.
    expect(app.page().findAll('.report-label').at(-1)!.text()).toBe('第十二题')
    expect(app.page().find('.report-time').text()).toBe('10:00')
  })

  // The flag arrives as text and only its emptiness counts: "0" and "false" are non-empty strings
  // and go back like "1" would.
  it.each([
    ['', '/pages/study/practice/practice', 4],
    ['0', '/pages/main/index/index', 1],
    ['false', '/pages/main/index/index', 1],
  ])('"继续练习" with is_test_navigate %j leads to %s', async (flag, route, depth) => {
    const app = await openPage('/pages/main/index/index', { signedIn: true })
    blankPages(['/pages/main/index/index', '/pages/study/test/test', '/pages/study/practice/practice'])
    await navigateTo({ url: '/pages/study/test/test' })
    // The stack is now index, test, report. Going back two leaves 1 page; pushing the practice
    // page makes 4.
    await navigateTo({ url: `/pages/study/test/report?order=${ORDER}&index=1&is_test_navigate=${flag}` })
    await app.flush()
    await tap(app, '.report-continue')
    expect(app.route()).toBe(route)
    expect(getCurrentPages()).toHaveLength(depth)
  })

  it('opens the answers, a course and the wrong-question book', async () => {
    const app = await openPage(`/pages/study/test/report?order=${ORDER}`, { signedIn: true })
    blankPages(['/pages/study/test/questions', '/pages/study/course/play/play', '/pages/personal/learning_record/learning_record'])
    await app.waitFor(() => app.page().find('.report-mark').exists())
    await tap(app, '.report-mark')
    expect(getCurrentPages().at(-1)!.record.path).toBe('/pages/study/test/questions')
    // The whole query is compared, so an additional parameter would fail here as well.
    expect(getCurrentPages().at(-1)!.query).toEqual({ order: ORDER })
    // The report stays in the stack under the opened page, so going back lets the next tap use the
    // same loaded report.
    await navigateBack()
    await tap(app, '.report-course')
    expect(getCurrentPages().at(-1)!.record.path).toBe('/pages/study/course/play/play')
    expect(getCurrentPages().at(-1)!.query.courseCode).toMatch(/^RC/)
    await navigateBack()
    await tap(app, '.report-wrongbook')
    expect(getCurrentPages().at(-1)!.record.path).toBe('/pages/personal/learning_record/learning_record')
    // nav is part of the WRONG_BOOK address and comes out of the query as text.
    expect(getCurrentPages().at(-1)!.query).toEqual({ nav: '1' })
  })
})
