/*
 * Checks what the report pages draw from a report, and how the PDF button turns a report into an
 * opened document. A test usually files a report directly in the sample server, opens the page
 * with its code and compares the page with the stored data, so the expected texts are not copied
 * by hand. Where a special shape is needed, the reply itself is replaced. Charts are judged by the
 * props given to the control, which stay empty until half a second after the report. The export
 * tests replace openDocument and watch the file requests through a shared array of headers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import * as platform from '@/platform'
import { server } from '@server/node'
import { accountByMobile, DEMO_MOBILE } from '@server/accounts-db'
import { fileReport, sampleAnswers, type StoredReport } from '@server/handlers/evaluation'
import { apiConfig } from '@/core/request/api'
import { useStore } from '@/store'
import { Chart } from '@/core/components/quvo-chart'
import { EXPORT_FAILED, EXPORT_NOT_READY } from '@/core/evaluation'
import { openPage, type PageApp } from '@/test/page'
import { blankPages, topUrl } from '@/core/account/testing'

// The chart engine is replaced: the tests read what the page hands the chart control.
vi.mock('@/core/components/quvo-chart/loader', () => ({
  // An engine whose methods do nothing, enough for the chart control to run without drawing.
  // Vitest hoists the mock above the imports, so Chart is loaded with it.
  loadEngine: () => Promise.resolve({ init: () => ({ setOption() {}, clear() {}, dispose() {}, resize() {} }) }),
}))

// The five report pages against the sample server: header, the server's texts and tables, the
// chart half a second after the report, and the PDF export.

const fileHeaders: Array<string | null> = []
// Records the token header of each file download, or null if it was absent, so a test can check
// both the number of downloads and the token used.
server.events.on('request:start', ({ request }) => {
  if (new URL(request.url).pathname.includes('/evaluation/files/')) fileHeaders.push(request.headers.get('x-api-key'))
})
// Restoring the mocks also removes the openDocument spies, so each export test starts with its
// own.
afterEach(() => {
  fileHeaders.length = 0
  vi.restoreAllMocks()
})

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * In seconds, not milliseconds. It is built from local date parts, where month 2 is March, so the
 * header reads 2024年03月05日 in any time zone.
 */
const TIME = Math.floor(new Date(2024, 2, 5, 9, 30).getTime() / 1000)

/**
 * Files a report for the demo account without going through the answering pages. A refusal comes
 * back as a string and is thrown, so the test stops with that message and not on a later missing
 * field.
 */
function file(c: string): StoredReport {
  const r = fileReport(accountByMobile(DEMO_MOBILE)!, c, sampleAnswers(c, `test:${c}`), TIME)
  if (typeof r === 'string') throw new Error(r)
  return r
}
const chart = (app: PageApp) => app.page().findComponent(Chart)
/**
 * White space is dropped, so the parts can be compared as one string joined by bars.
 */
const header = (app: PageApp) => app.page().find('.qv-report-header').text().replace(/\s+/g, '')
/**
 * The reply ignores the requested id, so each report page opened after this gets the same result.
 */
function replyReport(reportResult: unknown) {
  server.use(http.post(`*${apiConfig.evaluation_report}`, () => HttpResponse.json({ code: 200, message: '', data: { reportResult } })))
}

