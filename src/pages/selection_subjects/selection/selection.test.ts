/*
 * Tests the subject-choice hub, first its list functions on hand-made entries and then the page
 * itself. The page tests cover the redirect of a guest, the combination list with its details and
 * the way to a report, and the retry after a failed read. The list functions are checked apart
 * because the order of filtering and cutting is easier to see with chosen batches than with the
 * sample data.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { blankPages, topUrl } from '@/core/account/testing'
import { openPage } from '@/test/page'
import { advantageLine, parseCombinations, visibleCombinations } from './hub'

/**
 * By default the analysis is a JSON text, as the parser accepts it; passing `content` allows an
 * entry that cannot be parsed.
 */
const entry = (name: string, batchValue: number | string, content: unknown = JSON.stringify({ advantage: `${name}的优势`, inferiority: '', recommend: '', proposal: '' })) => ({
  selectTypeName: name,
  selectRate: 80,
  batchValue,
  resultContent: content,
})
const names = (list: ReturnType<typeof parseCombinations>) => list.map((c) => c.selectTypeName)

describe('hub combinations', () => {
  it('filter by batch before the cut to three, and skip only an unreadable entry', () => {
    // Only F is lost in parsing. Cutting to three before filtering would leave A, B and C, all of
    // batch 6, and so an empty list. D and E show that 2 and '2' count as the same batch.
    const list = parseCombinations([entry('A', 6), entry('B', 6), entry('C', 6), entry('D', 2), entry('E', '2'), entry('F', 2, '{bad'), entry('G', 2), entry('H', 2)])
    expect(names(list)).toEqual(['A', 'B', 'C', 'D', 'E', 'G', 'H'])
    expect(names(visibleCombinations(list, false))).toEqual(['D', 'E', 'G'])
    expect(names(visibleCombinations(list, true))).toEqual(['D', 'E', 'G', 'H'])
  })

  it.each([
    ['十二个字的优势说明文字啊', '十二个字的优势说明文字啊...'],
    ['一二三四五六七八九十一二三四五六七八九十多出来', '一二三四五六七八九十一二三四五六七八九十...'],
  ])('advantage %s → %s', (text, line) => {
    // The first text has 12 characters and still gets the dots; the second has 23 and loses its
    // last three.
    expect(advantageLine(text)).toBe(line)
  })
})

describe('subject-choice hub', () => {
  it('a guest is replaced by the login page without a request', async () => {
    const app = await openPage('/pages/selection_subjects/selection/selection')
    await app.waitFor(() => app.route() === '/pages/member/login')
  })

  it('shows the undergraduate combinations and their details, the big-data entry for 440000, and opens the newest report', async () => {
    // The record listed last counts as the newest. Its value holds a space and an ampersand to
    // test how the URL is built.
    server.use(
      http.post(/\/evaluation\/records$/, () =>
        HttpResponse.json({ code: 200, message: 'ok', data: { list: [{ id: 1, type: 'SubjectInterest', value: 'R2' }, { id: 2, type: 'SubjectInterest', value: 'R 1&x' }] } }),
      ),
    )
    const app = await openPage('/pages/selection_subjects/selection/selection', { signedIn: true })
    await app.waitFor(() => app.text().includes('选科组合专业匹配率'))
    expect(app.text()).toContain('选科大数据')
    expect(app.page().findAll('.hub__combo')).toHaveLength(3)
    expect(app.page().find('.hub__combo-name').text()).toBe('物理+化学+生物 (96%)')
    await app.page().find('.hub__expand').trigger('click')
    expect(app.page().findAll('.hub__combo')).toHaveLength(5)
    expect(app.page().find('.hub__expand').text()).toBe('收起')

    await app.page().find('.hub__link').trigger('click')
    await app.flush()
    // The details write the rate without the space that the list puts before it.
    expect(app.page().find('.hub__pop-title').text()).toBe('物理+化学+生物(96%)')
    expect(app.text()).toContain('推荐学生群体：')
    await app.page().find('.hub__ok').trigger('click')

    blankPages(['/pages/selection_subjects/Report/Report', '/pages/selection_subjects/decision/decision'])
    await app.page().findAll('.hub__card')[1]!.trigger('click')
    await app.waitFor(() => app.route() === '/pages/selection_subjects/Report/Report')
    // Left unencoded, the `&` would end the code at "R 1" and start another parameter named x.
    expect(topUrl()).toBe('/pages/selection_subjects/Report/Report?reportCode=R%201%26x')
  })

  it('match rates that failed leave a retry in their section, which reads them again', async () => {
    // The failure applies to one request, so the retry reaches the sample server's normal reply
    // with its three visible entries.
    server.use(http.post(/\/selection\/home$/, () => HttpResponse.error(), { once: true }))
    const app = await openPage('/pages/selection_subjects/selection/selection', { signedIn: true })
    const retry = await app.waitFor(() => app.page().find('.hub__section .quvo-loadmore__retry'))
    await retry.trigger('click')
    await app.waitFor(() => app.page().findAll('.hub__combo').length === 3)
  })
})
