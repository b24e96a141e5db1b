#!/usr/bin/env node
// Collects endpoint keys and their paths from a folder of Markdown documents.
//
// A path is a double-quoted text starting with "api/v<n>/" or "/api/v<n>/". It belongs to the
// backticked keys written right before it, joined only by connectors ("`a`, `b` | "/p"",
// "`a` and `b` ("/p"", "`k`, path "/p""), or to the key right after it when the text between
// reads "(the endpoint table's key `k`)" / "(the path of the endpoint key `k`, ...)".
//
// Usage: node scripts/collect-endpoints.mjs <folder> [--json] [--check src/core/request/api.ts]
//   --json   print every key with its paths and where each was seen
//   --check  compare with the table in the given file and list missing keys and path mismatches
import { readFileSync, readdirSync } from 'node:fs'
import { join, basename } from 'node:path'

const PATH_RE = /^\/?api\/v\d+\//
const KEY_RE = /^[A-Za-z_][A-Za-z0-9_]*$/
// Text allowed between the keys of one group, and between the last key and its path.
const KEY_JOIN_RE = /^\s*(?:,|,?\s*and|,?\s*or)\s*$/
const PATH_JOIN_RE = /^\s*(?:\||,\s*path|\(\s*path|\(\s*both|\(|path)?\s*$/
const AFTER_RE = /^\s*\((?:the\s+path\s+of\s+)?the\s+endpoint\s+(?:table's\s+)?key\s*$/

/** Splits a line into backticked code, double-quoted texts and the plain text between them. */
export function tokenize(line) {
  const out = []
  const re = /`([^`]*)`|"([^"]*)"/g
  let last = 0
  let m
  while ((m = re.exec(line))) {
    if (m.index > last) out.push({ kind: 'text', value: line.slice(last, m.index) })
    out.push(m[1] !== undefined ? { kind: 'code', value: m[1] } : { kind: 'quote', value: m[2] })
    last = re.lastIndex
  }
  if (last < line.length) out.push({ kind: 'text', value: line.slice(last) })
  return out
}

/** Pairs of {key, path} found on one line. */
export function pairsOfLine(line) {
  const toks = tokenize(line)
  const pairs = []
  for (let i = 0; i < toks.length; i++) {
    const t = toks[i]
    if (t.kind !== 'quote' || !PATH_RE.test(t.value)) continue
    // Walk back over keys and connectors.
    const keys = []
    let j = i - 1
    for (;;) {
      let gap = ''
      while (j >= 0 && toks[j].kind === 'text') gap = toks[j--].value + gap
      if (!(keys.length ? KEY_JOIN_RE : PATH_JOIN_RE).test(gap)) break
      if (j < 0 || toks[j].kind !== 'code' || !KEY_RE.test(toks[j].value)) break
      keys.unshift(toks[j].value)
      j--
    }
    if (!keys.length) {
      // "…"/p" (the endpoint table's key `k`)"
      const gap = toks[i + 1]
      const code = toks[i + 2]
      if (gap?.kind === 'text' && AFTER_RE.test(gap.value) && code?.kind === 'code' && KEY_RE.test(code.value)) {
        keys.push(code.value)
      }
    }
    for (const key of keys) pairs.push({ key, path: t.value })
  }
  return pairs
}

/** Short name of a top-level heading: its text before the first colon. */
function sectionOf(heading) {
  return heading.replace(/^#+\s*/, '').split(':')[0].trim()
}

export function collect(folder) {
  const files = readdirSync(folder).filter((f) => f.endsWith('.md')).sort()
  /** @type {Map<string, {path: string, where: string}[]>} */
  const seen = new Map()
  for (const f of files) {
    const lines = readFileSync(join(folder, f), 'utf8').split('\n')
    let section = 'Overview'
    lines.forEach((line, n) => {
      if (/^# /.test(line)) section = sectionOf(line)
      for (const { key, path } of pairsOfLine(line)) {
        if (!seen.has(key)) seen.set(key, [])
        seen.get(key).push({ path, where: `${basename(f, '.md')}:${n + 1} ${section}` })
      }
    })
  }
  return seen
}

/** Reads `key: 'path'` entries of a TypeScript object literal. */
function readTable(file) {
  const src = readFileSync(file, 'utf8')
  const table = new Map()
  for (const m of src.matchAll(/^\s*([A-Za-z_][A-Za-z0-9_]*):\s*'([^']*)',?\s*$/gm)) table.set(m[1], m[2])
  return table
}

function main(argv) {
  const folder = argv.find((a) => !a.startsWith('--') && argv[argv.indexOf(a) - 1] !== '--check')
  if (!folder) {
    console.error('usage: collect-endpoints.mjs <folder> [--json] [--check <table.ts>]')
    process.exit(2)
  }
  const seen = collect(folder)
  if (argv.includes('--json')) {
    console.log(JSON.stringify(Object.fromEntries([...seen].sort(([a], [b]) => a.localeCompare(b))), null, 2))
    return
  }
  let problems = 0
  for (const [key, uses] of [...seen].sort(([a], [b]) => a.localeCompare(b))) {
    const paths = [...new Set(uses.map((u) => u.path))]
    if (paths.length > 1) {
      problems++
      console.log(`conflict ${key}:`)
      for (const u of uses) console.log(`    ${JSON.stringify(u.path)}  ${u.where}`)
    }
  }
  const ci = argv.indexOf('--check')
  if (ci >= 0) {
    const table = readTable(argv[ci + 1])
    for (const [key, uses] of seen) {
      const paths = new Set(uses.map((u) => u.path))
      if (!table.has(key)) {
        problems++
        console.log(`missing ${key} ${[...paths].map((p) => JSON.stringify(p)).join(' ')}  (${uses[0].where})`)
      } else if (!paths.has(table.get(key))) {
        problems++
        console.log(`mismatch ${key}: table ${JSON.stringify(table.get(key))}, documents ${[...paths].join(' ')}`)
      }
    }
    for (const key of table.keys()) if (!seen.has(key)) console.log(`only in table: ${key}`)
  }
  console.log(`${seen.size} keys, ${problems} problem(s)`)
  process.exitCode = problems ? 1 : 0
}

if (import.meta.url === `file://${process.argv[1]}`) main(process.argv.slice(2))
