/*
 * Serves the station's audio, recorded lectures, introduction videos and career lessons, and draws
 * the pictures that go with them. The JSON handlers find or filter fixture rows, page or cut them,
 * and reshape them for the reply. The GET handlers make their content on request: picture turns a
 * path into an SVG, and the audio route turns an audio's notes into a WAV answered by byte range.
 * The state held here is mediaState.liked, audio ids by mobile number, which station_collect both
 * reads and changes.
 */
import { http, HttpResponse } from 'msw'
import { fail, onPost, page, reply, svgPicture } from '../http'
import { defineState } from '../state'
import { melody } from './summary'
import { rangeReply } from './videos'
import { CAREER_LESSONS, INTRODUCES, STATION_AUDIOS, STATION_CATES, audioNotes, audioRecord, lectures } from '../fixtures/media'

// The radio station (audios, albums, likes per account), recorded lectures and introduction
// videos, the career-planning lessons, and the pictures these pages draw.

export const mediaState = defineState(() => ({ liked: new Map<string, number[]>() }), 'media')

/**
 * The copy comes first because reverse works in place; without it station_lists and the default
 * carousel would change order too.
 */
const NEWEST = [...STATION_AUDIOS].reverse()
/**
 * Both ids are compared as strings, so 12 from a JSON body and "12" from a file name find the same
 * audio. An unknown id gives undefined, which callers must handle.
 */
const byId = (id: unknown) => STATION_AUDIOS.find((a) => String(a.value) === String(id))

/**
 * Opens a new group whenever liveTimeStr differs from the row before, so equal times must stand
 * next to each other. Times A, A, B make two groups; A, B, A would make three.
 */
function groups(rows: ReturnType<typeof lectures>) {
  const out: Array<{ liveTimeStr: string; children: unknown[] }> = []
  for (const r of rows) {
    let g = out.at(-1)
    // On the first row g is undefined, so the comparison differs and a group is opened. The
    // assignment inside push makes g the new group, and the row below lands in it either way.
    if (g?.liveTimeStr !== r.liveTimeStr) out.push((g = { liveTimeStr: r.liveTimeStr, children: [] }))
    g.children.push({ liveId: r.liveId, appLiveCover: r.appLiveCover, liveIntroduce: r.liveIntroduce, teacher: r.teacher, playTime: r.playTime, liveTimeStr: r.liveTimeStr })
  }
  return out
}

const PALETTE = ['#fd8700', '#5ea33a', '#4a8fe7', '#8e63ce', '#e65c5c', '#2bb3a3']
const svg = (width: number, height: number, body: string) => svgPicture({ width, height, body })
/**
 * x is the middle of the text, because of the middle anchor, and y is its baseline.
 */
const label = (x: number, y: number, size: number, s: string, fill = '#fff') =>
  `<text x="${x}" y="${y}" font-size="${size}" font-weight="bold" fill="${fill}" text-anchor="middle" font-family="sans-serif">${s}</text>`

/** A poster-like information picture: a title band and a table of rows. */
function sheet(title: string, rows: string[][]) {
  const w = 750
  const rowH = 64
  // The height follows the rows: 150 above them, 64 for each and 40 below, so five rows give 150 +
  // 320 + 40 = 510.
  const h = 150 + rows.length * rowH + 40
  let body = `<rect width="${w}" height="${h}" fill="#fff7ef"/><rect width="${w}" height="120" fill="#fd8700"/>${label(w / 2, 78, 40, title)}`
  rows.forEach((cells, i) => {
    const y = 150 + i * rowH
    // The box is 8 shorter than the row step, which leaves the gap between rows. Row 0 gets the
    // darker fill whether it holds headings or a first step.
    body += `<rect x="30" y="${y}" width="${w - 60}" height="${rowH - 8}" rx="8" fill="${i === 0 ? '#ffe2c2' : '#fff'}" stroke="#f3c9a0"/>`
    // Columns are sized from this row's own cells. Three cells share 690, so each is 230 wide and
    // their centres fall at 145, 375 and 605.
    const cw = (w - 60) / cells.length
    cells.forEach((c, j) => (body += label(30 + cw * j + cw / 2, y + 38, 24, c, '#6b3b00')))
  })
  return svg(w, h, body)
}

/**
 * Keyed by the decoded file name without .png; the value is the argument pair for sheet. The drawn
 * title may differ from the key, so changing a title does not change the address.
 */
