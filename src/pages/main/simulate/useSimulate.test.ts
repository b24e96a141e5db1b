/*
 * Drives useSimulate without a page or server, through injected functions that a harness replaces
 * with recorders. Each post becomes a stored call that is answered at once from the current script
 * or left pending, so a test can decide in which order replies arrive. That makes it possible to
 * check the chain of history, conditions and counts, the news paging, and what happens to replies
 * that come after the card has changed. The state is read through vm, and flushPromises is needed
 * wherever a method does not return the promise of its work.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { apiConfig } from '@/core/request/api'
import type { UserInfo } from '@/types/session'
import { useSimulate } from './useSimulate'

// The application tab's chains and news paging, against a scripted server.

type Answer = { data?: unknown } | Error | { errMsg: string } | string

/**
 * The promise's own resolve and reject are kept with the call, so a test can settle it long after
 * it was made.
 */
interface Call {
  path: string
  body: any
  resolve: (v: { data?: unknown }) => void
  reject: (e: unknown) => void
}

function harness(user: UserInfo = { userRole: 1, provinceCode: '440000', provinceName: '广东省' }) {
  const calls: Call[] = []
  const errorToast = vi.fn()
  const navigate = vi.fn(async () => true)
  // By default every request stays pending, and a test scripts just the replies it needs.
  let answer: (path: string, body: any) => Answer | undefined = () => undefined
  const s = useSimulate({
    post: (path, body) =>
      new Promise((resolve, reject) => {
        const call = { path, body, resolve, reject }
        calls.push(call)
        const a = answer(path, body)
        if (a === undefined) return
        // Text, an Error or an object with errMsg rejects; anything else resolves. The text test
        // has to come first because the in operator throws on a string.
        if (typeof a === 'string' || a instanceof Error || 'errMsg' in a) reject(a)
        else resolve(a)
      }),
    // The same object is handed out on each call, so a test that changes its user changes what the
    // next show finds.
    userInfo: () => user,
    navigate,
    errorToast,
    launched: Promise.resolve(),
  })
  return {
    s,
    calls,
    errorToast,
    navigate,
    // Replaces the script for later requests only. Calls already pending stay pending until the
    // test settles them by hand.
    answer: (fn: typeof answer) => (answer = fn),
    of: (key: keyof typeof apiConfig) => calls.filter((c) => c.path === apiConfig[key]),
  }
}

/**
 * A reply with one simulation and one batch. The simulation's code ends in G1 and the batch's in
 * B2, so a mix-up of the two shows in the requests.
 */
const history = (over: Record<string, unknown> = {}) => ({
  data: {
    historys: [
      {
        monigcode: '20250620G1',
        moniScore: 560,
        moniRanking: 48210,
        subjectName: '物理+化学+生物',
        children: [{ moniCode: '20250620B2', batchValue: 2 }],
        ...over,
      },
    ],
  },
})

