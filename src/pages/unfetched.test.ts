/*
 * Takes a table of routes, each paired with one request that is made to fail, through the same
 * steps: break the request once, open the page signed in, find the retry, tap it and see the
 * request go out again. A second table holds the opposite case, where the server does answer but
 * refuses, and there the retry must be absent. The recorded requests are what proves that a tap
 * really asked again.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { apiConfig, type ApiKey } from '@/core/request/api'
import { openPage } from '@/test/page'
import { recordRequests } from '@/test/requests'

// Pages whose data could not be fetched say so, with a retry, instead of "no data" or a loader
// that never ends; a tap on the retry asks again.

const sent = recordRequests()
/**
 * One constant serves both groups: the first looks for this text inside a retry element, the
 * second requires that it appear nowhere on the page.
 */
const RETRY = '加载失败，点击重试'

/**
 * Each row holds the test's name, the route to open and the key of the request that fails. A route
 * that sends several requests has a row for each, so every one is seen failing while the others
 * succeed: the spring page appears with admission_spring and again with admission_datas. Pages
 * that take an object get it as encoded JSON in params, because quotes, braces and Chinese text
 * would not pass through a query unchanged. The ApiKey type rejects a misspelt key when types are
 * checked.
 */
const cases: Array<[string, string, ApiKey]> = [
  ['saved art tables', '/pages/act_coolege/volunteer/volunteer_list', 'art_simulation_history'],
  ['saved spring tables', '/pages/spring_simulated/edit', 'spring_history'],
  ['the art list', '/pages/act_coolege/volunteer/volunteer?code=A1&value=1', 'art_simulation_choiceConditions'],
  ['the spring list', '/pages/spring_simulated/volunteer?code=20250612SP0001', 'spring_datas'],
  ['score lines', '/pages/college/scoreline/scoreline?id=7&tab=plan', 'college_scoreline'],
  ['the city search of past admissions', '/pages/previous/search?keyword=广', 'previous_college_conditions'],
  ['subject requirements of a college', '/pages/selection/xuanke/description?uid=10001', 'selection_collegeDescription'],
  ['spring information', '/pages/spring/spring', 'admission_spring'],
  ['spring colleges of the search', '/pages/spring/spring', 'admission_datas'],
  ['spring colleges: the choices', '/pages/spring_college/spring_college', 'spring_college'],
  ['spring colleges: the list', '/pages/spring_college/spring_college', 'spring_college_list'],
  ['university rankings', '/pages/professional/educational/rankings', 'college_ranking'],
  ['recommended colleges', '/pages/professional/educational/educational', 'simulation_history'],
  ['my colleges', '/pages/professional/educational/collect/collect', 'member_collect'],
  ['the province colleges: the choices', '/pages/professional/educational/province/province', 'college_conditions'],
  ['the province colleges: the list', '/pages/professional/educational/province/province', 'college_list'],
  ['popular colleges', '/pages/popular/popular', 'college_list'],
  ['the older college library', '/pages/college/index/index', 'college_list'],
  ['the general-college list', '/pages/college/general/index', 'college_general_list'],
  ['spring majors by certificate', '/pages/library/library', 'spring_major'],
  ['spring past papers', '/pages/spring_paper/spring_paper', 'spring_paper'],
  ['the spring score-rank table', '/pages/sections/sections', 'spring_scoreRanking'],
  ['spring same-score destinations', '/pages/distribution/distribution', 'spring_same'],
  ['the batch lines', '/pages/years/years', 'admission_batch'],
  ['the course list', '/pages/study/course/index/index', 'course_conditions'],
  ['the practice report', '/pages/study/test/report?order=PR-SXE01B01K0102-1101-3723', 'practice_report'],
  ['the practice questions', '/pages/study/brush/answer?subject=2', 'brush_topic'],
  ['the diagnosis subjects', '/pages/study/diagnose/diagnose', 'diagnose_config'],
  ['watch records', '/pages/personal/records/course', 'course_records'],
  ['the diagnosis questions', '/pages/study/diagnose/answer?id=1', 'diagnose_topic'],
  ['the subject-requirement query', '/pages/selection/xuanke/xuanke', 'selection_conditions'],
  ['the questions of a test', '/pages/evaluation/mbti/records?c=mbti', 'evaluation_topics'],
  ['the subject-interest questions', '/pages/selection_subjects/selection/interest', 'evaluation_topics'],
  ['the career-interest subject questions', '/pages/selection_subjects/interest/interest?c=career', 'evaluation_topics'],
  ['past admissions', '/pages/previous/previous', 'previous_college_conditions'],
  ['a college\'s past admissions', '/pages/previous/colles/colles?uid=10001&batchValue=2', 'college_scoreline'],
  ['the major library', '/pages/professional/professional/professional', 'major_list'],
  ['the older major library', '/pages/major/index/index', 'major_list'],
  ['the occupation library', '/pages/professional/career/career', 'occupation_list'],
  ['the older occupation library', '/pages/occupation/index/index', 'occupation_list'],
  ['a college\'s major groups', `/pages/college/major/major?params=${encodeURIComponent(JSON.stringify({ id: 10001, universityName: '中山大学' }))}`, 'college_scoreline'],
  ['same-score destinations', '/pages/selection/same_score/same_score', 'same_conditions'],
  ['major popularity', '/pages/selection/estimate/interpret', 'hot_data'],
  ['comprehensive evaluation', '/pages/selection_subjects/comprehensive/comprehensive', 'dysx_getZpStrongCollege'],
  ['the strong-foundation plan', '/pages/selection_subjects/foundation/foundation', 'dysx_getZpStrongCollege'],
  ['an early-batch college', '/pages/selection/advance/description?uid=10001&year=2024&batch=1&cates=1', 'advance_conditions'],
  ['a college\'s enrolment changes', '/pages/selection/tool/check_reduce/description?id=1&uid=10001&courseValue=1&courseName=物理', 'reduce_description'],
  ['a brochure', '/pages/college/general/general?id=1000101', 'college_general_desc'],
  ['the doctoral and master points', '/pages/selection/universities_introduction/master?id=10001', 'college_description'],
  ['major changes', '/pages/changes/changes', 'major_change'],
  ['spring trends', '/pages/spring_trends/spring_trends', 'spring_trend'],
  ['art score entry', '/pages/act_coolege/reporting', 'art_simulation_conditions'],
  ['the major changes of a college', `/pages/changes/speciality?params=${encodeURIComponent(JSON.stringify({ college: 10001 }))}`, 'major_change'],
  ['a college\'s past majors', `/pages/previous/profession?params=${encodeURIComponent(JSON.stringify({ id: 10001, universityName: '中山大学' }))}`, 'college_scoreline'],
  ['a group\'s past majors', `/pages/previous/colles/major?params=${encodeURIComponent(JSON.stringify({ id: 10001, conditionYear: '2024', conditionLevel: '2', conditionCourse: '1' }))}`, 'college_scoreline'],
  ['the special-plan colleges', '/pages/colleges_and_universities/colleges_and_universities', 'dysx_getCollegeSpecialData'],
  ['a comprehensive-evaluation college', `/pages/selection_subjects/comprehensive/colleges?uid=10001&name=${encodeURIComponent('清华大学')}`, 'dysx_getZpStrongBrochure'],
  ['a strong-foundation college', `/pages/selection_subjects/foundation/colleges?uid=10002&name=${encodeURIComponent('北京大学')}&year=2024`, 'dysx_getZpStrongBrochure'],
  ['the early batch: its choices', '/pages/selection/advance/advance', 'advance_conditions'],
  ['enrolment changes: the choices', '/pages/selection/tool/check_reduce/check_reduce', 'reduce_conditions'],
  ['a college\'s enrolment changes: its choices', '/pages/selection/tool/check_reduce/description?id=1&uid=10001&courseValue=1&courseName=物理', 'reduce_conditions'],
  ['an early-batch college: its figures', '/pages/selection/advance/description?uid=10001&year=2024&batch=1&cates=1', 'advance_detailInfo'],
  ['the college search', `/pages/professional/educational/search?keyword=${encodeURIComponent('大学')}`, 'college_list'],
  ['the watched courses tab', '/pages/personal/learning_record/learning_record?nav=2', 'course_records'],
  ['the course list: the courses', '/pages/study/course/index/index', 'course_list'],
  ['the course search', `/pages/study/course/search/search?keyword=${encodeURIComponent('函数')}`, 'course_list'],
  ['the knowledge points of a subject', '/pages/study/diagnose/diagnose', 'diagnose_knowledge'],
  ['the major search', `/pages/professional/search/search?keyword=${encodeURIComponent('计算机')}`, 'major_list'],
  ['the occupation search', `/pages/professional/search/index?keyword=${encodeURIComponent('工程')}`, 'occupation_list'],
]

