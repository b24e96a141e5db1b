/*
 * Covers the lesson page and the introduction videos: which item is shown as current, what a tap
 * requests, and what remains when a list is empty. `bodies` gives the recorded request bodies by
 * path and `stack` the paths of the open pages, so a test can tell a page that was replaced from
 * one laid on top.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@server/node'
import { reply } from '@server/http'
import { openPage } from '@/test/page'
import { recordRequests } from '@/test/requests'
import { getCurrentPages, navigateTo } from '@/platform'

const bodies = recordRequests()
const stack = () => getCurrentPages().map((p) => p.record.path)

describe('career-planning lesson', () => {
  it('highlights the lesson of the page and replaces itself for another lesson', async () => {
    // Another page is opened first so that the stack has something beneath the lesson; a
    // replacement then leaves two entries and a push would leave three.
    const app = await openPage('/pages/guide/course_guide', { signedIn: true })
    await navigateTo({ url: '/pages/career_planning/career_planning?id=3' })
    await app.waitFor(() => app.page().find('.career__row').exists())
    expect(app.text()).toContain('第三课《兴趣导向专业》')
    expect(app.text()).toMatch(/主讲老师：\S+/)
    expect(app.text()).toMatch(/\d+人观看/)
    expect(app.page().findAll('.career__row')).toHaveLength(7)
    expect(app.page().findAll('.career__row--on').map((r) => r.text())).toEqual(['第三课《兴趣导向专业》'])
    // Index 5 is the sixth lesson, matching the title awaited next and the id '6' in the requests.
    await app.page().findAll('.career__row')[5]!.trigger('click')
    await app.waitFor(() => app.page().find('.career__row--on')?.text() === '第六课《专业选择指南》')
    // The highlighted lesson reloads in a fresh page, still one lesson page deep.
    await app.page().find('.career__row--on').trigger('click')
    await app.flush()
    expect(stack()).toEqual(['/pages/guide/course_guide', '/pages/career_planning/career_planning'])
    // One request per opening: 3 from the address, 6 from the other row, and 6 again from the row
    // already highlighted.
    expect(bodies('career_play').map((b) => b.id)).toEqual(['3', '6', '6'])
  })

  it('an id of another type than the lesson is not highlighted; an empty catalogue shows the heading alone', async () => {
    // The description's id is the string '2' and the catalogue's the number 2. The row is drawn,
    // but the two do not count as equal.
    server.use(http.post('*/api/v1/career/play', () => reply({ description: { id: '2', title: 'x', mp4_url: '' }, catalogue: [{ id: 2, title: '二' }] })))
    const app = await openPage('/pages/career_planning/career_planning?id=2', { signedIn: true })
    expect(app.page().findAll('.career__row')).toHaveLength(1)
    expect(app.page().find('.career__row--on').exists()).toBe(false)
    // A handler added later is matched first, so this one takes over from the one above.
    server.use(http.post('*/api/v1/career/play', () => reply({ description: { id: 1 }, catalogue: [] })))
    const empty = await openPage('/pages/career_planning/career_planning?id=1', { signedIn: true })
    expect(empty.text()).toContain('课程目录')
    expect(empty.page().findAll('.career__row')).toHaveLength(0)
  })

  it.each(['/pages/career_planning/career_planning?id=1', '/pages/Introduction/play?id=9001'])('%s asks a guest to sign in and sends nothing', async (url) => {
    const app = await openPage(url)
    // The login page is awaited first; checked earlier, the empty request lists could merely mean
    // that nothing had been sent yet.
    await app.waitFor(() => app.route() === '/pages/member/login')
    expect(bodies('career_play')).toEqual([])
    expect(bodies('livedescription')).toEqual([])
  })
})

describe('major-introduction videos', () => {
  it('lists the covers and plays one', async () => {
    const app = await openPage('/pages/Introduction/Introduction', { signedIn: true })
    expect(bodies('livelist')).toEqual([{ condition: 'introduce' }])
    const items = app.page().findAll('.intro__item')
    expect(items).toHaveLength(8)
    await items[1]!.trigger('click')
    await app.waitFor(() => app.page().find('.intro-play__back').exists())
    // The second cover was tapped, and its id is what the play page asks for.
    expect(bodies('livedescription')).toEqual([{ id: '9002' }])
    // The player may be on the page before its address is known, hence the wait on `src`.
    await app.waitFor(() => app.page().find('video').attributes('src')?.includes('.webm'))
    expect(app.page().text()).toContain('专业知多少 · 临床医学')
  })

  it('an empty list leaves the bar alone', async () => {
    server.use(http.post('*/api/v1/live/list', () => reply({ introduces: [] })))
    const app = await openPage('/pages/Introduction/Introduction')
    expect(app.page().findAll('.intro__item')).toHaveLength(0)
    expect(app.text()).toContain('专业知多少')
  })
})
