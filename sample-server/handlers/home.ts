import { http, HttpResponse } from 'msw'
import { fail, onPost, reply } from '../http'
import { homePicture, practiceCatalogue, practiceTree } from '../fixtures/home'

// The home tab's requests: its page configuration (its course catalogue and rows are the course
// family's, in courses.ts), the practice tree and book catalogues of the practice tab, and its pictures.
// Guests use the home tab too, so none of these asks for a token.

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

function picture(path: string) {
  const own = homePicture(path)
  if (!own) return undefined
  return new HttpResponse(`<svg xmlns="http://www.w3.org/2000/svg" width="${own.width}" height="${own.height}" viewBox="0 0 ${own.width} ${own.height}">${own.body}</svg>`, {
    headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' },
  })
}

const pictureRoute = ({ request }: { request: Request }) => picture(decodeURIComponent(new URL(request.url).pathname))

export const handlers = [
  // Before the static host's placeholder: a path that is not ours falls through to it.
  http.get('*/static/ambl-miniprogram/images/home/*', pictureRoute),
  http.get('*/static/img/course/*', pictureRoute),
  http.get('*/static/img/book/*', pictureRoute),
  // The tab reads only the reply code.
  onPost('home_config', ({ body }) => reply({ pageSize: Number(body.pageSize) || 10, notice: '', hotKeywords: ['强基计划', '综合评价', '新高考选科'] })),
  onPost('practice_conditions', () => reply({ conditions: practiceTree() })),
  onPost('practice_lists', ({ body }) => {
    const catalogues = practiceCatalogue(text(body.subjectKey), text(body.editionKey), text(body.dataID))
    return catalogues ? reply({ catalogues }) : fail('教材不存在')
  }),
]
