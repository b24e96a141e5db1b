/** A major of a reorder row, as both table kinds give it. */
export interface ReorderMajor {
  professionName?: string
  professionEnrollCode?: string
  recommondValue?: string
  recommondPrecent?: string | number
  [key: string]: unknown
}

/** A college group of a reorder row: an ordinary or a one-click table's group. */
export interface ReorderGroup {
  collegeEnrollCode?: string
  collegeName?: string
  universityName?: string
  collegeGroup?: string
  natureType?: string
  batchName?: string
  collegeFeatures?: string[]
  universityFeatures?: string[]
  recommondValue?: string
  recommondPrecent?: string | number
  professions?: ReorderMajor[]
  [key: string]: unknown
}
