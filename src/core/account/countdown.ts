import { getCurrentInstance, getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { onUnload } from '@/platform'

/** Seconds before another SMS code may be asked for. */
export const RESEND_SECONDS = 60

/**
 * The resend countdown of the SMS pages. `codeMsg` keeps the idle text for the first second,
 * then shows "60s" down to "2s", and the idle text again at the 60th second. While it runs
 * (`interval` set) `start` refuses. The timer stops when the page unloads.
 */
export function useResendCountdown(idleText: string, initialText = idleText) {
  const codeMsg = ref(initialText)
  const interval = shallowRef<ReturnType<typeof setInterval> | null>(null)

  function stop(): void {
    if (interval.value !== null) clearInterval(interval.value)
    interval.value = null
  }

  /** Starts the countdown; false when one is already running. */
  function start(): boolean {
    if (interval.value !== null) return false
    let counter = RESEND_SECONDS
    interval.value = setInterval(() => {
      codeMsg.value = `${counter}s`
      counter -= 1
      if (counter <= 0) {
        stop()
        codeMsg.value = idleText
      }
    }, 1000)
    return true
  }

  if (getCurrentInstance()) onUnload(stop)
  if (getCurrentScope()) onScopeDispose(stop)

  return { codeMsg, interval, start, stop, running: () => interval.value !== null }
}
