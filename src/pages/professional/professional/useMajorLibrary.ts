/*
 * Holds the state of the major library: hot majors per level, the category drawer and the majors
 * of the chosen sub-category. Opening the page, changing the level and retrying all take one path:
 * fetch the hot lists, set the level, then load that level's tree and pick the majors. The drawer
 * enters that path at the tree step, which answers from a map when the level is already held. Two
 * counters make replies that were overtaken by a later call leave the shown state alone.
 */
import { isRefusal } from '@/core/account/reason'
import { computed, ref } from 'vue'
import { buildUrl, navigateTo, onLoad } from '@/platform'
import { logger } from '@/core/logger'
import { MAJOR_DETAIL, fetchMajorHots, fetchMajorTree, loginOnRefusal, type HotCategory, type MajorLeaf, type MajorTree } from '@/core/majors'

export const LEVELS = [
  { name: '本科', value: 0 },
  { name: '专科', value: 1 },
]
export const MAJOR_SEARCH = '/pages/professional/search/search'
export const MAJOR_POPULARITY = '/pages/selection/estimate/interpret'
/** A hot category shows this many majors at most. */
export const HOT_MAJORS_SHOWN = 4

export function useMajorLibrary() {
  const index = ref(0)
  // The level as sent in requests: picker position 0 gives 1 and position 1 gives 2. It follows
  // `index` only once the hot lists have arrived.
  const selectedIndex = ref(1)
  const profession_data = ref<HotCategory[]>([])
  const benke_zhuanke = ref<MajorTree>([])
  const selected_c = ref(0)
  const types = ref(0)
  const selectedIndexes = ref<Array<number | string>>([])
  const classification = ref<MajorLeaf[]>([])
  const professionMajor = ref('')
  const professionSecondName = ref('')
  const complete_data = ref(false)
  const show = ref(false)
  /** The hot majors or the tree could not be fetched: the page says so, with a retry. */
  const loadFailed = ref(false)
  // Replies of an earlier level are dropped when a later one was asked for.
  let hotsAsked = 0
  // Counted apart from the hot lists, because the drawer loads a tree without asking for them.
  let treeAsked = 0

  async function getClassification(): Promise<void> {
    // Each call takes the next number; after the await, a number that is no longer the latest
    // means another call has taken over.
    const mine = ++hotsAsked
    let datas: Awaited<ReturnType<typeof fetchMajorHots>>
    try {
      datas = await fetchMajorHots()
    } catch (e) {
      logger.warn('major_hots', e)
      // An overtaken request must not raise the failure notice over newer content, and a refusal
      // is not treated as a failed load.
      if (mine === hotsAsked && !isRefusal(e)) loadFailed.value = true
      return
    }
    if (mine !== hotsAsked) return
    // Has to be set before the tree is loaded, because loadMajorTree takes its level from here.
    selectedIndex.value = index.value === 0 ? 1 : 2
    profession_data.value = datas[index.value === 0 ? 0 : 1]?.children ?? []
    await loadMajorTree()
  }

  // Each level's tree is asked once per visit: the drawer and its 完成 read the tree the page holds.
  const trees = new Map<number, MajorTree>()

  async function loadMajorTree(): Promise<void> {
    const mine = ++treeAsked
    // Taken before the await, so the reply is stored under the level it was asked for even if the
    // level changes meanwhile.
    const levelValue = selectedIndex.value
    let tree = trees.get(levelValue)
    if (!tree) {
      try {
        tree = await fetchMajorTree({ levelValue, keywords: '' })
      } catch (e) {
        if (!loginOnRefusal(e)) logger.warn('major_list', e)
        if (mine === treeAsked && !isRefusal(e)) loadFailed.value = true
        return
      }
      // An empty tree is not kept, so the next opening asks again. A filled one is kept even if
      // its call was overtaken, since it is still right for its level.
      if (tree.length) trees.set(levelValue, tree)
    }
    if (mine !== treeAsked) return
    if (levelValue === 1 || levelValue === 2) benke_zhuanke.value = tree
    pickChosen()
  }

  /** The chosen sub-category's majors and names; a kept position the tree lacks falls back to the first. */
  function pickChosen(): void {
    // With position 7 kept and only three categories, the first category is used. The sub-category
    // position is then tried inside that one, and its first entry serves if the position is
    // missing.
    const category = benke_zhuanke.value[selected_c.value] ?? benke_zhuanke.value[0]
    const sub = category?.children[types.value] ?? category?.children[0]
    classification.value = sub?.children ?? []
    professionMajor.value = category?.professionMajor ?? ''
    professionSecondName.value = sub?.professionSecondName ?? ''
  }

  const shownSubs = computed(() => benke_zhuanke.value[selected_c.value]?.children ?? [])

  function bindPickerChange(position: number): void {
    index.value = position
    // Hides the chosen majors at once, so the page is back on the hot list while the new level is
    // being fetched.
    complete_data.value = false
    void getClassification()
  }

  function openClassPicker(): void {
    show.value = true
    // With the tree already held this only picks again; after an earlier failure it is a fresh
    // attempt.
    void loadMajorTree()
  }

  function resetFilters(): void {
    show.value = false
    // Only positions and flags are cleared. The tree stays, so reopening the drawer needs no
    // request.
    types.value = 0
    selected_c.value = 0
    selectedIndexes.value = []
    complete_data.value = false
  }

  function closeDrawer(): void {
    show.value = false
    complete_data.value = true
    // When the tree is held, no await is reached and the chosen names are updated before this call
    // returns.
    void loadMajorTree()
  }

  onLoad(() => void getClassification())

  function retry(): void {
    loadFailed.value = false
    void getClassification()
  }

  return {
    loadFailed,
    retry,
    levels: LEVELS,
    index,
    selectedIndex,
    profession_data,
    benke_zhuanke,
    selected_c,
    types,
    selectedIndexes,
    classification,
    professionMajor,
    professionSecondName,
    complete_data,
    show,
    shownSubs,
    bindPickerChange,
    openClassPicker,
    resetFilters,
    closeDrawer,
    // The sub-category position is kept: 5 carried into a category with two entries falls back to
    // the first when the choice is made.
    change: (position: number) => (selected_c.value = position),
    chooseClass: (position: number, pid: number | string) => {
      // The position selects the majors, while the id is kept in a list of one, so a new choice
      // replaces the old.
      types.value = position
      selectedIndexes.value = [pid]
    },
    changepopup: (shown: boolean) => (show.value = shown),
    toSearch: () => void navigateTo({ url: buildUrl(MAJOR_SEARCH, { levelValue: selectedIndex.value }) }),
    openMajor: (m: { professionID: number | string; professionName: string }) =>
      void navigateTo({ url: buildUrl(MAJOR_DETAIL, { id: m.professionID, major: '', secondName: m.professionName }) }),
    goHotPage: () => void navigateTo({ url: MAJOR_POPULARITY }),
  }
}
