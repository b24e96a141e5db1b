import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { HOLIDAY_MOBILE } from '@server/accounts-db'
import { weekPlan } from '@server/fixtures/vacation'
import { apiConfig } from '@/core/request/api'
import { openPage, signIn } from '@/test/page'
import { recordRequests } from '@/test/requests'
import { blankPages } from '@/core/account/testing'
import { currentWeek } from '@/core/vacation/calendar'

// The semester calendar (current week, opening a week) and the week plan's cards.

const sent = recordRequests()
afterEach(() => vi.useRealTimers())

describe('current week', () => {
  it.each([
    [new Date(2025, 7, 1), 8, 1],
    [new Date(2025, 7, 3), 8, 1],
    [new Date(2025, 7, 4), 8, 2],
    [new Date(2025, 8, 15), 9, 7],
    [new Date(2025, 10, 20), 11, 16],
    // A fifth week counts as the month's fourth.
    [new Date(2025, 11, 31), 12, 20],
    [new Date(2027, 7, 1), 8, 1],
    // A Sunday the 1st is the month's first week, the Monday after it its second.
    [new Date(2026, 10, 1), 11, 13],
    [new Date(2026, 10, 2), 11, 14],
    // The second semester counts from February.
    [new Date(2026, 1, 2), 2, 2],
    [new Date(2026, 2, 18), 3, 8],
    // One week from Monday to Sunday, whatever the weekday.
    [new Date(2027, 2, 8), 3, 6],
    [new Date(2027, 2, 13), 3, 6],
    [new Date(2027, 2, 14), 3, 6],
    [new Date(2027, 2, 15), 3, 7],
    [new Date(2026, 4, 6), 5, 14],
    [new Date(2026, 5, 30), 6, 20],
    [new Date(2026, 0, 15), 1, 0],
    [new Date(2026, 6, 15), 7, 0],
  ])('%s lies in month %i, study week %i', (day, month, week) => expect(currentWeek(day)).toEqual({ month, week }))
})

describe('semester calendar', () => {
  it('marks the current week in both semesters by its number and opens a week with its holiday', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 8, 15, 9))
    server.use(
      http.post('*' + apiConfig.holiday_Study, () =>
        HttpResponse.json({
          code: 200,
          message: 'ok',
          data: {
            vacationData: [
              { children: [{ month: '9', children: [{ sort: 6, semester: 1, jieri: null }, { sort: '7', semester: 1, jieri: '中秋节' }] }] },
              { children: [{ month: 9, children: [{ sort: 1, semester: 2, jieri: null }, { sort: 7, semester: 2, jieri: null }] }] },
            ],
          },
        }),
      ),
    )
    signIn(HOLIDAY_MOBILE)
    const app = await openPage('/pages/summer_vacations/summer_vacations')
    blankPages(['/pages/summer_vacations/curriculum'])
    await app.waitFor(() => expect(app.page().findAll('.vcal-cell')).toHaveLength(4))
    const cells = app.page().findAll('.vcal-cell')
    expect(cells.map((c) => c.classes('vcal__cell--now'))).toEqual([false, true, false, true])
    expect(cells[1].text()).toBe('第7周(中秋节)')
    await cells[0].trigger('click')
    await app.flush()
    expect(app.route()).toBe('/pages/summer_vacations/curriculum')
  })

  it.each([
    ['March', new Date(2026, 2, 18, 9), '第8周'],
    ['a March Saturday', new Date(2027, 2, 13, 9), '第6周'],
    ['May', new Date(2026, 4, 6, 9), '第14周'],
    ['November, on a Sunday the 1st', new Date(2026, 10, 1, 9), '第13周'],
  ])('in %s marks the current week of its semester', async (_, today, label) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(today)
    signIn(HOLIDAY_MOBILE)
    const app = await openPage('/pages/summer_vacations/summer_vacations')
    await app.waitFor(() => expect(app.page().findAll('.vcal-cell').length).toBeGreaterThan(0))
    const now = app.page().findAll('.vcal__cell--now')
    expect(now.map((c) => c.text())).toEqual([label])
  })
})

describe('week plan', () => {
  it('lists the cards, opens one at a time and routes the practice card by its key, not its place', async () => {
    const cards = weekPlan(3).slice(0, 4)
    server.use(http.post('*' + apiConfig.holiday_Study, () => HttpResponse.json({ code: 200, message: 'ok', data: { courseData: cards } })))
    signIn(HOLIDAY_MOBILE)
    const app = await openPage('/pages/summer_vacations/curriculum?sort=3&semester=1&festival=null')
    blankPages(['/pages/study/test/test', '/pages/study/course/play/play'])
    await app.waitFor(() => expect(app.page().findAll('.vweek-card')).toHaveLength(5))
    expect(sent('holiday_Study')[0]).toEqual({ mode: 'single', sort: '3' })
    expect(app.page().find('.vweek-heading').text()).toBe('第一学期 - 第3周')
    const open = () => app.page().findAll('.vweek-open')
    await open()[0].trigger('click')
    await open()[0].trigger('click')
    await app.flush()
    expect(app.page().findAll('.vweek-item')).toHaveLength(0)

    await open()[4].trigger('click')
    await app.flush()
    expect(app.page().findAll('.vweek-item').map((i) => i.text())).toEqual(cards.map((c) => `${cards.indexOf(c) + 1}、${c.catalogueName}开始练习`))
    await app.page().findAll('.vweek-start')[1].trigger('click')
    await app.flush()
    expect(app.route()).toBe('/pages/study/test/test')
  })
})