/**
 * Builds n rows with consecutive ids, so rows(7, 21) gives ids 21 to 27 and continues rows(20)
 * without overlap.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `t${from + i}`, time: '', clicks: 1, cover: '' }))

describe('recommended-application chain', () => {
  it('reads the newest simulation, then its window, then the first batch counts', async () => {
    const h = harness()
    h.answer((path) => {
      if (path === apiConfig.simulation_history) return history()
      if (path === apiConfig.simulation_conditions2) return { data: { minChoiceScore: 500, maxChoiceScore: 590, configDatas: [] } }
      if (path === apiConfig.simulation_datas2) return { data: { shockCount: 12, safeCount: 20, keepCount: 9 } }
      return { data: { articleList: [] } }
    })
    await h.s.runChain(0)
    expect(h.of('simulation_history')[0]!.body).toEqual({ pageIndex: 1, pageSize: 15 })
    expect(h.of('simulation_conditions2')[0]!.body).toEqual({ code: '20250620G1', conditions: 'conditionBatchs' })
    // Each step feeds the next: the batch code and value come from the history, the scores 500 and
    // 590 from the conditions reply.
    expect(h.of('simulation_datas2')[0]!.body).toEqual({ conditions: 'datas', code: '20250620B2', batchValue: 2, minScore: 500, maxScore: 590 })
    expect(h.s.vm).toMatchObject({ moniScore: 560, moniRanking: 48210, subjectName: '物化生', shockCount: 12, safeCount: 20, keepCount: 9 })

    await h.s.openTier('keep')
    // The address carries the simulation's code G1, although the counts were asked with the
    // batch's code B2.
    expect(h.navigate).toHaveBeenLastCalledWith('/pages/simulated/volunteer/volunteer?a=keep&code=20250620G1')
  })

  it('shows score and rank of a simulation without batches and asks nothing more', async () => {
    const h = harness()
    h.answer((path) => (path === apiConfig.simulation_history ? history({ children: [], moniScore: 601, moniRanking: 9000 }) : undefined))
    await h.s.runChain(0)
    // With no batch the chain stops after the history. Score and rank are stored, while the code
    // stays empty and so no tier has a simulation to open.
    expect(h.s.vm).toMatchObject({ moniScore: 601, moniRanking: 9000, subjectName: '', gcode: '', shockCount: '' })
    expect(h.of('simulation_conditions2')).toHaveLength(0)
  })

  it('empties the card when no simulation is left, and keeps what it showed when a later step fails', async () => {
    const h = harness()
    h.answer((path) => {
      if (path === apiConfig.simulation_history) return history()
      if (path === apiConfig.simulation_conditions2) return { data: { minChoiceScore: 500, maxChoiceScore: 590 } }
      return { data: { shockCount: 3, safeCount: 4, keepCount: 5 } }
    })
    await h.s.runChain(0)
    h.answer((path) => (path === apiConfig.simulation_history ? { data: { historys: [] } } : undefined))
    await h.s.runChain(0)
    expect(h.s.vm).toMatchObject({ moniScore: 0, moniRanking: '', subjectName: '', gcode: '', code: '', shockCount: '', safeCount: '', keepCount: '' })
    h.answer((path) => {
      if (path === apiConfig.simulation_history) return history()
      if (path === apiConfig.simulation_conditions2) return { data: { minChoiceScore: 500, maxChoiceScore: 590 } }
      return { data: { shockCount: 3, safeCount: 4, keepCount: 5 } }
    })
    await h.s.runChain(0)
    // The history now answers with 570, but the next step is rejected. The new score is already
    // stored by then, and the counts 3 and 5 of the earlier run stay on the card without a toast.
    h.answer((path) => (path === apiConfig.simulation_history ? history({ moniScore: 570 }) : '请求失败'))
    await h.s.runChain(0)
    expect(h.s.vm).toMatchObject({ moniScore: 570, shockCount: 3, keepCount: 5 })
    expect(h.errorToast).not.toHaveBeenCalled()
  })

  it('drops the replies of a chain that a switch to the other card left behind', async () => {
    const h = harness()
    // Not awaited on purpose: nothing is scripted yet, so the ordinary history stays pending while
    // the spring chain overtakes it.
    const ordinary = h.s.runChain(0)
    // the spring chain runs and answers while the ordinary history is still out
    h.answer((path) => {
      if (path === apiConfig.spring_history) return { data: { historys: [{ moniCode: 'SP1', moniScore: 352, moniRanking: 6218, cateName: '信息技术类' }] } }
      if (path === apiConfig.spring_simulation) return { data: { shockCount: 7, safeCount: 8, keepCount: 9 } }
      return undefined
    })
    await h.s.runChain(1)
    h.of('simulation_history')[0]!.resolve(history())
    await ordinary
    // The late ordinary reply carried 560, yet moniScore is still 0 and the spring rank is
    // untouched. It also started no conditions request, so the abandoned chain ended there.
    expect(h.s.vm).toMatchObject({ spring: 352, moniRanking: 6218, code: 'SP1', moniScore: 0, spkeepCount: 9 })
    expect(h.of('simulation_conditions2')).toHaveLength(0)
    const spring = h.of('spring_simulation')[0]!.body
    expect(spring).toEqual({
      condition: 'datas',
      code: 'SP1',
      minScore: 322,
      maxScore: 382,
      pageIndex: 1,
      pageSize: 15,
      switch: 'all',
      fthRecomomd: '2',
      currentSort: [1, 1],
      searchProfessionID: '',
      majorSearchMohu: '',
      keywords: '',
    })
    await h.s.openSpringTier('safe')
    expect(h.navigate).toHaveBeenLastCalledWith('/pages/spring_simulated/volunteer?a=safe&code=SP1')
  })

  // An object with errMsg is a failure of the transport and toasts the network error once. Plain
  // text is the server's own message and does not bring up that toast.
  it.each([
    [{ errMsg: 'request:fail timeout' }, 1],
    ['模拟记录不存在,请重新填报', 0],
  ])('a failed spring count request (%j) toasts the network error %i times', async (reason, toasts) => {
    const h = harness()
    h.answer((path) => {
      if (path === apiConfig.spring_history) return { data: { historys: [{ moniCode: 'SP1', moniScore: 352 }] } }
      if (path === apiConfig.spring_simulation) return reason
      return undefined
    })
    await h.s.runChain(1)
    expect(h.errorToast).toHaveBeenCalledTimes(toasts)
    if (toasts) expect(h.errorToast).toHaveBeenCalledWith('网络请求错误,请检查网络是否正常!')
  })
})

describe('news paging', () => {
  it('pages by 20 until a short page, then asks nothing more until the card changes', async () => {
    const h = harness()
    h.answer((path, body) => {
      if (path !== apiConfig.article_list) return undefined
      return { data: { articleList: body.pageIndex === 1 ? rows(20) : rows(7, 21) } }
    })
    await h.s.create()
    await flushPromises()
    // A full page of 20 moves the index to 2 and leaves more to load. The following page holds 7,
    // fewer than 20, which ends the list at 27 rows.
    expect(h.s.vm).toMatchObject({ cateValue: 'policy', pageIndex: 2, loadingStatus: 'loadmore', pageReady: true })
    h.s.reachBottom()
    await flushPromises()
    expect(h.s.vm.policyList).toHaveLength(27)
    expect(h.s.vm.loadingStatus).toBe('nomore')
    h.s.reachBottom()
    await flushPromises()
    expect(h.of('article_list')).toHaveLength(2)

    h.s.chooseCard(1)
    await flushPromises()
    expect(h.of('article_list').at(-1)!.body).toEqual({ cateValue: 'spring', pageIndex: 1, pageSize: 20 })
    // The ids are 1 to 20 once, so the new category's rows replace the old list instead of being
    // added to it.
    expect(h.s.vm.policyList.map((r) => r.id)).toEqual(rows(20).map((r) => r.id))
  })

  it('asks one page at a time and drops a page of the category switched away from', async () => {
    const h = harness()
    await h.s.create()
    // The first page is still pending, so this reach of the bottom is ignored. A change of card
    // does not wait in the same way and sends its own request at once.
    h.s.reachBottom()
    expect(h.of('article_list')).toHaveLength(1)
    h.s.chooseCard(1)
    // The reply of the old category arrives first and must neither fill the list nor keep the new
    // one from doing so.
    h.of('article_list')[0]!.resolve({ data: { articleList: rows(20) } })
    h.of('article_list')[1]!.resolve({ data: { articleList: rows(3, 500) } })
    await flushPromises()
    expect(h.s.vm.policyList.map((r) => r.id)).toEqual([500, 501, 502])
  })

  it('shows the overlay error after a failed first page; the retry starts again with 15 rows', async () => {
    const h = harness()
    h.answer((path) => (path === apiConfig.article_list ? { errMsg: 'request:fail' } : undefined))
    await h.s.create()
    await flushPromises()
    expect(h.s.vm).toMatchObject({ pageReady: false, pageStatus: 'error' })
    expect(h.errorToast).not.toHaveBeenCalled()
    h.answer((path) => (path === apiConfig.article_list ? { data: { articleList: rows(15) } } : { data: {} }))
    h.s.reload()
    // Checked before any flush, because the overlay has to go back to loading as soon as the retry
    // starts.
    expect(h.s.vm.pageStatus).toBe('loading')
    await flushPromises()
    expect(h.of('personal_config').map((c) => c.body)).toEqual([{ needStudy: 1 }, { needStudy: 1 }])
    expect(h.of('article_list').at(-1)!.body).toEqual({ cateValue: 'policy', pageIndex: 1, pageSize: 15 })
    // 15 rows count as a full page when 15 were asked for, so the list stays open for more.
    expect(h.s.vm).toMatchObject({ pageReady: true, loadingStatus: 'loadmore' })
  })
})

describe('shows', () => {
  it('a show keeps the news where it was and reruns the chain of the card shown', async () => {
    const h = harness()
    h.answer((path) => (path === apiConfig.article_list ? { data: { articleList: rows(20) } } : { data: {} }))
    await h.s.create()
    await flushPromises()
    h.s.show()
    await flushPromises()
    expect(h.s.vm).toMatchObject({ setindex: 2, pageIndex: 2, provinceCode: '440000' })
    // A list of 20 with the index still at 2 shows that the show neither reset the news nor added
    // a page.
    expect(h.s.vm.policyList).toHaveLength(20)
    // Creation leaves the chain to the show that follows it.
    expect(h.of('simulation_history')).toHaveLength(1)
  })

  it('a show that finds nobody signed in forgets the last user and falls back to the first card', async () => {
    const user: UserInfo = { userRole: 1, provinceCode: '440000', provinceName: '广东省', userAvatars: 'a.png' }
    const h = harness(user)
    h.answer((path) => (path === apiConfig.simulation_history ? history() : { data: {} }))
    h.s.show()
    await flushPromises()
    h.s.chooseCard(1)
    expect(h.s.vm.moniScore).toBe(560)
    // The missing role alone marks the user as signed out here; province and avatar are still on
    // the object and must be dropped from the state too.
    delete user.userRole
    h.s.show()
    // Read without a flush, so the state has to be cleared within show() itself and not after some
    // reply.
    expect(h.s.vm).toMatchObject({ current: 0, user: {}, provinceCode: '', moniScore: 0, moniRanking: '' })
    expect(h.s.hasSpring.value).toBe(false)
  })
})
