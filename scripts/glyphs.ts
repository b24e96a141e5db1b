import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

// The kit's glyphs ship as the drawings they name, not as a whole icon font: at build (and dev)
// time the table's drawings from the open icon set in node_modules (remixicon, Apache-2.0) become
// one small file of outlines, which the kit's icon asks for with the first glyph it draws. Only the
// table's drawings ship.

export const GLYPH_MODULE = 'virtual:quvo-glyphs'

export interface GlyphSource {
  ri: string
  bold?: boolean
  flip?: boolean
}

/** A glyph's drawing as the kit's icon draws it: its outline, thickened or mirrored as the table asks. */
export interface GlyphDrawing {
  d: string
  bold?: 1
  flip?: 1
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

/** The drawing's outline (each drawing of the set is one path), its numbers to two decimals. */
export function glyphPath(svg: string, ri: string): string {
  const paths = [...svg.matchAll(/<path\b[^>]*\sd="([^"]+)"[^>]*\/?>/g)]
  if (paths.length !== 1) throw new Error(`the drawing of ${ri} has ${paths.length} paths, not one`)
  // Two decimals of a 24-unit box are far below a pixel and halve the text.
  return paths[0]![1]!.replace(/\d*\.\d+/g, (n) => String(Number(Number(n).toFixed(2))))
}

/** Each glyph's drawing, glyphs that show one drawing sharing one object. */
export function glyphDrawings(glyphs: Record<string, GlyphSource>, files: Map<string, string>): Record<string, GlyphDrawing> {
  const made = new Map<string, GlyphDrawing>()
  const out: Record<string, GlyphDrawing> = {}
  for (const [name, g] of Object.entries(glyphs)) {
    const key = JSON.stringify([g.ri, !!g.bold, !!g.flip])
    let drawing = made.get(key)
    if (!drawing) {
      const file = files.get(g.ri)
      if (!file) throw new Error(`the icon set has no drawing "${g.ri}" (glyph ${name})`)
      drawing = { d: glyphPath(readFileSync(file, 'utf8'), g.ri), ...(g.bold ? { bold: 1 as const } : {}), ...(g.flip ? { flip: 1 as const } : {}) }
      made.set(key, drawing)
    }
    out[name] = drawing
  }
  return out
}

/**
 * The glyph module's source. A glyph drawn from it is an inline SVG path in the current colour,
 * vector paint of the page itself: as a CSS mask (a view of one SVG image) each glyph cost a layout
 * and a paint of the whole image every time it was painted, about 2 ms each on a slow phone.
 * A build names the file of drawings (`url`), which the first glyph asks for as a picture would be,
 * after what the first screen needs; the dev server and the tests hold them in the module
 * (`drawings`, each drawing written once).
 */
export function glyphModule(glyphs: Record<string, GlyphSource>, files: Map<string, string>, url?: string): string {
  if (url) return `export const url = ${JSON.stringify(url)}\nexport const drawings = undefined\n`
  const drawings = glyphDrawings(glyphs, files)
  const refs = new Map<GlyphDrawing, string>()
  const consts: string[] = []
  const entries: string[] = []
  for (const [name, drawing] of Object.entries(drawings)) {
    let ref = refs.get(drawing)
    if (!ref) {
      ref = `g${refs.size}`
      refs.set(drawing, ref)
      consts.push(`const ${ref}=${JSON.stringify(drawing)}`)
    }
    entries.push(`${JSON.stringify(name)}:${ref}`)
  }
  return `${consts.join('\n')}\nexport const url = undefined\nexport const drawings = {${entries.join(',')}}\n`
}

/** The build's file of drawings: each drawing once, and the place of each glyph's drawing among them. */
export function glyphFile(drawings: Record<string, GlyphDrawing>): [GlyphDrawing[], Record<string, number>] {
  const list = [...new Set(Object.values(drawings))]
  return [list, Object.fromEntries(Object.entries(drawings).map(([name, d]) => [name, list.indexOf(d)]))]
}

export function glyphModulePlugin(opts: { glyphs: Record<string, GlyphSource>; iconsDir: string }): Plugin {
  let build = false
  return {
    name: 'quvo-glyphs',
    configResolved(config) {
      build = config.command === 'build'
    },
    resolveId(id) {
      return id === GLYPH_MODULE ? id : undefined
    },
    load(id) {
      if (id !== GLYPH_MODULE) return undefined
      const files = drawingFiles(opts.iconsDir)
      if (!build) return glyphModule(opts.glyphs, files)
      // The build puts the file's own address in place of its reference.
      const ref = this.emitFile({ type: 'asset', name: 'glyphs.json', source: JSON.stringify(glyphFile(glyphDrawings(opts.glyphs, files))) })
      return glyphModule(opts.glyphs, files, `__VITE_ASSET__${ref}__`)
    },
  }
}
