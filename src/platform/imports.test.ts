import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

// The runtime layer's modules import one another without a circle: a module that needs something
// of one that imports it is handed it at set-up instead. Type-only imports are erased and left out.

const root = resolve(__dirname)
const srcRoot = resolve(__dirname, '..')

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

/** The module paths a source imports at run time (static, re-exported and dynamic). */
function importedSpecifiers(code: string): string[] {
  const out: string[] = []
  const patterns = [
    /^\s*import\s+(?!type\s)(?:[^'"]*?\sfrom\s*)?['"]([^'"]+)['"]/gm,
    /^\s*export\s+(?!type\s)[^'"]*?\sfrom\s*['"]([^'"]+)['"]/gm,
    /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
  ]
  for (const re of patterns) for (const m of code.matchAll(re)) out.push(m[1]!)
  return out
}

function resolveImport(from: string, specifier: string): string | undefined {
  const base = specifier.startsWith('@/') ? join(srcRoot, specifier.slice(2)) : specifier.startsWith('.') ? resolve(dirname(from), specifier) : undefined
  if (!base) return undefined
  for (const path of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) {
    try {
      if (statSync(path).isFile()) return path
    } catch {
      // not this form of the path
    }
  }
  return undefined
}

/** Every circle of the graph, each once, as the list of files along it. */
function circles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = []
  const seen = new Set<string>()
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  const visit = (node: string) => {
    state.set(node, 'open')
    path.push(node)
    for (const next of graph.get(node) ?? []) {
      if (state.get(next) === 'open') {
        const circle = path.slice(path.indexOf(next))
        const key = [...circle].sort().join('|')
        if (!seen.has(key)) {
          seen.add(key)
          found.push([...circle, next])
        }
      } else if (!state.has(next)) visit(next)
    }
    path.pop()
    state.set(node, 'done')
  }
  for (const node of graph.keys()) if (!state.has(node)) visit(node)
  return found
}

describe('the runtime layer imports', () => {
  it('finds the circles of a small graph', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
      ['d', ['a']],
    ])
    expect(circles(graph)).toEqual([['a', 'b', 'c', 'a']])
    expect(circles(new Map([['a', ['b']], ['b', []]]))).toEqual([])
  })

  it('reads run-time imports and leaves type-only ones out', () => {
    const code = [
      "import { a } from './a'",
      "import type { B } from './b'",
      "export { c } from './c'",
      "export type { D } from './d'",
      "import './e'",
      "const f = () => import('./f')",
    ].join('\n')
    expect(importedSpecifiers(code)).toEqual(['./a', './e', './c', './f'])
  })

  it('has no circle in src/platform', () => {
    const graph = new Map<string, string[]>()
    for (const file of sources(root)) {
      const edges = importedSpecifiers(readFileSync(file, 'utf8'))
        .map((specifier) => resolveImport(file, specifier))
        .filter((p): p is string => p !== undefined && p.startsWith(root))
      graph.set(file, edges)
    }
    expect([...graph.keys()].map((p) => relative(root, p))).toEqual(expect.arrayContaining(['layers.ts', 'navigation.ts', 'index.ts']))
    expect(circles(graph).map((c) => c.map((p) => relative(root, p)).join(' → '))).toEqual([])
  })
})
