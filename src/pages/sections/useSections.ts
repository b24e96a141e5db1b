import { computed, reactive } from 'vue'
import { apiConfig } from '@/core/request/api'
import { logger } from '@/core/logger'

// The spring-exam score-rank table: a condition tree year > category > score band and the rows
// of the chosen band. A choice counts only once its layer is confirmed.

export type Kind = 'year' | 'cate' | 'score'

export interface Band {
  name: string
  beginScore: number | string
  endScore: number | string
}
export interface Cate {
  cateID: number | string
  cateName: string
  sons?: Band[]
}
export interface Year {
  sectionYear: number | string
  children?: Cate[]
}
export interface RankRow {
  dataScore?: number | string | null
  dataCount?: number | string | null
  dataRanking?: number | string | null
}

export interface SectionsDeps {
  post: (path: string, body?: object) => Promise<{ data?: unknown }>
  navigateTo: (url: string) => unknown
}

export function useSections(deps: SectionsDeps) {
  const vm = reactive({
    comdata: false,
    selectionYear: [] as Year[],
    year: 0,
    type: 0,
    band: 0,
    /** The band name shown; empty until a band is chosen. */
    range: '',
    datas: [] as RankRow[],
    open: '' as Kind | '',
    /** What could not be fetched while nothing of it is on screen: the page offers to ask again. */
    failedStep: '' as '' | 'conditions' | 'rows',
  })
  let seq = 0

  const selectionCate = computed(() => vm.selectionYear[vm.year]?.children ?? [])
  const selectionScore = computed(() => selectionCate.value[vm.type]?.sons ?? [])
  const checkedYear = computed(() => vm.selectionYear[vm.year])
  const checkedCate = computed(() => selectionCate.value[vm.type])
  const checkedScore = computed(() => selectionScore.value[vm.band])

  function failed(err: unknown): void {
    if (typeof err === 'string' && err.includes('登录')) deps.navigateTo('/pages/member/login')
    else logger.log('请求出错:', err)
  }

  async function loadRows(): Promise<void> {
    const year = checkedYear.value
    const cate = checkedCate.value
    const band = checkedScore.value
    if (!year || !cate || !band) {
      seq++
      vm.datas = []
      return
    }
    const mine = ++seq
    try {
      const reply = await deps.post(apiConfig.spring_scoreRanking, {
        condition: 'datas',
        dataYear: year.sectionYear,
        cateID: cate.cateID,
        minScore: band.endScore,
        maxScore: band.beginScore,
      })
      // Only the answer to the choice now shown lands.
      if (mine !== seq) return
      const rows = (reply?.data as { datas?: RankRow[] } | undefined)?.datas
      vm.datas = Array.isArray(rows) ? rows : []
      vm.failedStep = ''
    } catch (err) {
      if (mine !== seq) return
      // Rows already shown stay; an empty table says it could not be fetched.
      if (!vm.datas.length) vm.failedStep = 'rows'
      failed(err)
    }
  }

  async function load(): Promise<void> {
    vm.failedStep = ''
    try {
      const reply = await deps.post(apiConfig.spring_scoreRanking, { condition: 'conditions' })
      const years = (reply?.data as { conditions?: Year[] } | undefined)?.conditions
      vm.selectionYear = Array.isArray(years) ? years : []
    } catch (err) {
      vm.failedStep = 'conditions'
      failed(err)
      return
    }
    vm.comdata = true
    vm.year = 0
    vm.type = 0
    vm.band = 0
    vm.range = ''
    await loadRows()
  }

  function application(kind: Kind): void {
    vm.open = kind
  }

  /** Applies a confirmed choice; a year takes its first category and band, a category its first band. */
  function closeDrawer(kind: Kind, index: number): void {
    vm.open = ''
    if (kind === 'year') {
      vm.year = index
      vm.type = 0
      vm.band = 0
      vm.range = ''
    } else if (kind === 'cate') {
      vm.type = index
      vm.band = 0
      vm.range = ''
    } else {
      vm.band = index
      vm.range = selectionScore.value[index]?.name ?? ''
    }
    void loadRows()
  }

  function closeFilter(): void {
    vm.open = ''
  }

  /** Asks again for what could not be fetched. */
  function retry(): Promise<void> {
    return vm.failedStep === 'rows' ? loadRows() : load()
  }

  return { vm, selectionCate, selectionScore, checkedYear, checkedCate, checkedScore, load, application, closeDrawer, closeFilter, loadRows, retry }
}
