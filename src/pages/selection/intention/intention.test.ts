/*
 * Covers rank analysis at three depths: small pure functions, the entry logic over fake
 * dependencies, and the real pages against the sample server. The entry tests use a helper that
 * answers by path and logs what was posted, so they can prove that a step sent nothing. The page
 * tests then follow a saved score through the analysis to the recommendation list, and check the
 * empty and signed-out cases.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { clearSimulations } from '@server/handlers/simulation'
import { blankPages, topUrl } from '@/core/account/testing'
import { openPage, type PageApp } from '@/test/page'
import { useStore } from '@/store'
import { pickBatch, percentText, shareAhead } from './useRankAnalysis'
import { replaceFirstDuplicate, useRankEntry, type RankEntryDeps } from './useRankEntry'

/** Every request the sample server answered, as [path, body]. */
function recordBodies(): Array<[string, Record<string, unknown>]> {
  const seen: Array<[string, Record<string, unknown>]> = []
  server.events.on('request:start', async ({ request }) => {
    // The body is read from a clone, because a request body can be consumed only once and the
    // handler still needs it. A body that is not JSON is recorded as an empty object.
    if (request.method === 'POST') seen.push([new URL(request.url).pathname, await request.clone().json().catch(() => ({}))])
  })
  return seen
}

/**
 * Builds the entry logic without a page. policyMode and simulateMode go into the faked conditions
 * reply, and posts collects each path and body, the conditions request included.
 */
function entry(policyMode: number, simulateMode = 1, posts: Array<[string, object]> = []) {
  const deps: RankEntryDeps = {
    post: async (path, body) => {
      posts.push([path, body])
      // The further subjects have the values 3, 4, 6, 2 at indexes 0 to 3, which is how the
      // toggles by index below are to be read.
      if (path.endsWith('/conditions'))
        return {
          data: {
            course: {
              courseConfig: [{ courseName: '物理', courseValue: 1 }, { courseName: '历史', courseValue: 2 }],
              subjectBySecond: [3, 4, 6, 2].map((v) => ({ courseName: `科${v}`, courseValue: v })),
            },
            policy: { policyMode },
            simulateMode,
          },
        }
      if (path.endsWith('/tranform')) return { data: { scoreRanking: 12345 } }
      return { data: {} }
    },
    store: { userInfo: { provinceCode: '440000', provinceName: '广东省' } as never },
    navigateTo: vi.fn(),
    toast: vi.fn(),
    errorToast: vi.fn(),
  }
  return { e: useRankEntry(deps), deps, posts }
}

