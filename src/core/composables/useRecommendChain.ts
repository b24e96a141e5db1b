import { buildUrl } from '@/platform'
import { apiConfig } from '@/core/request/api'
import { shortSubjectName } from '@/core/utils/subjects'
import type { SimulationHistoryEntry } from '@/types/simulation'

// The recommended-application card, shown by the home tab and the application tab: the newest
// saved simulation of the student, with the number of recommended college groups per tier of its
// first batch table. Three requests in a chain, written into the page's own state.

export type RecommendTier = 'shock' | 'safe' | 'keep'

export const SCORE_ENTRY = '/pages/simulated/reporting'
export const RECOMMEND_LIST = '/pages/simulated/volunteer/volunteer'

/** The recommendation list of one tier of the card's simulation. */
export function recommendListUrl(tier: RecommendTier, gcode: string): string {
  return buildUrl(RECOMMEND_LIST, { a: tier, code: gcode })
}

/** The fields of a page's state that the chain fills. */
export interface RecommendFields {
  moniScore: number | string
  moniRanking: number | string
  subjectName: string
  gcode: string
  code: string | undefined
  batchValue: number | string | undefined
  minScore: number | string
  maxScore: number | string
  shockCount: number | string
  safeCount: number | string
  keepCount: number | string
}

export type RecommendStep = 'simulation_history' | 'simulation_conditions2' | 'simulation_datas2'

export interface RecommendChainOptions {
  /** The page's transport; a reply without data reads as empty. */
  post: (path: string, body?: object) => Promise<{ data?: unknown } | undefined>
  /** Where the figures go. */
  target: RecommendFields
  /** How a failed step is reported; the chain stops there and the card keeps what it showed. */
  onFail?: (step: RecommendStep, reason: unknown) => void
  /** Called as soon as the first request is sent. */
  onAsked?: () => void
  /** Called with the whole history list, an empty one included. */
  onHistory?: (historys: SimulationHistoryEntry[]) => void
  /** Whether the score is turned into a number (0 when it is none) or kept as the server sent it. */
  numericScore?: boolean
  /** Whether `code` is kept as text ('' when absent) or as the server sent it. */
  textCode?: boolean
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

interface BatchesReply {
  minChoiceScore?: number | string
  maxChoiceScore?: number | string
}

interface CountsReply {
  shockCount?: number | string
  safeCount?: number | string
  keepCount?: number | string
}

export function useRecommendChain(options: RecommendChainOptions) {
  const { target: card } = options

  async function post<T>(step: RecommendStep, body: object, asked?: () => void): Promise<T | undefined> {
    try {
      const pending = options.post(apiConfig[step], body)
      asked?.()
      const reply = await pending
      return (reply?.data ?? {}) as T
    } catch (reason) {
      options.onFail?.(step, reason)
      return undefined
    }
  }

  /**
   * Reads the card again. `current` tells whether this run is still the one wanted: a reply of a
   * run that a later one replaced writes nothing and asks no further.
   */
  async function run(current: () => boolean = () => true): Promise<void> {
    const history = await post<{ historys?: SimulationHistoryEntry[] }>(
      'simulation_history',
      { pageIndex: 1, pageSize: 15 },
      options.onAsked,
    )
    if (!history || !current()) return
    const historys = Array.isArray(history.historys) ? history.historys : []
    const first = historys[0]
    options.onHistory?.(historys)
    // No simulation is left (the last one deleted elsewhere): the card must not go on showing it,
    // nor lead to its list.
    if (!first) return clear()
    card.moniScore = options.numericScore ? Number(first.moniScore) || 0 : (first.moniScore ?? 0)
    card.moniRanking = first.moniRanking ?? ''
    const batch = Array.isArray(first.children) ? first.children[0] : undefined
    // A group without a batch table has nothing to count; the rest of the card stays as it was.
    if (!batch) return
    card.batchValue = batch.batchValue
    card.code = options.textCode ? text(batch.moniCode) : batch.moniCode
    card.gcode = text(first.monigcode)
    card.subjectName = shortSubjectName(first.subjectName)

    const batches = await post<BatchesReply>('simulation_conditions2', { code: card.gcode, conditions: 'conditionBatchs' })
    if (!batches || !current()) return
    card.minScore = batches.minChoiceScore ?? ''
    card.maxScore = batches.maxChoiceScore ?? ''

    const counts = await post<CountsReply>('simulation_datas2', {
      conditions: 'datas',
      code: card.code,
      batchValue: card.batchValue,
      minScore: card.minScore,
      maxScore: card.maxScore,
    })
    if (!counts || !current()) return
    card.shockCount = counts.shockCount ?? ''
    card.safeCount = counts.safeCount ?? ''
    card.keepCount = counts.keepCount ?? ''
  }

  function clear(): void {
    Object.assign(card, {
      moniScore: 0,
      moniRanking: '',
      subjectName: '',
      gcode: '',
      code: options.textCode ? '' : undefined,
      batchValue: undefined,
      minScore: '',
      maxScore: '',
      shockCount: '',
      safeCount: '',
      keepCount: '',
    } satisfies RecommendFields)
  }

  return { run }
}
