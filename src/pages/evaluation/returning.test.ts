/*
 * Checks that pages which offer reports read their records again when the user comes back to them.
 * Each test opens such a page, covers it with another, usually files a report on the sample server
 * meanwhile, and returns. The page instance stays the same throughout, so a new report can only
 * appear through that second read. Recorded requests show the opposite case, where a signed-out
 * user must cause no further read.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { sampleAnswers } from '@server/handlers/evaluation'
import { apiConfig } from '@/core/request/api'
import { navigateBack, navigateTo } from '@/platform'
import { blankPages, topUrl } from '@/core/account/testing'
import { openPage, type PageApp } from '@/test/page'
import { askServer } from '@/test/sampleServer'
import { recordRequests } from '@/test/requests'
import { useStore } from '@/store'

// A test finished on the pages above: back on the page that offered it, its report is offered at
// once, without opening the page anew.

const sent = recordRequests()

// Any page will do on top; this one is empty.
const ABOVE = '/pages/selection/tool/tool'
/**
 * The ids 1 and 4 match the subjects string '1, 4' sent along with these items.
 */
const weighed = [{ id: 1, letter: 'A', value: 11 }, { id: 4, letter: 'D', value: 3 }]

/** Files a report as the answering pages do, with the page `ABOVE` on top meanwhile, then comes back. */
async function finishAbove(app: PageApp, c: string, answer: unknown[], subjects?: string): Promise<string> {
  // The page has to be covered before the report is filed and uncovered afterwards, because the
  // return is what makes it read again. The report's code is passed back so that a test can
  // recognise it in an address.
  await navigateTo({ url: ABOVE })
  await app.flush()
  // The subjects field is left out altogether when not given, since only the SubjectWeight test
  // sends it.
  const { reportCode } = await askServer<{ reportCode: string }>('evaluation_answer', { c, answer, ...(subjects ? { subjects } : {}) })
  await navigateBack()
  await app.flush()
  return reportCode
}

/**
 * Waits for the element, because after a return it may appear only once the second read has been
 * answered.
 */
const tap = async (app: PageApp, selector: string, i = 0) => {
  await (await app.waitFor(() => app.page().findAll(selector)[i])).trigger('click')
  await app.flush()
}

describe('back from a finished test', () => {
  it.each([
    ['the MBTI introduction', '/pages/evaluation/mbti/mbti', 'mbti', '/pages/evaluation/mbti/report?id='],
    ['the nine-types introduction', '/pages/evaluation/ninetypes/ninetypes', 'ninetypes', '/pages/evaluation/ninetypes/report?id='],
  ])('%s offers the new report', async (_n, url, c, report) => {
    const app = await openPage(url, { signedIn: true })
    blankPages([ABOVE, report.split('?')[0]!])
    await app.flush()
    // Establishes that no report was offered before, so the button tapped below must come from the
    // new one.
    expect(app.page().find('.intro__button--result').exists()).toBe(false)
    const code = await finishAbove(app, c, sampleAnswers(c, 'returning'))
    await tap(app, '.intro__button--result')
    expect(topUrl()).toBe(`${report}${code}`)
  })

  it('the hub opens the newest subject-interest report and balance-sheet result from their cards', async () => {
    const app = await openPage('/pages/selection_subjects/selection/selection', { signedIn: true })
    blankPages([ABOVE, '/pages/selection_subjects/Report/Report', '/pages/selection_subjects/decision/Result'])
    await app.waitFor(() => app.text().includes('选科组合专业匹配率'))
    // The real questions are fetched so that the answers carry ids and letters the server knows.
    const { topics } = await askServer<{ topics: Array<{ id: number; letter: string }> }>('evaluation_topics', { c: 'SubjectInterest' })
    // Each test taken twice: the records come oldest first, the card opens the later one.
    await finishAbove(app, 'SubjectInterest', topics.map((q) => ({ id: q.id, value: 1, letter: q.letter })))
    // Scores 5 throughout where the earlier run scored 1. Only this second code is kept, since the
    // card must lead to it.
    const interest = await finishAbove(app, 'SubjectInterest', topics.map((q) => ({ id: q.id, value: 5, letter: q.letter })))
    await finishAbove(app, 'SubjectWeight', weighed, '1, 4')
    const weight = await finishAbove(app, 'SubjectWeight', weighed, '1, 4')
    await tap(app, '.hub__card', 1)
    expect(topUrl()).toBe(`/pages/selection_subjects/Report/Report?reportCode=${interest}`)
    // The hub must be on top again before its next card is tapped.
    await navigateBack()
    await tap(app, '.hub__card', 2)
    expect(topUrl()).toBe(`/pages/selection_subjects/decision/Result?id=${weight}`)
  })

  it('the report list lists the new report; a read again that fails keeps the rows', async () => {
    const app = await openPage('/pages/evaluation/result/result', { signedIn: true })
    blankPages([ABOVE])
    await app.waitFor(() => app.page().findAll('.result__row').length === 2)
    await finishAbove(app, 'disc', sampleAnswers('disc', 'returning'))
    await app.waitFor(() => app.page().findAll('.result__row').length === 3)
    // The new report is the last row, in line with the server listing the oldest first.
    expect(app.page().findAll('.result__name').at(-1)!.text()).toBe('DISC性格测评')

    // Fails just the next read, the one caused by returning.
    server.use(http.post(`*${apiConfig.evaluation_records}`, () => HttpResponse.error(), { once: true }))
    await navigateTo({ url: ABOVE })
    await navigateBack()
    await app.flush()
    // The rows from the last good read stay, and no error panel replaces them.
    expect(app.page().findAll('.result__row')).toHaveLength(3)
    expect(app.text()).not.toContain('加载失败')
  })

  it('signed out meanwhile, the list is not asked again on return (which would only lead to the login page)', async () => {
    const app = await openPage('/pages/evaluation/result/result', { signedIn: true })
    blankPages([ABOVE])
    await app.waitFor(() => app.page().findAll('.result__row').length === 2)
    // Taken before signing out, so the comparison below covers just the return and not the first
    // read.
    const asked = sent('evaluation_records').length
    useStore().logout()
    await navigateTo({ url: ABOVE })
    await navigateBack()
    await app.flush()
    expect(sent('evaluation_records')).toHaveLength(asked)
    expect(app.route()).toBe('/pages/evaluation/result/result')
  })

  it('the career-interest start page offers the report of the test taken above it', async () => {
    const app = await openPage('/pages/selection_subjects/interest/start', { signedIn: true })
    blankPages([ABOVE, '/pages/selection_subjects/Structure/Structure'])
    await app.flush()
    expect(app.text()).toContain('进入测评')
    // A career question holds its choices in a nested topics array, and the answer takes
    // topic_value from the first of them.
    const { topics } = await askServer<{ topics: Array<{ id: number; topics: Array<{ topic_value: string }> }> }>('evaluation_topics', { c: 'career' })
    await finishAbove(app, 'career', topics.map((q) => ({ id: q.id, value: q.topics[0]!.topic_value })))
    await tap(app, '.start__button')
    // This address uses the record's numeric id, not the report code that finishAbove returns, so
    // the test checks for digits.
    expect(topUrl()).toMatch(/^\/pages\/selection_subjects\/Structure\/Structure\?id=\d+$/)
  })
})
