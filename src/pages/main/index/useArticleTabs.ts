import { computed, reactive, ref, shallowRef } from 'vue'
import { stopPullDownRefresh } from '@/platform'
import { useLoadMore, type LoadMore, type LoadingStatus } from '@/core/composables/useLoadMore'
import { listUrl } from './entries'
import { reportFailure, type Notify } from './failures'
import type { ArticleRow } from '@/components/ArticleList/types'
import { ARTICLE_PAGE, openArticle, postArticleList } from '@/core/content/articles'

// The content tabs of the home tab and the article list under them. The course and practice tabs
// carry a blank category and draw their own content: no article is asked under them.

export type { ArticleRow }

interface ArticleReply {
  articleList?: ArticleRow[]
}

export { ARTICLE_PAGE }
/** Rows per page until the first refresh, and from then on. */
export const FIRST_PAGE_SIZE = 10
export const REFRESH_PAGE_SIZE = 15

export interface ArticleTabsDeps {
  notify: Notify
  /** An article page failed: the page's loading overlay turns to its error state. */
  onFailure: () => void
  /** The tab with this title was tapped ("课程", "练习"). */
  onSelect: (title: string) => void
}

export function useArticleTabs(deps: ArticleTabsDeps) {
  const selectedIndex = ref(0)
  const cateValue = ref('policy')
  const pageSize = ref(FIRST_PAGE_SIZE)

  function makeList(pageSize: number): LoadMore<ArticleRow> {
    const list = useLoadMore<ArticleReply, ArticleRow>({
      pageSize,
      fetch: (pageIndex, size) => {
        const asked = postArticleList({ cateValue: cateValue.value, pageIndex, pageSize: size })
        return asked.then((r) => r.data ?? {}).finally(stopPullDownRefresh)
      },
      rows: (r) => r.articleList,
      onError: (err) => {
        // The line says the page failed; a tap on it or the next reach-bottom asks it again.
        deps.onFailure()
        reportFailure('article_list', err, deps.notify)
      },
    })
    return list
  }

  // The page length is fixed per list, so the refresh that lengthens it starts a new one.
  const list = shallowRef(makeList(FIRST_PAGE_SIZE))

  const policyList = computed(() => list.value.list.value)
  const pageIndex = computed(() => list.value.pageIndex.value)
  /** An empty category ends the list at once: its line reads "没有更多了". */
  const loadingStatus = computed<LoadingStatus>(() => {
    const s = list.value.loadingStatus.value
    return s === 'nodata' ? 'nomore' : s
  })

  const hasArticles = () => cateValue.value.trim() !== ''

  function updateCateValue(cate: string): Promise<void> {
    cateValue.value = cate
    if (hasArticles()) return list.value.reset()
    list.value.clear()
    return Promise.resolve()
  }

  function getArticleList(): Promise<void> {
    return hasArticles() ? list.value.loadMore() : Promise.resolve()
  }

  function selectItem(index: number): Promise<void> {
    const tab = listUrl[index]
    if (!tab) return Promise.resolve()
    selectedIndex.value = index
    deps.onSelect(tab.title)
    return updateCateValue(tab.cateValue)
  }

  /** Before a refresh: no rows, page 1, and 15 rows a page from now on. */
  function lengthen(): void {
    pageSize.value = REFRESH_PAGE_SIZE
    list.value.clear()
    list.value = makeList(REFRESH_PAGE_SIZE)
  }

  function toArticle(row: ArticleRow): void {
    openArticle(row)
  }

  const selectedTitle = computed(() => listUrl[selectedIndex.value]?.title ?? '')

  return reactive({
    selectedIndex,
    cateValue,
    pageSize,
    listUrl,
    policyList,
    /** The article list as the kit's paged list reads it (a new one after a refresh). */
    articles: list,
    pageIndex,
    loadingStatus,
    selectedTitle,
    selectItem,
    updateCateValue,
    getArticleList,
    lengthen,
    toArticle,
  })
}

export type ArticleTabs = ReturnType<typeof useArticleTabs>
