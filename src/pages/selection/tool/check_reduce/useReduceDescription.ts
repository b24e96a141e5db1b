/*
 * Holds the state of a page that first reads a college's filter conditions and then pages its
 * major rows by level, sort and keyword. load copies the query into base_info and runs start,
 * which fills the choices before the first rows are asked for, because the row request takes its
 * level and sort from them. Picking a level or a sort goes through getProfessionData, which resets
 * the list, while a typed word only replaces the rows. A failed conditions read ends start early,
 * and retry runs it again with the same base_info.
 */
import { computed, reactive } from 'vue'
import { apiConfig } from '@/core/request/api'
import type { Query } from '@/platform'
import { logger } from '@/core/logger'
import { isRefusal, reportUnanswered } from '@/core/account/reason'
import { LOGIN_PATH } from '@/core/account/gate'
import { useCountedList } from '@/core/composables/useCountedList'
import { useKeywordDebounce, usableKeyword } from '@/core/composables/useKeywordDebounce'
import type { OptionItem, SortOptions } from '@/core/enrolment'
import { useSortChoice } from '@/components/SortPopup/useSortChoice'
import type { PlanCollegeRow } from '@/components/PlanCollege/PlanCollege.vue'

// One college's plan changes major by major, for the course chosen on the list.

export interface ProfessionPlanRow {
  id: number | string
  professionName?: string
  planNum?: number | string
  lastPlanNum?: number | string
  subtraction?: number | string
  professionRemark?: string
  isShowAll: boolean
}

/**
 * The rows come without isShowAll, which is added on arrival; a reply with no professionList
 * counts as no rows.
 */
interface RowsReply {
  professionList?: Array<Omit<ProfessionPlanRow, 'isShowAll'>>
  total?: number
}

/** Remarks longer than this can be opened whole. */
export const REMARK_CUT = 30

export interface ReduceDescriptionDeps {
  post: (path: string, body: object) => Promise<{ data?: unknown }>
  navigateTo: (url: string) => unknown
}

export function useReduceDescription(deps: ReduceDescriptionDeps) {
  // A word typed while the field keeps its focus: the rows shown stay until the new ones land, so a
  // tap aimed at one still acts on it.
  const search = useKeywordDebounce(() => rows.replace())
  // "确定" only closes: every tap has asked already.
  const sort = useSortChoice(() => vm.conditionSort, () => getProfessionData())
  const rows = useCountedList<RowsReply, ProfessionPlanRow>({
    post: deps.post,
    path: apiConfig.reduce_description,
    // Reads base_info and level, which are declared further down, so it must not be called before
    // this function has run past them.
    body: (pageIndex, pageSize) => {
      const body: Record<string, unknown> = {
        uid: base_info.uid,
        course: base_info.courseValue,
        pageIndex,
        pageSize,
        ...sort.values(),
        batchValue: level.value?.value ?? '',
      }
      // An unusable word leaves the keywords key out altogether instead of sending it empty.
      const word = usableKeyword(search.keywords.value)
      if (word !== undefined) body.keywords = word
      return body
    },
    // Every arriving row starts with its remark cut to one line.
    rows: (r) => (Array.isArray(r.professionList) ? r.professionList.map((row) => ({ ...row, isShowAll: false })) : []),
  })
  const base_info = { id: '', uid: '', courseValue: '', courseName: '' }

  const vm = reactive({
    /** The page's first read failed: it says so, with a retry. */
    loadFailed: false,
    condition_complete: false,
    data_complete: rows.complete,
    collegeInfo: {} as PlanCollegeRow,
    conditionLevel: [] as OptionItem[],
    conditionSort: { sortName: [], sortContent: [] } as SortOptions,
    conditionYear: '' as number | string,
    level_index: 0,
    total_num: rows.total,
  })
  // Undefined while no levels are loaded or the index is past the end; the request then sends an
  // empty batchValue.
  const level = computed(() => vm.conditionLevel[vm.level_index])

  function getProfessionData(): Promise<void> {
    return rows.reset()
  }

  async function load(query: Query): Promise<void> {
    base_info.id = query.id ?? ''
    base_info.uid = query.uid ?? ''
    base_info.courseValue = query.courseValue ?? ''
    base_info.courseName = query.courseName ?? ''
    await start()
  }

  async function start(): Promise<void> {
    vm.loadFailed = false
    try {
      const reply = await deps.post(apiConfig.reduce_conditions, { condition: 'description', id: base_info.id, uid: base_info.uid })
      // The cast checks nothing at run time, so each field below gets its own fallback.
      const d = (reply?.data ?? {}) as Partial<typeof vm>
      vm.conditionLevel = Array.isArray(d.conditionLevel) ? d.conditionLevel : []
      vm.conditionSort = { sortName: d.conditionSort?.sortName ?? [], sortContent: d.conditionSort?.sortContent ?? [] }
      vm.collegeInfo = d.collegeInfo ?? {}
      vm.conditionYear = d.conditionYear ?? ''
    } catch (err) {
      // An error text containing "登录" leads to the login page and leaves loadFailed false. Of the
      // other errors, a refusal shows no retry either.
      if (typeof err === 'string' && err.includes('登录')) deps.navigateTo(LOGIN_PATH)
      else {
        reportUnanswered(err)
        logger.log('请求出错:', err)
        if (!isRefusal(err)) vm.loadFailed = true
      }
      // Without the conditions there is no level or sort to send, so no rows are asked for.
      return
    }
    vm.condition_complete = true
    await rows.loadMore()
  }

  function bindPickerChange(index: number): void {
    // The index has to change before the reset, since the request body looks the level up through
    // it.
    vm.level_index = index
    void getProfessionData()
  }

  function changeShowAll(row: ProfessionPlanRow): void {
    row.isShowAll = !row.isShowAll
  }

  return { vm, base_info, rows, search, level, load, retry: start, bindPickerChange, sort, changeShowAll }
}
