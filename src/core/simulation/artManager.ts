import { apiConfig } from '@/core/request/api'
import type { ArtMajorRow, ArtTableGroup, ArtTableSettings } from '@/types/art'
import { dataOf, defaultPost, type ManagerPost } from './manager'
import { reorderBody, type KeyedGroup } from './table'

// The art tables: one table per batch table code, read and changed through `art_simulation_manager`
// (the operation in `conditions`), and the group's majors and the table settings through
// `art_simulation_datas`. Pages read no content of an edit's reply; they read the table again.


export interface ArtMajorEdit {
  code: string
  collegeDataKey: string
  professionDataKey: string
}

export function artSimulationManager(post: ManagerPost = defaultPost()) {
  const send = (body: Record<string, unknown>) => post(apiConfig.art_simulation_manager, body)
  return {
    async getConfirm(code: string): Promise<ArtTableGroup[]> {
      const data = dataOf<{ historys?: ArtTableGroup[] }>(await send({ conditions: 'getConfirm', code }))
      return Array.isArray(data.historys) ? data.historys : []
    },
    add: (e: ArtMajorEdit) => send({ conditions: 'add', ...e }),
    remove: (e: ArtMajorEdit) => send({ conditions: 'remove', ...e }),
    removeMore: (code: string, collegeDataKey: string, professionDataKeys: string[]) =>
      send({ conditions: 'removeMore', code, collegeDataKey, professionDataKeys }),
    removeAll: (code: string) => send({ conditions: 'removeAll', code }),
    /** Stores the whole order as shown: every group, every major. */
    editMore: (code: string, groups: readonly KeyedGroup[]) =>
      send({ conditions: 'editMore', code, collegeData: reorderBody(groups) }),
    async exportExcel(code: string): Promise<string> {
      return String(dataOf<{ filePath?: string }>(await send({ conditions: 'exportExcel', code })).filePath ?? '')
    },
    /** The table settings: the batch, its composite score and rank, and the group slots. */
    async settings(code: string): Promise<ArtTableSettings> {
      return dataOf<ArtTableSettings>(await post(apiConfig.art_simulation_datas, { conditions: 'datas', code }))
    },
    /** A group's majors within the score window of a composite score: those that fit, and the others. */
    async queryProfession(code: string, parentKey: string, composite: unknown): Promise<{ professions: ArtMajorRow[]; all_professions: ArtMajorRow[] }> {
      const score = Number(composite) || 0
      const data = dataOf<{ professions?: ArtMajorRow[]; all_professions?: ArtMajorRow[] }>(
        await post(apiConfig.art_simulation_datas, { conditions: 'queryProfession', code, minScore: score - 20, maxScore: score + 20, parentKey }),
      )
      return {
        professions: Array.isArray(data.professions) ? data.professions : [],
        all_professions: Array.isArray(data.all_professions) ? data.all_professions : [],
      }
    },
  }
}

export type ArtManager = ReturnType<typeof artSimulationManager>
