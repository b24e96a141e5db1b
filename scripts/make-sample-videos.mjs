// Makes the sample server's lesson videos: a few seconds of a drawn canvas (title, a moving
// marker and a clock), recorded by Chromium's MediaRecorder as WebM. The recorder writes no
// duration and no index, so a Duration is added to the file's Info and Cues after its clusters
// (see webm.mjs): the player can then show the length, and every engine can seek.
//
//   node scripts/make-sample-videos.mjs          records sample-server/media/lesson-{1,2,3}.webm
//   node scripts/make-sample-videos.mjs --index  indexes the files there as they are, recording nothing
import { chromium } from 'playwright-core'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { findChromium } from './chromium.mjs'
import { withCues, withDuration } from './webm.mjs'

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
    // A key frame each second, each starting a cluster of its own: the places a seek lands on.
    const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120000, videoKeyFrameIntervalDuration: 1000 })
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

if (process.argv.includes('--index')) {
  for (const lesson of LESSONS) {
    const path = `sample-server/media/${lesson.name}.webm`
    const out = withCues(withDuration(readFileSync(path), SECONDS * 1000))
    writeFileSync(path, out)
    console.log(lesson.name, out.length, 'bytes')
  }
  process.exit(0)
}

const executablePath = findChromium()
if (!executablePath) throw new Error('no Chromium found')
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] })
const page = await browser.newPage()
await page.setContent('<!doctype html><body></body>')
mkdirSync('sample-server/media', { recursive: true })
for (const lesson of LESSONS) {
  const bytes = await record(page, lesson)
  const out = withCues(withDuration(bytes, SECONDS * 1000))
  writeFileSync(`sample-server/media/${lesson.name}.webm`, out)
  console.log(lesson.name, out.length, 'bytes')
}
await browser.close()
