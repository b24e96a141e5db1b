// Charts are drawn one a frame: a popup or a list with many charts would otherwise draw them all
// in one long task, and the next tap would wait for the last of them.
import { afterPaint } from '../../frames'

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

/** Runs `job` in a frame of its own, after the jobs queued before it. Returns a cancel function. */
export function queueDraw(job: () => void): () => void {
  jobs.push(job)
  schedule()
  return () => {
    const i = jobs.indexOf(job)
    if (i >= 0) jobs.splice(i, 1)
  }
}
