/*
 * Tests the major detail page from sign-in to its three tabs: overview, prospects and colleges.
 * One endpoint serves both the record and the paged college list, and the onlyCollege field of the
 * body tells the two requests apart. Tests either use the sample majors of the mock server or
 * replace the record with a small one through server.use. Most wait for the major's name before
 * looking further, since nothing can be judged until the record is in.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack } from '@/platform'
import { start, tap } from '@/core/account/testing'
import { signIn } from '@/test/page'
import { onPost, reply } from '@server/http'
import { server } from '@server/node'
import { DEMO_MOBILE, accountByMobile, isCollected } from '@server/accounts-db'
import { courseList } from './useMajorDetail'

const DETAIL = '/pages/professional/professional/introduction'

// The listeners of sentTo sit on the shared server object and would otherwise go on recording
// during the tests that follow.
afterEach(() => server.events.removeAllListeners())

/** Bodies posted to one endpoint path while the test runs. */
function sentTo(path: string): unknown[] {
  const bodies: unknown[] = []
  // Only listens: the request still goes to its handler, so recording does not change the answer.
  server.events.on('request:start', async ({ request }) => {
    // A request body can be read only once, so a clone is read and the original is left for the
    // handler. Matching the end of the path ignores host and query.
    if (new URL(request.url).pathname.endsWith(path)) bodies.push(await request.clone().json())
  })
  return bodies
}

/**
 * A complete, nearly bare record. `over` is spread last, so a test names only the fields it is
 * about.
 */
const record = (over: Record<string, unknown>) =>
  onPost('major_description', () =>
    reply({
      profession: {
        professionName: '测试专业',
        professionType: '本科',
        professionIntroduce: '',
        professionCourse: '高等数学、线性代数。',
        professionPostgraduateDirection: '',
        professionSalary: '',
        professionEmployment: '',
        professionColleges: [],
        myProvinceCollege: [],
        ...over,
      },
    }),
  )

