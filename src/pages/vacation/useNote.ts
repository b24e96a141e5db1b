/*
 * Keeps the note page's state in one reactive object and offers the actions that change it.
 * Loading starts with the plan, which decides the current day; the notes and the group number are
 * fetched once that day is known. Changing the day, finishing an upload, deleting and marking all
 * end in the same notes request, so the lists come from the server and are not edited locally.
 * Failed requests for data go to the caller's report function, while upload failures are logged
 * and shown as a toast.
 */
import { nextTick, reactive, ref } from 'vue'
import { usePageNavigation } from '@/core/composables/usePageNavigation'
import { chooseImage, showModal, showToast, uploadFile } from '@/platform'
import { useApi } from '@/core/facade'
import { appConfig } from '@/core/config/env'
import { useStore } from '@/store'
import { logger } from '@/core/logger'
import { tokenHeader } from '@/core/request'
import { refreshUser } from '@/core/vacation/user'
import { ownRow, type GroupStudyRow } from '@/core/vacation/groups'
import { noteTime, planDays, todayIndex, type PlanDay, type PlanWindow } from '@/core/vacation/plan'

// The holiday notes: the day's own notes with the upload, the group's and the grade's best
// notes, the day's ranking and, for a leader, every note of the group to mark as best.

export interface Note {
  id?: number | string
  filePath?: string
  /**
   * The plan day the note belongs to, counted from 1; it is sent back as the date when the note is
   * deleted or marked.
   */
  cgxjSort?: number | string
  uploadTime?: number | string
  isBest?: number | string
  realName?: string
}

interface NoteReply {
  maxCount?: number
  myNote?: Note[]
  groupNote?: Note[]
  groupBestNote?: Note[]
  gradeBestNote?: Note[]
  noteRange?: { realName?: string; count?: number }[]
}

/**
 * Limits one pick, not the day's total: the server decides that and answers 204 once it is
 * exceeded.
 */
export const MAX_PICK = 10
/**
 * 'failed' does not come from uploadOutcome; the upload step sets it when the HTTP status is not
 * 200.
 */
export type UploadOutcome = 'stored' | 'full' | 'refused' | 'failed'

/** What an upload reply means: 200 stored, 204 over the day's maximum, anything else refused. */
export function uploadOutcome(reply: { statusCode: number; data: string }): UploadOutcome {
  let code: unknown
  // The body arrives as text and may not be JSON: 'oops' makes the parse throw and counts as
  // refused.
  try {
    code = (JSON.parse(reply.data) as { code?: unknown })?.code
  } catch {
    return 'refused'
  }
  // Compared as text because the code may be a number or a string: 204 and "204" both mean full.
  if (String(code) === '200') return 'stored'
  if (String(code) === '204') return 'full'
  return 'refused'
}

/**
 * Trailing slashes of the domain are cut so that the path is not joined with a double one. Day 7
 * and group 3 end in ?date=7&group_id=3; a missing group leaves group_id empty.
 */
export function uploadAddress(date: number, groupID: unknown): string {
  const base = appConfig.h5Domain.replace(/\/+$/, '')
  const { apiConfig } = useApi()
  return `${base}${apiConfig.vacation_note_upload}?date=${encodeURIComponent(date)}&group_id=${encodeURIComponent(String(groupID ?? ''))}`
}

/**
 * Anything but an array becomes an empty list, so a reply without a field clears that list instead
 * of breaking the map calls.
 */
const asList = <T>(v: T[] | undefined): T[] => (Array.isArray(v) ? v : [])

