// A small PDF writer for the sample server's reports: A4 pages of text lines in one CID font.
// The font is not embedded: codes are Unicode code points (Identity-H) and a ToUnicode map lets a
// viewer draw each character with a font of its own, Chinese included.

export interface PdfLine {
  text: string
  size?: number
  bold?: boolean
  /** Extra space above the line, in points. */
  gap?: number
}

const PAGE_W = 595
const PAGE_H = 842
const MARGIN = 48

function hex(text: string): string {
  let out = ''
  for (const ch of text) {
    const cp = ch.codePointAt(0)!
    // Outside the basic plane: a replacement mark, as the font maps two bytes per character.
    out += (cp > 0xffff ? 0xfffd : cp).toString(16).padStart(4, '0')
  }
  return out
}

/** Width of a line in points: half an em for ASCII, a full em otherwise. */
function widthOf(text: string, size: number): number {
  let w = 0
  for (const ch of text) w += ch.codePointAt(0)! < 0x7f ? 0.5 : 1
  return w * size
}

/** Breaks a line so that it fits the page width. */
function wrap(text: string, size: number): string[] {
  const max = PAGE_W - 2 * MARGIN
  const out: string[] = []
  let cur = ''
  for (const ch of text) {
    if (widthOf(cur + ch, size) > max) {
      out.push(cur)
      cur = ''
    }
    cur += ch
  }
  out.push(cur)
  return out
}

function toUnicodeMap(): string {
  const ranges: string[] = []
  for (let hi = 0; hi < 256; hi++) {
    const h = hi.toString(16).padStart(2, '0')
    ranges.push(`<${h}00> <${h}ff> <${h}00>`)
  }
  const chunks: string[] = []
  for (let i = 0; i < ranges.length; i += 100) {
    const part = ranges.slice(i, i + 100)
    chunks.push(`${part.length} beginbfrange\n${part.join('\n')}\nendbfrange`)
  }
  return [
    '/CIDInit /ProcSet findresource begin',
    '12 dict begin',
    'begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def',
    '/CMapType 2 def',
    '1 begincodespacerange\n<0000> <ffff>\nendcodespacerange',
    ...chunks,
    'endcmap',
    'CMapName currentdict /CMap defineresource pop',
    'end',
    'end',
  ].join('\n')
}

/** Writes the lines onto as many pages as they need and returns the file's bytes. */
export function writePdf(lines: PdfLine[], title = ''): Uint8Array {
  // Lay the lines out first.
  const pages: string[][] = [[]]
  let y = PAGE_H - MARGIN
  for (const line of lines) {
    const size = line.size ?? 11
    for (const part of wrap(line.text, size)) {
      const step = size * 1.5 + (line.gap ?? 0)
      if (y - step < MARGIN) {
        pages.push([])
        y = PAGE_H - MARGIN
      }
      y -= step
      const render = line.bold ? '2 Tr 0.4 w' : '0 Tr'
      pages[pages.length - 1]!.push(`BT /F1 ${size} Tf ${render} ${MARGIN} ${y.toFixed(1)} Td <${hex(part)}> Tj ET`)
    }
  }

  const objects: string[] = []
  const add = (body: string) => {
    objects.push(body)
    return objects.length
  }
  const stream = (content: string, extra = '') => `<< /Length ${new TextEncoder().encode(content).length}${extra} >>\nstream\n${content}\nendstream`

  const catalog = add('') // filled in below, once the page tree's number is known
  const pagesObj = add('')
  const cmap = add(stream(toUnicodeMap()))
  const descriptor = add('<< /Type /FontDescriptor /FontName /AmbrelSans /Flags 4 /FontBBox [0 -200 1000 900] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 700 /StemV 80 >>')
  const cid = add(
    `<< /Type /Font /Subtype /CIDFontType2 /BaseFont /AmbrelSans /CIDSystemInfo << /Registry (Adobe) /Ordering (Identity) /Supplement 0 >> /FontDescriptor ${descriptor} 0 R /DW 1000 /W [32 126 500] /CIDToGIDMap /Identity >>`,
  )
  const font = add(`<< /Type /Font /Subtype /Type0 /BaseFont /AmbrelSans /Encoding /Identity-H /DescendantFonts [${cid} 0 R] /ToUnicode ${cmap} 0 R >>`)
  const kids: number[] = []
  for (const ops of pages) {
    const content = add(stream(ops.join('\n')))
    kids.push(add(`<< /Type /Page /Parent ${pagesObj} 0 R /MediaBox [0 0 ${PAGE_W} ${PAGE_H}] /Resources << /Font << /F1 ${font} 0 R >> >> /Contents ${content} 0 R >>`))
  }
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pagesObj} 0 R >>`
  objects[pagesObj - 1] = `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`
  const info = add(`<< /Title <feff${hex(title)}> /Producer (Ambrel sample server) >>`)

  const enc = new TextEncoder()
  const chunks: Uint8Array[] = []
  let offset = 0
  const push = (s: string) => {
    const b = enc.encode(s)
    chunks.push(b)
    offset += b.length
  }
  push('%PDF-1.4\n%\u00e2\u00e3\u00cf\u00d3\n')
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(offset)
    push(`${i + 1} 0 obj\n${body}\nendobj\n`)
  })
  const xref = offset
  push(`xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`)
  for (const o of offsets) push(`${String(o).padStart(10, '0')} 00000 n \n`)
  push(`trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R /Info ${info} 0 R >>\nstartxref\n${xref}\n%%EOF\n`)
  const out = new Uint8Array(offset)
  let at = 0
  for (const c of chunks) {
    out.set(c, at)
    at += c.length
  }
  return out
}
