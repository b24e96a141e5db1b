/*
 * Simulates the holiday programme on top of fixtures and one shared state. Plan days, groups and
 * reports come from the fixtures or fixed figures, while watch records, uploaded notes and their
 * pictures live in the state. Classmates' notes are computed for each day and enter the state only
 * once they are looked up for marking. An upload stores the picture under the note's id, and the
 * picture route later serves it by that id. Records and notes carry the phone number of their
 * account, which decides who may change or delete them.
 */
import { http, HttpResponse } from 'msw'
import { appConfig } from '@/core/config/env'
import { apiConfig } from '@/core/request/api'
import { onPost, reply, fail, needLogin } from '../http'
import { defineState } from '../state'
import { accountByToken, accounts } from '../accounts-db'
import { APPLY_COUNT, GROUPS, MEMBERS, PLAN_DAYS, SUBJECTS, planWindow, tasksOfDay, vacationCalendar, weekPlan } from '../fixtures/vacation'

// The holiday programme: plan days and their tasks, watch records, notes with their pictures,
// study groups, the practice and situation reports and the school-year calendar.

interface Note {
  id: number
  userMobile: string
  realName: string
  groupID: number
  cgxjSort: number
  filePath: string
  /**
   * In seconds since the epoch, for seeded and uploaded notes alike.
   */
  uploadTime: number
  isBest: number
}

const MAX_NOTES = 5

export const vacationState = defineState(() => ({
  nextRecord: 1,
  /** Watch records, each the record of the account that watched (`owner`, its phone number). */
  records: [] as Array<{ historyid: number; owner: string; courseID: unknown; cgxj_id: unknown; cgxj_sort: unknown; current: unknown }>,
  nextNote: 100,
  notes: [] as Note[],
  pictures: {} as Record<string, { bytes: ArrayBuffer; type: string }>,
}), 'vacation')

const picture = (n: number) => `${appConfig.staticHost.replace(/\/+$/, '')}/ambl-miniprogram/images/vacation/note-${n}.png`

/** Notes of classmates, seeded for every day so a leader has something to mark. */
function seededNotes(day: number): Note[] {
  // Built afresh on each call, so a change to a returned note is lost unless the note is stored.
  // Day 3 gives ids 3000 to 3002, with upload times 10, 10.5 and 11 hours after that day's start;
  // the first is marked best.
  return MEMBERS.slice(1, 4).map((m, i) => ({
    id: day * 1000 + i,
    userMobile: `seed-${i}`,
    realName: m.realName,
    groupID: 3,
    cgxjSort: day,
    filePath: picture(((day + i) % 4) + 1),
    uploadTime: planWindow().startTime + (day - 1) * 86400 + 36000 + i * 1800,
    isBest: i === 0 ? 1 : 0,
  }))
}

function notesOf(day: number): Note[] {
  const mine = vacationState.notes.filter((n) => n.cgxjSort === day)
  // A seeded note that has been stored is left out here, otherwise it would appear twice and its
  // old mark would show beside the new one.
  const seeded = seededNotes(day).filter((s) => !vacationState.notes.some((n) => n.id === s.id))
  return [...seeded, ...mine]
}

function findNote(id: unknown, day: number): Note | undefined {
  const seeded = seededNotes(day).find((n) => String(n.id) === String(id))
  // Stores the seeded note on first use, so that a mark set on it lasts. The check by id prevents
  // a second copy.
  if (seeded && !vacationState.notes.some((n) => n.id === seeded.id)) vacationState.notes.push(seeded)
  return vacationState.notes.find((n) => String(n.id) === String(id))
}

/**
 * Compares ids as text, because requests may carry 7 or '7' for the same one. Null, undefined and
 * the empty string count as equal.
 */
const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

type Caller = { user?: { userMobile?: unknown; applyID?: unknown } } | undefined

/** Whose a record is: the phone number of the signed-in account. */
const ownerOf = (caller: Caller) => String(caller?.user?.userMobile ?? '')
/**
 * A missing or non-numeric applyID becomes NaN or 0 and counts as not enrolled.
 */
const enrolled = (caller: Caller) => Number(caller?.user?.applyID) > 0

/**
 * Trailing slashes are removed because the picture path joined to it begins with one.
 */
const webHost = appConfig.h5Domain.replace(/\/+$/, '')
const uploadAddress = `${webHost}${apiConfig.vacation_note_upload}`
/** Where the web host serves the stored note pictures. */
export const NOTE_PICTURES = '/vacation/notes/'

