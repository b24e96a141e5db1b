import { http } from 'msw'
import { fail, onPost, reply, pictureRoute } from '../http'
import { homePicture, practiceCatalogue, practiceTree } from '../fixtures/home'

// The home tab's requests: its page configuration (its course catalogue and rows are the course
// family's, in courses.ts), the practice tree and book catalogues of the practice tab, and its pictures.
// Guests use the home tab too, so none of these asks for a token.

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

const drawn = pictureRoute(homePicture)

export const handlers = [
  // Before the static host's placeholder: a path that is not ours falls through to it.
  http.get('*/static/ambl-miniprogram/images/home/*', drawn),
  http.get('*/static/img/course/*', drawn),
  http.get('*/static/img/book/*', drawn),
  // The tab reads only the reply code.
  onPost('home_config', ({ body }) => reply({ pageSize: Number(body.pageSize) || 10, notice: '', hotKeywords: ['强基计划', '综合评价', '新高考选科'] })),
  onPost('practice_conditions', () => reply({ conditions: practiceTree() })),
  onPost('practice_lists', ({ body }) => {
    const catalogues = practiceCatalogue(text(body.subjectKey), text(body.editionKey), text(body.dataID))
    return catalogues ? reply({ catalogues }) : fail('教材不存在')
  }),
]
