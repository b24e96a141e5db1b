/*
 * Keeps the whole state of the one-click page in one reactive object and returns it with the
 * functions that change it. Opening makes two requests in order: the first gives the policy mode
 * and the subject records, which the second needs to ask for the option lists. Taps then toggle
 * option records in `selected_data`, and saving turns those records into comma-joined codes. The
 * save's reply gives a code, which the check uses to decide between opening the table and showing
 * the dialog. That code stays in the state, so a later save sends it again.
 */
import { reactive } from 'vue'
import { apiConfig } from '@/core/request/api'
import { useApi } from '@/core/facade'
import { logger } from '@/core/logger'
import { failureText, isRefusal, toast } from '@/core/account/reason'
import { buildUrl, navigateBack, navigateTo, type Query } from '@/platform'
import { usePageNavigation } from '@/core/composables/usePageNavigation'
import type { OptionItem, SubjectItem } from '@/types/simulation'

// One-click filling: the student's intentions about colleges and majors (all optional), the
// generation of a whole table and the check that enough colleges and majors qualify.

export interface ProvinceOption {
  regionCode: string
  regionName: string
}
export interface CityOption {
  cityCode: string
  cityName: string
  rate?: number | string
}
export interface SameScoreEntry {
  provinceCode: string
  children: CityOption[]
}
/**
 * Found through `provinceCode`, which is matched with the focused province's `regionCode`.
 */
export interface HotCityEntry {
  provinceCode: string
  cityCode: string
  children: CityOption[]
}
export interface MajorOption {
  professionID: number | string
  professionName: string
}
/**
 * The type splits the tree in two on loading: 1 goes to `benke`, 2 to `zhuanke`, and a category
 * with another type appears in neither.
 */
export interface MajorCategory {
  professionTypeID?: number | string
  professionMajor: string
  children: Array<{ professionSecondName: string; children: MajorOption[] }>
}
export interface SameScoreMajors {
  professionSecondTypeName: string
  rate?: number | string
  children: MajorOption[]
}

/**
 * These names are also the keys of the lists in `selected_data`; "score" occurs in both groups, so
 * a kind alone does not tell which list is meant.
 */
export type CollegeKind = 'province' | 'score' | 'city' | 'cate' | 'special'
export type MajorKind = 'benke' | 'zhuanke' | 'score'

export const TIER_NUMBERS = { shockNumber: 13, safeNumber: 23, keepNumber: 9 } as const
export const TABLE_PAGE = '/pages/simulated/lazy/form/form'

/**
 * Codes may come as numbers or texts, so 1 equals "1"; null and undefined count as an empty text
 * and therefore equal each other.
 */
const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

/** The codes joined by ",", each once, at the place where it first stands. */
export function joinOnce(codes: ReadonlyArray<string | number>): string {
  // Turning codes into texts before the set makes 7 and "7" one code, and a set keeps the order of
  // insertion. An empty list gives an empty text.
  return [...new Set(codes.map(String))].join(',')
}

/** Subject values sorted as texts ("10" before "9"), as the server keys a subject choice. */
export function sortedSubjects(subjects: string): string[] {
  // "3, 2,,1" becomes 1, 2, 3: spaces are trimmed and empty pieces dropped, so an empty query
  // value gives an empty list.
  return subjects
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .sort()
}

