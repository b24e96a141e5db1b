/*
 * Keeps the state and the actions of the holiday plan page, with the reactive `s` as their shared
 * state. `load` asks for the plan twice: the first reply gives the plan window, from which today's
 * day number is worked out, and `makeSecondRequest` then fetches that day's tasks and ends by
 * asking for the done count. A tap on a day enters the same path at `makeSecondRequest`. Failures
 * of the plan, the count and the article list go to `opts.report`, and they put the page in its
 * error state until the first article reply has marked it ready.
 */
import { computed, nextTick, reactive } from 'vue'
import { buildUrl, navigateTo, setStorageSync, showLoading, hideLoading, showToast, switchTab } from '@/platform'
import { useApi } from '@/core/facade'
import { useStore } from '@/store'
import { useLoadMore } from '@/core/composables/useLoadMore'
import { fetchArticleList, articleUrl, type ArticleItem } from '@/core/content/articles'
import { formatWan } from '@/core/utils/format'
import { logger } from '@/core/logger'
import { refreshUser } from '@/core/vacation/user'
import {
  PLAN_TOTALS,
  STRIP_DAYS,
  dayBegun,
  hasId,
  localMidnight,
  percentage,
  planDays,
  planEnded,
  remainingDays,
  todayIndex,
  type PlanDay,
  type PlanWindow,
} from '@/core/vacation/plan'

// The holiday plan home: the 21-day strip, the tasks of the chosen day, progress, entries and
// the article list under it.

export interface HolidayCourse {
  courseID?: number | string
  catalogueCode?: string
  courseName?: string
  subjectName?: string
  teacherName?: string
  playTotal?: string | number
  courseUrl?: string
  catalogueCover?: string
  courseDuration?: string
  courseDurationSec?: number | string
}

export interface HolidayTask {
  id: number | string
  sort: number | string
  version?: string
  courseName?: string
  course?: HolidayCourse[]
  bookCover?: string
  bookUrl?: string
  bookIntro?: string
  /** The card picture the page gives the task by position. */
  picture?: string
}

interface CourseReply {
  taskData?: HolidayTask[]
  config?: PlanWindow
}

export const PERSONAL_TAB = '/pages/main/personal/personal'
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December']

/** A play count in 万 (12345 → "1.2万"); nothing when the server sends none. */
export function playCount(v: unknown): string {
  return formatWan(v)
}

/** The poster's lines: one per task, then the practice, all numbered alike ("1、完成…"). */
export function posterLines(tasks: readonly HolidayTask[]): { courseName: string }[] {
  const lines = tasks.map((t, i) => ({ courseName: `${i + 1}、完成${t.courseName ?? ''}` }))
  // `lines.length` is read before the push, so three tasks give the practice number 4 and no tasks
  // give it number 1.
  lines.push({ courseName: `${lines.length + 1}、完成课后练习` })
  return lines
}

