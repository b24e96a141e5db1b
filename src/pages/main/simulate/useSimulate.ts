import { computed, reactive } from 'vue'
import { apiConfig, type ApiKey } from '@/core/request/api'
import { failureText, isRefusal } from '@/core/account/reason'
import { staticUrl } from '@/core/utils/assets'
import { scoreCeiling } from '@/core/utils/score'
import { logger } from '@/core/logger'
import { useLoadMore, type LoadMore } from '@/core/composables/useLoadMore'
import { buildUrl } from '@/platform'
import {
  RECOMMEND_LIST,
  SCORE_ENTRY,
  recommendListUrl,
  useRecommendChain,
  type RecommendTier,
} from '@/core/composables/useRecommendChain'
import type { UserInfo } from '@/types/session'
import type { ArticleRow } from '@/components/ArticleList/types'
import { ARTICLE_PAGE } from '@/core/content/articles'
import type { SpringSavedTable } from '@/types/springTable'

// The application tab ("志愿"): the card of the newest simulation with its tier counts, for
// Guangdong students a second card of the newest spring-exam simulation, the tools of each card
// and the examination news of the card shown.

export const SPRING_PROVINCE = '440000'
export { RECOMMEND_LIST, SCORE_ENTRY }
export const SPRING_LIST = '/pages/spring_simulated/volunteer'
export const SPRING_ENTRY = '/pages/spring_simulated/spring_simulated'
export { ARTICLE_PAGE }

export type Tier = RecommendTier
export type Card = 0 | 1

export interface ToolLink {
  isShow: boolean
  linkIcon: string
  linkName: string
  linkPath: string
}

export type { ArticleRow }

/** A saved spring simulation as the history lists it; the tab reads only the newest. */
type SpringHistoryEntry = Partial<SpringSavedTable>

const pic = (name: string) => staticUrl(`ambl-miniprogram/images/volunteer/${name}`)

export const pictures = {
  smartButton: pic('智能填报.png'),
  springButton: pic('spring-button.png'),
  scoreLine: pic('score-line.png'),
  springLine: pic('spring-line.png'),
}

/** Tools of the recommended-application card. */
export const iconLink: readonly ToolLink[] = [
  { isShow: true, linkIcon: pic('tool-check-reduce.png'), linkName: '查扩缩招', linkPath: '/pages/selection/tool/check_reduce/check_reduce' },
  { isShow: true, linkIcon: pic('tool-same-score.png'), linkName: '同分去向', linkPath: '/pages/selection/same_score/same_score' },
  { isShow: true, linkIcon: pic('tool-advance.png'), linkName: '提前批', linkPath: '/pages/selection/advance/advance' },
]

/** Tools of the spring-exam card. */
export const springlink: readonly ToolLink[] = [
  { isShow: true, linkIcon: pic('spring-college.png'), linkName: '院校库', linkPath: '/pages/spring_college/spring_college' },
  { isShow: true, linkIcon: pic('spring-major.png'), linkName: '专业库', linkPath: '/pages/library/library' },
  { isShow: true, linkIcon: pic('spring-trends.png'), linkName: '春考趋势', linkPath: '/pages/spring_trends/spring_trends' },
  { isShow: true, linkIcon: pic('spring-sections.png'), linkName: '一分一段', linkPath: '/pages/sections/sections' },
  { isShow: true, linkIcon: pic('spring-holland.png'), linkName: '兴趣测评', linkPath: '/pages/evaluation/holland/holland' },
  { isShow: true, linkIcon: pic('spring-same-score.png'), linkName: '同分去向', linkPath: '/pages/distribution/distribution' },
  { isShow: true, linkIcon: pic('spring-paper.png'), linkName: '历年真题', linkPath: '/pages/spring_paper/spring_paper' },
  { isShow: true, linkIcon: pic('spring-strategies.png'), linkName: '查扩缩招', linkPath: '/pages/strategies/strategies' },
]

/** The spring exam's total score, for the place of the score marker. */
const SPRING_CEILING = 450
/** Score strip and marker box, in 1/750 screen units. */
const STRIP_WIDTH = 675
const MARKER_WIDTH = 120
const FIRST_NEWS_SIZE = 20
const RETRY_NEWS_SIZE = 15

