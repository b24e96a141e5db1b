// The practice tree (subject > edition > book > unit > point) as the home tab's and the study
// tab's practice pickers read it: the picker columns, the chosen book and the titles.

export interface PracticeBook {
  Name1: string
  cover: string
  dataID: string | number
}
export interface PracticeEdition {
  editionName: string
  editionKey: string | number
  children?: PracticeBook[]
}
export interface PracticeSubject {
  subjectName: string
  subjectKey: string | number
  children?: PracticeEdition[]
}
export interface PracticePoint {
  Name3: string | string[]
  dataID3: string | number
}
export interface PracticeUnit {
  Name2: string | string[]
  children?: PracticePoint[]
}

/** A column entry of the edition/book picker. */
export interface PickerEntry {
  name: string
  cover?: string
}

export const PRACTICE_TEST = '/pages/study/test/test'

export const kids = <T>(node: { children?: T[] } | undefined): T[] => (Array.isArray(node?.children) ? node.children : [])

/** The book column of an edition. */
export const booksOf = (edition: PracticeEdition | undefined): PickerEntry[] =>
  kids(edition).map((b) => ({ name: b.Name1, cover: b.cover }))

/** The edition column of a subject. */
export const editionsOf = (subject: PracticeSubject | undefined): PickerEntry[] => kids(subject).map((e) => ({ name: e.editionName }))

/** Per subject and edition: that edition's books. */
export const bookListsOf = (tree: readonly PracticeSubject[]): PickerEntry[][][] => tree.map((s) => kids(s).map(booksOf))

/** A subject's label is its name without the two-character stage in front. */
export const subjectLabelsOf = (tree: readonly PracticeSubject[]): string[] => tree.map((s) => String(s.subjectName ?? '').slice(2))

/** The book at a picker position of a subject, with its subject and edition; none if any is missing. */
export function pickedBook<S extends PracticeSubject>(
  tree: readonly S[],
  subjectIndex: number,
  [editionIndex, bookIndex]: readonly [number, number],
): { subject: S; edition: PracticeEdition; book: PracticeBook; title: string } | undefined {
  const subject = tree[subjectIndex]
  const edition = kids(subject)[editionIndex]
  const book = kids(edition)[bookIndex]
  if (!subject || !edition || !book) return undefined
  return { subject, edition, book, title: `${edition.editionName}-${book.Name1}` }
}

/** A title sent as a list of texts shows its first two; a text shows as it is. */
export function titleLines(name: string | string[] | undefined | null): string[] {
  if (Array.isArray(name)) return name.slice(0, 2).map(String)
  return name === undefined || name === null ? [] : [String(name)]
}
