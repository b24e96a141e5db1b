import { reactive, ref } from 'vue'
import { onLoad, onPageScroll } from '@/platform'
import { useApi } from '@/core/facade'
import { useStore } from '@/store'
import { useLoadMore } from '@/core/composables/useLoadMore'
import { fetchArticleList, openArticle, type ArticleItem } from '@/core/content/articles'
import { logger } from '@/core/logger'

// The policy articles of one province at a time, with a tab per province.

export interface ProvinceTab {
  regionName: string
  regionCode: string | number
}

export const POLICY_PAGE_SIZE = 20

export function useArticleIndex() {
  const { http, apiConfig, $onLaunched } = useApi()
  const provinces = ref<ProvinceTab[]>([])
  const check = ref(-1)
  const userProvince = ref('')
  const pageReady = ref(false)
  const pageStatus = ref<'loading' | 'error'>('loading')
  const scrollTop = ref(0)

  // The list drops a reply asked for another province, and a failed page can be asked again.
  const list = useLoadMore<ArticleItem[], ArticleItem>({
    pageSize: POLICY_PAGE_SIZE,
    fetch: (pageIndex, pageSize) => fetchArticleList({ cateValue: 'policy', pageIndex, pageSize, provinceCode: userProvince.value }),
    onReply: () => {
      pageReady.value = true
    },
    onError: (err, pageIndex) => {
      logger.warn('article_list', err)
      pageStatus.value = 'error'
      // A later page is asked again when the bottom is reached.
      if (pageIndex > 1) list.loadingStatus.value = 'loadmore'
    },
  })

  let configured = false

  async function getProvinces(): Promise<void> {
    pageStatus.value = 'loading'
    let rows: ProvinceTab[]
    try {
      const data = (await http.post<{ provinces?: ProvinceTab[] }>(apiConfig.system_config, { needProvince: 1 })).data
      rows = Array.isArray(data?.provinces) ? data.provinces : []
    } catch (err) {
      logger.warn('system_config', err)
      pageStatus.value = 'error'
      return
    }
    configured = true
    provinces.value = rows
    if (userProvince.value !== '') {
      check.value = rows.findIndex((p) => p.regionCode == userProvince.value)
    } else {
      userProvince.value = rows[0] ? String(rows[0].regionCode) : ''
      check.value = 0
    }
    await list.reset()
  }

  async function load(): Promise<void> {
    await $onLaunched
    userProvince.value = String(useStore().userInfo?.provinceCode ?? '')
    await getProvinces()
  }

  /** The overlay's retry: whatever failed before the first page is asked again. */
  function reload(): void {
    if (pageStatus.value !== 'error') return
    pageStatus.value = 'loading'
    void (configured ? list.reset() : getProvinces())
  }

  function selectProvince(index: number): void {
    const tab = provinces.value[index]
    if (!tab) return
    check.value = index
    userProvince.value = String(tab.regionCode)
    void list.reset()
  }

  onLoad(() => void load())
  onPageScroll((e) => {
    scrollTop.value = e.scrollTop
  })

  return reactive({
    provinces,
    check,
    userProvince,
    /** The policy articles of the province shown. */
    policies: list,
    pageReady,
    pageStatus,
    scrollTop,
    load,
    reload,
    selectProvince,
    toArticle: (row: ArticleItem) => openArticle(row),
  })
}
