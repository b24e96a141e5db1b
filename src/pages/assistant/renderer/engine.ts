import MarkdownIt from 'markdown-it'
import katex from 'katex'
import 'katex/dist/katex.min.css'
import { sanitizeHtml } from '@/core/utils/sanitize'
import { MarkdownChunks, processContent, splitFormulas } from './markdown'
import { tagStyles } from './themes'

// The heavy half of the answer renderer, loaded only when an answer is shown: the markdown
// converter, the formula renderer and their styles.

const MD_CLASSED = new Set(['p', 'table', 'tr', 'th', 'td', 'blockquote', 'pre', 'code'])

function formulaHtml(tex: string): string {
  return katex.renderToString(tex, { throwOnError: false, output: 'html' })
}

function inCode(node: Node): boolean {
  for (let p = node.parentElement; p; p = p.parentElement) {
    const tag = p.tagName.toLowerCase()
    if (tag === 'code' || tag === 'pre') return true
  }
  return false
}

/** Formula text in a text node, drawn. */
function drawFormulas(node: Text): void {
  const text = node.data
  if (!text.includes('$') || inCode(node)) return
  const doc = node.ownerDocument
  const span = doc.createElement('span')
  for (const part of splitFormulas(text)) {
    if (part.kind === 'text') {
      span.appendChild(doc.createTextNode(part.text))
      continue
    }
    const box = doc.createElement('span')
    box.className = part.kind === 'inline' ? 'md-formula' : 'md-formula md-formula--block'
    box.setAttribute('style', part.kind === 'inline' ? 'display:inline-block' : 'display:block;text-align:center')
    box.innerHTML = formulaHtml(part.text)
    span.appendChild(box)
  }
  node.replaceWith(span)
}

const BLOCKS = 'p, li, h1, h2, h3, h4, h5, h6, tr, pre, blockquote, br'

/** The answer's words as a reader sees them drawn: without the markdown's marks, a line per block. */
export function answerText(content: string): string {
  const tpl = document.createElement('template')
  tpl.innerHTML = createAnswerRenderer().render(processContent(content))
  for (const el of Array.from(tpl.content.querySelectorAll(BLOCKS))) el.after('\n')
  return (tpl.content.textContent ?? '')
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter(Boolean)
    .join('\n')
}

export const WARM_ANSWER = '**例** 面积 $S=\\frac{a_1}{b^2}+\\sqrt{c}$\n\n- 一\n- 二'

let warmMarkdown: InstanceType<typeof MarkdownIt> | undefined
const warmRender = (text: string) => (warmMarkdown ??= new MarkdownIt({ html: false, breaks: true, linkify: false })).render(text)

/**
 * A small answer drawn a step at a time (each step runs code the first real answer would run for
 * the first time), so that no step is a long task on a slow phone: a step that happens to run as
 * the person taps makes the tap wait for it. The markdown's blocks and marks, the formulas and
 * the drawn tree each come in steps of their own before the whole answer.
 */
export const WARM_STEPS: Array<() => void> = [
  () => warmRender('例'),
  () => warmRender('**例** 面积'),
  () => warmRender('- 一\n- 二'),
  () => formulaHtml('x'),
  () => formulaHtml('S=\\frac{a_1}{b^2}+\\sqrt{c}'),
  () => sanitizeHtml(`<p class="md-p" style="line-height:1.75">${formulaHtml('x^2')}</p>`, { webLinksOnly: true, formulaLayout: true }),
  () => createAnswerRenderer().render('例', 'none'),
  () => createAnswerRenderer().render(processContent(WARM_ANSWER), 'none'),
]

export interface AnswerRenderer {
  render: (content: string, theme?: string, themeColor?: string) => string
  readonly chunks: MarkdownChunks
}

/** A renderer for one shown answer (its own chunk cache). */
export function createAnswerRenderer(): AnswerRenderer {
  const md = new MarkdownIt({ html: false, breaks: true, linkify: false })
  const chunks = new MarkdownChunks((text) => md.render(text))
  return {
    chunks,
    render(content, theme, themeColor = '') {
      if (!content) return ''
      const html = chunks.update(content)
      const styles = tagStyles(theme, themeColor)
      const tpl = document.createElement('template')
      tpl.innerHTML = html
      const root = tpl.content
      for (const el of Array.from(root.querySelectorAll('*'))) {
        const tag = el.tagName.toLowerCase()
        if (MD_CLASSED.has(tag)) el.setAttribute('class', `md-${tag} ${el.getAttribute('class') ?? ''}`)
        const style = styles[tag]
        if (style) el.setAttribute('style', style)
      }
      const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT)
      const texts: Text[] = []
      for (let n = walker.nextNode(); n; n = walker.nextNode()) texts.push(n as Text)
      texts.forEach(drawFormulas)
      // An answer's links are the model's words: only web addresses stay, and they open beside the app.
      // Markdown takes no HTML, so the only styles are the theme's and the formula layout's.
      return sanitizeHtml(root, { webLinksOnly: true, formulaLayout: true })
    },
  }
}
