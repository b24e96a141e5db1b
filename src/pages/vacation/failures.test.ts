/*
 * Breaks the first request of each holiday page, waits for the retry, taps it and expects the
 * page's content in its place. The failure is used up by that first request, so the second one
 * meets the normal handlers.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { HOLIDAY_MOBILE } from '@server/accounts-db'
import { apiConfig, type ApiKey } from '@/core/request/api'
import { openPage, signIn, tap } from '@/test/page'

// A holiday page whose first request finds no server says so and offers to ask again, instead of
// standing empty; asking again once the server is back shows the page.

const RETRY = '.quvo-loadmore__retry'

/**
 * Each row gives the name, the failing request, the route and a piece of text that belongs to the
 * loaded content. The last two pages share one endpoint and differ only by route.
 */
const cases: Array<[string, ApiKey, string, string]> = [
  ['group ranking', 'vacation_studyGroup', '/pages/vacation/player?groupID=3', '分钟'],
  ['group members', 'vacation_myStudyGroup', '/pages/vacation/content?groupNumber=1', '分钟'],
  ['group list', 'vacation_groupList', '/pages/vacation/group', '加入学习'],
  ['notes', 'vacation_course', '/pages/vacation/note?date=3', '笔记榜'],
  ['situation report', 'vacation_history', '/pages/vacation/situation', '本周累计学习了'],
  ['semester calendar', 'holiday_Study', '/pages/summer_vacations/summer_vacations', '第1周'],
  ['week plan', 'holiday_Study', '/pages/summer_vacations/curriculum?sort=3&semester=1&festival=null', '点击查看'],
]

describe('a holiday page without a server', () => {
  it.each(cases)('%s offers to ask again and then shows its content', async (_name, key, url, shown) => {
    server.use(http.post(`*${apiConfig[key]}`, () => HttpResponse.error(), { once: true }))
    signIn(HOLIDAY_MOBILE)
    const app = await openPage(url)
    await app.waitFor(() => app.page().find(RETRY), { what: 'the retry' })
    const before = app.text()

    await tap(app, RETRY)
    // Both conditions are needed: the content has to arrive and the retry has to go, or a page
    // showing both would pass.
    await app.waitFor(() => app.text().includes(shown) && !app.page().find(RETRY).exists(), { what: shown })
    expect(app.text().length).toBeGreaterThan(before.length)
  })
})
