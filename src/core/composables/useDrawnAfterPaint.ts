import { onMounted, onUnmounted, ref, watch, type Ref } from 'vue'
import { afterPaint } from '@/platform'

/**
 * False until the view's first frame has been painted, then true: a part out of sight when the
 * view first shows (below the first screen, or a pane not shown) is drawn in a task of its own
 * rather than in the one that answers the tap. With `after`, the frame waited for is the first
 * one painted once `after` is true (a part drawn after another that was itself deferred). With
 * `frames` of 2 it waits a frame more, for a part that nothing shows before then either, so that
 * the task after the first frame is left to what was already asked of it.
 */
export function useDrawnAfterPaint({ after, frames = 1 }: { after?: Readonly<Ref<boolean>>; frames?: number } = {}): Ref<boolean> {
  const drawn = ref(false)
  let cancel: (() => void) | undefined
  const wait = (left: number) => (cancel = afterPaint(() => (left > 1 ? wait(left - 1) : (drawn.value = true))))
  const start = () => {
    if (!drawn.value && !cancel) wait(frames)
  }
  onMounted(() => {
    if (!after) return start()
    watch(after, (ready) => ready && start(), { immediate: true })
  })
  onUnmounted(() => cancel?.())
  return drawn
}
