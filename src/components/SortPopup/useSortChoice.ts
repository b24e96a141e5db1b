import { reactive } from 'vue'
import type { SortOptions } from '@/core/enrolment'

// The sort of the enrolment-change lists: a tap on an option asks again at once, "重置" goes back
// to the first options, asks again and closes; "确定" closes (and asks again where the page
// wants it).

export interface SortChoice {
  state: { show: boolean; nameIndex: number; contentIndex: number; /** The tapped sortName's name, empty before. */ label: string }
  options: () => SortOptions
  /** The `sortName` and `sortContent` a request sends. */
  values: () => { sortName: string | number; sortContent: string | number }
  pick: (kind: 'sortName' | 'sortContent', index: number) => void
  reset: () => void
  confirm: () => void
  close: () => void
}

export function useSortChoice(options: () => SortOptions, ask: () => unknown, opts: { confirmAsks?: boolean } = {}): SortChoice {
  const state = reactive({ show: false, nameIndex: 0, contentIndex: 0, label: '' })
  return {
    state,
    options,
    values: () => ({ sortName: options().sortName[state.nameIndex]?.value ?? '', sortContent: options().sortContent[state.contentIndex]?.value ?? '' }),
    pick(kind, index) {
      if (kind === 'sortName') {
        state.nameIndex = index
        state.label = options().sortName[index]?.name ?? ''
      } else state.contentIndex = index
      void ask()
    },
    reset() {
      state.nameIndex = 0
      state.contentIndex = 0
      state.label = ''
      void ask()
      state.show = false
    },
    confirm() {
      if (opts.confirmAsks) void ask()
      state.show = false
    },
    close() {
      state.show = false
    },
  }
}
