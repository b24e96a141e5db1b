// The answer renderer's libraries take one long task to load and their first answer another: on a
// slow phone both would follow the tap of the first question. Once the page has painted they load,
// a library at a time, and draw a small answer a step at a time, each in an idle moment of its own,
// so that the first real answer draws warm.
import { afterPaint } from '@/platform/frames'

type IdleWindow = typeof globalThis & {
  requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number
}

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    const idle = (globalThis as IdleWindow).requestIdleCallback
    if (typeof idle === 'function') idle(() => resolve(), { timeout: 1500 })
    // Where there is no idle callback (WebKit), a step a frame.
    else afterPaint(resolve)
  })
}

let warming: Promise<void> | null = null

/** Loads and warms the answer renderer after the next paint, in idle steps; once per visit of the app. */
export function warmAnswerRenderer(): Promise<void> {
  warming ??= new Promise<void>((resolve) => void afterPaint(() => resolve()))
    .then(async () => {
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
  return warming
}
