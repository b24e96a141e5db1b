import { reactive } from 'vue'
import { apiConfig } from '@/core/request/api'
import { logger } from '@/core/logger'
import { isRefusal } from '@/core/account/reason'

// One college's spring-exam admissions and plans: trees of year > student type > group > rows,
// walked with one kept position per level.

export const NAV = ['录取数据', '招生计划']
export type Level = 'year' | 'Type' | '2023course'

export interface TreeNode {
  year?: string | number
  studentType?: string
  info?: string
  zyz?: string
  children?: TreeNode[]
}

export interface AdmissionRow {
  info?: string
  major_name?: string
  remark?: string
  min?: string | number | null
  minRanking?: string | number | null
  subjectType?: string
  studentType?: string
  num?: string | number | null
  learnYear?: string | number | null
  cost?: string | number | null
}

interface Reply {
  datas?: TreeNode[]
  plans?: TreeNode[]
  university?: { universityName?: string }
}

/** A cell's text: "-" for an empty value. */
export const cell = (v: unknown): string => (v === undefined || v === null || v === '' ? '-' : String(v))

const kids = (n: TreeNode | undefined): TreeNode[] => (Array.isArray(n?.children) ? n!.children! : [])
const within = (i: number, list: unknown[]) => (i >= 0 && i < list.length ? i : 0)

export interface DescriptionDeps {
  post: (path: string, body?: object) => Promise<{ data?: unknown }>
  navigateTo: (url: string) => unknown
}

export function useDescription(deps: DescriptionDeps) {
  const vm = reactive({
    current_uid: '',
    selected_index: 0,
    selected_year_index: 0,
    selected_Type_index: 0,
    course_2023_index: 0,
    yearConditions: [] as TreeNode[],
    studentTypeConditions: [] as TreeNode[],
    course_2023Conditions: [] as TreeNode[],
    plan_data: [] as AdmissionRow[],
    university_data: {} as { universityName?: string },
    major_tips: '',
    tipsOpen: false,
    data_complete: false,
    /** The first load could not be fetched: the page offers to ask again. */
    loadFailed: false,
  })
  let seq = 0

  function apply(reply: Reply): void {
    const years = (vm.selected_index === 0 ? reply.datas : reply.plans) ?? []
    vm.yearConditions = Array.isArray(years) ? years : []
    vm.selected_year_index = within(vm.selected_year_index, vm.yearConditions)
    vm.studentTypeConditions = kids(vm.yearConditions[vm.selected_year_index])
    vm.selected_Type_index = within(vm.selected_Type_index, vm.studentTypeConditions)
    vm.course_2023Conditions = kids(vm.studentTypeConditions[vm.selected_Type_index])
    vm.course_2023_index = within(vm.course_2023_index, vm.course_2023Conditions)
    vm.plan_data = kids(vm.course_2023Conditions[vm.course_2023_index]) as AdmissionRow[]
    vm.university_data = reply.university ?? {}
    vm.data_complete = true
  }

  async function getConditions(): Promise<void> {
    const mine = ++seq
    vm.loadFailed = false
    try {
      const reply = await deps.post(apiConfig.admission_datas, { currentSchool: vm.current_uid, conditions: 'datas' })
      // A reply to an earlier choice would show the wrong tree under the new positions.
      if (mine !== seq) return
      apply((reply?.data ?? {}) as Reply)
    } catch (err) {
      if (mine !== seq) return
      const signIn = typeof err === 'string' && err.includes('登录')
      // The server answered that it has nothing for this college: that is no data, not a failure
      // a retry could mend. Without an answer, what is on screen stays, and with nothing there
      // yet the page offers to ask again.
      if (isRefusal(err) && !signIn) apply({})
      else if (!vm.data_complete) vm.loadFailed = true
      if (signIn) deps.navigateTo('/pages/member/login')
      else logger.log('请求出错:', err)
    }
  }

  function load(uid: unknown): Promise<void> {
    vm.current_uid = uid === undefined || uid === null ? '' : String(uid)
    return getConditions()
  }

  function navs(index: number): void {
    vm.selected_index = index
    vm.selected_year_index = 0
    vm.selected_Type_index = 0
    vm.course_2023_index = 0
    void getConditions()
  }

  function bindPickerChange(index: number, level: Level): void {
    const i = Math.max(0, Math.floor(Number(index)) || 0)
    if (level === 'year') vm.selected_year_index = i
    else if (level === 'Type') vm.selected_Type_index = i
    else vm.course_2023_index = i
    void getConditions()
  }

  function openTipsPopup(row: AdmissionRow): void {
    vm.major_tips = row.remark ?? ''
    vm.tipsOpen = true
  }

  /** Whether the chosen path reaches rows: a college without spring data shows the empty state. */
  const hasRows = () => vm.plan_data.length > 0

  return { vm, load, getConditions, navs, bindPickerChange, openTipsPopup, hasRows }
}
