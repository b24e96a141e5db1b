import { reactive } from 'vue'
import { buildUrl } from '@/platform'
import { DEFAULT_SCORE_CEILING } from '@/core/utils/score'
import { logger } from '@/core/logger'
import { digitsOf } from '@/components/ScoreEntryFrame/digits'

// Art score entry of the fine-arts and design category: the unified and professional scores,
// the province rank the server derives from both, and the start of an art simulation.

export const ART_CATE = { cateID: 1, cateName: '美术设计类' } as const
export const ART_SCORE_MAX = DEFAULT_SCORE_CEILING
export const ART_PRO_MAX = 300
export const ART_LIST_PAGE = '/pages/act_coolege/volunteer/volunteer'
export const ART_TABLES_PAGE = '/pages/act_coolege/volunteer/volunteer_list'

export interface ArtCate {
  cateID?: number
  cateName: string
}

export interface ArtReportingDeps {
  post: <T>(path: string, body?: Record<string, unknown>) => Promise<{ data: T }>
  paths: { conditions: string; history: string; transform: string; saveScore: string }
  redirectTo: (url: string) => unknown
  toast: (title: string) => void
}

/** Digits only, at most three, held at the field's ceiling. */
export function scoreField(typed: string, max: number): string {
  const digits = digitsOf(typed, 3)
  return digits !== '' && Number(digits) > max ? String(max) : digits
}

export function useArtReporting(deps: ArtReportingDeps) {
  const state = reactive({
    score: '',
    tionscore: '',
    ranking: '' as string | number,
    courseConfig: [] as ArtCate[],
    compte: false,
    /** The category could not be read: the page offers to ask again. */
    failed: false,
    historys: [] as unknown[],
  })

  // A rank belongs to the scores it was asked for: a reply for older scores is dropped.
  let rankAsk = 0

  function loadConditions(): Promise<void> {
    state.failed = false
    return deps
      .post<{ cateConfig?: ArtCate[] }>(deps.paths.conditions)
      .then(({ data }) => {
        state.courseConfig = Array.isArray(data?.cateConfig) ? data.cateConfig : []
        state.compte = true
      })
      .catch((err) => {
        state.failed = true
        logger.warn('art_simulation_conditions', err)
      })
  }

  function load(): Promise<unknown> {
    const conditions = loadConditions()
    // The saved-tables link leads to the art tables, so the art history decides it.
    const history = deps
      .post<{ historys?: unknown[] }>(deps.paths.history, { pageIndex: 1, pageSize: 30 })
      .then(({ data }) => {
        state.historys = Array.isArray(data?.historys) ? data.historys : []
      })
      .catch((err) => logger.warn('art_simulation_history', err))
    return Promise.all([conditions, history])
  }

  /** A changed score makes the shown rank stale: it is asked again before a start. */
  function setScore(typed: string): string {
    const next = scoreField(typed, ART_SCORE_MAX)
    if (next !== state.score) dropRank()
    state.score = next
    return next
  }

  function setProScore(typed: string): string {
    const next = scoreField(typed, ART_PRO_MAX)
    if (next !== state.tionscore) dropRank()
    state.tionscore = next
    return next
  }

  /** The rank request still on its way, if any. */
  let rankOnItsWay: Promise<void> | null = null

  function dropRank(): void {
    rankAsk++
    state.ranking = ''
  }

  function rankPlaceholder(): string {
    return state.ranking !== '' ? `自动匹配位次：${state.ranking}` : '自动匹配位次'
  }

  async function askRankOfScore(): Promise<void> {
    if (state.score === '') return deps.toast('请输入统考分数')
    if (state.tionscore === '') return deps.toast('请输入专业分数')
    const mine = ++rankAsk
    const asking = (async () => {
      try {
        const { data } = await deps.post<{ scoreRanking?: number | string }>(deps.paths.transform, {
          score: state.score,
          scoreArt: state.tionscore,
          cateID: ART_CATE.cateID,
        })
        if (mine !== rankAsk) return
        state.ranking = data?.scoreRanking ?? ''
      } catch (err) {
        logger.warn('art_simulation_transform', err)
      }
    })()
    rankOnItsWay = asking
    await asking
    if (rankOnItsWay === asking) rankOnItsWay = null
  }

  /** Leaving the unified score after a change asks the rank again once both scores are there. */
  function onScoreBlur(): void {
    if (state.ranking === '' && state.score !== '' && state.tionscore !== '') void askRankOfScore()
  }

  let saving = false
  async function getCollegesaveScore(): Promise<void> {
    if (state.score === '' || state.tionscore === '') return deps.toast('请输入分数')
    // Tapping the button straight from the 专业成绩 field leaves it first: the rank that this
    // asks for is awaited rather than refused as missing.
    if (state.ranking === '' && rankOnItsWay) await rankOnItsWay
    if (state.ranking === '') return deps.toast('请输入排名')
    if (saving) return
    saving = true
    try {
      const { data } = await deps.post<{ code?: string; value?: number | string }>(deps.paths.saveScore, {
        score: state.score,
        scoreArt: state.tionscore,
        cateID: ART_CATE.cateID,
        cateName: ART_CATE.cateName,
        ranking: state.ranking,
      })
      await deps.redirectTo(buildUrl(ART_LIST_PAGE, { code: data?.code, value: data?.value }))
    } catch (err) {
      logger.warn('art_simulation_saveScore', err)
    } finally {
      saving = false
    }
  }

  return {
    state,
    load,
    loadConditions,
    setScore,
    setProScore,
    rankPlaceholder,
    askRankOfScore,
    onScoreBlur,
    getCollegesaveScore,
    goMyvolunteer: () => deps.redirectTo(ART_TABLES_PAGE),
    cateName: () => state.courseConfig[0]?.cateName ?? '',
  }
}
