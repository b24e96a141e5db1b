/*
 * Loads the user's practice records, then the subject tree, copies each record onto its subject
 * and finally reads the units of the chosen book. The choice is held as picker indexes, so the
 * current node, the cover and the catalogue request follow currentIndex and cityIndex. Difficulty
 * and count are edited directly on the tree's nodes, while records keeps the saved values from
 * which a dropped edit is undone. A successful save runs the whole load again, which brings both
 * copies back in line.
 */
import { computed, reactive, ref } from 'vue'
import { buildUrl, navigateTo } from '@/platform'
import { useApi } from '@/core/facade'
import { logger } from '@/core/logger'
import {
  PRACTICE_TEST,
  bookListsOf,
  editionsOf,
  pickedBook,
  subjectLabelsOf,
  titleLines,
  useBookPicker,
  type PickerEntry,
  type PracticeBook,
  type PracticeEdition,
  type PracticePoint,
  type PracticeSubject,
  type PracticeUnit as PracticeUnitNode,
} from '@/core/composables/practiceTree'
import { reportFailure, type Notify } from './failures'

// The practice sub-tab: the practice tree (subject > edition > book), the chosen book's units
// and knowledge points, and the user's difficulty and question count per subject.

export type { PickerEntry, PracticeBook, PracticeEdition, PracticePoint }
export { PRACTICE_TEST, titleLines }

export interface PracticeSubjectNode extends PracticeSubject {
  /** Taken from the user's record of this subject. */
  degreeKey?: string | number
  degreeNum?: number | string
  /**
   * Id of the user's record, not of the subject; a single save sends it back.
   */
  id?: string | number
}
export interface PracticeUnit extends PracticeUnitNode {
  /**
   * Set here after the read: the first unit starts open and expand flips it.
   */
  show?: boolean
}
export interface PracticeDegreeRecord {
  id: string | number
  subjectKey: string | number
  degreeKey: string | number
  degreeNum: number | string
}

export const MIN_QUESTIONS = 5
export const MAX_QUESTIONS = 10

export const MODES = [
  { name: '简单模式', key: '11' },
  { name: '中等模式', key: '12' },
  { name: '困难模式', key: '13' },
] as const

/** The mode's name for a difficulty key (a number and its text are the same key). */
export function modeName(key: unknown): string {
  // The number 12 becomes '12' and gives 中等模式; a null, missing or unknown key gives an empty name.
  return MODES.find((m) => m.key === String(key ?? ''))?.name ?? ''
}

/**
 * Keys are compared as text, so 3 matches '3'. Null, undefined and '' all count as equal.
 */
const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

export interface PracticeDeps {
  notify: Notify
  /** The practice sub-tab is the one open: only there does the first-use chooser show. */
  isOpen: () => boolean
}