describe('report pages', () => {
  it('MBTI: header, radar 500 ms after the texts, the type\'s own texts and both tables', async () => {
    const r = file('mbti')
    const rr = r.reportResult as any
    const app = await openPage(`/pages/evaluation/mbti/report?id=${r.value}`, { signedIn: true })
    await app.waitFor(() => app.text().includes('型性格素描') && app.page().findAll('.mbti-occupations tbody tr').length === 8)
    expect(header(app)).toBe('林同学|高三|2024年03月05日')
    // The texts are already on the page while the chart still has no data; the sleep of 550 ms
    // then passes the 500 ms delay.
    expect(chart(app).props('chartData')).toEqual({})
    await sleep(550)
    const data = chart(app).props('chartData') as any
    // The scores come as nested arrays; the radar takes them as one flat list in the same order.
    const flat = (rr.score as any[]).flat()
    expect(data.categories).toEqual(flat.map((x: any) => x.label))
    // The percentages are strings, and parseInt keeps the leading whole number, so "62%" would be
    // drawn as 62.
    expect(data.series).toEqual([{ name: '测评结果', data: flat.map((x: any) => parseInt(x.percent, 10)) }])
    expect(chart(app).props('type')).toBe('radar')
    const text = app.text()
    expect(text).toContain(`${rr.result.result}型性格素描`)
    for (const f of rr.result.functions) expect(text).toContain(f.name + f.role)
    // The job traits are their own text, not the weaknesses.
    expect(app.page().find('.mbti-trait').text()).not.toBe(app.page().find('.mbti__half:last-child').text())
    blankPages(['/pages/professional/career/career_library', '/pages/professional/professional/introduction'])
    // The second row is tapped, so a page that took the first entry for each row would fail.
    await app.page().findAll('.mbti-open-occupation')[1]!.trigger('click')
    await app.flush()
    expect(topUrl()).toBe(`/pages/professional/career/career_library?id=${rr.professions[1].OccupationID}`)
    await platform.navigateBack()
    await app.page().findAll('.mbti-open-major')[1]!.trigger('click')
    await app.flush()
    // The occupation and the major come from the same entry but have separate ids; this link must
    // use ProfessionID.
    expect(topUrl()).toBe(`/pages/professional/professional/introduction?id=${rr.professions[1].ProfessionID}`)
  })

  it('the header shows the grade only for codes 1007 to 1012 and never "undefined"', async () => {
    const r = file('disc')
    for (const [grade, name, expected] of [
      [1007, '王一', '王一|七年级|'],
      ['1012', '王一', '王一|高三|'],
      [1013, '王一', '王一|'],
      [undefined, undefined, '|'],
    ] as const) {
      // The report information carries the time alone, so the name and grade in the header have to
      // come from the stored user.
      replyReport({ ...r.reportResult, reportInfo: { reportTime: TIME } })
      // This first open is there to sign in. The user is then changed in the store, and the second
      // open leaves out signedIn so that it uses the changed user.
      const app = await openPage(`/pages/evaluation/disc/report?id=${r.value}`, { signedIn: true })
      useStore().setUserInfo({ realName: name, gradeNumber: grade } as never)
      app.wrapper.unmount()
      const again = await openPage(`/pages/evaluation/disc/report?id=${r.value}`)
      await again.waitFor(() => header(again).endsWith('2024年03月05日'))
      // Code 1007 gives 七年级, and the string '1012' works like a number. Code 1013 is past the
      // range, so the grade and its bar disappear. With no name either, a single bar stands before
      // the date.
      expect(header(again)).toBe(`${expected}2024年03月05日`)
      again.wrapper.unmount()
    }
  })

  it('DISC: the line chart keeps the reply\'s order; the advice blocks follow the result', async () => {
    const r = file('disc')
    const app = await openPage(`/pages/evaluation/disc/report?id=${r.value}`, { signedIn: true })
    // A fixed wait that outlasts the chart's half second, since the chart data is checked next.
    await sleep(600)
    await app.flush()
    const rr = r.reportResult as any
    expect((chart(app).props('chartData') as any).categories).toEqual(rr.score.map((s: any) => s.name))
    // The scores stay within 100 here, and the axis ends there; the Holland test shows it growing
    // for a larger value.
    expect((chart(app).props('opts') as any).yAxis.data[0]).toEqual({ min: 0, max: 100 })
    expect(app.page().find('.disc-boxes').text()).toContain(rr.result.characteristic)
    // The block depends on whether the filed report has this text, so the check follows the data.
    // The reply below then forces the empty case.
    expect(app.page().find('.disc-excitation').exists()).toBe(rr.result.excitation !== '')

    replyReport({ ...rr, result: { ...rr.result, type: '稳固', excitation: '', Charactersketch: '<p>素描</p><img src=x onerror="alert(1)">' } })
    const other = await openPage(`/pages/evaluation/disc/report?id=${r.value}`, { signedIn: true })
    await other.waitFor(() => other.text().includes('稳固型性格素描'))
    expect(other.text()).toContain('如何与稳固型沟通')
    expect(other.page().find('.disc-excitation').exists()).toBe(false)
    // The sketch is rendered as HTML, and the onerror attribute from the reply must not reach the
    // page.
    expect(other.page().find('.disc-sketch').html()).not.toContain('onerror')
  })

  it('Holland: a score record draws like a list; the axis fits the values; levels outside 1–5 stay empty', async () => {
    const r = file('holland')
    const rr = r.reportResult as any
    // Turns the score list into an object keyed by letter. String keys keep their insertion order,
    // and replacing R below keeps its place, so the categories can still be compared with the
    // original list.
    const asRecord = Object.fromEntries(rr.score.map((s: any) => [s.letter, s]))
    replyReport({
      ...rr,
      score: { ...asRecord, R: { ...asRecord.R, value: 180 } },
      professionsRank: [{ professionName: '软件工程', level: '5' }, { professionName: '哲学', level: 0 }, { professionName: '历史学', level: 6 }],
      professions: [],
    })
    const app = await openPage(`/pages/evaluation/career/career?id=${r.value}`, { signedIn: true })
    await app.waitFor(() => app.page().findAll('.career-score tr').length === 6)
    await sleep(550)
    const data = chart(app).props('chartData') as any
    expect(data.categories).toEqual(rr.score.map((s: any) => s.name))
    expect(data.series[0].data[0]).toBe(180)
    // The value 180 exceeds the usual 100, so the axis must stretch to it or the point would fall
    // outside the chart.
    expect((chart(app).props('opts') as any).yAxis.data[0]).toEqual({ min: 0, max: 180 })
    // The level may be a string: '5' becomes 非常高. Levels 0 and 6 lie just outside the range on
    // either side and leave the cell blank.
    expect(app.page().findAll('.career-rank tbody tr').map((t) => t.findAll('td').map((d) => d.text()))).toEqual([
      ['软件工程', '非常高'],
      ['哲学', ''],
      ['历史学', ''],
    ])
    expect(app.page().find('.career__summary').text()).toBe(`综上所述，可以知道，${rr.result.map((x: any) => x.name).join('、')}是你最符合你的兴趣类型。`)
    // An empty professions list gives no major blocks, yet the closing part of the page must still
    // appear.
    expect(app.page().findAll('.career-major')).toHaveLength(0)
    expect(app.text()).toContain('结束语')
  })

  it('multiple intelligences and nine types lay out every item in the reply\'s order', async () => {
    const m = file('multipleIntelligenc')
    const app = await openPage(`/pages/evaluation/multiple/report?id=${m.value}`, { signedIn: true })
    const items = (m.reportResult as any).result
    await app.waitFor(() => app.page().findAll('.multiple-item').length === 8)
    // The heading is put together from the first item's type, level and tips, so it also shows
    // that the reply's order is kept.
    expect(app.page().find('.multiple-head').text()).toBe(`[${items[0].type}-等级 ${items[0].level}]${items[0].tips}`)
    await sleep(550)
    expect((chart(app).props('chartData') as any).series[0].data).toEqual(items.map((i: any) => i.score))

    const n = file('ninetypes')
    const nine = await openPage(`/pages/evaluation/ninetypes/report?id=${n.value}`, { signedIn: true })
    const typeName = (n.reportResult as any).result.typeName
    await nine.waitFor(() => nine.page().find('.nine-limits').text() === `${typeName}型格的局限和提升方向`)
    expect(nine.page().findAll('.nine__col')).toHaveLength(9)
  })

  it('a failed report keeps the fixed texts, no date and an empty chart', async () => {
    server.use(http.post(`*${apiConfig.evaluation_report}`, () => HttpResponse.json({ code: 422, message: '报告不存在', data: null })))
    const app = await openPage('/pages/evaluation/ninetypes/report?id=nope', { signedIn: true })
    // Waits past the chart delay to show that no late update fills the chart after a failure.
    await sleep(600)
    await app.flush()
    expect(app.page().find('.nine-limits').text()).toBe('型格的局限和提升方向')
    // The name and grade come from the signed-in user and survive the failure; the part after the
    // last bar is empty because no report time arrived.
    expect(header(app)).toBe('林同学|高三|')
    expect(chart(app).props('chartData')).toEqual({})
  })
})

