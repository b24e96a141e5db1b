/*
 * Serves the filter options and the past-year college and major rows from the admission fixtures.
 * The `conditions` field of the body picks one of three replies; both searches first turn the body
 * into a `Query`, filter colleges, then groups, then figures, and page the sorted rows last.
 * Region and city tables are built when the module loads, and their order matters: the regions
 * come first, then the city codes, then the hot cities that look them up. College city codes and
 * the major trees are filled in on first use and kept.
 */
import { bodyText as text, bodyValues as values, fail, onPost, page, reply, type Ctx } from '../http'
import { COLLEGES, CATES, NATURES, type College } from '../fixtures/colleges'
import { GROUPS, HISTORY_YEARS, groupView, studentOf, type GroupFixture } from '../fixtures/admissions'
import { MAJOR_TREE } from '../fixtures/majors'
import { courseName, examProvince, subjectLists, trackOf } from '../fixtures/exam'
import { cityOf, collegeRow } from '../fixtures/college-details'
import { regions } from '../regions-db'

// Past admissions: the option lists (years, batches, subjects, types, natures, cities, the
// major trees) and the college and major rows of past years, all on one path with the selector
// `conditions`. Figures come from the same admission fixtures as the college score lines.

const BATCHES = [
  { batchName: '本科批', batchValue: 2, level: 'bk' as const },
  { batchName: '专科批', batchValue: 6, level: 'zk' as const },
]
const DEFAULT_PAGE = 20

// Letters the provinces are filed under.
const LETTERS: Record<string, string> = {
  '110000': 'B', '120000': 'T', '130000': 'H', '140000': 'S', '150000': 'N', '210000': 'L', '220000': 'J', '230000': 'H',
  '310000': 'S', '320000': 'J', '330000': 'Z', '340000': 'A', '350000': 'F', '360000': 'J', '370000': 'S', '410000': 'H',
  '420000': 'H', '430000': 'H', '440000': 'G', '450000': 'G', '460000': 'H', '500000': 'C', '510000': 'S', '520000': 'G',
  '530000': 'Y', '540000': 'X', '610000': 'S', '620000': 'G', '630000': 'Q', '640000': 'N', '650000': 'X',
}
/**
 * These get one city, 市辖区, in place of their districts.
 */
const MUNICIPALITIES = new Set(['110000', '120000', '310000', '500000'])
// Cities of the sample colleges that the region tree does not list, with their region codes.
const EXTRA_CITIES: Record<string, string> = {
  汕头市: '440500', 东莞市: '441900', 珠海市: '440400', 湘潭市: '430300', 扬州市: '321000', 镇江市: '321100', 中山市: '442000',
  惠州市: '441300', 韶关市: '440200', 肇庆市: '441200', 梅州市: '441400', 茂名市: '440900', 湛江市: '440800', 江门市: '440700',
  荆州市: '421000', 开封市: '410200',
}
const HOT_CITIES = ['北京市', '上海市', '广州市', '深圳市', '杭州市', '南京市', '武汉市', '成都市', '西安市', '重庆市']

/**
 * `name`, `nameLetter` and `value` repeat the province's own; only `cityName` and `cityValue`
 * belong to the city.
 */
interface CityRecord {
  cityName: string
  cityValue: string
  name: string
  nameLetter: string
  value: string
}
interface ProvinceRecord {
  name: string
  nameLetter: string
  value: string
  children: CityRecord[]
}

function buildRegions(): ProvinceRecord[] {
  return regions().map((p) => {
    const base = { name: p.regionName, nameLetter: LETTERS[p.regionCode] ?? 'Z', value: p.regionCode }
    // A municipality takes its first child's code, or one made from its own: 110000 gives 110100.
    const cities: Array<[string, string]> = MUNICIPALITIES.has(p.regionCode)
      ? [['市辖区', p.children[0]?.regionCode ?? p.regionCode.replace(/0000$/, '0100')]]
      : p.children.map((c) => [c.regionName, c.regionCode])
    for (const [name, code] of Object.entries(EXTRA_CITIES)) {
      // The first two digits of a code name the province, so 440500 goes under 440000. A city the
      // tree already lists under that name is not added twice.
      if (code.slice(0, 2) === p.regionCode.slice(0, 2) && !cities.some(([n]) => n === name)) cities.push([name, code])
    }
    // Codes are digits of equal length, so text order is also number order.
    cities.sort((a, b) => a[1].localeCompare(b[1]))
    return { ...base, children: cities.map(([cityName, cityValue]) => ({ ...base, cityName, cityValue })) }
  })
}

const REGIONS = buildRegions()
const CITY_CODE = new Map<string, string>()
// 市辖区 is filed under the province name; otherwise the municipalities would overwrite each other's
// entry.
for (const p of REGIONS) for (const c of p.children) CITY_CODE.set(c.cityName === '市辖区' ? p.name : c.cityName, c.cityValue)

// Tables the requests read, built once: each college's city code and its groups.
const COLLEGE_CITY = new Map<College, string>()
/**
 * Keyed by the college object itself, so a lookup needs the same object the groups refer to, not a
 * copy.
 */
