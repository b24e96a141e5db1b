import { ref } from 'vue'
import { toast } from '@/core/account/reason'
import { usePageTimers, type Timer } from './usePageTimers'

// The search field of the admission tools: the search runs 800 ms after the last input; a text
// of one character is refused with a toast and sends nothing; an emptied field searches again
// without a word.

export const KEYWORD_DELAY = 800
export const TOO_SHORT = '请至少输入两个字'

/** The word a query may carry: the text when it has at least two characters, else nothing. */
export function usableKeyword(text: string): string | undefined {
  const t = text.trim()
  return [...t].length >= 2 ? t : undefined
}

export function useKeywordDebounce(search: (word: string) => unknown, delay = KEYWORD_DELAY) {
  const keywords = ref('')
  const timers = usePageTimers()
  let timer: Timer | undefined

  function cancel(): void {
    timers.cancel(timer)
    timer = undefined
  }

  /** Every input of the field: the pending search waits again. */
  function input(value: unknown): void {
    keywords.value = String(value ?? '')
    cancel()
    timer = timers.later(delay, () => {
      timer = undefined
      const word = keywords.value.trim()
      if (word !== '' && [...word].length < 2) {
        toast(TOO_SHORT)
        return
      }
      search(word)
    })
  }

  /** Empties the field and searches again at once. */
  function clear(): void {
    cancel()
    keywords.value = ''
    search('')
  }

  return { keywords, input, clear, cancel }
}
