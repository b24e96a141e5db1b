/*
 * Loads the tree of subjects, editions and books when the page opens, selects the first book of
 * the first edition, and fetches that book's chapters. Changing the subject or confirming the
 * picker updates the shared picker indexes and then runs getDirectory() again, which resolves them
 * to a book and publishes its keys and title. Those keys also go into the address of the practice
 * test.
 */
import { computed, ref } from 'vue'
import { buildUrl, navigateBack, navigateTo, onLoad } from '@/platform'
import { usePageBack } from '@/core/composables/usePageBack'
import { usePageTimers } from '@/core/composables/usePageTimers'
import { useApi } from '@/core/facade'
import { useNetworkToast } from '@/core/composables/useNetworkToast'
import {
  PRACTICE_TEST,
  bookListsOf,
  editionsOf,
  pickedBook,
  subjectLabelsOf,
  useBookPicker,
  type PracticePoint,
  type PracticeSubject,
  type PracticeUnit,
} from '@/core/composables/practiceTree'

// Textbook practice: subject tabs, an edition/book picker and the chosen book's chapters, each
// opening its sections; a section starts the server's practice test.

export const BACK_AFTER_FAILURE_MS = 1000

export function usePracticeSelect() {
  const { http, apiConfig } = useApi()
  const { bindToast, failed } = useNetworkToast()
  const back = usePageBack()
  const timers = usePageTimers()
  const tree = ref<PracticeSubject[]>([])
  const courses = computed(() => subjectLabelsOf(tree.value))
  const picker = useBookPicker()
  // These refs belong to the picker, so the values getDataInfo() writes into them are the ones the
  // picker works on.
  const { columns: cityList, bookLists: city_version, currentIndex, cityIndex, shown: columns, columnChange, cancelCityChange } = picker
  const subjectKey = ref<string | number>('')
  const editionKey = ref<string | number>('')
  const dataID = ref<string | number>('')
  const list_title = ref('')
  const directory_data = ref<PracticeUnit[]>([])
  const show_directory = ref(false)
  const show_d_c_index = ref(-1)
  const isshow = ref(false)
  // Number of the latest catalogue request. A reply whose own number is lower belongs to an
  // earlier choice and is dropped.
  let ticket = 0

  // Looked up by subject, then edition, then book; a gap at any level gives an empty string.
  const cover = computed(() => city_version.value[currentIndex.value]?.[cityIndex.value[0]]?.[cityIndex.value[1]]?.cover ?? '')

  async function getDataInfo(): Promise<void> {
    let got: PracticeSubject[]
    try {
      const { data } = await http.post<{ conditions?: PracticeSubject[] }>(apiConfig.practice_conditions, {})
      got = Array.isArray(data?.conditions) ? data.conditions : []
    } catch (err) {
      failed('practice_conditions failed', err)
      // The return runs a second later, when another page such as sign-in may be on top. It
      // therefore goes through back() and not navigateBack(), which would close whatever page is
      // topmost.
      timers.moveOn(BACK_AFTER_FAILURE_MS, () => void back())
      return
    }
    tree.value = got
    city_version.value = bookListsOf(got)
    // For each subject, the two starting columns: its editions and the books of its first edition,
    // or no books if it has none.
    cityList.value = got.map((s, i) => [editionsOf(s), city_version.value[i]?.[0] ?? []])
    currentIndex.value = 0
    cityIndex.value = [0, 0]
    // Must come last, because it reads the tree and both indexes set above.
    await getDirectory()
  }

  async function getDirectory(): Promise<void> {
    const picked = pickedBook(tree.value, currentIndex.value, cityIndex.value)
    // Counted up even when no book is found, so a reply still on its way cannot fill the emptied
    // list.
    const mine = ++ticket
    if (!picked) {
      directory_data.value = []
      show_directory.value = true
      return
    }
    subjectKey.value = picked.subject.subjectKey
    editionKey.value = picked.edition.editionKey
    dataID.value = picked.book.dataID
    list_title.value = picked.title
    try {
      const { data } = await http.post<{ catalogues?: PracticeUnit[] }>(apiConfig.practice_lists, {
        subjectKey: subjectKey.value,
        editionKey: editionKey.value,
        dataID: dataID.value,
      })
      // Only the last choice's catalogue is shown.
      if (mine !== ticket) return
      directory_data.value = Array.isArray(data?.catalogues) ? data.catalogues : []
      show_directory.value = true
    } catch (err) {
      // A failure of a superseded request stays silent, since the user has already moved on.
      if (mine === ticket) failed('practice_lists failed', err)
    }
  }

  // Hides the chapters and forgets the open one until the new subject's catalogue arrives; index 1
  // of the old list would otherwise open an unrelated chapter.
  function changeCourse(i: number): Promise<void> {
    picker.chooseSubject(i)
    show_directory.value = false
    show_d_c_index.value = -1
    isshow.value = false
    return getDirectory()
  }

  function bindCityChange(indexes: number[]): Promise<void> {
    picker.confirm(indexes)
    return getDirectory()
  }

  // From the closed start, tapping 0, 1, 1 opens chapter 0, then chapter 1 in its place, then
  // closes chapter 1. The index stays at 1 after closing, so isOpen() needs the flag as well.
  function expand(i: number): void {
    if (show_d_c_index.value === i) {
      isshow.value = !isshow.value
      return
    }
    show_d_c_index.value = i
    isshow.value = true
  }
  const isOpen = (i: number) => isshow.value && show_d_c_index.value === i

  function totest(section: PracticePoint): void {
    void navigateTo({ url: buildUrl(PRACTICE_TEST, { subjectKey: subjectKey.value, dataID: dataID.value, pointKey: section.dataID3 }) })
  }

  const goBack = () => void navigateBack()

  onLoad(() => getDataInfo())

  return {
    bindToast,
    courses,
    cityList,
    columns,
    currentIndex,
    cityIndex,
    subjectKey,
    editionKey,
    dataID,
    list_title,
    directory_data,
    show_directory,
    cover,
    changeCourse,
    columnChange,
    bindCityChange,
    cancelCityChange,
    expand,
    isOpen,
    totest,
    goBack,
  }
}
