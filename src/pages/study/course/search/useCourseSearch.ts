import { computed, reactive, ref } from 'vue'
import { buildUrl, navigateTo } from '@/platform'
import { useApi } from '@/core/facade'
import { logger } from '@/core/logger'
import { failedFirst, useLoadMore } from '@/core/composables/useLoadMore'
import { useSearchHistory } from '@/core/composables/useSearchHistory'
import { askCourses, type CourseCard } from '@/core/courses/conditions'
import { reportRejection, type Notify } from '@/core/utils/failure'

// The course search: 15 results a page, the history shared with the major and occupation
// searches. Only a confirmed, non-empty word is searched and recorded.

export const COURSE_PLAYER = '/pages/study/course/play/play'

export function useCourseSearch(notify: Notify) {
  const { $onLaunched, helper } = useApi()
  const history = useSearchHistory('profession')
  const field = ref('')
  const keyword = ref('')

  const results = useLoadMore<CourseCard[], CourseCard>({
    pageSize: 15,
    fetch: (pageIndex, pageSize) => askCourses({ keywords: keyword.value, pageIndex, pageSize }),
    onError: (err) => reportRejection('course_list failed', err, notify),
  })

  /** A new search of `text` (the field's, a history entry's or the query's) from page 1. */
  function search(text: unknown): Promise<void> {
    const word = helper.trim(text)
    if (word) keyword.value = word
    if (!keyword.value) return Promise.resolve()
    field.value = keyword.value
    history.record(keyword.value)
    // The courses shown stay until the new word's land: a tap aimed at one still opens it, and the
    // history does not come back under the finger meanwhile.
    return results.replace()
  }

  async function init(query: { keyword?: string }): Promise<void> {
    await $onLaunched
    if (helper.trim(query.keyword)) await search(query.keyword)
  }

  return reactive({
    field,
    keyword,
    history: history.history,
    results,
    courses: results.list,
    /** The last search could not be fetched: its failure shows in place of the history. */
    failed: computed(() => failedFirst(results)),
    init,
    search,
    clearHistory: () => history.clear(),
    toPlay: (c: CourseCard) => navigateTo({ url: buildUrl(COURSE_PLAYER, { courseCode: c.courseCode }) }).catch((err: unknown) => logger.warn('open player failed', err)),
  })
}
