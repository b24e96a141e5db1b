/*
 * Holds the filter logic of the volunteer list and makes the list ask again when a choice is
 * confirmed. All choices live in the shared ListState, from which dataBody builds the request and
 * notes the score window it was built with. Ticks in the drawers change only that state;
 * applyFilters or resetFilters then stores the record and restarts the list after the next paint.
 * When stored filters are restored, readScoreRange has to run before applyStoredFilter, which uses
 * up the window the first one found.
 */
import { watch } from 'vue'
import { scoreCeiling } from '@/core/utils/score'
import { useSendAfterPaint } from '@/core/composables/useSendAfterPaint'
import { logger } from '@/core/logger'
import { getStorageSync, setStorageSync } from '@/platform'
import type { BatchRecord, MajorClassNode, MajorLeaf, MajorTree, OptionItem, VolunteerFilter } from '@/types/simulation'
import {
  SCORE_RANGE_KEY,
  SORT_ENTRIES,
  WINDOW_FLOOR,
  isEmpty,
  isMajorLeaf,
  same,
  text,
  type ChosenMajor,
  type FilterKey,
  type ListContext,
  type ListState,
} from './state'

// The list's filters and their storage: the score window, the college filters of the drawer,
// the major choice, the keyword and the sort; each change starts the list again at page 1.

function joined(values: Array<string | number>): string {
  // An empty choice gives an empty string, and choices 3 and 5 give "3,5".
  return values.map(String).join(',')
}

/** The score window each list was last asked with, so that a field left unchanged asks nothing. */
const askedWindows = new WeakMap<ListState, string>()
/**
 * Being text, the key treats the number 500 and the typed "500" as the same bound, so a field's
 * change of type alone does not look like a new window.
 */
const windowOf = (vm: ListState) => `${vm.minScore},${vm.maxScore}`

/** The body of one page of the list: the shown batch and tier with every filter. */
export function dataBody(vm: ListState, pageIndex: number, pageSize: number): Record<string, unknown> {
  // The window counts as asked once the body is built, whatever becomes of the request.
  // searchValueBlur and restoreDefaults compare against this entry, so a body built elsewhere
  // would leave them with an outdated window.
  askedWindows.set(vm, windowOf(vm))
  return {
    conditions: 'datas',
    code: vm.moniCode,
    batchValue: vm.batchValue,
    pageIndex,
    pageSize,
    switch: vm.switch,
    keywords: vm.keyword,
    minScore: vm.minScore,
    maxScore: vm.maxScore,
    orderSort: vm.Sort,
    currentImportant: joined(vm.currentImportant),
    currentRegion: joined(vm.currentRegion),
    currentCate: joined(vm.currentCate),
    currentSpecial: joined(vm.currentSpecial),
    currentMajors: vm.currentMajors,
  }
}

/**
 * Call this synchronously in a component's setup, so that the watch below stops with the
 * component. The score fields and a confirmed keyword go through list.replace, while the drawers,
 * the sort and a cleared keyword go through list.reset.
 */
