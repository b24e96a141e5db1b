/*
 * Drives `useReporting` the way the score page would: load the province settings, tap subjects,
 * type a score, submit. Each test then checks the state held, the toasts, the redirect and the
 * request bodies sent. `setup` builds a fresh composable over an in-memory `post` whose replies
 * the test shapes through its options, so no state passes between tests. `load` comes first
 * because the subject lists, policy and mode come from its replies. Several methods start requests
 * without returning their promise, so tests use `settle` before reading the outcome.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiConfig } from '@/core/request/api'
import { useReporting, type ReportingDeps } from './useReporting'

// Score entry against a scripted server.

const item = (courseName: string, courseValue: number) => ({ courseName, courseValue })
/**
 * The course part of the conditions reply, keyed by policy mode. Under policy 4 历史 has the value 2
 * in `courseConfig`, and 化学 has 2 in `subjectBySecond`. The composable therefore writes 历史 as 5 in
 * the subject text, or the two could not be told apart.
 */
const LISTS = {
  1: { courseConfig: [item('理科', 1), item('文科', 2)], subjectByFirst: [item('理科', 1), item('文科', 2)], subjectBySecond: [] },
  2: { courseConfig: [item('综合', 3)], subjectByFirst: [], subjectBySecond: [1, 2, 3, 4, 5, 6, 7].map((v) => item(`科${v}`, v)) },
  3: { courseConfig: [item('综合', 3)], subjectByFirst: [], subjectBySecond: [1, 2, 3, 4, 5, 6].map((v) => item(`科${v}`, v)) },
  4: {
    courseConfig: [item('物理', 1), item('历史', 2)],
    subjectByFirst: [item('物理', 1), item('历史', 5)],
    subjectBySecond: [item('化学', 2), item('生物', 3), item('政治', 4), item('地理', 6)],
  },
} as const

/**
 * `simulateMode` 1 derives the rank from the score, 2 lets the student type it. The callbacks run
 * on each request, so a test can change the answer between calls. `conditions` replaces the whole
 * reply, so the other options that shape that reply then have no effect.
 */
interface Opts {
  policyMode?: 1 | 2 | 3 | 4
  simulateMode?: 1 | 2
  haveCount?: number
  provinceCode?: string
  stored?: unknown[]
  history?: unknown[]
  conditions?: (body: any) => unknown
  tranform?: (body: any) => unknown
  save?: (body: any) => unknown
  subjectBySecond?: Array<{ courseName: string; courseValue: number }>
}

function setup(o: Opts = {}) {
  const policy = o.policyMode ?? 4
  const calls: Array<{ path: string; body: any }> = []
  const answer = (path: string, body: any): unknown => {
    switch (path) {
      case apiConfig.admission_batch:
        // With the default province both entries carry 440000. `load` keeps the last match, so the
        // name held becomes 本省.
        return { dataYears: [{ provinceCode: '440000', provinceName: '广东省' }, { provinceCode: o.provinceCode ?? '440000', provinceName: '本省' }] }
      case apiConfig.simulation_conditions:
        if (o.conditions) return o.conditions(body)
        return {
          historys: o.stored ?? [],
          course: { ...LISTS[policy], ...(o.subjectBySecond ? { subjectBySecond: o.subjectBySecond } : {}) },
          policy: { policyMode: policy },
          simulateMode: o.simulateMode ?? 1,
          haveCount: o.haveCount ?? 0,
        }
      case apiConfig.simulation_history:
        return { historys: o.history ?? [] }
      case apiConfig.simulation_tranform:
        // The default rank falls by 100 for each point: 560 gives 100000 - 56000 = 44000, and 600
        // gives 40000. Different scores thus give different ranks, which shows which conversion a
        // rank came from.
        return o.tranform ? o.tranform(body) : { scoreRanking: 100000 - Number(body.score) * 100 }
      case apiConfig.simulation_saveScore:
        return o.save ? o.save(body) : { code: 'G9' }
    }
    throw new Error(`unexpected ${path}`)
  }
  const deps: ReportingDeps = {
    post: async (path, body) => {
      // The body is copied at the moment of the call, so a later change to the object cannot alter
      // what `sent` returns.
      calls.push({ path, body: structuredClone(body) })
      const data = answer(path, body)
      // An `Error` from a callback rejects with its bare message. The composable only logs a
      // non-empty string, without an error toast.
      if (data instanceof Error) throw data.message
      // An object with `errMsg` is thrown as it is, which takes the other branch of `report`: a
      // warning plus `errorToast`.
      if (data && typeof data === 'object' && 'errMsg' in data) throw data
      return { data }
    },
    store: { userInfo: { provinceCode: o.provinceCode ?? '440000', provinceName: '广东省' } },
    redirectTo: vi.fn(),
    toast: vi.fn(),
    errorToast: vi.fn(),
  }
  const r = useReporting(deps)
  const sent = (key: keyof typeof apiConfig) => calls.filter((c) => c.path === apiConfig[key]).map((c) => c.body)
  return { r, deps, sent }
}

