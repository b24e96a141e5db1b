/*
 * Runs the PostCSS plugin over a small sheet, with class names gathered from source strings
 * instead of from disk. The sources decide which classes count as used, and the `from` path
 * decides whether the sheet is touched at all.
 */
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { KIT_UTILITY_SHEETS, namedClasses, purgeUtilities } from './purgeUtilities'

const sheet = `
.quvo-m-10, .quvo-margin-10 { margin: 10rpx; }
.quvo-m-20 { margin: 20rpx; }
.quvo-type-primary { color: #2979ff; }
.quvo-type-error-bg { background: #fa3534; }
.quvo-hover-class:active { opacity: 0.6; }
.safe-area-inset-bottom { padding-bottom: env(safe-area-inset-bottom); }
.quvo-flex > .child { display: flex; }
`

function purge(sources: string[], from = '/app/src/core/components/styles/spacing-0-20.css'): string {
  // A new plugin for each call, because an instance computes its used names once and keeps them.
  const plugin = purgeUtilities({ file: KIT_UTILITY_SHEETS, used: () => namedClasses(sources) })
  return postcss([plugin]).process(sheet, { from }).css.replace(/\s+/g, ' ').trim()
}

describe('unused utility classes', () => {
  it('keeps the classes the sources name, the families they build names of, and anything that is not a bare utility', () => {
    // The first source gives two full names; the second gives the prefix `quvo-type-`, since `${`
    // follows the hyphen. The `-bg` after the expression is not considered, so `quvo-type-primary`
    // stays too.
    const out = purge([
      '<div class="quvo-margin-10 quvo-hover-class">',
      'const cls = type ? `quvo-type-${type}-bg` : ""',
    ])
    expect(out).toContain('.quvo-margin-10 {')
    expect(out).not.toContain('.quvo-m-10')
    expect(out).not.toContain('quvo-m-20')
    expect(out).toContain('.quvo-type-primary')
    expect(out).toContain('.quvo-type-error-bg')
    expect(out).toContain('.quvo-hover-class:active')
    expect(out).not.toContain('safe-area-inset-bottom {')
    // A selector with a combinator does not match the bare utility pattern, so it stays though no
    // source names it.
    expect(out).toContain('.quvo-flex > .child')
  })

  it('a bare "quvo-" prefix (the controls\' block names) keeps nothing extra', () => {
    expect(namedClasses(['const block = `quvo-${name}`']).prefixes).toEqual([])
    expect(purge(['const block = `quvo-${name}`'])).not.toContain('quvo-m-20')
  })

  it('leaves other style sheets alone', () => {
    // With no sources every bare utility would go; the `.vue` path makes the plugin return first.
    expect(purge([], '/app/src/pages/main/index/index.vue')).toContain('.quvo-m-20')
  })
})
