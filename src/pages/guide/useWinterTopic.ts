import { computed, reactive } from 'vue'
import { logger } from '@/core/logger'
import { isRefusal } from '@/core/account/reason'

// The winter-holiday topic: days of subject tasks, the chosen day opening on today, its subjects in
// a fixed order, the chosen subject's course, practice point and book.

export interface WinterDayTask {
  dateMonth?: string | number
  dateDay?: string | number
  subjectName?: string
  courseUrl?: string
  subjectKey?: string
  dataID?: string
  pointKey?: string
  knowledge?: string
  knowledgeID?: string | number
  bookCover?: string
  bookUrl?: string
  bookIntro?: string
}
export interface WinterCourse {
  courseUrl?: string
  courseName?: string
  teacherName?: string
}

export const SUBJECT_ORDER = ['语文', '数学', '英语', '物理', '化学', '生物', '历史', '地理', '政治']

/** A subject's name without its two-character prefix ("寒假数学" → "数学"); short names stay whole. */
export const shortName = (name: unknown) => {
  const t = String(name ?? '')
  return t.length > 2 ? t.slice(2) : t
}

/**
 * A day's tasks in subject order. Subjects outside the table follow those in it, by locale order
 * among themselves, so the order is the same whatever order the server lists them in.
 */
export function orderTasks(tasks: readonly WinterDayTask[]): WinterDayTask[] {
  const place = (n: string) => {
    const i = SUBJECT_ORDER.indexOf(n)
    return i < 0 ? SUBJECT_ORDER.length : i
  }
  return [...tasks].sort((a, b) => {
    const x = shortName(a.subjectName)
    const y = shortName(b.subjectName)
    return place(x) - place(y) || (place(x) === SUBJECT_ORDER.length ? x.localeCompare(y, 'zh-CN') : 0)
  })
}

/** The position of the first day holding a task of today's month and day, or -1. */
export function todayIndex(days: readonly WinterDayTask[][], today: Date): number {
  const m = today.getMonth() + 1
  const d = today.getDate()
  return days.findIndex((day) => day.some((t) => Number(t.dateMonth) === m && Number(t.dateDay) === d))
}

export interface WinterDeps {
  post: (path: string, body: object) => Promise<{ data?: unknown }>
  paths: { vacations: string; course: string }
  today?: () => Date
}

export function useWinterTopic(deps: WinterDeps) {
  const vm = reactive({
    days: [] as WinterDayTask[][],
    day: 0,
    subject: 0,
    task: null as WinterDayTask | null,
    course: {} as WinterCourse,
    scrollLeft: 0,
    /** The calendar could not be fetched: the page offers to ask again. */
    daysFailed: false,
  })
  let courseSeq = 0

  const tasks = computed(() => (vm.day >= 0 && vm.days[vm.day] ? orderTasks(vm.days[vm.day]) : []))
  const bookIntro = computed(() => String(vm.task?.bookIntro ?? '').slice(0, 100))

  async function loadTask(): Promise<void> {
    // A day with fewer subjects than the chosen position takes its first subject.
    const list = tasks.value
    if (!list.length) {
      vm.task = null
      return
    }
    if (vm.subject >= list.length) vm.subject = 0
    const task = list[vm.subject]
    vm.task = task
    const mine = ++courseSeq
    try {
      const reply = await deps.post(deps.paths.course, { courseCode: task.courseUrl ?? '' })
      if (mine !== courseSeq) return
      vm.course = ((reply.data as { courseInfo?: WinterCourse } | undefined)?.courseInfo ?? {}) as WinterCourse
    } catch (err) {
      logger.log('请求出错:', err)
    }
  }

  async function start(): Promise<void> {
    vm.daysFailed = false
    try {
      const reply = await deps.post(deps.paths.vacations, { pageIndex: 1, pageSize: 36 })
      const days = (reply.data as { vacations?: WinterDayTask[][] } | undefined)?.vacations
      vm.days = Array.isArray(days) ? days.filter(Array.isArray) : []
    } catch (err) {
      vm.daysFailed = !isRefusal(err)
      logger.log('winter topic not read', err)
      return
    }
    // Outside the topic's dates it opens on its first day rather than on none.
    vm.day = Math.max(0, todayIndex(vm.days, (deps.today ?? (() => new Date()))()))
    await loadTask()
  }

  function chooseDay(p: number): Promise<void> {
    vm.day = p
    return loadTask()
  }
  function chooseSubject(s: number): Promise<void> {
    vm.subject = s
    return loadTask()
  }
  const scroll = (step: 1 | -1) => (vm.scrollLeft = Math.max(0, vm.scrollLeft + step * 220))

  return { vm, tasks, bookIntro, start, chooseDay, chooseSubject, scroll }
}
