import { watch } from 'vue'
import { useSendAfterPaint } from '@/core/composables/useSendAfterPaint'
import type { VolunteerFilter } from '@/types/session'

// The filter of the art and spring recommendation lists: "完成" keeps the choices for the next
// visit and asks the list again with them, the tier fallback running on the reply; "重置" clears
// every filter and the college-name search, the kept ones too, and asks the list again with no
// fallback. What the routes keep besides (the major picks, the batch, the score window) is passed in.

/** The filters the list holds and sends with each page. */
export interface FilterChoices {
  keyword: string
  currentMajors: string
  currentRegion: string[]
  currentCate: string[]
  currentSpecial: string[]
}

export interface FilterApplyOptions {
  list: { armFallback: (on?: boolean) => void; reset: () => Promise<void> }
  /** Keeps the filter for the next visit (the store's volunteer entry). */
  keep: (entry: VolunteerFilter) => void
  /** The majors chosen, as they are kept. */
  selecteds: () => unknown[]
  /** What the kept entry says besides the filters once they are reset (the batch, the simulation, its score window). */
  resetEntry: () => VolunteerFilter
  /** Whether a filter layer is open: its closing is painted before the list starts again. */
  layerOpen: () => boolean
  /** Closes the filter layers and sets what the page shows of the choice. */
  closeLayers: () => void
  /** Clears the route's own picks on a reset (the major picks, the typed search). */
  clearPicks?: () => void
}

export function useFilterApply(s: FilterChoices, opts: FilterApplyOptions) {
  // A layer's 完成/重置 closes it in the tap; the list starts again (its rows torn down, its request
  // sent) once that frame has painted, or at once when a layer opens again before then. Told from
  // a layer already gone (one that waited for its own closing), the list starts at once.
  const reloading = useSendAfterPaint()
  watch(opts.layerOpen, (open) => open && reloading.flush())

  function closeAndReload(fallback: boolean): Promise<void> {
    const open = opts.layerOpen()
    opts.closeLayers()
    const reload = () => {
      opts.list.armFallback(fallback)
      return opts.list.reset()
    }
    if (!open) return reload()
    return new Promise<void>((resolve) => reloading.hold(() => void reload().then(resolve, resolve)))
  }

  function applyFilters(): Promise<void> {
    opts.keep({
      currentMajors: s.currentMajors,
      currentRegion: [...s.currentRegion],
      currentSpecial: [...s.currentSpecial],
      currentCate: [...s.currentCate],
      selecteds: opts.selecteds(),
    })
    return closeAndReload(true)
  }

  function resetFilters(): Promise<void> {
    s.keyword = ''
    s.currentMajors = ''
    s.currentRegion = []
    s.currentCate = []
    s.currentSpecial = []
    opts.clearPicks?.()
    opts.keep({ ...opts.resetEntry(), currentMajors: '', currentRegion: [], currentSpecial: [], currentCate: [], selecteds: [] })
    return closeAndReload(false)
  }

  return { applyFilters, resetFilters }
}
