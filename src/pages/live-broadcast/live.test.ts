/*
 * Tests the recorded-lecture list and its playback page. The cut-off arithmetic is checked
 * directly on monthsBack; the rest opens pages in a test app, works them through clicks and input,
 * and compares the drawn text with the request bodies that were recorded. Where a test needs a
 * slow or failing server, it replaces the list handler before the request concerned is sent.
 */
import { describe, expect, it } from 'vitest'
import { delay, http } from 'msw'
import { server } from '@server/node'
import { reply } from '@server/http'
import { openPage } from '@/test/page'
import { recordRequests } from '@/test/requests'
import { getCurrentPages } from '@/platform'
import { monthsBack } from './useLiveList'

const bodies = recordRequests()
const secs = (d: Date) => Math.floor(d.getTime() / 1000)

// Months count from zero in these rows. [2025, 7, 31, 10] is 31 August at ten; six months back
// would be 31 February, which runs on to 3 March because that February has 28 days.
describe('range cut-offs', () => {
  it.each([
    { now: [2025, 2, 31, 10], months: 1, cut: [2025, 2, 3, 10] },
    { now: [2024, 2, 31, 10], months: 1, cut: [2024, 2, 2, 10] },
    { now: [2025, 7, 31, 10], months: 6, cut: [2025, 2, 3, 10] },
    { now: [2025, 0, 15, 8], months: 1, cut: [2024, 11, 15, 8] },
    { now: [2025, 4, 20, 21], months: 3, cut: [2025, 1, 20, 21] },
  ])('$now back $months month(s) is $cut', ({ now, months, cut }) => {
    const [y, m, d, h] = now as [number, number, number, number]
    const [cy, cm, cd, ch] = cut as [number, number, number, number]
    // The extra 400 ms must vanish in the result, which is in whole seconds.
    expect(monthsBack(new Date(y, m, d, h, 0, 0, 400), months)).toBe(secs(new Date(cy, cm, cd, ch)))
  })
})

describe('lecture list', () => {
  it('searches with the range and the keyword together, and clears the keyword keeping the range', async () => {
    const app = await openPage('/pages/live-broadcast/live-broadcast')
    expect(app.page().findAll('.live__range--on').map((r) => r.text())).toEqual(['全部课程'])
    expect(app.page().findAll('.live__date').length).toBeGreaterThan(5)
    const input = app.page().find('.live__input')
    await input.trigger('focus')
    await input.setValue('志愿')
    // Typed, not confirmed: the next range tap sends it.
    await app.page().findAll('.live__range')[2]!.trigger('click')
    await app.flush()
    await (await app.waitFor(() => app.page().find('.live__clear'))).trigger('click')
    await app.flush()
    await (await app.waitFor(() => app.page().findAll('.live__range')[0])).trigger('click')
    await app.flush()
    // Four searches are expected in this order: opening the page, tapping the third range,
    // clearing the keyword, tapping the first range.
    const sent = bodies('livelist').map((b) => [b.timestemp, b.keywords])
    expect(sent[0]).toEqual(['', ''])
    expect(sent[1]![1]).toBe('志愿')
    expect(typeof sent[1]![0]).toBe('number')
    // Clearing sends the same cut-off number as the search before it.
    expect(sent[2]).toEqual([sent[1]![0], ''])
    // The first range sends the number 0 once it is tapped, unlike the empty text of the opening
    // search.
    expect(sent[3]).toEqual([0, ''])
    expect(bodies('livelist')[0]).toMatchObject({ condition: 'live', pageSize: '10000' })
    const titles = app.page().findAll('.lecture-row__title').map((t) => t.text())
    expect(titles.length).toBe(30)
  })

  it('drops the reply of an earlier search that comes in late', async () => {
    server.use(
      http.post('*/api/v1/live/list', async ({ request }) => {
        const b = (await request.json()) as { keywords: string }
        if (b.keywords === 'slow') await delay(150)
        // The group heading repeats the keyword, so the date line on the page tells which reply
        // was drawn.
        return reply({ lives: [{ liveTimeStr: b.keywords || 'all', children: [] }] })
      }),
    )
    const app = await openPage('/pages/live-broadcast/live-broadcast')
    const input = await app.waitFor(() => app.page().find('.live__input'))
    await input.setValue('slow')
    await app.page().find('.live__search').trigger('submit')
    await input.setValue('fast')
    await app.page().find('.live__search').trigger('submit')
    // Waits past the 150 ms of the slow reply. A shorter wait would let the test pass before the
    // late reply had a chance to overwrite the list.
    await new Promise((r) => setTimeout(r, 250))
    await app.flush()
    expect(app.page().findAll('.live__date').map((d) => d.text())).toEqual(['fast'])
  })

  it('a lost connection keeps the list and says so', async () => {
    const app = await openPage('/pages/live-broadcast/live-broadcast')
    const before = app.page().findAll('.lecture-row').length
    // Replaced only after the page has opened, so that there is a list to keep when the next
    // search fails.
    server.use(http.post('*/api/v1/live/list', () => Response.error()))
    await app.page().findAll('.live__range')[1]!.trigger('click')
    await app.waitFor(() => app.page().text().includes('网络请求错误'))
    expect(app.page().findAll('.lecture-row')).toHaveLength(before)
  })
})

describe('lecture playback', () => {
  it('shows six of eight further lectures; each replaces the page, so back leaves the playbacks', async () => {
    const app = await openPage('/pages/live-broadcast/live-broadcast')
    await (await app.waitFor(() => app.page().find('.lecture-row__btn'))).trigger('click')
    await app.waitFor(() => app.page().find('.live-play__entry').exists())
    expect(app.route()).toBe('/pages/live-broadcast/live-play')
    expect(app.text()).toContain('主讲老师：')
    expect(app.text()).toMatch(/观看 :\d+次/)
    expect(app.page().findAll('.live-play__entry')).toHaveLength(6)
    await app.page().findAll('.live-play__entry')[2]!.trigger('click')
    await app.flush()
    await (await app.waitFor(() => app.page().findAll('.live-play__entry')[0])).trigger('click')
    await app.flush()
    // Three playbacks were opened, yet a single playback page lies on top of the list.
    expect(getCurrentPages().map((p) => p.record.path)).toEqual(['/pages/live-broadcast/live-broadcast', '/pages/live-broadcast/live-play'])
    // One request came from the list row and two from the further lectures, and the id is sent as
    // text in all three.
    expect(bodies('livedescription').map((b) => typeof b.id)).toEqual(['string', 'string', 'string'])
  })

  it('an unknown lecture leaves the bar alone', async () => {
    const app = await openPage('/pages/live-broadcast/live-play?id=1')
    expect(app.page().find('.live-play__info').exists()).toBe(false)
    // The bar title is still drawn although the lecture details are missing.
    expect(app.text()).toContain('直播回放')
  })
})
