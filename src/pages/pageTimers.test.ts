import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

// A page's delayed steps go through its page timers (`usePageTimers`), which drop them when the
// page goes and let a step that moves the app on run only while its page is on screen. A bare
// `setTimeout` or `setInterval` in a page outlives the page (and a page test's unmounted app), so
// none is left in src/pages.

const root = join(__dirname)

/** Timers that are no page step, and why. */
const allowed: Record<string, string> = {
  'assistant/answerRequest.ts': "the answer request's own time-out, cleared as the reply comes; the page aborts the request when it goes",
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [path] : []
  })
}

describe('page timers', () => {
  it('no page sets a bare timer', () => {
    const bare = sources(root)
      .filter((file) => !(relative(root, file) in allowed))
      .flatMap((file) =>
        readFileSync(file, 'utf8')
          .split('\n')
          .flatMap((line, i) => (/\b(setTimeout|setInterval)\s*\(/.test(line) ? [`${relative(root, file)}:${i + 1}: ${line.trim()}`] : [])),
      )
    expect(bare).toEqual([])
  })
})
