/*
 * Finds a browser executable by checking that files exist, without running any, and gives null
 * when none is found.
 */
import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'

/** Chromium from CHROMIUM_PATH, else the first chromium-like binary on PATH. */
export function findChromium() {
  const set = process.env.CHROMIUM_PATH
  if (set && existsSync(set)) return set
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const n of names) {
      const p = join(dir, n)
      // An empty PATH entry is skipped, because join would leave a bare name resolved against the
      // working directory.
      if (dir && existsSync(p)) return p
    }
  }
  return null
}
