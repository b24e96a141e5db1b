/*
 * Runs the list's composable without a page: setup gives it fake platform functions and a scripted
 * post, and the tests call its methods and read its state. Each request gets a short key from its
 * path and body; the key labels the log entry, picks the reply from a table and decides whether
 * the answer is held. Tests usually open the list, let the chained replies run, act, and compare
 * request bodies, state and store. Stored filters must be in place before open, and a hold before
 * the action whose request it should catch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { nextPaint } from '@/platform/frames'
import { apiConfig } from '@/core/request/api'
import { getStorageSync, setStorageSync } from '@/platform'
import { useStore } from '@/store'
import type { BatchRecord, RecommendationRow } from '@/types/simulation'
import { SCORE_RANGE_KEY, useVolunteerList, type VolunteerListDeps } from './useVolunteerList'

// The list against a small scripted server: every request is logged, and a test may hold a
// reply back to release it later.

type Reply = unknown | ((body: Record<string, any>) => unknown)

interface Call {
  key: string
  body: Record<string, any>
}

/**
 * Looks the path up backwards in apiConfig and falls back to the path itself. Where several
 * requests share a path the first match would be ambiguous, so the body decides: "add" on the
 * manager path gives "manager:add", which can be scripted apart from "manager:getTables".
 */
const keyOf = (path: string, body: Record<string, any>) => {
  const key = Object.entries(apiConfig).find(([, p]) => p === path)?.[0] ?? path
  // Paths shared by two keys: the body tells them apart.
  if (path === apiConfig.simulation_datas2) return body.conditions === 'collegeProfession' ? 'group' : 'datas'
  if (path === apiConfig.simulation_manager) return `manager:${body.conditions}`
  if (path === apiConfig.simulation_conditions2) return 'batches'
  return key
}

/**
 * rows('a', 3) gives the keys a0, a1 and a2. The same prefix gives the same keys again, which the
 * paging test uses to make duplicates.
 */
const rows = (prefix: string, n: number): RecommendationRow[] =>
  Array.from({ length: n }, (_, i) => ({ dataKey: `${prefix}${i}`, universityName: `院校${prefix}${i}`, recommondValue: 'shock' }))

/**
 * Two batches of one group, G1. The argument says which of them carries the recommendation mark;
 * null leaves both without it.
 */
const batches = (recommended: number | null): BatchRecord[] => [
  { moniCode: 'M2', monigCode: 'G1', lineValue: 2, piciName: '本科批', lineScore: 442, recommond: recommended === 2 ? 'recommond' : '', moniScore: 560, moniRanking: 49000 },
  { moniCode: 'M6', monigCode: 'G1', lineValue: 6, piciName: '专科批', lineScore: 200, recommond: recommended === 6 ? 'recommond' : '', moniScore: 560, moniRanking: 49000 },
]

/**
 * Builds one composable with its own log, holds and reply table. Replies given by a test replace
 * the defaults by key, and an explicit undefined replaces one too, which makes that request fail.
 * An empty user object stands for a guest.
 */
