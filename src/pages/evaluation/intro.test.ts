/*
 * Opens the introduction pages of the tests and the report list, then checks which buttons they
 * show and which address a tap leads to. Most tests set the reply to the records request before
 * opening the page, because the page looks its records up on opening. Target pages are blanked
 * after the open, so a tap can be judged by the top address alone. The report list then shows how
 * a record's type decides where it opens.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { apiConfig } from '@/core/request/api'
import { getCurrentPages, navigateBack } from '@/platform'
import { openPage, type PageApp } from '@/test/page'
import { blankPages, topUrl } from '@/core/account/testing'
import { SELECTION_TAB } from './result/useResult'

// The introduction pages and the report list against the sample server.

const LEADS = [
  '/pages/member/login',
  '/pages/main/selection/selection',
  '/pages/evaluation/answer/answer',
  '/pages/evaluation/mbti/records',
  '/pages/evaluation/mbti/report',
  '/pages/evaluation/multiple/report',
  '/pages/evaluation/career/career',
  '/pages/evaluation/disc/report',
  '/pages/evaluation/ninetypes/report',
  '/pages/selection_subjects/Report/Report',
  '/pages/selection_subjects/decision/Result',
  '/pages/selection_subjects/Structure/Structure',
]
/**
 * A code other than 200 comes with null data, as a refusal does; the message is then what the page
 * has to go by. Call it before openPage so the first lookup already gets this reply.
 */
function records(list: unknown, code = 200, message = '') {
  server.use(http.post(`*${apiConfig.evaluation_records}`, () => HttpResponse.json({ code, message, data: code === 200 ? { list } : null })))
}
/**
 * Waits until the element at index i exists, so a button or row that appears after a reply can be
 * tapped without a separate wait.
 */
async function tap(app: PageApp, selector: string, i = 0) {
  await (await app.waitFor(() => app.page().findAll(selector)[i])).trigger('click')
  await app.flush()
}

describe('test introduction pages', () => {
  it('a guest is replaced by the login page', async () => {
    const app = await openPage('/pages/evaluation/mbti/mbti')
    blankPages(LEADS)
    await app.flush()
    // The stack holds the login page alone, so the introduction was replaced and not merely
    // covered; going back cannot return a guest to it.
    expect(getCurrentPages().map((p) => p.record.path)).toEqual(['/pages/member/login'])
  })

  it('offers the newest report of its own test and the way into the test', async () => {
    records([
      { id: 3, type: 'mbti', value: 'NEW', name: 'MBTI性格测评', time: '2026-12-20 10:00' },
      { id: 2, type: 'mbti', value: 'OLD', name: 'MBTI性格测评', time: '2026-11-02 09:00' },
      { id: 1, type: 'disc', value: 'D1', name: 'DISC性格测评', time: '2026-12-24 09:00' },
    ])
    const app = await openPage('/pages/evaluation/mbti/mbti', { signedIn: true })
    blankPages(LEADS)
    await app.waitFor(() => app.text().includes('测评结果'))
    expect(app.text()).toContain('3890493人已完成')
    // Two records match this page's type, and the later one, NEW, must win. D1 has the latest time
    // of all but belongs to the disc test, so it must not be offered here.
    await tap(app, '.intro__button--result')
    expect(topUrl()).toBe('/pages/evaluation/mbti/report?id=NEW')
  })

  it('matches the record type exactly: a "multiple" record is not a multiple-intelligences report', async () => {
    records([{ id: 1, type: 'multiple', value: 'X', name: '多元', time: '2026-12-20 10:00' }])
    const app = await openPage('/pages/evaluation/multiple/multiple', { signedIn: true })
    blankPages(LEADS)
    await app.flush()
    // The page lives under the path multiple, but its records carry the type multipleIntelligenc,
    // so a record typed multiple gives no result button.
    expect(app.page().find('.intro__button--result').exists()).toBe(false)
    await tap(app, '.intro__button--start')
    expect(topUrl()).toBe('/pages/evaluation/multiple/records?c=multiple')
  })

  it.each([
    ['/pages/evaluation/holland/holland', false, '/pages/evaluation/answer/answer?c=holland', '5783380人已完成'],
    ['/pages/evaluation/disc/disc', true, '/pages/evaluation/disc/records?c=disc', '2329813人已完成'],
    ['/pages/evaluation/ninetypes/ninetypes', true, '/pages/evaluation/ninetypes/records?c=ninetypes', '1674841人已完成'],
  ])('%s: the completion line, the collapsed part and the way in', async (url, toggles, answer, count) => {
    // Each row gives the page address, whether it has a collapsible part, the address its start
    // button leads to and the completion line. Holland goes to the shared answer page, while the
    // other two have a records page of their own.
    const app = await openPage(url, { signedIn: true })
    blankPages(LEADS)
    await app.flush()
    expect(app.page().find('.intro__done').text()).toBe(count)
    expect(app.page().find('.intro-toggle').exists()).toBe(toggles)
    if (toggles) {
      expect(app.page().find('.intro-toggle').text()).toBe('...全部')
      // Kept to show that a second tap restores the text exactly, not just that it gets shorter
      // again.
      const before = app.text()
      await tap(app, '.intro-toggle')
      expect(app.page().find('.intro-toggle').text()).toBe('收起')
      expect(app.text().length).toBeGreaterThan(before.length)
      await tap(app, '.intro-toggle')
      expect(app.text()).toBe(before)
    }
    await tap(app, '.intro__button--start')
    expect(topUrl()).toBe(answer)
  })

  it('a lookup refused for a new login opens the login page', async () => {
    // The same refusal is used in the next test; here it must lead to the login page, there it
    // must not.
    records(null, 422, '请重新登录!')
    const app = await openPage('/pages/evaluation/disc/disc', { signedIn: true })
    blankPages(LEADS)
    await app.waitFor(() => topUrl() === '/pages/member/login')
  })

  it('the Holland page stays after a refused lookup', async () => {
    records(null, 422, '请重新登录!')
    const holland = await openPage('/pages/evaluation/holland/holland', { signedIn: true })
    blankPages(LEADS)
    await holland.flush()
    expect(topUrl()).toBe('/pages/evaluation/holland/holland')
    // The way into the test stays usable although the lookup was refused.
    expect(holland.text()).toContain('进入测评')
  })
})

