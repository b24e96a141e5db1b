/*
 * Checks the pure helpers of the topic on small hand-made inputs, then the whole page on the
 * sample topic, from the day it opens on to the address of the practice page.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@/test/page'
import { blankPages, topUrl } from '@/core/account/testing'
import { orderTasks, shortName, todayIndex } from './useWinterTopic'

describe('winter-holiday topic', () => {
  it('orders subjects by the fixed table, others by name among themselves', () => {
    const names = ['寒假物理', '寒假数学', '寒假天文', '寒假语文', '寒假编程'].map((subjectName) => ({ subjectName }))
    // The last two names are sorted here with the same locale comparison, so the result does not
    // hang on the collation data of the machine.
    expect(orderTasks(names).map((t) => shortName(t.subjectName))).toEqual(['语文', '数学', '物理', ...['天文', '编程'].sort((a, b) => a.localeCompare(b, 'zh-CN'))])
    expect(shortName('语文')).toBe('语文')
  })

  it('finds today by value; a topic without today has no today', () => {
    const days = [[{ dateMonth: '12', dateDay: '27' }], [{ dateMonth: '12', dateDay: '28' }]]
    // Date counts months from 0, so 11 is December and matches the text '12' once both are
    // numbers.
    expect(todayIndex(days, new Date(2026, 11, 28))).toBe(1)
    // 5 January matches no day; start() turns this -1 into day 0.
    expect(todayIndex(days, new Date(2027, 0, 5))).toBe(-1)
  })

  it("opens on today's day with its first subject, plays its course and opens the practice", async () => {
    const app = await openPage('/pages/guide/vacation')
    blankPages(['/pages/study/test/test'])
    await app.waitFor(() => app.page().findAll('.winter__subject').length > 0)
    // the sample topic starts a week before today
    expect(app.page().find('.winter__day--on').text()).toBe('8天')
    expect(app.page().find('.winter__subject--on').text()).toBe('语文')
    await app.waitFor(() => app.page().find('.winter__course').text().length > 0)
    expect(app.page().find('.winter__grow p').exists()).toBe(true)
    await app.page().find('.winter__go').trigger('click')
    await app.waitFor(() => app.route() === '/pages/study/test/test')
    expect(topUrl()).toMatch(/subjectKey=YW&dataID=YWE01B01&pointKey=YWE01B01K01\d\d&question=10$/)
  })
})
