/*
 * Answers form posts by turning loose body fields into strings, lists or numbers, filtering
 * fixture arrays with them, and shaping the matches for the reply. Score lines take two steps: a
 * getCondition request returns a tree of years, batches, courses and directions, and a later
 * request sends chosen values back to pick the groups. Both steps build their keys with courseOf
 * and directionOf under the policyMode of the user's province, so those two functions must stay
 * the single source of the keys. A second handler list serves generated PDFs and drawn pictures
 * over GET.
 */
import { http as mock, HttpResponse } from 'msw'
import { fail, onPost, page, reply, type Ctx, pictureRoute, svgPicture } from '../http'
import { rng } from '../fixtures/random'
import { campusPicture, collegePicture } from '../fixtures/college-pictures'
import { makePdf } from '../pdf'
import { registerCollectable } from '../accounts-db'
import { COLLEGES, type College } from '../fixtures/colleges'
import { GROUPS, HISTORY_YEARS, PLAN_YEAR, chooseSubjectText, groupView, studentOf, type GroupFixture } from '../fixtures/admissions'
import { courseName, examProvince } from '../fixtures/exam'
import {
  CHANGE_TYPES,
  CHANGE_YEARS,
  MAJOR_CHANGES,
  RANKING_YEAR,
  brochureById,
  brochures,
  collegeDescription,
  collegeRow,
  compareRecord,
  hasLevel,
  rankingRows,
  type RankingSource,
} from '../fixtures/college-details'

// The college library: lists and searches, a college's detail, brochures, rankings, comparison,
// score lines and the major changes. Options come from `college_conditions` (simulation module).

function text(v: unknown): string {
  // Only undefined and null become empty; a numeric 0 turns into '0' and therefore still counts as
  // a given value in the filters.
  return v === undefined || v === null ? '' : String(v).trim()
}

