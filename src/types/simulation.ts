// Server records of the application-form simulation, as the simulation endpoints send them.
// Every member is optional: the app reads what it needs and passes the rest through.

export type { VolunteerFilter, YimoQuery } from './session'

/** A subject as the province's lists give it: the name is shown, the value is kept and sent. */
export interface SubjectItem {
  courseName: string
  courseValue: number | string
}

/** One choice of a server option list. */
export interface OptionItem {
  name: string
  value: string | number
}

/** 1 "2选1", 2 "7选3", 3 "6选3", 4 "4选2". */
export type PolicyMode = 1 | 2 | 3 | 4

/** Recommendation tiers; any other value is a group or major that is new this year. */
export type TierValue = 'shock' | 'safe' | 'keep'

/** One year of a group's or major's admissions. Any figure may be missing; `minRank` may be "-". */
export interface AdmissionHistoryEntry {
  year?: string | number
  minScore?: string | number
  minRank?: string | number
  enterNumber?: string | number
}

/** One batch of a simulation group (`configDatas` of `simulation_conditions2`). */
export interface BatchRecord {
  moniCode?: string
  monigCode?: string
  lineValue?: string | number
  batchValue?: string | number
  piciName?: string
  lineScore?: string | number
  recommond?: string
  moniScore?: string | number
  moniRanking?: string | number
  [key: string]: unknown
}

/** One college group of a recommendation page. */
export interface RecommendationRow {
  dataKey: string
  recommondValue?: string
  recommondPrecent?: string | number
  universityID?: string | number
  universityName?: string
  universityLogo?: string
  universityFeatures?: string[]
  natureType?: string
  provinceName?: string
  collegeGroup?: string
  batchName?: string
  collegeEnrollCode?: string
  dataYear?: string | number
  planNumber?: string | number
  courseName?: string
  enterScore?: string | number
  enterRanking?: string | number
  enterHistory?: AdmissionHistoryEntry[]
  professionCount?: string | number
  [key: string]: unknown
}

/** One major of a group's popup (`professions` / `allProfessions` of "collegeProfession"). */
export interface GroupMajorRow {
  dataKey: string
  parentKey?: string
  PID?: string | number
  professionName?: string
  professionEnrollCode?: string
  recommondValue?: string
  recommondPrecent?: string | number
  professionRemark?: string
  enterHistory?: AdmissionHistoryEntry[]
  dataYear?: string | number
  planNumber?: string | number
  learnYear?: string | number
  costMoney?: string | number
  chooseSubjectText?: string
  /** Shown as the history table (true) or the trend chart (otherwise). */
  isNewly?: boolean
  [key: string]: unknown
}

/** A major inside an application table row. */
export interface TableMajorRow {
  professionName?: string
  professionEnrollCode?: string
  professionDataKey: string
  parentKey?: string
  recommondValue?: string
  recommondPrecent?: string | number
  pplanNumber?: string | number
  learnYear?: string | number
  costMoney?: string | number
  pcourseName?: string
  penterScore?: string | number
  penterRanking?: string | number
  professionRemark?: string
  PID?: string | number
  [key: string]: unknown
}

/** A college group inside an application table (`son` of "getTables"). */
export interface TableGroupRow {
  collegeName?: string
  collegeGroup?: string
  collegeLogo?: string
  collegeDataKey: string
  collegeEnrollCode?: string
  recommondValue?: string
  recommondPrecent?: string | number
  enterHistory?: AdmissionHistoryEntry[]
  professions?: TableMajorRow[]
  natureType?: string
  batchName?: string
  collegeFeatures?: string[]
  UID?: string | number
  [key: string]: unknown
}

/** One batch of a group's tables in the "getTables" reply. */
export interface TableBatch {
  batchValue?: string | number
  batchName?: string
  configCode?: string
  subjectName?: string
  moniScore?: string | number
  moniRanking?: string | number
  provinceCode?: string
  son?: TableGroupRow[]
  [key: string]: unknown
}

export interface TablesReply {
  historys?: TableBatch[]
  configDatas?: Array<Record<string, unknown>>
  modeAfter?: { simulationYear?: string | number; simulationBatch?: Array<{ simulationCount?: number | string }> }
  modeBefore?: { simulationBatch?: Array<{ simulationCount?: number | string }> }
}

/** One saved simulation group (`simulation_history`). */
export interface SimulationHistoryEntry {
  monigcode?: string
  subjectName?: string
  subjectCode?: string
  classesValue?: string | number
  classesName?: string
  moniScore?: string | number
  moniRanking?: string | number
  moniTime?: string
  provinceName?: string
  batchValue?: string | number
  children?: Array<{ moniCode?: string; batchValue?: string | number; classesName?: string }>
  [key: string]: unknown
}

/** The major tree of `major_list`: discipline > major class > major. */
export interface MajorLeaf {
  professionName: string
  professionID: number | string
  professionPID?: number | string
  [key: string]: unknown
}

export interface MajorClassNode {
  professionSecondName: string
  professionPID: number | string
  children: MajorLeaf[]
  [key: string]: unknown
}

export interface MajorDisciplineNode {
  professionMajor: string
  children: MajorClassNode[]
  [key: string]: unknown
}

export type MajorTree = MajorDisciplineNode[]