/**
 * Each zero timeout lets the pending promise callbacks run first. Five turns in a row carry a
 * chain such as conversion, save and redirect to its end when the test holds no promise for it.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((res) => setTimeout(res, 0))
}

/**
 * Leaving the field returns the conversion's own promise, so the rank is in place, or cleared
 * after a failure, when this resolves. With an unchanged score and course and a rank held, it
 * resolves without a request.
 */
async function typeScore(r: ReturnType<typeof setup>['r'], score: string) {
  r.onScoreInput(score)
  await r.onScoreBlur()
}

describe('subjects by policy', () => {
  it('policy 4: first choice 历史 enters the subject text as 5 and is sent as course 2', async () => {
    const t = setup()
    await t.r.load()
    t.r.toggleFurtherSubject(0, t.r.subjectBySecond[0]!)
    t.r.toggleFurtherSubject(1, t.r.subjectBySecond[1]!)
    t.r.toggleFurtherSubject(2, t.r.subjectBySecond[2]!) // a third further subject does nothing
    // The item's value 2 becomes the course, while 5 joins the further subjects 2 and 3. The score
    // is still empty, so the change of course from 1 to 2 converts nothing yet.
    t.r.chooseFirstSubject(1, t.r.courseConfig[1]!)
    expect(t.r.resultString).toBe('2,3,5')
    expect(t.r.selectedIndexes).toEqual([0, 1])
    await typeScore(t.r, '560')
    await t.r.submit()
    // `submit` returns nothing to wait on, so the save and the redirect need these extra turns.
    await settle()
    expect(t.sent('simulation_saveScore')).toEqual([{ score: '560', course: 2, ranking: 44000, subjects: '2,3,5', mode: 1 }])
    expect(t.deps.redirectTo).toHaveBeenCalledWith('/pages/simulated/volunteer/volunteer?code=G9&ranking=44000')
  })

  it('policy 4 needs the first choice and two further subjects', async () => {
    const t = setup()
    await t.r.load()
    t.r.toggleFurtherSubject(0, t.r.subjectBySecond[0]!)
    t.r.toggleFurtherSubject(1, t.r.subjectBySecond[1]!)
    await typeScore(t.r, '560')
    // No conversion is pending here, so the subject check runs within this call and the toast can
    // be read at once.
    t.r.submit()
    expect(t.deps.toast).toHaveBeenCalledWith('请选择科目', 2000)
    expect(t.sent('simulation_saveScore')).toEqual([])
  })

  it.each([2, 3] as const)('policy %i: three subjects; a fourth is refused; a removed one must be replaced', async (policy) => {
    const t = setup({ policyMode: policy })
    await t.r.load()
    for (const i of [3, 0, 1]) t.r.toggleSubject(i, t.r.subjectBySecond[i])
    expect(t.r.resultString).toBe('4,1,2')
    expect(t.r.Value).toBe(3)
    t.r.toggleSubject(4, t.r.subjectBySecond[4])
    expect(t.deps.toast).toHaveBeenLastCalledWith('已达到最大选择上限', 2000)
    expect(t.r.selectedIndexes).toEqual([3, 0, 1])
    // Removing a subject leaves `Value` at 3, so the score below still converts. The start is
    // refused because only two subjects, 4 and 2, remain.
    t.r.toggleSubject(0, t.r.subjectBySecond[0])
    await typeScore(t.r, '500')
    t.r.submit()
    expect(t.deps.toast).toHaveBeenLastCalledWith('请选择科目', 2000)
    expect(t.sent('simulation_saveScore')).toEqual([])
  })

  it('a subject listed twice by the server is refused rather than rewritten', async () => {
    const t = setup({ policyMode: 2, subjectBySecond: [item('政治', 4), item('化学', 2), item('化学', 2), item('生物', 3)] })
    await t.r.load()
    // Without an item the chip's subject is looked up by index. Indexes 1 and 2 both hold the
    // value 2, so the third tap is refused although its index was not yet chosen.
    t.r.toggleSubject(0)
    t.r.toggleSubject(1)
    t.r.toggleSubject(2)
    expect(t.deps.toast).toHaveBeenCalledWith('不能重复选择同一科目', 2000)
    expect(t.r.subjectCode).toEqual([4, 2])
  })

  it('policy 1 needs a tapped first choice and sends it as course and subjects', async () => {
    const t = setup({ policyMode: 1 })
    await t.r.load()
    // `Value` starts at 1, so the score converts before any tap. `selectedCount` is still 0, and
    // that is what makes the submit fail.
    await typeScore(t.r, '450')
    t.r.submit()
    expect(t.deps.toast).toHaveBeenCalledWith('请选择科目', 2000)
    t.r.chooseFirstSubject(1, t.r.courseConfig[1]!)
    await settle()
    expect(t.sent('simulation_tranform').at(-1)).toMatchObject({ score: '450', course: 2 })
    await t.r.submit()
    await settle()
    expect(t.sent('simulation_saveScore')[0]).toMatchObject({ course: 2, subjects: '2' })
    expect(t.r.subjectCode).toEqual([])
  })
})

