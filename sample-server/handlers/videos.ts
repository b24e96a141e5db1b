import { bypass, http, HttpResponse } from 'msw'

// The sample lesson videos, answered by byte range. A video element asks a range and seeks by
// asking another; the service worker's pass-through drops that header (it is not one a page may
// set), so the file would always come whole from byte 0 and every seek would snap back. Here the
// file is fetched once, whole, and each range is cut from it as a file host would.

/** The sample videos, in the dev tree (/sample-server/media/) and as built assets (/assets/). */
const VIDEO_FILE = /\/lesson-\d[\w-]*\.webm$/
/** What the family table loads this module for (a cheap test, a little wider than the files). */
export const VIDEO_PLACES = /\/(sample-server\/media|assets)\/lesson-[^/]+$/

/** A reply to `range` (a "Range" header, or null for the whole file). */
export function rangeReply(bytes: ArrayBuffer, range: string | null, type = 'video/webm'): HttpResponse<ArrayBuffer> {
  const total = bytes.byteLength
  const common = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-store' }
  if (!range) return new HttpResponse(bytes, { headers: { ...common, 'Content-Length': String(total) } })
  const m = /^bytes=(\d*)-(\d*)/.exec(range.trim())
  let start = m?.[1] ? Number(m[1]) : NaN
  let end = m?.[2] ? Number(m[2]) : total - 1
  // "bytes=-N": the last N bytes.
  if (m && !m[1] && m[2]) {
    start = Math.max(0, total - Number(m[2]))
    end = total - 1
  }
  if (!Number.isFinite(start) || start >= total || end < start) {
    return new HttpResponse(null, { status: 416, headers: { ...common, 'Content-Range': `bytes */${total}` } })
  }
  end = Math.min(end, total - 1)
  return new HttpResponse(bytes.slice(start, end + 1), {
    status: 206,
    headers: { ...common, 'Content-Range': `bytes ${start}-${end}/${total}`, 'Content-Length': String(end - start + 1) },
  })
}

const files = new Map<string, Promise<ArrayBuffer>>()

function whole(url: string): Promise<ArrayBuffer> {
  let got = files.get(url)
  if (!got) {
    got = fetch(bypass(url)).then((r) => {
      if (!r.ok) throw new Error(`video answered ${r.status}`)
      return r.arrayBuffer()
    })
    // A failed fetch is asked again next time.
    got.catch(() => files.delete(url))
    files.set(url, got)
  }
  return got
}

async function video({ request }: { request: Request }) {
  if (!VIDEO_FILE.test(new URL(request.url).pathname)) return undefined
  try {
    return rangeReply(await whole(request.url), request.headers.get('range'))
  } catch {
    return new HttpResponse(null, { status: 404 })
  }
}

export const handlers = [http.get('*/sample-server/media/lesson-:file', video), http.get('*/assets/lesson-:file', video)]