describe('rank analysis entry', () => {
  // Only the first repeat is replaced, by 5: in 1, 1, 1 the second entry changes and the third
  // stays. A list without repeats comes back equal.
  it.each([
    [[1, 1, 1], [1, 5, 1]],
    [[3, 4, 3], [3, 4, 5]],
    [[4, 6, 2], [4, 6, 2]],
  ])('the duplicate rule turns %j into %j', (list, out) => {
    expect(replaceFirstDuplicate(list)).toEqual(out)
  })

  it('policy 4: further subjects in the order chosen, the first choice last, 2 entering as 5', async () => {
    const { e } = entry(4)
    await e.load()
    // 历史 has the value 2, which the further subjects also use for one of their own. In the joined
    // string it is written as 5, while vm.Value keeps the plain 2.
    e.chooseFirstSubject(1, { courseName: '历史', courseValue: 2 })
    e.toggleFurtherSubject(1)
    e.toggleFurtherSubject(2)
    e.toggleFurtherSubject(0) // a third is ignored
    expect(e.vm.resultString).toBe('4, 6, 5')
    expect(e.vm.Value).toBe(2)
    e.chooseFirstSubject(0, { courseName: '物理', courseValue: 1 })
    expect(e.vm.resultString).toBe('4, 6, 1')
  })

  it('policies 2 and 3: a fourth subject is refused; removing one leaves the choice incomplete', async () => {
    const { e, deps } = entry(2)
    await e.load()
    ;[0, 1, 2].forEach((i) => e.toggleSubject(i))
    expect(e.vm.Value).toBe(3)
    expect(e.vm.resultString).toBe('3, 4, 6')
    e.toggleSubject(3)
    expect(deps.toast).toHaveBeenCalledWith('已达到最大选择上限', 2000)
    // Index 1 is subject 4, so 3 and 6 remain and Value is emptied, which marks the choice as
    // incomplete.
    e.toggleSubject(1)
    expect(e.vm.Value).toBe('')
    expect(e.vm.resultString).toBe('3, 6')
    // Score and rank are filled in so that the missing subject is the only thing left to stop the
    // save.
    e.vm.score = '600'
    e.vm.ranking = '100'
    await e.analyseRank()
    expect(deps.toast).toHaveBeenLastCalledWith('请选择文理科', 2000)
    expect(deps.navigateTo).not.toHaveBeenCalled()
  })

  it('saving checks course, complete choice, score and rank in that order', async () => {
    const { e, deps, posts } = entry(4)
    await e.load()
    // The test mends one lack at a time, so each save gets past the previous check and shows the
    // message of the next.
    await e.analyseRank()
    expect(deps.toast).toHaveBeenLastCalledWith('请选择文理科', 2000)
    e.chooseFirstSubject(0, { courseName: '物理', courseValue: 1 })
    await e.analyseRank()
    expect(deps.toast).toHaveBeenLastCalledWith('请选择科目', 2000)
    e.toggleFurtherSubject(0)
    e.toggleFurtherSubject(1)
    await e.analyseRank()
    expect(deps.toast).toHaveBeenLastCalledWith('请输入分数', 2000)
    e.onScoreInput('800')
    expect(e.vm.score).toBe('750')
    // Leaving the score field fetches the matching rank, 12345 in the fake reply, which the save
    // then sends along.
    await e.handleBlur()
    await e.analyseRank()
    // The score goes out as the capped text '750', the rank as a number, and the first choice
    // stands last in subjects.
    expect(posts.at(-1)).toEqual([expect.stringContaining('saveScore'), { score: '750', course: 1, ranking: 12345, subjects: '3, 4, 1', mode: 1 }])
    expect(deps.navigateTo).toHaveBeenCalledWith('/pages/selection/intention/intention')
  })

  it('leaving an empty score or a score before a course sends nothing; a typed rank is never overwritten', async () => {
    const { e, deps, posts } = entry(1, 2)
    await e.load()
    // Counted after loading, so the conditions request does not blur the check that nothing more
    // was sent.
    const before = posts.length
    await e.handleBlur()
    expect(deps.toast).not.toHaveBeenCalled()
    e.onScoreInput('600')
    await e.handleBlur()
    expect(deps.toast).toHaveBeenCalledWith('请选择科目', 2000)
    expect(posts.length).toBe(before)
    e.onScoreInput('')
    e.chooseFirstSubject(0, { courseName: '物理', courseValue: 1 })
    await e.handleBlur()
    expect(posts.length).toBe(before)
    // The rank is typed before the blur that could fetch one; 888 must survive instead of becoming
    // 12345.
    e.onRankInput('888')
    e.onScoreInput('600')
    await e.handleBlur()
    expect(e.vm.ranking).toBe('888')
  })

  it('a score above Hainan\'s 750 is kept up to its own ceiling', async () => {
    const { e } = entry(3)
    // The ceiling depends on the province code: here 880 passes and 950 is cut to 900, whereas the
    // entry above cut 800 to 750.
    e.vm.provinceCode = '460000'
    expect(e.onScoreInput('880')).toBe('880')
    expect(e.onScoreInput('950')).toBe('900')
  })
})