const SHEETS: Record<string, [string, string[][]]> = {
  '6月线上专家直播排期表': ['6月线上专家直播排期表', [['日期', '主题', '主讲'], ['6月25日', '出分后第一课', '陈思远'], ['6月26日', '位次法填报', '林晓燕'], ['6月27日', '专业组怎么选', '王建国'], ['6月28日', '志愿表检查', '周明']]],
  填报投档录取行程安排表: ['填报投档录取行程安排表', [['阶段', '时间'], ['成绩公布', '6月25日'], ['志愿填报', '6月27日—7月2日'], ['本科投档', '7月中旬'], ['专科投档', '8月上旬']]],
  录取日程安排: ['录取日程安排', [['批次', '投档', '录取'], ['提前批', '7月8日', '7月10日'], ['本科批', '7月15日', '7月20日'], ['专科批', '8月3日', '8月8日'], ['征集志愿', '8月10日', '8月12日']]],
  广东省高考志愿填报流程图: ['志愿填报流程图', [['① 查询成绩与位次'], ['② 确定冲稳保范围'], ['③ 选院校专业组'], ['④ 网上填报并确认'], ['⑤ 关注投档录取']]],
  '2025年志愿填报流程': ['志愿填报流程', [['① 登录填报系统'], ['② 阅读填报须知'], ['③ 按批次填报志愿'], ['④ 保存并确认提交'], ['⑤ 打印志愿表留存']]],
  广东省志愿填报样表: ['志愿填报样表', [['序号', '院校专业组', '专业'], ['01', '中山大学 201', '计算机类'], ['02', '华南理工 203', '电子信息类'], ['03', '暨南大学 205', '经济学类'], ['04', '深圳大学 207', '软件工程']]],
  志愿样表: ['志愿样表', [['序号', '院校专业组', '是否服从'], ['01', '中山大学 201', '是'], ['02', '华南理工 203', '是'], ['03', '暨南大学 205', '否'], ['04', '深圳大学 207', '是']]],
}

/**
 * Expects a path that is already percent-decoded, since the keys and names it compares are plain
 * Chinese text. Undefined means no drawing, and msw then goes on to the next matching handler.
 */
function picture(path: string) {
  const m = /\/(ambl-miniprogram\/images\/(?:station|live|introduce|AI)|website\/images\/examination)\/(.+)\.png$/.exec(path)
  if (!m) return undefined
  const [, dir, file] = m as unknown as [string, string, string]
  // The digits at the end of the name pick the colour: cover-7 gives 7, and 7 % 6 is palette entry
  // 1. A name without digits counts as 0.
  const n = Number(/(\d+)$/.exec(file)?.[1] ?? 0)
  const color = PALETTE[n % PALETTE.length]!
  if (dir.endsWith('station')) {
    if (file.startsWith('cover-')) return svg(300, 300, `<rect width="300" height="300" rx="24" fill="${color}"/><circle cx="150" cy="140" r="70" fill="#fff" opacity=".25"/><path d="M130 95v70a22 22 0 1 0 12 20v-68l40-10v42a22 22 0 1 0 12 20V82z" fill="#fff"/>`)
    if (file === 'banner') return svg(750, 300, `<rect width="750" height="300" rx="20" fill="#ffb35c"/><circle cx="640" cy="80" r="120" fill="#fff" opacity=".18"/>${label(300, 150, 56, 'Ambrel电台')}${label(300, 210, 28, '升学路上 听见陪伴')}`)
    return undefined
  }
  if (dir.endsWith('live')) return svg(320, 200, `<rect width="320" height="200" rx="14" fill="${color}"/><circle cx="160" cy="100" r="42" fill="#fff" opacity=".9"/><path d="M148 78v44l36-22z" fill="${color}"/>${label(160, 180, 20, '专家直播回放')}`)
  if (dir.endsWith('introduce')) {
    // The file number is a zero-based index into INTRODUCES; past the end, the general title is
    // drawn. The prefix is cut from the title because the second label already shows it.
    const intro = INTRODUCES[n]
    return svg(750, 360, `<rect width="750" height="360" fill="${color}"/><circle cx="620" cy="90" r="140" fill="#fff" opacity=".15"/>${label(375, 170, 52, intro?.liveTitle.replace('专业知多少 · ', '') ?? '专业介绍')}${label(375, 240, 28, '专业知多少 · 点击观看')}`)
  }
  // Only the AI and examination folders get this far. This banner is no table, so it is drawn
  // apart from SHEETS.
  if (file === '专家直播回放大助力') return svg(456, 132, `<rect width="456" height="132" rx="16" fill="#fd8700"/>${label(228, 80, 40, '专家直播回放大助力')}`)
  const sheetOf = SHEETS[file]
  return sheetOf ? sheet(...sheetOf) : undefined
}

/**
 * The folders spread into routes here must agree with the pattern in picture; a folder named in
 * just one of the two gets no drawing.
 */
