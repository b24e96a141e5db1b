/*
 * Runs the occupation pages as a user would: start opens a page by its path, taps and key presses
 * drive it, and the checks read the rendered text, the page stack and the store. Replies come from
 * a mock server, and a test that needs special data installs its own handler before opening the
 * page. Since pages load asynchronously, each test waits for an element or text to appear before
 * acting on it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo, uiState } from '@/platform'
import { ROAD_ENDS, blankPages, start, tap, wait } from '@/core/account/testing'
import { signIn } from '@/test/page'
import { useStore } from '@/store'
import { onPost, reply } from '@server/http'
import { server } from '@server/node'
import type { PageApp } from '@/test/page'

const LIBRARY = '/pages/professional/career/career'
const SEARCH = '/pages/professional/search/index'
const DETAIL = '/pages/professional/career/career_library'
/**
 * The full path keeps the query, so a test can check which id was passed, while stack below
 * compares bare paths.
 */
const top = () => getCurrentPages().at(-1)!.fullPath
const stack = () => getCurrentPages().map((p) => p.record.path)

afterEach(() => server.events.removeAllListeners())

/**
 * The value has to be set before Enter is sent, because the key press submits what the field
 * holds. The flush lets the page react before the caller checks it.
 */
async function confirm(app: PageApp, text: string): Promise<void> {
  const input = app.page().find('input')
  await input.setValue(text)
  await input.trigger('keydown', { key: 'Enter' })
  await app.flush()
}

describe('occupation library', () => {
  it('shows the groups, the industries with their counts, and replaces them when another group is chosen', async () => {
    const app = await start(LIBRARY)
    await app.waitFor(() => app.page().findAll('.career-cat').length === 8)
    expect(uiState.loading).toBeFalsy()
    expect(app.page().findAll('.career-count').map((c) => c.text())).toEqual(['12个职业', '4个职业'])
    const items = app.page().findAll('.career-item .rt-collapse-item__head, .career-item [aria-expanded]')
    // Two industries are opened so that the change of group has something to reset; both stay open
    // together, so opening one does not close the other.
    await items[0]!.trigger('click')
    await items[1]!.trigger('click')
    await app.flush()
    expect(app.page().findAll('[aria-expanded="true"]')).toHaveLength(2)
    await app.page().findAll('.career-cat')[1]!.trigger('click')
    await app.flush()
    // White space is stripped so that a name and its count compare as one string.
    expect(app.page().findAll('.career__item-title').map((i) => i.text().replace(/\s/g, ''))).toEqual(['银行4个职业', '证券与投资3个职业', '会计审计4个职业'])
    // The open state belongs to the industries of the old group and must not carry over to those
    // that take their place.
    expect(app.page().findAll('[aria-expanded="true"]')).toHaveLength(0)
  })

  it('a failed load still closes the indicator and leaves empty columns', async () => {
    // The failing handler is installed before the page starts, since the page asks for its list
    // while opening.
    server.use(onPost('occupation_list', () => reply(null, 500, '服务器繁忙')))
    const failed = await start(LIBRARY)
    // No group will ever appear here, so the test waits for the columns themselves.
    await failed.waitFor(() => failed.page().find('.career__columns').exists())
    expect(failed.page().findAll('.career-cat')).toHaveLength(0)
    expect(uiState.loading).toBeFalsy()
  })

  it('an occupation opens its detail page', async () => {
    const app = await start(LIBRARY, { signedIn: true })
    await app.waitFor(() => app.page().findAll('.career-item').length > 0)
    // The industry has to be unfolded first, as its occupations are tapped inside it.
    await app.page().find('.career-item [aria-expanded]').trigger('click')
    await app.flush()
    await tap(app, '.career-occupation')
    expect(top()).toBe(`${DETAIL}?id=10101`)
  })
})

