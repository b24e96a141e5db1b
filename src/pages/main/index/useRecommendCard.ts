import { reactive } from 'vue'
import { buildUrl, navigateTo, stopPullDownRefresh } from '@/platform'
import { useApi } from '@/core/facade'
import { logger } from '@/core/logger'
import { shortSubjectName } from '@/core/utils/subjects'
import type { SimulationHistoryEntry } from '@/types/simulation'

// The recommended-application card: the newest saved simulation of the student, with the number
// of recommended college groups per tier of its first batch table. Three requests in a chain.

export type CardTier = 'shock' | 'safe' | 'keep'

export const SCORE_ENTRY = '/pages/simulated/reporting'
export const RECOMMENDATIONS = '/pages/simulated/volunteer/volunteer'

interface HistoryReply {
  historys?: SimulationHistoryEntry[]
}

interface BatchesReply {
  minChoiceScore?: number | string
  maxChoiceScore?: number | string
}

interface CountsReply {
  shockCount?: number | string
  safeCount?: number | string
  keepCount?: number | string
}

function startValues() {
  return {
    historys: [] as SimulationHistoryEntry[],
    moniScore: 0 as number | string,
    moniRanking: '' as number | string,
    subjectName: '',
    gcode: '',
    code: undefined as string | undefined,
    batchValue: undefined as number | string | undefined,
    minScore: '' as number | string,
    maxScore: '' as number | string,
    shockCount: '' as number | string,
    safeCount: '' as number | string,
    keepCount: '' as number | string,
  }
}

export function useRecommendCard() {
  const { http, apiConfig } = useApi()
  const card = reactive({ isfill: false, ...startValues() })

  async function getCollegehistory(): Promise<void> {
    let reply: HistoryReply | undefined
    try {
      const asked = http.post<HistoryReply>(apiConfig.simulation_history, { pageIndex: 1, pageSize: 15 })
      stopPullDownRefresh()
      reply = (await asked).data
    } catch (err) {
      logger.warn('simulation_history failed', err)
      return
    }
    const historys = Array.isArray(reply?.historys) ? reply.historys : []
    const first = historys[0]
    if (!first) return
    card.historys = historys
    card.moniScore = first.moniScore ?? 0
    card.moniRanking = first.moniRanking ?? ''
    const batch = Array.isArray(first.children) ? first.children[0] : undefined
    // A group without a batch table has nothing to count; the rest of the card stays as it was.
    if (!batch) return
    card.batchValue = batch.batchValue
    card.code = batch.moniCode
    card.gcode = String(first.monigcode ?? '')
    card.subjectName = shortSubjectName(first.subjectName)
    await getCollegeBatchs()
  }

  async function getCollegeBatchs(): Promise<void> {
    try {
      const { data } = await http.post<BatchesReply>(apiConfig.simulation_conditions2, { code: card.gcode, conditions: 'conditionBatchs' })
      card.minScore = data?.minChoiceScore ?? ''
      card.maxScore = data?.maxChoiceScore ?? ''
    } catch (err) {
      logger.warn('simulation_conditions2 failed', err)
      return
    }
    await getCollegedatas()
  }

  async function getCollegedatas(): Promise<void> {
    try {
      const { data } = await http.post<CountsReply>(apiConfig.simulation_datas2, {
        conditions: 'datas',
        code: card.code,
        batchValue: card.batchValue,
        minScore: card.minScore,
        maxScore: card.maxScore,
      })
      card.shockCount = data?.shockCount ?? ''
      card.safeCount = data?.safeCount ?? ''
      card.keepCount = data?.keepCount ?? ''
    } catch (err) {
      logger.warn('simulation_datas2 failed', err)
    }
  }

  /** A show with a signed-in student: the card is drawn and read again. */
  function refresh(): Promise<void> {
    card.isfill = true
    return getCollegehistory()
  }

  /** A show that finds nobody signed in: the last student's figures are not left on screen. */
  function hide(): void {
    Object.assign(card, { isfill: false, ...startValues() })
  }

  function reporting(): void {
    void navigateTo({ url: SCORE_ENTRY })
  }

  function tab(tier: CardTier): void {
    void navigateTo({ url: buildUrl(RECOMMENDATIONS, { a: tier, code: card.gcode }) })
  }

  return Object.assign(card, { refresh, hide, reporting, tab, getCollegehistory })
}

export type RecommendCard = ReturnType<typeof useRecommendCard>
