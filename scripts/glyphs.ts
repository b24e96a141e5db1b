import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

// The kit's glyphs ship as the drawings they name, not as a whole icon font: at build (and dev)
// time the table's drawings from the open icon set in node_modules (remixicon, Apache-2.0) become
// one SVG file of views, and each entry of the table one CSS rule whose mask is its drawing's view.
// Only the table's drawings ship.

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

/** Glyphs grouped by the drawing they show: the drawing's key and the glyphs that use it. */
function byDrawing(glyphs: Record<string, GlyphSource>): Map<string, string[]> {
  const out = new Map<string, string[]>()
  for (const [name, g] of Object.entries(glyphs)) {
    const key = JSON.stringify([g.ri, !!g.bold, !!g.flip])
    out.set(key, [...(out.get(key) ?? []), name])
  }
  return out
}

/** Each drawing's place in the sheet of drawings: far enough apart that a thickened edge never shows in a neighbour's view. */
const SPRITE_STEP = 32

/**
 * Every drawing in one SVG, each in a view of its own named by its first glyph. A mask image that
 * is an SVG costs the browser a whole document the first time it is drawn; as views of one file,
 * the glyphs share that document, so a page whose glyphs were not yet drawn pays for none of them
 * in its style pass (one file per glyph cost about 3 ms of it per glyph at full speed).
 */
export function glyphSprite(glyphs: Record<string, GlyphSource>, files: Map<string, string>): { svg: string; views: { id: string; names: string[] }[] } {
  const views: { id: string; names: string[] }[] = []
  const parts: string[] = []
  for (const [key, names] of byDrawing(glyphs)) {
    const [ri, bold, flip] = JSON.parse(key) as [string, boolean, boolean]
    const file = files.get(ri)
    if (!file) throw new Error(`the icon set has no drawing "${ri}" (glyph ${names.join(', ')})`)
    const body = glyphSvg(readFileSync(file, 'utf8'), { ri, bold, flip }).replace(/^<svg[^>]*>|<\/svg>$/g, '')
    const x = views.length * SPRITE_STEP
    const id = names[0]!
    parts.push(`<view id='${id}' viewBox='${x} 0 24 24'/><g transform='translate(${x} 0)'>${body}</g>`)
    views.push({ id, names })
  }
  return { svg: `<svg xmlns='http://www.w3.org/2000/svg'>${parts.join('')}</svg>`, views }
}

/** The sheet of drawings' file name, which changes with what it holds. */
export function spriteFileName(svg: string, assetsDir: string): string {
  return `${assetsDir}/glyphs-${createHash('sha256').update(svg).digest('hex').slice(0, 8)}.svg`
}

/** One rule per drawing, naming every glyph that uses it, whose mask is the drawing's view in the sheet at `spriteUrl`. */
export function glyphSheet(glyphs: Record<string, GlyphSource>, files: Map<string, string>, spriteUrl = '/glyphs.svg'): string {
  return (
    glyphSprite(glyphs, files)
      .views.map(({ id, names }) => `${names.map((n) => `.icon-${n}`).join(',')}{--qv-glyph:url("${spriteUrl}#${id}")}`)
      .join('\n') + '\n'
  )
}

export function glyphSheetPlugin(opts: { glyphs: Record<string, GlyphSource>; iconsDir: string }): Plugin {
  let sprite: { svg: string; url: string } | undefined
  let build = false
  let base = '/'
  let assetsDir = 'assets'
  const made = () => {
    if (!sprite) {
      const { svg } = glyphSprite(opts.glyphs, drawingFiles(opts.iconsDir))
      sprite = { svg, url: base + spriteFileName(svg, assetsDir) }
    }
    return sprite
  }
  return {
    name: 'quvo-glyphs',
    configResolved(config) {
      build = config.command === 'build'
      base = config.base
      assetsDir = config.build.assetsDir
    },
    // The dev server answers the sheet of drawings itself; a build writes it out as an asset.
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const s = made()
        if (req.url?.split(/[?#]/)[0] !== s.url) return next()
        res.setHeader('Content-Type', 'image/svg+xml')
        res.end(s.svg)
      })
    },
    resolveId(id) {
      return id === GLYPH_SHEET ? id : undefined
    },
    load(id) {
      if (id !== GLYPH_SHEET) return undefined
      const files = drawingFiles(opts.iconsDir)
      if (!build) return glyphSheet(opts.glyphs, files, made().url)
      // The build puts the asset's own address in place of its reference.
      const ref = this.emitFile({ type: 'asset', name: 'glyphs.svg', source: glyphSprite(opts.glyphs, files).svg })
      return glyphSheet(opts.glyphs, files, `__VITE_ASSET__${ref}__`)
    },
  }
}