describe('report list', () => {
  it('lists every record in the server\'s order and opens each by its type', async () => {
    const list = [
      ['holland', 'H1', '/pages/evaluation/career/career?id=H1'],
      ['disc', 'D1', '/pages/evaluation/disc/report?id=D1'],
      ['mbti', 'M1', '/pages/evaluation/mbti/report?id=M1'],
      ['mbti', 'M2', '/pages/evaluation/mbti/report?id=M2'],
      ['multipleIntelligenc', 'MI', '/pages/evaluation/multiple/report?id=MI'],
      ['ninetypes', 'N1', '/pages/evaluation/ninetypes/report?id=N1'],
      ['SubjectInterest', 'SI', '/pages/selection_subjects/Report/Report?reportCode=SI'],
      ['SubjectWeight', 'SW', '/pages/selection_subjects/decision/Result?id=SW'],
      ['career', 'C1', '/pages/selection_subjects/Structure/Structure?id=rec-9'],
    ]
    // Only the career row gets the id rec-9, because its address is built from the record's id
    // while the other types use the value, such as H1. The day is a single digit after a zero,
    // which holds for these nine rows.
    records(list.map(([type, value], i) => ({ id: type === 'career' ? 'rec-9' : i, type, value, name: `测评${i + 1}`, time: `2026-12-0${i + 1} 10:00` })))
    const app = await openPage('/pages/evaluation/result/result', { signedIn: true })
    blankPages(LEADS)
    await app.waitFor(() => app.page().findAll('.result__row').length === list.length)
    // With the white space removed, the row reads as its number 1, the name 测评1, the time and the
    // link text.
    expect(app.page().findAll('.result__row')[0]!.text().replace(/\s+/g, '')).toBe('1测评12026-12-0110:00查看结果')
    for (const [i, [, , url]] of list.entries()) {
      await tap(app, '.result__row', i)
      expect(topUrl()).toBe(url)
      // The list must be on top again before the next row can be tapped.
      await navigateBack()
      await app.flush()
    }
  })

  it('shows loading, then the empty state whose button switches to the subject-choice tab', async () => {
    records([])
    const app = await openPage('/pages/evaluation/result/result', { signedIn: true })
    blankPages(LEADS)
    // The empty text may show only once the reply has arrived, hence the wait.
    await app.waitFor(() => app.text().includes('暂无数据~'))
    await tap(app, '.result__go')
    expect(topUrl()).toBe(SELECTION_TAB)
  })

  it('a failed request shows the retry panel, not the empty state; a tap asks again', async () => {
    // Only the first request fails. The retry falls through to the sample server, which has two
    // records for this user, as the row count below confirms.
    server.use(http.post(`*${apiConfig.evaluation_records}`, () => HttpResponse.error(), { once: true }))
    const app = await openPage('/pages/evaluation/result/result', { signedIn: true })
    blankPages(LEADS)
    await app.waitFor(() => app.text().includes('加载失败，点击重试'))
    // A failed request says nothing about whether there are records, so the empty text would
    // mislead here.
    expect(app.text()).not.toContain('暂无数据~')
    await tap(app, '.quvo-page-loading__error')
    await app.waitFor(() => app.page().findAll('.result__row').length === 2)
    expect(app.text()).toContain('霍兰德职业兴趣测评')
  })
})