export const handlers = [
  ...['ambl-miniprogram/images/station', 'ambl-miniprogram/images/live', 'ambl-miniprogram/images/introduce', 'ambl-miniprogram/images/AI', 'website/images/examination'].map((dir) =>
    http.get(`*/static/${dir}/*`, ({ request }) => picture(decodeURIComponent(new URL(request.url).pathname))),
  ),
  http.get('*/files/station/audio/:file', ({ params, request }) => {
    const a = byId(String(params.file).replace(/\.wav$/, ''))
    if (!a) return new HttpResponse(null, { status: 404 })
    // By byte range, as a file host answers, so the player can seek.
    return rangeReply(melody(audioNotes(a.value), 0.4).slice().buffer, request.headers.get('range'), 'audio/wav')
  }),

  onPost('station_v1', ({ body }) => {
    // Number accepts both 1 and "1"; a missing flag keeps the fixture order.
    const list = Number(body?.isNewest) === 1 ? NEWEST : STATION_AUDIOS
    return reply({ carousel: page(list, body, 8).map(audioRecord) })
  }),
  onPost('station_conditions', () => reply({ conditions: STATION_CATES })),
  onPost('station_lists', ({ body }) => {
    const cate = String(body?.cateValue ?? '')
    const rows = cate ? STATION_AUDIOS.filter((a) => a.cate === cate) : STATION_AUDIOS
    // counts is taken after the category filter but before paging, so it is the total over all
    // pages.
    return reply({ datas: page(rows, body, 10).map(audioRecord), counts: rows.length })
  }),
  onPost(
    'station_collect',
    ({ body, user }) => {
      const liked = mediaState.liked.get(user!.userMobile) ?? []
      // Stored at once, even for a plain read, because push and splice below change this array in
      // place. Without it a first like would be lost.
      mediaState.liked.set(user!.userMobile, liked)
      const cond = body?.conditions
      if (cond === 'datas') {
        // Newest like first, the way a liked list reads.
        const rows = [...liked].reverse().map((id) => byId(id)!).filter(Boolean)
        return reply({ datas: page(rows, body, 150).map(audioRecord), counts: rows.length })
      }
      // Checked before add and remove, so an unknown id changes nothing.
      const a = byId(body?.id)
      if (!a) return fail('音频不存在')
      const at = liked.indexOf(a.value)
      if (cond === 'add') {
        // A repeated add succeeds without a second entry, and the audio keeps its old place in the
        // list.
        if (at < 0) liked.push(a.value)
        return reply(null)
      }
      if (cond === 'remove') {
        if (at >= 0) liked.splice(at, 1)
        return reply(null)
      }
      return fail('参数错误')
    },
    { auth: true },
  ),

  onPost('livelist', ({ body }) => {
    if (body?.condition === 'introduce') return reply({ introduces: INTRODUCES.map(({ liveId, liveCover }) => ({ liveId, liveCover })) })
    if (body?.condition !== 'live') return fail('参数错误')
    // A missing or non-numeric timestemp becomes 0, which sets no lower time limit in practice.
    const since = Number(body?.timestemp) || 0
    const word = String(body?.keywords ?? '').trim()
    const rows = lectures().filter((r) => r.liveTime >= since && (!word || r.liveIntroduce.includes(word) || r.teacher.includes(word)))
    // The cut is made before grouping, so pageSize counts lectures, not groups, and the last group
    // may be partial. A missing size or 0 gives 10, and -3 is raised to 1.
    return reply({ lives: groups(rows.slice(0, Math.max(1, Number(body?.pageSize) || 10))) })
  }),
  onPost('livedescription', ({ body }) => {
    const id = String(body?.id ?? '')
    // Introductions are searched first, so they win if a lecture has the same id.
    const intro = INTRODUCES.find((i) => String(i.liveId) === id)
    if (intro) return reply({ description: { liveId: intro.liveId, liveTitle: intro.liveTitle, liveIntroduce: intro.liveTitle, videoPath: intro.videoPath, teacher: '', playNumber: 0 }, catalogues: [] })
    const all = lectures()
    const r = all.find((l) => String(l.liveId) === id)
    if (!r) return fail('直播不存在')
    // The catalogue offers up to eight other lectures in list order, leaving out the one being
    // shown.
    return reply({
      description: { liveId: r.liveId, liveTitle: r.liveIntroduce, liveIntroduce: r.liveIntroduce, teacher: r.teacher, playNumber: r.playNumber, videoPath: r.videoPath, playTime: r.playTime },
      catalogues: all.filter((l) => l.liveId !== r.liveId).slice(0, 8).map((l) => ({ liveId: l.liveId, liveIntroduce: l.liveIntroduce, teacher: l.teacher })),
    })
  }),
  onPost(
    'career_play',
    ({ body }) => {
      const lesson = CAREER_LESSONS.find((l) => String(l.id) === String(body?.id ?? ''))
      if (!lesson) return fail('课程不存在')
      // The chosen lesson goes out whole, while the catalogue lists all lessons, this one
      // included, by id and title.
      return reply({ description: lesson, catalogue: CAREER_LESSONS.map(({ id, title }) => ({ id, title })) })
    },
    { auth: true },
  ),
]
