import { AsyncLocalStorage } from 'node:async_hooks'
import { afterEach, beforeEach, expect } from 'vitest'
import { watchNavigations, type NavMode } from '@/platform'

// The leak guard of the page tests. Each timer remembers the test that set it (and so does every
// step that follows from it: a promise it starts, a timer it sets). A navigation that such a step
// asks for once its test has ended (its app unmounted) is refused, so it cannot move the next test's
// page, and the test that is running then fails, naming the test the step came from.

interface Origin {
  test: string
  seq: number
}

const origin = new AsyncLocalStorage<Origin>()
let current: Origin | undefined
let seq = 0
const leaks: string[] = []

function wrap<A extends unknown[]>(fn: (...a: A) => unknown): (...a: A) => unknown {
  const from = origin.getStore() ?? current
  if (!from) return fn
  return (...a: A) => origin.run(from, () => fn(...a))
}

const realTimeout = globalThis.setTimeout
const realInterval = globalThis.setInterval
globalThis.setTimeout = ((fn: unknown, ms?: number, ...args: unknown[]) =>
  realTimeout(typeof fn === 'function' ? wrap(fn as () => unknown) : (fn as () => void), ms, ...args)) as typeof setTimeout
globalThis.setInterval = ((fn: unknown, ms?: number, ...args: unknown[]) =>
  realInterval(typeof fn === 'function' ? wrap(fn as () => unknown) : (fn as () => void), ms, ...args)) as typeof setInterval

watchNavigations((mode: NavMode, url: string | undefined) => {
  const from = origin.getStore()
  if (!from || from.seq === current?.seq) return true
  const now = current ? `while "${current.test}" ran` : 'between tests'
  leaks.push(`a delayed ${mode}${url ? ` to ${url}` : ''} from "${from.test}" came after that test ended (${now})`)
  return false
})

/** Takes the leaks found so far in this test, so that the guard's own test can read them. */
export function takeLeaks(): string[] {
  return leaks.splice(0)
}

beforeEach(() => {
  current = { test: expect.getState().currentTestName ?? '(unnamed)', seq: ++seq }
})

afterEach(() => {
  current = undefined
  const found = leaks.splice(0)
  if (found.length) throw new Error(`A test left a navigation pending past its end (its page's delayed step did not go with the page):\n${found.join('\n')}`)
})
