/*
 * Loads the selectors of one college's early-batch page first, then its plan and score rows for
 * the selected year and course. The address values are kept in base, the selector positions in vm,
 * and both feed each detail request. Overlapping requests are numbered by seq, so that a late
 * reply neither replaces newer rows nor undoes a newer choice. load has to run before retry or a
 * selector change, because it fills base.
 */
import { computed, reactive } from 'vue'
import type { Query } from '@/platform'
import { logger } from '@/core/logger'
import { isRefusal, reportUnanswered } from '@/core/account/reason'
import { LOGIN_PATH } from '@/core/account/gate'
import { advanceConditions, advanceDetailInfo, sameYear, usesYearCourses, type AdvanceConditions, type AdvancePlanRow, type AdvanceScoreRow } from '@/core/advance'

// One college's early-batch plan and past scores for a chosen year and course.

export interface DescriptionDeps {
  post: (path: string, body: object) => Promise<{ data?: unknown }>
  navigateTo: (url: string) => unknown
}

export function useAdvanceDescription(deps: DescriptionDeps) {
  const vm = reactive({
    ...({ yearConditions: [], courseConditions: [], course_2023Conditions: [], batchConditions: [], currentYear: '', isFix: false, isNew: false } as AdvanceConditions),
    selected_index: 0,
    selected_year_index: 0,
    selected_course_index: 0,
    course_2023_index: 0,
    university_data: {} as NonNullable<AdvanceConditions['university']>,
    plan_data: [] as AdvancePlanRow[],
    score_data: [] as AdvanceScoreRow[],
    major_tips: '',
    tipsPopup: false,
    data_complete: false,
    /** The first read failed: the page says so, with a retry. */
    loadFailed: false,
  })
  // Kept outside vm since it is request input only; retry can run again from it without the
  // address.
  const base: { uid?: string; year?: string; batch?: string; cates?: string } = {}

  const year = computed(() => vm.yearConditions[vm.selected_year_index]?.year)
  const show_2023Course = computed(() => usesYearCourses(vm, year.value))
  // Each list has its own index, so switching between years keeps the position chosen in either
  // list.
  const course = computed(() => (show_2023Course.value ? vm.course_2023Conditions[vm.course_2023_index] : vm.courseConditions[vm.selected_course_index])?.name)

  let seq = 0
  // Returns false only when the newest request failed. An overtaken one returns true even if it
  // failed, as there is nothing left for its caller to undo.
  async function getDetail(): Promise<boolean> {
    const mine = ++seq
    try {
      const d = await advanceDetailInfo(deps.post, { year: year.value ?? '', uid: base.uid ?? '', batch: base.batch, cates: base.cates, course: course.value })
      // A reply to an earlier year or course never replaces the one asked last.
      if (mine !== seq) return true
      vm.plan_data = d.planData
      vm.score_data = d.professionData
      vm.data_complete = true
      return true
    } catch (err) {
      if (mine !== seq) return true
      reportUnanswered(err)
      logger.log('请求出错:', err)
      // Once any detail has been shown, a failure leaves the rows in place and does not turn the
      // page into the retry state.
      if (!vm.data_complete && !isRefusal(err)) vm.loadFailed = true
      return false
    }
  }

  async function load(query: Query): Promise<void> {
    base.uid = query.uid
    base.year = query.year
    base.batch = query.batch
    base.cates = query.cates
    await start()
  }

  // Set once the selectors have arrived. A retry after a failed detail request then repeats just
  // that request and keeps the chosen year and course.
  let conditionsRead = false
  async function start(): Promise<void> {
    vm.loadFailed = false
    if (conditionsRead) {
      await getDetail()
      return
    }
    let c: AdvanceConditions
    try {
      c = await advanceConditions(deps.post, base.uid ?? '')
    } catch (err) {
      if (typeof err === 'string' && err.includes('登录')) deps.navigateTo(LOGIN_PATH)
      else {
        reportUnanswered(err)
        logger.log('请求出错:', err)
        if (!isRefusal(err)) vm.loadFailed = true
      }
      return
    }
    conditionsRead = true
    // Must come before the detail request: year and course are computed from these lists and would
    // otherwise still be undefined.
    Object.assign(vm, c)
    vm.university_data = c.university ?? {}
    // An unknown year gives -1 from findIndex, raised to 0, the first year.
    vm.selected_year_index = Math.max(0, c.yearConditions.findIndex((y) => sameYear(y.year, base.year)))
    await getDetail()
  }

  /** A failed reload puts the choice back, so the tables always match the selectors. */
  async function bindPickerChange(index: number, kind: 'year' | 'course' | '2023course'): Promise<void> {
    const before = { y: vm.selected_year_index, c: vm.selected_course_index, c23: vm.course_2023_index }
    if (kind === 'year') vm.selected_year_index = index
    else if (kind === 'course') vm.selected_course_index = index
    else vm.course_2023_index = index
    // The number getDetail is about to take, which it does before its first await. If seq is 4,
    // mine is 5; another choice made meanwhile moves seq to 6, and this failure then restores
    // nothing.
    const mine = seq + 1
    if (!(await getDetail()) && mine === seq) {
      vm.selected_year_index = before.y
      vm.selected_course_index = before.c
      vm.course_2023_index = before.c23
    }
  }

  function openTipsPopup(row: AdvancePlanRow): void {
    vm.major_tips = row.remark ?? ''
    vm.tipsPopup = true
  }

  return { vm, base, year, show_2023Course, course, load, retry: start, bindPickerChange, openTipsPopup }
}
