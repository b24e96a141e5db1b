// Charts are drawn one a frame: a popup or a list with many charts would otherwise draw them all
// in one long task, and the next tap would wait for the last of them.
import { afterPaint } from '@/platform/frames'

const jobs: Array<() => void> = []
let scheduled = false

function pump(): void {
  scheduled = false
  jobs.shift()?.()
  if (jobs.length) schedule()
}

function schedule(): void {
  if (scheduled) return
  scheduled = true
  afterPaint(pump)
}

/**
 * Runs `job` in a frame of its own, after the jobs queued before it (or, `next`, before them: the
 * next part of a drawing begun). Returns a cancel function.
 */
export function queueDraw(job: () => void, { next = false } = {}): () => void {
  if (next) jobs.unshift(job)
  else jobs.push(job)
  schedule()
  return () => {
    const i = jobs.indexOf(job)
    if (i >= 0) jobs.splice(i, 1)
  }
}
