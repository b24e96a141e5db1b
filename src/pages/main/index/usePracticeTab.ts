/*
 * Loads a tree of subjects, editions and books, derives the picker columns from it, and keeps the
 * selection together with the chosen book's catalogue. `getPracticeDataInfo` has to succeed first:
 * it fills the tree and goes on to `getPracticeDirectory`, which resolves the current indexes to a
 * book and requests its units. Changing the subject or confirming the picker runs that second step
 * again, while turning a column only moves the indexes and swaps the book column. A failed request
 * is logged and leaves the previous data in place.
 */
import { computed, reactive, ref } from 'vue'
import { buildUrl, navigateTo } from '@/platform'
import { useApi } from '@/core/facade'
import { logger } from '@/core/logger'
import {
  PRACTICE_TEST,
  booksOf,
  bookListsOf,
  editionsOf,
  kids,
  pickedBook,
  subjectLabelsOf,
  titleLines,
  type PickerEntry,
  type PracticeBook,
  type PracticeEdition,
  type PracticePoint,
  type PracticeSubject,
  type PracticeUnit,
} from '@/core/composables/practiceTree'

// The practice tab of the home tab: a subject picker and a two-column edition/book picker over
// the practice tree, the chosen book's catalogue by unit, and a ten-question test per point.

export type { PickerEntry, PracticeBook, PracticeEdition, PracticePoint, PracticeSubject, PracticeUnit }
export { PRACTICE_TEST, titleLines }

/** Questions in a point's practice test. */
export const TEST_QUESTIONS = 10

