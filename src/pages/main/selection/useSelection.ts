import { reactive, ref } from 'vue'
import { buildUrl, getStorageSync, getSystemInfoSync, navigateTo, stopPullDownRefresh } from '@/platform'
import { useApi } from '@/core/facade'
import { useLoadMore } from '@/core/composables/useLoadMore'
import { claimFailure, failureText, isRefusal } from '@/core/account/reason'
import { staticUrl } from '@/core/utils/assets'
import { logger } from '@/core/logger'
import type { ArticleRow } from '@/components/ArticleList/types'
import { ARTICLE_PAGE, postArticleList } from '@/core/content/articles'

// The subject-choice tab ("选科"): the way into the smart subject choice, the Holland test and
// four personality tests, the subject-choice news, and the app's own update check on each show.

export const SUBJECT_SUITE = '/pages/selection_subjects/selection/selection'
export const HOLLAND_TEST = '/pages/evaluation/holland/holland'
export { ARTICLE_PAGE }
/** Storage key of a version the student chose to skip; read here, written by the update dialog. */
export const SKIPPED_VERSION_KEY = 'jumpUpdateVersion'
export const NO_SKIPPED_VERSION = '1.0.0'
export const NEWS_PAGE_SIZE = 20
export const TAB_INDEX = 3

export type { ArticleRow }

export interface CareerEntry {
  img: string
  title: string
  page: string
}

/** The version reply's record. */
export interface VersionRecord {
  version?: string
  content?: string
  is_enforce?: number | string
  download_url?: string
}

const pic = (name: string) => staticUrl(`ambl-miniprogram/images/selection/${name}`)

export const pictures = {
  smart: pic('smart.png'),
  banner: pic('banner.png'),
}

export const career: readonly CareerEntry[] = [
  { img: pic('disc.png'), title: 'DISC性格测评', page: '/pages/evaluation/disc/disc' },
  { img: pic('mbti.png'), title: 'MBTI职业性格测评', page: '/pages/evaluation/mbti/mbti' },
  { img: pic('ninetypes.png'), title: '九型人格测评', page: '/pages/evaluation/ninetypes/ninetypes' },
  { img: pic('multiple.png'), title: '多元智能测评', page: '/pages/evaluation/multiple/multiple' },
]

/** The server's `is_enforce` as an integer ("1" → 1); anything unreadable is not forced. */
export function enforceOf(value: unknown): number {
  const n = parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

export function useSelection(deps: { notify: (title: string) => void }) {
  const api = useApi()
  const { http, apiConfig } = api

  const setindex = ref(TAB_INDEX)
  const pageReady = ref(false)
  const pageLoadingStatus = ref<'loading' | 'error'>('loading')
  const scrollTop = ref(0)
  /** From the start of a check until the page ends, or until the check fails. */
  let updating = false

  function report(what: string, reason: unknown): void {
    pageLoadingStatus.value = 'error'
    if (isRefusal(reason)) {
      logger.log(`${what} refused`, reason)
    } else {
      logger.warn(`${what} failed`, reason)
      deps.notify(failureText(reason))
    }
  }

  const news = useLoadMore<{ articleList?: ArticleRow[] }, ArticleRow>({
    pageSize: NEWS_PAGE_SIZE,
    fetch: (pageIndex, pageSize) =>
      postArticleList({ cateValue: 'selection', pageIndex, pageSize }).then((r) => r.data ?? {}),
    rows: (r) => r.articleList,
    // The configuration's articles and the first news page may hold the same rows.
    key: (row) => String(row.id),
    onError: (reason) => {
      // The same page is asked again on the next reach of the bottom.
      news.loadingStatus.value = 'loading'
      report('article_list', reason)
    },
  })

  async function getInfoData(): Promise<void> {
    try {
      const reply = await http.post<{ articleList?: ArticleRow[] }>(apiConfig.selection_config, {})
      const rows = reply.data?.articleList
      news.list.value = Array.isArray(rows) ? [...rows] : []
      pageReady.value = true
    } catch (reason) {
      report('selection_config', reason)
    }
  }

  function getIndex(): Promise<void> {
    return getInfoData()
  }

  function getArticleList(): Promise<void> {
    return news.loadMore()
  }

  // ---- update check ----

  async function checkUpdate(): Promise<void> {
    if (!api.appConfig.appCheckUpdate || updating) return
    updating = true
    const platform = getSystemInfoSync().platform === 'ios' ? 2 : 1
    try {
      const { version: installed } = await api.helper.getResourcePackageInfo()
      const reply = await http.get<VersionRecord | null>(api.apiVersions.appVersion, { params: { platform, version: installed } })
      const data = reply.data
      if (!data || typeof data !== 'object') return
      const offered = String(data.version ?? '')
      const skipped = String(getStorageSync<string>(SKIPPED_VERSION_KEY) || '') || NO_SKIPPED_VERSION
      // Neither the skipped version nor the one already installed is offered as an update.
      if (!api.helper.compareVersion(offered, skipped) || !api.helper.compareVersion(offered, installed)) return
      api.appUpdate({
        content: String(data.content ?? ''),
        version: offered,
        is_enforce: enforceOf(data.is_enforce),
        download_url: String(data.download_url ?? ''),
        progress: true,
        mask_click: false,
        buttonNum: 0,
      })
    } catch (reason) {
      // The next show checks again, silently; a refused reply has had the request set-up's toast.
      claimFailure(reason)
      logger.log('version check failed', reason)
      updating = false
    }
  }

  // ---- lifecycle ----

  async function load(): Promise<void> {
    await api.$onLaunched
    void getIndex()
    void getArticleList()
  }

  function show(): void {
    setindex.value = TAB_INDEX
    void checkUpdate()
  }

  function reachBottom(): Promise<void> {
    return getArticleList()
  }

  /** A pull-down reads the configuration and the news again; the indicator closes when both end. */
  async function pullDown(): Promise<void> {
    try {
      await Promise.allSettled([getIndex(), news.reset()])
    } finally {
      stopPullDownRefresh()
    }
  }

  function retryLoad(): void {
    pageLoadingStatus.value = 'loading'
    void getIndex()
  }

  function pageScroll(top: number): void {
    scrollTop.value = top
  }

  // ---- taps ----

  const open = (url: string) => void navigateTo({ url })
  const subject = () => open(SUBJECT_SUITE)
  const interest = () => open(HOLLAND_TEST)
  const toPage = (entry: CareerEntry) => open(entry.page)
  const toArticle = (row: ArticleRow) => open(buildUrl(ARTICLE_PAGE, { id: row.id }))

  return reactive({
    setindex,
    pageReady,
    pageLoadingStatus,
    scrollTop,
    policyList: news.list,
    pageIndex: news.pageIndex,
    pageSize: NEWS_PAGE_SIZE,
    loadingStatus: news.loadingStatus,
    career,
    checkUpdate,
    getInfoData,
    getIndex,
    getArticleList,
    load,
    show,
    reachBottom,
    pullDown,
    retryLoad,
    pageScroll,
    subject,
    interest,
    toPage,
    toArticle,
  })
}

export type Selection = ReturnType<typeof useSelection>