function setup(replies: Record<string, Reply> = {}, user: Record<string, unknown> = { provinceCode: '440000', realName: '林同学' }) {
  const store = useStore()
  store.setUserInfo(user as never)
  const calls: Call[] = []
  const held: Array<{ key: string; release: () => void }> = []
  const holding = new Set<string>()
  const table: Record<string, any> = {
    batches: { configDatas: batches(2), minChoiceScore: 500, maxChoiceScore: 590 },
    datas: { colleges: rows('a', 15), shockCount: 20, safeCount: 30, keepCount: 40 },
    college_conditions: {
      conditionCate: [{ name: '综合类', value: 'zh' }, { name: '理工类', value: 'lg' }],
      conditionSpecial: [{ name: '公办', value: '1' }],
      conditionRegion: [{ name: '广东省', value: '440000' }, { name: '湖北省', value: '420000' }],
      conditionImportant: [{ name: '中外合作办学', value: '1' }, { name: '订单定向培养', value: '4' }],
    },
    major_list: { professions: [] },
    'manager:getTables': { historys: [] },
    ...replies,
  }
  const deps: VolunteerListDeps = {
    post: (path, body) => {
      const key = keyOf(path, body as Record<string, any>)
      // The body is cloned at the moment of the call, so later changes to the filters cannot alter
      // what a test compares.
      calls.push({ key, body: structuredClone(body) as Record<string, any> })
      const answer = () => {
        const r = table[key]
        // Failures come in two shapes. An object with errMsg is a failure without a server reason,
        // and the tests expect the network message for it; a scripted Error is rejected as its
        // bare message string, and no network message is expected.
        if (r === undefined) return Promise.reject({ errMsg: `no reply for ${key}` })
        try {
          const data = typeof r === 'function' ? r(body) : r
          return data instanceof Error ? Promise.reject(data.message) : Promise.resolve({ data: structuredClone(data) })
        } catch (err) {
          return Promise.reject(err)
        }
      }
      // The hold is checked when the request is made, so it does not touch earlier ones. The reply
      // is worked out at release, not at the call, and the held list keeps request order: held[0]
      // is the oldest.
      if (!holding.has(key)) return answer()
      return new Promise((resolve, reject) => held.push({ key, release: () => answer().then(resolve, reject) }))
    },
    store,
    navigateTo: vi.fn(),
    switchTab: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    toast: vi.fn(),
    errorToast: vi.fn(),
    now: () => 1700000000000,
  }
  const v = useVolunteerList(deps)
  return {
    v,
    deps,
    store,
    table,
    calls,
    held,
    hold: (key: string) => holding.add(key),
    sent: (key: string) => calls.filter((c) => c.key === key).map((c) => c.body),
  }
}

