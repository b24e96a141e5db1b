import { getCurrentInstance, getCurrentScope, onScopeDispose } from 'vue'
import { onUnload } from '@/platform'

/**
 * Delayed steps of a page ("2000 ms after the toast, open …"). A step that has not run when
 * the page unloads (or its view goes away with the whole app) is dropped, so a page that was
 * left does not navigate from behind.
 */
export function usePageTimers() {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  function after(ms: number, fn: () => unknown): void {
    const t = setTimeout(() => {
      pending.delete(t)
      fn()
    }, ms)
    pending.add(t)
  }
  function clear(): void {
    for (const t of pending) clearTimeout(t)
    pending.clear()
  }
  if (getCurrentInstance()) onUnload(clear)
  if (getCurrentScope()) onScopeDispose(clear)
  return { after, clear }
}
