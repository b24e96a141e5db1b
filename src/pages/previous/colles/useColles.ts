import { computed, reactive } from 'vue'
import { buildUrl } from '@/platform'
import { logger } from '@/core/logger'
import {
  fetchScorelineConditions,
  fetchScorelineRows,
  kids,
  sameValue,
  type GroupScoreRow,
  type PlanMajorRow,
  type RowsBody,
  type ScorelineConditions,
  type YearNode,
} from '@/core/college/scoreline'

// One college's admissions for one batch: the data tree drives the group lines, the plan tree the
// plan majors. Chips change the indices at once; "确定" asks the trees again and both tables follow.

export const GROUP_MAJORS = '/pages/previous/colles/major'
export const MAJOR_LIBRARY = '/pages/professional/professional/professional'
export const MAJOR_DETAIL = '/pages/professional/professional/introduction'

export type Level = 'dataYear' | 'batchk' | 'college'
/** Popups 1–3 belong to the data tab, 4–6 to the plan tab. */
export type PopupNo = 0 | 1 | 2 | 3 | 4 | 5 | 6

export interface CollesDeps {
  navigateTo: (url: string) => unknown
  showLoading: () => void
  hideLoading: () => void
}

/** Keeps the batch nodes of the page's batch and drops the years left without one. */
export function pruneTree(tree: YearNode[], batchValue: unknown): YearNode[] {
  return tree
    .map((y) => ({ ...y, children: kids(y.children).filter((b) => sameValue(b.batchValue, batchValue)) }))
    .filter((y) => y.children.length > 0)
}

/** The group code at a path: year > its first batch > course > group; undefined where a level is empty. */
function codeAt(tree: YearNode[], year: number, course: number, group: number): string | undefined {
  const node = kids(kids(kids(tree[year]?.children)[0]?.children)[course]?.children)[group]
  return node ? String(node.collegeDirectionCode ?? '') : undefined
}