export const handlers = [
  onPost('member_getUserInfo', ({ user, token }) => reply({ token, user: user?.user }), { auth: true }),

  onPost('vacation_course', ({ body }) => {
    // A missing, unreadable or negative date becomes day 0. Days outside 1 to PLAN_DAYS get an
    // empty task list, but still the plan's window.
    const day = Math.max(0, Number(body.date) || 0)
    const taskData = day >= 1 && day <= PLAN_DAYS ? tasksOfDay(day) : []
    return reply({ taskData, config: planWindow() })
  }, { auth: true }),

  onPost('vacation_description', ({ body }) => reply({ courseID: body.courseID, courseCode: body.courseCode }), { auth: true }),

  onPost('vacation_createRecord', ({ body, user }) => {
    if (!body.courseID) return fail('缺少课程')
    const historyid = vacationState.nextRecord++
    vacationState.records.push({ historyid, owner: ownerOf(user), courseID: body.courseID, cgxj_id: body.cgxj_id, cgxj_sort: body.cgxj_sort, current: 0 })
    return reply({ historyid })
  }, { auth: true }),

  onPost('vacation_updateRecord', ({ body, user }) => {
    // The owner is compared as well as the id, so an account cannot move the progress of another
    // account's record.
    const rec = vacationState.records.find((r) => same(r.historyid, body.historyid) && r.owner === ownerOf(user))
    if (!rec) return fail('观看记录不存在')
    rec.current = body.current
    return reply(null)
  }, { auth: true }),

  onPost('vacation_history', ({ user }) => {
    const days = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']
    const owner = ownerOf(user)
    // The enrolled student's earlier days of the plan; another account starts at none.
    const earlier = enrolled(user) ? { practices: 38, courses: 57 } : { practices: 0, courses: 0 }
    // Feeds the course count below. With records for courses 7, '7' and 9, an enrolled student has
    // 57 + 2 = 59 courses, and another account has 2.
    const watched = vacationState.records.filter((r) => r.owner === owner)
    return reply({
      selfRange: {
        selfPracticeHistoryCount: earlier.practices,
        // A course counts once however often it was opened or resumed.
        selfCourseHistoryCount: earlier.courses + new Set(watched.map((r) => String(r.courseID))).size,
        practiceRate: 86,
        myCourseThisWeekCurrent: 15320,
        myCourseLastWeekCurrent: 12950,
      },
      subjectHistory: SUBJECTS.map(({ subjectName, subjectKey }) => ({ subjectName, subjectKey })),
      courseHistory: days.map((date, i) => ({ date, myCurrent: [2400, 3120, 1830, 4260, 2950, 590, 170][i], averageCurrent: [2100, 2500, 2280, 2900, 2600, 1500, 1200][i] })),
    })
  }, { auth: true }),

  onPost('vacation_pointRange', ({ body }) => {
    const s = SUBJECTS.find((x) => x.subjectKey === body.subjectKey)
    if (!s) return fail('学科不存在')
    // The rates are matched to the topics by position, so the slice and the list of five rates
    // must keep the same length.
    return reply({ studyPoints: s.topics.slice(0, 5).map((courseName, i) => ({ courseName, rate: [170, 90, 0, 140, 120][i], count: 2 })) })
  }, { auth: true }),

  onPost('vacation_getNote', ({ body, user }) => {
    const me = user!
    const day = Number(body.date) || 0
    const u = me.user
    switch (body.condition) {
      case 'getNote': {
        // Every list in this reply starts from the notes of this day and group. Seeded notes
        // belong to group 3, so another group sees only uploaded ones.
        const all = notesOf(day).filter((n) => same(n.groupID, body.group_id))
        const ranking = new Map<string, number>()
        // Counts notes per name; noteRange then lists the names from most notes to fewest.
        for (const n of all) ranking.set(n.realName, (ranking.get(n.realName) ?? 0) + 1)
        return reply({
          maxCount: MAX_NOTES,
          myNote: all.filter((n) => n.userMobile === me.userMobile).map(({ id, filePath, uploadTime, cgxjSort }) => ({ id, filePath, uploadTime, cgxjSort })),
          groupNote: all.map(({ id, filePath, isBest, cgxjSort }) => ({ id, filePath, isBest, cgxjSort })),
          groupBestNote: all.filter((n) => n.isBest).map(({ filePath, realName }) => ({ filePath, realName })),
          gradeBestNote: [...all.filter((n) => n.isBest), ...seededNotes(day).slice(0, 1).map((n) => ({ ...n, realName: '高一5组 宋佳' }))].map(({ filePath, realName }) => ({ filePath, realName })),
          noteRange: [...ranking].map(([realName, count]) => ({ realName, count })).sort((a, b) => b.count - a.count),
        })
      }
      case 'delNote': {
        // Searches stored notes of the caller only. Classmates' notes carry owners such as seed-0,
        // so they do not match an account's phone number.
        const note = vacationState.notes.find((n) => same(n.id, body.set_id) && n.userMobile === me.userMobile)
        if (!note) return fail('笔记不存在')
        // Upload counts the notes still stored, so deleting one frees a place under the daily
        // limit.
        vacationState.notes = vacationState.notes.filter((n) => n !== note)
        return reply(null)
      }
      case 'setBest':
      case 'unsetBest': {
        // The caller must lead a group and name that same group; the note's own group is checked
        // after the lookup. Only this note's mark changes, so several notes can be best at once.
        if (!same(u.isGroupLeader, 1)) return fail('只有组长可以设置优秀笔记', 403)
        if (!same(u.groupID, body.group_id)) return fail('不是本组笔记', 403)
        const note = findNote(body.set_id, day)
        if (!note || !same(note.groupID, u.groupID)) return fail('笔记不存在')
        note.isBest = body.condition === 'setBest' ? 1 : 0
        return reply(null)
      }
      default:
        return fail('未知操作')
    }
  }, { auth: true }),

  http.post(uploadAddress, async ({ request }) => {
    // This route reads the token from the header itself, and does so before the form, so a caller
    // without an account is turned away first.
    const account = accountByToken(request.headers.get('x-api-key') ?? '')
    if (!account) return needLogin()
    const url = new URL(request.url)
    // The day and group come from the query string; the form holds only the picture.
    const day = Number(url.searchParams.get('date')) || 0
    const groupID = Number(url.searchParams.get('group_id')) || 0
    const file = await request
      .formData()
      .then((form) => {
        const f = form.get('file')
        // A text field arrives as a string and counts as no file. A form that fails to parse also
        // ends as null, so both get the same message.
        return typeof f === 'object' && f ? (f as File) : null
      })
      .catch(() => null)
    if (!file || !day) return HttpResponse.json({ code: 422, message: '请选择图片', data: null })
    const bytes = await file.arrayBuffer()
    // Counted after the last wait, so pictures arriving side by side cannot pass the limit together.
    const mine = vacationState.notes.filter((n) => n.userMobile === account.userMobile && n.cgxjSort === day)
    // With four notes for the day the upload goes through, with five it is refused. The 204 is a
    // code in the body; the HTTP status stays 200. No await may come between the count and the
    // push below.
    if (mine.length >= MAX_NOTES) return HttpResponse.json({ code: 204, message: '已超过上传次数', data: null })
    const id = vacationState.nextNote++
    // The same id keys the picture and ends the note's filePath, which is how the picture route
    // finds the bytes. A file without a type is served as PNG.
    vacationState.pictures[String(id)] = { bytes, type: file.type || 'image/png' }
    const note: Note = {
      id,
      userMobile: account.userMobile,
      realName: String(account.user.realName ?? ''),
      groupID,
      cgxjSort: day,
      filePath: `${webHost}${NOTE_PICTURES}${id}`,
      uploadTime: Math.floor(Date.now() / 1000),
      isBest: 0,
    }
    vacationState.notes.push(note)
    return HttpResponse.json({ code: 200, message: 'success', data: { id: note.id } })
  }),

  http.get(`${webHost}${NOTE_PICTURES}:id`, ({ params }) => {
    const pic = vacationState.pictures[String(params.id)]
    if (!pic) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(pic.bytes, { headers: { 'Content-Type': pic.type } })
  }),

  onPost('vacation_studyGroup', () => reply({ history: GROUPS.map(({ groupID, groupNumber, groupCourse }) => ({ groupID, groupNumber, groupCourse })) }), { auth: true }),

  onPost('vacation_groupList', ({ body }) => {
    if (!body.applyID) return fail('未报名初高衔接')
    return reply({ groupList: GROUPS.map(({ groupID, groupNumber, userCounts }) => ({ groupID, groupNumber, userCounts })), applyInfo: { applyCount: APPLY_COUNT } })
  }, { auth: true }),

  onPost('vacation_addGroup', ({ body, user }) => {
    const g = GROUPS.find((x) => same(x.groupID, body.groupID))
    if (!g) return fail('小组不存在')
    if (g.userCounts > APPLY_COUNT) return fail('小组人数已满')
    // Looks up the stored account by token, so the new group is written to the account list.
    const account = accounts.list.find((a) => a.token === user!.token)!
    // Joining a group clears the leader mark, including for someone who led the previous group,
    // and marking best notes depends on it.
    account.user = { ...account.user, groupID: g.groupID, isGroupLeader: 0 }
    return reply(null)
  }, { auth: true }),

  onPost('vacation_myStudyGroup', ({ body }) => {
    // The string '0' is truthy, so it needs the second test to count as no group.
    if (!body.groupID || same(body.groupID, 0)) return reply({ myGroupCourseHistory: [], groupIds: [] })
    return reply({ myGroupCourseHistory: MEMBERS, groupIds: [body.groupID] })
  }, { auth: true }),

  onPost('vacation_report', ({ body }) => {
    if (!body.recordCode) return fail('练习记录不存在')
    // Seven of the ten states are 1 and three are 2, which fits the rate of 70 below. Change both
    // together.
    const states = [1, 2, 1, 1, 2, 1, 1, 1, 2, 1]
    return reply({
      report: { practiceTime: '00:05:30', rate: 70 },
      result: states.map((state, i) => ({ state, questionID: 9000 + i, postAnswer: state === 2 ? 'B' : 'A' })),
    })
  }, { auth: true }),

  onPost('holiday_Study', ({ body }) => {
    if (body.mode === 'init') return reply({ vacationData: vacationCalendar() })
    if (body.mode === 'single') {
      const sort = Number(body.sort)
      // A missing, zero or non-numeric week is refused before the plan is built.
      if (!sort) return fail('周次不存在')
      return reply({ courseData: weekPlan(sort) })
    }
    return fail('未知操作')
  }, { auth: true }),
]