export function useListFilters({ vm, list, deps, post }: ListContext) {
  /** 1 undergraduate, 2 junior college, 3 anything else. */
  function levelValue(): number {
    return same(vm.batchValue, 2) ? 1 : same(vm.batchValue, 6) ? 2 : 3
  }

  // ---- stored filters and the window -----------------------------------------------------------

  function filterRecord(): VolunteerFilter {
    // The arrays and the chosen rows are copied, so ticks made later in a drawer do not reach the
    // stored record until storeFilter runs again.
    return {
      batchValue: vm.batchValue,
      moniCode: vm.moniCode,
      minScore: vm.minScore,
      maxScore: vm.maxScore,
      currentMajors: vm.currentMajors,
      currentRegion: [...vm.currentRegion],
      currentSpecial: [...vm.currentSpecial],
      currentCate: [...vm.currentCate],
      selecteds: vm.selecteds.map((r) => ({ ...r })),
    }
  }

  function readScoreRange(): void {
    const stored = getStorageSync<{ minScore?: unknown; maxScore?: unknown }>(SCORE_RANGE_KEY)
    // Both bounds must be usable or the pair is ignored: a stored minimum of 0 with a maximum of
    // 600 leaves the window in vm as it was.
    const usable = (v: unknown) => !isEmpty(v) && Number(v) !== 0
    if (stored && typeof stored === 'object' && usable(stored.minScore) && usable(stored.maxScore)) {
      vm.minScore = stored.minScore as number
      vm.maxScore = stored.maxScore as number
      // Kept apart from minScore and maxScore so that applyStoredFilter can tell a remembered
      // window from the default one.
      vm.localScoreRange = { minScore: stored.minScore, maxScore: stored.maxScore }
    }
  }

  function storeFilter(): void {
    deps.store.setVolunteer(filterRecord())
  }

  // The batch and its code come from the stored entry, while the rank, score and names come from
  // the batch record. The entry's own score bounds are not read here.
  function applyStoredFilter(entry: VolunteerFilter, record: BatchRecord): void {
    vm.moniCode = text(entry.moniCode)
    vm.batchValue = (entry.batchValue as string | number) ?? ''
    vm.gcode = text(record.monigCode)
    vm.piciName = text(record.piciName)
    vm.moniRanking = record.moniRanking ?? ''
    vm.moniScore = record.moniScore ?? ''
    // A remembered window is used once and then cleared, so applying another entry later falls
    // back to the default window of minChoiceScore and maxChoiceScore.
    if (vm.localScoreRange) {
      vm.minScore = vm.localScoreRange.minScore as number
      vm.maxScore = vm.localScoreRange.maxScore as number
      vm.localScoreRange = null
    } else {
      vm.minScore = vm.minChoiceScore
      vm.maxScore = vm.maxChoiceScore
    }
    vm.currentCate = Array.isArray(entry.currentCate) ? [...entry.currentCate] : []
    vm.currentRegion = Array.isArray(entry.currentRegion) ? [...entry.currentRegion] : []
    vm.currentSpecial = Array.isArray(entry.currentSpecial) ? [...entry.currentSpecial] : []
    // The entry that applies last decides the whole major choice, an empty one included.
    const majors = text(entry.currentMajors)
    vm.currentMajors = majors
    // The text "12,15" becomes [12, 15]. The check for empty text is needed because splitting it
    // would give one empty part, which Number turns into a chosen id 0.
    vm.selectedIndexes = majors ? majors.split(',').map((v) => Number(v)) : []
    vm.selecteds = majors && Array.isArray(entry.selecteds) ? [...(entry.selecteds as ChosenMajor[])] : []
    vm.Choosemagior = majors !== ''
  }

  /** Both fields normalised: at least 120, at most the province's ceiling, minimum not above maximum. */
  function searchValueBlur(): void {
    const ceiling = scoreCeiling(vm.provinceCode)
    const min = Number(vm.minScore)
    const max = Number(vm.maxScore)
    // An empty or non-numeric minimum falls back to the floor, and such a maximum to the ceiling,
    // so clearing a field widens the window on that side.
    let lo = isEmpty(vm.minScore) || !Number.isFinite(min) ? WINDOW_FLOOR : Math.max(min, WINDOW_FLOOR)
    const hi = isEmpty(vm.maxScore) || !Number.isFinite(max) ? ceiling : Math.min(max, ceiling)
    // When the fields cross, the maximum is the one kept: 600 and 500 become the floor and 500.
    if (lo > hi) lo = WINDOW_FLOOR
    vm.minScore = lo
    vm.maxScore = hi
    // Leaving a field (Tab on to the rows) without a change asks nothing again.
    if (askedWindows.get(vm) === windowOf(vm)) return
    // Comes after the normalised bounds are in vm, since filterRecord copies them from there.
    storeFilter()
    void list.replace()
    setStorageSync(SCORE_RANGE_KEY, { minScore: vm.minScore, maxScore: vm.maxScore })
  }

  function restoreDefaults(): void {
    vm.minScore = vm.minChoiceScore
    vm.maxScore = vm.maxChoiceScore
    // Written before the comparison, so the default window is remembered even when the list was
    // already asked with it and no request follows.
    setStorageSync(SCORE_RANGE_KEY, { minScore: vm.minScore, maxScore: vm.maxScore })
    if (askedWindows.get(vm) === windowOf(vm)) return
    void list.replace()
  }

  // ---- college filters -------------------------------------------------------------------------

  /** The filter categories of the college drawer, in drawer order. */
  function filterCategories() {
    // Each key names the array in vm that holds the choices of that category; changeCondition
    // looks a category up by it.
    return [
      { title: '学校类型', options: vm.conditionCate, key: 'currentCate' as FilterKey },
      { title: '办学性质', options: vm.conditionSpecial, key: 'currentSpecial' as FilterKey },
      { title: '省份', options: vm.conditionRegion, key: 'currentRegion' as FilterKey },
      {
        title: '招生要求',
        // "4" is a junior-college requirement.
        options: vm.conditionImportant.filter((o) => same(vm.batchValue, 6) || !same(o.value, '4')),
        key: 'currentImportant' as FilterKey,
      },
    ]
  }

  function collegeFiltered(): boolean {
    return vm.currentCate.length > 0 || vm.currentSpecial.length > 0 || vm.currentRegion.length > 0
  }

  // Toggles one option. With three options of which two are chosen, adding the third makes the
  // choice as long as the list, and it is stored as empty. The check that options exist keeps a
  // choice from being wiped while the category's list is still empty. The key must be one that
  // filterCategories returns, otherwise there is no category to read options from.
  function changeCondition(key: FilterKey, value: string | number): void {
    const category = filterCategories().find((c) => c.key === key)!
    const chosen = vm[key]
    const at = chosen.findIndex((v) => same(v, value))
    const next = at >= 0 ? chosen.filter((_, i) => i !== at) : [...chosen, value]
    // Every option chosen is no filter at all.
    vm[key] = next.length >= category.options.length && category.options.length > 0 ? [] : next
  }

  function clearCondition(key: FilterKey): void {
    vm[key] = []
  }

  function isConditionChosen(key: FilterKey, value: string | number): boolean {
    return vm[key].some((v) => same(v, value))
  }

  async function getCollegeCondition(): Promise<void> {
    try {
      const data = await post<Record<string, OptionItem[]>>('college_conditions', {})
      // A list missing from the reply keeps the options already held, and a failed request leaves
      // all four as they were.
      vm.conditionRegion = data.conditionRegion ?? vm.conditionRegion
      vm.conditionCate = data.conditionCate ?? vm.conditionCate
      vm.conditionSpecial = data.conditionSpecial ?? vm.conditionSpecial
      vm.conditionImportant = data.conditionImportant ?? vm.conditionImportant
    } catch (err) {
      logger.warn('college_conditions', err)
    } finally {
      // Runs after success and failure alike, so a failed request does not leave the loading sign
      // up.
      deps.hideLoading()
    }
  }

  // ---- major filter ----------------------------------------------------------------------------

  let treeSeq = 0

  async function loadTree(body: object, quiet: boolean): Promise<void> {
    // The full tree and the searches share this counter, so only the newest request may fill the
    // tree. If request 1 answers after request 2 was sent, its number no longer matches and its
    // reply is dropped.
    const mine = ++treeSeq
    try {
      const data = await post<{ professions?: MajorTree }>('major_list', body)
      if (mine === treeSeq && Array.isArray(data.professions)) vm.benke_zhuanke = data.professions
    } catch (err) {
      // quiet silences only the log; in both cases the error stops here and the tree shown stays.
      if (!quiet) logger.warn('major_list', err)
    }
  }

  function getCollegeselection(): Promise<void> {
    return loadTree({ levelValue: levelValue(), keywords: vm.inputClearValue }, false)
  }

  function searchCollege(): Promise<void> {
    // A search always shows its first page of matches.
    return loadTree({ keywords: vm.inputClearValue, pageIndex: 1, pageSize: list.pageSize, levelValue: levelValue() }, true)
  }

  // currentMajors is the text form that is sent and stored, [12, 15] becoming "12,15". Whatever
  // changes selectedIndexes has to call this afterwards, or the request would carry the old
  // choice.
  function syncMajors(): void {
    vm.currentMajors = vm.selectedIndexes.map(String).join(',')
  }

  function isMajorChosen(id: unknown): boolean {
    return vm.selectedIndexes.some((v) => same(v, id))
  }

  // selectedIndexes holds the ids and selecteds the rows shown as chips, so both change together.
  // The leaf check keeps class rows out of the removal, and the added row is a copy, detached from
  // the tree.
  function toggleMajor(major: MajorLeaf): void {
    if (isMajorChosen(major.professionID)) {
      vm.selectedIndexes = vm.selectedIndexes.filter((v) => !same(v, major.professionID))
      vm.selecteds = vm.selecteds.filter((r) => !(isMajorLeaf(r) && same(r.professionID, major.professionID)))
    } else {
      vm.selectedIndexes = [...vm.selectedIndexes, major.professionID]
      vm.selecteds = [...vm.selecteds, { ...major }]
    }
    syncMajors()
  }

  // A class with anything chosen is emptied first and filled on the next tap. For class 7 with
  // majors 71 and 72, of which only 71 is chosen, the first tap drops 7, 71 and 72, and the second
  // adds all three.
  function toggleClass(node: MajorClassNode): void {
    const ids = node.children.map((m) => m.professionID)
    const any = isMajorChosen(node.professionPID) || ids.some(isMajorChosen)
    if (any) {
      const drop = [node.professionPID, ...ids]
      vm.selectedIndexes = vm.selectedIndexes.filter((v) => !drop.some((d) => same(d, v)))
      vm.selecteds = vm.selecteds.filter(
        (r) => !(isMajorLeaf(r) && ids.some((id) => same(id, r.professionID))) && !same(r.professionPID, node.professionPID),
      )
    } else {
      // Nothing in this branch needs a check for duplicates, because it runs only when neither the
      // class nor one of its majors is chosen.
      vm.selectedIndexes = [...vm.selectedIndexes, ...ids, node.professionPID]
      // The class row is stored with an empty children list, since its majors have just been added
      // as rows of their own.
      vm.selecteds = [...vm.selecteds, ...node.children.map((m) => ({ ...m })), { ...node, children: [] } as ChosenMajor]
    }
    syncMajors()
  }

  /** A major chip of the chosen-major popup. */
  function removeChosenMajor(major: ChosenMajor): void {
    // toggleMajor would add a major that is no longer chosen, so the check keeps a repeated tap on
    // a chip from bringing it back.
    if (isMajorLeaf(major) && isMajorChosen(major.professionID)) toggleMajor(major)
    // applyFilters closes the two drawers but not this popup, so it is closed here.
    vm.chosenPopup = false
    applyFilters()
  }

  /** A class chip of the chosen-major popup: the class goes, its majors stay chosen. */
  function removeChosenClass(node: ChosenMajor): void {
    vm.selectedIndexes = vm.selectedIndexes.filter((v) => !same(v, node.professionPID))
    // Major rows pass whatever their professionPID, so only the row of the class itself goes.
    vm.selecteds = vm.selecteds.filter((r) => isMajorLeaf(r) || !same(r.professionPID, node.professionPID))
    syncMajors()
    vm.chosenPopup = false
    applyFilters()
  }

  function clearInput(value: string): void {
    const typed = String(value ?? '')
    // Fewer than two characters count as an empty field: the kept text is cleared and the
    // unfiltered tree is asked for.
    if (typed.length >= 2) {
      vm.inputClearValue = typed
      // While majors are chosen the typed text is kept but no search is sent; the student is told
      // to reset the choice first.
      if (vm.selectedIndexes.length > 0) {
        deps.toast('请先重置专业', 2000)
        return
      }
      vm.selected_c = 0
      void searchCollege()
    } else {
      vm.inputClearValue = ''
      void loadTree({ levelValue: levelValue(), keywords: '' }, false)
    }
  }

  function confirmMajorSearch(): void {
    void searchCollege()
  }

  function chosenMajorsText(): string[] {
    return vm.selecteds.map((r) => (isMajorLeaf(r) ? `${r.professionName},` : String((r as MajorClassNode).professionSecondName ?? '')))
  }

  function clearMajorChoice(): void {
    vm.selecteds = []
    vm.selectedIndexes = []
    vm.currentMajors = ''
  }

  // The drawers' 完成 and 重置 close them in the tap; the list starts again (its rows torn down, its
  // request sent) once that frame has painted, or at once when a drawer opens again before then.
  const reloading = useSendAfterPaint()
  // The three flags are watched as one value, so going from one open drawer straight to another
  // triggers nothing; the held restart is flushed only when the first of them opens.
  watch(
    () => vm.collegeDrawer || vm.majorDrawer || vm.chosenPopup,
    (open) => open && reloading.flush(),
  )

  function applyFilters(): void {
    vm.Choosemagior = vm.selectedIndexes.length > 0
    // The record takes the major choice from currentMajors, so syncMajors must have run by now;
    // the toggles and the chip removals see to that.
    storeFilter()
    vm.collegeDrawer = false
    vm.majorDrawer = false
    reloading.hold(() => void list.reset())
    vm.inputClearValue = ''
  }

  // Clears the keyword, the majors and the four college categories, but leaves the score window
  // and the sort as they are.
  function resetFilters(): void {
    vm.keyword = ''
    clearMajorChoice()
    vm.currentCate = []
    vm.currentSpecial = []
    vm.currentRegion = []
    vm.currentImportant = []
    vm.collegeDrawer = false
    vm.majorDrawer = false
    // Has to be empty before the held callback runs, because getCollegeselection reads it then and
    // would otherwise ask for a tree narrowed by the old search.
    vm.inputClearValue = ''
    vm.selected_c = 0
    storeFilter()
    reloading.hold(() => {
      void list.reset()
      void getCollegeselection()
    })
    vm.Choosemagior = false
  }

  // ---- keyword and sort ------------------------------------------------------------------------

  function onKeywordInput(value: string): void {
    // Spaces around the word are dropped, so input of spaces alone equals no keyword.
    vm.keyword = String(value ?? '').trim()
  }

  function onKeywordConfirm(value?: string): void {
    // Without an argument the keyword already stored by onKeywordInput is used; an empty string
    // counts as a value and clears it.
    if (value !== undefined) onKeywordInput(value)
    // The keyboard stays up: the rows shown stay until the new word's land, so a tap aimed at one acts on it.
    void list.replace()
  }

  function clearKeyword(): void {
    vm.keyword = ''
    void list.reset()
  }

  function chooseSort(index: number): void {
    const entry = SORT_ENTRIES[index]
    // An index outside SORT_ENTRIES changes nothing and leaves the popup open.
    if (!entry) return
    vm.rankingindex = index
    vm.Sort = entry.sort
    vm.sortPopup = false
    void list.reset()
  }

  return {
    levelValue,
    filterRecord,
    readScoreRange,
    applyStoredFilter,
    searchValueBlur,
    restoreDefaults,
    filterCategories,
    collegeFiltered,
    changeCondition,
    clearCondition,
    isConditionChosen,
    getCollegeCondition,
    getCollegeselection,
    isMajorChosen,
    toggleMajor,
    toggleClass,
    removeChosenMajor,
    removeChosenClass,
    clearInput,
    confirmMajorSearch,
    chosenMajorsText,
    clearMajorChoice,
    applyFilters,
    resetFilters,
    onKeywordInput,
    onKeywordConfirm,
    clearKeyword,
    chooseSort,
  }
}

/**
 * Inferred from the returned object, so a method added there becomes part of the type without a
 * second declaration.
 */
export type ListFilters = ReturnType<typeof useListFilters>
