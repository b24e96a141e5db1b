import { reactive } from 'vue'
import { navigateTo, nextPaint, stopPullDownRefresh } from '@/platform'
import { useApi } from '@/core/facade'
import { logger } from '@/core/logger'
import {
  SCORE_ENTRY,
  recommendListUrl,
  useRecommendChain,
  type RecommendTier,
} from '@/core/composables/useRecommendChain'
import type { SimulationHistoryEntry } from '@/types/simulation'

// The home tab's recommended-application card; the chain itself is shared with the application tab.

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
  const { http } = useApi()
  // `answered`: the first reply of the chain is in. Until then the facts row keeps its room but
  // shows nothing, so the start values ("0分") never flash and the row does not move when they change.
  const card = reactive({ isfill: false, answered: false, ...startValues() })
  const chain = useRecommendChain({
    post: (path, body) => http.post(path, body),
    target: card,
    onAsked: stopPullDownRefresh,
    onHistory: (historys) => {
      card.historys = historys
      card.answered = true
    },
    onFail: (step, err) => logger.warn(`${step} failed`, err),
  })

  function readNewestSimulation(): Promise<void> {
    return chain.run().finally(() => {
      card.answered = true
    })
  }

  /** A show with a signed-in student: the card is drawn and read again. */
  function refresh(): Promise<void> {
    card.isfill = true
    // The chain is asked once the tab's first frame is painted, not in the tap that showed it.
    return nextPaint().then(readNewestSimulation)
  }

  /** A show that finds nobody signed in: the last student's figures are not left on screen. */
  function hide(): void {
    Object.assign(card, { isfill: false, answered: false, ...startValues() })
  }

  function openScoreEntry(): void {
    void navigateTo({ url: SCORE_ENTRY })
  }

  function openTier(tier: RecommendTier): void {
    void navigateTo({ url: recommendListUrl(tier, card.gcode) })
  }

  return Object.assign(card, { refresh, hide, openScoreEntry, openTier, readNewestSimulation })
}

export type RecommendCard = ReturnType<typeof useRecommendCard>
