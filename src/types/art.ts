// Server records of the art-exam simulation: batch tables, the recommended college groups, their
// majors, and the groups and majors of an application table.

/** One batch table of an art simulation group. */
export interface ArtBatchConfig {
  moniCode: string
  batchValue: number | string
  batchName: string
  moniSumScore: number | string
  moniCkRanking: number | string
  moniYear?: string
}

/** One admission year of a group or major. */
export interface ArtHistoryYear {
  year: number | string
  admitCount: number | string
  minRank: number | string
  minScore: number | string
  /** The rank of the lowest score, which the table view shows. */
  minRanking?: number | string
}

/** One recommended college group of a batch. */
export interface ArtGroupRow {
  universityLogo: string
  universityName: string
  zyz: string
  UID: number | string
  provinceName: string
  cityName: string
  batchName: string
  natureType: string
  universityFeatures: string[]
  enterHistory: ArtHistoryYear[]
  recommondValue: string
  recommondPrecent: number | string
  professionCount: number | string
  collegeDataKey: string
}

/** One major of a group as "queryProfession" gives it. */
export interface ArtMajorRow {
  professionName: string
  professionRemark?: string
  professionDataKey: string
  recommondValue?: string
  recommondPrecent?: number | string
  enterHistory?: ArtHistoryYear[]
  isNews?: boolean
  dataYear?: number | string
  planNum?: number | string
  cost?: string | number
  learnYear?: number | string
  costMoney?: number | string
  chooseSubjectText?: string
}

/** One chosen major of an art table. */
export interface ArtTableMajor {
  professionDataKey: string
  collegeDataKey: string
  professionName: string
  recommondValue?: string
  recommondPrecent?: number | string
  planNum?: number | string
  penterScore?: number | string
  learnYear?: number | string
  cost?: string | number
  enterHistory?: ArtHistoryYear[]
}

/** One college group of an art table ("getConfirm"), its majors in table order. */
export interface ArtTableGroup {
  collegeDataKey: string
  collegeName: string
  collegeLogo?: string
  zyz?: string
  /** The college's id, for the college detail page. */
  UID?: number | string
  dataYear?: number | string
  recommondValue?: string
  recommondPrecent?: number | string
  enterHistory?: ArtHistoryYear[]
  professions: ArtTableMajor[]
}

/** The table settings of "datas" asked with the code alone. */
export interface ArtTableSettings {
  config?: Partial<ArtBatchConfig>
  simulateConfig?: { batchValue?: number | string; batchName?: string; simulationCount?: number | string }
}
