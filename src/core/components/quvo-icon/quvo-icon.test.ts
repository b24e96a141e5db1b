/*
 * Covers the icon from its name table to the drawn path. One group mounts the component and checks
 * glyph and picture modes; the other runs the build script's functions on the installed icon set
 * and compares their output with the virtual module and the rendered SVG. The last tests scan
 * names used by the app, so a glyph missing from the table fails here and not as a blank icon on a
 * page.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { NodeTypes, parse, type TemplateChildNode } from '@vue/compiler-dom'
import QuvoIcon from './quvo-icon.vue'
import { glyphs, glyphNames } from './glyphs'
import { drawingFiles, glyphDrawings, glyphFile, glyphModule } from '../../../../scripts/glyphs'

/**
 * Resolves against this test's own folder, so the working directory does not matter.
 */
const read = (rel: string) => readFileSync(fileURLToPath(new URL(rel, import.meta.url)), 'utf8')

describe('quvo-icon', () => {
  it('draws a glyph of its name at its size and colour when isImg is false', () => {
    const w = mount(QuvoIcon, { props: { isImg: false, name: 'search', size: 38, color: '#333' } })
    const glyph = w.find('.qv-icon')
    expect(glyph.classes()).toContain('icon-search')
    expect(glyph.attributes('style')).toContain('font-size: calc(38 * var(--rpx))')
    expect(glyph.attributes('style')).toContain('color: #333')
    expect(w.find('img').exists()).toBe(false)
  })

  it('uses customPrefix for the glyph class', () => {
    const w = mount(QuvoIcon, { props: { isImg: false, name: 'home', customPrefix: 'my' } })
    expect(w.find('.qv-icon').classes()).toEqual(['qv-icon', 'my-home'])
  })

  it('left in picture mode, draws imgSrc at 48 × 48', () => {
    // `isImg` and the sizes are left out, so this also fixes their defaults.
    const w = mount(QuvoIcon, { props: { imgSrc: '/static/a.png' } })
    const img = w.find('img')
    expect(img.attributes('src')).toBe('/static/a.png')
    expect(img.attributes('style')).toContain('width: calc(48 * var(--rpx))')
    expect(img.attributes('style')).toContain('height: calc(48 * var(--rpx))')
    expect(w.attributes('style')).toContain('width: calc(48 * var(--rpx))')
  })

  it('emits click with no value and carries a given id to its element', async () => {
    const w = mount(QuvoIcon, { props: { isImg: false, name: 'close' }, attrs: { id: 'close-icon' } })
    expect(w.attributes('id')).toBe('close-icon')
    await w.trigger('click')
    // One emission with an empty argument list; a native event passed along would appear inside
    // the inner array.
    expect(w.emitted('click')).toEqual([[]])
  })
})