const GROUPS_OF = new Map<College, GroupFixture[]>()
for (const g of GROUPS) {
  const list = GROUPS_OF.get(g.college)
  if (list) list.push(g)
  else GROUPS_OF.set(g.college, [g])
}

/** The region code of a college's city. */
export function cityCodeOf(c: College): string {
  let code = COLLEGE_CITY.get(c)
  // A city without a code is stored as '', which differs from undefined and so is not looked up
  // again.
  if (code === undefined) COLLEGE_CITY.set(c, (code = CITY_CODE.get(cityOf(c)) ?? ''))
  return code
}

/** A bound of a range; the empty text (or anything that is no number) leaves that side open. */
function bound(v: unknown): number | undefined {
  const t = text(v)
  // Needed before the conversion, because `Number('')` is 0 and would set a real bound.
  if (t === '') return undefined
  const n = Number(t)
  return Number.isFinite(n) ? n : undefined
}

function provinceOf(ctx: Ctx): string {
  return text(ctx.user?.user.provinceCode) || '440000'
}

/**
 * Built on the first request that asks for it and then shared by later replies, so it must not be
 * changed in place.
 */
let trees: ReturnType<typeof buildMajorTrees> | undefined
function majorTrees() {
  return (trees ??= buildMajorTrees())
}

function buildMajorTrees() {
  // The early-admission batch (3) has a tree of its own but no batch in the option list.
  const tree = (level: 1 | 2) =>
    MAJOR_TREE[level].map((d) => ({
      majorName: d.professionMajor,
      children: d.children.map((c) => ({
        secondName: c.professionSecondName,
        children: c.children.map((m) => ({ name: m.professionName, value: m.professionID })),
      })),
    }))
  // Batches 2 and 3 both use the level 1 majors, batch 3 just the first three branches; batch 6
  // uses level 2.
  return [
    { batchID: 2, children: tree(1) },
    { batchID: 3, children: tree(1).slice(0, 3) },
    { batchID: 6, children: tree(2) },
  ]
}

/**
 * Names without a known code are left out, since the city filter works on codes.
 */
const HOT = HOT_CITIES.map((name) => ({ cityName: name, cityValue: CITY_CODE.get(name) ?? '' })).filter((c) => c.cityValue)

/**
 * The major trees are added only when `needProfession` is 1, as number or text.
 */
function conditions(ctx: Ctx) {
  const policyMode = examProvince(provinceOf(ctx)).policyMode
  const courseConfig = subjectLists(policyMode).courseConfig.map((c) => ({ courseValue: c.courseValue, courseName: courseName(policyMode, trackOf(policyMode, c.courseValue)) }))
  return reply({
    conditionYears: HISTORY_YEARS.map((dataYear) => ({ dataYear })),
    conditionLevel: BATCHES.map(({ batchName, batchValue }) => ({ batchName, batchValue })),
    conditionCourse: { courseConfig },
    conditionCate: CATES,
    conditionSpecial: NATURES,
    conditionRegion: REGIONS,
    conditionHotCity: HOT,
    ...(Number(ctx.body.needProfession) === 1 ? { conditionProfession: { professionByBatchMajorThreeLevel: majorTrees() } } : {}),
  })
}

/**
 * An undefined `level` matches no college, and an undefined bound leaves its side open.
 * `yearIndex` points into `HISTORY_YEARS` and into each `lines` list alike, so the two must keep
 * the same order of years.
 */
interface Query {
  provinceCode: string
  policyMode: number
  level?: 'bk' | 'zk'
  course: number
  cate: string[]
  special: string[]
  cities: string[]
  keywords: string
  yearIndex: number
  searchCate: string
  min?: number
  max?: number
}

function queryOf(ctx: Ctx): Query {
  const { body } = ctx
  const provinceCode = provinceOf(ctx)
  // A missing year means the first one listed. An unlisted year ends there too, as `indexOf` gives
  // -1 and `Math.max` lifts it to 0: with 2024, 2023, 2022, the year 2023 gives 1 and 2010 gives
  // 0.
  const year = Number(body.currentYear) || HISTORY_YEARS[0]
  return {
    provinceCode,
    policyMode: examProvince(provinceCode).policyMode,
    level: BATCHES.find((b) => b.batchValue === Number(body.currentBatch))?.level,
    course: Number(body.currentCourse) || 1,
    cate: values(body.currentCate),
    special: values(body.currentSpecial),
    cities: values(body.currentCity),
    keywords: text(body.keywords),
    yearIndex: Math.max(0, HISTORY_YEARS.indexOf(year as (typeof HISTORY_YEARS)[number])),
    searchCate: text(body.searchCate),
    min: bound(body.minValue),
    max: bound(body.maxValue),
  }
}

/**
 * All filters must hold together, while within one list any value will do; an empty list lets
 * everything through.
 */
function collegeMatches(c: College, q: Query): boolean {
  return (
    c.level === q.level &&
    (!q.cate.length || q.cate.includes(c.cate)) &&
    (!q.special.length || q.special.includes(c.nature)) &&
    (!q.cities.length || q.cities.includes(cityCodeOf(c))) &&
    (!q.keywords || c.universityName.includes(q.keywords))
  )
}

