import { apiConfig } from '@/core/request/api'
import { http } from '@/core/request'
import { dataOf, type ManagerPost, type ReorderRow } from './manager'
import { reorderBody, type KeyedGroup } from './table'
import type { SpringConfirmReply, SpringSimulationConfig } from '@/types/springTable'

// The spring-exam table's manager. One server path under two endpoint keys: reading and single
// edits go through `spring_manager`, clearing, the whole order and the export through
// `spring_simulation_manager`. Pages read no content of an edit's reply; they read the table again.

const defaultPost: ManagerPost = (path, body) => http.post(path, body)

export interface SpringMajorEdit {
  code: string
  collegeDataKey: string
  professionDataKey: string
}

export function springManager(post: ManagerPost = defaultPost) {
  const table = (body: Record<string, unknown>) => post(apiConfig.spring_manager, body)
  const simulation = (body: Record<string, unknown>) => post(apiConfig.spring_simulation_manager, body)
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
    /** The simulation's configuration: score, rank, candidate type, plan year. */
    async config(code: string): Promise<SpringSimulationConfig> {
      const data = dataOf<{ configData?: SpringSimulationConfig }>(await post(apiConfig.spring_datas, { code, condition: 'conditions' }))
      return data.configData ?? {}
    },
  }
}

export type SpringManager = ReturnType<typeof springManager>
