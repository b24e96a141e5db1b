import { minutesText, sameId } from './plan'

// Study groups of the programme: today's study time per group and the PK of two groups.

export interface GroupStudyRow {
  groupID?: number | string
  groupNumber?: number | string
  /** Today's study time of the group, seconds. */
  groupCourse?: number | string
}

/** The user's own row: the first whose `groupID` names the user's group (3 and "3" alike). */
export function ownRow(rows: readonly GroupStudyRow[], groupID: unknown): GroupStudyRow | undefined {
  return rows.find((r) => sameId(r.groupID, groupID) && String(groupID ?? '') !== '')
}

/** Shown minutes of a row; '' when its study time is not a number. */
export const rowMinutes = (r: GroupStudyRow): string => minutesText(r.groupCourse)

/** The own group wins on equal or more minutes. */
export function pkWins(own: string, other: string): boolean {
  return (Number(own) || 0) >= (Number(other) || 0)
}
