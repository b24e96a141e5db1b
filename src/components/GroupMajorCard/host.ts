import { inject, type InjectionKey } from 'vue'
import type { AdmissionHistoryEntry, GroupMajorRow } from '@/types/simulation'

// A major card of a college group's popup asks the page that places it for its state and handlers:
// the recommendation list and the application table both place these cards.

export interface MajorChart {
  id: string
  history: AdmissionHistoryEntry[]
}

export interface MajorCardHost {
  readonly moniRanking: string | number | undefined
  readonly chartsData: readonly MajorChart[]
  chartOf: (major: GroupMajorRow) => MajorChart | undefined
  isInTable: (major: GroupMajorRow) => boolean
  /** The major's add or remove is on its way to the server. */
  isWriting?: (major: GroupMajorRow) => boolean
  toDesc: (major: GroupMajorRow) => void
  remarks: (major: GroupMajorRow) => void
  toggleTrend: (major: GroupMajorRow) => void
  addMajor: (major: GroupMajorRow) => void
  remove: (major: GroupMajorRow) => void
}

export const MAJOR_CARD_HOST: InjectionKey<MajorCardHost> = Symbol('major-card-host')

export function useMajorCardHost(): MajorCardHost {
  const host = inject(MAJOR_CARD_HOST)
  if (!host) throw new Error('major card placed outside a page that hosts it')
  return host
}
