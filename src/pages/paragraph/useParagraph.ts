import { reactive } from 'vue'
import { apiConfig } from '@/core/request/api'
import { failureText } from '@/core/account/reason'
import { useLoadMore } from '@/core/composables/useLoadMore'
import { logger } from '@/core/logger'

// The score-segment table: a province's candidates per score of one year and course, 30 rows a page.

export interface CourseNode {
  courseValue?: number | string
  courseName?: string
}
export interface YearNode {
  dataYear?: number | string
  children?: CourseNode[]
}
export interface ProvinceNode {
  provinceCode?: number | string
  provinceName?: string
  children?: YearNode[]
}
export interface SegmentRow {
  dataScore?: number | string | null
  dataCount?: number | string | null
  dataRanking?: number | string | null
}

export interface ParagraphDeps {
  post: (path: string, body: object) => Promise<{ data?: unknown }>
  provinceCode: () => unknown
  navigateTo: (url: string) => unknown
  toast: (title: string) => void
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const same = (a: unknown, b: unknown) => text(a) === text(b)

/** A cell of the table: a missing score or rank is a dash; a missing count stays empty. */
export const dash = (v: unknown) => (v === null || v === undefined || v === '' ? '——' : String(v))

export function useParagraph(deps: ParagraphDeps) {
  const vm = reactive({
    provinceCodes: [] as ProvinceNode[],
    provinceCode: '',
    index: 0,
    datayears: [] as YearNode[],
    time: 0,
    dataYear: '' as number | string,
    courseValues: [] as CourseNode[],
    Value: 0,
    courseValue: '' as number | string,
    /** The provinces and years could not be fetched: the page offers to ask again. */
    conditionsFailed: false,
  })

  const rows = useLoadMore<{ datas?: SegmentRow[] }, SegmentRow>({
    pageSize: 30,
    rows: (r) => r.datas,
    fetch: async (pageIndex, pageSize) => {
      const reply = await deps.post(apiConfig.simulation_scoreLine, {
        conditions: 'datas',
        dataYear: vm.dataYear,
        provinceCode: vm.provinceCode,
        courseValue: vm.courseValue,
        pageSize,
        pageIndex,
      })
      return (reply?.data ?? {}) as { datas?: SegmentRow[] }
    },
    onError: (err) => {
      // Only a lost session leads to the login page; a network failure says so and the page stays.
      if (typeof err === 'string' && err.includes('登录')) deps.navigateTo('/pages/member/login')
      else if (typeof err !== 'string') deps.toast(failureText(err))
      else logger.log('segment rows not read', err)
    },
  })

  async function getCollegadmission(): Promise<void> {
    vm.provinceCode = text(deps.provinceCode())
    vm.conditionsFailed = false
    try {
      const reply = await deps.post(apiConfig.simulation_scoreLine, { conditions: 'conditions' })
      const tree = (reply?.data as { dataYears?: ProvinceNode[] } | undefined)?.dataYears
      vm.provinceCodes = Array.isArray(tree) ? tree : []
    } catch (err) {
      logger.log('segment options not read', err)
      vm.conditionsFailed = typeof err !== 'string'
      if (vm.conditionsFailed) deps.toast(failureText(err))
      return
    }
    takeProvinceYears()
  }

  /** The chosen province's years; its first year is taken. */
  function takeProvinceYears(): void {
    const at = vm.provinceCodes.findIndex((p) => same(p.provinceCode, vm.provinceCode))
    if (at < 0) {
      // A province the table does not hold (or a guest without one): nothing to offer or ask.
      vm.index = -1
      vm.datayears = []
      vm.courseValues = []
      rows.clear()
      return
    }
    vm.index = at
    vm.datayears = vm.provinceCodes[at].children ?? []
    vm.dataYear = vm.datayears[0]?.dataYear ?? ''
    changeSubject()
  }

  /** The chosen year's courses; its first course is taken and page 1 asked. */
  function changeSubject(): void {
    const year = vm.datayears.find((y) => same(y.dataYear, vm.dataYear))
    vm.courseValues = year?.children ?? []
    vm.courseValue = vm.courseValues[0]?.courseValue ?? ''
    if (vm.courseValue === '') rows.clear()
    else void rows.reset()
  }

  function bindPickerChange(i: number): void {
    const p = vm.provinceCodes[i]
    if (!p) return
    vm.index = i
    vm.provinceCode = text(p.provinceCode)
    vm.Value = 0
    vm.time = 0
    takeProvinceYears()
  }

  function bindDateChange(i: number): void {
    const y = vm.datayears[i]
    if (!y) return
    vm.time = i
    vm.dataYear = y.dataYear ?? ''
    vm.Value = 0
    changeSubject()
  }

  function bindTimeChange(i: number): void {
    const c = vm.courseValues[i]
    if (!c) return
    vm.Value = i
    vm.courseValue = c.courseValue ?? ''
    void rows.reset()
  }

  return {
    vm,
    rows,
    getCollegadmission,
    bindPickerChange,
    bindDateChange,
    bindTimeChange,
    provinceName: () => vm.provinceCodes[vm.index]?.provinceName ?? '',
    courseName: () => vm.courseValues[vm.Value]?.courseName ?? '',
  }
}