export function usePractice(deps: PracticeDeps) {
  const { http, apiConfig } = useApi()

  const records = ref<PracticeDegreeRecord[]>([])
  const total_data = ref<PracticeSubjectNode[]>([])
  const picker = useBookPicker()
  const { columns, bookLists, currentIndex, cityIndex, columnChange, cancelCityChange } = picker
  const subjectKey = ref<string | number>('')
  const editionKey = ref<string | number>('')
  const dataID = ref<string | number>('')
  const pickerText = ref('')
  const directory_data = ref<PracticeUnit[]>([])
  // Stays true once a tree has arrived: a later failed read leaves the old tree in place.
  const listsLoaded = ref(false)
  // Goes false on a change of subject until the new units arrive. A change of book leaves it
  // alone, so the old units stay up meanwhile.
  const catalogueShown = ref(false)
  // First-use choice
  const firstDegree = ref<string>(MODES[0].key)
  const firstCount = ref(MIN_QUESTIONS)
  const chooserOpen = ref(false)
  const countOpen = ref(false)
  const settingsOpen = ref(false)
  /** The records or the subject tree could not be read: the sub-tab offers the read again. */
  const failed = ref(false)
  let catalogueTicket = 0

  const labels = computed(() => subjectLabelsOf(total_data.value))
  // Undefined until the tree is loaded, so the methods that edit or save it check for it first.
  const node = computed<PracticeSubjectNode | undefined>(() => total_data.value[currentIndex.value])
  const pickerColumns = picker.shown
  /** The chosen book's cover, shown on every unit card. */
  const cover = computed(() => pickerColumns.value[1]?.[cityIndex.value[1]]?.cover ?? '')

  async function loadPracticeRecords(): Promise<void> {
    failed.value = false
    let got: PracticeDegreeRecord[]
    try {
      const { data } = await http.post<{ record?: PracticeDegreeRecord[] }>(apiConfig.practice_degreeRecord, { condition: 'getData' })
      // A reply without an array counts as no records, and so opens the first-use chooser.
      got = Array.isArray(data?.record) ? data.record : []
    } catch (err) {
      failed.value = true
      reportFailure('practice_degreeRecord failed', err, deps.notify)
      return
    }
    records.value = got
    // Records that land after the student moved to another sub-tab open nothing there; the next
    // visit to 练习 reads them again.
    if (!got.length && deps.isOpen()) chooserOpen.value = true
    let tree: PracticeSubjectNode[]
    try {
      const { data } = await http.post<{ conditions?: PracticeSubjectNode[] }>(apiConfig.practice_conditions, {})
      tree = Array.isArray(data?.conditions) ? data.conditions : []
    } catch (err) {
      failed.value = true
      reportFailure('practice_conditions failed', err, deps.notify)
      return
    }
    // Read after both awaits, so a subject picked while the requests ran is the one that keeps its
    // edition below.
    const chosen = currentIndex.value
    bookLists.value = bookListsOf(tree)
    // One pair per subject: its editions and the books of one edition. With currentIndex 1 and
    // cityIndex [2, 0], subject 1 gets the books of edition 2 and the other subjects those of
    // edition 0.
    columns.value = tree.map((s, i) => [
      editionsOf(s),
      bookLists.value[i]?.[i === chosen ? cityIndex.value[0] : 0] ?? [],
    ])
    if (got.length) {
      for (const s of tree) {
        const r = got.find((x) => same(x.subjectKey, s.subjectKey))
        // Merged before the tree goes into total_data, so the screen never shows the new subjects
        // without their saved values. A subject without a record gets no difficulty or count here.
        if (r) Object.assign(s, { degreeKey: r.degreeKey, id: r.id, degreeNum: r.degreeNum })
      }
    }
    total_data.value = tree
    listsLoaded.value = true
    await loadCatalogue()
  }

  async function loadCatalogue(): Promise<void> {
    const picked = pickedBook(total_data.value, currentIndex.value, cityIndex.value)
    // With no book at the picked position, the keys, title and units stay as they were.
    if (!picked) return
    const { subject, edition, book } = picked
    subjectKey.value = subject.subjectKey
    editionKey.value = edition.editionKey
    dataID.value = book.dataID
    // If book A takes ticket 1 and book B ticket 2, A's late answer finds 1 against 2 and is
    // dropped.
    const mine = ++catalogueTicket
    const asked = http.post<{ catalogues?: PracticeUnit[] }>(apiConfig.practice_lists, {
      subjectKey: subject.subjectKey,
      editionKey: edition.editionKey,
      dataID: book.dataID,
    })
    // Set before the answer is awaited, so the title changes at once.
    pickerText.value = picked.title
    try {
      const { data } = await asked
      // Only the book chosen last is shown.
      if (mine !== catalogueTicket) return
      const units = Array.isArray(data?.catalogues) ? data.catalogues : []
      directory_data.value = units.map((u, i) => ({ ...u, show: i === 0 }))
      catalogueShown.value = true
    } catch (err) {
      reportFailure('practice_lists failed', err, deps.notify)
    }
  }

  function changeCourse(index: number): Promise<void> {
    // The picker must move first, because loadCatalogue takes the book from its indexes.
    picker.chooseSubject(index)
    catalogueShown.value = false
    return loadCatalogue()
  }

  function bindCityChange(indexes: number[]): Promise<void> {
    picker.confirm(indexes)
    return loadCatalogue()
  }

  function expand(index: number): void {
    const unit = directory_data.value[index]
    if (unit) unit.show = !unit.show
  }

  function startPractice(point: PracticePoint): void {
    // Difficulty and count come from the current subject's node; the subject and book keys are
    // those of the last catalogue request.
    const n = node.value
    navigateTo({
      url: buildUrl(PRACTICE_TEST, {
        subjectKey: subjectKey.value,
        dataID: dataID.value,
        pointKey: point.dataID3,
        degreeKey: n?.degreeKey,
        question: n?.degreeNum,
      }),
    }).catch((err: unknown) => logger.warn('open test failed', err))
  }

  // ---- first-use choice ----

  // Nothing is saved before "保存": a tapped card is only the choice so far.
  function chooseFirstDegree(key: string): void {
    firstDegree.value = key
  }

  // Goes from the difficulty step to the count step; nothing is sent until saves runs.
  function popupclose(): void {
    chooserOpen.value = false
    countOpen.value = true
  }

  // Both ends are allowed: 4 becomes 5 and 11 becomes 10.
  const bounded = (n: number) => Math.min(MAX_QUESTIONS, Math.max(MIN_QUESTIONS, n))

  // 'all' moves the first-use count, which is sent for all subjects together; 'single' moves the
  // count of the current subject only.
  function step(kind: 'all' | 'single', by: 1 | -1): void {
    if (kind === 'all') {
      firstCount.value = bounded(firstCount.value + by)
      return
    }
    const n = node.value
    if (!n) return
    const count = Number(n.degreeNum)
    // A count of '7' steps up to the number 8. Empty text is ruled out by itself because
    // Number('') is 0, which would turn into 5.
    if (Number.isFinite(count) && n.degreeNum !== '' && n.degreeNum !== undefined) n.degreeNum = bounded(count + by)
  }
  const decrementQuestion = (kind: 'all' | 'single') => step(kind, -1)
  const incrementQuestion = (kind: 'all' | 'single') => step(kind, 1)

  function saves(): void {
    const sent = http.post(apiConfig.practice_degreeRecord, { condition: 'saveAll', degreeKey: firstDegree.value, degreeNum: firstCount.value })
    // The popup closes without waiting for the answer; on success the reload puts the new records
    // on the subjects.
    countOpen.value = false
    sent.then(
      () => loadPracticeRecords(),
      (err: unknown) => reportFailure('practice_degreeRecord saveAll failed', err, deps.notify),
    )
  }

  // ---- practice settings ----

  function openSettings(): void {
    settingsOpen.value = true
  }

  function chooseDegree(key: string): void {
    if (!node.value) return
    node.value.degreeKey = key
  }

  /** Puts the saved difficulty and count back on every subject: what the screen shows is saved. */
  function restore(): void {
    for (const s of total_data.value) {
      const r = records.value.find((x) => same(x.subjectKey, s.subjectKey))
      // A subject without a record goes back to undefined, the state it had before any edit.
      s.degreeKey = r?.degreeKey
      s.degreeNum = r?.degreeNum
    }
  }

  async function save(): Promise<void> {
    const n = node.value
    if (!n) return
    try {
      await http.post(apiConfig.practice_degreeRecord, { condition: 'saveSingle', degreeKey: n.degreeKey, degreeNum: n.degreeNum, id: n.id })
    } catch (err) {
      restore()
      reportFailure('practice_degreeRecord saveSingle failed', err, deps.notify)
      return
    }
    // Refreshes records as well; otherwise the next restore would bring back the values from
    // before this save.
    await loadPracticeRecords()
  }

  /** Closed without "保存": the changes made in it are dropped. */
  function closeSettings(): void {
    settingsOpen.value = false
    restore()
  }

  function saveAndClose(): void {
    // The request body is built before save first waits, so it holds the edited values.
    // closeSettings is not used here, because its restore would undo them on screen.
    void save()
    settingsOpen.value = false
  }

  // reactive unwraps the refs, so useStudy reads practice.chooserOpen without .value.
  // Destructuring the result would cut plain values off from later changes.
  return reactive({
    failed,
    records,
    total_data,
    columns,
    currentIndex,
    cityIndex,
    subjectKey,
    editionKey,
    dataID,
    pickerText,
    directory_data,
    listsLoaded,
    catalogueShown,
    firstDegree,
    firstCount,
    chooserOpen,
    countOpen,
    settingsOpen,
    labels,
    node,
    pickerColumns,
    cover,
    loadPracticeRecords,
    loadCatalogue,
    changeCourse,
    columnChange,
    bindCityChange,
    cancelCityChange,
    expand,
    startPractice,
    chooseFirstDegree,
    popupclose,
    decrementQuestion,
    incrementQuestion,
    saves,
    openSettings,
    chooseDegree,
    save,
    saveAndClose,
    closeSettings,
  })
}

export type Practice = ReturnType<typeof usePractice>