describe('major detail page', () => {
  it('sends a guest to sign in and loads once they come back signed in', async () => {
    const sent = sentTo('/major/description')
    const app = await start(`${DETAIL}?id=80901`)
    expect(app.toast()).toBe('请先登录')
    expect(app.route()).toBe('/pages/member/login')
    // The guard has to act before the request; a guest's visit must not reach the endpoint at all.
    expect(sent).toHaveLength(0)
    signIn()
    await navigateBack()
    await app.waitFor(() => app.text().includes('计算机科学与技术'))
    // An exact match on the whole array: one request in total, sent after the return, with the id
    // still in the text form of the query.
    expect(sent).toEqual([{ id: '80901', onlyCollege: '', pageIndex: 1, pageSize: 15 }])
  })

  it('shows the overview: path, tiles, folded introduction, course and direction chips', async () => {
    const app = await start(`${DETAIL}?id=80901`, { signedIn: true })
    await app.waitFor(() => app.text().includes('本科>计算机科学与技术'))
    const text = app.text()
    for (const label of ['修学年限', '四年', '授予学位', '工学学士', '男女比例', '文理比例', '专业介绍', '开设课程', '考研方向']) expect(text).toContain(label)
    expect(app.page().findAll('.major-courses .major-detail__chip').length).toBe(4)
    expect(app.page().find('.major-intro-toggle').text()).toBe('全部')
    await tap(app, '.major-intro-toggle')
    expect(app.page().find('.major-intro-toggle').text()).toBe('收起')
  })

  // The two lengths sit on either side of the limit: 21 characters are shown whole, 22 can be
  // folded.
  it.each([
    ['一'.repeat(21), false],
    ['一'.repeat(22), true],
  ])('an introduction of %s offers "全部": %s', async (intro, foldable) => {
    server.use(record({ professionIntroduce: intro }))
    const app = await start(`${DETAIL}?id=1`, { signedIn: true })
    // Without this wait the case that expects no toggle would pass on a page that has not loaded
    // yet.
    await app.waitFor(() => app.text().includes('测试专业'))
    expect(app.page().find('.major-intro-toggle').exists()).toBe(foldable)
  })

  // The two groups differ only in the field their rows carry: employmentIndustry for industries,
  // area for regions.
  const employed = [
    { children: [{ employmentIndustry: '互联网', rate: 40 }] },
    { children: [{ area: '广东', rate: 30 }] },
  ]
  // Each case lists texts that must appear and texts that must not, so a salary without employment
  // shows both the figure and "暂无数据" for the other half.
  it.each([
    ['a salary alone', '8000元/月', '', ['平均工资：8000元/月', '暂无数据'], ['互联网']],
    ['employment without a salary', '', employed, ['毕业生签约行业', '互联网', '广东'], ['平均工资', '暂无数据']],
    ['neither', '', '', ['暂无数据'], ['平均工资']],
  ])('the prospects tab with %s shows what there is', async (_, salary, employment, shown, hidden) => {
    server.use(record({ professionSalary: salary, professionEmployment: employment }))
    const app = await start(`${DETAIL}?id=1`, { signedIn: true })
    await app.waitFor(() => app.text().includes('测试专业'))
    await tap(app, '.major-tab:nth-child(2)')
    const text = app.page().find('.major-prospects').text()
    for (const t of shown) expect(text).toContain(t)
    for (const t of hidden) expect(text).not.toContain(t)
  })

  it('turns the course text into names without "。"', () => {
    // "。" is dropped wherever it stands, not just at the end, and "、" alone separates: "线性。代数。"
    // becomes the one name "线性代数".
    expect(courseList('高等数学、线性。代数。')).toEqual(['高等数学', '线性代数'])
  })

  it('the sample major\'s employment rows print each figure beside its bar, never inside it', async () => {
    const app = await start(`${DETAIL}?id=80901`, { signedIn: true })
    await app.waitFor(() => app.text().includes('计算机科学与技术'))
    await tap(app, '.major-tab:nth-child(2)')
    await app.waitFor(() => app.page().findAll('.major-industry').length > 0)
    for (const row of [...app.page().findAll('.major-industry'), ...app.page().findAll('.major-area')]) {
      // Accepts a whole or decimal figure followed by "%", such as 40% or 12.5%, and nothing else
      // in the cell.
      expect(row.find('.major-detail__bar-rate').text()).toMatch(/^\d+(\.\d+)?%$/)
      expect(row.find('.quvo-line-progress__text').exists()).toBe(false)
    }
  })

  it('collects and releases only after the server agreed', async () => {
    const demo = accountByMobile(DEMO_MOBILE)!
    const app = await start(`${DETAIL}?id=80902`, { signedIn: true })
    await app.waitFor(() => app.page().find('.major-collect').exists())
    await tap(app, '.major-collect')
    // The button changes to its opposite once the collection went through, so waiting for it also
    // waits for the reply. The server's own account is checked next, to show that the page and the
    // stored state agree.
    await app.waitFor(() => app.page().find('.major-uncollect').exists())
    expect(app.toast()).toBe('收藏成功')
    expect(isCollected(demo, 'professions', 80902)).toBe(true)
    await tap(app, '.major-uncollect')
    await app.waitFor(() => app.page().find('.major-collect').exists())
    expect(isCollected(demo, 'professions', 80902)).toBe(false)
  })

  it('asks the first page of colleges once however often the tab is tapped; reaching the bottom adds the next', async () => {
    const sent = sentTo('/major/description')
    const app = await start(`${DETAIL}?id=80901`, { signedIn: true })
    await app.waitFor(() => app.text().includes('计算机科学与技术'))
    // Three taps in a row: the tab may start its list on the first and must not ask again on the
    // others.
    for (let i = 0; i < 3; i++) await tap(app, '.major-tab:nth-child(3)')
    await app.waitFor(() => app.page().findAll('.major-college').length === 15)
    // The filter leaves out the request that loaded the record, whose onlyCollege is not 1.
    expect(sent.filter((b) => (b as { onlyCollege: unknown }).onlyCollege === 1)).toEqual([{ id: '80901', onlyCollege: 1, pageIndex: 1, pageSize: 15 }])
    getCurrentPages().at(-1)!.call('reachBottom')
    await app.waitFor(() => app.page().findAll('.major-college').length > 15)
    // Own province: the first reply's list, whatever "全部院校" holds.
    await tap(app, '.major-switch:nth-child(2)')
    const local = app.page().findAll('.major-college')
    // Fewer than two full pages, so the own-province list is not the longer list just loaded.
    expect(local.length).toBeLessThan(30)
    await tap(app, '.major-switch:nth-child(1)')
    // Switching back finds the second page still there; changing the view does not start the list
    // over.
    expect(app.page().findAll('.major-college').length).toBeGreaterThan(15)
    await tap(app, '.major-college-name')
    expect(getCurrentPages().at(-1)!.fullPath).toMatch(/^\/pages\/selection\/universities_introduction\/universities_introduction\?id=\d+&tab=profession$/)
  })

  it('a failed first page of colleges says so under the switch, and its retry lists them', async () => {
    let failures = 1
    server.use(
      onPost('major_description', ({ body }) => {
        // The order of the conditions matters: only college requests use up the counter. The first
        // sees 1 > 0 and fails, the retry sees 0 > 0 and passes on to the standing handler.
        if (body.onlyCollege === 1 && failures-- > 0) return reply(null, 500, '服务繁忙')
        return undefined!
      }),
    )
    const app = await start(`${DETAIL}?id=80901`, { signedIn: true })
    await app.waitFor(() => app.text().includes('计算机科学与技术'))
    await tap(app, '.major-tab:nth-child(3)')
    const retry = await app.waitFor(() => app.page().find('.major-colleges .quvo-loadmore__retry'))
    expect(retry.text()).toBe('加载失败，点击重试')
    await tap(app, '.major-colleges .quvo-loadmore__retry')
    await app.waitFor(() => app.page().findAll('.major-college').length === 15)
  })

  it('shows "-" for a college without a discipline grade', async () => {
    // The college stands only in myProvinceCollege, so its row can be seen only after the second
    // switch is tapped below.
    server.use(record({ professionColleges: [], myProvinceCollege: [{ universityID: 9, universityName: '某大学', xkpgLevel: null, universityRanking: 3 }] }))
    const app = await start(`${DETAIL}?id=1`, { signedIn: true })
    await app.waitFor(() => app.text().includes('测试专业'))
    await tap(app, '.major-tab:nth-child(3)')
    await tap(app, '.major-switch:nth-child(2)')
    expect(app.page().find('.major-grade').text()).toBe('-')
  })
})
