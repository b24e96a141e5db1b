import { reactive } from 'vue'

// Every deletion of the application tables asks the same question once before anything is sent.

export const DELETE_TITLE = '提示'
export const DELETE_QUESTION = '确定要删除吗？'
/** "删除" of a ticking page with nothing ticked. */
export const NOTHING_TICKED = '请先勾选要删除的志愿'

export interface DeleteConfirm {
  /** The question is on screen. */
  open: boolean
  /** Shows the question; resolves true on confirm, false on cancel or when the layer is closed. */
  ask: () => Promise<boolean>
  /** The user's answer; only the first answer to a question counts. */
  answer: (yes: boolean) => void
}

export function useDeleteConfirm(): DeleteConfirm {
  let pending: ((yes: boolean) => void) | null = null
  const state = reactive({
    open: false,
    ask(): Promise<boolean> {
      // A question still open is answered "no": one question at a time.
      pending?.(false)
      state.open = true
      return new Promise<boolean>((resolve) => {
        pending = resolve
      })
    },
    answer(yes: boolean): void {
      const resolve = pending
      pending = null
      state.open = false
      resolve?.(yes)
    },
  })
  return state
}
