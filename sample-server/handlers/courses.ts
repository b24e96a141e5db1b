import { fail, onPost, page, reply } from '../http'
import { defineState } from '../state'
import { DEMO_MOBILE, registerCollectable } from '../accounts-db'
import { GRADES, courseTree, coursesOf } from '../fixtures/home'
import { categoryTree, courseById, courseRecord, coursesOfBook, searchPool, VIDEO_SECONDS } from '../fixtures/courses'

// The course family: the catalogue trees of the course list and the course browser, course
// rows (by chapter, by book page by page, by search word), the course record the players read,
// and the watch records they keep.

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

interface WatchRecord {
  historyid: number
  courseID: string
  current: number
  /** When the course was opened, in ms. */
  time: number
}

/** Courses watched on each of the demo account's last study days, newest day first (60 in all). */
const DEMO_DAYS = [8, 12, 9, 14, 9, 8]

/** The demo account's watch records over several days, oldest first. */
function demoRecords(): WatchRecord[] {
  const pool = searchPool()
  const midnight = new Date()
  midnight.setHours(0, 0, 0, 0)
  const out: WatchRecord[] = []
  let n = 0
  DEMO_DAYS.forEach((count, day) => {
    for (let i = 0; i < count; i++, n++) {
      const info = courseRecord(pool[(n * 7) % pool.length]!.courseCode)?.courseInfo
      if (!info) continue
      // Evenings of past days, newest first within a day.
      const time = midnight.getTime() - (day + 1) * 86_400_000 + (21 * 60 - i * 9) * 60_000
      out.push({ historyid: 6001 + n, courseID: info.courseID, current: (n * 37) % (info.courseDurationSec || VIDEO_SECONDS), time })
    }
  })
  return out.sort((a, b) => a.time - b.time)
}

export const courseState = defineState(() => ({
  /** Watch records by account mobile, newest last. */
  records: { [DEMO_MOBILE]: demoRecords() } as Record<string, WatchRecord[]>,
  nextId: 7001,
}), 'courses')

// The collections and the watch records know every course of the catalogue by its id.
registerCollectable('courses', (id) => {
  const c = courseById(id)?.courseInfo
  return c && { courseID: c.courseID, courseCode: c.courseCode, courseName: c.courseName, catalogueCover: c.catalogueCover, playTotal: String(c.playTotal), teacherName: c.teacherName }
})

const day = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

export const handlers = [
  onPost('course_conditions', ({ body }) => {
    // Without a grade: the course list's tree, category first.
    if (body.gradeCode === undefined) return reply({ conditions: categoryTree() })
    const grade = Number(text(body.gradeCode))
    if (!GRADES.some((g) => g.value === grade)) return fail('请选择年级')
    return reply({ grades: GRADES, conditions: courseTree(grade) })
  }),
  onPost('course_list', ({ body }) => {
    if (body.keywords !== undefined) {
      const word = text(body.keywords)
      const rows = searchPool().filter((c) => !word || c.courseName.includes(word) || c.subjectName === word)
      return reply({ courses: page(rows, body, 15), total: rows.length })
    }
    if (body.cate !== undefined) {
      const rows = coursesOfBook({ cate: text(body.cate), subject: text(body.subject), grade: text(body.grade), version: text(body.version), book: text(body.book), chapter: text(body.chapter) })
      return reply({ courses: page(rows, body, 20).map(({ courseCode, courseName, catalogueCover }) => ({ courseCode, courseName, catalogueCover })) })
    }
    return reply({
      courses: coursesOf({
        subjectKey: text(body.subjectKey),
        versionCode: text(body.versionCode),
        gradeCode: Number(text(body.gradeCode)),
        bookCode: text(body.bookCode),
        chapterCode: text(body.chapterCode),
        courseCateCode: text(body.courseCateCode),
      }),
    })
  }),
  onPost('course_description', ({ body }) => {
    const code = text(body.courseCode)
    if (!code) return fail('课程编号不能为空')
    const found = courseRecord(code)
    return found ? reply(found) : fail('课程不存在', 404)
  }),
  onPost(
    'course_createRecord',
    ({ body, user }) => {
      const courseID = text(body.courseID)
      if (!courseById(courseID)) return fail('课程不存在', 404)
      const historyid = courseState.nextId++
      ;(courseState.records[user!.userMobile] ??= []).push({ historyid, courseID, current: 0, time: Date.now() })
      return reply({ historyid })
    },
    { auth: true },
  ),
  onPost(
    'course_updateRecord',
    ({ body, user }) => {
      const r = (courseState.records[user!.userMobile] ?? []).find((x) => String(x.historyid) === text(body.historyid))
      if (!r) return fail('观看记录不存在')
      const current = Number(body.current)
      if (!Number.isFinite(current) || current < 0) return fail('参数错误')
      r.current = current
      return reply(null)
    },
    { auth: true },
  ),
  onPost(
    'course_records',
    ({ body, user }) => {
      const mine = [...(courseState.records[user!.userMobile] ?? [])].reverse()
      const rows = page(mine, body, 15)
      const list: Array<{ time: string; course: unknown[] }> = []
      for (const r of rows) {
        const info = courseById(r.courseID)?.courseInfo
        if (!info) continue
        const time = day(r.time)
        let group = list.at(-1)
        if (group?.time !== time) list.push((group = { time, course: [] }))
        const total = info.courseDurationSec || VIDEO_SECONDS
        group.course.push({
          id: r.historyid,
          checked: false,
          courseId: info.courseID,
          courseCode: info.courseCode,
          cover: info.catalogueCover,
          name: info.courseName,
          playTotal: info.playTotal,
          teacherName: info.teacherName,
          versionName: info.versionName,
          progress: `${Math.min(100, Math.round((r.current / total) * 100))}%`,
        })
      }
      return reply({ list, total: mine.length })
    },
    { auth: true },
  ),
]
