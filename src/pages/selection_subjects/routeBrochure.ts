import { onLoad, type Query } from '@/platform'
import { useRecordLoad, type RecordLoad } from '@/core/composables/useRecordLoad'
import { useApi } from '@/core/facade'
import { apiConfig } from '@/core/request/api'
import { logger } from '@/core/logger'
import { reportUnanswered } from '@/core/account/reason'

// A college's data of the comprehensive-evaluation or strong-foundation route. Each tab of the
// comprehensive-evaluation data starts on the newest year that has something to show, so that a
// list of one year, or a newest year still without admissions, works.

export interface RouteChild {
  score?: string | null
  text?: string | null
}
export interface RouteYear {
  dateYear: string | number
  children?: RouteChild[]
}

const present = (v: unknown) => v !== null && v !== undefined

/** The score tab: the newest year with a score, else the second (the newest has none yet), else the first. */
export function firstScoreYear(years: readonly RouteYear[]): number {
  const i = years.findIndex((y) => (y.children ?? []).some((c) => present(c.score)))
  return i >= 0 ? i : Math.min(1, Math.max(0, years.length - 1))
}

/** The brochure tab: the newest year with a brochure, else the first. */
export function firstBrochureYear(years: readonly RouteYear[]): number {
  return Math.max(0, years.findIndex((y) => (y.children ?? []).some((c) => present(c.text))))
}

export interface RouteCollegeQuery {
  universityName: string
  provinceName: string
  year: string
}

/**
 * Loads a college's data of a route on page load: the college's name from the query, the user's
 * province, and the server's `brochureData` handed to `apply` (the strong-foundation route asks
 * the list's year only). A failed read leaves `status` at "error", whose retry is `load`.
 */
export function onRouteBrochureLoad(condition: '综评' | '强基', apply: (names: RouteCollegeQuery, brochureData: unknown) => void): RecordLoad {
  const $api = useApi()
  let query: Query = {}
  const record = useRecordLoad(async () => {
    const names = { universityName: query.name ?? '', provinceName: String($api.store.userInfo?.provinceName ?? ''), year: query.year ?? '' }
    const body = condition === '强基' ? { condition, uid: query.uid, year: query.year } : { condition, uid: query.uid }
    try {
      const reply = await $api.http.post(apiConfig.dysx_getZpStrongBrochure, body)
      apply(names, ((reply?.data ?? {}) as { brochureData?: unknown }).brochureData)
    } catch (err) {
      reportUnanswered(err)
      logger.log('请求出错:', err)
      throw err
    }
  })
  onLoad(async (q) => {
    query = q
    await $api.$onLaunched
    await record.load()
  })
  return record
}
