import { computed, reactive, ref } from 'vue'
import { buildUrl, navigateTo } from '@/platform'
import { useApi } from '@/core/facade'
import { logger } from '@/core/logger'
import { useLoadMore } from '@/core/composables/useLoadMore'
import { COURSE_LIST_LEVELS, askConditions, askCourses, chooseAt, walkTree, type CourseCard, type CourseNode, type ListLevel } from '@/core/courses/conditions'
import { reportRejection, type Notify } from '@/core/utils/failure'
import type { SelectResult } from '@/core/components/quvo-select/props'

// The course list: one category and subject chosen in a column select, grade, version, book and
// chapter in the drawer, the courses as a grid paged by 20.

export const COURSE_SEARCH = '/pages/study/course/search/search'
export const COURSE_PLAYER = '/pages/study/course/play/play'
export const PAGE_SIZE = 20

interface Extra {
  condition: 'cate' | 'subject'
  index: number
}

const LEVELS = COURSE_LIST_LEVELS

const open = (url: string) => navigateTo({ url }).catch((err: unknown) => logger.warn('open page failed', url, err))

export function useCourseList(notify: Notify) {
  const { $onLaunched } = useApi()
  const tree = ref<CourseNode[]>([])
  const walk = ref(walkTree<ListLevel>([], LEVELS, {}))
  const condition = computed(() => walk.value.lists)
  const current = computed(() => walk.value.codes)
  const conditionIndex = reactive({ cate: 0, subject: 0 })
  const isFirst = ref(true)
  const drawer = ref(false)
  /** The choices could not be fetched, so no list was asked: the line says so. */
  const startFailed = ref(false)
  /** The choices have come: the courses under them may be asked. */
  const conditionsReady = ref(false)
  const selectOpen = ref(false)
  const selectLevel = ref<'cate' | 'subject'>('cate')

  const list = useLoadMore<CourseCard[], CourseCard>({
    pageSize: PAGE_SIZE,
    fetch: (pageIndex, pageSize) => askCourses({ pageIndex, pageSize, ...current.value }),
    onReply: () => {
      isFirst.value = false
    },
    onError: (err) => reportRejection('course_list failed', err, notify),
  })
  /** An empty first page ends the list like a short one. */
  const loadingStatus = computed(() => (startFailed.value ? 'error' : list.loadingStatus.value === 'nodata' ? 'nomore' : list.loadingStatus.value))

  function reload(): void {
    drawer.value = false
    void list.reset()
  }

  /** Chooses `code` at `level`; the levels below fall back to their first entries (the chapter to all). */
  function cascade(level: ListLevel, code: unknown): void {
    walk.value = walkTree(tree.value, LEVELS, chooseAt(LEVELS, walk.value.codes, level, code))
    if (level === 'cate' || level === 'subject') conditionIndex.subject = Math.max(0, walk.value.indexes.subject)
    if (level === 'cate') conditionIndex.cate = Math.max(0, walk.value.indexes.cate)
    if (isFirst.value) reload()
  }

  async function init(): Promise<void> {
    await $onLaunched
    startFailed.value = false
    try {
      tree.value = (await askConditions()).conditions
      conditionsReady.value = true
    } catch (err) {
      startFailed.value = true
      reportRejection('course_conditions failed', err, notify)
      return
    }
    cascade('cate', undefined)
  }

  /** The line's tap and the reach-bottom ask again what failed, the choices or the page of courses, or the next page. */
  function retry(): Promise<void> {
    if (startFailed.value) return init()
    return conditionsReady.value ? list.loadMore() : Promise.resolve()
  }
  /** The courses as the page shows them: a failure of the choices is the list's failure. */
  const pager = { list: list.list, loadingStatus, loadMore: retry, pageSize: PAGE_SIZE }

  /**
   * The select's items: the level's entries, each with its `extra`, as one column: without their
   * `children` the select does not open the levels below as columns of their own.
   */
  const selectList = computed(() =>
    (condition.value[selectLevel.value] ?? []).map((n, index) => ({ ...n, children: undefined, extra: { condition: selectLevel.value, index } satisfies Extra })),
  )
  const selectFields = computed(() => LEVELS.find((l) => l.key === selectLevel.value)!)

  function openSelect(level: 'cate' | 'subject'): void {
    if (!condition.value[level]?.length) return
    selectLevel.value = level
    selectOpen.value = true
  }

  function confirmSelect(result: SelectResult[]): void {
    const item = result[0]
    const extra = item?.extra as Extra | undefined
    if (!item || !extra) return
    isFirst.value = true
    cascade(extra.condition, item.value)
    conditionIndex[extra.condition] = extra.index
  }

  /** A tap in the drawer: chosen, not asked, until "确定". */
  function choose(level: 'grade' | 'version' | 'book' | 'chapter', code: unknown): void {
    cascade(level, code)
  }

  function resetDrawer(): void {
    cascade('subject', current.value.subject)
  }

  function confirmDrawer(): void {
    reload()
  }

  const nameOf = (level: ListLevel) => {
    const l = LEVELS.find((x) => x.key === level)!
    const node = condition.value[level]?.[walk.value.indexes[level]]
    return node ? String(node[l.name] ?? '') : ''
  }

  return reactive({
    condition,
    current,
    conditionIndex,
    isFirst,
    drawer,
    selectOpen,
    selectLevel,
    selectList,
    selectFields,
    pager,
    init,
    openSelect,
    confirmSelect,
    choose,
    resetDrawer,
    confirmDrawer,
    nameOf,
    toggleDrawer: () => {
      drawer.value = !drawer.value
    },
    toSearch: () => open(COURSE_SEARCH),
    toPlay: (c: CourseCard) => open(buildUrl(COURSE_PLAYER, { courseCode: c.courseCode })),
  })
}
