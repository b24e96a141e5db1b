/*
 * Holds what the art home page shows: the newest history row, the tier counts asked for it, and a
 * paged article list. A history reply supplies the score and codes; the score gives the window for
 * the counts request, and the codes serve that request and the later link to the table page.
 * History can be asked again on show and at the bottom, so a shared request number decides which
 * reply may write. The page status turns to an error when the configuration fails, or when
 * articles fail before a first reply.
 */
import { ref } from 'vue'
import { navigateTo, buildUrl } from '@/platform'
import { useApi } from '@/core/facade'
import { useStore } from '@/store'
import { isSignedIn } from '@/core/account/gate'
import { useLoadMore } from '@/core/composables/useLoadMore'
import { fetchArticleList, openArticle, type ArticleItem } from '@/core/content/articles'
import { logger } from '@/core/logger'

// The art simulation home: the newest art simulation with its tier counts around the composite
// score, and the art articles paged by 20.

export const ART_ARTICLE_PAGE = 20
/** Half-width of the score window the tier counts are taken over. */
export const ART_WINDOW = 20

export type ArtTier = 'shock' | 'safe' | 'keep'

/**
 * The two codes are not interchangeable: moniCode goes with the counts request, while monigCode
 * goes into the link to the table page.
 */
export interface ArtHistoryEntry {
  moniCode: string
  monigCode: string
  batchValue: number | string
  moniSumScore: number | string
  [key: string]: unknown
}

/**
 * A count may be absent from the reply; it is then held as an empty string, which stays distinct
 * from a real 0.
 */
interface TierCounts {
  shockCount?: number | string
  safeCount?: number | string
  keepCount?: number | string
}

/**
 * Takes the label first and returns the handler, so one helper serves both catch blocks and a
 * promise's catch.
 */
const log = (what: string) => (err: unknown) => logger.warn(what, err)

export function useArtHome() {
  const { http, apiConfig, $onLaunched } = useApi()
  const store = useStore()

  const moniScore = ref(0)
  const historys = ref<ArtHistoryEntry[]>([])
  const code = ref('')
  const gcode = ref('')
  const batchValue = ref<number | string>('')
  const minScore = ref(0)
  const maxScore = ref(0)
  const shockCount = ref<number | string>('')
  const safeCount = ref<number | string>('')
  const keepCount = ref<number | string>('')
  const provinceName = ref('')
  const provinceCode = ref<string | number>('')
  const pageReady = ref(false)
  const pageStatus = ref<'loading' | 'error'>('loading')
  const scrollTop = ref(0)

  const articles = useLoadMore<ArticleItem[], ArticleItem>({
    pageSize: ART_ARTICLE_PAGE,
    key: (row) => row.id,
    fetch: (pageIndex, pageSize) => fetchArticleList({ cateValue: 'art', pageIndex, pageSize }),
    onReply: () => {
      pageReady.value = true
    },
    onError: (err) => {
      logger.warn('article_list', err)
      // Until the first page arrives the overlay offers to try again.
      if (!pageReady.value) pageStatus.value = 'error'
    },
  })

  // A missing role counts as 0 and one that is not a number compares false, so both are treated as
  // not signed in.
  const signedInUser = () => isSignedIn() && Number(store.userInfo?.userRole ?? 0) > 0

  // Only the reply to the latest history request may set the score and ask the counts.
  let historyAsk = 0
  async function getHistory(): Promise<void> {
    if (!isSignedIn()) return
    // Taken before the first await, so a later call makes this one stale at once, even while its
    // reply is still on the way.
    const mine = ++historyAsk
    let rows: ArtHistoryEntry[]
    try {
      const data = (await http.post<{ historys?: ArtHistoryEntry[] }>(apiConfig.art_simulation_history, { pageIndex: 1, pageSize: 15 })).data
      rows = Array.isArray(data?.historys) ? data.historys : []
    } catch (err) {
      log('art_simulation_history')(err)
      return
    }
    if (mine !== historyAsk) return
    historys.value = rows
    const first = rows[0]
    if (!first) return
    // An unreadable score becomes 0 instead of NaN, which would otherwise spread into both bounds
    // of the window.
    const score = Number(first.moniSumScore) || 0
    code.value = String(first.moniCode)
    gcode.value = String(first.monigCode)
    batchValue.value = first.batchValue
    moniScore.value = score
    // A score of 500 asks for the counts between 480 and 520.
    minScore.value = score - ART_WINDOW
    maxScore.value = score + ART_WINDOW
    try {
      const counts = (
        await http.post<TierCounts>(apiConfig.art_simulation_datas, {
          conditions: 'datas',
          code: code.value,
          batchValue: batchValue.value,
          minScore: minScore.value,
          maxScore: maxScore.value,
        })
      ).data
      // Checked a second time because a newer history request may have started while the counts
      // were on their way.
      if (mine !== historyAsk || !counts) return
      shockCount.value = counts.shockCount ?? ''
      safeCount.value = counts.safeCount ?? ''
      keepCount.value = counts.keepCount ?? ''
    } catch (err) {
      log('art_simulation_datas')(err)
    }
  }

  async function personalConfig(): Promise<void> {
    try {
      await http.post(apiConfig.personal_config, { needStudy: 1 })
    } catch (err) {
      logger.warn('personal_config', err)
      pageStatus.value = 'error'
    }
  }

  /** Page creation: history and the first article page at once. */
  function created(): void {
    void getHistory()
    void articles.reset()
  }

  async function load(): Promise<void> {
    // The role and province come from the store, so they are read only after the launch promise
    // has settled.
    await $onLaunched
    if (!signedInUser()) return
    provinceName.value = String(store.userInfo?.provinceName ?? '')
    await personalConfig()
  }

  function show(): void {
    if (!signedInUser()) return
    provinceName.value = String(store.userInfo?.provinceName ?? '')
    provinceCode.value = (store.userInfo?.provinceCode as string | number | undefined) ?? ''
    void getHistory()
  }

  /** The bottom reached reads the history again (the articles page on by themselves). */
  function reachBottom(): void {
    void getHistory()
  }

  /** The overlay's retry: the configuration and the first article page again. */
  function reload(): void {
    // Set before the requests go out, so a failure of either one can put the error back.
    pageStatus.value = 'loading'
    void personalConfig()
    void articles.reset()
  }

  const go = (url: string) => navigateTo({ url }).catch(log('open'))

  return {
    moniScore, historys, code, gcode, batchValue, minScore, maxScore, shockCount, safeCount, keepCount,
    provinceName, provinceCode, pageReady, pageStatus, scrollTop,
    articles,
    created, load, show, reachBottom, reload,
    tolist: () => go('/pages/act_coolege/volunteer/volunteer_list'),
    reporting: () => go('/pages/act_coolege/reporting'),
    springtab: (tier: string) => {
      // A tier other than the two named falls back to keep: 'shock' stays 'shock', while an
      // unknown word opens the 'keep' tab.
      const a: ArtTier = tier === 'shock' || tier === 'safe' ? tier : 'keep'
      return go(buildUrl('/pages/act_coolege/volunteer/volunteer', { a, code: gcode.value, value: batchValue.value }))
    },
    toArticle: (row: Pick<ArticleItem, 'id'>) => openArticle(row),
  }
}
