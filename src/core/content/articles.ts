import { buildUrl, navigateTo } from '@/platform'
import { useApi } from '@/core/facade'
import type { ApiReply } from '@/core/request'
import type { ArticleRow } from '@/components/ArticleList/types'
import { logger } from '@/core/logger'

// The article endpoints and the one detail page every article list of the app opens.

/** One row of an article list; the policy list also shows `tag` in the colour of `mode`. */
export interface ArticleItem extends ArticleRow {
  tag?: string
  /** 1 orange, 2 green */
  mode?: number
}

export interface ArticleDetail {
  title?: string
  content?: string
}

/** Categories of `article_list`. */
export type ArticleCategory = 'policy' | 'evaluate' | 'plan' | 'selection' | 'spring' | 'art' | 'heart' | ' '

export interface ArticleListQuery {
  cateValue: ArticleCategory | string
  pageIndex: number
  pageSize: number
  /** Only the policy list asks by province. */
  provinceCode?: string | number
}

export interface ArticleListReply {
  articleList?: ArticleItem[]
}

export const ARTICLE_PAGE = '/pages/article/desc/policy'

/** The detail page's address for an article id. */
export function articleUrl(id: ArticleRow['id']): string {
  return buildUrl(ARTICLE_PAGE, { id })
}

/** Opens an article; a failed page change is only logged. */
export function openArticle(row: Pick<ArticleRow, 'id'>): void {
  navigateTo({ url: articleUrl(row.id) }).catch((err) => logger.warn('open article', err))
}

/** One page of a category (the whole reply; rejects as the request set-up does). */
export function postArticleList(query: ArticleListQuery): Promise<ApiReply<ArticleListReply>> {
  const { http, apiConfig } = useApi()
  const body: Record<string, unknown> = { cateValue: query.cateValue, pageIndex: query.pageIndex, pageSize: query.pageSize }
  if (query.provinceCode !== undefined) body.provinceCode = query.provinceCode
  return http.post<ArticleListReply>(apiConfig.article_list, body)
}

/** The rows of one page; an answer without a list gives none. */
export async function fetchArticleList(query: ArticleListQuery): Promise<ArticleItem[]> {
  const rows = (await postArticleList(query)).data?.articleList
  return Array.isArray(rows) ? rows : []
}

/** One article's title and HTML (still to be sanitised where it is drawn). */
export async function fetchArticle(id: ArticleRow['id']): Promise<ArticleDetail> {
  const { http, apiConfig } = useApi()
  const data = (await http.post<{ article?: ArticleDetail }>(apiConfig.article_description, { id })).data
  return data?.article && typeof data.article === 'object' ? data.article : {}
}
