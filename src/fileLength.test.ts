import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

// A file a newcomer can read in one sitting: past 700 lines a page, composable or sheet is split
// by what it does. Tests are not held to it.

const LIMIT = 700

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sources(path)
    return /\.(ts|vue|css)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [path] : []
  })
}

describe('source files', () => {
  it(`none in src is over ${LIMIT} lines`, () => {
    const long = sources(__dirname).flatMap((file) => {
      const lines = readFileSync(file, 'utf8').replace(/\n$/, '').split('\n').length
      return lines > LIMIT ? [`${relative(__dirname, file)}: ${lines}`] : []
    })
    expect(long).toEqual([])
  })
})