/** Groups of a college open to the asked subject track. */
function groupsFor(c: College, q: Query): GroupFixture[] {
  const track = trackOf(q.policyMode, q.course)
  // Groups marked `isNew` are left out on every track; the track 'all' takes the rest whatever
  // their own track.
  return (GROUPS_OF.get(c) ?? []).filter((g) => !g.isNew && (track === 'all' || g.track === track))
}

/**
 * `groupView` needs a student. Province and course come from the query; the empty subjects and
 * rank 1 are fixed.
 */
function student(q: Query) {
  return studentOf({ provinceCode: q.provinceCode, subjects: [], course: q.course, ranking: 1 })
}

function inRange(score: number, rank: number, q: Query): boolean {
  if (q.min === undefined && q.max === undefined) return true
  const v = q.searchCate === 'ranking' ? rank : score
  // A figure of 0 means none is known. It passes only when both bounds are open, otherwise a lone
  // upper bound would let it in.
  if (!v) return false
  // Both bounds are inclusive: 560 to 600 keeps 560 and 600.
  return (q.min === undefined || v >= q.min) && (q.max === undefined || v <= q.max)
}

function getColleges(ctx: Ctx) {
  const q = queryOf(ctx)
  const s = student(q)
  const rows = COLLEGES.filter((c) => collegeMatches(c, q))
    .map((c) => {
      const lines = groupsFor(c, q).map((g) => groupView(g, s).lines[q.yearIndex]).filter((l) => l && l.minScore > 0)
      // Must come before the minimum, which would be Infinity for an empty list.
      if (!lines.length) return undefined
      // A college is listed by its lowest line of the year: lowest score, worst rank.
      const score = Math.min(...lines.map((l) => l!.minScore))
      // Lines of 600 at rank 10000 and 580 at rank 15000 give 580 and 15000. The two figures may
      // stem from different groups.
      const rank = Math.max(...lines.map((l) => l!.minRank))
      // The range is tested on this summary, so a college whose lowest score is under the bound is
      // dropped even if another of its groups lies inside.
      return inRange(score, rank, q) ? { c, score } : undefined
    })
    .filter((r): r is { c: College; score: number } => !!r)
    .sort((a, b) => b.score - a.score)
    .map(({ c }) => ({ ...collegeRow(c), cityName: cityOf(c) }))
  // The count covers all matching rows, not just the page sent.
  return reply({ college: page(rows, ctx.body, DEFAULT_PAGE), collegeCount: rows.length })
}

function getProfessions(ctx: Ctx) {
  const q = queryOf(ctx)
  const chosen = Number(ctx.body.currentProfession) || 0
  const name = text(ctx.body.professionName)
  // Only the exact text 'False' turns fuzzy matching off; a missing field leaves it on.
  const fuzzy = text(ctx.body.mohuSearch) !== 'False'
  const s = student(q)
  const rows = COLLEGES.filter((c) => collegeMatches(c, q)).flatMap((c) =>
    groupsFor(c, q).flatMap((g) => {
      const view = groupView(g, s)
      return view.majors
        .filter((m) => (!chosen || m.fixture.professionID === chosen) && (!name || m.fixture.professionName.includes(name) || (fuzzy && m.fixture.remark.includes(name))))
        .map((m) => {
          const line = m.lines[q.yearIndex]
          // Figures flagged as missing for the year are sent as 0, so any score or rank bound then
          // drops the row in `inRange`.
          const gap = m.fixture.missing[HISTORY_YEARS[q.yearIndex]!] ?? {}
          return {
            universityID: c.universityID,
            universityName: c.universityName,
            collegeDirectionCode: q.policyMode === 1 || q.policyMode === 2 ? (c.nature === '2' ? '[民办]' : '[公办]') : `专业组${g.groupCode}`,
            professionName: m.fixture.professionName,
            professionRemark: m.fixture.remark,
            minScoreProfession: gap.score ? 0 : (line?.minScore ?? 0),
            minRankingProfession: gap.rank ? 0 : (line?.minRank ?? 0),
            planNum: m.fixture.plan,
            admitCountProfession: gap.number ? 0 : (line?.enterNumber ?? 0),
          }
        })
        .filter((r) => inRange(Number(r.minScoreProfession), Number(r.minRankingProfession), q))
    }),
  )
  // Highest score first, which puts rows without a score, sent as 0, at the end.
  rows.sort((a, b) => Number(b.minScoreProfession) - Number(a.minScoreProfession))
  return reply({ college: page(rows, ctx.body, DEFAULT_PAGE), collegeCount: rows.length })
}

/**
 * An unknown or missing selector is refused with a failure reply.
 */
function admission(ctx: Ctx) {
  switch (text(ctx.body.conditions)) {
    case 'conditions':
      return conditions(ctx)
    case 'getColleges':
      return getColleges(ctx)
    case 'getProfessions':
      return getProfessions(ctx)
    default:
      return fail('参数错误')
  }
}

// `previous_college_data` shares the path of `previous_college_conditions`: one handler answers both.
export const handlers = [onPost('previous_college_conditions', admission)]