describe('score, caps and rank', () => {
  it.each([
    ['440000', '760', '750'],
    ['310000', '700', '660'],
    ['310000', '800', '660'],
    ['460000', '800', '800'],
    ['460000', '950', '900'],
  ])('in %s a typed %s becomes %s', async (province, typed, shown) => {
    const t = setup({ provinceCode: province })
    await t.r.load()
    expect(t.r.onScoreInput(typed)).toBe(shown)
    expect(t.r.score).toBe(shown)
  })

  it('the rank follows the score; a failed conversion clears it and blocks the start', async () => {
    let fail = false
    const t = setup({ tranform: (b) => (fail ? { errMsg: 'request:fail timeout' } : { scoreRanking: 12345 + Number(b.score) }) })
    await t.r.load()
    expect(t.r.rankPlaceholder()).toBe('自动匹配位次')
    await typeScore(t.r, '560')
    expect(t.r.rankPlaceholder()).toBe('自动匹配位次：12905')
    fail = true
    // Typing 570 already empties the rank of 560. The failed reply keeps it empty and forgets the
    // score it was derived for, so leaving the field again would ask again.
    await typeScore(t.r, '570')
    expect(t.r.ranking).toBe('')
    expect(t.deps.errorToast).toHaveBeenCalledWith('网络请求错误,请检查网络是否正常!')
    t.r.toggleFurtherSubject(0, t.r.subjectBySecond[0]!)
    t.r.toggleFurtherSubject(1, t.r.subjectBySecond[1]!)
    fail = false
    t.r.chooseFirstSubject(0, t.r.courseConfig[0]!)
    // 物理 keeps the course at 1, so nothing is converted again and the rank stays unknown.
    expect(t.r.ranking).toBe('')
    await t.r.submit()
    expect(t.deps.toast).toHaveBeenLastCalledWith('请输入排名', 2000)
    expect(t.sent('simulation_saveScore')).toEqual([])
  })

  it('choosing the first subject after the score converts it again for that course', async () => {
    const t = setup({ tranform: (b) => ({ scoreRanking: b.course === 2 ? 30000 : 50000 }) })
    await t.r.load()
    await typeScore(t.r, '520')
    expect(t.r.ranking).toBe(50000)
    t.r.chooseFirstSubject(1, t.r.courseConfig[1]!)
    await settle()
    expect(t.r.ranking).toBe(30000)
  })

  it('a reply for an earlier score is dropped', async () => {
    const resolvers: Array<() => void> = []
    const t = setup()
    const post = t.deps.post
    // The composable looks up `deps.post` at each call, so replacing it after `setup` works.
    // Conversions are held until the test releases them, in whatever order it picks.
    t.deps.post = (path, body) =>
      path === apiConfig.simulation_tranform ? new Promise((res) => resolvers.push(() => res(post(path, body)))) : post(path, body)
    await t.r.load()
    t.r.onScoreInput('500')
    void t.r.onScoreBlur()
    t.r.onScoreInput('600')
    void t.r.onScoreBlur()
    // The reply for 600 arrives first and sets 40000. The one for 500 would give 50000, but its
    // sequence number is no longer the latest, so it is ignored.
    resolvers[1]!()
    await settle()
    resolvers[0]!()
    await settle()
    expect(t.r.ranking).toBe(40000)
  })

  it('"智能填报" tapped while the score is still being converted waits for the rank', async () => {
    const resolvers: Array<() => void> = []
    const t = setup()
    const post = t.deps.post
    t.deps.post = (path, body) =>
      path === apiConfig.simulation_tranform ? new Promise((res) => resolvers.push(() => res(post(path, body)))) : post(path, body)
    await t.r.load()
    t.r.toggleFurtherSubject(0, t.r.subjectBySecond[0]!)
    t.r.toggleFurtherSubject(1, t.r.subjectBySecond[1]!)
    t.r.chooseFirstSubject(0, t.r.courseConfig[0]!)
    t.r.onScoreInput('560')
    void t.r.onScoreBlur()
    // The save waits for the running conversion before it checks anything. Checking at once would
    // find an empty rank and show a toast.
    t.r.submit()
    await settle()
    expect(t.deps.toast).not.toHaveBeenCalled()
    resolvers[0]!()
    await settle()
    expect(t.sent('simulation_saveScore')).toEqual([{ score: '560', course: 1, ranking: 44000, subjects: '2,3,1', mode: 1 }])
  })

  it('reuses an identical earlier entry (same score, subjects sorted as texts) without saving', async () => {
    const t = setup({
      history: [
        { monigcode: 'OTHER', moniScore: 560, subjectCode: '1,2,4', batchValue: 2 },
        { monigcode: 'SAME', moniScore: '560', subjectCode: '1,2,3', batchValue: 2 },
      ],
    })
    await t.r.load()
    // Tapped in this order the subject text is 3,2,1. The lookup sorts it to 1,2,3 before
    // comparing, and compares scores as text, so the number 560 and the typed 560 would match too.
    t.r.toggleFurtherSubject(1, t.r.subjectBySecond[1]!)
    t.r.toggleFurtherSubject(0, t.r.subjectBySecond[0]!)
    t.r.chooseFirstSubject(0, t.r.courseConfig[0]!)
    await typeScore(t.r, '560')
    await t.r.submit()
    expect(t.deps.redirectTo).toHaveBeenCalledWith('/pages/simulated/volunteer/volunteer?code=SAME&batchValue=2')
    expect(t.sent('simulation_saveScore')).toEqual([])
    expect(t.sent('simulation_history')).toEqual([{ pageIndex: 1, pageSize: 30, simulateMode: 1 }])
  })
})

