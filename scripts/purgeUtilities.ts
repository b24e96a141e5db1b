import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin as PostcssPlugin } from 'postcss'

// The kit's style sheet carries a whole family of utility classes (spacing, font sizes, flex,
// greys). The app's build keeps only those its sources name; the dev server, the tests and the
// kit page keep them all.

/** The kit's utility sheets: every sheet of its styles folder (see its index.css). */
export const KIT_UTILITY_SHEETS = /core[\\/]components[\\/]styles[\\/][a-z0-9-]+\.css$/

const UTILITY = /^\.((?:quvo-|safe-area-)[a-z0-9-]+)(?::[a-z-]+)?$/

/** Class names the sources name, and the prefixes they build names from (`quvo-type-${t}`). */
export function namedClasses(sources: Iterable<string>): { names: Set<string>; prefixes: string[] } {
  const names = new Set<string>()
  const prefixes = new Set<string>()
  for (const text of sources) {
    for (const m of text.matchAll(/(?:quvo|safe-area)-[a-z0-9-]*/g)) {
      const token = m[0]
      const next = text.slice(m.index! + token.length, m.index! + token.length + 2)
      // `quvo-type-${…}` or 'quvo-font-' + n: every class of that family may be meant.
      // (A bare "quvo-" prefix builds the controls' own block names, not utilities.)
      const built = token.endsWith('-') && (next.startsWith('${') || /^['"`]/.test(next))
      if (built && /^(?:quvo|safe-area)-[a-z0-9]+-/.test(token)) prefixes.add(token)
      else if (!built) names.add(token)
    }
  }
  return { names, prefixes: [...prefixes] }
}

/** The app's own sources: pages, controls, widgets; not tests nor the development pages. */
export function appSources(root: string): string[] {
  const out: string[] = []
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name)
      if (statSync(path).isDirectory()) {
        if (path !== join(root, 'src', 'dev')) walk(path)
      } else if (/\.(vue|ts|html)$/.test(name) && !/\.test\.ts$/.test(name)) out.push(readFileSync(path, 'utf8'))
    }
  }
  walk(join(root, 'src'))
  out.push(readFileSync(join(root, 'index.html'), 'utf8'))
  return out
}

export function purgeUtilities(opts: { file: RegExp; used: () => { names: Set<string>; prefixes: string[] } }): PostcssPlugin {
  let used: { names: Set<string>; prefixes: string[] } | undefined
  const keep = (cls: string) => {
    used ??= opts.used()
    return used.names.has(cls) || used.prefixes.some((p) => cls.startsWith(p))
  }
  return {
    postcssPlugin: 'purge-utilities',
    Rule(rule) {
      if (!opts.file.test(rule.source?.input.file ?? '')) return
      const selectors = rule.selectors
      const kept = selectors.filter((sel) => {
        const m = UTILITY.exec(sel.trim())
        return !m || keep(m[1]!)
      })
      if (kept.length === selectors.length) return
      if (kept.length) rule.selectors = kept
      else rule.remove()
    },
  }
}