describe('report PDF export', () => {
  it('downloads the file with the token and opens it as a PDF', async () => {
    // The spy stands in for the viewer, so the test can read what would have been opened.
    const open = vi.spyOn(platform, 'openDocument').mockResolvedValue()
    const r = file('mbti')
    const app = await openPage(`/pages/evaluation/mbti/report?id=${r.value}`, { signedIn: true })
    await (await app.waitFor(() => app.page().find('.pdf-button'))).trigger('click')
    await app.waitFor(() => open.mock.calls.length === 1)
    expect(open.mock.calls[0]![0].fileType).toBe('pdf')
    // A blob address shows that the file was downloaded first and then handed over from memory,
    // which is what allows a token header on the request.
    expect(open.mock.calls[0]![0].filePath).toMatch(/^blob:/)
    // Comparing the whole array also proves there was a single download.
    expect(fileHeaders).toEqual([useStore().accessToken])
  })

  it('a tap before the path arrives waits for it', async () => {
    const open = vi.spyOn(platform, 'openDocument').mockResolvedValue()
    const r = file('disc')
    // Starts as an empty function so that it has a value before the promise below assigns its
    // resolver. Calling it later lets the held reply go.
    let release = () => {}
    const gate = new Promise<void>((res) => (release = res))
    server.use(
      http.post(`*${apiConfig.evaluation_report_pdf}`, async () => {
        // The path request stays open until the test releases it, which fixes the order: tap
        // first, path second.
        await gate
        return HttpResponse.json({ code: 200, message: '', data: { filepath: `evaluation/files/${r.value}.pdf` } })
      }),
    )
    const app = await openPage(`/pages/evaluation/disc/report?id=${r.value}`, { signedIn: true })
    await (await app.waitFor(() => app.page().find('.pdf-button'))).trigger('click')
    await app.flush()
    expect(open).not.toHaveBeenCalled()
    release()
    // No second tap is made, so the first one must have been remembered until the path came.
    await app.waitFor(() => open.mock.calls.length === 1)
  })

  it.each([
    ['the path request fails', () => HttpResponse.json({ code: 422, message: '报告不存在', data: null }), EXPORT_NOT_READY],
    ['the path leads to another host', () => HttpResponse.json({ code: 200, message: '', data: { filepath: 'https://evil.example.com/x.pdf' } }), EXPORT_FAILED],
    ['the file is missing', () => HttpResponse.json({ code: 200, message: '', data: { filepath: 'evaluation/files/none.pdf' } }), EXPORT_FAILED],
  ])('tells the user when %s', async (_, answer, text) => {
    // In all three cases the viewer must stay closed. Without a path the message is
    // EXPORT_NOT_READY; with a path that cannot be used or fetched it is EXPORT_FAILED.
    const open = vi.spyOn(platform, 'openDocument').mockResolvedValue()
    server.use(http.post(`*${apiConfig.evaluation_report_pdf}`, answer))
    const r = file('mbti')
    const app = await openPage(`/pages/evaluation/mbti/report?id=${r.value}`, { signedIn: true })
    // Lets the path request settle before the tap, unlike the test above, where the tap comes
    // first.
    await app.flush()
    await (await app.waitFor(() => app.page().find('.pdf-button'))).trigger('click')
    await app.waitFor(() => platform.uiState.toast?.title === text)
    expect(open).not.toHaveBeenCalled()
  })
})
