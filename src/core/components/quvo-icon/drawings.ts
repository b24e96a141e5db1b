import { shallowRef } from 'vue'
import * as source from 'virtual:quvo-glyphs'

// The glyphs' outlines come as a file of their own, asked for by the first glyph drawn and at low
// priority, as a picture is, so start-up carries none of them and the first screen's own requests
// go first; every glyph on screen draws once they are there.

export type GlyphDrawing = NonNullable<typeof source.drawings>[string]

const loaded = shallowRef<Record<string, GlyphDrawing> | undefined>(source.drawings)
let asking: Promise<unknown> | undefined

/** The glyph's drawing, or undefined until the outlines are there (or for a name the table lacks). */
export function glyphDrawing(name: string): GlyphDrawing | undefined {
  if (!loaded.value && !asking && source.url) {
    asking = fetch(source.url, { priority: 'low' })
      .then((r) => (r.ok ? (r.json() as Promise<[GlyphDrawing[], Record<string, number>]>) : Promise.reject(new Error(`glyphs: ${r.status}`))))
      .then(
        // Each drawing comes once, with the place of each glyph's drawing.
        ([list, names]) => (loaded.value = Object.fromEntries(Object.entries(names).map(([n, i]) => [n, list[i]!]))),
        // A failed load is asked again by the next glyph drawn.
        () => (asking = undefined),
      )
  }
  return loaded.value?.[name]
}