export interface SimulateDeps {
  post: (path: string, body?: object) => Promise<{ data?: unknown }>
  userInfo: () => UserInfo | undefined
  navigate: (url: string) => Promise<boolean>
  errorToast: (title: string) => void
  launched: Promise<unknown>
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const sameCode = (a: unknown, b: unknown) => text(a).trim() !== '' && text(a).trim() === text(b).trim()

/** The card tests sign-in by the user's role. */
export function isSignedIn(user: UserInfo | undefined): boolean {
  return Number(user?.userRole) > 0
}

/** The ordinary card's figures when there is no simulation to show. */
const NO_SIMULATION = {
  moniScore: 0,
  moniRanking: '',
  subjectName: '',
  gcode: '',
  code: undefined,
  batchValue: undefined,
  shockCount: '',
  safeCount: '',
  keepCount: '',
} as const

function markerLeft(score: number, ceiling: number): number {
  const left = (score / ceiling) * 680 - 64
  return Math.round(Math.min(Math.max(left, 0), STRIP_WIDTH - MARKER_WIDTH))
}

export function useSimulate(deps: SimulateDeps) {
  // The examination news of the card shown: one page request at a time; a switch or a retry
  // starts the list again, and a page asked for the list it replaced is dropped.
  type NewsPage = { articleList?: ArticleRow[] }
  const news: LoadMore<ArticleRow> = useLoadMore<NewsPage, ArticleRow>({
    fetch: (pageIndex: number) => post<NewsPage>('article_list', { cateValue: vm.cateValue, pageIndex, pageSize: vm.pageSize }),
    rows: (data) => data.articleList,
    // The retry asks shorter pages than the first visit.
    more: (data) => Array.isArray(data.articleList) && data.articleList.length === vm.pageSize,
    onReply: () => {
      vm.pageReady = true
    },
    onError: (reason: unknown) => {
      vm.pageStatus = 'error'
      if (isRefusal(reason)) logger.log('article_list', reason)
      else {
        logger.warn('article_list', reason)
        // Under the overlay its error state says it.
        if (vm.pageReady) deps.errorToast(failureText(reason))
      }
    },
  })

  const vm = reactive({
    current: 0 as Card,
    setindex: 2,
    user: {} as UserInfo,
    provinceName: '',
    provinceCode: '',
    moniScore: 0,
    moniRanking: '' as string | number,
    subjectName: '',
    gcode: '',
    code: undefined as string | undefined,
    batchValue: undefined as number | string | undefined,
    minScore: '' as number | string,
    maxScore: '' as number | string,
    shockCount: '' as number | string,
    safeCount: '' as number | string,
    keepCount: '' as number | string,
    spring: 0,
    cateName: '',
    spshockCount: '' as number | string,
    spsafeCount: '' as number | string,
    spkeepCount: '' as number | string,
    /** The spring simulation whose counts are shown; its tier cells open that one's list. */
    springCode: '',
    /** The ordinary card's chain has answered once for this user; before that its figures are unknown. */
    cardAnswered: false,
    /** The spring card's history is being asked (its score was reset to 0 by the show). */
    springAsking: false,
    cateValue: '',
    policyList: news.list,
    pageIndex: news.pageIndex,
    pageSize: FIRST_NEWS_SIZE,
    loadingStatus: news.loadingStatus,
    pageReady: false,
    pageStatus: 'loading' as 'loading' | 'error',
    scrollTop: 0,
  })

  const hasSpring = computed(() => sameCode(vm.provinceCode, SPRING_PROVINCE))
  // While a signed-in student's figures are still being asked, a card keeps the room of its score
  // strip, so that the tools and the news under it do not move down when the figures come.
  const cardPending = computed(() => isSignedIn(vm.user) && !vm.cardAnswered)
  const springPending = computed(() => vm.springAsking)
  const scoreLeft = computed(() => markerLeft(vm.moniScore, scoreCeiling(vm.provinceCode)))
  const springLeft = computed(() => markerLeft(vm.spring, SPRING_CEILING))
  const tools = computed(() => iconLink.filter((l) => l.isShow))
  const springTools = computed(() => springlink.filter((l) => l.isShow))

  async function post<T>(key: ApiKey, body?: object): Promise<T> {
    const reply = await deps.post(apiConfig[key], body)
    return (reply?.data ?? {}) as T
  }

  // ---- the two card chains -----------------------------------------------------------------
  // Only the newest chain writes: a reply of a chain started before a switch or a later show
  // would otherwise put the other card's rank or code on the card shown.

  let chain = 0

  function runChain(card: Card): Promise<void> {
    const mine = ++chain
    return card === 1 ? showSpringSimulation(mine) : showOrdinarySimulation(mine)
  }

  const recommend = useRecommendChain({
    post: (path, body) => deps.post(path, body),
    target: vm,
    numericScore: true,
    textCode: true,
    // A failed history read says nothing: the card simply keeps what it showed.
    onFail: (step, reason) => {
      if (step !== 'simulation_history') logger.log(step, reason)
    },
  })

  function showOrdinarySimulation(mine: number): Promise<void> {
    vm.springAsking = false
    return recommend.run(() => mine === chain).finally(() => {
      if (mine === chain) vm.cardAnswered = true
    })
  }

  async function showSpringSimulation(mine: number): Promise<void> {
    let data: { historys?: SpringHistoryEntry[] }
    vm.springAsking = true
    try {
      data = await post('spring_history')
    } catch (reason) {
      logger.log('spring_history', reason)
      if (mine === chain) vm.springAsking = false
      return
    }
    if (mine !== chain) return
    vm.springAsking = false
    const first = Array.isArray(data.historys) ? data.historys[0] : undefined
    // No spring simulation (another account may have signed in): no figures of an earlier one.
    if (!first) {
      Object.assign(vm, { spring: 0, cateName: '', springCode: '', spshockCount: '', spsafeCount: '', spkeepCount: '' })
      return
    }
    vm.code = text(first.moniCode)
    vm.springCode = text(first.moniCode)
    vm.spring = Number(first.moniScore) || 0
    vm.cateName = text(first.cateName)
    vm.moniRanking = first.moniRanking ?? ''
    await showSpringTierCounts(mine)
  }

  async function showSpringTierCounts(mine: number): Promise<void> {
    let data: { shockCount?: number; safeCount?: number; keepCount?: number }
    try {
      data = await post('spring_simulation', {
        condition: 'datas',
        code: vm.springCode,
        minScore: vm.spring - 30,
        maxScore: vm.spring + 30,
        pageIndex: 1,
        pageSize: 15,
        switch: 'all',
        fthRecomomd: '2',
        currentSort: [1, 1],
        searchProfessionID: '',
        majorSearchMohu: '',
        keywords: '',
      })
    } catch (reason) {
      if (isRefusal(reason)) logger.log('spring_simulation', reason)
      else {
        logger.warn('spring_simulation', reason)
        deps.errorToast(failureText(reason))
      }
      return
    }
    if (mine !== chain) return
    vm.spshockCount = data.shockCount ?? ''
    vm.spsafeCount = data.safeCount ?? ''
    vm.spkeepCount = data.keepCount ?? ''
  }

  async function getInfoData(): Promise<void> {
    try {
      await post('personal_config', { needStudy: 1 })
    } catch (reason) {
      logger.log('personal_config', reason)
      vm.pageStatus = 'error'
    }
  }

  // ---- cards ---------------------------------------------------------------------------------

  function showCard(index: Card): void {
    vm.current = index
    vm.cateValue = index === 1 ? 'spring' : 'policy'
    // A guest's chain would only meet the sign-in answer, which opens the login page.
    if (isSignedIn(deps.userInfo())) void runChain(index)
    void news.reset()
  }

  /** The switch at the top of a card. */
  function chooseCard(index: number): void {
    const card: Card = index === 1 ? 1 : 0
    if (card === vm.current) return
    showCard(card)
  }

  /** A swipe of the pager. */
  function swiperChange(index: number): void {
    chooseCard(index)
  }

  // ---- lifecycle -----------------------------------------------------------------------------

  // The show that follows creation runs the card's chain, for a signed-in user only.
  async function create(): Promise<void> {
    vm.cateValue = 'policy'
    await deps.launched
    void news.reset()
    const user = deps.userInfo()
    if (isSignedIn(user)) {
      vm.provinceName = text(user?.provinceName)
      void getInfoData()
    }
  }

  function show(): void {
    vm.setindex = 2
    const user = deps.userInfo()
    if (!isSignedIn(user)) {
      // Signed out while the tab stayed alive: the last user's card is not theirs to see.
      if (vm.user && Object.keys(vm.user).length) forgetUser()
      return
    }
    vm.user = { ...user }
    vm.provinceName = text(user?.provinceName)
    vm.provinceCode = text(user?.provinceCode)
    vm.spring = 0
    if (vm.current === 1 && !hasSpring.value) showCard(0)
    else void runChain(vm.current)
  }

  function forgetUser(): void {
    chain++
    Object.assign(vm, {
      user: {},
      provinceName: '',
      provinceCode: '',
      ...NO_SIMULATION,
      spring: 0,
      cateName: '',
      springCode: '',
      cardAnswered: false,
      springAsking: false,
    })
    if (vm.current === 1) showCard(0)
  }

  function reachBottom(): void {
    void news.loadMore()
    if (isSignedIn(deps.userInfo())) void runChain(vm.current)
  }

  function pageScroll(scrollTop: number): void {
    vm.scrollTop = scrollTop
  }

  /** A tap on the overlay's error state. */
  function reload(): void {
    vm.pageStatus = 'loading'
    vm.pageSize = RETRY_NEWS_SIZE
    void getInfoData()
    void news.reset()
  }

  // ---- taps ----------------------------------------------------------------------------------

  async function open(url: string): Promise<void> {
    const ok = await deps.navigate(url)
    if (!ok) logger.log('could not open', url)
  }

  const openTier = (a: Tier) => open(recommendListUrl(a, vm.gcode))
  const openSpringTier = (a: Tier) => open(buildUrl(SPRING_LIST, { a, code: vm.springCode }))
  const openScoreEntry = () => open(SCORE_ENTRY)
  const openSpringEntry = () => open(SPRING_ENTRY)
  const openTool = (link: ToolLink) => open(link.linkPath)
  const openArticle = (row: ArticleRow) => open(buildUrl(ARTICLE_PAGE, { id: row.id }))

  return {
    vm,
    hasSpring,
    cardPending,
    springPending,
    scoreLeft,
    springLeft,
    tools,
    springTools,
    create,
    show,
    reachBottom,
    pageScroll,
    reload,
    chooseCard,
    swiperChange,
    news,
    runChain,
    openTier,
    openSpringTier,
    openScoreEntry,
    openSpringEntry,
    openTool,
    openArticle,
  }
}
