/*
 * Holds the state behind a city picker in which any number of cities can be chosen. The choice
 * lives as codes in vm.currentCity, and the matching records in vm.selectedCities are worked out
 * from the loaded provinces when needed. load takes the stored codes before it fetches the
 * options, and edits then change only the screen. closeDrawer writes the result to storage and
 * leaves the page.
 */
import { reactive } from 'vue'
import { buildUrl } from '@/platform'
import { fetchAdmissionOptions, type CityRecord, type ProvinceRecord } from '@/core/admission'
import { logger } from '@/core/logger'
import { isRefusal } from '@/core/account/reason'
import { cityCodes, takeCityPick, toggleCity } from './cityPick'

// The city choice of past admissions: hot cities and all cities by province, any number of
// them; the choice is stored only on "确定".

export const SEARCH_PAGE = '/pages/previous/search'

export interface CityDeps {
  getStorage: (key: string) => unknown
  setStorage: (key: string, value: unknown) => void
  back: () => unknown
  navigateTo: (url: string) => unknown
  toast: (title: string) => void
}

/** Provinces by their letter; provinces of one letter keep the server's order. */
export function sortProvinces(list: ProvinceRecord[]): ProvinceRecord[] {
  // Sorts a copy, so the caller's list keeps its order. A province without a letter counts as ''
  // and comes first.
  return [...list].sort((a, b) => String(a.nameLetter ?? '').localeCompare(String(b.nameLetter ?? '')))
}

export function useCity(deps: CityDeps) {
  const vm = reactive({
    conditionHotCity: [] as CityRecord[],
    /** The cities could not be fetched: the page offers to ask again. */
    optionsFailed: false,
    conditionRegion: [] as ProvinceRecord[],
    currentCity: [] as string[],
    selectedCities: [] as CityRecord[],
    opened: [] as string[],
    keyword: '',
    show: false,
  })

  const chosen = (code: string) => vm.currentCity.includes(code)
  // The length check matters because every is true on an empty list, so a province without cities
  // would show as fully chosen.
  const allSelected = (p: ProvinceRecord) => p.children.length > 0 && p.children.every((c) => chosen(c.cityValue))
  const someSelected = (p: ProvinceRecord) => p.children.some((c) => chosen(c.cityValue))
  const isOpen = (p: ProvinceRecord) => vm.opened.includes(p.value)

  function getSelectedCities(): void {
    // Records come out in province order, not in the order of choosing. A code found in no loaded
    // province stays in currentCity but yields no record.
    vm.selectedCities = vm.conditionRegion.flatMap((p) => p.children.filter((c) => chosen(c.cityValue)))
  }

  function readStored(): void {
    const stored = cityCodes(deps.getStorage('currentCity'))
    if (stored) vm.currentCity = stored
  }

  async function load(): Promise<void> {
    readStored()
    vm.optionsFailed = false
    try {
      const options = await fetchAdmissionOptions(false)
      vm.conditionHotCity = options.conditionHotCity
      vm.conditionRegion = sortProvinces(options.conditionRegion)
    } catch (err) {
      // A refusal is logged but does not raise the flag, so the offer to ask again appears only
      // for other failures.
      vm.optionsFailed = !isRefusal(err)
      logger.warn('city options', err)
    }
  }

  /** Back from the search: its pick replaces the list on screen; unconfirmed edits stay otherwise. */
  function show(): void {
    const pick = takeCityPick()
    if (pick) vm.currentCity = pick
  }

  function changeCondition(code: string): void {
    vm.currentCity = toggleCity(vm.currentCity, code)
    getSelectedCities()
  }

  function selectAll(p: ProvinceRecord): void {
    const codes = p.children.map((c) => c.cityValue)
    // A partly chosen province is completed, and a full one is emptied. With cities 1, 2, 3 and a
    // choice of [2, 9], the first call gives [2, 9, 1, 3] and the next gives [9]. Filtering out
    // codes already chosen keeps duplicates away.
    vm.currentCity = allSelected(p) ? vm.currentCity.filter((c) => !codes.includes(c)) : [...vm.currentCity, ...codes.filter((c) => !chosen(c))]
  }

  function selectCity(_p: ProvinceRecord, c: CityRecord): void {
    vm.currentCity = toggleCity(vm.currentCity, c.cityValue)
  }

  function toggleCities(p: ProvinceRecord): void {
    vm.opened = isOpen(p) ? vm.opened.filter((v) => v !== p.value) : [...vm.opened, p.value]
  }

  function showChosenCities(): void {
    if (!vm.currentCity.length) {
      deps.toast('请先选择城市')
      return
    }
    getSelectedCities()
    vm.show = true
  }

  function clearCities(): void {
    vm.currentCity = []
    vm.opened = []
    vm.selectedCities = []
    vm.show = false
  }

  function closeDrawer(): void {
    getSelectedCities()
    deps.setStorage('currentCity', [...vm.currentCity])
    deps.setStorage('selectedCities', vm.selectedCities.map((c) => ({ ...c })))
    // The past admissions page reads this flag when it shows again, resets it and asks its current
    // tab anew, so it must be stored before going back.
    deps.setStorage('onShow', true)
    vm.show = false
    deps.back()
  }

  function searchValueBlur(): void {
    if (!vm.keyword.trim()) return
    // The trim above only tests for blank input; the keyword travels as typed, along with the
    // unconfirmed codes.
    deps.navigateTo(buildUrl(SEARCH_PAGE, { keyword: vm.keyword, currentCity: JSON.stringify(vm.currentCity) }))
  }

  return { vm, chosen, allSelected, someSelected, isOpen, load, show, changeCondition, selectAll, selectCity, toggleCities, showChosenCities, clearCities, closeDrawer, searchValueBlur }
}
