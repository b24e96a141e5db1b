import type { OptionItem } from './college'

// Server records of a spring-exam application table, as the spring manager and the spring
// simulation endpoints send them. Every member is optional: pages read what they need.

/** One admission year of a major. */
export interface SpringHistoryEntry {
  year?: string | number
  /** Lowest admitted score. */
  min?: string | number
  /** Rank of that score. */
  minRanking?: string | number
  minRank?: string | number
  /** Number admitted. */
  num?: string | number
  /** The same year under the names of a group's other majors. */
  minScore?: string | number
  enterNumber?: string | number
  [key: string]: unknown
}

/** One chosen major of a table group. */
export interface SpringTableMajor {
  professionName?: string
  professionDataKey: string
  collegeDataKey?: string
  recommondValue?: string
  recommondPrecent?: string | number
  planNum?: string | number
  penterScore?: string | number
  learnYear?: string | number
  cost?: string | number
  /** Present when the major has special requirements. */
  isImportant?: unknown
  enterHistory?: SpringHistoryEntry[]
  [key: string]: unknown
}

/** One college group of a table ("getConfirm" `historys`, in table order). */
export interface SpringTableGroup {
  collegeName?: string
  zyz?: string
  collegeGroup?: string
  collegeLogo?: string
  collegeDataKey: string
  dataYear?: string | number
  recommondValue?: string
  recommondPrecent?: string | number
  /** How many majors the group may hold. */
  professionCount?: string | number
  professions?: SpringTableMajor[]
  UID?: string | number
  universityID?: string | number
  [key: string]: unknown
}

/** The simulation's configuration (`configData` of `spring_datas` "conditions"). */
export interface SpringSimulationConfig {
  moniCode?: string
  moniScore?: string | number
  moniRanking?: string | number
  studentType?: string
  moniYear?: string | number
  [key: string]: unknown
}

/** A major category of the list's major filter, with its classes and their majors. */
export interface MajorTreeNode {
  professionMajor: string
  children?: Array<{ professionSecondName: string; children?: MajorLeaf[] }>
}

export interface MajorLeaf {
  id: number | string
  name: string
}

/** A major of the filter's search, with its class and category. */
export interface FlatMajor extends MajorLeaf {
  second?: string
  major?: string
}

/** `spring_datas` "conditions": the configuration and the list's filter options. */
export interface SpringConditionsReply {
  configData?: SpringSimulationConfig
  conditionTypes?: OptionItem[]
  conditionSpecial?: OptionItem[]
  conditionCitys?: OptionItem[]
  conditionProfessions?: MajorTreeNode[]
  conditionMajors?: FlatMajor[]
}

/** The table's settings beside it in the "getConfirm" reply. */
export interface SpringTableSettings {
  simulationCount?: string | number
  cateName?: string
  studentType?: string
  [key: string]: unknown
}

export interface SpringConfirmReply {
  historys?: SpringTableGroup[]
  simulateConfig?: SpringTableSettings
}

/** A candidate major of a group's popup ("collegeProfession" `professions`). */
export interface SpringGroupMajor {
  id: string | number
  professionName: string
  professionDataKey: string
  recommondValue?: string
  recommondPrecent?: string | number
  professionRemark?: string
  planNum?: string | number
  cost?: string | number
  /** A major that does not fit: its years of study, fee and subjects. */
  learnYear?: string | number
  costMoney?: string | number
  chooseSubjectText?: string
  enterHistory?: SpringHistoryEntry[]
  /** Shown as the history table (true) or the trend chart (otherwise). */
  isNews?: boolean
  [key: string]: unknown
}

/** One saved spring table (`spring_history`). */
export interface SpringSavedTable {
  moniCode: string
  cateName?: string
  studentType?: string
  moniScore?: string | number
  moniRanking?: string | number
  moniTime?: string
  [key: string]: unknown
}
