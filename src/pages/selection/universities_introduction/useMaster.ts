/*
 * Keeps the selected discipline group and the scrolled pane in step in both directions. Choosing a
 * group sets scrollToViewId for the pane to follow, and scrolling the pane measures the blocks and
 * moves the selection through currentGroup. isProgrammaticScroll separates the two, so that a
 * scroll started by a choice does not change the selection on its way. Loading the record or
 * switching the tab selects the first group, or -1 when there is none.
 */
import { computed, nextTick, ref } from 'vue'
import { useApi } from '@/core/facade'
import { logger } from '@/core/logger'
import { reportUnanswered } from '@/core/account'
import { usePageTimers, type Timer } from '@/core/composables/usePageTimers'
import { useRecordLoad } from '@/core/composables/useRecordLoad'

// The doctoral and master's points of one college: two tabs of discipline groups, a sidebar
// that scrolls the detail pane to a group, and a highlight that follows the pane's scrolling.

export interface Discipline {
  name?: string
  code?: string
  sbd?: string
}
export interface DisciplineGroup {
  name?: string
  code?: string
  childCount?: number
  collegeSBD?: Discipline[]
}
interface PointsRecord {
  xueshuojson?: { collegeSBD?: DisciplineGroup[] }
  zhuanshuojson?: { collegeSBD?: DisciplineGroup[] }
  universityBo?: Array<{ number?: number | string }> | ''
  universityShuo?: Array<{ number?: number | string }> | ''
}
export type MasterTab = 'xueshuo' | 'zhuanshuo'

/** A box of the pane or of a group block, as measured on screen. */
export interface Box {
  top: number
  height: number
}

/** The group covering the line 5 px below the pane's top, else the nearest one above it. */
export function currentGroup(pane: Box, blocks: Box[]): number {
  // Measured from the pane's top, so a negative offset means the block starts above it.
  const offsets = blocks.map((b) => ({ offset: b.top - pane.top, height: b.height }))
  // With the pane at 100, a block at 90 that is 80 high runs from -10 to 70 and covers the line at
  // 5.
  const covering = offsets.findIndex((b) => b.offset <= 5 && b.offset + b.height > 5)
  if (covering >= 0) return covering
  // Stays -1 when no block covers the line and none starts at or above the pane's top.
  let best = -1
  offsets.forEach((b, i) => {
    if (b.offset <= 0 && (best < 0 || b.offset > offsets[best]!.offset)) best = i
  })
  return best
}

export function pointNumber(v: unknown): string {
  const first = Array.isArray(v) && v.length ? (v[0] as { number?: unknown }) : undefined
  // A figure of 0 is shown as "0"; only a missing or empty one becomes "-".
  return first && first.number !== undefined && first.number !== null && first.number !== '' ? String(first.number) : '-'
}

/**
 * measure returns null when there is nothing to measure, and the scroll is then ignored.
 */
export function useMaster(measure: () => { pane: Box; blocks: Box[] } | null) {
  const { http, apiConfig } = useApi()
  const id = ref('')
  const universityInfo = ref<PointsRecord>({ xueshuojson: { collegeSBD: [] }, zhuanshuojson: { collegeSBD: [] }, universityBo: [], universityShuo: [] })
  const activeTab = ref<MasterTab>('xueshuo')
  const selectedDisciplineIndex = ref(0)
  const scrollToViewId = ref('')
  let isProgrammaticScroll = false
  const timers = usePageTimers()
  let timer: Timer | undefined

  const displayedData = computed<DisciplineGroup[]>(() => {
    const part = activeTab.value === 'xueshuo' ? universityInfo.value.xueshuojson : universityInfo.value.zhuanshuojson
    return Array.isArray(part?.collegeSBD) ? part.collegeSBD : []
  })

  function selectDiscipline(index: number): void {
    selectedDisciplineIndex.value = index
    if (!displayedData.value.length) {
      scrollToViewId.value = ''
      return
    }
    // Raised before the pane can move, so its scroll events are ignored from the start.
    isProgrammaticScroll = true
    // After a tab switch the new group blocks exist only once the view has updated, so the target
    // is set after that.
    void nextTick(() => {
      scrollToViewId.value = `discipline-${displayedData.value[index]?.code ?? ''}`
      // Without this, the timer of an earlier choice would lower the flag during the scroll of the
      // newer one, which needs its full 300 ms.
      timers.cancel(timer)
      timer = timers.later(300, () => (isProgrammaticScroll = false))
    })
  }

  function switchTab(tab: MasterTab): void {
    // Changed first, because displayedData and with it selectDiscipline depend on the tab.
    activeTab.value = tab
    if (displayedData.value.length) selectDiscipline(0)
    else {
      selectedDisciplineIndex.value = -1
      scrollToViewId.value = ''
    }
  }

  function onRightScroll(): void {
    if (isProgrammaticScroll) return
    const m = measure()
    if (!m) return
    const found = currentGroup(m.pane, m.blocks)
    // A result of -1 keeps the last selection instead of clearing it.
    if (found >= 0 && found !== selectedDisciplineIndex.value) selectedDisciplineIndex.value = found
  }

  const record = useRecordLoad(async () => {
    try {
      const data = (await http.post(apiConfig.college_description, { id: id.value })).data ?? {}
      // A reply without a record leaves the previous one, at first the empty lists, in place.
      if (data.universityInfo && typeof data.universityInfo === 'object') universityInfo.value = data.universityInfo
      if (displayedData.value.length) selectDiscipline(0)
      else selectedDisciplineIndex.value = -1
    } catch (e) {
      logger.warn('college_description', e)
      reportUnanswered(e)
      // Passed on so that the record's status can show the failure.
      throw e
    }
  })

  function load(query: Record<string, string>): Promise<void> {
    id.value = query.id ?? ''
    return record.load()
  }

  return {
    id,
    universityInfo,
    activeTab,
    displayedData,
    selectedDisciplineIndex,
    scrollToViewId,
    boNumber: computed(() => pointNumber(universityInfo.value.universityBo)),
    shuoNumber: computed(() => pointNumber(universityInfo.value.universityShuo)),
    switchTab,
    selectDiscipline,
    onRightScroll,
    load,
    status: record.status,
    reload: record.load,
    // Cancels the pending 300 ms timer, if there is one.
    stop: () => timers.cancel(timer),
  }
}
