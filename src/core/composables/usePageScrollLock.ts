import { watch, type Ref } from 'vue'
import { currentPageInstance } from '@/platform'

/** Stops the page behind a popup from scrolling while the flag is on. */
export function usePageScrollLock(locked: Ref<boolean>): void {
  const page = currentPageInstance()
  watch(locked, (on) => {
    const el = page?.scrollEl
    if (el) el.classList.toggle('qv-page__scroll--locked', on)
  })
}
