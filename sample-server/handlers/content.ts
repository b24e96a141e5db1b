import { http, HttpResponse } from 'msw'
import { fail, onPost, page, reply, pictureRoute } from '../http'
import { DEBATE_WORDS, articleBody, findArticle, hotRecords, provinceArticles } from '../fixtures/content'
import { contentPicture } from '../fixtures/content-pictures'

// Articles by province and article bodies; the editors' data files on the file host.

export const handlers = [
  // Before the static host's placeholder: a path that is not ours falls through to it.
  http.get('*/static/ambl-miniprogram/images/*', pictureRoute(contentPicture)),
  // Policy articles asked by province; every other list is answered by the tab pages' handler.
  onPost('article_list', ({ body }) => {
    if (body.provinceCode === undefined || body.provinceCode === null || body.cateValue !== 'policy') return undefined
    return reply({ articleList: page(provinceArticles(String(body.provinceCode)), body, 20) })
  }),
  onPost('article_description', ({ body }) => {
    const row = findArticle(body.id)
    if (!row) return fail('文章不存在或已下架')
    return reply({ article: { id: row.id, title: row.title, time: row.time, clicks: row.clicks, content: articleBody(row) } })
  }),
  http.get('*/files/hotlist.json', () => HttpResponse.json({ RECORDS: hotRecords() })),
  http.get('*/files/worrd.json', () => HttpResponse.json({ words: DEBATE_WORDS })),
]
