import { apiConfig } from '@/core/request/api'
import { http } from '@/core/request'
import type { TableBatch, TableGroupRow, TablesReply } from '@/types/simulation'
import { shortSubjectName } from '@/core/utils/subjects'
import { codeDate } from './table'

// Every read and change of an application table goes through one of two managers: the ordinary
// tables (`simulation_manager`) and the one-click tables (`fill_manager`). The operation is
// named in `conditions`; pages read no content of an edit's reply, they read the table again.

/** Posts a body to an endpoint path and resolves with the reply envelope (code 200 only). */
export type ManagerPost = (path: string, body: object) => Promise<{ data?: unknown }>

const defaultPost: ManagerPost = (path, body) => http.post(path, body)

/** One group of a reorder request; a reorder always carries every group of the table. */
export interface ReorderRow {
  ucode: string
  toSort: number
  pCodes: string[]
  sort: number
}

export interface MajorEdit {
  code: string
  collegeDataKey: string
  professionDataKey: string
  batchValue: string | number
}

export interface GroupEdit {
  code: string
  collegeDataKey: string
  professionDataKeys: string[]
  batchValue: string | number
}

/** A group that takes part in a reorder: its enrolment code and its majors' codes. */
export interface Reorderable {
  collegeEnrollCode?: string
  professions?: ReadonlyArray<{ professionEnrollCode?: string }>
}

export interface ConfirmReply {
  historys?: TableGroupRow[]
  config?: Record<string, unknown>
}

/** The payload of a reply, an empty record when it has none. */
export function dataOf<T>(reply: { data?: unknown }): T {
  return (reply?.data ?? {}) as T
}

export function simulationManager(post: ManagerPost = defaultPost) {
  const send = (body: Record<string, unknown>) => post(apiConfig.simulation_manager, body)
  return {
    async getTables(code: string, gcode?: string): Promise<TablesReply> {
      const body: Record<string, unknown> = { conditions: 'getTables', code }
      if (gcode !== undefined) body.gcode = gcode
      return dataOf<TablesReply>(await send(body))
    },
    async getConfirm(code: string, batchValue: string | number, collegeDataKey?: string): Promise<ConfirmReply> {
      const body: Record<string, unknown> = { conditions: 'getConfirm', code, batchValue }
      if (collegeDataKey !== undefined) body.collegeDataKey = collegeDataKey
      return dataOf<ConfirmReply>(await send(body))
    },
    add: (e: MajorEdit) => send({ conditions: 'add', ...e }),
    remove: (e: MajorEdit) => send({ conditions: 'remove', ...e }),
    removeMore: (e: GroupEdit) => send({ conditions: 'removeMore', ...e }),
    clearAll: (code: string) => send({ conditions: 'clearAll', code }),
    editMore: (code: string, batchValue: string | number, collegeData: ReorderRow[]) =>
      send({ conditions: 'editMore', code, collegeData, batchValue }),
  }
}

export interface FillTableReply {
  historys?: Array<Record<string, unknown>>
  recommondcolleges?: Array<Record<string, unknown>>
  config?: Record<string, unknown>
}

export function fillManager(post: ManagerPost = defaultPost) {
  const send = (body: Record<string, unknown>) => post(apiConfig.fill_manager, body)
  return {
    async getTables(code: string): Promise<FillTableReply> {
      return dataOf<FillTableReply>(await send({ code, conditions: 'getTables' }))
    },
    editMore: (code: string, collegeData: ReorderRow[]) => send({ conditions: 'editMore', code, collegeData }),
  }
}

/**
 * The reorder rows of a table in the order given. `storedPositions` maps a group's enrolment code
 * to its place before the change (the sort pages); without it `sort` equals `toSort`.
 */
export function reorderRows(groups: readonly Reorderable[], storedPositions?: ReadonlyMap<string, number>): ReorderRow[] {
  return groups.map((g, i) => {
    const ucode = String(g.collegeEnrollCode ?? '')
    return {
      ucode,
      toSort: i,
      pCodes: (g.professions ?? []).map((m) => String(m.professionEnrollCode ?? '')),
      sort: storedPositions?.get(ucode) ?? i,
    }
  })
}

const sameValue = (a: unknown, b: unknown) => String(a ?? '') !== '' && String(a ?? '') === String(b ?? '')

/** The batch entry of a "getTables" reply whose `batchValue` equals the given one ("2" and 2 match). */
export function batchOf(reply: TablesReply, batchValue: unknown): TableBatch | undefined {
  return (Array.isArray(reply.historys) ? reply.historys : []).find((b) => sameValue(b.batchValue, batchValue))
}

/** Reads a group's tables and picks the batch asked for (compared as numbers, so "2" and 2 match). */
export async function readBatchTable(
  manager: ReturnType<typeof simulationManager>,
  code: string,
  gcode: string | undefined,
  batchValue: unknown,
): Promise<{ data: TablesReply; batch: TableBatch | undefined; groups: TableGroupRow[] }> {
  const data = await manager.getTables(code, gcode)
  const batch = (data.historys ?? []).find((b) => Number(b.batchValue) === Number(batchValue)) ?? batchOf(data, batchValue)
  return { data, batch, groups: Array.isArray(batch?.son) ? batch.son : [] }
}

/** The heading of a batch table, as its report and its export show it. */
export function batchHead(batch: TableBatch | undefined) {
  return {
    subjectName: shortSubjectName(batch?.subjectName),
    moniRanking: batch?.moniRanking ?? '',
    moniScore: batch?.moniScore ?? '',
    batchName: String(batch?.batchName ?? ''),
    // The date of this very batch table, not of whichever batch the reply lists first.
    date: codeDate(batch?.configCode),
  }
}

/** The group slots a batch table allows, by the group's settings. */
export function slotCount(reply: TablesReply): number {
  const first = Array.isArray(reply.configDatas) ? reply.configDatas[0] : undefined
  const mode = first?.moniCate === 'after' ? reply.modeAfter : reply.modeBefore
  const n = Number(mode?.simulationBatch?.[0]?.simulationCount)
  return Number.isFinite(n) ? n : 0
}
