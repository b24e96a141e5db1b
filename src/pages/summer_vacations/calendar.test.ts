/*
 * Checks how a date turns into a semester and study week, first on currentWeek and isCurrentCell
 * alone, then through the cell a calendar page marks, and last the week plan page that opens for
 * one week. The page tests set the date or the server's reply first, then sign in with the holiday
 * account and open the route, because the page reads all of these while it loads. Both pages fetch
 * from the same endpoint, holiday_Study.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { HOLIDAY_MOBILE } from '@server/accounts-db'
import { vacationCalendar, weekPlan } from '@server/fixtures/vacation'
import { apiConfig } from '@/core/request/api'
import { openPage, signIn } from '@/test/page'
import { recordRequests } from '@/test/requests'
import { blankPages } from '@/core/account/testing'
import { currentWeek, isCurrentCell } from '@/core/vacation/calendar'

// The semester calendar (current week, opening a week) and the week plan's cards.

const sent = recordRequests()
// Some page tests freeze the date. Restoring it here, not at the end of a test, also covers a test
// that fails halfway.
afterEach(() => vi.useRealTimers())

describe('current week', () => {
  // Months count from 0, so 7 is August. 1 August 2025 is a Friday in the week of Monday 28 July,
  // which is week 1, so Monday 4 August already opens week 2. Days outside both semesters give 0
  // and 0.
  it.each([
    [new Date(2025, 7, 1), 1, 1],
    [new Date(2025, 7, 3), 1, 1],
    [new Date(2025, 7, 4), 1, 2],
    [new Date(2025, 8, 15), 1, 8],
    [new Date(2025, 11, 31), 1, 23],
    // Saturday 31 October and Sunday 1 November lie in one week.
    [new Date(2026, 9, 31), 1, 14],
    [new Date(2026, 10, 1), 1, 14],
    [new Date(2026, 10, 2), 1, 15],
    // The second semester counts from the week holding 1 February.
    [new Date(2026, 1, 2), 2, 2],
    [new Date(2027, 2, 22), 2, 8],
    [new Date(2027, 2, 29), 2, 9],
    [new Date(2027, 2, 28), 2, 8],
    [new Date(2026, 0, 15), 0, 0],
    [new Date(2026, 6, 15), 0, 0],
    // A week that reaches into a semester belongs to it whole.
    [new Date(2026, 6, 27), 1, 1],
    [new Date(2027, 0, 2), 1, 23],
    [new Date(2026, 0, 26), 2, 1],
  ])('%s lies in semester %i, study week %i', (day, semester, week) => expect(currentWeek(day)).toEqual({ semester, week }))

  it('over a whole school year each Monday-to-Sunday week marks one cell at most, and no two weeks the same', () => {
    const calendar = vacationCalendar()
    // Gives the marked cell as "semester:sort", or an empty string when no cell is marked. The
    // index si starts at 0 while semesters start at 1, hence si + 1.
    const markOf = (day: Date) => {
      const now = currentWeek(day)
      const marks = calendar.flatMap((sem, si) =>
        sem.children.flatMap((m) => m.children.filter((c) => isCurrentCell(si + 1, c, now)).map((c) => `${si + 1}:${c.sort}`)),
      )
      expect(marks.length, day.toDateString()).toBeLessThanOrEqual(1)
      return marks[0] ?? ''
    }
    // Collects the marks seen on the seven days of each week. A set that ends with one entry means
    // that all seven days agree.
    const byWeek = new Map<number, Set<string>>()
    // 27 July 2026 is a Monday: day i lies in week floor(i / 7) of one school year.
    for (let i = 0; i < 52 * 7; i++) {
      // Date carries surplus days into the next month: i = 5 asks for 32 July and gets 1 August,
      // still in week 0.
      const day = new Date(2026, 6, 27 + i, 9)
      const week = Math.floor(i / 7)
      if (!byWeek.has(week)) byWeek.set(week, new Set())
      byWeek.get(week)!.add(markOf(day))
    }
    const marks: string[] = []
    for (const [week, seen] of byWeek) {
      expect([...seen], `week ${week}`).toHaveLength(1)
      const mark = [...seen][0]
      // Unmarked weeks hold only the empty string and are left out, or their repeats would break
      // the uniqueness check below. With 40 marks over 52 weeks, 12 weeks stay unmarked.
      if (mark) marks.push(mark)
    }
    expect(new Set(marks).size).toBe(marks.length)
    // Each semester's twenty cells are each marked by one week.
    expect(marks).toHaveLength(40)
  })
})

describe('semester calendar', () => {
  it('marks the current week of its semester by its number and opens a week with its holiday', async () => {
    // Only Date is faked. Timers stay real, so waiting and polling still make progress.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 8, 15, 9))
    // The reply mixes numbers and text on purpose of the check: the current week's sort is '8' as
    // text, and semester 2 has a week 8 as well, which must stay unmarked.
    server.use(
      http.post('*' + apiConfig.holiday_Study, () =>
        HttpResponse.json({
          code: 200,
          message: 'ok',
          data: {
            vacationData: [
              { children: [{ month: '9', children: [{ sort: 7, semester: 1, jieri: null }, { sort: '8', semester: 1, jieri: '中秋节' }] }] },
              { children: [{ month: 2, children: [{ sort: 1, semester: 2, jieri: null }, { sort: 8, semester: 2, jieri: null }] }] },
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
    expect(cells.map((c) => c.classes('vcal__cell--now'))).toEqual([false, true, false, false])
    expect(cells[1].text()).toBe('第8周(中秋节)')
    await cells[0].trigger('click')
    await app.flush()
    expect(app.route()).toBe('/pages/summer_vacations/curriculum')
  })

  it.each([
    ['March', new Date(2026, 2, 18, 9), '第8周'],
    ['a March Saturday', new Date(2027, 2, 13, 9), '第6周'],
    ['May', new Date(2026, 4, 6, 9), '第15周'],
    ['November, on a Sunday the 1st', new Date(2026, 10, 1, 9), '第14周'],
  ])('in %s marks the current week of its semester', async (_, today, label) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(today)
    signIn(HOLIDAY_MOBILE)
    const app = await openPage('/pages/summer_vacations/summer_vacations')
    await app.waitFor(() => expect(app.page().findAll('.vcal-cell').length).toBeGreaterThan(0))
    const now = app.page().findAll('.vcal__cell--now')
    // Comparing the whole list demands a single marked cell on the page, so the week with the same
    // number in the other semester may not be marked too.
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
    // The week number comes from the address and is sent on as text; the semester and festival are
    // not sent.
    expect(sent('holiday_Study')[0]).toEqual({ mode: 'single', sort: '3' })
    // The address carries festival=null as text, and the heading must not show it as a holiday.
    expect(app.page().find('.vweek-heading').text()).toBe('第一学期 - 第3周')
    const open = () => app.page().findAll('.vweek-open')
    await open()[0].trigger('click')
    // The second tap closes the card the first one opened, which is why no items remain.
    await open()[0].trigger('click')
    await app.flush()
    expect(app.page().findAll('.vweek-item')).toHaveLength(0)

    // Four course cards come from the server and the page shows five, so index 4 is the practice
    // card. It lists one numbered item for each course card.
    await open()[4].trigger('click')
    await app.flush()
    expect(app.page().findAll('.vweek-item').map((i) => i.text())).toEqual(cards.map((c) => `${cards.indexOf(c) + 1}、${c.catalogueName}开始练习`))
    await app.page().findAll('.vweek-start')[1].trigger('click')
    await app.flush()
    expect(app.route()).toBe('/pages/study/test/test')
  })
})