export function usePracticeTab() {
  const { http, apiConfig } = useApi()

  const is_once = ref(true)
  const practice_data = ref<PracticeSubject[]>([])
  const practice_courses = ref<string[]>([])
  // Per subject, the two columns on display: its editions, then the books of one edition.
  // `showBooksOf` overwrites the second.
  const practiceList = ref<PickerEntry[][][]>([])
  // Per subject and edition, the complete book lists: `[1][2]` holds the books of the second
  // subject's third edition. The visible book column is refilled from here.
  const practice_version = ref<PickerEntry[][][]>([])
  const currentPracticeIndex = ref(0)
  // Edition index first, book index second.
  const practiceIndex = ref<[number, number]>([0, 0])
  const practice_subjectKey = ref<string | number>('')
  const practice_editionKey = ref<string | number>('')
  const practice_dataID = ref<string | number>('')
  const practice_list_title = ref('')
  const practice_directory_data = ref<PracticeUnit[]>([])
  const show_d_c_index = ref(0)
  const is_show_practice = ref(false)
  // The picker position last confirmed; a cancelled turn of the picker goes back to it.
  let confirmed: [number, number] = [0, 0]
  let loadingTree = false
  let listTicket = 0

  async function getPracticeDataInfo(): Promise<void> {
    // `is_once` stays true until the reply is in, so a tap and a show close together can both get
    // here; the second call leaves at once.
    if (loadingTree) return
    loadingTree = true
    let tree: PracticeSubject[]
    try {
      const { data } = await http.post<{ conditions?: PracticeSubject[] }>(apiConfig.practice_conditions, {})
      tree = Array.isArray(data?.conditions) ? data.conditions : []
    } catch (err) {
      // Nothing to show; the next tap on the tab or show of the page asks again.
      logger.warn('practice_conditions failed', err)
      return
    } finally {
      // Runs after the `return` in the catch as well. A flag left true would turn away every later
      // attempt.
      loadingTree = false
    }
    practice_courses.value = subjectLabelsOf(tree)
    // The first edition's books go in the second column, matching the start position `[0, 0]`.
    practiceList.value = tree.map((s) => [editionsOf(s), booksOf(kids(s)[0])])
    practice_version.value = bookListsOf(tree)
    practice_data.value = tree
    // Set before the catalogue is requested, so a failed catalogue does not make the home tab load
    // the whole tree again.
    is_once.value = false
    await getPracticeDirectory()
  }

  async function getPracticeDirectory(): Promise<void> {
    const picked = pickedBook(practice_data.value, currentPracticeIndex.value, practiceIndex.value)
    // With no book at these indexes, the keys, title and catalogue keep their last values and
    // nothing is requested.
    if (!picked) return
    practice_subjectKey.value = picked.subject.subjectKey
    practice_editionKey.value = picked.edition.editionKey
    practice_dataID.value = picked.book.dataID
    practice_list_title.value = picked.title
    // Each request takes a number. If book A gets 1 and book B then gets 2, A's reply finds
    // `listTicket` at 2 and is dropped, whichever arrives first.
    const mine = ++listTicket
    try {
      const { data } = await http.post<{ catalogues?: PracticeUnit[] }>(apiConfig.practice_lists, {
        subjectKey: practice_subjectKey.value,
        editionKey: practice_editionKey.value,
        dataID: practice_dataID.value,
      })
      // Only the book chosen last is shown.
      if (mine !== listTicket) return
      practice_directory_data.value = Array.isArray(data?.catalogues) ? data.catalogues : []
    } catch (err) {
      logger.warn('practice_lists failed', err)
    }
  }

  /** The book column of the chosen subject follows the edition in the first column. */
  function showBooksOf(edition: number): void {
    const s = currentPracticeIndex.value
    const cols = practiceList.value[s]
    if (!cols) return
    // Assigning into the nested array is enough to redraw, since `ref` makes its contents reactive
    // too. An edition without a list gives an empty column.
    cols[1] = practice_version.value[s]?.[edition] ?? []
  }

  function changePracticeCourse(index: number): Promise<void> {
    currentPracticeIndex.value = index
    // Indexes from the former subject may not exist in the new one, so both go back to 0, and
    // `confirmed` with them, or a cancel would bring the old ones back.
    practiceIndex.value = [0, 0]
    confirmed = [0, 0]
    showBooksOf(0)
    is_show_practice.value = false
    return getPracticeDirectory()
  }

  // Moves the picker without confirming or requesting anything. From `[1, 2]`, turning column 0 to
  // 3 gives `[3, 0]`, because book 2 belonged to the former edition; turning column 1 to 4 gives
  // `[1, 4]`.
  function columnPracticeChange(e: { column: number; value: number }): void {
    const next: [number, number] = [...practiceIndex.value]
    next[e.column === 0 ? 0 : 1] = e.value
    if (e.column === 0) {
      next[1] = 0
      showBooksOf(e.value)
    }
    practiceIndex.value = next
  }

  function bindPracticeChange(indexes: number[]): Promise<void> {
    practiceIndex.value = [indexes[0] ?? 0, indexes[1] ?? 0]
    confirmed = [...practiceIndex.value]
    return getPracticeDirectory()
  }

  function cancelPracticeChange(): void {
    practiceIndex.value = [...confirmed]
    // A turned edition column has already replaced the books, so restoring the indexes alone would
    // leave another edition's list under them.
    showBooksOf(confirmed[0])
  }

  // At most one unit is open. From the start state, tapping 0 opens it, tapping 2 opens that one
  // instead, and tapping 2 again closes it.
  function expandPractice(index: number): void {
    if (index === show_d_c_index.value) {
      is_show_practice.value = !is_show_practice.value
      return
    }
    show_d_c_index.value = index
    is_show_practice.value = true
  }

  // Takes the keys recorded by `getPracticeDirectory`, not the picker's position, so a column
  // turned but not confirmed does not change which book is tested.
  function startPractice(point: PracticePoint): void {
    void navigateTo({
      url: buildUrl(PRACTICE_TEST, {
        subjectKey: practice_subjectKey.value,
        dataID: practice_dataID.value,
        pointKey: point.dataID3,
        question: TEST_QUESTIONS,
      }),
    })
  }

  /** The chosen subject's label, empty before the tree has come. */
  const subjectLabel = computed(() => practice_courses.value[currentPracticeIndex.value] ?? '')
  const versionColumns = computed(() => practiceList.value[currentPracticeIndex.value] ?? [])
  /** The cover of the book at the version picker's position. */
  const cover = computed(() => versionColumns.value[1]?.[practiceIndex.value[1]]?.cover ?? '')

  return reactive({
    is_once,
    practice_data,
    practice_courses,
    practiceList,
    practice_version,
    currentPracticeIndex,
    practiceIndex,
    practice_subjectKey,
    practice_editionKey,
    practice_dataID,
    practice_list_title,
    practice_directory_data,
    show_d_c_index,
    is_show_practice,
    subjectLabel,
    versionColumns,
    cover,
    getPracticeDataInfo,
    getPracticeDirectory,
    changePracticeCourse,
    columnPracticeChange,
    bindPracticeChange,
    cancelPracticeChange,
    expandPractice,
    startPractice,
  })
}

export type PracticeTab = ReturnType<typeof usePracticeTab>
