import { apiConfig } from '@/core/request/api'
import { dataOf, defaultPost, type ManagerPost, type ReorderRow } from './manager'
import { reorderBody, type KeyedGroup } from './table'
import type { SpringConditionsReply, SpringConfirmReply, SpringGroupMajor, SpringSimulationConfig } from '@/types/springTable'

// The spring-exam table's manager. One server path under two endpoint keys: reading and single
// edits go through `spring_manager`, clearing, the whole order and the export through
// `spring_simulation_manager`. Pages read no content of an edit's reply; they read the table again.
// Beside it, what the list and the table read of the simulation (`spring_datas`): its
// configuration with the filter options, and a group's majors.


export interface SpringMajorEdit {
  code: string
  collegeDataKey: string
  professionDataKey: string
}

/** Which of a group's majors to ask: those within the score window, in one tier or all. */
export interface SpringGroupQuery {
  code: string
  dataKey: string
  minScore: number
  maxScore: number
  mode: string
}

export interface SpringGroupMajors<M> {
  /** The majors that fit the window. */
  professions: M[]
  /** The group's other majors. */
  all_professions: M[]
}

const rowsOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

export function springManager(post: ManagerPost = defaultPost()) {
  const table = (body: Record<string, unknown>) => post(apiConfig.spring_manager, body)
  const simulation = (body: Record<string, unknown>) => post(apiConfig.spring_simulation_manager, body)
  const conditions = async (code: string): Promise<SpringConditionsReply> =>
    dataOf<SpringConditionsReply>(await post(apiConfig.spring_datas, { code, condition: 'conditions' }))
  return {
    async getConfirm(code: string): Promise<SpringConfirmReply> {
      return dataOf<SpringConfirmReply>(await table({ conditions: 'getConfirm', code }))
    },
    add: (e: SpringMajorEdit) => table({ conditions: 'add', ...e }),
    remove: (e: SpringMajorEdit) => table({ conditions: 'remove', ...e }),
    removeMore: (code: string, collegeDataKey: string, professionDataKeys: string[]) =>
      table({ conditions: 'removeMore', code, collegeDataKey, professionDataKeys }),
    removeAll: (code: string) => simulation({ conditions: 'removeAll', code }),
    /** Stores the whole order as shown: every group, every major. */
    editMore: (code: string, groups: readonly KeyedGroup[]) => {
      const collegeData: ReorderRow[] = reorderBody(groups)
      return simulation({ conditions: 'editMore', code, collegeData })
    },
    async exportExcel(code: string): Promise<{ filePath?: string }> {
      return dataOf<{ filePath?: string }>(await simulation({ conditions: 'exportExcel', code }))
    },
    /** The simulation's configuration and the list's filter options. */
    conditions,
    /** The simulation's configuration: score, rank, candidate type, plan year. */
    async config(code: string): Promise<SpringSimulationConfig> {
      return (await conditions(code)).configData ?? {}
    },
    /** A group's majors (`M` is the page's own view of a major). */
    async groupMajors<M = SpringGroupMajor>(q: SpringGroupQuery): Promise<SpringGroupMajors<M>> {
      const data = dataOf<{ professions?: unknown; all_professions?: unknown }>(
        await post(apiConfig.spring_simulation, {
          condition: 'collegeProfession',
          code: q.code,
          majorSearchMohu: '1',
          searchProfessionID: '',
          minScore: q.minScore,
          maxScore: q.maxScore,
          mode: q.mode,
          dataKey: q.dataKey,
        }),
      )
      return { professions: rowsOf<M>(data.professions), all_professions: rowsOf<M>(data.all_professions) }
    },
  }
}

export type SpringManager = ReturnType<typeof springManager>
