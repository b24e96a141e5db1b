/** One article of a news list, as the article list replies give it. */
export interface ArticleRow {
  id: number | string
  title: string
  time: string
  clicks: number | string
  cover: string
  [key: string]: unknown
}
