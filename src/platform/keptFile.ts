// What a downloaded file may be while the app keeps it. Its object URL lives on the app's own
// origin, where a file that a browser renders as a document (HTML, XML, SVG) would run its script
// as the app and could read the session. So the bytes decide the type, never the server's name
// for them: pictures keep only raster types, an SVG is drawn once into a PNG (a picture drawn
// through <img> runs no script), documents keep their type only when their bytes are that
// document, and anything else becomes plain bytes, which a browser only ever saves.

const OCTET = 'application/octet-stream'
const SVG = 'image/svg+xml'
const ZIP_TYPES = new Set([
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
])
const OLE_TYPES = new Set(['application/msword'])
/** The most bytes a sniff reads: enough for a PDF header after junk, or an SVG after its prolog. */
const SNIFF_BYTES = 1024

const startsWith = (b: Uint8Array, sig: readonly number[], at = 0) => sig.every((v, i) => b[at + i] === v)
const ascii = (s: string) => Array.from(s, (c) => c.charCodeAt(0))

const RASTERS: ReadonlyArray<[string, (b: Uint8Array) => boolean]> = [
  ['image/png', (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
  ['image/jpeg', (b) => startsWith(b, [0xff, 0xd8, 0xff])],
  ['image/gif', (b) => startsWith(b, ascii('GIF87a')) || startsWith(b, ascii('GIF89a'))],
  ['image/webp', (b) => startsWith(b, ascii('RIFF')) && startsWith(b, ascii('WEBP'), 8)],
  ['image/bmp', (b) => startsWith(b, ascii('BM'))],
]

function text(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: false }).decode(bytes)
}

/** Whether the bytes are an SVG document: markup whose first element (after prolog, comments and doctype) is <svg>. */
function isSvg(bytes: Uint8Array): boolean {
  const head = text(bytes)
    .replace(/^\uFEFF/, '')
    .replace(/^(?:\s+|<\?[\s\S]*?\?>|<!--[\s\S]*?-->|<!DOCTYPE[^>[]*(?:\[[\s\S]*?\])?\s*>)*/i, '')
  return /^<(?:[a-z][\w.-]*:)?svg[\s>/]/i.test(head)
}

/**
 * The type a downloaded file keeps, from its first bytes (`head`) and the type it was served
 * with: a raster picture or a PDF by its bytes, an Office file when its bytes are of that kind,
 * `image/svg+xml` for an SVG (which the app then turns into a raster), else plain bytes.
 */
export function sniffedType(head: Uint8Array, served: string | null | undefined): string {
  const declared = String(served ?? '').split(';')[0]!.trim().toLowerCase()
  for (const [type, match] of RASTERS) if (match(head)) return type
  if (text(head.subarray(0, SNIFF_BYTES)).includes('%PDF-')) return 'application/pdf'
  if (startsWith(head, [0x50, 0x4b, 0x03, 0x04])) return ZIP_TYPES.has(declared) ? declared : OCTET
  if (startsWith(head, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1])) return OLE_TYPES.has(declared) ? declared : OCTET
  if (isSvg(head)) return SVG
  return OCTET
}

/** The largest side of a raster made from an SVG, in pixels. */
const MAX_SIDE = 2048

/** An SVG drawn into a PNG, or null where this browser cannot (no canvas, a broken picture). */
async function rasterised(svg: Blob): Promise<Blob | null> {
  if (typeof document === 'undefined' || typeof Image === 'undefined') return null
  try {
    const img = new Image()
    // A data: address has no origin of the app's: even opened as a page it could reach nothing.
    img.src = `data:${SVG};charset=utf-8,${encodeURIComponent(await svg.text())}`
    await img.decode()
    const w = img.naturalWidth || 300
    const h = img.naturalHeight || 150
    const scale = Math.min(1, MAX_SIDE / Math.max(w, h)) * Math.min(2, Math.max(1, globalThis.devicePixelRatio || 1))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(w * scale))
    canvas.height = Math.max(1, Math.round(h * scale))
    const ctx = canvas.getContext('2d')
    if (!ctx) return null
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height)
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
  } catch {
    return null
  }
}

/** The file as the app keeps it: its type from its bytes, an SVG as a PNG, anything unknown as plain bytes. */
export async function keptFile(raw: Blob): Promise<Blob> {
  const head = new Uint8Array(await raw.slice(0, SNIFF_BYTES).arrayBuffer())
  const type = sniffedType(head, raw.type)
  if (type === SVG) return (await rasterised(raw)) ?? new Blob([raw], { type: OCTET })
  return type === raw.type ? raw : new Blob([raw], { type })
}
