import type { Plugin } from 'vite'
import { AT_START_TAGS, TAB_CONTROL_TAGS } from '../src/core/components/controlSets'

// Controls that arrive on their own however a page places them: at start-up, in the tab pages'
// chunk, or (a chart, the HTML view with its sanitiser) heavy enough to stay behind the first frame.
const APART = new Set<string>([
  ...AT_START_TAGS,
  ...TAB_CONTROL_TAGS,
  'quvo-chart',
  'quvo-parse',
])

/** The on-demand kit controls a page's template places, by tag. */
export function controlsPlaced(source: string): string[] {
  const template = /<template>([\s\S]*)<\/template>/.exec(source)?.[1] ?? ''
  const tags = new Set<string>()
  for (const m of template.matchAll(/<(quvo-[a-z-]+)[\s/>]/g)) if (!APART.has(m[1]!)) tags.add(m[1]!)
  return [...tags].sort()
}

/** Adds an import of each control to the page's script, so the page's chunk brings it. */
export function withPlacedControls(source: string): string {
  const tags = controlsPlaced(source)
  if (!tags.length) return source
  const imports = tags.map((tag) => `import '@/core/components/${tag}/${tag}.vue'\n`).join('')
  const script = /<script\b[^>]*>\n?/.exec(source)
  if (!script) return `${source}\n<script setup lang="ts">\n${imports}</script>\n`
  const at = script.index + script[0].length
  return source.slice(0, at) + imports + source.slice(at)
}

/**
 * A page's on-demand controls load with the page rather than when its first render meets them:
 * their styles then arrive with the page's own, so the browser takes in the new rules once, and
 * the page draws complete in one frame instead of again as each control comes in. So do those of
 * the app's widgets (`src/components/`), which come with the pages that import them: a widget a
 * tap shows (the radio's player bar) would otherwise fetch its controls and their styles in that tap.
 */
export function pageControlsWithPage(): Plugin {
  return {
    name: 'page-controls-with-page',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]src[\\/](?:pages[\\/](?!main[\\/])|components[\\/]).*\.vue$/.test(id)) return null
      const out = withPlacedControls(code)
      return out === code ? null : { code: out, map: null }
    },
  }
}
