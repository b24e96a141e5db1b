// A minimal PDF writer for the sample server's papers and notes: pages of Helvetica text lines
// and ruled answer lines, with a correct cross-reference table so any viewer opens them.
// Text is kept to printable ASCII (the base fonts carry no Chinese glyphs).

export interface PdfPage {
  /** Lines from the top; the first is drawn as a heading. */
  lines: string[]
}

const ascii = (s: string) => s.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1')

function pageContent(page: PdfPage): string {
  const out: string[] = ['0.95 0.55 0.1 rg 0 800 595 42 re f', '0 g']
  page.lines.forEach((line, i) => {
    const size = i === 0 ? 18 : 11
    const y = i === 0 ? 765 : 730 - (i - 1) * 22
    out.push(`BT /F1 ${size} Tf 56 ${y} Td (${ascii(line)}) Tj ET`)
  })
  // Ruled lines for the answers below the text.
  for (let y = 700 - page.lines.length * 22; y > 80; y -= 28) out.push(`0.85 G 56 ${y} m 539 ${y} l S`)
  return out.join('\n')
}

/** The bytes of a PDF with the given pages (A4). */
export function makePdf(pages: PdfPage[]): Uint8Array {
  const objects: string[] = []
  const pageIds = pages.map((_, i) => 4 + i * 2)
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>'
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>'
  pages.forEach((p, i) => {
    const content = pageContent(p)
    objects[4 + i * 2] = `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${5 + i * 2} 0 R >>`
    objects[5 + i * 2] = `<< /Length ${content.length} >>\nstream\n${content}\nendstream`
  })
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = body.length
    body += `${id} 0 obj\n${objects[id]}\nendobj\n`
  }
  const xref = body.length
  body += `xref\n0 ${objects.length}\n0000000000 65535 f \n`
  for (let id = 1; id < objects.length; id++) body += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`
  body += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return new TextEncoder().encode(body)
}
