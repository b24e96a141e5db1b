import { onMounted, onUnmounted, ref, type Ref } from 'vue'
import { afterPaint } from '@/platform'

/**
 * False until the view's first frame has been painted, then true: a part out of sight when the
 * view first shows (below the first screen, or a pane not shown) is drawn in a task of its own
 * rather than in the one that answers the tap.
 */
export function useDrawnAfterPaint(): Ref<boolean> {
  const drawn = ref(false)
  let cancel: (() => void) | undefined
  onMounted(() => (cancel = afterPaint(() => (drawn.value = true))))
  onUnmounted(() => cancel?.())
  return drawn
}
