// The answer renderer's libraries take one long task to load and their first answer another: on a
// slow phone both would follow the tap of the first question. Once the page has painted they load,
// a library at a time, and draw a small answer a step at a time, each in an idle moment of its own,
// so that the first real answer draws warm.
//
// A step that happens to run as a finger lands makes the tap wait for it, so the warm-up yields
// to the person: while they touch or type it takes no step. It goes on soon after (the tap's own
// frame has been painted by then), since a question just sent is what the warm renderer is for.
import { afterPaint } from '@/platform/frames'

type IdleWindow = typeof globalThis & {
  requestIdleCallback?: (cb: () => void) => number
}
type InputNavigator = Navigator & { scheduling?: { isInputPending?: () => boolean } }

/** How long the page must have had no touch or key before a step runs. */
export const QUIET_MS = 300
const INPUTS = ['pointerdown', 'touchstart', 'keydown'] as const

let lastInput = Number.NEGATIVE_INFINITY
const noteInput = () => {
  lastInput = performance.now()
}

function inputPending(): boolean {
  const nav = globalThis.navigator as InputNavigator | undefined
  return nav?.scheduling?.isInputPending?.() === true
}

const quiet = () => performance.now() - lastInput >= QUIET_MS && !inputPending()

function idleMoment(): Promise<void> {
  return new Promise((resolve) => {
    const idle = (globalThis as IdleWindow).requestIdleCallback
    // No deadline: a step forced into a busy moment is what this avoids; a page never idle stays cold.
    if (typeof idle === 'function') idle(() => resolve())
    // Where there is no idle callback (WebKit), a step a frame.
    else afterPaint(resolve)
  })
}

/** An idle moment at least `QUIET_MS` after the last touch or key. */
async function whenIdle(): Promise<void> {
  await idleMoment()
  while (!quiet()) await idleMoment()
}

let warming: Promise<void> | null = null

/** Loads and warms the answer renderer after the next paint, in idle steps; once per visit of the app. */
export function warmAnswerRenderer(): Promise<void> {
  warming ??= new Promise<void>((resolve) => void afterPaint(() => resolve()))
    .then(async () => {
      for (const type of INPUTS) addEventListener(type, noteInput, { capture: true, passive: true })
      // Separate imports so that each library is evaluated in a task of its own.
      await whenIdle()
      await import('markdown-it')
      await whenIdle()
      await import('katex')
      await whenIdle()
      const { WARM_STEPS } = await import('./engine')
      for (const step of WARM_STEPS) {
        await whenIdle()
        step()
      }
    })
    // A warm-up that fails leaves the answer to load the renderer itself, as it would cold.
    .catch(() => undefined)
    .finally(() => {
      for (const type of INPUTS) removeEventListener(type, noteInput, { capture: true })
    })
  return warming
}
