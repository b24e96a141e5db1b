/*
 * Runs one scenario over a table of study pages: the named request fails once, the page must show
 * its retry line, and a tap on that must bring the real content. Two helpers ask the sample server
 * for an order code where a result page needs one in its address. Adding a page to the check means
 * adding a row.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { apiConfig, type ApiKey } from '@/core/request/api'
import { openPage, tap } from '@/test/page'
import { askServer } from '@/test/sampleServer'

// A study page whose first request finds no server says so and offers to ask again, instead of
// standing empty under its bar; asking again once the server is back shows the page.

const RETRY = '.quvo-loadmore__retry'

/** A practice set handed in through the sample server, as the answering page would. */
async function brushOrder(): Promise<string> {
  // Three questions of subject 1 are all answered 'A'; right or wrong does not matter, as only the
  // returned order code is used.
  const { questions } = await askServer<{ questions: Array<{ id: number }> }>('brush_topic', { subject: 1, limit: 3 })
  const { order } = await askServer<{ order: string }>('brush_submit', { answer: questions.map((q) => ({ id: q.id, value: 'A' })), beginTime: 1, endTime: 2 })
  return order
}
/**
 * Takes the first report already among the sample records of subject '2' instead of handing one
 * in, so the sample data must hold at least one there.
 */
async function diagnosisOrder(): Promise<string> {
  const { list } = await askServer<{ list: Array<{ recordCode: string }> }>('diagnose_records', { pageIndex: 1, pageSize: 15, currentSubject: '2' })
  return list[0]!.recordCode
}

/**
 * A row gives the test's name, the request that fails, the page's address and a text that appears
 * only once the content has loaded. An address that needs an order code is a function, so the
 * server is asked when the test runs and not while the table is built.
 */
const cases: Array<[string, ApiKey, string | (() => Promise<string>), string]> = [
  ['practice home', 'brush_config', '/pages/study/brush/brush', '练习记录'],
  ['practice result', 'brush_result', async () => `/pages/study/brush/result?order=${await brushOrder()}&subject=1&limit=3`, '再练一组'],
  ['diagnosis report', 'diagnose_result', async () => `/pages/study/diagnose/result?order=${await diagnosisOrder()}`, '诊断科目：'],
  ['diagnosis records', 'member_subjects', '/pages/personal/records/diagnose', '诊断报告'],
  ['wrong-question list', 'member_subjects', '/pages/personal/wrongbook/list', '题号：'],
  ['diagnosis records, first page', 'diagnose_records', '/pages/personal/records/diagnose', '诊断报告'],
  ['wrong-question list, first page', 'member_wrongbook', '/pages/personal/wrongbook/list', '题号：'],
  ['wrong question', 'member_wrongbook_topic', '/pages/personal/wrongbook/detail?wrongId=9001', '查看解析'],
  ['past papers, choices', 'paper_realConditions', '/pages/study/paper/index', '下载量'],
  ['past papers, first page', 'paper_realLists', '/pages/study/paper/index', '下载量'],
  ['top-student notes', 'xueba_conditions', '/pages/study/straight/straight', '立即查看'],
  ['compositions', 'compositions_conditions', '/pages/study/composition/composition', '字数：'],
  ['composition text', 'compositions_description', '/pages/study/composition/description?id=10001', '时间的答卷'],
  ['download history', 'paper_conditions', '/pages/historical_redes/historical_redes', '全部'],
  ['evaluation records', 'evaluation_records', '/pages/personal/records/evaluation', '霍兰德'],
  ['course browser', 'course_conditions', '/pages/study/course/course/course?courseCateCode=1004&value=1010', '当前版本'],
  ['course player', 'course_description', '/pages/study/course/play/play?courseCode=YW1004011010010105', '主讲老师：郑秀英'],
  ['wrong-question counts', 'wrongbook_conditions', '/pages/personal/learning_record/learning_record?nav=1', '语文15题'],
]

describe('a study page without a server', () => {
  it.each(cases)('%s offers to ask again and then shows its content', async (_name, key, url, shown) => {
    // The address is settled before the failing handler is put in place, so the preparing requests
    // are answered normally.
    const address = typeof url === 'string' ? url : await url()
    // This is a broken connection, not an error reply. With `once` the handler is used up by the
    // first request, and the one after the tap reaches the sample server.
    server.use(http.post(`*${apiConfig[key]}`, () => HttpResponse.error(), { once: true }))
    const app = await openPage(address, { signedIn: true })
    await app.waitFor(() => app.page().find(RETRY), { what: 'the retry' })
    // The text must be absent now, or finding it after the retry would prove nothing.
    expect(app.text()).not.toContain(shown)
    // A failed request must not be passed off as an empty result.
    expect(app.text()).not.toContain('暂无')

    await tap(app, RETRY)
    await app.waitFor(() => app.text().includes(shown), { what: shown })
    // Once the content is there, the offer to ask again has to go.
    expect(app.page().find(RETRY).exists()).toBe(false)
  })
})