describe('occupation search', () => {
  it('from the library shows the history only; "取消" goes back to that library', async () => {
    // The history is filled before the page opens, so the search page has a block to show.
    useStore().setProfessionSearch([{ keyword: '计算机' }])
    const app = await start(LIBRARY)
    await tap(app, '.career-search')
    expect(stack()).toEqual([LIBRARY, SEARCH])
    await app.waitFor(() => app.page().find('.qv-search-history').exists())
    expect(app.page().find('.qv-search-hot').exists()).toBe(false)
    await tap(app, '.qv-search-cancel')
    // One entry left proves that cancelling went back to the existing library and did not push a
    // second one.
    expect(stack()).toEqual([LIBRARY])
  })

  it('with a keyword searches at once; a one-character word is refused; results open the detail page', async () => {
    const app = await start(`${SEARCH}?keyword=${encodeURIComponent('工程师')}`, { signedIn: true })
    await app.waitFor(() => app.page().findAll('.qv-tree-row').length > 0)
    expect(app.page().find('.qv-tree-results__title').text()).toBe('信息技术')
    expect(useStore().professionSearch.map((k) => k.keyword)).toEqual(['工程师'])
    await confirm(app, '师')
    expect(app.toast()).toBe('请至少输入两个字符')
    // The refused word must not enter the history either, so the list still holds just the first
    // search.
    expect(useStore().professionSearch.map((k) => k.keyword)).toEqual(['工程师'])
    await confirm(app, '工程师')
    await app.waitFor(() => app.page().findAll('.qv-tree-row').length > 0)
    await tap(app, '.qv-tree-row')
    expect(top()).toBe(`${DETAIL}?id=10101`)
  })
})

describe('occupation detail', () => {
  // Builds a handler whose reply varies only in the prospects text; the other fields are fixed so
  // that each case can wait for the same occupation name.
  const record = (statusandprospect: string) =>
    onPost('occupation_description', () =>
      reply({ occupation: { occupationName: '软件工程师', occupationBusinessPName: '信息技术', occupationBusinessName: '软件与互联网', definition: '<p>简介</p>', statusandprospect, tips: '<p>贴士</p>' } }),
    )

  it('a guest is sent to sign in and the page loads once they come back', async () => {
    const app = await start(`${DETAIL}?id=10101`)
    expect(app.toast()).toBe('请先登录')
    expect(app.route()).toBe('/pages/member/login')
    // Signing in happens while the login page is on top. Going back then has to be enough to load
    // the detail, since the test never opens it again.
    signIn()
    await navigateBack()
    await app.waitFor(() => app.text().includes('信息技术/软件与互联网/软件工程师'))
  })

  // The two lengths sit on either side of the limit: 33 characters are shown whole, while 34 are
  // cut to the first 33 plus '...'.
  it.each([
    ['一'.repeat(33), false],
    ['一'.repeat(34), true],
  ])('a prospects text of %s is cut: %s', async (text, cut) => {
    // The tags around the text show that the limit counts visible characters, because 33
    // characters with markup still stay uncut.
    server.use(record(`<p><b>${text}</b></p>`))
    const app = await start(`${DETAIL}?id=1`, { signedIn: true })
    await app.waitFor(() => app.text().includes('软件工程师'))
    await tap(app, '.occupation-tab:nth-child(3)')
    // Looked up afresh on each call, because the tab changes below may replace the element.
    const pane = () => app.page().find('.occupation-prospects')
    expect(pane().find('.occupation-prospect-toggle').exists()).toBe(cut)
    if (!cut) return
    // The cut is made in the text, so no markup is left open.
    expect(pane().find('.occupation-prospect-text').text()).toBe('一'.repeat(33) + '...')
    await tap(app, '.occupation-prospect-toggle')
    // Once unfolded, the pane shows the original markup again, bold tag included.
    expect(pane().find('.occupation-prospect-text').html()).toContain('<b>')
    expect(pane().find('.occupation-prospect-toggle').text()).toBe('收起')
    // Leaving the tab and returning must keep the text unfolded, so the toggle still offers to
    // fold it.
    await tap(app, '.occupation-tab:nth-child(1)')
    await tap(app, '.occupation-tab:nth-child(3)')
    expect(pane().find('.occupation-prospect-toggle').text()).toBe('收起')
  })
})

