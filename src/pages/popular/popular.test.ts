/*
 * Checks through the opened page how the popular colleges are split into two rows and where a card
 * leads. The first test replaces the college list with one of a given length; the second uses the
 * list served by default.
 */
import { describe, expect, it } from 'vitest'
import { server } from '@server/node'
import { onPost, reply } from '@server/http'
import { openPage } from '@/test/page'

describe('the popular colleges', () => {
  it.each([
    [20, 10, 10],
    [12, 10, 2],
    [5, 5, 0],
  ])('with %i colleges the rows hold %i and %i, never one college twice', async (count, first, second) => {
    // Each generated name is unique, so a name shown twice can only mean a college placed in both
    // rows.
    server.use(
      onPost('college_list', () => reply({ colleges: Array.from({ length: count }, (_, i) => ({ universityID: i + 1, universityName: `学校${i + 1}`, universityFeatures: [] })) })),
    )
    const app = await openPage('/pages/popular/popular')
    await app.waitFor(() => app.text().includes('适合我的大学 ~'))
    const rows = app.page().findAll('.popular__row')
    // The first row fills up to ten before the second gets any: 12 colleges give 10 and 2.
    expect(rows[0]!.findAll('.popular-card')).toHaveLength(first)
    expect(rows[1]!.findAll('.popular-card')).toHaveLength(second)
    const names = app.page().findAll('.popular__name').map((n) => n.text())
    expect(new Set(names).size).toBe(names.length)
  })

  it('a card opens the college\'s detail page', async () => {
    const app = await openPage('/pages/popular/popular', { signedIn: true })
    await app.waitFor(() => app.page().findAll('.popular-card').length > 0)
    await app.page().findAll('.popular-card').at(-1)!.trigger('click')
    await app.waitFor(() => app.route() === '/pages/selection/universities_introduction/universities_introduction')
  })
})
