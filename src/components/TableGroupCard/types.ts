/** What a table card reads of a major. */
export interface TableCardMajor {
  professionDataKey: string
  professionName?: string
  recommondValue?: unknown
  recommondPrecent?: unknown
}

/** What a table card reads of a group. */
export interface TableCardGroup<M extends TableCardMajor = TableCardMajor> {
  collegeDataKey: string
  collegeName?: string
  zyz?: string
  recommondValue?: unknown
  recommondPrecent?: unknown
  professions?: M[]
}