export function useColles(deps: CollesDeps) {
  const vm = reactive({
    id: '',
    batchValue: '' as number | '',
    provinceName: '',
    dataCondition: [] as YearNode[],
    planCondition: [] as YearNode[],
    universityInfo: {} as ScorelineConditions['universityInfo'],
    digitindex: 0,
    dataYearIndex: 0,
    batchIndex: 0,
    courseIndex: 0,
    dataCollegeDirectionCode: '',
    planDataYearIndex: 0,
    planBatchIndex: 0,
    planCourseIndex: 0,
    planCollegeDirectionCode: '',
    policyMode: '' as string | number,
    majorDataZu: [] as GroupScoreRow[],
    planMajorData: [] as PlanMajorRow[],
    conditionsComplete: false,
    dataComplete: false,
    popup: 0 as PopupNo,
  })
  let generation = 0
  let loading = 0

  const courses = (tree: YearNode[], year: number) => kids(kids(tree[year]?.children)[0]?.children)
  const dataCourses = computed(() => courses(vm.dataCondition, vm.dataYearIndex))
  const planCourses = computed(() => courses(vm.planCondition, vm.planDataYearIndex))
  const dataGroups = computed(() => kids(dataCourses.value[vm.batchIndex]?.children))
  const planGroups = computed(() => kids(planCourses.value[vm.planBatchIndex]?.children))
  const dataRows = computed(() => vm.majorDataZu.filter((r) => r.collegeDirectionCode === vm.dataCollegeDirectionCode))
  const planRows = computed(() => vm.planMajorData.filter((r) => r.collegeDirectionCode === vm.planCollegeDirectionCode))

  // The indicator stays while either row request is under way and always closes after it.
  function startLoading(): void {
    if (loading++ === 0) deps.showLoading()
  }
  function stopLoading(): void {
    loading = Math.max(0, loading - 1)
    if (loading === 0) deps.hideLoading()
  }

  /** One tab's rows; they land only if no newer condition request has started since. */
  async function askRows<T>(mine: number, body: RowsBody, land: (rows: T[]) => void): Promise<void> {
    startLoading()
    try {
      const rows = await fetchScorelineRows<T>(body)
      if (mine !== generation) return
      land(rows)
      vm.dataComplete = true
    } catch (err) {
      logger.warn('college_scoreline', err)
    } finally {
      stopLoading()
    }
  }

  function getMajorZu(mine: number): Promise<void> {
    const year = vm.dataCondition[vm.dataYearIndex]
    const course = dataCourses.value[vm.batchIndex]
    const body: RowsBody = {
      control: 'getUniversity',
      id: vm.universityInfo.universityID ?? vm.id,
      conditionYear: year?.dataYear ?? '',
      conditionLevel: vm.batchValue,
      conditionCourse: course?.courseValue ?? '',
    }
    return askRows<GroupScoreRow>(mine, body, (rows) => (vm.majorDataZu = rows))
  }

  function getPlanMajorData(mine: number): Promise<void> {
    const year = vm.planCondition[vm.planDataYearIndex]
    const course = planCourses.value[vm.planBatchIndex]
    const body: RowsBody = {
      control: 'getPlan',
      id: vm.universityInfo.universityID ?? vm.id,
      conditionYear: year?.dataYear ?? '',
      conditionLevel: vm.batchValue,
      conditionCourse: course?.courseValue ?? '',
      conditionCode: vm.planCollegeDirectionCode,
    }
    return askRows<PlanMajorRow>(mine, body, (rows) => (vm.planMajorData = rows))
  }

  async function getCollegeConditions(): Promise<void> {
    const mine = ++generation
    let reply: ScorelineConditions
    try {
      reply = await fetchScorelineConditions({ id: vm.id })
    } catch (err) {
      logger.warn('college_scoreline', err)
      return
    }
    if (mine !== generation) return
    const data = pruneTree(reply.dataCondition, vm.batchValue)
    const plan = pruneTree(reply.planCondition, vm.batchValue)
    vm.dataCondition = data
    vm.planCondition = plan
    vm.universityInfo = reply.universityInfo
    const dataCode = codeAt(data, vm.dataYearIndex, vm.batchIndex, vm.courseIndex)
    const planCode = codeAt(plan, vm.planDataYearIndex, vm.planBatchIndex, vm.planCourseIndex)
    // A college without data or plan in this batch keeps only its heading.
    if (dataCode === undefined || planCode === undefined) return
    vm.dataCollegeDirectionCode = dataCode
    vm.policyMode = plan[vm.planDataYearIndex]?.policyConfig?.policyMode ?? ''
    vm.planCollegeDirectionCode = planCode
    vm.conditionsComplete = true
    void getMajorZu(mine)
    void getPlanMajorData(mine)
  }

  function load(query: Record<string, string | undefined>, provinceName: string): Promise<void> {
    vm.id = query.uid ?? ''
    const batch = Number.parseInt(query.batchValue ?? '', 10)
    vm.batchValue = Number.isFinite(batch) ? batch : ''
    vm.provinceName = provinceName
    if (!vm.id) return Promise.resolve()
    return getCollegeConditions()
  }

  function showPane(index: number): void {
    vm.digitindex = index
  }

  // The choices the tables were asked with: a popup left without "确定" goes back to them, so the
  // buttons never name a year, course or group other than the one the table shows.
  const CHOICES = ['dataYearIndex', 'batchIndex', 'courseIndex', 'planDataYearIndex', 'planBatchIndex', 'planCourseIndex'] as const
  let confirmed: Record<(typeof CHOICES)[number], number> | null = null

  function open(no: PopupNo): void {
    if (!vm.conditionsComplete) return
    confirmed = Object.fromEntries(CHOICES.map((k) => [k, vm[k]])) as NonNullable<typeof confirmed>
    vm.popup = no
  }

  function restore(): void {
    if (confirmed) for (const k of CHOICES) vm[k] = confirmed[k]
    confirmed = null
    vm.popup = 0
  }

  /** "取消", the close glyph or the mask: the popup closes and the confirmed choice stands again. */
  function cancelChoice(): void {
    restore()
  }

  /** "确定" on a score-table popup: a new year or course starts its lower levels from the first. */
  function confirmScoreChoice(level?: Level): void {
    confirmed = null
    if (level === 'dataYear') vm.batchIndex = vm.courseIndex = 0
    else if (level === 'batchk') vm.courseIndex = 0
    vm.popup = 0
    void getCollegeConditions()
  }

  /** "确定" on a plan-table popup, likewise. */
  function confirmPlanChoice(level?: Level): void {
    confirmed = null
    if (level === 'dataYear') vm.planBatchIndex = vm.planCourseIndex = 0
    else if (level === 'batchk') vm.planCourseIndex = 0
    vm.popup = 0
    void getCollegeConditions()
  }

  function dataOpenMajor(row: GroupScoreRow): void {
    const params = {
      id: vm.universityInfo.universityID ?? vm.id,
      conditionYear: vm.dataCondition[vm.dataYearIndex]?.dataYear ?? '',
      conditionLevel: vm.batchValue,
      conditionCourse: dataCourses.value[vm.batchIndex]?.courseValue ?? '',
      conditionCode: row.collegeDirectionCode ?? '',
      control: 'getProfession',
    }
    deps.navigateTo(buildUrl(GROUP_MAJORS, { params: JSON.stringify(params) }))
  }

  function openPlanMajor(row: PlanMajorRow): void {
    const name = row.professionName ?? ''
    deps.navigateTo(name.includes('类') ? MAJOR_LIBRARY : buildUrl(MAJOR_DETAIL, { id: row.professionID ?? '' }))
  }

  return {
    vm,
    dataCourses,
    planCourses,
    dataGroups,
    planGroups,
    dataRows,
    planRows,
    load,
    showPane,
    open,
    cancelChoice,
    chooseScoreYear: (i: number) => (vm.dataYearIndex = i),
    chooseScoreCourse: (i: number) => (vm.batchIndex = i),
    chooseScoreGroup: (i: number) => (vm.courseIndex = i),
    choosePlanYear: (i: number) => (vm.planDataYearIndex = i),
    choosePlanCourse: (i: number) => (vm.planBatchIndex = i),
    choosePlanGroup: (i: number) => (vm.planCourseIndex = i),
    confirmScoreChoice,
    confirmPlanChoice,
    dataOpenMajor,
    openPlanMajor,
  }
}