export function useLazy() {
  // Its requests end with the page: nothing is asked once the student has gone back.
  const { http } = useApi()
  // The table opens from a reply only while this page shows.
  const nav = usePageNavigation()
  // `base.subjects` is the query's text at first and a sorted array once the first reply has been
  // read, so readers must accept both.
  const vm = reactive({
    base: { course: '', mode: '', ranking: '', score: '', subjects: '' as string | string[] },
    subjectList: [] as SubjectItem[],
    policyMode: 0,
    loaded: false,
    /** The subject configuration or the option lists could not be read: the page offers the read again. */
    failed: false,
    total_data: {
      province: [] as ProvinceOption[],
      score: [] as SameScoreEntry[],
      city: [] as HotCityEntry[],
      cate: [] as OptionItem[],
      special: [] as OptionItem[],
      benke: [] as MajorCategory[],
      zhuanke: [] as MajorCategory[],
      sameMajors: [] as SameScoreMajors[],
    },
    selected_data: {
      college: { province: [] as ProvinceOption[], score: [] as CityOption[], city: [] as CityOption[], cate: [] as OptionItem[], special: [] as OptionItem[] },
      profession: { benke: [] as MajorOption[], zhuanke: [] as MajorOption[], score: [] as MajorOption[] },
    },
    provinceIndex: 0,
    scoreIndex: 0,
    cityIndex: 0,
    expanded: { province: false, score: false, city: false, cate: false },
    majorTab: 0,
    openCategory: { benke: null as number | null, zhuanke: null as number | null },
    openSub: { benke: null as number | null, zhuanke: null as number | null },
    openSame: null as number | null,
    popup: { college: false, major: false },
    code: '',
    dialog: false,
    busy: false,
  })

  // Logs every failure but shows a message only when it is not a refusal. It leaves `vm.failed`
  // alone; the two loading steps set that flag themselves, while a failed save or check leaves the
  // page usable.
  function failed(err: unknown, what: string): void {
    logger.warn('请求失败', what, err)
    if (!isRefusal(err)) toast(failureText(err))
  }

  let opened: Query = {}

  // Runs for the first load and for each retry, so the subject list is emptied first; otherwise a
  // retry after a failed second request would add the same subjects again.
  async function open(query: Query): Promise<void> {
    opened = query
    vm.failed = false
    vm.subjectList = []
    vm.base = { course: query.course ?? '', mode: query.mode ?? '', ranking: query.ranking ?? '', score: query.score ?? '', subjects: query.subjects ?? '' }
    let course: SubjectItem | '' = ''
    try {
      const data = (await http.post(apiConfig.simulation_conditions, {})).data ?? {}
      vm.policyMode = Number(data.policy?.policyMode) || 0
      const chosen = sortedSubjects(String(vm.base.subjects))
      vm.base.subjects = chosen
      // Only in mode 4 are the chosen values matched to subject records. The first group goes in
      // before the second, so the list follows the server's order within each group, and the
      // matching first subject also becomes the course of the next request.
      if (vm.policyMode === 4) {
        const first: SubjectItem[] = data.course?.subjectByFirst ?? []
        const second: SubjectItem[] = data.course?.subjectBySecond ?? []
        for (const item of first) {
          if (chosen.some((c) => same(c, item.courseValue))) {
            vm.subjectList.push(item)
            course = item
          }
        }
        for (const item of second) if (chosen.some((c) => same(c, item.courseValue))) vm.subjectList.push(item)
      }
    } catch (err) {
      vm.failed = true
      failed(err, 'simulation_conditions')
      return
    }
    // Outside mode 4 the course is left out of the body; in mode 4 it is the whole record, or an
    // empty text if no first subject matched.
    const body: Record<string, unknown> = { score: vm.base.score }
    if (vm.policyMode === 4) body.course = course
    body.needMajor = 1
    body.needProvince = 1
    try {
      const data = (await http.post(apiConfig.fill_conditions, body)).data ?? {}
      const t = vm.total_data
      t.province = data.conditionProvinces?.allRegion ?? []
      t.score = data.conditionProvinces?.sameScore ?? []
      t.city = data.conditionProvinces?.hotsProvinces ?? []
      t.cate = data.conditionCollege?.conditionCate ?? []
      t.special = data.conditionCollege?.conditionSpecial ?? []
      const tree: MajorCategory[] = data.conditionMajors?.allProfession ?? []
      t.benke = tree.filter((c) => Number(c.professionTypeID) === 1)
      t.zhuanke = tree.filter((c) => Number(c.professionTypeID) === 2)
      t.sameMajors = data.conditionMajors?.sameScore ?? []
      // Needs the province, score and city lists filled above, since it looks up the first
      // province's entries in them.
      focusProvince(0)
      vm.loaded = true
    } catch (err) {
      vm.failed = true
      failed(err, 'fill_conditions')
    }
  }

  /** The failure line's tap: the whole load again, from the page's own query. */
  function reload(): Promise<void> {
    return open(opened)
  }

  /** The focused province's same-score destinations and hot cities; without an entry the last ones stay. */
  function focusProvince(index: number): void {
    // An index without a province, as with an empty list, changes nothing.
    const p = vm.total_data.province[index]
    if (!p) return
    vm.provinceIndex = index
    const s = vm.total_data.score.findIndex((e) => same(e.provinceCode, p.regionCode))
    // If province 4 has no same-score entry, the search gives -1 and `scoreIndex` keeps its value,
    // even though `provinceIndex` moves to 4.
    if (s >= 0) vm.scoreIndex = s
    const c = vm.total_data.city.findIndex((e) => same(e.provinceCode, p.regionCode))
    if (c >= 0) vm.cityIndex = c
  }

  const focusedScore = () => vm.total_data.score[vm.scoreIndex]?.children ?? []
  // Undefined when there are no hot cities at all, unlike the same-score list, which falls back to
  // an empty one.
  const focusedHot = () => vm.total_data.city[vm.cityIndex]

  function listOf(kind: string, group: 'college' | 'profession'): Array<unknown> {
    const lists = vm.selected_data[group] as Record<string, unknown[]>
    return lists[kind] ?? []
  }

  function isChosen(kind: string, record: unknown, group: 'college' | 'profession' = 'college'): boolean {
    // Compares records, not codes, so callers must pass the option object taken from the loaded
    // lists; a copy with the same code would not count as chosen.
    return listOf(kind, group).includes(record)
  }

  /** Toggles a choice; a province tapped in the popup is focused too. */
  function selectedTab(kind: string, record: unknown, group: 'college' | 'profession', index = 0, focus = false): void {
    const lists = vm.selected_data[group] as Record<string, unknown[]>
    // The kind must be a key of the group: an unknown one would throw here, while `listOf` answers
    // with an empty list.
    const list = lists[kind]!
    const at = list.indexOf(record)
    if (at >= 0) list.splice(at, 1)
    else list.push(record)
    // The focus moves even when the tap has just removed the province from the choice.
    if (focus && kind === 'province') focusProvince(index)
  }

  function showAllTab(kind: 'province' | 'score' | 'city' | 'cate'): void {
    vm.expanded[kind] = !vm.expanded[kind]
  }

  function changeMajorType(index: number, tree: 'benke' | 'zhuanke' | 'same', level: 'children1' | 'children2'): void {
    // A same-score group is only ever opened here: tapping the open one leaves it open, and the
    // level is not used.
    if (tree === 'same') {
      vm.openSame = index
      return
    }
    if (level === 'children1') {
      vm.openCategory[tree] = vm.openCategory[tree] === index ? null : index
      // The sub index counts within one category, so it would point into the wrong list if it
      // outlived a change of category.
      vm.openSub[tree] = null
    } else vm.openSub[tree] = vm.openSub[tree] === index ? null : index
  }

  function resetSelected(group: 'college' | 'profession'): void {
    const lists = vm.selected_data[group] as Record<string, unknown[]>
    // Empties each list in place, so the arrays and their keys remain for the next choice.
    for (const k of Object.keys(lists)) lists[k]!.splice(0)
  }

  const openPopup = (which: 'college' | 'major') => (vm.popup[which] = true)
  const closePopup = (which: 'college' | 'major') => (vm.popup[which] = false)

  // The same city can be picked from the hot list and the same-score list, so both are merged by
  // code with the hot ones first: hot A and B plus same-score A give "A,B". Choices left empty
  // become empty texts, and the code is empty until a save has returned one.
  function saveBody(): Record<string, unknown> {
    const c = vm.selected_data.college
    const p = vm.selected_data.profession
    return {
      course: vm.base.course,
      score: vm.base.score,
      ranking: vm.base.ranking,
      subjects: Array.isArray(vm.base.subjects) ? vm.base.subjects.join(',') : vm.base.subjects,
      mode: vm.base.mode,
      currentRegions: joinOnce(c.province.map((x) => x.regionCode)),
      currentCitys: joinOnce([...c.city.map((x) => x.cityCode), ...c.score.map((x) => x.cityCode)]),
      currentMajors: joinOnce([...p.benke, ...p.zhuanke, ...p.score].map((x) => x.professionID)),
      currentSpecial: c.special.map((x) => x.value).join(','),
      currentCate: c.cate.map((x) => x.value).join(','),
      ...TIER_NUMBERS,
      code: vm.code,
    }
  }

  // Reads the code at the moment of the call, so it must be built after the save has stored it.
  const tableUrl = () => buildUrl(TABLE_PAGE, { code: vm.code, moniScore: vm.base.score })

  async function checkData(): Promise<void> {
    try {
      const data = (await http.post(apiConfig.fill_check, { code: vm.code })).data ?? {}
      // Only the result "error" opens the dialog; any other reply goes straight on to the table.
      if (data.result === 'error') vm.dialog = true
      else void nav.navigateTo({ url: tableUrl() })
    } catch (err) {
      // The error ends here and does not reach `saveData`, so it is reported once, and the stored
      // code is kept for the next save.
      failed(err, 'fill_check')
    }
  }

  async function saveData(): Promise<void> {
    // The flag is set before the first await, so a second tap during a running generation sends
    // nothing.
    if (vm.busy) return
    vm.busy = true
    try {
      const data = (await http.post(apiConfig.fill_saveScore, saveBody())).data ?? {}
      vm.code = String(data.code ?? '')
      // Awaited so that the page stays busy until the check has been answered as well.
      await checkData()
    } catch (err) {
      failed(err, 'fill_saveScore')
    } finally {
      vm.busy = false
    }
  }

  const closeDialog = () => (vm.dialog = false)
  // Carries on to the table already generated, although the check found too little; no new request
  // is made.
  function cancelCall(): void {
    vm.dialog = false
    void navigateTo({ url: tableUrl() })
  }
  const goBack = () => void navigateBack()

  // The functions are added to the reactive object itself, so a function named like a state field
  // would overwrite it. The inner `failed` is not in this list, and the name stays with the flag.
  return Object.assign(vm, {
    open,
    reload,
    focusProvince,
    focusedScore,
    focusedHot,
    isChosen,
    selectedTab,
    showAllTab,
    changeMajorType,
    resetSelected,
    openPopup,
    closePopup,
    saveBody,
    saveData,
    checkData,
    closeDialog,
    cancelCall,
    goBack,
  })
}

export type Lazy = ReturnType<typeof useLazy>
