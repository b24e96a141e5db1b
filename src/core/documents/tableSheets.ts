import type { SheetSpec } from './workbook'
import type { AdmissionHistoryEntry } from '@/types/simulation'

// The spreadsheets of the application tables: one line per major, groups in table order.

interface MajorLike {
  professionEnrollCode?: unknown
  professionName?: unknown
  pplanNumber?: unknown
  planNumber?: unknown
  penterScore?: unknown
  penterRanking?: unknown
  enterScore?: unknown
  enterRanking?: unknown
  learnYear?: unknown
  costMoney?: unknown
  enterHistory?: AdmissionHistoryEntry[]
}

interface GroupLike {
  collegeName?: unknown
  universityName?: unknown
  collegeEnrollCode?: unknown
  collegeGroup?: unknown
  enterHistory?: AdmissionHistoryEntry[]
  professions?: readonly MajorLike[]
}

export interface SheetHead {
  date: string
  subjectName: unknown
  moniScore: unknown
  moniRanking: unknown
  batchName: unknown
}

const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const dash = (v: unknown) => (v === undefined || v === null || v === '' || Number(v) === 0 ? '-' : String(v))

/** "我的志愿-20261228 物化生 612 /10234名 本科批" */
export function sheetTitle(h: SheetHead): string {
  return `我的志愿-${h.date} ${t(h.subjectName)} ${t(h.moniScore)} /${t(h.moniRanking)}名 ${t(h.batchName)}`
}

/** The year of the admissions the table shows: the first history entry found in the data. */
export function admissionYear(groups: readonly GroupLike[]): string {
  for (const g of groups) {
    for (const m of g.professions ?? []) {
      const y = m.enterHistory?.[0]?.year
      if (t(y)) return t(y)
    }
    const y = g.enterHistory?.[0]?.year
    if (t(y)) return t(y)
  }
  return ''
}

/** The group code shown for a group name such as "专业组202": the name without its first three characters. */
export function groupCode(collegeGroup: unknown): string {
  return t(collegeGroup).slice(3)
}

/** Whether any group of the table has a group name (then every row carries its own group code). */
export function hasGroupCodes(groups: readonly GroupLike[]): boolean {
  return groups.some((g) => t(g.collegeGroup) !== '')
}

/** The ordinary table's sheet, in the columns of its export screen. */
export function tableSheet(groups: readonly GroupLike[], head: SheetHead): SheetSpec {
  const withGroup = hasGroupCodes(groups)
  const year = admissionYear(groups)
  const columns = ['序号', '院校名称', '院校代码', ...(withGroup ? ['专业组代码'] : []), '专业代码', '专业名称', '招生人数', `最低分/排名${year}`, '学制', '学费']
  const rows = groups.flatMap((g, i) =>
    (g.professions ?? []).map((m) => [
      String(i + 1),
      t(g.collegeName ?? g.universityName),
      t(g.collegeEnrollCode),
      ...(withGroup ? [groupCode(g.collegeGroup)] : []),
      t(m.professionEnrollCode),
      t(m.professionName),
      t(m.pplanNumber),
      `${dash(m.penterScore)}分/${dash(m.penterRanking)}`,
      t(m.learnYear),
      t(m.costMoney),
    ]),
  )
  return { sheetName: 'sheet1', title: sheetTitle(head), columns, rows }
}

/** The one-click table's sheet: its eight columns, the score before the major name. */
export function oneClickSheet(groups: readonly GroupLike[], head: SheetHead): SheetSpec {
  const year = admissionYear(groups)
  const columns = ['专业组代码', '院校名称', '专业代码', '最低分/排名', '专业名称', '学制', '学费', `招生人数/${year || '-'}`]
  const rows = groups.flatMap((g) =>
    (g.professions ?? []).map((m) => [
      t(g.collegeEnrollCode),
      t(g.universityName ?? g.collegeName),
      t(m.professionEnrollCode),
      `${t(m.enterScore)}分/${t(m.enterRanking)}`,
      t(m.professionName),
      t(m.learnYear),
      t(m.costMoney),
      t(m.planNumber),
    ]),
  )
  return { sheetName: 'sheet1', title: sheetTitle(head), columns, rows }
}