describe('glyph module', () => {
  // Built from the working directory, so the tests must run from the project root with the icon
  // package installed.
  const iconsDir = join(process.cwd(), 'node_modules/remixicon/icons')
  const drawings = glyphDrawings(glyphs, drawingFiles(iconsDir))

  it('draws each glyph of the table, and nothing else, glyphs of one drawing sharing it', async () => {
    // The names are copied before sorting because `sort` works in place and `glyphNames` is a
    // shared export.
    expect(Object.keys(drawings).sort()).toEqual([...glyphNames].sort())
    // `toBe` compares identity: both names point to `check-line` with no marks and share one
    // object. The bold one has the same outline but carries a mark, so it needs an object of its
    // own.
    expect(drawings.checkbox).toBe(drawings.select)
    expect(drawings['select-bold']).not.toBe(drawings.select)
    // The module the build serves writes each drawing once.
    const source = glyphModule(glyphs, drawingFiles(iconsDir))
    // Counts outlines in the generated text against distinct objects; the Set removes shared
    // drawings by identity.
    expect(source.match(/"d":/g)).toHaveLength(new Set(Object.values(drawings)).size)
    const served = await import('virtual:quvo-glyphs')
    expect(served.drawings).toEqual(drawings)
    // A build names its file of drawings instead, which holds each drawing once.
    const [list, names] = glyphFile(drawings)
    expect(list).toHaveLength(new Set(Object.values(drawings)).size)
    // Rebuilds the table from list and places just as `glyphDrawing` does after its fetch, so a
    // change of the file's format has to be made on both sides.
    expect(Object.fromEntries(Object.entries(names).map(([n, i]) => [n, list[i]]))).toEqual(drawings)
    // With an address given, `drawings` is undefined, which is the state in which `glyphDrawing`
    // fetches the file.
    expect(glyphModule(glyphs, drawingFiles(iconsDir), '/assets/glyphs-x.json')).toBe('export const url = "/assets/glyphs-x.json"\nexport const drawings = undefined\n')
  })

  it('keeps the outline of the drawing in the open set, marking bold and flip', () => {
    expect(drawings.select).toEqual({ d: expect.stringMatching(/^M10 15.17L19.19 5.98/) })
    // Bold is only a mark on an unchanged outline; the thickening happens when the glyph is drawn.
    expect(drawings['select-bold']).toEqual({ d: drawings.select!.d, bold: 1 })
    expect(drawings['toggle-left']).toEqual({ d: expect.stringMatching(/^M/), flip: 1 })
    expect(drawings['toggle-right']!.flip).toBeUndefined()
  })

  it('draws the outline in the current colour, thickened or mirrored', () => {
    // The module served to tests carries the drawings, so the path is there on the first render
    // without a fetch.
    const glyph = (name: string) => mount(QuvoIcon, { props: { isImg: false, name } })
    const plain = glyph('select').find('path')
    expect(plain.attributes('d')).toBe(drawings.select!.d)
    expect(plain.classes()).not.toContain('qv-icon__bold')
    expect(plain.attributes('transform')).toBeUndefined()
    expect(glyph('select-bold').find('path').classes()).toContain('qv-icon__bold')
    // Mirrors across a 24-wide box: x becomes 24 − x and y stays, so a point at x = 4 lands at 20.
    expect(glyph('toggle-left').find('path').attributes('transform')).toBe('matrix(-1 0 0 1 24 0)')
    // Hidden from a screen reader, as the page's own label names the control.
    expect(glyph('select').find('svg').attributes('aria-hidden')).toBe('true')
    // A name the table lacks draws nothing.
    expect(glyph('no-such-glyph').find('path').exists()).toBe(false)
  })

  it('names a missing drawing instead of shipping an empty glyph', () => {
    // The message has to name both the drawing and the glyph that asked for it.
    expect(() => glyphDrawings({ ghost: { ri: 'no-such-drawing' } }, drawingFiles(iconsDir))).toThrow(/no drawing "no-such-drawing" \(glyph ghost\)/)
  })

  it('ships no icon font', () => {
    expect(read('./iconfont.css')).not.toMatch(/@font-face|woff/)
  })

  it('covers every glyph that pages and controls name', () => {
    // Kept by hand. `arrayContaining` ignores order and extra names, so adding glyphs to the table
    // needs no change here, while removing a listed one fails.
    const used = [
      // by the kit's icon
      'close', 'search', 'arrow-down', 'arrow-down-filling', 'arrow-up-filling', 'arrow-right', 'arrow-right-bold',
      'arrow-up-bold', 'arrow-down-bold', 'arrow-left-bold', 'ashbin', 'select-bold', 'add', 'minus', 'warning',
      'time', 'camera', 'top', 'select', 'checkbox', 'roundclosefill', 'attention', 'attentionforbid',
      'triangledownfill',
      // by the runtime's icon control
      'back', 'left', 'right', 'forward', 'bottom', 'eye', 'eye-slash', 'person', 'location-filled',
      'checkmarkempty', 'closeempty', 'clear', 'trash',
    ]
    expect(glyphNames).toEqual(expect.arrayContaining(used))
  })

  it('has every glyph that a placed icon names in the app\'s own markup', () => {
    // Vite expands this glob and gives each component's raw source as text, so nothing is mounted
    // or run.
    const files = import.meta.glob('/src/**/*.vue', { query: '?raw', import: 'default', eager: true }) as Record<string, string>
    const missing: string[] = []
    let seen = 0
    // Descends through elements alone. `parse` applies no transforms, so `v-if` and `v-for` are
    // still directives on their elements and their content is reached as ordinary children.
    const walk = (file: string, nodes: TemplateChildNode[]) => {
      for (const n of nodes) {
        if (n.type !== NodeTypes.ELEMENT) continue
        if (n.tag === 'quvo-icon' || n.tag === 'QuvoIcon') {
          // A bound name is not evaluated; its single-quoted texts are collected. `on ? 'add' :
          // 'minus'` gives both names, `kind === 'a' ? 'add' : 'minus'` gives `a` as well, and a
          // bare variable gives none.
          for (const p of n.props) {
            // name="x", or the quoted names of :name="on ? 'x' : 'y'"
            const names =
              p.type === NodeTypes.ATTRIBUTE && p.name === 'name'
                ? [p.value?.content ?? '']
                : p.type === NodeTypes.DIRECTIVE && p.name === 'bind' && p.arg?.type === NodeTypes.SIMPLE_EXPRESSION && p.arg.content === 'name'
                  ? [...(p.exp?.loc.source ?? '').matchAll(/'([^']*)'/g)].map((m) => m[1]!)
                  : []
            for (const name of names) {
              seen++
              if (!(name in glyphs)) missing.push(`${file}: ${name}`)
            }
          }
        }
        walk(file, n.children)
      }
    }
    for (const [file, source] of Object.entries(files)) {
      // The greedy match runs to the last closing tag, so nested templates for slots stay inside
      // the captured markup.
      const template = /<template>([\s\S]*)<\/template>/.exec(source)?.[1]
      if (template) walk(file, parse(template).children)
    }
    // Guards against an empty scan: if the glob or the tag names stopped matching, `missing` would
    // be empty and the test would pass for nothing.
    expect(seen).toBeGreaterThan(20)
    expect(missing).toEqual([])
  })
})
