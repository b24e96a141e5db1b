// The answer text's road to HTML, without the libraries: formula delimiters normalised outside
// code fences, a few LaTeX environments and macros rewritten, the text cut into chunks between
// blocks, formulas kept away from the markdown converter and put back, and a bounded cache of
// converted chunks. The converter itself is handed in (see engine.ts).

const FENCE = '```'

/** Normalises the formulas of the text outside code fences; an unclosed fence is closed at the end. */
export function processContent(content: string): string {
  if (!content) return ''
  const pieces = content.split(FENCE)
  return pieces.map((piece, i) => (i % 2 === 1 ? FENCE + piece + FENCE : processLatex(piece))).join('')
}

/** \[…\] to $$…$$, \(…\) to $…$, and one kind of delimiter on both sides of every formula. */
export function processLatex(text: string): string {
  return text
    .replace(/\\\[([\s\S]*?)\\\]/g, (_m, body: string) => `$$\n${body}\n$$`)
    .replace(/\\\(([\s\S]*?)\\\)/g, (_m, body: string) => `$ ${body} $`)
    .replace(/(\$\$?)([^$]+)(\$\$?)/g, (m, _open: string, body: string) => {
      const delim = m.includes('$$') ? '$$' : '$'
      return delim + (body.includes('begin') ? rewriteFormula(body) : body) + delim
    })
}

/** The environments and macros the formula renderer draws differently, rewritten to ones it knows. */
export function rewriteFormula(body: string): string {
  return body
    .replace(/\\begin\{(equation|align|gather|pmatrix)\*?\}([\s\S]*?)\\end\{\1\*?\}/g, (_m, env: string, inner: string) => {
      if (env === 'align') return `\\begin{aligned}${inner}\\end{aligned}`
      if (env === 'pmatrix') return `\\begin{bmatrix}${inner}\\end{bmatrix}`
      return inner
    })
    .replace(/\\Rightarrow/g, '\\implies')
    .replace(/\\underset\{/g, '\\underbrace{')
    .replace(/\\overset\{/g, '\\overbrace{')
    .replace(/\\vect\{([^}]+)\}/g, '\\mathbf{$1}')
}

export const CHUNK_SIZE = 4096

/**
 * Cuts the text into chunks of at least `size` units. A chunk ends only between blocks (after a
 * blank line), never inside a code fence or a display formula, so that a chunk converts alone as
 * it would inside the whole text; a text without such a place after `size` stays one chunk.
 */
export function chunkText(text: string, size = CHUNK_SIZE): string[] {
  const chunks: string[] = []
  let start = 0
  let inFence = false
  let inFormula = false
  let i = 0
  while (i < text.length) {
    if (text.startsWith(FENCE, i)) {
      inFence = !inFence
      i += 3
      continue
    }
    if (!inFence && text.startsWith('$$', i)) {
      inFormula = !inFormula
      i += 2
      continue
    }
    if (!inFence && !inFormula && i - start >= size && text[i] === '\n' && text[i + 1] === '\n') {
      let end = i
      while (text[end] === '\n') end++
      chunks.push(text.slice(start, end))
      start = end
      i = end
      continue
    }
    i++
  }
  if (start < text.length) chunks.push(text.slice(start))
  return chunks
}

// A formula: one or two "$", a body of escaped pairs and of units other than "\" and "$", and one
// or two "$"; not next to a backquote (inline code), and not a price or a tag's neighbour.
const LATEX = /(?<![`$>-])(\$\$?)(?![`$])((?:\\[\s\S]|[^\\$])+?)(?<![`$])(\$\$?)(?![`$<\d])/g
const PLACEHOLDER = /@@LATEX(\d+)@@/g

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

/** Replaces the formulas by numbered placeholders. */
export function protectLatex(chunk: string): { text: string; blocks: string[] } {
  const blocks: string[] = []
  const text = chunk.replace(LATEX, (m) => `@@LATEX${blocks.push(m) - 1}@@`)
  return { text, blocks }
}

/** Puts the formulas back as text (escaped, so a "<" inside one stays a character). */
export function restoreLatex(html: string, blocks: readonly string[]): string {
  return html.replace(PLACEHOLDER, (_m, n: string) => {
    const block = blocks[Number(n)]
    return block === undefined ? '' : escapeHtml(block)
  })
}

export const CACHE_LIMIT = 100

/** Markdown text to HTML; raw HTML in the text is escaped by the converter. */
export type Convert = (markdown: string) => string

/** One shown answer's converter: chunks converted once each, at most 100 kept, oldest out first. */
export class MarkdownChunks {
  /** Chunk text → its HTML, in the order inserted. */
  readonly cache = new Map<string, string>()

  constructor(private readonly convert: Convert, private readonly limit = CACHE_LIMIT) {}

  processChunk(chunk: string): string {
    const hit = this.cache.get(chunk)
    if (hit !== undefined) return hit
    const { text, blocks } = protectLatex(chunk)
    const html = restoreLatex(this.convert(text), blocks)
    if (this.cache.size >= this.limit) {
      const oldest = this.cache.keys().next().value
      if (oldest !== undefined) this.cache.delete(oldest)
    }
    this.cache.set(chunk, html)
    return html
  }

  /** The whole text's HTML. */
  update(content: string, size = CHUNK_SIZE): string {
    return chunkText(content, size)
      .map((c) => this.processChunk(c))
      .join('')
      .replace(/<\/?buffer\b[^>]*>/gi, '')
  }
}

export type FormulaPart = { kind: 'text' | 'inline' | 'block'; text: string }

/** A text with "$" split into plain text, inline formulas and block formulas. */
export function splitFormulas(text: string): FormulaPart[] {
  const parts = text.split(/(\$\$|\$)/)
  const out: FormulaPart[] = []
  let mode: FormulaPart['kind'] = 'text'
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i]!
    if (i % 2 === 0) {
      if (part) out.push({ kind: mode, text: part })
      continue
    }
    if ((part === '$' || part === '$$') && parts[i + 2] === part) {
      mode = part === '$' ? 'inline' : 'block'
      parts[i + 2] = ''
      continue
    }
    mode = 'text'
    // A lone "$" shows as a dollar sign; an unpaired "$$" is dropped.
    if (part === '$') parts[i + 1] = '$' + (parts[i + 1] ?? '')
  }
  // Neighbouring plain parts read as one text.
  return out.reduce<FormulaPart[]>((acc, p) => {
    const last = acc[acc.length - 1]
    if (last && last.kind === 'text' && p.kind === 'text') last.text += p.text
    else acc.push({ ...p })
    return acc
  }, [])
}