export function useNote(report: (reason: unknown) => void) {
  // A reply that lands after the student left toasts nothing over the page they went to.
  const nav = usePageNavigation()
  const { http, apiConfig } = useApi()
  const store = useStore()
  const s = reactive({
    days: [] as PlanDay[],
    date: 0,
    chosen: -1,
    stripOffset: 0,
    groupID: store.userInfo.groupID as unknown,
    isGroupLeader: store.userInfo.isGroupLeader as unknown,
    schoolName: String(store.userInfo.schoolName ?? ''),
    groupNumber: '',
    myNote: [] as Note[],
    groupNote: [] as Note[],
    groupBestNote: [] as Note[],
    gradeBestNote: [] as Note[],
    noteRange: [] as { realName?: string; count?: number }[],
    hasMine: false,
    maxCount: 0,
    tab: 0,
    bestTab: 0,
    uploading: 0,
    preview: { show: false, urls: [] as string[] },
  })
  // Number of the newest notes request; a reply carrying an older number is dropped.
  let notesRequest = 0

  /** The plan could not be fetched: the page offers to ask again. */
  const planFailed = ref(false)

  async function getInfoData(): Promise<void> {
    planFailed.value = false
    // Caught on its own, so a failed user refresh is logged and does not keep the plan from
    // loading.
    const refresh = refreshUser().catch((err) => logger.log('user refresh failed', err))
    let config: PlanWindow | undefined
    try {
      config = (await http.post<{ config?: PlanWindow }>(apiConfig.vacation_course, { date: 0 })).data?.config
    } catch (err) {
      planFailed.value = true
      report(err)
      return
    }
    void refresh
    s.days = planDays(config)
    const i = todayIndex(s.days)
    // Days count from 1 and the list from 0: index 6 is day 7. When today lies outside the plan
    // the index is negative and the first day is chosen.
    s.date = i < 0 ? 1 : i + 1
    s.chosen = i < 0 ? 0 : i
    // Waits for the days to be rendered, since a strip without content cannot scroll. Each day
    // moves it by 20, so index 6 gives 120.
    if (i >= 0) void nextTick(() => (s.stripOffset = 20 * i))
    void generateDateList()
    void player()
  }

  async function generateDateList(): Promise<void> {
    s.groupID = store.userInfo.groupID
    const mine = ++notesRequest
    try {
      const { data } = await http.post<NoteReply>(apiConfig.vacation_getNote, { condition: 'getNote', group_id: s.groupID, date: s.date })
      // With two quick day changes the first reply may land last; it holds number 1 while the
      // counter is at 2, so it cannot overwrite the newer day's notes.
      if (mine !== notesRequest) return
      s.maxCount = Number(data?.maxCount) || 0
      s.myNote = asList(data?.myNote).map((n) => ({ ...n, uploadTime: noteTime(n.uploadTime) }))
      s.hasMine = s.myNote.length > 0
      s.groupNote = asList(data?.groupNote)
      s.groupBestNote = asList(data?.groupBestNote)
      s.gradeBestNote = asList(data?.gradeBestNote)
      s.noteRange = asList(data?.noteRange)
    } catch (err) {
      report(err)
    }
  }

  async function player(): Promise<void> {
    const u = store.userInfo
    s.isGroupLeader = u.isGroupLeader
    try {
      const { data } = await http.post<{ history?: GroupStudyRow[] }>(apiConfig.vacation_studyGroup, { applyID: u.applyID, groupID: u.groupID })
      // Without a row for the own group the number stays empty.
      const row = ownRow(asList(data?.history), u.groupID)
      s.groupNumber = row ? String(row.groupNumber ?? '') : ''
    } catch (err) {
      report(err)
    }
  }

  function switchDate(i: number): void {
    s.chosen = i
    s.date = i + 1
    void generateDateList()
  }

  async function change(): Promise<void> {
    let picked: string[]
    try {
      picked = (await chooseImage({ count: MAX_PICK })).tempFilePaths
    } catch {
      // nothing picked
      return
    }
    // Address and token are fixed before the uploads start, so a whole batch goes to the day it
    // was picked for even if the student changes the day meanwhile.
    const url = uploadAddress(s.date, s.groupID)
    const header = tokenHeader(String(store.accessToken ?? ''))
    // The files upload side by side, and each catches its own error, so one failure does not stop
    // the others.
    await Promise.all(
      picked.map(async (file, i) => {
        s.uploading++
        try {
          const r = await uploadFile({ url, file, name: 'file', fileName: `note-${i + 1}.jpg`, formData: { fileType: 'image' }, header })
          const outcome = r.statusCode === 200 ? uploadOutcome(r) : 'failed'
          if (outcome === 'failed') throw new Error(`upload status ${r.statusCode}`)
          // Runs for full and refused replies too. Several uploads cause several reloads, of which
          // the newest request wins.
          void generateDateList()
          if (outcome === 'stored') nav.toast({ title: '上传成功', icon: 'success', duration: 2000 })
          else if (outcome === 'full') nav.toast({ title: '已超过上传次数', icon: 'none', duration: 2000 })
          else showToast({ title: '上传失败', icon: 'none', duration: 2000 })
        } catch (err) {
          logger.log('note upload failed', err)
          showToast({ title: '上传失败,请检查网络后重试', icon: 'none', duration: 2000 })
        } finally {
          // Lowered on success and failure alike; otherwise the count of running uploads would
          // never return to 0.
          s.uploading--
        }
      }),
    )
  }

  // Deleting and marking share the endpoint that loads the notes; the condition selects the
  // action. The date is the note's own day, not the chosen one, and the lists are reloaded only
  // after the server has accepted the change.
  async function noteRequest(condition: string, note: Note, groupID: unknown): Promise<void> {
    try {
      await http.post(apiConfig.vacation_getNote, { condition, group_id: groupID, date: note.cgxjSort, set_id: note.id })
      await generateDateList()
    } catch (err) {
      report(err)
    }
  }

  async function deleteNote(note: Note): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '确定要删除这张笔记吗？' })
    if (confirm) await noteRequest('delNote', note, s.groupID)
  }
  const markBest = (note: Note) => noteRequest('setBest', note, store.userInfo.groupID)
  const unmarkBest = (note: Note) => noteRequest('unsetBest', note, store.userInfo.groupID)

  function clickImg(path: string | undefined): void {
    if (!path) return
    s.preview = { show: true, urls: [path] }
  }

  return { s, planFailed, getInfoData, generateDateList, switchDate, change, deleteNote, markBest, unmarkBest, clickImg }
}
