/*
 * Unpacks a zip archive through its central directory and pulls cell texts out of the first
 * sheet's XML with regular expressions. Shared strings are resolved first, because cells refer to
 * them by index. It handles the plain markup a test workbook has and is no general XML parser.
 */
import { inflateRawSync } from 'node:zlib'

// Reads a workbook back without the library that wrote it: unzips the file and reads the first
// sheet's XML, so a test sees what any spreadsheet program would.

function entries(bytes: Uint8Array): Map<string, Uint8Array> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  // The end record takes at least 22 bytes and may be followed by a comment, so the search runs
  // backwards from the last place it fits. Shorter input starts below zero and throws.
  let eocd = bytes.length - 22
  while (eocd >= 0 && view.getUint32(eocd, true) !== 0x06054b50) eocd--
  if (eocd < 0) throw new Error('not a zip file')
  const count = view.getUint16(eocd + 10, true)
  let at = view.getUint32(eocd + 16, true)
  const out = new Map<string, Uint8Array>()
  for (let i = 0; i < count; i++) {
    const method = view.getUint16(at + 10, true)
    // Sizes come from the central directory because a local header may leave them zero when the
    // file was streamed.
    const size = view.getUint32(at + 20, true)
    const nameLen = view.getUint16(at + 28, true)
    const extraLen = view.getUint16(at + 30, true)
    const commentLen = view.getUint16(at + 32, true)
    const local = view.getUint32(at + 42, true)
    const name = new TextDecoder().decode(bytes.subarray(at + 46, at + 46 + nameLen))
    // The local header has its own name and extra lengths, and its extra field can differ from the
    // central one.
    const dataAt = local + 30 + view.getUint16(local + 26, true) + view.getUint16(local + 28, true)
    const raw = bytes.subarray(dataAt, dataAt + size)
    out.set(name, method === 8 ? new Uint8Array(inflateRawSync(raw)) : raw)
    at += 46 + nameLen + extraLen + commentLen
  }
  return out
}

/**
 * `&amp;` goes last, so `&amp;lt;` ends as the text `&lt;` and not as `<`.
 */
const unescape = (s: string) =>
  s.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&apos;/g, "'").replace(/&amp;/g, '&')

/**
 * Rich text splits one string over several `<t>` runs, which are joined here.
 */
function texts(xml: string): string {
  return unescape([...xml.matchAll(/<t(?:\s[^>]*)?>([\s\S]*?)<\/t>/g)].map((m) => m[1]).join(''))
}

/** The first sheet's rows as texts, and the type the sheet states for each cell that holds a value. */
export function readSheet(bytes: Uint8Array): { rows: string[][]; types: string[] } {
  const files = entries(bytes)
  // An absent part reads as empty text, so a workbook without shared strings still works.
  const dec = (n: string) => new TextDecoder().decode(files.get(n) ?? new Uint8Array())
  const shared = [...dec('xl/sharedStrings.xml').matchAll(/<si>([\s\S]*?)<\/si>/g)].map((m) => texts(m[1]!))
  const sheet = dec('xl/worksheets/sheet1.xml')
  const types: string[] = []
  // Cells are listed as written: a column the sheet skips leaves no gap in the row.
  const rows = [...sheet.matchAll(/<row[^>]*>([\s\S]*?)<\/row>/g)].map((r) =>
    [...r[1]!.matchAll(/<c ([^>]*?)(?:\/>|>([\s\S]*?)<\/c>)/g)].map((c) => {
      // A cell that states no type is numeric by default.
      const type = /\bt="(\w+)"/.exec(c[1]!)?.[1] ?? 'n'
      const body = c[2] ?? ''
      if (body) types.push(type)
      if (type === 's') return shared[Number(/<v>(\d+)<\/v>/.exec(body)?.[1])] ?? ''
      if (type === 'inlineStr') return texts(body)
      return unescape(/<v>([\s\S]*?)<\/v>/.exec(body)?.[1] ?? '')
    }),
  )
  return { rows, types }
}
