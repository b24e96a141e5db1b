import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

// The kit's glyphs ship as the drawings they name, not as a whole icon font: at build (and dev)
// time each entry of the glyph table becomes one CSS rule whose mask is that drawing's SVG from
// the open icon set in node_modules (remixicon, Apache-2.0). Only the table's drawings ship.

export const GLYPH_SHEET = 'virtual:quvo-glyphs.css'

export interface GlyphSource {
  ri: string
  bold?: boolean
  flip?: boolean
}

/** Every drawing of the set by its name ("check-line" → its SVG file). */
export function drawingFiles(iconsDir: string): Map<string, string> {
  const out = new Map<string, string>()
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name)
      if (statSync(path).isDirectory()) walk(path)
      else if (name.endsWith('.svg')) out.set(name.slice(0, -4), path)
    }
  }
  walk(iconsDir)
  return out
}

/** The drawing's paths, thickened or mirrored as the table asks, as a mask-ready SVG. */
export function glyphSvg(svg: string, g: GlyphSource): string {
  // Two decimals of a 24-unit box are far below a pixel and halve the text.
  const paths = [...svg.matchAll(/<path\b[^>]*\sd="([^"]+)"[^>]*\/?>/g)].map((m) => m[1]!.replace(/\d*\.\d+/g, (n) => String(Number(Number(n).toFixed(2)))))
  if (!paths.length) throw new Error(`no path in the drawing of ${g.ri}`)
  const stroke = g.bold ? " stroke='#000' stroke-width='1.44' stroke-linejoin='round'" : ''
  let body = paths.map((d) => `<path d='${d}'${stroke}/>`).join('')
  if (g.flip) body = `<g transform='matrix(-1 0 0 1 24 0)'>${body}</g>`
  return `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'>${body}</svg>`
}

function dataUrl(svg: string): string {
  return `data:image/svg+xml,${svg.replace(/%/g, '%25').replace(/#/g, '%23').replace(/</g, '%3C').replace(/>/g, '%3E')}`
}

/** One rule per drawing, naming every glyph that uses it. */
export function glyphSheet(glyphs: Record<string, GlyphSource>, files: Map<string, string>): string {
  const byDrawing = new Map<string, string[]>()
  for (const [name, g] of Object.entries(glyphs)) {
    const key = JSON.stringify([g.ri, !!g.bold, !!g.flip])
    byDrawing.set(key, [...(byDrawing.get(key) ?? []), name])
  }
  const rules: string[] = []
  for (const [key, names] of byDrawing) {
    const [ri, bold, flip] = JSON.parse(key) as [string, boolean, boolean]
    const file = files.get(ri)
    if (!file) throw new Error(`the icon set has no drawing "${ri}" (glyph ${names.join(', ')})`)
    const svg = glyphSvg(readFileSync(file, 'utf8'), { ri, bold, flip })
    rules.push(`${names.map((n) => `.icon-${n}`).join(',')}{--qv-glyph:url("${dataUrl(svg)}")}`)
  }
  return rules.join('\n') + '\n'
}

export function glyphSheetPlugin(opts: { glyphs: Record<string, GlyphSource>; iconsDir: string }): Plugin {
  let css: string | undefined
  return {
    name: 'quvo-glyphs',
    resolveId(id) {
      return id === GLYPH_SHEET ? id : undefined
    },
    load(id) {
      if (id !== GLYPH_SHEET) return undefined
      css ??= glyphSheet(opts.glyphs, drawingFiles(opts.iconsDir))
      return css
    },
  }
}
