import { shallowRef } from 'vue'
import type drawings from 'virtual:quvo-glyphs'

// The glyphs' outlines come as a module of their own, asked for by the first glyph drawn, so
// start-up carries none of them; every glyph on screen draws once they are there.

export type GlyphDrawing = (typeof drawings)[string]

const loaded = shallowRef<typeof drawings>()
let asking: Promise<unknown> | undefined

/** The glyph's drawing, or undefined until the outlines are there (or for a name the table lacks). */
export function glyphDrawing(name: string): GlyphDrawing | undefined {
  if (!loaded.value && !asking) {
    asking = import('virtual:quvo-glyphs').then(
      (m) => (loaded.value = m.default),
      // A failed load is asked again by the next glyph drawn.
      () => (asking = undefined),
    )
  }
  return loaded.value?.[name]
}
