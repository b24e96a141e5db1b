import { reactive } from 'vue'
import { apiConfig } from '@/core/request/api'
import { buildUrl } from '@/platform/url'
import { logger } from '@/core/logger'
import { SPRING_SCORE_CEILING } from '@/core/utils/score'
import type { SameScoreData } from '@/components/SameScoreResult/SameScoreResult.vue'

// Spring-exam same-score destinations: where earlier candidates of a score and category went.

export const COLLEGE_PAGE = '/pages/selection/universities_introduction/universities_introduction'
export const FIRST_SCORE = 350

export interface SpringCate {
  cateID: number | string
  cateName: string
}

/** A score the server can rank: a whole number up to the spring ceiling. */
export function springScore(score: unknown): string | undefined {
  const t = String(score ?? '').trim()
  return /^\d+$/.test(t) && Number(t) <= SPRING_SCORE_CEILING ? String(Number(t)) : undefined
}

export interface DistributionDeps {
  post: (path: string, body?: object) => Promise<{ data?: unknown }>
  navigateTo: (url: string) => unknown
  toast: (title: string) => void
}

export function useDistribution(deps: DistributionDeps) {
  const vm = reactive({
    cate_conditions: [] as SpringCate[],
    cateIndex: 0,
    score: 0 as number | string,
    conditions_complete: false,
    data_complete: false,
    total_data: {} as SameScoreData,
    show: false,
    /** The first load could not be fetched: the page offers to ask again. */
    loadFailed: false,
  })
  let firstCall = true
  let seq = 0

  async function load(): Promise<void> {
    vm.loadFailed = false
    try {
      const reply = await deps.post(apiConfig.spring_same, { condition: 'condition' })
      const list = (reply?.data as { condition?: SpringCate[] } | undefined)?.condition
      vm.cate_conditions = Array.isArray(list) ? list : []
      vm.conditions_complete = true
    } catch (err) {
      vm.loadFailed = true
      if (typeof err === 'string' && err.includes('登录')) deps.navigateTo('/pages/member/login')
      else logger.log('请求出错:', err)
      return
    }
    await getCollegeData()
  }

  async function getCollegeData(): Promise<void> {
    if (firstCall) {
      firstCall = false
      vm.score = FIRST_SCORE
    }
    const score = springScore(vm.score)
    if (score === undefined) {
      deps.toast(`请输入0-${SPRING_SCORE_CEILING}之间的分数`)
      return
    }
    const mine = ++seq
    vm.loadFailed = false
    try {
      const reply = await deps.post(apiConfig.spring_same, { condition: 'data', score, cateID: vm.cate_conditions[vm.cateIndex]?.cateID ?? '' })
      // Only the answer to the newest question is shown.
      if (mine !== seq) return
      vm.total_data = (reply?.data ?? {}) as SameScoreData
      vm.data_complete = true
    } catch (err) {
      // The previous result stays; without one the page has nothing to show but a retry.
      if (mine === seq && !vm.data_complete) vm.loadFailed = true
      logger.log('请求出错:', err)
    }
  }

  function closeDrawer(index: number): void {
    vm.cateIndex = index
    vm.show = false
    void getCollegeData()
  }

  function goUniversity(row: { UID?: string | number }): void {
    if (row.UID === undefined || row.UID === null || row.UID === '') return
    deps.navigateTo(buildUrl(COLLEGE_PAGE, { id: row.UID, tab: 'profession' }))
  }

  /** Asks again for what the first load could not fetch. */
  function retry(): Promise<void> {
    return vm.conditions_complete ? getCollegeData() : load()
  }

  return { vm, load, getCollegeData, closeDrawer, goUniversity, retry }
}