function values(v: unknown): string[] {
  // Blank pieces are dropped, so 'a, ,b' gives ['a','b'] and a missing field gives [], which the
  // list filters read as no restriction.
  return text(v)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** A college by id. */
export function findCollege(id: unknown): College | undefined {
  // Numeric text such as '12' is accepted. A missing id becomes NaN, which equals nothing, so the
  // result is undefined and callers have to handle that.
  const n = Number(id)
  return COLLEGES.find((c) => c.universityID === n)
}

// Colleges of the library can be collected; the record is the list row under the asked id.
registerCollectable('colleges', (id) => {
  // Ids are compared as text here, so '012' finds nothing although findCollege would read it as
  // 12.
  const c = COLLEGES.find((x) => String(x.universityID) === id)
  return c ? collegeRow(c) : undefined
})

/**
 * Entries such as 师范 are fragments rather than full names; they work as searches because
 * collegeList matches keywords anywhere in the college name.
 */
const HOT = ['清华大学', '北京大学', '中山大学', '浙江大学', '复旦大学', '华南理工大学', '深圳大学', '武汉大学', '师范', '医科大学']

function collegeList({ body }: Ctx) {
  const keywords = text(body.keywords)
  const region = values(body.currentRegion)
  const cate = values(body.currentCate)
  const level = values(body.currentLevel)
  const special = values(body.currentSpecial)
  // An empty filter lets every college through. Different filters must all hold, while several
  // values within one filter are alternatives: two regions and one level means either region, and
  // that level.
  const rows = COLLEGES.filter(
    (c) =>
      (!keywords || c.universityName.includes(keywords)) &&
      (!region.length || region.includes(c.provinceCode)) &&
      (!cate.length || cate.includes(c.cate)) &&
      (!level.length || level.some((l) => hasLevel(c, l))) &&
      (!special.length || special.includes(c.nature)),
  )
  // Paging comes before collegeRow, so only the rows of the requested page are converted.
  return reply({ colleges: page(rows, body, 15).map(collegeRow) })
}

function description({ body }: Ctx) {
  const c = findCollege(body.id)
  if (!c) return fail('院校不存在')
  return reply(collegeDescription(c))
}

function generalList({ body }: Ctx) {
  const c = findCollege(body.id)
  // An unknown college yields an empty list here, whereas description answers the same case with a
  // failure.
  if (!c) return reply({ general: [] })
  return reply({ general: page(brochures(c), body, 15).map((b) => ({ id: b.id, title: b.title })) })
}

function generalDesc({ body }: Ctx) {
  const b = brochureById(body.id)
  if (!b) return fail('简章不存在')
  return reply({ general: { id: b.id, title: b.title, content: b.content } })
}

function ranking({ body }: Ctx) {
  if (text(body.condition) !== 'datas') return fail('参数错误')
  // Any type other than 'QS', including a missing one, selects the 软科 ranking.
  const source: RankingSource = text(body.type) === 'QS' ? 'QS' : '软科'
  // The page-size field of this endpoint is spelt `pgaeSize`.
  const rows = page(rankingRows(source), { pageIndex: body.pageIndex, pageSize: body.pgaeSize }, 20)
  return reply({ rankingYear: RANKING_YEAR, rankingData: rows })
}

function compare({ body }: Ctx) {
  const ids = values(body.uids)
  // Results follow the order of the requested ids and repeat when an id repeats; ids without a
  // college are dropped, so the reply can be shorter than the request.
  const found = ids.map(findCollege).filter((c): c is College => !!c)
  return reply({ colleges: found.map(compareRecord) })
}

// ---- score lines ---------------------------------------------------------------------------------

const BATCH_OF = { bk: { batchValue: 2, batchName: '本科批' }, zk: { batchValue: 6, batchName: '专科批' } } as const

function provinceOf(ctx: Ctx): string {
  // Visitors without an account, and accounts with a blank province, are treated as belonging to
  // 440000.
  return text(ctx.user?.user.provinceCode) || '440000'
}

/**
 * Modes 2 and 3 put every group under the single course 3; the other modes split by track. A
 * physics group is course 1 in mode 1 but course 3 in mode 2.
 */
function courseOf(g: GroupFixture, policyMode: number): { courseValue: number; courseName: string } {
  if (policyMode === 2 || policyMode === 3) return { courseValue: 3, courseName: courseName(policyMode, 'all') }
  const track = g.track
  return { courseValue: track === 'physics' ? 1 : 2, courseName: courseName(policyMode, track) }
}

/**
 * The returned code is both the displayed label and a lookup key: treeOf removes duplicates by it
 * and matching compares it with the submitted code. Changing its format in one place only would
 * leave chosen options without results.
 */
function directionOf(g: GroupFixture, policyMode: number): { collegeDirectionCode: string; collegeDirectionRecruit: string } {
  // Provinces without college groups list a college by its nature.
  if (policyMode === 1 || policyMode === 2) {
    // The label depends on the college alone, so all groups of one college share a code in these
    // modes, and choosing it selects them together.
    const nature = g.college.nature === '2' ? '[民办]' : g.college.nature === '1' ? '[公办]' : '[中外合作]'
    return { collegeDirectionCode: nature, collegeDirectionRecruit: policyMode === 2 ? chooseSubjectText(g, policyMode) : '' }
  }
  return { collegeDirectionCode: `专业组${g.groupCode}`, collegeDirectionRecruit: `(${chooseSubjectText(g, policyMode)})` }
}

/**
 * Builds one node per year, then nests batch, course and direction. The maps gather groups under
 * their batch and course in first-seen order; a year without groups still appears, with empty
 * children.
 */
function treeOf(groups: GroupFixture[], years: number[], policyMode: number) {
  return years.map((year) => {
    const byBatch = new Map<number, { batchValue: number; batchName: string; courses: Map<number, { courseValue: number; courseName: string; children: object[] }> }>()
    for (const g of groups) {
      // New groups exist only in the plan year, so they are left out of history years. matching
      // applies the same rule.
      if (year !== PLAN_YEAR && g.isNew) continue
      const b = BATCH_OF[g.college.level]
      let batch = byBatch.get(b.batchValue)
      if (!batch) byBatch.set(b.batchValue, (batch = { ...b, courses: new Map() }))
      const course = courseOf(g, policyMode)
      let node = batch.courses.get(course.courseValue)
      if (!node) batch.courses.set(course.courseValue, (node = { ...course, children: [] }))
      const dir = directionOf(g, policyMode)
      // The first group with a given code supplies the direction entry. Three groups of one public
      // college in mode 2 become one '[公办]' entry carrying the first group's subject text.
      if (!node.children.some((d) => (d as { collegeDirectionCode: string }).collegeDirectionCode === dir.collegeDirectionCode)) node.children.push(dir)
    }
    return {
      dataYear: year,
      policyConfig: { policyMode },
      children: [...byBatch.values()].map((b) => ({
        batchValue: b.batchValue,
        batchName: b.batchName,
        children: [...b.courses.values()],
      })),
    }
  })
}

interface LineQuery {
  year: number
  level: number
  course: number
  code: string
}

/**
 * Groups are tied to the college by object identity, so c has to be the COLLEGES entry itself, not
 * a copy. Level and course must equal the query exactly; an empty code or '全部' lifts the direction
 * filter.
 */
function matching(c: College, policyMode: number, q: LineQuery): GroupFixture[] {
  return GROUPS.filter(
    (g) =>
      g.college === c &&
      BATCH_OF[g.college.level].batchValue === q.level &&
      courseOf(g, policyMode).courseValue === q.course &&
      (!q.code || q.code === '全部' || directionOf(g, policyMode).collegeDirectionCode === q.code) &&
      (q.year === PLAN_YEAR || !g.isNew),
  )
}

function scoreline(ctx: Ctx) {
  const { body } = ctx
  const c = findCollege(body.id)
  if (!c) return fail('院校不存在')
  const provinceCode = provinceOf(ctx)
  const policyMode = examProvince(provinceCode).policyMode
  const groups = GROUPS.filter((g) => g.college === c)
  const control = text(body.control)
  // The option tree is answered before the condition fields are read, since this request needs
  // only the college id.
  if (control === 'getCondition') {
    return reply({
      dataCondition: treeOf(groups, [...HISTORY_YEARS], policyMode),
      planCondition: treeOf(groups, [PLAN_YEAR, ...HISTORY_YEARS], policyMode),
      universityInfo: { universityID: c.universityID, universityName: c.universityName },
    })
  }
  const q: LineQuery = {
    year: Number(body.conditionYear),
    level: Number(body.conditionLevel),
    course: Number(body.conditionCourse),
    code: text(body.conditionCode),
  }
  // This position is also used to index each lines array, so those arrays must follow the order of
  // HISTORY_YEARS. A year not listed there gives -1, and the score, rank and admission figures
  // fall back to 0.
  const lineIndex = HISTORY_YEARS.indexOf(q.year as (typeof HISTORY_YEARS)[number])
  const chosen = matching(c, policyMode, q)
  const student = (g: GroupFixture) => studentOf({ provinceCode, subjects: [], course: courseOf(g, policyMode).courseValue === 2 ? 2 : 1, ranking: 1 })
  if (control === 'getUniversity') {
    return reply({
      scoreLine: chosen.map((g) => {
        const view = groupView(g, student(g))
        const line = lineIndex >= 0 ? view.lines[lineIndex] : undefined
        const dir = directionOf(g, policyMode)
        return {
          dataYear: q.year,
          ...dir,
          batchName: BATCH_OF[c.level].batchName,
          admitCount: line?.enterNumber ?? 0,
          minScore: g.zeroFigures ? 0 : (line?.minScore ?? 0),
          minRanking: g.zeroFigures ? 0 : (line?.minRank ?? 0),
          planTotalNum: g.majors.reduce((n, m) => n + m.plan, 0),
        }
      }),
    })
  }
  if (control === 'getProfession' || control === 'getPlan') {
    const rows = chosen.flatMap((g) => {
      const view = groupView(g, student(g))
      const dir = directionOf(g, policyMode)
      return view.majors.map((m) => {
        const line = lineIndex >= 0 ? m.lines[lineIndex] : undefined
        // Gaps are recorded per year and per figure: a major with only score marked shows score 0
        // but keeps its rank and admission count.
        const gap = m.fixture.missing[q.year] ?? {}
        if (control === 'getPlan') {
          return {
            collegeDirectionCode: dir.collegeDirectionCode,
            professionID: m.fixture.professionID,
            professionName: m.fixture.professionName,
            chooseSubjectText: chooseSubjectText(g, policyMode),
            planNum: m.fixture.plan,
            planLearnYear: m.fixture.learnYear,
            planCost: m.fixture.costMoney,
          }
        }
        return {
          professionName: m.fixture.professionName,
          professionRemark: m.fixture.remark,
          minScoreProfession: gap.score ? 0 : (line?.minScore ?? 0),
          minRankingProfession: gap.rank ? 0 : (line?.minRank ?? 0),
          planNum: m.fixture.plan,
          admitCountProfession: gap.number ? 0 : (line?.enterNumber ?? 0),
        }
      })
    })
    return reply({ scoreLine: rows })
  }
  return fail('参数错误')
}

// ---- major changes -------------------------------------------------------------------------------

function majorChange({ body }: Ctx) {
  const conditions = text(body.conditions)
  if (conditions === 'getConditions') {
    // Keying by UID leaves one entry per college; if its rows carry different names, the last one
    // is kept.
    const colleges = [...new Map(MAJOR_CHANGES.map((r) => [r.UID, r.school])).entries()]
    return reply({
      allCates: CHANGE_TYPES.map((type) => ({ type })),
      allYears: CHANGE_YEARS.map((year) => ({ year })),
      allMajor: [...new Set(MAJOR_CHANGES.map((r) => r.major))].map((major) => ({ major })),
      allColleges: colleges.map(([UID, school]) => ({ school, UID })),
    })
  }
  if (conditions === 'getDatas') {
    const type = text(body.type)
    const year = text(body.year)
    const major = text(body.major)
    const uid = text(body.UID)
    // The major matches as a substring, while type, year and UID must be equal. Year and UID are
    // compared as text because the body values were turned into strings.
    const rows = MAJOR_CHANGES.filter(
      (r) => (!type || r.type === type) && (!year || String(r.year) === year) && (!major || r.major.includes(major)) && (!uid || String(r.UID) === uid),
    )
    return reply({ datas: page(rows, body, 100), total: rows.length })
  }
  return fail('参数错误')
}

/**
 * Only major_change is registered with auth; scoreline also works without a user, through the
 * fallback in provinceOf.
 */
export const handlers = [
  onPost('college_list', collegeList),
  onPost('college_hot', () => reply(HOT.map((keyword) => ({ keyword })))),
  onPost('college_description', description),
  onPost('college_general_list', generalList),
  onPost('college_general_desc', generalDesc),
  onPost('college_ranking', ranking),
  onPost('selection_compare', compare),
  onPost('college_scoreline', scoreline),
  onPost('major_change', majorChange, { auth: true }),
]

/** An employment report of one graduating class, as the college publishes it. */
function employmentReport(name: string, year: string): Uint8Array<ArrayBuffer> {
  // The seed joins name and year, and figures are drawn in sequence, so inserting a draw shifts
  // the ones after it. A draw of 0.5 gives a rate of 94.0 and a study share of 35.0.
  const r = rng(`report:${name}:${year}`)
  const rate = (90 + r.next() * 8).toFixed(1)
  const study = (20 + r.next() * 30).toFixed(1)
  return makePdf({
    title: `${name}${year}届毕业生就业质量年度报告`,
    pages: [
      [
        { text: `${name}${year}届毕业生就业质量年度报告`, size: 18 },
        `本报告由学校就业指导中心编制，数据截至${year}年8月31日。`,
        { text: '一、毕业生基本情况', size: 14 },
        `${year}届毕业生共${r.int(3000, 9000)}人，其中本科生占${r.int(55, 75)}%。`,
        { text: '二、就业去向', size: 14 },
        `毕业去向落实率${rate}%，升学率${study}%，出国（境）深造${(r.next() * 12).toFixed(1)}%。`,
        `主要就业行业：信息传输、软件和信息技术服务业；教育；制造业；金融业。`,
        { text: '三、就业质量', size: 14 },
        `毕业生对就业现状满意度${(85 + r.next() * 10).toFixed(1)}%，用人单位满意度${(92 + r.next() * 6).toFixed(1)}%。`,
      ],
    ],
  }) as Uint8Array<ArrayBuffer>
}

/** The library's own pictures; they stand before the static host's placeholder. */
/** The picture paths (below the static host's image folder) the college library draws itself. */
export const COLLEGE_PICTURE_PATHS = ['college_bg/*', 'user/*', 'paper/*', 'years/*', 'home/fire.png', 'simulation/point.png']

export const pictureHandlers = [
  mock.get('*/static/files/brochure/:file', ({ params }) => {
    const b = brochureById(String(params.file).replace(/\.pdf$/, ''))
    if (!b) return new HttpResponse(null, { status: 404 })
    // Closing tags become line breaks before the remaining tags are stripped; reversing this would
    // run paragraphs together. '<h3>A</h3><p>B</p>' becomes ['A','B'].
    const text = b.content.replace(/<\/(p|h3)>/g, '\n').replace(/<[^>]+>/g, '').split('\n').filter(Boolean)
    return new HttpResponse(makePdf({ title: b.title, pages: [[{ text: b.title, size: 16 }, ...text]] }) as Uint8Array<ArrayBuffer>, {
      headers: { 'Content-Type': 'application/pdf' },
    })
  }),
  mock.get('*/static/files/report/:file', ({ params }) => {
    // A name such as '12-2023.pdf' splits into college id, year and extension; other shapes get a
    // 404.
    const m = /^(\d+)-(\d{4})\.(pdf|png)$/.exec(String(params.file))
    if (!m) return new HttpResponse(null, { status: 404 })
    if (m[3] === 'pdf') {
      const c = findCollege(m[1])
      return new HttpResponse(employmentReport(c?.universityName ?? '', m[2]!), { headers: { 'Content-Type': 'application/pdf' } })
    }
    // The png variant draws from the numeric id alone and ignores the year.
    return svgPicture(campusPicture(Number(m[1])), { cache: false })
  }),
  // Only the library's own picture folders, so other pages' pictures never load this family.
  ...COLLEGE_PICTURE_PATHS.map((path) =>
    mock.get(`*/static/ambl-miniprogram/images/${path}`, pictureRoute(collegePicture)),
  ),
]
