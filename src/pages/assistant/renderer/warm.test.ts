/*
 * Drives the warm-up by hand. The clock, idle callbacks and animation frames are replaced, and the
 * mocked engine's steps write to `ran`. A test calls `started()`, then grants idle moments through
 * `idleMoments()` and reads from `ran` which steps were taken.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The warm-up's steps run in idle moments, never while the person is touching or typing.

const ran: string[] = []
vi.mock('markdown-it', () => ({ default: class {} }))
vi.mock('katex', () => ({ default: {} }))
vi.mock('./engine', () => ({ WARM_STEPS: [() => ran.push('first'), () => ran.push('second')] }))

let now = 0
let idle: Array<() => void> = []

/** Runs the idle callbacks asked so far (each asks the next once its awaits settle). */
async function idleMoments(times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    const due = idle
    // Emptied before the callbacks run, so that one asked for meanwhile waits for the next round.
    idle = []
    due.forEach((cb) => cb())
    await vi.dynamicImportSettled()
    for (let j = 0; j < 5; j++) await Promise.resolve()
  }
}

beforeEach(() => {
  // The run's promise and the last input time live in the module, so a fresh copy is needed per
  // test.
  vi.resetModules()
  ran.length = 0
  idle = []
  now = 0
  vi.spyOn(performance, 'now').mockImplementation(() => now)
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb))
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => setTimeout(cb, 0))
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

async function started() {
  const { warmAnswerRenderer, QUIET_MS } = await import('./warm')
  const done = warmAnswerRenderer()
  // The warm-up starts once the page has painted.
  await new Promise((r) => setTimeout(r, 10))
  // Wrapped in an object: an async function returning `done` itself would make its caller wait for
  // the whole warm-up.
  return { done, QUIET_MS }
}

describe('answer renderer warm-up', () => {
  it('runs its steps in idle moments when nobody touches the page', async () => {
    const { done } = await started()
    await idleMoments(6)
    await done
    expect(ran).toEqual(['first', 'second'])
  })

  it.each([
    ['a touch', () => dispatchEvent(new Event('touchstart'))],
    ['a pointer', () => dispatchEvent(new Event('pointerdown'))],
    ['a key', () => dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }))],
  ])('takes no step for a while after %s, then goes on', async (_, input) => {
    const { done, QUIET_MS } = await started()
    // Three moments load the two libraries and the engine; the first step is now waiting.
    await idleMoments(3)
    now = 5000
    input()
    // Input at 5000 and a clock at 5299 make 299 ms, one short of the 300 needed.
    now += QUIET_MS - 1
    await idleMoments(10)
    expect(ran).toEqual([])
    now += 1
    await idleMoments(6)
    await done
    expect(ran).toEqual(['first', 'second'])
  })
})