describe('a page whose data could not be fetched', () => {
  it.each(cases)('%s shows the failure with a retry, not "no data"', async (_, route, key) => {
    // Puts a slash in front only when there is none: 'a/b' becomes '/a/b', and '/a/b' stays as it
    // is. Without it the leading * in the handler could also match a longer path that merely ends
    // in the same letters.
    const path = String(apiConfig[key]).replace(/^(?!\/)/, '/')
    // This stands for a broken connection, not a reply with an error status. It must be in place
    // before the page opens, because the request goes out on loading. With once it is used up by
    // the first match, so the retry reaches the usual handler.
    server.use(http.post(`*${path}`, () => HttpResponse.error(), { once: true }))
    const app = await openPage(route, { signedIn: true })
    // A function, so that each call looks at the page as it is now and not at an element since
    // replaced. The retry may sit in a list's footer or in the full-page loader, and the text
    // filter skips such elements while they say something else. It gives undefined until the retry
    // is there, which keeps the wait below going.
    const retry = () => app.page().findAll('.quvo-loadmore__retry, .quvo-page-loading__error').find((w) => w.text().includes(RETRY))
    await app.waitFor(() => retry())
    // Two wordings for "no data" and two for loading, searched over the whole page. They are
    // checked only after the retry has appeared, so a loader shown in the meantime does no harm.
    for (const none of ['暂无数据', '没有找到数据', '正在加载...', '加载中...']) expect(app.text()).not.toContain(none)
    // Counted just before the tap, since pages differ in how often they have sent the request by
    // then. If it went out twice while loading, the third one passes the test.
    const asked = sent(key).length
    await retry()!.trigger('click')
    // A new request under the same key is enough here, whatever the page then draws.
    await app.waitFor(() => sent(key).length > asked)
  })
})

