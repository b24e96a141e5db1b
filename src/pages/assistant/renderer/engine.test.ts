/*
 * Draws short answers the whole way, from raw text through normalising, markdown, theme styles,
 * formulas and sanitizing, and then queries the result as a DOM tree. The checks therefore see
 * what survives the last step, not what an earlier one produced. It needs a test environment that
 * supplies `document`.
 */
import { describe, expect, it } from 'vitest'
import { WARM_ANSWER, WARM_STEPS, createAnswerRenderer } from './engine'
import { processContent } from './markdown'

/**
 * processContent must come first: the renderer finds formulas by "$" alone, so \( and \[ have to
 * be turned into dollars beforehand. A new renderer each time means no chunk comes from an earlier
 * test's cache.
 */
const render = (text: string) => {
  const el = document.createElement('div')
  el.innerHTML = createAnswerRenderer().render(processContent(text), 'none')
  return el
}

describe('answer renderer', () => {
  it('draws inline and block formulas, subscripts unharmed by emphasis', () => {
    const el = render('面积 \\(S=a_b + c_d\\) 与\n\n\\[E=mc^2\\]')
    const inline = el.querySelector('.md-formula:not(.md-formula--block)')!
    expect(inline.querySelector('.katex')).not.toBeNull()
    expect(inline.querySelector('.msupsub')).not.toBeNull()
    expect(el.querySelector('em')).toBeNull()
    expect(el.querySelector('.md-formula--block .katex')).not.toBeNull()
    expect(el.querySelector('.md-formula--block')!.getAttribute('style')).toContain('text-align:center')
  })

  it('gives md- classes and the theme styles, keeps code as written and escapes raw HTML', () => {
    const el = render('段落 <img src=x onerror=alert(1)><script>alert(2)</script>\n\n| a | b |\n|---|---|\n| 1 | 2 |\n\n```js\nconst s = "$x$"\n```')
    expect(el.querySelector('p')!.className).toBe('md-p')
    expect(el.querySelector('p')!.getAttribute('style')).toContain('line-height:1.75')
    expect(el.querySelector('table')!.className).toBe('md-table')
    expect(el.querySelector('td')!.className).toBe('md-td')
    expect(el.querySelector('pre')!.className).toBe('md-pre')
    expect(el.querySelector('code')!.textContent).toContain('const s = "$x$"')
    // The "$x$" is taken out before conversion and put back as text; drawFormulas then leaves it
    // because its node sits inside code.
    expect(el.querySelector('pre .katex')).toBeNull()
    expect(el.querySelector('img, script')).toBeNull()
    expect(el.querySelector('p')!.textContent).toContain('<img src=x onerror=alert(1)>')
  })

  it('shows a lone dollar sign and drops an unpaired double one', () => {
    expect(render('价格 $5 元').textContent).toContain('价格 $5 元')
    // The split finds no second "$$" to pair with, so the mark goes and the words on both sides
    // stay.
    expect(render('a $$ b').textContent).not.toContain('$')
  })

  it('draws an aligned environment and a matrix in square brackets', () => {
    const el = render('$$\\begin{pmatrix}1&0\\\\0&1\\end{pmatrix}$$ and $\\begin{align}a&=b\\end{align}$')
    expect(el.querySelectorAll('.katex').length).toBe(2)
    expect(el.innerHTML).not.toContain('katex-error')
  })

  it('warms up on a sample that runs the formula paths without an error', () => {
    for (const step of WARM_STEPS) expect(step).not.toThrow()
    const el = render(WARM_ANSWER)
    expect(el.querySelector('.katex .mfrac')).not.toBeNull()
    // Formulas are drawn with throwOnError off, so one that KaTeX can't parse passes the
    // not.toThrow checks above and shows only as this class.
    expect(el.innerHTML).not.toContain('katex-error')
  })
})
