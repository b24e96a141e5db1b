import { onMounted, onUnmounted, ref, watch, type Ref } from 'vue'
import { afterPaint } from '@/platform'

/**
 * False until the view's first frame has been painted, then true: a part out of sight when the
 * view first shows (below the first screen, or a pane not shown) is drawn in a task of its own
 * rather than in the one that answers the tap. With `after`, the frame waited for is the first
 * one painted once `after` is true (a part drawn after another that was itself deferred).
 */
export function useDrawnAfterPaint(after?: Readonly<Ref<boolean>>): Ref<boolean> {
  const drawn = ref(false)
  let cancel: (() => void) | undefined
  const start = () => {
    if (!drawn.value && !cancel) cancel = afterPaint(() => (drawn.value = true))
  }
  onMounted(() => {
    if (!after) return start()
    watch(after, (ready) => ready && start(), { immediate: true })
  })
  onUnmounted(() => cancel?.())
  return drawn
}
