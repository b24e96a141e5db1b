/*
 * Checks the kit's CSS as text: what the index imports, which class names the sheets hold and
 * whether the colours agree with the theme table. The sheets are read once when the module loads,
 * and the tests share the resulting name lists. Only sheets imported by the index are searched, so
 * a class in a sheet left out of it counts as missing.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { KIT_UTILITY_SHEETS } from '../../../../scripts/purgeUtilities'
import { themeColors } from './theme'

/**
 * Resolves against this module's own address, so the working directory does not matter.
 */
const read = (rel: string) => readFileSync(fileURLToPath(new URL(rel, import.meta.url)), 'utf8')
const sheets = [...read('./index.css').matchAll(/@import '\.\/([a-z0-9-]+\.css)'/g)].map((m) => m[1]!)
/**
 * theme.css is kept apart, so a class found only there does not count as a utility.
 */
const utilities = sheets.filter((name) => name !== 'theme.css').map(read).join('\n')
const theme = read('./theme.css')
/**
 * The lookahead wants a space, comma, brace or colon after the name, so `.a.b {` adds only `b`.
 */
const selectors = new Set([...utilities.matchAll(/\.([a-z0-9-]+)(?=[\s,{:])/g)].map((m) => m[1]))

describe('the kit style sheet', () => {
  it('loads every sheet of its folder, and the app build trims each of them to the classes used', () => {
    const here = readdirSync(__dirname).filter((name) => name.endsWith('.css') && name !== 'index.css')
    // Both lists keep duplicates, so a sheet imported twice fails here as well as one never
    // imported.
    expect([...sheets].sort()).toEqual(here.sort())
    expect(sheets.filter((name) => !KIT_UTILITY_SHEETS.test(`/app/src/core/components/styles/${name}`))).toEqual([])
  })

  it('has every spacing class from 0 to 80 in even steps and multiples of 5', () => {
    // Gives 49 steps: the 41 even numbers from 0 to 80 and the 8 odd multiples of 5 from 5 to 75.
    // With 20 names each, 980 classes are looked up.
    const steps = Array.from({ length: 81 }, (_, i) => i).filter((i) => i % 2 === 0 || i % 5 === 0)
    const missing: string[] = []
    for (const n of steps) {
      for (const name of [
        `quvo-m-${n}`, `quvo-p-${n}`, `quvo-margin-${n}`, `quvo-padding-${n}`,
        ...['t', 'r', 'b', 'l'].flatMap((s) => [`quvo-m-${s}-${n}`, `quvo-p-${s}-${n}`]),
        ...['top', 'right', 'bottom', 'left'].flatMap((s) => [`quvo-margin-${s}-${n}`, `quvo-padding-${s}-${n}`]),
      ]) if (!selectors.has(name)) missing.push(name)
    }
    expect(missing).toEqual([])
    // 21 is neither even nor a multiple of 5, so it marks a gap in the scale.
    expect(selectors.has('quvo-m-t-21')).toBe(false)
  })

  it('has the line clamps, font sizes 9 to 40, flex, greys, hairlines and safe area', () => {
    const expected = [
      'quvo-line-1', 'quvo-line-2', 'quvo-line-5', 'quvo-font-9', 'quvo-font-24', 'quvo-font-40', 'quvo-flex',
      'quvo-row-center', 'quvo-flex-1', 'quvo-color-3', 'quvo-color-6', 'quvo-color-8', 'quvo-color-9',
      'quvo-border-top', 'quvo-border-bottom', 'safe-area-inset-bottom', 'quvo-hover-class',
    ]
    expect(expected.filter((c) => !selectors.has(c))).toEqual([])
  })

  it('gives each theme type its text and background class and its colour variable', () => {
    for (const [type, colour] of Object.entries(themeColors)) {
      expect(selectors.has(`quvo-type-${type}`) && selectors.has(`quvo-type-${type}-bg`)).toBe(true)
      // The match is on exact text, so the spacing, letter case and closing semicolon in theme.css
      // matter too.
      expect(theme).toContain(`--quvo-type-${type}: ${colour};`)
    }
  })
})