describe('older occupation pages', () => {
  it('a tap on a far group scrolls the left column two places above it; a near one to its top; the same one changes nothing', async () => {
    // Ids and names follow from the index, so expected values can be worked out: group 3 is 类3,
    // and the first occupation has id 0.
    const groups = Array.from({ length: 10 }, (_, i) => ({
      occupationBusinessPID: i + 1,
      occupationBusinessPName: `类${i}`,
      children: [{ occupationBusinessID: i, occupationBusinessName: `行业${i}`, children: [{ occupationID: i * 10, occupationName: `职业${i}` }] }],
    }))
    server.use(onPost('occupation_list', () => reply({ occupation: groups })))
    const app = await start('/pages/occupation/index/index')
    await app.waitFor(() => app.page().findAll('.old-career-cat').length === 10)
    const cols = () => app.page().find('.old-career__columns').attributes()
    await app.page().findAll('.old-career-cat')[9]!.trigger('click')
    // Group 9 puts the left column at 9 - 2 = 7, while the right column goes to the group itself.
    expect([cols()['data-left'], cols()['data-right']]).toEqual(['left_7', 'right_9'])
    await app.page().findAll('.old-career-cat')[3]!.trigger('click')
    // Group 3 counts as near the top, so the left column goes to 0 and not to 3 - 2 = 1.
    expect([cols()['data-left'], cols()['data-right']]).toEqual(['left_0', 'right_3'])
    await app.page().findAll('.old-career-cat')[3]!.trigger('click')
    expect(cols()['data-right']).toBe('right_3')
    expect(app.page().find('.old-career__cat--on').text()).toBe('类3')
    await app.page().find('.old-career-right').trigger('scroll')
    await wait(350)
    await tap(app, '.old-career-box')
    // The first box belongs to group 0, so this also checks that an id of 0 reaches the address
    // and is not dropped as empty.
    expect(top()).toBe('/pages/occupation/desc/desc?id=0')
  })

  it('scrolling the right column by hand moves the highlight to the group in view', async () => {
    const app = await start('/pages/occupation/index/index')
    await app.waitFor(() => app.page().findAll('.old-career-cat').length > 2)
    const right = app.page().find('.old-career-right').element as HTMLElement
    // Each group's box is 400 px tall, one under the other, moving up as the column scrolls.
    app.page().findAll('.quvo-linkage').forEach((s, i) => {
      ;(s.element as HTMLElement).getBoundingClientRect = () => ({ top: 400 * i - right.scrollTop, height: 400 }) as DOMRect
    })
    // At 850 the boxes start at -850, -450 and -50. The third spans -50 to 350 and so covers the
    // top of the column, which makes index 2 the group in view. The position is set before the
    // event because the faked boxes read it when asked.
    right.scrollTop = 850
    await app.page().find('.old-career-right').trigger('scroll')
    await app.flush()
    expect(app.page().find('.old-career__cat--on').text()).toBe(app.page().findAll('.old-career-cat')[2]!.text())
    // After a scroll by hand the left column goes to the group itself, not two places above it as
    // after a tap on a far group.
    expect(app.page().find('.old-career__columns').attributes('data-left')).toBe('left_2')
  })

  it('the older detail shows only the blocks with text', async () => {
    // One field is empty and others are absent altogether; neither kind may leave a title behind.
    server.use(onPost('occupation_description', () => reply({ occupation: { occupationName: '护士', definition: '<p>介绍</p>', qualification: '<p>资格</p>', connection: '' } })))
    const app = await start('/pages/occupation/desc/desc?id=1')
    await app.waitFor(() => app.page().findAll('.old-occupation-block').length > 0)
    expect(app.page().findAll('.old-occupation__title').map((t) => t.text())).toEqual(['职业介绍', '从业资格'])
  })

  it('the interest test entry opens the answering page each time, and offers no dead result button', async () => {
    const app = await start('/pages/professional/evaluation/evaluation')
    blankPages([...ROAD_ENDS, '/pages/evaluation/answer/answer'])
    expect(app.text()).not.toContain('2333人已完成')
    expect(app.page().findAll('button').map((b) => b.text())).toEqual(['进入测评'])
    await tap(app, '.interest-start')
    expect(top()).toBe('/pages/evaluation/answer/answer?c=career')
    // A second entry page is opened on top of the first answering page. The tap there must push
    // another answering page and not return to the earlier one, hence the count of two.
    await navigateTo({ url: '/pages/professional/evaluation/evaluation' })
    await app.flush()
    await tap(app, '.interest-start')
    expect(stack().filter((p) => p === '/pages/evaluation/answer/answer')).toHaveLength(2)
  })
})