/**
 * One request's reply sets off the next, as the batches lead to the first page, so a single turn
 * may not reach the end of the chain. The turns use setTimeout, so tests with faked timers advance
 * the clock instead.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

// Runs after a failed test as well; faked timers left behind would make settle in the next test
// wait for ever.
afterEach(() => {
  vi.useRealTimers()
})

describe('opening and the batch shown', () => {
  it('shows the server-recommended batch with its window, and asks the first page with it', async () => {
    const t = setup()
    t.v.open({ code: 'G1', ranking: '49000' })
    await settle()
    expect(t.sent('batches')).toEqual([{ code: 'G1', conditions: 'conditionBatchs' }])
    expect(t.v.moniCode).toBe('M2')
    expect(t.v.piciName).toBe('本科批')
    expect(t.v.selectedInds).toBe(0)
    const [first] = t.sent('datas')
    // Comparing the key list as an array checks the order of the fields too, and an extra or
    // absent field fails.
    expect(Object.keys(first!)).toEqual([
      'conditions', 'code', 'batchValue', 'pageIndex', 'pageSize', 'switch', 'keywords', 'minScore', 'maxScore',
      'orderSort', 'currentImportant', 'currentRegion', 'currentCate', 'currentSpecial', 'currentMajors',
    ])
    expect(first).toMatchObject({ code: 'M2', batchValue: 2, pageIndex: 1, pageSize: 15, switch: 'shock', minScore: 500, maxScore: 590, orderSort: 'up' })
    // The parallel loads of a batch: the table (read twice), the tree and the option lists.
    expect(t.sent('manager:getTables')).toHaveLength(2)
    expect(t.sent('major_list')).toEqual([{ levelValue: 1, keywords: '' }])
    expect(t.sent('college_conditions')).toHaveLength(1)
    // The first three tabs take the shock, safe and keep counts of the reply; the fourth has no
    // count and stays null.
    expect(t.v.top_nav.map((x) => x.count)).toEqual([20, 30, 40, null])
  })

  it('the newest stored filter of the group decides the batch and the filters; the stored range goes to the first entry only', async () => {
    const t = setup()
    setStorageSync(SCORE_RANGE_KEY, { minScore: 510, maxScore: 580 })
    t.store.setVolunteer({ moniCode: 'M6', batchValue: 6, currentCate: ['lg'], currentRegion: [], currentSpecial: [], currentMajors: '80901', selecteds: [{ professionName: '计算机科学与技术', professionID: 80901 }] })
    // This entry is newer, but its table code belongs to neither batch of G1, so it is passed over
    // and the M6 entry decides.
    t.store.setVolunteer({ moniCode: 'OTHER', batchValue: 2, currentCate: ['zh'] })
    t.v.open({ code: 'G1' })
    await settle()
    expect(t.v.moniCode).toBe('M6')
    expect(t.v.selectedInds).toBe(1)
    // The stored range wins here over the 500 and 590 that came with the batches.
    expect([t.v.minScore, t.v.maxScore]).toEqual([510, 580])
    expect(t.v.currentCate).toEqual(['lg'])
    expect(t.v.selectedIndexes).toEqual([80901])
    expect(t.v.Choosemagior).toBe(true)
    expect(t.sent('major_list')[0]).toEqual({ levelValue: 2, keywords: '' })

    const u = setup()
    setStorageSync(SCORE_RANGE_KEY, { minScore: 510, maxScore: 580 })
    u.store.setVolunteer({ moniCode: 'M6', batchValue: 6, currentCate: ['lg'], currentMajors: '80901' })
    // Both entries belong to G1, so the later one decides, and nothing of the M6 entry, neither
    // its category nor its major, may leak into it. The window is the 500–590 of the batch reply
    // although 510–580 is stored.
    u.store.setVolunteer({ moniCode: 'M2', batchValue: 2, currentCate: ['zh'], currentMajors: '' })
    u.v.open({ code: 'G1' })
    await settle()
    expect(u.v.moniCode).toBe('M2')
    expect(u.v.currentCate).toEqual(['zh'])
    expect(u.v.selectedIndexes).toEqual([])
    expect([u.v.minScore, u.v.maxScore]).toEqual([500, 590])
  })

  it('with no stored filter and no recommended batch the list asks with an empty table code', async () => {
    // Neither batch is marked, and the batchValue "6" given to open does not choose one either:
    // both the code and the batch value go out empty.
    const t = setup({ batches: { configDatas: batches(null), minChoiceScore: 500, maxChoiceScore: 590 }, datas: { colleges: [] } })
    t.v.open({ code: 'G1', batchValue: '6' })
    await settle()
    expect(t.sent('datas')[0]).toMatchObject({ code: '', batchValue: '' })
    expect(t.v.colleges).toEqual([])
    expect(t.v.loadingStatus).toBe('nodata')
  })

  it('opens on the tier of `a`; a guest asks for nothing and the indicator closes', async () => {
    const t = setup()
    t.v.open({ code: 'G1', a: 'keep' })
    await settle()
    expect(t.v.digitindex).toBe(2)
    expect(t.sent('datas')[0]!.switch).toBe('keep')

    // The empty user is the guest, who must cause no request at all, not even by reaching the
    // bottom later.
    const g = setup({}, {})
    g.v.open({ code: 'G1', a: 'keep' })
    await settle()
    expect(g.calls).toEqual([])
    expect(g.deps.hideLoading).toHaveBeenCalled()
    // No list is coming: the empty state, not a load-more line that spins for ever.
    expect(g.v.loadingStatus).toBe('nodata')
    await g.v.onReachBottom()
    expect(g.calls).toEqual([])
  })

  it('a failed batch request closes the indicator; without a reason it says the network failed, and the list line offers the read again', async () => {
    // The explicit undefined overrides the default reply, so the batch request is rejected with an
    // errMsg object.
    const t = setup({ batches: undefined })
    t.v.open({ code: 'G1' })
    await settle()
    expect(t.deps.hideLoading).toHaveBeenCalled()
    expect(t.deps.errorToast).toHaveBeenCalledWith('网络请求错误,请检查网络是否正常!')
    expect(t.v.loadingStatus).toBe('error')
    expect(t.sent('datas')).toEqual([])
  })
})

describe('tiers and paging', () => {
  it('pages of 15 go on, a short page ends the list, and reaching the bottom then asks nothing', async () => {
    // Page 2 repeats a0 to a2 and adds b0 to b10, which is 14 rows. Of 15 + 14 = 29 rows, 3 are
    // duplicates by dataKey, so 26 remain, and 14 is below the page size of 15, which ends the
    // list.
    const t = setup({ datas: (b: any) => ({ colleges: b.pageIndex === 1 ? rows('a', 15) : [...rows('a', 3), ...rows('b', 11)], shockCount: 26 }) })
    t.v.open({ code: 'G1' })
    await settle()
    expect(t.v.loadingStatus).toBe('loadmore')
    await t.v.onReachBottom()
    expect(t.v.colleges).toHaveLength(26)
    expect(t.v.loadingStatus).toBe('nomore')
    await t.v.onReachBottom()
    expect(t.sent('datas').map((b) => b.pageIndex)).toEqual([1, 2])
  })

  it('reaching the bottom before the first page or while a page is being asked asks nothing more', async () => {
    const t = setup()
    t.hold('batches')
    t.v.open({ code: 'G1' })
    await t.v.onReachBottom()
    expect(t.sent('datas')).toEqual([])
    t.held[0]!.release()
    await settle()
    t.hold('datas')
    // Not awaited, because the reply is held and the promise would not settle. The second call
    // finds page 2 on its way and must not ask for it again.
    void t.v.onReachBottom()
    void t.v.onReachBottom()
    expect(t.sent('datas').map((b) => b.pageIndex)).toEqual([1, 2])
  })

  it('a tier tap starts again at page 1 and a reply of the tier left behind is dropped', async () => {
    const t = setup({ datas: (b: any) => ({ colleges: rows(b.switch, b.switch === 'keep' ? 4 : 15), shockCount: 1, safeCount: 2, keepCount: 4 }) })
    t.v.open({ code: 'G1' })
    await settle()
    t.hold('datas')
    t.v.chooseTier(1)
    t.v.chooseTier(2)
    expect(t.v.colleges).toEqual([])
    expect(t.v.switch).toBe('keep')
    // held[1] is the keep request and held[0] the safe one, so the replies land in reverse order.
    // Without the drop, the late safe reply would put its 15 rows in place of the 4 keep rows.
    t.held[1]!.release()
    await settle()
    t.held[0]!.release()
    await settle()
    expect(t.v.colleges.map((r) => r.dataKey)).toEqual(['keep0', 'keep1', 'keep2', 'keep3'])
    expect(t.v.loadingStatus).toBe('nomore')
    expect(t.deps.showLoading).toHaveBeenCalledWith('加载中')
  })

  // The pick is not simply the first tier that has rows: counts 3, 0 and 9 give tab 2 although
  // shock has 3, while 3, 5 and 9 stay on tab 0. A shock count of 0 with 5 safe rows gives tab 1.
  it.each([
    [{ shockCount: 0, safeCount: 5, keepCount: 9 }, 1, 'safe'],
    [{ shockCount: 3, safeCount: 0, keepCount: 9 }, 2, 'keep'],
    [{ shockCount: 3, safeCount: 5, keepCount: 9 }, 0, 'shock'],
  ])('after "确定" the counts %o pick tab %i', async (counts, tab, tier) => {
    const t = setup({ datas: (b: any) => ({ colleges: rows(b.switch, 2), ...counts }) })
    t.v.open({ code: 'G1' })
    await settle()
    t.v.chooseBatch(t.v.conditionBatchs[1]!, 1)
    // Choosing a batch already moves the lower bound from 500 to 120, before "确定" is tapped.
    expect([t.v.minScore, t.v.maxScore]).toEqual([120, 590])
    t.v.confirmBatch()
    await settle()
    expect(t.v.digitindex).toBe(tab)
    expect(t.v.colleges.every((r) => r.dataKey.startsWith(tier))).toBe(true)
    expect(t.store.volunteer.at(-1)).toMatchObject({ moniCode: 'M6', batchValue: 6, monigCode: 'G1', timestamp: 1700000000000 })
    expect(t.v.batchPopup).toBe(false)
  })

  it('a tier tapped before the reply to "确定" stays chosen', async () => {
    const t = setup({ datas: (b: any) => ({ colleges: rows(b.switch, 2), shockCount: 0, safeCount: 5, keepCount: 9 }) })
    t.v.open({ code: 'G1' })
    await settle()
    t.hold('datas')
    t.v.confirmBatch()
    // The counts 0, 5 and 9 in the confirm reply would move the list to tab 1. The tap came after
    // the confirm, so it outranks that automatic pick.
    t.v.chooseTier(2)
    for (const h of t.held) h.release()
    await settle()
    expect(t.v.digitindex).toBe(2)
    expect(t.v.colleges.map((r) => r.dataKey)).toEqual(['keep0', 'keep1'])
  })
})

describe('filters, window and their persistence', () => {
  // An empty or non-numeric bound falls back to the limit, here 120 below and 750 above. A minimum
  // of 800 lies over that limit and becomes 120; it is not swapped with 700 or cut to 750. The
  // upper limit depends on the province: 900 for 460000 and 660 for 310000.
  it.each([
    ['440000', 'abc', '', 120, 750],
    ['440000', '100', '900', 120, 750],
    ['440000', '800', '700', 120, 700],
    ['460000', '650', '900', 650, 900],
    ['310000', '', '700', 120, 660],
  ])('in %s the window %s–%s becomes %i–%i', async (province, min, max, lo, hi) => {
    const t = setup({}, { provinceCode: province })
    t.v.open({ code: 'G1' })
    await settle()
    t.v.minScore = min
    t.v.maxScore = max
    t.v.searchValueBlur()
    await settle()
    expect([t.v.minScore, t.v.maxScore]).toEqual([lo, hi])
    // The corrected pair must agree in storage, in the newest store entry and in the request, or
    // opening the list again would show another window than the one asked with.
    expect(getStorageSync(SCORE_RANGE_KEY)).toEqual({ minScore: lo, maxScore: hi })
    expect(t.store.volunteer.at(-1)).toMatchObject({ moniCode: 'M2', minScore: lo, maxScore: hi })
    expect(t.sent('datas').at(-1)).toMatchObject({ pageIndex: 1, minScore: lo, maxScore: hi })
  })

  it('"完成" stores the chosen filters for the batch; choosing every option is no filter', async () => {
    const t = setup()
    t.v.open({ code: 'G1' })
    await settle()
    t.v.changeCondition('currentRegion', '440000')
    t.v.changeCondition('currentRegion', '420000')
    // Two of two regions chosen restricts nothing, so the selection is emptied rather than sent as
    // a full list.
    expect(t.v.currentRegion).toEqual([])
    t.v.changeCondition('currentCate', 'lg')
    t.v.changeCondition('currentImportant', '1')
    // Batch 2 hides the junior-college requirement "4", so one option is all of them.
    expect(t.v.filterCategories()[3]!.options.map((o) => o.value)).toEqual(['1'])
    expect(t.v.currentImportant).toEqual([])
    t.v.applyFilters()
    await settle()
    // The request carries the filters as strings, "lg" and an empty one, while the store entry
    // below keeps arrays.
    expect(t.sent('datas').at(-1)).toMatchObject({ currentCate: 'lg', currentRegion: '', pageIndex: 1 })
    // The batch has a single entry and it is the last one; since the newest matching entry decides
    // on opening, a stale second one would be a hazard.
    expect(t.store.volunteer.filter((e) => e.moniCode === 'M2')).toHaveLength(1)
    expect(t.store.volunteer.at(-1)).toMatchObject({ moniCode: 'M2', currentCate: ['lg'] })
    expect(t.v.collegeFiltered()).toBe(true)
    t.v.resetFilters()
    await settle()
    expect(t.store.volunteer.at(-1)).toMatchObject({ moniCode: 'M2', currentCate: [], currentMajors: '' })
    expect(t.v.collegeFiltered()).toBe(false)
  })

  it.each([
    ['完成 of the college drawer', 'collegeDrawer', 'applyFilters'],
    ['重置 of the major drawer', 'majorDrawer', 'resetFilters'],
  ] as const)('%s closes it in the tap and starts the list once that frame has painted', async (_name, drawer, button) => {
    const t = setup()
    t.v.open({ code: 'G1' })
    await settle()
    const asked = t.sent('datas').length
    t.v[drawer] = true
    t.v[button]()
    expect(t.v[drawer]).toBe(false)
    // The tap itself only closes the drawer. The request waits for the paint, so the count still
    // has to be the old one here.
    expect(t.sent('datas')).toHaveLength(asked)
    await nextPaint()
    await settle()
    expect(t.sent('datas')).toHaveLength(asked + 1)
    expect(t.sent('datas').at(-1)).toMatchObject({ pageIndex: 1 })
  })

  it('a drawer opened again before that paint starts the list at once, once; a page gone meanwhile asks nothing', async () => {
    const t = setup()
    t.v.open({ code: 'G1' })
    await settle()
    const asked = t.sent('datas').length
    t.v.changeCondition('currentCate', 'lg')
    t.v.applyFilters()
    t.v.collegeDrawer = true
    // Waits for a tick, not a paint: reopening the drawer must itself start the pending list, with
    // the filter just chosen. The check after the paint then proves that the scheduled start does
    // not run a second time.
    await nextTick()
    expect(t.sent('datas')).toHaveLength(asked + 1)
    expect(t.sent('datas').at(-1)).toMatchObject({ currentCate: 'lg' })
    await nextPaint()
    await settle()
    expect(t.sent('datas')).toHaveLength(asked + 1)

    // The scope owns the effects of the composable made inside it, so stopping it plays the page
    // being closed. The reset has scheduled its work by then, and neither the list nor the major
    // tree may be asked for.
    const scope = effectScope()
    const gone = scope.run(() => setup())!
    gone.v.open({ code: 'G1' })
    await settle()
    const goneAsked = gone.sent('datas').length
    const treesAsked = gone.sent('major_list').length
    gone.v.resetFilters()
    scope.stop()
    await nextPaint()
    await settle()
    expect(gone.sent('datas')).toHaveLength(goneAsked)
    expect(gone.sent('major_list')).toHaveLength(treesAsked)
  })

  it('a class chip leaves its majors chosen; a restored major tapped off loses id and record', async () => {
    const t = setup()
    t.store.setVolunteer({ moniCode: 'M2', batchValue: 2, currentMajors: '80901', selecteds: [{ professionName: '计算机科学与技术', professionID: 80901, professionPID: 809 }] })
    t.v.open({ code: 'G1' })
    await settle()
    const node = { professionSecondName: '电子信息类', professionPID: 807, children: [{ professionName: '通信工程', professionID: 80702, professionPID: 807 }] }
    t.v.toggleClass(node)
    // The restored major stays first, then come the child of the class and last the class's own id
    // 807.
    expect(t.v.currentMajors).toBe('80901,80702,807')
    t.v.removeChosenClass(t.v.selecteds.find((r) => r.professionSecondName)!)
    expect(t.v.selectedIndexes).toEqual([80901, 80702])
    // The id arrives as a string while the stored one is a number, so the match must not depend on
    // the type; otherwise the tap would add the major a second time instead of taking it off.
    t.v.toggleMajor({ professionName: '计算机科学与技术', professionID: '80901' })
    expect(t.v.selectedIndexes).toEqual([80702])
    expect(t.v.selecteds.map((r) => r.professionName)).toEqual(['通信工程'])
  })

  it('typing one character empties the major search; two with a major chosen asks to reset first', async () => {
    const t = setup()
    t.v.open({ code: 'G1' })
    await settle()
    t.v.clearInput('计')
    expect(t.v.inputClearValue).toBe('')
    expect(t.sent('major_list').at(-1)).toEqual({ levelValue: 1, keywords: '' })
    // The chosen major is what blocks the next search. The count is taken after it, so the refused
    // two-character input must add no request.
    t.v.toggleMajor({ professionName: '软件工程', professionID: 80902 })
    const before = t.sent('major_list').length
    t.v.clearInput('计算')
    expect(t.deps.toast).toHaveBeenCalledWith('请先重置专业', 2000)
    expect(t.sent('major_list')).toHaveLength(before)
  })
})

describe('the group popup and the table', () => {
  const majors = [
    { dataKey: 'g1_a', parentKey: 'g1', professionName: '软件工程', professionEnrollCode: '201', enterHistory: [] },
    { dataKey: 'g1_b', parentKey: 'g1', professionName: '计算机类', professionEnrollCode: '202', enterHistory: [] },
  ]

  // Opens the list and then the popup of group g1, with an empty table by default. The null
  // replies count as success with no data; undefined would make the writes fail.
  async function opened(replies: Record<string, Reply> = {}) {
    const t = setup({ group: { professions: majors, allProfessions: [] }, 'manager:add': null, 'manager:remove': null, ...replies })
    t.v.open({ code: 'G1' })
    await settle()
    t.v.group({ dataKey: 'g1', universityName: '中山大学', collegeGroup: '专业组201' })
    await settle()
    return t
  }

  it('adding the first major of a group raises the count at once, a second major of it does not', async () => {
    const t = await opened()
    // With the add held, the checks below see the state set by the tap alone, before an answer.
    t.hold('manager:add')
    t.v.addMajor(t.v.professions[0]!)
    expect(t.v.Volunteers).toBe(1)
    expect(t.v.isInTable(t.v.professions[0]!)).toBe(true)
    t.v.addMajor(t.v.professions[1]!)
    // Volunteers counts groups and filledCount counts majors: g1 is one group in the table with
    // two majors.
    expect(t.v.Volunteers).toBe(1)
    expect(t.v.filledCount('g1')).toBe(2)
    expect(t.sent('manager:add')[0]).toEqual({ conditions: 'add', code: 'M2', collegeDataKey: 'g1', professionDataKey: 'g1_a', batchValue: 2 })
  })

  it('a refused add rolls the button and the count back', async () => {
    const t = await opened({ 'manager:add': () => new Error('志愿表已满') })
    t.v.addMajor(t.v.professions[0]!)
    await settle()
    expect(t.v.isInTable(t.v.professions[0]!)).toBe(false)
    expect(t.v.Volunteers).toBe(0)
    expect(t.deps.hideLoading).toHaveBeenCalled()
    // The rejection carries the server's own reason, so the list undoes the change without adding
    // the general network message.
    expect(t.deps.errorToast).not.toHaveBeenCalled()
  })

  it('removing the only major of a group lowers the count; a failed remove puts it back', async () => {
    // The table already holds g1 with one major in batch 2, so the count starts at 1. The thrown
    // errMsg object is the failure without a reason, which does bring the network message.
    const inTable = { historys: [{ batchValue: 2, son: [{ collegeDataKey: 'g1', professions: [{ professionDataKey: 'g1_a' }] }] }] }
    const t = await opened({ 'manager:getTables': inTable, 'manager:remove': () => { throw { errMsg: 'timeout' } } })
    expect(t.v.Volunteers).toBe(1)
    t.hold('manager:remove')
    t.v.remove(t.v.professions[0]!)
    expect(t.v.Volunteers).toBe(0)
    t.held[0]!.release()
    await settle()
    expect(t.v.Volunteers).toBe(1)
    expect(t.v.isInTable(t.v.professions[0]!)).toBe(true)
    expect(t.deps.errorToast).toHaveBeenCalledWith('网络请求错误,请检查网络是否正常!')
  })

  it('the table button needs a filled table; a "类" major opens the major library', async () => {
    const t = await opened()
    t.v.openTable()
    expect(t.deps.toast).toHaveBeenCalledWith('请先选择专业', 2000)
    expect(t.deps.navigateTo).not.toHaveBeenCalled()
    t.v.toDesc(t.v.professions[1]!)
    expect(t.deps.navigateTo).toHaveBeenCalledWith('/pages/professional/professional/professional')
  })

  it('charts arrive half a second after the group reply; a reply for a group left behind is dropped', async () => {
    // Faked so that the half second can be stepped through. Advancing by 0 takes the place of
    // settle, whose own timers would not fire here.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const t = setup({ group: (b: any) => ({ professions: b.dataKey === 'g2' ? [majors[1]] : majors, allProfessions: [] }) })
    t.v.open({ code: 'G1' })
    await vi.advanceTimersByTimeAsync(0)
    t.hold('group')
    t.v.group({ dataKey: 'g1' })
    t.v.group({ dataKey: 'g2' })
    // The reply for g2 lands first and the one for g1 after it; the late one must not replace the
    // single major of g2.
    t.held[1]!.release()
    await vi.advanceTimersByTimeAsync(0)
    t.held[0]!.release()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.v.professions.map((m) => m.dataKey)).toEqual(['g1_b'])
    expect(t.v.chartsData).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    // The chart takes the enrolment code of the major, 202, as its id, not its dataKey g1_b.
    expect(t.v.chartsData.map((c) => c.id)).toEqual(['202'])
    t.v.dispose()
  })
})

describe('the mock-exam entry', () => {
  const query = { navMode: '1', subjectValue: '6,2,5', courseValue: '2', score: '560', ranking: '49000', simulateMode: '1' }

  it('reuses a saved group with the same score, rank and sorted subjects', async () => {
    // The query has "6,2,5" and strings for the numbers, the saved group "2,5,6" and a mix of
    // number and string. They match only once the subjects are sorted and the score and rank are
    // compared as numbers.
    const t = setup({ simulation_history: { historys: [{ monigcode: 'G1', moniScore: 560, moniRanking: '49000', subjectCode: '2,5,6' }] } })
    t.v.open(query)
    await settle()
    expect(t.sent('simulation_history')).toEqual([{ pageIndex: 1, pageSize: 30 }])
    expect(t.sent('simulation_saveScore')).toEqual([])
    expect(t.sent('batches')).toEqual([{ code: 'G1', conditions: 'conditionBatchs' }])
    expect(t.v.isYimo).toBe(true)
    // For a signed-in student the stored query is rewritten: navMode "1" becomes 3, and the score,
    // rank and course become numbers.
    expect(t.store.yimoQuery).toMatchObject({ navMode: 3, score: 560, ranking: 49000, courseValue: 2 })
  })

  it('saves a new group when none matches, with the subjects in the order received', async () => {
    // Score and rank agree and only the subjects differ, 2,4,5 against 2,5,6, so this group must
    // not be reused.
    const t = setup({ simulation_history: { historys: [{ monigcode: 'X', moniScore: 560, moniRanking: 49000, subjectCode: '2,4,5' }] }, simulation_saveScore: { code: 'G1' } })
    t.v.open(query)
    await settle()
    // Sorting serves the comparison alone; the save sends the subjects unsorted.
    expect(t.sent('simulation_saveScore')).toEqual([{ score: 560, course: 2, ranking: 49000, subjects: '6,2,5', mode: '1' }])
    expect(t.sent('batches')[0]!.code).toBe('G1')
  })

  it('a guest only stores the query', async () => {
    const t = setup({}, {})
    t.v.open(query)
    await settle()
    expect(t.calls).toEqual([])
    // The value stays the string that came in, unlike the 3 stored for a signed-in student.
    expect(t.store.yimoQuery.navMode).toBe('1')
  })

  it('a failed history read keeps its own reason; a failed save goes home two seconds later', async () => {
    const t = setup({ simulation_history: () => new Error('系统繁忙') })
    t.v.open(query)
    await settle()
    expect(t.deps.toast).not.toHaveBeenCalled()
    expect(t.deps.errorToast).not.toHaveBeenCalled()
    expect(t.deps.hideLoading).toHaveBeenCalled()

    // Switched on only now, because the first half of the test still needs real timers for settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const u = setup({ simulation_history: { historys: [] }, simulation_saveScore: () => new Error('请选择科目') })
    u.v.open(query)
    await vi.advanceTimersByTimeAsync(0)
    expect(u.deps.switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2000)
    expect(u.deps.switchTab).toHaveBeenCalledWith('/pages/main/index/index')
    expect(u.store.yimoQuery.navMode).toBe(3)
  })
})
