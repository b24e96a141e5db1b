/*
 * Opens the two framed pages with different queries and compares the whole iframe address, so the
 * order of parameters, their encoding and the omission of empty fields are all fixed at once. The
 * token is read from the store after opening and expected as the last parameter, xak. Console
 * output is watched during the same opening to prove that the address is logged without it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/core/config/env'
import { useStore } from '@/store'
import { openPage } from '@/test/page'

// The practice test and answers pages: the server page's address built from what the opener
// gave, the token only for a signed-in student and never in the log.

afterEach(() => vi.restoreAllMocks())

const BASE = `${appConfig.apiDomain}/web_view/`
/**
 * Read from the rendered iframe, so it is the address the browser would load.
 */
const frameSrc = (app: Awaited<ReturnType<typeof openPage>>) => app.page().find('iframe').attributes('src')

describe('practice test address', () => {
  it.each([
    [
      'the study tab: every field',
      '?subjectKey=SX&dataID=SXE01B01&pointKey=SXE01B01K0102&degreeKey=12&question=10',
      'studyTest?subjectKey=SX&dataID=SXE01B01&pointKey=SXE01B01K0102&degreeKey=12&questionCount=10',
    ],
    ['textbook practice: no difficulty, no count', '?subjectKey=SX&dataID=SXE01B01&pointKey=P1', 'studyTest?subjectKey=SX&dataID=SXE01B01&pointKey=P1'],
    ['the learning records: the attempt goes on', '?subjectKey=SX&dataID=B&pointKey=P&index=3', 'studyTest?subjectKey=SX&dataID=B&pointKey=P&index=3'],
    ['an empty field is left out', '?subjectKey=SX&dataID=&pointKey=P&degreeKey=', 'studyTest?subjectKey=SX&pointKey=P'],
    ['values with & # = stay values', '?subjectKey=a%26b&dataID=c%23d&pointKey=e%3Df', 'studyTest?subjectKey=a%26b&dataID=c%23d&pointKey=e%3Df'],
  ])('%s', async (_name, query, expected) => {
    // A spy without a replacement: log calls still go through and are only recorded.
    const log = vi.spyOn(console, 'log')
    const app = await openPage(`/pages/study/test/test${query}`, { signedIn: true })
    const token = useStore().accessToken
    // The page's question parameter is expected as questionCount; the other fields keep their
    // names.
    expect(frameSrc(app)).toBe(`${BASE}${expected}&xak=${token}`)
    const logged = log.mock.calls.flat().map(String).join(' ')
    // Proves that the address was logged at all; without it the next check would pass on an empty
    // log.
    expect(logged).toContain('studyTest')
    expect(logged).not.toContain(token)
  })

  it('a guest is sent to sign in and no page opens', async () => {
    // Opened without signedIn, so the store has no student and the page has to redirect.
    const app = await openPage('/pages/study/test/test?subjectKey=SX&dataID=B&pointKey=P')
    await app.waitFor(() => app.route() === '/pages/member/login')
    expect(app.toast()).toBe('请先登录')
  })

  it('the answers page names the practice and lets the server page open nothing', async () => {
    const app = await openPage('/pages/study/test/questions?order=PR-A-1-2', { signedIn: true })
    expect(frameSrc(app)).toBe(`${BASE}studyQuestions?order=PR-A-1-2&xak=${useStore().accessToken}`)
  })
})