export function useVacation(opts: { pictures: readonly string[]; report: (reason: unknown) => void }) {
  const { http, apiConfig } = useApi()
  const store = useStore()
  // The clock is read once here, so the month, `today`, `todayPos` and the checks on the plan all
  // refer to the same day.
  const now = new Date()
  const month = now.getMonth() + 1
  const monthName = MONTHS[now.getMonth()]
  const today = localMidnight(now)

  const s = reactive({
    date: 1,
    datea: 0,
    itemindex: -1,
    dateList: [] as PlanDay[],
    taskDatas: [] as HolidayTask[],
    config: undefined as PlanWindow | undefined,
    version: '',
    total: undefined as number | undefined,
    list: 0,
    percent: '' as number | '',
    remainingDays: '' as number | '',
    TaskArr: [] as { courseName: string }[],
    sort: 0,
    book: { cover: '', url: '', intro: '' },
    tab: 0,
    openTask: 0 as number | string,
    taskOpen: false,
    practiceOpen: false,
    stripOffset: 0,
    debate: false,
    pageReady: false,
    pageStatus: 'loading' as 'loading' | 'error',
    poster: { drawn: '', file: '', placed: false, shown: false },
  })
  // Number of the latest day request. Each call takes the next number, and drops its reply or
  // failure when a newer call has raised it.
  let dayRequest = 0

  const user = computed(() => store.userInfo)
  const ended = computed(() => planEnded(s.config, today))
  const todayPos = computed(() => todayIndex(s.dateList, now))

  const articles = useLoadMore<ArticleItem[]>({
    pageSize: 10,
    fetch: (pageIndex, pageSize) => fetchArticleList({ cateValue: 'heart', pageIndex, pageSize }),
    onReply: () => {
      s.pageReady = true
    },
    onError: (err) => {
      if (!s.pageReady) s.pageStatus = 'error'
      opts.report(err)
    },
  })

  function failed(err: unknown): void {
    if (!s.pageReady) s.pageStatus = 'error'
    opts.report(err)
  }

  async function course(date: number): Promise<CourseReply> {
    const { data } = await http.post<CourseReply>(apiConfig.vacation_course, { date })
    const tasks = Array.isArray(data?.taskData) ? data.taskData : []
    if (!tasks.length) {
      s.taskDatas = []
      throw ''
    }
    return { taskData: tasks, config: data?.config }
  }

  // The answer is whether the request succeeds, not what it returns: a rejection of any kind sets
  // `debate` to false. Handling both outcomes here also keeps the promise from rejecting
  // unhandled.
  function checkDebate(): void {
    http.post(apiConfig.debate_checkOpen, {}).then(
      () => (s.debate = true),
      () => (s.debate = false),
    )
  }

  async function getInfoData(): Promise<void> {
    let first: CourseReply
    try {
      // On the first load `s.date` is still 1. This reply is read for its window and version; its
      // tasks are not shown, since the day to show is not known yet.
      first = await course(s.date)
    } catch (err) {
      failed(err)
      return
    }
    // Not awaited, so a slow or failed user refresh does not hold back the plan.
    refreshUser().catch((err) => logger.log('user refresh failed', err))
    s.config = first.config
    s.version = String(first.taskData?.[0]?.version ?? '')
    s.total = PLAN_TOTALS[s.version]
    s.dateList = planDays(s.config, STRIP_DAYS)
    // The strip has to be assigned first, because `todayPos` is computed from it. Index 6 becomes
    // day 7; with today outside the strip the page falls back to day 1.
    s.date = todayPos.value < 0 ? 1 : todayPos.value + 1
    await makeSecondRequest()
  }

  async function makeSecondRequest(): Promise<void> {
    const mine = ++dayRequest
    let r: CourseReply
    try {
      r = await course(s.date)
    } catch (err) {
      if (mine === dayRequest) failed(err)
      return
    }
    // A later tap asked another day: this reply is no longer the one on screen.
    if (mine !== dayRequest) return
    const tasks = r.taskData ?? []
    const first = tasks[0]
    s.book = { cover: first?.bookCover ?? '', url: first?.bookUrl ?? '', intro: first?.bookIntro ?? '' }
    // A reply without a window leaves the one already held in use.
    s.config = r.config ?? s.config
    const left = remainingDays(s.config?.expireTime)
    s.remainingDays = left
    setStorageSync('remainingDays', left)
    s.dateList = planDays(s.config, STRIP_DAYS)
    s.taskDatas = tasks.map((t, i) => ({ ...t, picture: opts.pictures[i] }))
    const p = todayPos.value
    // Waits for the new strip to be rendered before moving it, at 60 per day: index 6 gives an
    // offset of 360.
    if (p >= 0) void nextTick(() => (s.stripOffset = 60 * p))
    // Runs for the first reply that has a usable `sort`; later days leave the tapped selection and
    // the poster lines alone. A `sort` of 7 selects index 6.
    if (s.sort === 0 && first) {
      s.sort = Number(first.sort) || 0
      s.itemindex = s.sort - 1
      s.TaskArr = posterLines(tasks)
    }
    await history()
  }

  // Adds both counts, taking an absent or non-numeric one as 0. The percentage needs `s.total`,
  // which `getInfoData` sets from the plan version before this is reached.
  async function history(): Promise<void> {
    try {
      const { data } = await http.post<{ selfRange?: { selfPracticeHistoryCount?: number; selfCourseHistoryCount?: number } }>(apiConfig.vacation_history)
      const r = data?.selfRange ?? {}
      s.list = (Number(r.selfPracticeHistoryCount) || 0) + (Number(r.selfCourseHistoryCount) || 0)
      s.percent = percentage(s.list, s.total)
    } catch (err) {
      failed(err)
    }
  }

  // `p` counts from 0 and the server's days from 1, so index 9 asks for day 10. `itemindex` is set
  // at once, letting `begun` judge the new day before its reply arrives.
  function switchDate(p: number): void {
    s.itemindex = p
    s.date = p + 1
    s.datea = p + 1
    void makeSecondRequest()
  }

  function begun(): boolean {
    if (dayBegun(s.config, s.itemindex, today)) return true
    showToast({ title: '任务还未开始', icon: 'none' })
    return false
  }

  function startCourse(task: HolidayTask, c: HolidayCourse): void {
    if (!begun()) return
    void navigateTo({ url: buildUrl('/pages/vacation/play', { params: JSON.stringify(c), sort: task.sort, id: task.id }) })
  }

  function exercises(task: HolidayTask): void {
    if (!begun()) return
    // `datea` stays 0 until a day is tapped, so before that the day chosen at load is passed.
    void navigateTo({ url: buildUrl('/pages/vacation/exercises', { date: s.datea || s.date, id: task.id }) })
  }

  // One id is kept, so opening a task closes the one open before; a second tap on the same task
  // toggles it.
  function expand(task: HolidayTask): void {
    if (s.openTask === task.id) s.taskOpen = !s.taskOpen
    else {
      s.openTask = task.id
      s.taskOpen = true
    }
  }
  const isOpen = (task: HolidayTask) => s.taskOpen && s.openTask === task.id

  function toNote(): void {
    void navigateTo({ url: buildUrl('/pages/vacation/note', { date: s.date }) })
  }
  function toGroup(): void {
    const g = user.value.groupID
    if (!hasId(g)) return
    void navigateTo({ url: buildUrl('/pages/vacation/player', { groupID: g }) })
  }
  const toSituation = () => void navigateTo({ url: '/pages/vacation/situation' })
  const toDebate = () => void navigateTo({ url: '/pages/debate/debate' })
  const toCareer = (id: number) => void navigateTo({ url: buildUrl('/pages/career_planning/career_planning', { id }) })
  const toArticle = (row: ArticleItem) => void navigateTo({ url: articleUrl(row.id) })
  const back = () => void switchTab({ url: PERSONAL_TAB })

  // Poster: drawn once, then shown again on each tap.
  function share(): void {
    if (s.poster.drawn) {
      s.poster.shown = true
      return
    }
    // The loading notice stays up until `posterDrawn` or `posterFailed` hides it, so one of them
    // must follow each placing.
    s.poster.placed = true
    showLoading({ title: '海报生成中...' })
  }
  function posterDrawn(picture: string): void {
    hideLoading()
    s.poster.drawn = picture
    s.poster.shown = true
  }
  function posterFailed(err: unknown): void {
    hideLoading()
    // `drawn` is still empty here, so the next tap on share places the poster again.
    s.poster.placed = false
    logger.log('poster failed', err)
    showToast({ title: '海报生成失败', icon: 'none' })
  }

  function load(): void {
    checkDebate()
    void getInfoData()
  }
  // The first show skips the count, since the plan's own requests end with it.
  let shownOnce = false
  function showPage(): void {
    void articles.loadMore()
    // Back from a course or a practice the done count has moved: ask it again once the plan is known.
    if (shownOnce && s.config) void history()
    shownOnce = true
  }
  function reload(): void {
    s.pageStatus = 'loading'
    void getInfoData()
    // Articles already loaded are kept; the list restarts when it holds none.
    if (!articles.list.value.length) void articles.reset()
  }

  return {
    s,
    month,
    monthName,
    user,
    ended,
    todayPos,
    articles,
    load,
    showPage,
    reload,
    switchDate,
    startCourse,
    exercises,
    expand,
    isOpen,
    toNote,
    toGroup,
    toSituation,
    toDebate,
    toCareer,
    toArticle,
    back,
    share,
    posterDrawn,
    posterFailed,
  }
}
