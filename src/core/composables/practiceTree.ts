import { computed, ref } from 'vue'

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

/**
 * The two-column edition/book picker of the study tab's practice and the practice page: per
 * subject its columns (editions, and the books of the edition the first column shows) and each
 * edition's books, the chosen subject and the confirmed [edition, book]. The book column follows
 * the first column as it turns; a picker closed without confirming shows the confirmed edition's
 * books again.
 */
export function useBookPicker() {
  /** Per subject: [editions, books of the edition the first column shows]. */
  const columns = ref<PickerEntry[][][]>([])
  /** Per subject and edition: that edition's books. */
  const bookLists = ref<PickerEntry[][][]>([])
  const currentIndex = ref(0)
  const cityIndex = ref<[number, number]>([0, 0])
  /** The chosen subject's columns. */
  const shown = computed(() => columns.value[currentIndex.value] ?? [])

  function showBooks(subject: number, edition: number): void {
    const cols = columns.value[subject]
    if (cols) cols[1] = bookLists.value[subject]?.[edition] ?? []
  }

  /** Another subject, on its first edition's first book. */
  function chooseSubject(index: number): void {
    currentIndex.value = index
    cityIndex.value = [0, 0]
    showBooks(index, 0)
  }

  function columnChange(e: { column: number; value: number }): void {
    if (e.column === 0) showBooks(currentIndex.value, e.value)
  }

  function confirm(indexes: number[]): void {
    cityIndex.value = [indexes[0] ?? 0, indexes[1] ?? 0]
  }

  function cancelCityChange(): void {
    showBooks(currentIndex.value, cityIndex.value[0])
  }

  return { columns, bookLists, currentIndex, cityIndex, shown, chooseSubject, columnChange, confirm, cancelCityChange }
}
