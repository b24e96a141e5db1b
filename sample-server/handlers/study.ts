import { http } from 'msw'
import { fail, onPost, page, reply, pictureRoute } from '../http'
import { defineState } from '../state'
import { featuredCompositions } from '../fixtures/papers'
import { PAPER_CATES, studyPicture, PAPER_SUBJECTS, allPapers, coursePool, paperProvinces, practiceSubjectKeys, realPapers } from '../fixtures/study'

// The study tab's own requests: its configuration, the courses others are watching, the
// practice difficulty records and the past-paper library (downloads are the paper family's).
// The course and practice catalogues are answered by the home tab's module.

interface DegreeRecord {
  id: number
  subjectKey: string
  degreeKey: string
  degreeNum: number
}

export const studyState = defineState(() => ({
  /** Difficulty records by account mobile. */
  records: {} as Record<string, DegreeRecord[]>,
  nextId: 1,
  /** How many times the random courses were asked: each ask rotates the pool. */
  rounds: 0,
}), 'study')

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const count = (v: unknown) => Math.min(10, Math.max(5, Math.trunc(Number(v)) || 10))
const DEGREES = new Set(['11', '12', '13'])

const picture = pictureRoute(studyPicture)

export const handlers = [
  // Before the static host's placeholder: a path that is not ours falls through to it.
  http.get('*/static/ambl-miniprogram/images/study/*', picture),
  onPost(
    'study_config',
    () => reply({ realPaper: realPapers(), compositions: featuredCompositions(), papers: [], knowledges: [], courses: [] }),
    { auth: true },
  ),
  onPost('course_randomCourse', () => {
    const pool = coursePool()
    const start = (studyState.rounds++ * 6) % pool.length
    const courses = Array.from({ length: 6 }, (_, i) => pool[(start + i) % pool.length]!)
    return reply({ courses })
  }),
  onPost(
    'practice_degreeRecord',
    ({ body, user }) => {
      const mine = (studyState.records[user!.userMobile] ??= [])
      const condition = text(body.condition)
      if (condition === 'getData') return reply({ record: mine })
      const degreeKey = text(body.degreeKey)
      if (!DEGREES.has(degreeKey)) return fail('请选择练习难度')
      if (condition === 'saveAll') {
        for (const subjectKey of practiceSubjectKeys()) {
          const r = mine.find((x) => x.subjectKey === subjectKey)
          if (r) Object.assign(r, { degreeKey, degreeNum: count(body.degreeNum) })
          else mine.push({ id: studyState.nextId++, subjectKey, degreeKey, degreeNum: count(body.degreeNum) })
        }
        return reply(null)
      }
      if (condition === 'saveSingle') {
        const r = mine.find((x) => String(x.id) === text(body.id))
        if (!r) return fail('练习设置不存在')
        Object.assign(r, { degreeKey, degreeNum: count(body.degreeNum) })
        return reply(null)
      }
      return fail('参数错误')
    },
    { auth: true },
  ),
  onPost('paper_conditions', () => reply({ province: paperProvinces(), subject: PAPER_SUBJECTS, cate: PAPER_CATES })),
  onPost('paper_data', ({ body }) => {
    const province = text(body.province)
    const subject = text(body.subject)
    const cate = text(body.cate)
    const keywords = text(body.keywords)
    const rows = allPapers().filter(
      (p) =>
        (!province || province === '0' || p.province === province) &&
        (!subject || subject === '0' || String(p.subject) === subject) &&
        (!cate || cate === '0' || String(p.cate) === cate) &&
        (!keywords || p.paperName.includes(keywords)),
    )
    const papers = page(rows, body, 10).map(({ paperID, paperName, uploadTime, downloadNumber }) => ({ paperID, paperName, uploadTime, downloadNumber }))
    return reply({ papers, total: rows.length })
  }),
]
