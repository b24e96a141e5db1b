// A small writer of real PDF files (PDF 1.4, the standard Helvetica font, text only) for the
// sample server's report files. Text outside printable ASCII cannot be set in Helvetica and is written
// as "?"; callers give their lines in plain ASCII.

export interface PdfLine {
  text: string
  /** Font size in points (default 11). */
  size?: number
  bold?: boolean
}

export interface PdfDocument {
  title?: string
  /** Pages of lines, top to bottom. Lines that do not fit start a new page. */
  pages: PdfLine[][]
}

const PAGE_W = 595
const PAGE_H = 842
const MARGIN = 56

function latin(text: string): string {
  let out = ''
  for (const ch of text) {
    const code = ch.codePointAt(0)!
    out += code >= 32 && code <= 126 ? ch : '?'
  }
  return out.replace(/[\\()]/g, (c) => `\\${c}`)
}

/** Lays the lines out on A4 pages, moving on to a new page when one is full. */
function layout(pages: PdfLine[][]): string[] {
  const streams: string[] = []
  for (const lines of pages.length ? pages : [[]]) {
    let y = PAGE_H - MARGIN
    let ops: string[] = []
    for (const line of lines) {
      const size = line.size ?? 11
      if (y - size < MARGIN && ops.length) {
        streams.push(ops.join('\n'))
        ops = []
        y = PAGE_H - MARGIN
      }
      y -= size * 1.5
      ops.push(`BT /${line.bold ? 'F2' : 'F1'} ${size} Tf ${MARGIN} ${y.toFixed(1)} Td (${latin(line.text)}) Tj ET`)
    }
    streams.push(ops.join('\n'))
  }
  return streams
}

/** The bytes of a PDF file with the given pages. */
export function writePdf(doc: PdfDocument): Uint8Array {
  const streams = layout(doc.pages)
  const objects: string[] = []
  // 1 catalog, 2 page tree, 3 and 4 fonts, 5 info, then a page and its content per page.
  const pageIds = streams.map((_, i) => 6 + i * 2)
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>'
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>'
  objects[4] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>'
  objects[5] = `<< /Title (${latin(doc.title ?? '')}) /Producer (Ambrel sample server) >>`
  streams.forEach((s, i) => {
    const bytes = new TextEncoder().encode(s).length
    objects[pageIds[i]!] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_W} ${PAGE_H}] /Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageIds[i]! + 1} 0 R >>`
    objects[pageIds[i]! + 1] = `<< /Length ${bytes} >>\nstream\n${s}\nendstream`
  })
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  const enc = new TextEncoder()
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = enc.encode(out).length
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`
  }
  const xref = enc.encode(out).length
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`
  for (let id = 1; id < objects.length; id++) out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return enc.encode(out)
}
