/*
 * Opens the practice pages in a page harness and checks what a user sees after taps, with msw
 * handlers answering the requests. The textbook cases that need chapters install the handlers of
 * fixture(), wait for tabs or chapters to render, then compare labels, picker title, sections,
 * route and recorded request bodies. The failure cases replace the conditions reply instead and
 * watch which page ends up on top. The synchronous case installs no handler of its own and relies
 * on the sample server's data.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { server } from '@server/node'
import { apiConfig } from '@/core/request/api'
import { getCurrentPages, navigateTo } from '@/platform'
import { blankPages } from '@/core/account/testing'
import { openPage, tap } from '@/test/page'
import MultiPicker from '@/core/components/quvo-multi-picker/quvo-multi-picker.vue'
import { needLogin, onPost } from '@server/http'
import { BACK_AFTER_FAILURE_MS } from './usePracticeSelect'
import { recordRequests } from '@/test/requests'

// Textbook practice against the sample server, and the synchronous practice page.

const sent = recordRequests()

/**
 * The book name 必修一 recurs under both maths editions, so only its dataID tells the books apart.
 * One maths edition holds two books and the other one, which makes a turn of the edition column
 * visible in the book column.
 */
const TREE = [
  {
    subjectName: '高中数学',
    subjectKey: 'SX',
    children: [
      { editionName: '人教A版', editionKey: 'A', children: [{ Name1: '必修一', cover: 'c1.png', dataID: 'A1' }, { Name1: '必修二', cover: 'c2.png', dataID: 'A2' }] },
      { editionName: '北师大版', editionKey: 'B', children: [{ Name1: '必修一', cover: 'c3.png', dataID: 'B1' }] },
    ],
  },
  { subjectName: '高中物理', subjectKey: 'WL', children: [{ editionName: '人教版', editionKey: 'P', children: [{ Name1: '必修三', cover: 'c4.png', dataID: 'P3' }] }] },
]
/**
 * Keyed by dataID. Names come either as one string or as an array of parts, and the page has to
 * render both. A2 has an empty list, which drives the no-chapters case; B1 has no entry and would
 * get [] from the fallback in fixture().
 */
const CATALOGUES: Record<string, unknown[]> = {
  A1: [
    { Name2: ['第一章', '集合', '（选学）'], children: [{ Name3: '集合的概念', dataID3: 'A1K0101' }, { Name3: ['1.2', '集合间的关系', 'x'], dataID3: 'A1K0102' }] },
    { Name2: '第二章 函数', children: [{ Name3: '函数的概念', dataID3: 'A1K0201' }] },
  ],
  A2: [],
  P3: [{ Name2: '第九章 静电场', children: [{ Name3: '电荷', dataID3: 'P3K0101' }] }],
}

/**
 * The catalogue of slowBook is held back for 80 ms, so a request sent later for another book can
 * be answered first.
 */
function fixture(slowBook?: string) {
  server.use(
    http.post(`*${apiConfig.practice_conditions}`, () => HttpResponse.json({ code: 200, message: '', data: { conditions: TREE } })),
    http.post(`*${apiConfig.practice_lists}`, async ({ request }) => {
      const { dataID } = (await request.json()) as { dataID: string }
      if (dataID === slowBook) await delay(80)
      return HttpResponse.json({ code: 200, message: '', data: { catalogues: CATALOGUES[dataID] ?? [] } })
    }),
  )
}

