// Records of the college library that several areas read.

/** One college as list replies carry it (`college_list`, `member_collect`, other college lists). */
export interface CollegeRow {
  universityID: string | number
  universityName?: string
  universityLogo?: string
  universityFeatures?: string[]
  universityCategories?: string[]
  universityBelong?: string
  /** 0 公办, 1 民办. */
  universityIsPrivate?: number | string
  natureType?: string
  provinceName?: string
  [key: string]: unknown
}

/** One option of a filter dimension. */
export interface OptionItem {
  name: string
  value: string | number
}

/** The reply of `college_conditions`. */
export interface CollegeConditions {
  conditionRegion?: OptionItem[]
  conditionCate?: OptionItem[]
  conditionLevel?: OptionItem[]
  conditionSpecial?: OptionItem[]
  conditionImportant?: OptionItem[]
  showProvince?: unknown
  showCate?: unknown
  showLevel?: unknown
  showSpecial?: unknown
}
