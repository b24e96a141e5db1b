import { onMounted, onUnmounted, ref, type Ref } from 'vue'
import { afterPaint } from '@/platform'

/**
 * False until the view's first frame has been painted, then true: a part out of sight when the
 * view first shows (below the first screen, or a pane not shown) is drawn in a task of its own
 * rather than in the one that answers the tap. With `frames` of 2 it waits a frame more, for a
 * part that nothing shows before then either, so that the task after the first frame is left to
 * what was already asked of it.
 */
export function useDrawnAfterPaint(frames = 1): Ref<boolean> {
  const drawn = ref(false)
  let cancel: (() => void) | undefined
  const wait = (left: number) => (cancel = afterPaint(() => (left > 1 ? wait(left - 1) : (drawn.value = true))))
  onMounted(() => wait(frames))
  onUnmounted(() => cancel?.())
  return drawn
}