// Here the connection works and the server itself says that the simulation is gone. Asking again
// would bring the same answer, so the page should show the refusal and offer no retry.
describe('a recommendation list whose simulation the server no longer holds', () => {
  // The default handlers answer these, as no reply is replaced; GONE is a code they hold no
  // simulation for. The art list's refusal is the shorter one, without the request to fill in
  // again.
  it.each([
    ['the ordinary list', '/pages/simulated/volunteer/volunteer?code=GONE', '模拟记录不存在,请重新填报'],
    ['the spring list', '/pages/spring_simulated/volunteer?code=GONE', '模拟记录不存在,请重新填报'],
    ['the art list', '/pages/act_coolege/volunteer/volunteer?code=GONE&value=1', '模拟记录不存在'],
  ])('%s says the refusal, with no retry and no counts', async (_, route, refusal) => {
    const app = await openPage(route, { signedIn: true })
    // Must come first: the checks below look for missing text and would pass on a page that has
    // not loaded yet.
    await app.waitFor(() => app.text().includes(refusal))
    expect(app.text()).not.toContain(RETRY)
    // A count of 0 would look like a real result. The optional bracket catches both 可冲击0 and
    // 可冲击(0.
    expect(app.text()).not.toMatch(/可冲击\(?0/)
  })
})
