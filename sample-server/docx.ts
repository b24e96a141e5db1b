// A tiny Word document for the sample server: the three parts a .docx needs, in a zip written
// here (stored, not compressed) so no archive library is needed.

const crcTable = Array.from({ length: 256 }, (_, n) => {
  // Entry n is the remainder of the single byte n, worked out bit by bit from the lowest, with the
  // reflected CRC-32 polynomial. For n = 128 seven shifts leave 1 and the eighth step gives
  // 0xedb88320.
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  // Bitwise operators give signed 32-bit results; the unsigned shift makes the entry non-negative.
  return c >>> 0
})

/**
 * Standard CRC-32: it starts from all ones and inverts the result at the end, so empty input gives
 * 0.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  // The mask keeps the table index within 0 to 255 even when `c` has gone negative after an XOR.
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/** A zip archive of the given files, stored without compression. */
export function makeZip(files: Array<{ name: string; data: Uint8Array }>): Uint8Array {
  const enc = new TextEncoder()
  const parts: Uint8Array[] = []
  const central: Uint8Array[] = []
  // Bytes of local records written so far. Each directory entry stores it before it grows, and its
  // final value is where the central directory starts.
  let offset = 0
  for (const f of files) {
    const name = enc.encode(f.name)
    const crc = crc32(f.data)
    // Fixed part of the local header, little-endian. Fields not set here, such as the time and the
    // extra length, stay zero.
    const local = new DataView(new ArrayBuffer(30))
    local.setUint32(0, 0x04034b50, true)
    local.setUint16(4, 20, true)
    local.setUint16(8, 0, true) // stored
    local.setUint32(14, crc, true)
    // Both sizes are the same because the data is stored as it is.
    local.setUint32(18, f.data.length, true)
    local.setUint32(22, f.data.length, true)
    // The length counts encoded bytes, not characters, since a reader uses it to find where the
    // data begins.
    local.setUint16(26, name.length, true)
    parts.push(new Uint8Array(local.buffer), name, f.data)
    const dir = new DataView(new ArrayBuffer(46))
    dir.setUint32(0, 0x02014b50, true)
    dir.setUint16(4, 20, true)
    dir.setUint16(6, 20, true)
    dir.setUint32(16, crc, true)
    dir.setUint32(20, f.data.length, true)
    dir.setUint32(24, f.data.length, true)
    dir.setUint16(28, name.length, true)
    dir.setUint32(42, offset, true)
    central.push(new Uint8Array(dir.buffer), name)
    // Must equal exactly what was pushed to `parts`: for the 19-byte name '[Content_Types].xml' it
    // grows by 49 plus the data length.
    offset += 30 + name.length + f.data.length
  }
  const size = central.reduce((n, p) => n + p.length, 0)
  const end = new DataView(new ArrayBuffer(22))
  end.setUint32(0, 0x06054b50, true)
  end.setUint16(8, files.length, true)
  end.setUint16(10, files.length, true)
  end.setUint32(12, size, true)
  end.setUint32(16, offset, true)
  // Local records, directory, end record: the stored offsets hold for this order only.
  const all = [...parts, ...central, new Uint8Array(end.buffer)]
  const out = new Uint8Array(all.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const p of all) {
    out.set(p, at)
    at += p.length
  }
  return out
}

/**
 * The ampersand goes first; otherwise the one in a fresh '&lt;' would be escaped again.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** A .docx with a title and paragraphs. */
export function makeDocx(title: string, paragraphs: string[]): Uint8Array {
  const enc = new TextEncoder()
  // Word sizes are in half-points, so 32 is 16 pt. `xml:space` keeps leading and trailing blanks
  // of the text.
  const p = (text: string, bold = false) => `<w:p><w:r>${bold ? '<w:rPr><w:b/><w:sz w:val="32"/></w:rPr>' : ''}<w:t xml:space="preserve">${esc(text)}</w:t></w:r></w:p>`
  const document = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${p(title, true)}${paragraphs.map((x) => p(x)).join('')}</w:body></w:document>`
  // The part names must agree with the `PartName` and `Target` values written inside the first two
  // parts.
  return makeZip([
    { name: '[Content_Types].xml', data: enc.encode('<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>') },
    { name: '_rels/.rels', data: enc.encode('<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>') },
    { name: 'word/document.xml', data: enc.encode(document) },
  ])
}
