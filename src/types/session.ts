// Records the session store keeps. Server records stay as the server sends them, so every
// member is optional and unknown members pass through.

/** The signed-in user's record; an empty record while nobody is signed in. */
export interface UserInfo {
  userMobile?: string
  userAvatars?: string
  realName?: string
  userSex?: number | string
  provinceCode?: string
  provinceName?: string
  cityCode?: string
  cityName?: string
  areaCode?: string
  areaName?: string
  schoolCode?: string
  schoolName?: string
  gradeNumber?: number | string
  classNumber?: number | string
  userJieshu?: number | string
  userRole?: number | string
  applyID?: number | string
  groupID?: number | string
  isGroupLeader?: number | string
  [key: string]: unknown
}

/** What a sign-in hands to the store. */
export interface LoginPayload {
  token: string
  user?: UserInfo
}

/** One entry of a search history. */
export interface KeywordItem {
  keyword: string
  [key: string]: unknown
}

/** The saved filters of one batch table of a recommendation list, one per `moniCode`. */
export interface VolunteerFilter {
  moniCode?: string | number
  monigCode?: string | number
  batchValue?: string | number
  minScore?: number | string
  maxScore?: number | string
  currentMajors?: unknown
  currentRegion?: unknown
  currentSpecial?: unknown
  currentCate?: unknown
  selecteds?: unknown
  timestamp?: number
  [key: string]: unknown
}

/** The mock-exam entry query as the rank-conversion page sent it. */
export interface YimoQuery {
  navMode?: number | string
  subjectValue?: string
  courseValue?: string
  score?: number | string
  ranking?: number | string
  simulateMode?: string
  [key: string]: unknown
}

/** Practice-record tree: subject > book > unit > attempt. */
export interface PracticeAttempt {
  dataID3?: string | number
  Name3?: string
  index?: number | string
  children_l_d?: unknown
  progress?: string
  accuracy?: string | number
  timer_second?: number
  answer_cards?: unknown[]
  time_stamp?: number
  [key: string]: unknown
}

export interface PracticeUnit {
  dataID2?: string | number
  Name2?: string | string[]
  num?: number
  totalNum?: number
  times?: string
  last_done?: number
  children2?: PracticeAttempt[]
  [key: string]: unknown
}

export interface PracticeBook {
  dataID?: string | number
  Name1?: string
  editionName?: string
  children1?: PracticeUnit[]
  [key: string]: unknown
}

export interface PracticeSubject {
  subjectName?: string
  subjectKey?: string | number
  children0?: PracticeBook[]
  [key: string]: unknown
}

/** The keys of one attempt and the accuracy a practice report gives it. */
export interface TestAccuracy {
  subjectKey?: string | number
  dataID?: string | number
  dataID2?: string | number
  dataID3?: string | number
  index?: number | string
  accuracy: string | number
}
