/*
 * Exercises the sibling module at two levels. A table passes leading bytes and a served type
 * straight to `sniffedType`, while a second case sends whole blobs through `keptFile`, which
 * sniffs the head and rewraps the blob if its type differs. `bytes` builds the inputs, joining
 * UTF-8 encoded strings and raw number lists into one array.
 */
import { describe, expect, it } from 'vitest'
import { keptFile, sniffedType } from './keptFile'

// A downloaded file's type comes from its bytes: whatever the server calls it, nothing that a
// browser would render as a document of the app's origin keeps a type that lets it.

const bytes = (...parts: Array<string | number[]>) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? Array.from(new TextEncoder().encode(p)) : p)))
/**
 * Kept as numbers because 0x89 inside a string would be encoded as two bytes, and the signature
 * would no longer match.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'
const SVG_SCRIPT = '<svg xmlns="http://www.w3.org/2000/svg"><script>localStorage.clear()</script></svg>'

describe('the type a downloaded file keeps', () => {
  // Each row gives a name, the head, the served type and the type kept. The workbook row also
  // covers parameters: `; charset=binary` is cut off before the lookup.
  it.each([
    ['PNG bytes served as JPEG', bytes(PNG, 'rest'), 'image/jpeg', 'image/png'],
    ['JPEG bytes with no type', bytes([0xff, 0xd8, 0xff, 0xe0]), '', 'image/jpeg'],
    ['a GIF', bytes('GIF89a...'), 'image/gif', 'image/gif'],
    ['a WebP', bytes('RIFF\u0001\u0002\u0003\u0004WEBPVP8 '), 'image/webp', 'image/webp'],
    ['a PDF served as bytes', bytes('%PDF-1.4\n'), 'application/octet-stream', 'application/pdf'],
    ['an SVG served as PNG', bytes(SVG_SCRIPT), 'image/png', 'image/svg+xml'],
    ['an SVG after its prolog, comment and doctype', bytes('\uFEFF<?xml version="1.0"?>\n<!-- x --><!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" "x.dtd">\n<svg:svg>'), 'text/plain', 'image/svg+xml'],
    ['HTML served as PNG', bytes('<html><script>alert(1)</script>'), 'image/png', 'application/octet-stream'],
    ['XHTML holding an SVG', bytes('<html xmlns="http://www.w3.org/1999/xhtml"><svg/>'), 'image/svg+xml', 'application/octet-stream'],
    ['HTML served as a PDF', bytes('<script>1</script>'), 'application/pdf', 'application/octet-stream'],
    ['a workbook (zip bytes) served as one', bytes([0x50, 0x4b, 0x03, 0x04]), `${XLSX}; charset=binary`, XLSX],
    ['zip bytes served as HTML', bytes([0x50, 0x4b, 0x03, 0x04]), 'text/html', 'application/octet-stream'],
    ['an old Word file', bytes([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]), 'application/msword', 'application/msword'],
    ['nothing at all', bytes(), 'image/png', 'application/octet-stream'],
  ])('%s', (_, head, served, kept) => {
    expect(sniffedType(head, served)).toBe(kept)
  })

  it('keeps an SVG "picture" only as plain bytes where it cannot be drawn into a raster, and a real picture as it is', async () => {
    // Relies on a run without `document` or `Image`, where rasterising gives null; an environment
    // able to draw the SVG would yield `image/png` instead.
    const svg = await keptFile(new Blob([SVG_SCRIPT], { type: 'image/png' }))
    expect(svg.type).toBe('application/octet-stream')
    expect(await svg.text()).toBe(SVG_SCRIPT)
    const png = new Blob([bytes(PNG, 'rest')], { type: 'image/png' })
    // `toBe` compares identity: when sniffed and served types agree, the same blob comes back, not
    // a copy.
    expect(await keptFile(png)).toBe(png)
  })
})
