import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { PICTURE_FONT, svgPicture } from './http'

// A picture loaded as an image takes no font from the page, and a bare generic family is another
// face in each engine: every picture's text is drawn in the one named stack its document sets.

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sources(path)
    return /\.ts$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [path] : []
  })
}

describe("the sample pictures' faces", () => {
  it('a picture document names the stack, and no picture text names a face of its own', async () => {
    const doc = await svgPicture({ width: 10, height: 10, body: '<text>校</text>' }).text()
    expect(doc).toContain(`font-family="${PICTURE_FONT}"`)
    const own = sources(__dirname).flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .flatMap((line, i) => (/<(text|tspan)\b[^>]*font-family=/.test(line) ? [`${relative(__dirname, file)}:${i + 1}`] : [])),
    )
    expect(own).toEqual([])
  })
})
