/*
 * Checks the text half of the renderer with fixed strings and stub converters, so no markdown or
 * formula library takes part. The groups cover normalising the delimiters, hiding formulas from
 * the converter and restoring them, splitting drawn text into parts, cutting and caching chunks,
 * and the tag styles of the themes.
 */
import { describe, expect, it } from 'vitest'
import { MarkdownChunks, chunkText, processContent, processLatex, protectLatex, restoreLatex, rewriteFormula, splitFormulas } from './markdown'
import { tagStyles } from './themes'

describe('formula normalisation', () => {
  // One "$$" on either side makes both sides "$$", so $x$$ becomes $$x$$. The star is optional at
  // each end separately, which lets equation* close with a plain equation.
  it.each([
    ['\\[x\\]', '$$\nx\n$$'],
    ['\\(x\\)', '$ x $'],
    ['$x$', '$x$'],
    ['$$x$$', '$$x$$'],
    ['$x$$', '$$x$$'],
    ['$$x$', '$$x$$'],
    ['a $\\Rightarrow$ b', 'a $\\Rightarrow$ b'],
    ['$\\begin{align}a&=b\\end{align} \\Rightarrow c$', '$\\begin{aligned}a&=b\\end{aligned} \\implies c$'],
    ['$$\\begin{pmatrix}1&2\\end{pmatrix}$$', '$$\\begin{bmatrix}1&2\\end{bmatrix}$$'],
    ['$\\begin{equation*}\\vect{v}=1\\end{equation}$', '$\\vect{v}=1$'.replace('\\vect{v}', '\\mathbf{v}')],
    ['$\\begin{gather}\\overset{a}{b}\\end{gather*}$', '$\\overbrace{a}{b}$'],
  ])('%s → %s', (input, output) => {
    expect(processLatex(input)).toBe(output)
  })

  it('rewrites macros only in a formula that holds "begin"', () => {
    // rewriteFormula itself rewrites whatever it is given, as here without "begin"; the condition
    // sits in processLatex, and the lone \Rightarrow row above covers it.
    expect(rewriteFormula('\\underset{a}{b} \\vect{x}')).toBe('\\underbrace{a}{b} \\mathbf{x}')
  })

  it('leaves code fences as written and closes an unclosed one', () => {
    expect(processContent('')).toBe('')
    // Splitting at the fence gives "a" and "b"; odd pieces count as code and get a fence on both
    // sides, which closes the open one.
    expect(processContent('a```b')).toBe('a```b```')
    expect(processContent('\\(x\\)\n```\n$y$ \\(z\\)\n```\n')).toBe('$ x $\n```\n$y$ \\(z\\)\n```\n')
  })
})

describe('formula protection', () => {
  // In "costs $5 and $6" the second "$" can't close a formula because a digit follows it. In the
  // last row the escaped dollar belongs to the body, so the formula runs on to the final one.
  it.each([
    ['$a_b_c$ and *x*', ['$a_b_c$']],
    ['$$\\frac{a}{b}$$', ['$$\\frac{a}{b}$$']],
    ['price `$5` only', []],
    ['costs $5 and $6', []],
    ['$a\\$b$', ['$a\\$b$']],
  ])('%s keeps %j out of the converter', (text, blocks) => {
    const p = protectLatex(text)
    expect(p.blocks).toEqual(blocks)
    // The round trip is exact only because no formula here holds a character that restoring
    // escapes, such as "<" or "&".
    expect(restoreLatex(p.text, p.blocks)).toBe(text)
  })

  it('restores formulas as text and drops unknown numbers', () => {
    expect(restoreLatex('<p>@@LATEX0@@ @@LATEX7@@</p>', ['$a<b$'])).toBe('<p>$a&lt;b$ </p>')
  })
})

describe('formula split of a drawn text', () => {
  // An unpaired "$$" leaves "a " and " b", which are merged into one part with two spaces.
  it.each([
    ['a $x$ b', [['text', 'a '], ['inline', 'x'], ['text', ' b']]],
    ['$$x$$', [['block', 'x']]],
    ['cost $5', [['text', 'cost $5']]],
    ['a $$ b', [['text', 'a  b']]],
    ['$x$ and $$y$$', [['inline', 'x'], ['text', ' and '], ['block', 'y']]],
  ])('%s', (text, parts) => {
    expect(splitFormulas(text).map((p) => [p.kind, p.text])).toEqual(parts)
  })
})

describe('chunks and their cache', () => {
  const block = (n: number, ch = 'a') => ch.repeat(n)

  it('cuts only after a blank line past the chunk length, never inside a fence or a display formula', () => {
    const text = `${block(10)}\n\n${block(3, 'b')}\n\n${block(2, 'c')}`
    // The first cut comes at unit 10, past the size of 8, and takes both line breaks along. The
    // next blank line is only 3 units into the new chunk, so b and c stay together.
    expect(chunkText(text, 8)).toEqual([`${block(10)}\n\n`, `${block(3, 'b')}\n\n${block(2, 'c')}`])
    const fenced = `${block(10)}\n\`\`\`\nx\n\nx\n\`\`\`\n\nz`
    expect(chunkText(fenced, 8)).toEqual([`${block(10)}\n\`\`\`\nx\n\nx\n\`\`\`\n\n`, 'z'])
    const formula = `${block(10)}$$\na\n\nb\n$$\n\ntail`
    expect(chunkText(formula, 8)).toEqual([`${block(10)}$$\na\n\nb\n$$\n\n`, 'tail'])
    expect(chunkText(block(20), 8)).toEqual([block(20)])
  })

  it('converts each distinct chunk once and drops the oldest inserted past the limit', () => {
    const seen: string[] = []
    const chunks = new MarkdownChunks((t) => {
      seen.push(t)
      return `<p>${t}</p>`
    }, 3)
    for (const t of ['a', 'b', 'c']) chunks.processChunk(t)
    // A hit doesn't move the entry to the end, so "a" is still the oldest and goes when "d"
    // arrives, although it was just used.
    chunks.processChunk('a')
    expect(seen).toEqual(['a', 'b', 'c'])
    chunks.processChunk('d')
    expect([...chunks.cache.keys()]).toEqual(['b', 'c', 'd'])
    chunks.processChunk('a')
    expect(seen).toEqual(['a', 'b', 'c', 'd', 'a'])
  })

  it('a growing answer converts only its last chunk again', () => {
    const seen: string[] = []
    const chunks = new MarkdownChunks((t) => (seen.push(t), t))
    // Twelve units with the blank line, past the size of 8, so the head closes as its own chunk
    // and has the same cache key in both updates.
    const head = `${'x'.repeat(10)}\n\n`
    chunks.update(head + 'ab', 8)
    chunks.update(head + 'abc', 8)
    expect(seen).toEqual([head, 'ab', 'abc'])
  })
})

describe('tag styles', () => {
  it('an unknown or absent theme is none; a theme colour replaces primary', () => {
    expect(tagStyles('vs')).toEqual(tagStyles('none'))
    expect(tagStyles(undefined).strong).toBe('font-weight:bold;color:#555')
    expect(tagStyles('none', '#f00').h3).toContain('border-left:3px solid #f00')
    expect(tagStyles('none').code).toBe('font-family:Menlo,Consolas,monospace;font-size:14px')
    // teal has no text colour, so td loses its colour and its border and keeps only the padding.
    expect(tagStyles('teal').td).not.toContain('undefined')
  })
})
