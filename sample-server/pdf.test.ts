/*
 * Writes small PDFs and reads the bytes back as text to check their structure: object offsets,
 * encoded text and page count.
 */
import { describe, expect, it } from 'vitest'
import { makePdf } from './pdf'

describe('sample PDF writer', () => {
  it('writes a PDF whose cross-reference table points at every object', () => {
    const bytes = makePdf({ title: '志愿表', pages: [['中山大学 计算机科学与技术', { text: 'Score 620', size: 18 }]] })
    const text = new TextDecoder().decode(bytes)
    expect(text.startsWith('%PDF-1.4')).toBe(true)
    const xref = Number(/startxref\n(\d+)/.exec(text)![1])
    expect(text.slice(xref, xref + 4)).toBe('xref')
    // Only in-use entries match; the free entry 0 ends in "f", so index i belongs to object i + 1.
    const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]))
    offsets.forEach((o, i) => expect(new TextDecoder().decode(bytes.slice(o, o + 12))).toMatch(new RegExp(`^${i + 1} 0 obj`)))
    // 中 is U+4E2D in the page's UCS-2 text
    expect(text).toContain('<4E2D5C71')
  })

  it('flows a long page onto further pages', () => {
    // At 12 points a line takes 19.2 of the 730 usable points, so 38 fit and 80 lines need three
    // pages.
    const lines = Array.from({ length: 80 }, (_, i) => `第${i + 1}行`)
    const text = new TextDecoder().decode(makePdf({ pages: [lines] }))
    expect(Number(/\/Count (\d+)/.exec(text)![1])).toBeGreaterThan(1)
  })
})
