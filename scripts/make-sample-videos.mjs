// Makes the sample server's lesson videos: a few seconds of a drawn canvas (title, a moving
// marker and a clock), recorded by Chromium's MediaRecorder as WebM. The recorder writes no
// duration, so one is added to the file's Info element afterwards; the player can then show
// the length and seek.
//
//   node scripts/make-sample-videos.mjs        writes sample-server/media/lesson-{1,2,3}.webm
import { chromium } from 'playwright-core'
import { mkdirSync, writeFileSync } from 'node:fs'
import { findChromium } from './chromium.mjs'

const SECONDS = 6
const LESSONS = [
  { name: 'lesson-1', title: '示例课程 一', a: '#ff9a3c', b: '#ff6a3d' },
  { name: 'lesson-2', title: '示例课程 二', a: '#5b8cff', b: '#3a63e8' },
  { name: 'lesson-3', title: '示例课程 三', a: '#36c98e', b: '#1f9d5c' },
]

async function record(page, lesson) {
  return page.evaluate(async ({ lesson, seconds }) => {
    const canvas = document.createElement('canvas')
    canvas.width = 320
    canvas.height = 180
    document.body.appendChild(canvas)
    const ctx = canvas.getContext('2d')
    const start = performance.now()
    const draw = () => {
      const t = (performance.now() - start) / 1000
      const g = ctx.createLinearGradient(0, 0, 320, 180)
      g.addColorStop(0, lesson.a)
      g.addColorStop(1, lesson.b)
      ctx.fillStyle = g
      ctx.fillRect(0, 0, 320, 180)
      ctx.fillStyle = 'rgba(255,255,255,.9)'
      ctx.font = 'bold 26px "Noto Sans CJK SC", sans-serif'
      ctx.fillText(lesson.title, 24, 70)
      ctx.font = '16px sans-serif'
      ctx.fillText(`00:0${Math.min(seconds, Math.floor(t))}`, 24, 100)
      ctx.fillRect(24, 140, 272 * Math.min(1, t / seconds), 8)
      ctx.beginPath()
      ctx.arc(40 + 240 * ((t % 2) / 2), 120, 6, 0, Math.PI * 2)
      ctx.fill()
    }
    draw()
    const stream = canvas.captureStream(15)
    const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120000 })
    const parts = []
    rec.ondataavailable = (e) => parts.push(e.data)
    const timer = setInterval(draw, 1000 / 15)
    rec.start(500)
    await new Promise((r) => setTimeout(r, seconds * 1000 + 100))
    rec.stop()
    await new Promise((r) => (rec.onstop = r))
    clearInterval(timer)
    const buf = await new Blob(parts, { type: 'video/webm' }).arrayBuffer()
    return Array.from(new Uint8Array(buf))
  }, { lesson, seconds: SECONDS })
}

// ---- EBML: add a Duration (ms, float64) to Segment > Info ----------------------------------

function readVint(buf, pos) {
  const first = buf[pos]
  let len = 1
  while (len <= 8 && !(first & (0x80 >> (len - 1)))) len++
  let value = first & (0xff >> len)
  for (let i = 1; i < len; i++) value = value * 256 + buf[pos + i]
  const unknown = value === 2 ** (7 * len) - 1
  return { len, value, unknown }
}

function idLength(buf, pos) {
  const first = buf[pos]
  let len = 1
  while (len <= 4 && !(first & (0x80 >> (len - 1)))) len++
  return len
}

const sizeVint8 = (n) => {
  const out = new Uint8Array(8)
  out[0] = 0x01
  let v = n
  for (let i = 7; i >= 1; i--) {
    out[i] = v % 256
    v = Math.floor(v / 256)
  }
  return out
}

function withDuration(bytes, ms) {
  const buf = Uint8Array.from(bytes)
  const find = (id, from) => {
    for (let i = from; i < buf.length - id.length; i++) if (id.every((b, k) => buf[i + k] === b)) return i
    return -1
  }
  const segment = find([0x18, 0x53, 0x80, 0x67], 0)
  const info = find([0x15, 0x49, 0xa9, 0x66], segment)
  if (segment < 0 || info < 0) throw new Error('no Segment/Info in the recording')
  const size = readVint(buf, info + 4)
  const bodyStart = info + 4 + size.len
  const body = buf.slice(bodyStart, bodyStart + size.value)
  // Skip when the recorder already wrote one.
  for (let p = 0; p < body.length; ) {
    const l = idLength(body, p)
    if (l === 2 && body[p] === 0x44 && body[p + 1] === 0x89) return buf
    const s = readVint(body, p + l)
    p += l + s.len + s.value
  }
  const duration = new Uint8Array(11)
  duration.set([0x44, 0x89, 0x88])
  new DataView(duration.buffer).setFloat64(3, ms)
  const newInfo = new Uint8Array([0x15, 0x49, 0xa9, 0x66, ...sizeVint8(body.length + 11), ...body, ...duration])
  const out = new Uint8Array([...buf.slice(0, info), ...newInfo, ...buf.slice(bodyStart + size.value)])
  const seg = readVint(out, segment + 4)
  if (!seg.unknown) {
    if (seg.len !== 8) throw new Error('segment size is not 8 bytes wide')
    out.set(sizeVint8(seg.value + (newInfo.length - (bodyStart + size.value - info))), segment + 4)
  }
  return out
}

const executablePath = findChromium()
if (!executablePath) throw new Error('no Chromium found')
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] })
const page = await browser.newPage()
await page.setContent('<!doctype html><body></body>')
mkdirSync('sample-server/media', { recursive: true })
for (const lesson of LESSONS) {
  const bytes = await record(page, lesson)
  const out = withDuration(bytes, SECONDS * 1000)
  writeFileSync(`sample-server/media/${lesson.name}.webm`, out)
  console.log(lesson.name, out.length, 'bytes')
}
await browser.close()