describe('rank analysis result', () => {
  // The '1' given as text checks that branch ids match across types, and the two lines at 450
  // check how a tie is settled.
  const rows = [
    { lineBranchID: 1, piciName: '本科', lineScore: 450, lineRanking: 1000 },
    { lineBranchID: '1', piciName: '特控', lineScore: 520, lineRanking: 300 },
    { lineBranchID: 1, piciName: '专科', lineScore: 150, lineRanking: 9000 },
    { lineBranchID: 2, piciName: '本科', lineScore: 480, lineRanking: 800 },
    { lineBranchID: 1, piciName: '本科二', lineScore: 450, lineRanking: 1200 },
  ]
  // The highest line strictly below the score wins. A score of 520 does not pass the line at 520
  // and falls to 450, where the earlier of the two rows is taken; 521 passes it. At 100 no line is
  // below, so there is no batch.
  it.each([
    [500, '本科'],
    [520, '本科'],
    [521, '特控'],
    [100, undefined],
  ])('score %i picks %s', (score, name) => {
    expect(pickBatch(rows, 1, score)?.piciName).toBe(name)
  })

  // The share is (line - own) / line: (1000 - 250) / 1000 gives 75.00 and (3 - 1) / 3 gives 66.67.
  // A line rank of 0 gives an empty text instead of a division by zero.
  it.each([
    [1000, 250, '75.00'],
    [3, 1, '66.67'],
    [0, 1, ''],
  ])('line rank %i and own rank %i give the share "%s"', (line, own, share) => {
    expect(shareAhead(line, own)).toBe(share)
  })

  it('rounds an exact half up', () => {
    // Rounding a half to the even digit would give 66.66 here.
    expect(percentText(66.665)).toBe('66.67')
  })

  it('from the entry to the analysis and on to the recommendation list', async () => {
    const bodies = recordBodies()
    const app: PageApp = await openPage('/pages/selection/intention/reporting', { signedIn: true })
    blankPages(['/pages/simulated/volunteer/volunteer'])
    useStore().userInfo.userSex = 2 as never
    await app.waitFor(() => app.page().findAll('.score-chips__chip').length > 0)
    const chips = app.page().findAll('.score-chips__chip')
    await chips[0].trigger('click') // 物理
    await chips[2].trigger('click')
    await chips[3].trigger('click')
    const score = app.page().find('#rank-entry-score')
    await score.setValue('612')
    await score.trigger('blur')
    // The fetched rank appears as the field's placeholder, so waiting for it ensures the rank is
    // there before the button is tapped.
    await app.waitFor(() => app.page().find('#rank-entry-rank').attributes('placeholder')?.startsWith('自动匹配位次：'))
    await app.page().find('.rank-entry__button').trigger('click')
    await app.waitFor(() => app.route() === '/pages/selection/intention/intention')
    await app.waitFor(() => app.text().includes('612'))
    const text = app.text()
    expect(text).toMatch(/对应批次\s*特控批/)
    expect(text).toMatch(/恭喜你超越了\s*\d+\.\d{2}\s*%的考生/)
    expect(app.page().findAll('.quvo-tr')).toHaveLength(4)
    // Score-line requests differ in their conditions field, so the search takes the one that asks
    // for the data itself and checks its year.
    const year = bodies.find(([p, b]) => p.endsWith('/admission/scoreLine') && b.conditions === 'datas')![1].dataYear
    expect(year).toBe('2024')
    await app.page().find('.rank-result__go').trigger('click')
    await app.waitFor(() => app.route() === '/pages/simulated/volunteer/volunteer')
    expect(topUrl()).toMatch(/code=/)
  })

  it('without a simulation it says so; a refused score-line request that names the sign-in opens the login page', async () => {
    // Empties the server's saved simulations, so that a signed-in user without a record is what
    // the page meets.
    clearSimulations()
    const empty = await openPage('/pages/selection/intention/intention', { signedIn: true })
    await empty.waitFor(() => empty.text().includes('暂无模拟记录'))
    empty.wrapper.unmount()

    // One simulation in the history lets the page go on to the score lines. Their refusal names
    // the sign-in, and that wording is what leads to the login page.
    server.use(
      http.post(/\/simulation\/history$/, () =>
        HttpResponse.json({ code: 200, message: 'ok', data: { historys: [{ monigcode: 'G1', classesValue: 1, moniScore: 600, children: [{ classesName: '物理' }] }] } }),
      ),
      http.post(/\/admission\/scoreLine$/, () => HttpResponse.json({ code: 500, message: '请先登录', data: null })),
    )
    const app = await openPage('/pages/selection/intention/intention', { signedIn: true })
    blankPages(['/pages/member/login'])
    await app.waitFor(() => app.route() === '/pages/member/login')
  })
})
