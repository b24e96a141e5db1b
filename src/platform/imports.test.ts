import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'

// The app's modules import one another without a circle: a module that needs something of one
// that imports it is handed it at set-up instead (the runtime layer offers a place, the app fills
// it). Type-only imports are erased and left out. The runtime layer reads nothing of the app but
// its configuration.

const platformRoot = resolve(__dirname)
const srcRoot = resolve(__dirname, '..')

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

/** The script of a module: a single-file component's script blocks, or the file itself. */
function scriptOf(file: string, code: string): string {
  if (!file.endsWith('.vue')) return code
  return [...code.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

/** True where every name a clause brings in is marked `type` (the import is erased then). */
function onlyTypes(elements: readonly { isTypeOnly: boolean }[] | undefined): boolean {
  return !!elements && elements.length > 0 && elements.every((e) => e.isTypeOnly)
}

/** The module paths a source imports at run time (static, re-exported and dynamic). */
function importedSpecifiers(file: string, code: string): string[] {
  const tree = ts.createSourceFile(file, scriptOf(file, code), ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
  const out: string[] = []
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause
      const named = clause?.namedBindings && ts.isNamedImports(clause.namedBindings) ? clause.namedBindings.elements : undefined
      if (!clause?.isTypeOnly && !(clause && !clause.name && onlyTypes(named))) out.push(node.moduleSpecifier.text)
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      const named = node.exportClause && ts.isNamedExports(node.exportClause) ? node.exportClause.elements : undefined
      if (!node.isTypeOnly && !onlyTypes(named)) out.push(node.moduleSpecifier.text)
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments
      if (arg && ts.isStringLiteralLike(arg)) out.push(arg.text)
    }
    ts.forEachChild(node, visit)
  }
  visit(tree)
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

/** Every circle of the graph, each once, as the list of nodes along it. */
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

/** The run-time import graph of every source under `src/`, by file. */
function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  for (const file of sources(srcRoot)) {
    const edges = importedSpecifiers(file, readFileSync(file, 'utf8'))
      .map((specifier) => resolveImport(file, specifier))
      .filter((p): p is string => p !== undefined && p.startsWith(srcRoot))
    graph.set(file, edges)
  }
  return graph
}

describe('the app imports', () => {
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

  it('reads run-time imports, of a component too, and leaves type-only ones out', () => {
    const code = [
      "import { a } from './a'",
      "import type { B } from './b'",
      "import { type B2, b3 } from './b3'",
      "import { type B4 } from './b4'",
      "import {\n  e1,\n  e2,\n} from './e12'",
      "export { c } from './c'",
      "export type { D } from './d'",
      "export { type D2 } from './d2'",
      "import './e'",
      "const f = () => import('./f')",
      "const g = () => import(`./g`)",
      "// import { h } from './h'",
    ].join('\n')
    expect(importedSpecifiers('m.ts', code)).toEqual(['./a', './b3', './e12', './c', './e', './f', './g'])
    const component = `<script setup lang="ts">\n${code}\n</script>\n<template><p>import x from './no'</p></template>`
    expect(importedSpecifiers('m.vue', component)).toEqual(['./a', './b3', './e12', './c', './e', './f', './g'])
  })

  it('has no circle in src/', () => {
    const graph = importGraph()
    expect([...graph.keys()].map((p) => relative(srcRoot, p))).toEqual(expect.arrayContaining(['platform/layers.ts', 'platform/UiHost.vue', 'main.ts']))
    expect(circles(graph).map((c) => c.map((p) => relative(srcRoot, p)).join(' → '))).toEqual([])
  })

  it('keeps the runtime layer free of the app: it reads only the app configuration', () => {
    const outside = [...importGraph()]
      .filter(([file]) => file.startsWith(platformRoot))
      .flatMap(([file, edges]) => edges.filter((to) => !to.startsWith(platformRoot)).map((to) => `${relative(srcRoot, file)} → ${relative(srcRoot, to)}`))
      .filter((edge) => !edge.endsWith('→ core/config/app.ts'))
    expect(outside).toEqual([])
  })
})
