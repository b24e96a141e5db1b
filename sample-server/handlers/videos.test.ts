/*
 * Checks how byte ranges are answered, first on a small buffer passed straight to rangeReply, then
 * on a station audio requested through fetch. In the buffer each byte holds its own position, so
 * the first byte of a reply shows where the range began.
 */
import { describe, expect, it } from 'vitest'
import { rangeReply } from './videos'

// A byte range of a sample video, as a file host answers it.

const file = new Uint8Array(Array.from({ length: 100 }, (_, i) => i)).buffer

describe('video ranges', () => {
  // Both ends of a range are included, so 10-19 is ten bytes. An end past the file is cut to 99,
  // and -5 means the last five bytes.
  it.each([
    ['bytes=0-', 206, 'bytes 0-99/100', 0, 100],
    ['bytes=10-19', 206, 'bytes 10-19/100', 10, 10],
    ['bytes=90-200', 206, 'bytes 90-99/100', 90, 10],
    ['bytes=-5', 206, 'bytes 95-99/100', 95, 5],
    ['bytes=100-', 416, 'bytes */100', -1, 0],
    ['bytes=20-10', 416, 'bytes */100', -1, 0],
    ['items=0-5', 416, 'bytes */100', -1, 0],
  ])('%s answers %i with %s', async (range, status, contentRange, first, length) => {
    const r = rangeReply(file, range)
    expect(r.status).toBe(status)
    expect(r.headers.get('Content-Range')).toBe(contentRange)
    const body = new Uint8Array(await r.arrayBuffer())
    expect(body.length).toBe(length)
    // Refused ranges have an empty body, so their -1 is never compared.
    if (length) expect(body[0]).toBe(first)
  })

  it('without a range gives the whole file and says ranges may be asked', async () => {
    const r = rangeReply(file, null)
    expect(r.status).toBe(200)
    expect(r.headers.get('Accept-Ranges')).toBe('bytes')
    expect((await r.arrayBuffer()).byteLength).toBe(100)
  })
})

describe('station audio by range', () => {
  it('answers a range of an audio file, so the player can seek', async () => {
    const { STATION_AUDIOS } = await import('../fixtures/media')
    const url = STATION_AUDIOS[0]!.url
    const whole = await fetch(url)
    const part = await fetch(url, { headers: { Range: 'bytes=100-199' } })
    expect(part.status).toBe(206)
    // The total must be the full file's length, not the 100 bytes sent.
    expect(part.headers.get('Content-Range')).toBe(`bytes 100-199/${(await whole.arrayBuffer()).byteLength}`)
    expect((await part.arrayBuffer()).byteLength).toBe(100)
  })
})
