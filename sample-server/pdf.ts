// A small PDF writer for the sample server's reports, papers and brochures: text lines on A4 pages
// in the viewer's built-in Chinese font (STSong-Light, not embedded, UCS-2 encoded), so files stay
// a few KB and every reader shows them.

export interface PdfLine {
  text: string
  /** Font size in points; 12 when not given. */
  size?: number
}

export interface PdfSource {
  title?: string
  /** One list of lines per page; long lists flow onto further pages. */
  pages: Array<Array<PdfLine | string>>
}

const PAGE_W = 595
const PAGE_H = 842
const MARGIN = 56

function utf16Hex(text: string): string {
  let hex = ''
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0x3f
    // Outside the basic plane the built-in font has no glyph: show a question mark.
    hex += (cp > 0xffff ? 0x3f : cp).toString(16).padStart(4, '0')
  }
  return hex.toUpperCase()
}

function flow(pages: PdfSource['pages']): PdfLine[][] {
  const out: PdfLine[][] = []
  for (const page of pages) {
    let y = PAGE_H - MARGIN
    let cur: PdfLine[] = []
    for (const raw of page) {
      const line = typeof raw === 'string' ? { text: raw } : raw
      const lead = (line.size ?? 12) * 1.6
      if (y - lead < MARGIN && cur.length) {
        out.push(cur)
        cur = []
        y = PAGE_H - MARGIN
      }
      cur.push(line)
      y -= lead
    }
    out.push(cur)
  }
  return out.length ? out : [[]]
}

function contentOf(lines: PdfLine[]): string {
  const ops: string[] = []
  let y = PAGE_H - MARGIN
  for (const line of lines) {
    const size = line.size ?? 12
    y -= size * 1.6
    ops.push(`BT /F1 ${size} Tf ${MARGIN} ${y.toFixed(1)} Td <${utf16Hex(line.text)}> Tj ET`)
  }
  return ops.join('\n')
}

/** The bytes of a PDF file with the given pages. */
export function makePdf(src: PdfSource): Uint8Array {
  const pages = flow(src.pages)
  const objects: string[] = []
  const add = (body: string) => objects.push(body) // object number = index + 1
  add('<< /Type /Catalog /Pages 2 0 R >>')
  add('') // pages, filled below
  add('<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [4 0 R] >>')
  add('<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 4 >> /FontDescriptor 5 0 R /DW 1000 /W [1 95 500] >>')
  add('<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>')
  const kids: number[] = []
  for (const lines of pages) {
    const stream = contentOf(lines)
    add(`<< /Length ${new TextEncoder().encode(stream).length} >>\nstream\n${stream}\nendstream`)
    const contentNo = objects.length
    add(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_W} ${PAGE_H}] /Resources << /Font << /F1 3 0 R >> >> /Contents ${contentNo} 0 R >>`)
    kids.push(objects.length)
  }
  objects[1] = `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`
  if (src.title) add(`<< /Title <FEFF${utf16Hex(src.title)}> /Producer (Ambrel sample server) >>`)
  const info = src.title ? objects.length : 0

  const enc = new TextEncoder()
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(enc.encode(out).length)
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = enc.encode(out).length
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R${info ? ` /Info ${info} 0 R` : ''} >>\nstartxref\n${xref}\n%%EOF\n`
  return enc.encode(out)
}
