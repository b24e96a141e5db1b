import { documentViewer, fetchDocument, onApiHost } from '@/core/utils/documents'
import type { SheetColumn } from '@/components/SheetTable'
import { scoreRankCell } from './table'

// The flat view of an application table that its export screen shows, one line per major with
// groups in table order, and the saving of its file. The ordinary, art and spring tables differ
// only in their columns and in who writes the file (the phone, or the server).

export const EXPORT_FAILED = '导出失败，请重试'

interface SheetGroup<M> {
  professions?: readonly M[]
}

/** One column: its heading, and its cell on the line of major `m` of the group at `i` (from 0). */
export interface SheetField<G, M> {
  label: string
  /** The heading's second line. */
  sub?: (groups: readonly G[]) => string
  /** Whether the table draws the column at all (drawn when left out). */
  shown?: (groups: readonly G[]) => boolean
  cell: (g: G, m: M, i: number) => string
}

const drawn = <G, M>(fields: readonly SheetField<G, M>[], groups: readonly G[]) => fields.filter((f) => !f.shown || f.shown(groups))

export function sheetColumns<G, M>(fields: readonly SheetField<G, M>[], groups: readonly G[]): SheetColumn[] {
  return drawn(fields, groups).map((f) => (f.sub ? { label: f.label, sub: f.sub(groups) } : { label: f.label }))
}

export function sheetRows<G extends SheetGroup<M>, M>(fields: readonly SheetField<G, M>[], groups: readonly G[]): string[][] {
  const columns = drawn(fields, groups)
  return groups.flatMap((g, i) => (g.professions ?? []).map((m) => columns.map((f) => f.cell(g, m, i))))
}

/** The score column's heading is drawn with the table's rows only. */
export const withRows = (groups: readonly unknown[]) => groups.length > 0

interface ServerSheetMajor {
  professionName?: unknown
  planNum?: unknown
  penterScore?: unknown
  learnYear?: unknown
  cost?: unknown
  enterHistory?: ReadonlyArray<{ year?: unknown; minRanking?: unknown }>
}

interface ServerSheetGroup {
  collegeName?: unknown
  zyz?: unknown
  professions?: readonly ServerSheetMajor[]
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The columns of the art and spring tables, whose files the server writes. A group without a
 * label keeps its cell, so its line keeps its columns; the year is the first major's.
 */
export const SERVER_SHEET_FIELDS: SheetField<ServerSheetGroup, ServerSheetMajor>[] = [
  { label: '序号', cell: (g, m, i) => String(i + 1) },
  { label: '院校名称', cell: (g) => text(g.collegeName) },
  { label: '专业组', cell: (g) => text(g.zyz) },
  { label: '专业名称', cell: (g, m) => text(m.professionName) },
  { label: '招生人数', cell: (g, m) => text(m.planNum) },
  {
    label: '最低分/',
    sub: (groups) => `排名${text(groups[0]?.professions?.[0]?.enterHistory?.[0]?.year)}`,
    shown: withRows,
    cell: (g, m) => scoreRankCell(m.penterScore, m.enterHistory?.[0]?.minRanking),
  },
  { label: '学制', cell: (g, m) => text(m.learnYear) },
  { label: '学费', cell: (g, m) => text(m.cost) },
]

/** Downloads the spreadsheet the server wrote of a table and offers it for saving under `name` and the date. */
export async function saveServerSheet(address: string, name: string): Promise<void> {
  const file = await fetchDocument(address, { token: onApiHost(address) })
  const { exportFileName } = await import('@/core/documents/workbook')
  documentViewer.save(file, exportFileName(name))
}