describe('textbook practice', () => {
  it('a lost session leaves the sign-in page open: the later back pops only the practice page', async () => {
    server.use(onPost('practice_conditions', () => needLogin()))
    const app = await openPage('/pages/init/guidance', { signedIn: true })
    await navigateTo({ url: '/pages/study/practice/practice' })
    await app.waitFor(() => app.route() === '/pages/member/login')
    const opened = Date.now()
    // Waits 1200 ms from the moment the sign-in page appeared, past the 1000 ms delay of the
    // return, so a return that popped the top page would already show in the route checked next.
    await app.waitFor(() => Date.now() - opened > BACK_AFTER_FAILURE_MS + 200, BACK_AFTER_FAILURE_MS + 1000)
    expect(app.route()).toBe('/pages/member/login')
  })

  it('builds tabs and the picker label, opens one chapter at a time and starts a section', async () => {
    fixture()
    const app = await openPage('/pages/study/practice/practice', { signedIn: true })
    blankPages(['/pages/study/test/test'])
    await app.waitFor(() => app.page().findAll('.practice-unit').length === 2)
    expect(app.page().findAll('.practice-tab').map((t) => t.text())).toEqual(['数学', '物理'])
    expect(app.page().find('.practice-title').text()).toBe('人教A版-必修一')
    // Name2 of the first chapter is an array, and its first two parts land in title elements of
    // their own; the slice leaves the rest uncompared.
    expect(app.page().findAll('.practice-unit__title').map((t) => t.text()).slice(0, 2)).toEqual(['第一章', '集合'])
    expect(app.page().findAll('.practice-section')).toHaveLength(0)

    await tap(app, '.practice-expand', undefined, { at: 0 })
    expect(app.page().findAll('.practice-section')).toHaveLength(2)
    // Of the parts '1.2', '集合间的关系' and 'x', the first two are joined and the third is not
    // displayed.
    expect(app.page().findAll('.practice-section__name')[1]!.text()).toBe('1.2集合间的关系')
    // One tap both opens chapter 1 and closes chapter 0, so a single section is left. Its text
    // includes the label of its button.
    await tap(app, '.practice-expand', undefined, { at: 1 })
    expect(app.page().findAll('.practice-section').map((s) => s.text())).toEqual(['函数的概念去练习'])
    await tap(app, '.practice-expand', undefined, { at: 1 })
    expect(app.page().findAll('.practice-section')).toHaveLength(0)

    // The practice buttons exist only inside an open chapter, so chapter 0 is opened again first.
    // The tap then lands on its first section, hence pointKey A1K0101.
    await tap(app, '.practice-expand', undefined, { at: 0 })
    await tap(app, '.practice-go')
    expect(app.route()).toBe('/pages/study/test/test')
    expect(getCurrentPages().at(-1)!.query).toEqual({ subjectKey: 'SX', dataID: 'A1', pointKey: 'A1K0101' })
  })

  it('a picked book without chapters says "暂无数据"; the last choice wins over a slow one', async () => {
    // A1 is the book chosen on load, so its slow answer is still due when the physics tab is
    // tapped.
    fixture('A1')
    const app = await openPage('/pages/study/practice/practice', { signedIn: true })
    await app.waitFor(() => app.page().findAll('.practice-tab').length === 2)
    await tap(app, '.practice-tab', '物理')
    // 120 ms outlasts the 80 ms delay: the late A1 catalogue has arrived by now and must not have
    // replaced the physics chapters.
    await new Promise((r) => setTimeout(r, 120))
    await app.flush()
    expect(app.page().find('.practice-title').text()).toBe('人教版-必修三')
    expect(app.page().findAll('.practice-unit__title').map((t) => t.text())).toEqual(['第九章 静电场'])

    await tap(app, '.practice-tab', '数学')
    await app.waitFor(() => app.page().findAll('.practice-unit').length === 2)
    expect(app.page().find('.practice-title').text()).toBe('人教A版-必修一')
    const picker = app.page().findComponent(MultiPicker)
    // Turning the edition and cancelling keeps the chapters and the label.
    picker.vm.$emit('columnchange', { column: 0, value: 1 })
    await app.flush()
    // Edition 1 has a single book, so the second column shrinks while the choice is still
    // unconfirmed.
    expect((picker.props('range') as Array<Array<{ name: string }>>)[1]!.map((b) => b.name)).toEqual(['必修一'])
    picker.vm.$emit('cancel')
    await app.flush()
    expect((picker.props('range') as Array<Array<{ name: string }>>)[1]!.map((b) => b.name)).toEqual(['必修一', '必修二'])
    expect(app.page().find('.practice-title').text()).toBe('人教A版-必修一')
    expect(app.page().findAll('.practice-unit')).toHaveLength(2)

    // Edition 0 and book 1 lead to A2, whose empty catalogue brings up the text.
    picker.vm.$emit('change', [0, 1])
    await app.waitFor(() => app.text().includes('暂无数据'))
    expect(app.page().find('.practice-title').text()).toBe('人教A版-必修二')
    expect(sent('practice_lists').at(-1)).toEqual({ subjectKey: 'SX', editionKey: 'A', dataID: 'A2' })
  })

  it('goes back one page a second after the tree could not be had', async () => {
    // The HTTP status is 200 here; the code 500 inside the body is what has to count as a failure.
    server.use(http.post(`*${apiConfig.practice_conditions}`, () => HttpResponse.json({ code: 500, message: '服务繁忙', data: null })))
    const app = await openPage('/pages/main/index/index', { signedIn: true })
    blankPages()
    await navigateTo({ url: '/pages/study/practice/practice' })
    await app.flush()
    // Right after the failure the page is still open, which shows that the return is delayed and
    // not immediate.
    expect(app.route()).toBe('/pages/study/practice/practice')
    await app.waitFor(() => app.route() === '/pages/main/index/index', 2500)
  })
})

describe('synchronous practice', () => {
  it('shows the first subject, version and book and asks their catalogue', async () => {
    const app = await openPage('/pages/study/synchronous/synchronous', { signedIn: true })
    await app.waitFor(() => app.page().findAll('.sync-label').length === 3)
    expect(app.page().findAll('.sync-label').map((l) => l.text())).toEqual(['语文', '统编版', '必修上册'])
    await app.waitFor(() => sent('sync_catalogues').length === 1)
    expect(sent('sync_catalogues')[0]).toEqual({ subject: 1, version: 11, book: 111 })
  })
})
