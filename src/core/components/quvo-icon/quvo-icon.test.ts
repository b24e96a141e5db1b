import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { NodeTypes, parse, type TemplateChildNode } from '@vue/compiler-dom'
import QuvoIcon from './quvo-icon.vue'
import { glyphs, glyphNames } from './glyphs'
import { drawingFiles, glyphSheet, glyphSprite } from '../../../../scripts/glyphs'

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
    expect(w.emitted('click')).toEqual([[]])
  })
})

describe('glyph sheet', () => {
  const iconsDir = join(process.cwd(), 'node_modules/remixicon/icons')
  const sheet = glyphSheet(glyphs, drawingFiles(iconsDir), '/assets/glyphs-x.svg')
  const rules = [...sheet.matchAll(/^([^{]+)\{--qv-glyph:url\("\/assets\/glyphs-x\.svg#([^"]+)"\)\}$/gm)]
  const { svg: sprite } = glyphSprite(glyphs, drawingFiles(iconsDir))
  const doc = new DOMParser().parseFromString(sprite, 'image/svg+xml')
  /** The glyph's view in the sheet of drawings and what is drawn in its box. */
  const viewOf = (name: string) => {
    const rule = rules.find((r) => r[1]!.split(',').includes(`.icon-${name}`))
    const view = rule && doc.getElementById(rule[2]!)
    return view ? { box: view.getAttribute('viewBox'), drawing: view.nextElementSibling!.outerHTML } : undefined
  }

  it('names every glyph of the table once, and nothing else', () => {
    const named = rules.flatMap((r) => r[1]!.split(',').map((c) => c.replace('.icon-', '')))
    expect(named.sort()).toEqual([...glyphNames].sort())
    // Glyphs that show one drawing share one rule.
    expect(rules.length).toBeLessThan(glyphNames.length)
  })

  it('draws each glyph with the paths of its drawing in the open set, bold thickened and flip mirrored', () => {
    const check = viewOf('select')!
    expect(check.drawing).toMatch(/^<g transform="translate\(\d+ 0\)"><path d="M10 15.17L19.19 5.98/)
    expect(viewOf('select-bold')!.drawing).toContain('stroke-width="1.44"')
    expect(check.drawing).not.toContain('stroke')
    expect(viewOf('toggle-left')!.drawing).toContain('transform="matrix(-1 0 0 1 24 0)"')
    expect(viewOf('toggle-right')!.drawing).not.toContain('matrix')
  })

  it('gives each drawing a 24-unit view of its own, clear of its neighbours', () => {
    const boxes = rules.map((r) => doc.getElementById(r[2]!)?.getAttribute('viewBox'))
    expect(new Set(boxes).size).toBe(rules.length)
    // A drawing sits where its view looks, and a thickened edge (under 1 unit) stays in its gap.
    for (const r of rules) {
      const view = doc.getElementById(r[2]!)!
      const [x, y, w, h] = view.getAttribute('viewBox')!.split(' ').map(Number)
      expect([y, w, h]).toEqual([0, 24, 24])
      expect(view.nextElementSibling!.getAttribute('transform')).toBe(`translate(${x} 0)`)
    }
    const xs = boxes.map((b) => Number(b!.split(' ')[0])).sort((a, b) => a - b)
    expect(Math.min(...xs.slice(1).map((x, i) => x - xs[i]!))).toBeGreaterThanOrEqual(26)
  })

  it('names a missing drawing instead of shipping an empty glyph', () => {
    expect(() => glyphSheet({ ghost: { ri: 'no-such-drawing' } }, drawingFiles(iconsDir))).toThrow(/no drawing "no-such-drawing" \(glyph ghost\)/)
  })

  it('ships no icon font', () => {
    expect(read('./iconfont.css')).not.toMatch(/@font-face|woff/)
  })

  it('covers every glyph that pages and controls name', () => {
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
    const files = import.meta.glob('/src/**/*.vue', { query: '?raw', import: 'default', eager: true }) as Record<string, string>
    const missing: string[] = []
    let seen = 0
    const walk = (file: string, nodes: TemplateChildNode[]) => {
      for (const n of nodes) {
        if (n.type !== NodeTypes.ELEMENT) continue
        if (n.tag === 'quvo-icon' || n.tag === 'QuvoIcon') {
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
      const template = /<template>([\s\S]*)<\/template>/.exec(source)?.[1]
      if (template) walk(file, parse(template).children)
    }
    expect(seen).toBeGreaterThan(20)
    expect(missing).toEqual([])
  })
})
