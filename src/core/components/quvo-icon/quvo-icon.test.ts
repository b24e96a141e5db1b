import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { NodeTypes, parse, type TemplateChildNode } from '@vue/compiler-dom'
import QuvoIcon from './quvo-icon.vue'
import { glyphs, glyphNames } from './glyphs'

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

describe('icon font', () => {
  const ours = read('./iconfont.css')
  const source = read('../../../../node_modules/remixicon/fonts/remixicon.css')
  const codePoint = (ri: string) => new RegExp(`\\.ri-${ri}:before\\s*\\{\\s*content:\\s*"\\\\([0-9a-f]+)"`).exec(source)?.[1]

  it('has one rule per glyph, at the code point of its drawing in the bundled font', () => {
    const rules = [...ours.matchAll(/\.icon-([a-z-]+):before \{ content: "\\([0-9a-f]+)"; \}/g)]
    expect(rules.map((m) => m[1]).sort()).toEqual([...glyphNames].sort())
    for (const [, name, cp] of rules) {
      const ri = glyphs[name as keyof typeof glyphs].ri
      expect(cp, `${name} → ${ri}`).toBe(codePoint(ri))
    }
  })

  it('loads only the woff2 file of the font, under the family the glyphs name', () => {
    const faces = [...ours.matchAll(/url\("([^"]+)"\)/g)].map((m) => m[1])
    expect(faces).toEqual(['../../../../node_modules/remixicon/fonts/remixicon.woff2'])
    expect(ours).toMatch(/font-family: "iconfont"/)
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