describe('rank-typed provinces', () => {
  const stored = [{ subjectCode: '1,2,3', monigCode: 'G7', moniScore: 600, moniRanking: 3000 }]

  it('a stored entry is locked: its subjects and figures show, and "智能填报" opens its list', async () => {
    const t = setup({ simulateMode: 2, haveCount: 2, stored })
    // A stored entry in mode 2 ends the load before the history request and locks the screen, even
    // with two changes left.
    await t.r.load()
    expect(t.r.screenState()).toBe('locked')
    expect([1, 2, 3].every((v) => t.r.isSubjectChosen(v))).toBe(true)
    expect([t.r.scores, t.r.isrank]).toEqual([600, 3000])
    t.r.toggleFurtherSubject(0, t.r.subjectBySecond[0]!)
    expect(t.r.selectedIndexes).toEqual([])
    t.r.submit()
    expect(t.deps.redirectTo).toHaveBeenCalledWith('/pages/simulated/volunteer/volunteer?code=G7&ranking=3000')
    expect(t.sent('simulation_history')).toEqual([])
  })

  it('"重新填写" empties the entry; a derived rank fills the field, a typed rank is never replaced', async () => {
    const t = setup({ simulateMode: 2, haveCount: 2, stored, tranform: (b) => ({ scoreRanking: b.course === 2 ? 3100 : 3500 }) })
    await t.r.load()
    t.r.askReset()
    t.r.confirmReset()
    expect(t.r.screenState()).toBe('editable')
    expect([t.r.subjectCode, t.r.ranking, t.r.isrank]).toEqual([[], '', ''])
    await typeScore(t.r, '610')
    expect([t.r.ranking, t.r.isranking]).toEqual([3500, '3500'])
    // Typing fills only the field's text. `takeTypedRank` then copies it to the rank that is saved
    // and marks it as the student's own.
    t.r.onRankInput('2888')
    t.r.takeTypedRank()
    // Leaving the score field with the score it had asks nothing and keeps the typed rank.
    await typeScore(t.r, '610')
    expect(t.sent('simulation_tranform')).toHaveLength(1)
    expect([t.r.ranking, t.r.isranking]).toEqual(['2888', '2888'])
    // Neither a new score nor a new course overwrites it.
    await typeScore(t.r, '611')
    t.r.toggleFurtherSubject(0, t.r.subjectBySecond[0]!)
    t.r.toggleFurtherSubject(1, t.r.subjectBySecond[1]!)
    t.r.chooseFirstSubject(1, t.r.courseConfig[1]!)
    await settle()
    expect([t.r.ranking, t.r.isranking]).toEqual(['2888', '2888'])
    t.r.submit()
    expect(t.r.noticePopup).toBe(true)
    await t.r.confirmNotice()
    expect(t.sent('simulation_saveScore')[0]).toMatchObject({ score: '611', ranking: '2888', mode: 2 })
  })

  it('with no change left "重新填写" is hidden and the entry stays locked', async () => {
    const t = setup({ simulateMode: 2, haveCount: 0, stored, provinceCode: '440000' })
    await t.r.load()
    // The reset needs a change left, and one-click filling needs mode 1 as well as province
    // 440000, so here the mode alone hides it.
    expect(t.r.showReset()).toBe(false)
    expect(t.r.showLazy()).toBe(false)
    expect(t.r.screenState()).toBe('locked')
  })
})

describe('before the province settings arrive', () => {
  it('"智能填报" and "一键填报" wait for them, and a failed read is tried again', async () => {
    let fail = true
    const t = setup({ conditions: () => (fail ? new Error('系统繁忙') : { course: LISTS[4], policy: { policyMode: 4 }, simulateMode: 1, historys: [] }) })
    await t.r.load()
    expect(t.r.settings).toBe('failed')
    fail = false
    // After a failed read this tap shows the toast and starts reading the conditions again. The
    // submit itself is not resumed, so the student has to tap once more.
    t.r.submit()
    expect(t.deps.toast).toHaveBeenCalledWith('正在获取省份信息,请稍后再试', 2000)
    expect(t.deps.redirectTo).not.toHaveBeenCalled()
    await settle()
    expect(t.r.settings).toBe('ready')
    expect(t.r.policyMode).toBe(4)
  })
})
