// The options of the majors-by-college pages (data sources with their batches, college types and
// regions) and the drawer's choices, shared by the form and its result list.
import { computed, ref } from 'vue'
import { useApi } from '@/core/facade'
import { logger } from '@/core/logger'
import type { OptionItem } from '@/types/college'

/**
 * One row of the source choice. sourceValue identifies the row, while dataSource and scoreYear
 * together are what startFrom looks it up by. A row may lack batchs, in which case the batch list
 * is empty.
 */
export interface DataSource {
  sourceValue: string | number
  scoreYear: string | number
  dataSource: string
  batchs?: Array<{ batchValue: string | number; batchName: string }>
}
export type Value = string | number

/**
 * Each call creates its own refs, so two callers never see one another's choices. needMajor only
 * adds needMajor: 1 to the options request.
 */
export function useMajorsConditions(needMajor = false) {
  const $api = useApi()
  const conditionYear = ref<DataSource[]>([])
  const sourceValue = ref<Value>('')
  const scoreYear = ref<Value>('')
  const dataSource = ref('')
  const currentBatch = ref<Value>('')
  const conditionCate = ref<OptionItem[]>([])
  const currentCate = ref<Value[]>([])
  const conditionRegion = ref<OptionItem[]>([])
  const currentRegion = ref<Value[]>([])
  const pageReady = ref(false)
  const drawer = ref(false)
  const topHeight = ref(45)
  const drawerHeight = ref(0)
  const popZindex = $api.zIndex.navbar - 1
  // Success leaves this at 'loading' and is told by pageReady instead; a failed request turns it
  // to 'error'.
  const pageLoadingStatus = ref<'loading' | 'error'>('loading')

  // Ids are compared as text here and below, so a number 1 and a string '1' are the same id. An
  // unknown source gives an empty list.
  const conditionBatch = computed(() => conditionYear.value.find((y) => String(y.sourceValue) === String(sourceValue.value))?.batchs ?? [])
  // Returns the options in list order, not in the order they were chosen, and drops chosen values
  // that no option holds.
  const chosenOf = (list: OptionItem[], chosen: Value[]) => list.filter((o) => chosen.some((v) => String(v) === String(o.value)))
  const isOn = (list: Value[], v: Value) => list.some((x) => String(x) === String(v))

  function chooseDataSource(entry: DataSource): void {
    sourceValue.value = entry.sourceValue
    scoreYear.value = entry.scoreYear
    dataSource.value = String(entry.dataSource ?? '')
    // sourceValue has to be set before this line, because conditionBatch is computed from it;
    // otherwise the batch would come from the previous source. A source without batches gives ''.
    currentBatch.value = conditionBatch.value[0]?.batchValue ?? ''
  }
  function changeBatch(v: Value): void {
    currentBatch.value = v
  }

  function measure(): void {
    const info = $api.systemInfo
    topHeight.value = 45 + (info.statusBarHeight ?? 0)
    // With a 375 by 667 window and a status bar of 20, topHeight is 65 and the drawer gets 667 -
    // 65 - 50 = 552. A width of 0 is counted as 375.
    drawerHeight.value = info.windowHeight - topHeight.value - (100 * (info.windowWidth || 375)) / 750
  }

  /** Asks the options; true once they are in. */
  /**
   * Starts on the data source of the given kind and year and on the given batch, as far as the
   * options hold them; otherwise on the first source and its first batch.
   */
  function startFrom(kind: unknown, year: unknown, batch: unknown): void {
    const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')
    const entry = conditionYear.value.find((y) => same(y.dataSource, kind) && same(y.scoreYear, year))
    // Leaves the choice made by getConditions in place, so this must run after that has resolved;
    // before it the list is empty and nothing matches.
    if (!entry) return
    chooseDataSource(entry)
    const b = conditionBatch.value.find((x) => same(x.batchValue, batch))
    if (b) currentBatch.value = b.batchValue
  }

  // Never rejects on a failed request: the error is logged and the result is false, so a caller
  // has to look at the result. A list that is not an array becomes an empty one, and the first
  // source, if there is one, is selected at once.
  async function getConditions(): Promise<boolean> {
    const body: Record<string, unknown> = { needProvince: 1, needType: 1 }
    if (needMajor) body.needMajor = 1
    try {
      const reply = await $api.http.post($api.apiConfig.selection_conditions, body)
      const data = (reply.data ?? {}) as { conditionYear?: DataSource[]; conditionProvinces?: OptionItem[]; conditionTypes?: OptionItem[] }
      conditionYear.value = Array.isArray(data.conditionYear) ? data.conditionYear : []
      if (conditionYear.value[0]) chooseDataSource(conditionYear.value[0])
      conditionRegion.value = Array.isArray(data.conditionProvinces) ? data.conditionProvinces : []
      conditionCate.value = Array.isArray(data.conditionTypes) ? data.conditionTypes : []
      pageReady.value = true
      return true
    } catch (err) {
      logger.log('selection_conditions', err)
      pageLoadingStatus.value = 'error'
      return false
    }
  }

  function showDrawer(): void {
    // Flips the state, so a second call closes the drawer; setDrawer is the one that takes a
    // definite position.
    drawer.value = !drawer.value
  }
  function setDrawer(open: boolean): void {
    drawer.value = open
  }
  function clearCondition(kind: 'cate' | 'region'): void {
    if (kind === 'cate') currentCate.value = []
    else currentRegion.value = []
  }
  // Toggles one value and stores a new array. With options 1, 2, 3 and 1, 2 chosen, tapping 2
  // leaves 1, while tapping 3 would reach all three and so stores an empty list.
  function changeCondition(kind: 'cate' | 'region', value: Value): void {
    const list = kind === 'cate' ? currentCate : currentRegion
    const all = kind === 'cate' ? conditionCate.value : conditionRegion.value
    const at = list.value.findIndex((v) => String(v) === String(value))
    const next = at >= 0 ? list.value.filter((_, i) => i !== at) : [...list.value, value]
    // Every option chosen is no limit at all.
    list.value = next.length === all.length ? [] : next
  }
  // Clears college types and regions only; source, year and batch stay as chosen.
  function resetFilters(): void {
    currentCate.value = []
    currentRegion.value = []
  }

  return {
    conditionYear, sourceValue, scoreYear, dataSource, currentBatch, startFrom, conditionBatch, conditionCate, currentCate,
    conditionRegion, currentRegion, pageReady, drawer, topHeight, drawerHeight, popZindex, pageLoadingStatus,
    chosenOf, isOn, chooseDataSource, changeBatch, measure, getConditions, showDrawer, setDrawer, clearCondition, changeCondition, resetFilters,
  }
}
