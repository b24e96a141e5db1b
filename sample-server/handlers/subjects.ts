/*
 * Answers the subject-selection queries and ranks subject combinations by mock-examination scores.
 * For the selection queries, the account's province gives a policy mode, the request gives the
 * chosen subject codes, and opens decides group by group what that combination admits. The open
 * groups are then shaped into college rows, major rows or coverage figures, whose type ids a later
 * request sends back to list the colleges behind a figure. The score tool stands apart from the
 * policy mode: it stores scores per account and must have saved them before it can return a
 * ranking. Apart from those scores, the handlers work on shared fixtures that they read without
 * changing.
 */
import { onPost, reply, fail } from '../http'
import { defineState } from '../state'
import type { Account } from '../accounts-db'
import { CATES, NATURES, COLLEGES, collegeById, type College } from '../fixtures/colleges'
import { MAJOR_TREE } from '../fixtures/majors'
import { GROUPS, requiredSubjects, type GroupFixture } from '../fixtures/admissions'
import { SUBJECTS, examProvince } from '../fixtures/exam'
import { provinces } from '../regions-db'
import { staticUrl } from '@/core/utils/assets'

// The subject-requirement queries: which colleges and majors a subject combination opens, over
// the same college groups (and their subject requirements) as the application table.

export const SELECTION_PAGE_SIZE = 10

// Batches of the major tree and of the level filter: 2 undergraduate, 6 junior college.
const BATCHES = [
  { batchValue: '2', batchName: '本科', level: 'bk' as const, tree: 1 as const },
  { batchValue: '6', batchName: '专科', level: 'zk' as const, tree: 2 as const },
]

/**
 * The mode comes from the account's province, not from the request. Mode 1 splits students into 理科
 * and 文科, mode 2 offers seven subjects freely, mode 3 offers six, and mode 4 asks for 物理 or 历史
 * first and then for others.
 */
function policyOf(user: Account): number {
  return examProvince(user.user.provinceCode).policyMode
}

/**
 * Codes must exist in SUBJECTS, since the lookup is asserted rather than checked.
 */
function subjectItems(codes: number[]) {
  return codes.map((v) => ({ courseName: SUBJECTS[v]!, courseValue: v }))
}

/**
 * Returns the same four keys for each mode, with empty lists for the ones that do not apply. In
 * mode 1 the codes 1 and 2 mean 理科 and 文科, not subjects, so a code can be read correctly only
 * together with the mode.
 */
function conditionCourse(mode: number) {
  return {
    courseConfig: mode === 1 ? [{ courseName: '理科', courseValue: 1 }, { courseName: '文科', courseValue: 2 }] : [],
    subjectByFirst: mode === 3 ? subjectItems([1, 2, 3, 4, 5, 6]) : mode === 4 ? subjectItems([1, 5]) : [],
    subjectBySecond: mode === 4 ? subjectItems([2, 3, 4, 6]) : [],
    subjectForAll: mode === 2 ? subjectItems([1, 2, 3, 4, 5, 6, 7]) : [],
  }
}

/**
 * Nests batch, discipline, second-level class and major. The batchID here is a plain position (1,
 * 2, then 3 for the early batch) and differs from the batchValue '2' or '6' that the filters use.
 */
function majorTree() {
  const batches = BATCHES.map((b, i) => ({
    batchID: i + 1,
    batchName: b.batchName,
    children: MAJOR_TREE[b.tree].map((d) => ({
      majorName: d.professionMajor,
      children: d.children.map((c) => ({
        secondName: c.professionSecondName,
        children: c.children.map((m) => ({ name: m.professionName, value: m.professionID })),
      })),
    })),
  }))
  // The early batch is listed by the server too; the query page leaves it out.
  return [...batches, { batchID: 3, batchName: '提前批', children: [] }]
}

/**
 * Reads a comma-separated field into trimmed, non-empty parts: '2, 6,' gives ['2', '6']. A
 * missing, null or empty field gives an empty list, which collegeFilter takes as no restriction.
 */
function list(v: unknown): string[] {
  return String(v ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** Whether a group admits a student of this combination. */
function opens(g: GroupFixture, mode: number, chosen: number[]): boolean {
  // In mode 1 the track alone decides and subject requirements are not consulted. Code 2 selects
  // the history track; anything else, an empty choice included, counts as physics.
  if (mode === 1) return (chosen[0] === 2 ? 'history' : 'physics') === g.track
  // Mode 4 reads the first chosen code as the first subject, so the order of the codes matters:
  // '5,3,6' is tested against history groups, while '3,5,6' would be taken as physics.
  if (mode === 4) {
    const track = chosen[0] === 5 ? 'history' : 'physics'
    if (track !== g.track) return false
  }
  // A group without requirements passes for whichever subjects were chosen, because every is true
  // on an empty list. Otherwise each required subject must be among them.
  return requiredSubjects(g, mode).every((c) => chosen.includes(c))
}

/**
 * The first-subject label follows the group's track in the modes that have a first choice; modes 2
 * and 3 have none, so the label is 不限.
 */
function firstText(g: GroupFixture, mode: number): string {
  if (mode === 1) return g.track === 'physics' ? '理科' : '文科'
  if (mode === 4) return g.track === 'physics' ? '物理' : '历史'
  return '不限'
}

/**
 * In mode 4 the group's own reqs are shown, since firstText already reports the track. Modes 2 and
 * 3 go through requiredSubjects, the same list that opens tests, so the label agrees with the
 * admission rule.
 */
function secondText(g: GroupFixture, mode: number): string {
  if (mode === 1) return '不限'
  const req = mode === 4 ? g.reqs : requiredSubjects(g, mode)
  if (!req.length) return '不限'
  return req.map((c) => SUBJECTS[c]).join(req.length > 1 ? '和' : '')
}

/**
 * Grades how demanding a group is by the number of entries in reqs, whatever the policy mode: none
 * gives C, one gives B, two or more give A.
 */
function levelOf(g: GroupFixture): string {
  const n = g.reqs.length
  return n >= 2 ? 'A' : n === 1 ? 'B' : 'C'
}

/**
 * Parses the filters once and returns a test to run on many colleges. Values within one filter are
 * alternatives, while the four filters must hold together. A batch code is translated to a level
 * first, '2' to bk and '6' to zk; a code not in BATCHES matches no college.
 */
function collegeFilter(body: Record<string, unknown>) {
  const cate = list(body.currentCate)
  const special = list(body.currentSpecial)
  const region = list(body.currentRegion)
  const batch = list(body.currentBatch)
  return (c: College) =>
    (!cate.length || cate.includes(c.cate)) &&
    (!special.length || special.includes(c.nature)) &&
    (!region.length || region.includes(c.provinceCode)) &&
    (!batch.length || batch.some((b) => BATCHES.find((x) => x.batchValue === b)?.level === c.level))
}

function collegeRow(c: College) {
  return {
    universityID: c.universityID,
    universityLogo: staticUrl(`ambl-miniprogram/images/college_logo/${c.universityID}.png`),
    universityName: c.universityName,
    natureType: c.natureType,
    provinceName: c.provinceName,
    universityFeatures: c.universityFeatures,
    universityEducationName: c.level === 'bk' ? '本科' : '专科',
  }
}

/**
 * Pages count from 1, and a missing, zero, negative or non-numeric index becomes page 1. Page 2
 * returns rows 10 to 19 counted from zero, and a page past the end is empty. listCount is the
 * total before slicing.
 */
function pageOf<T>(rows: T[], pageIndex: unknown) {
  const index = Math.max(1, Number(pageIndex) || 1)
  return { list: rows.slice((index - 1) * SELECTION_PAGE_SIZE, index * SELECTION_PAGE_SIZE), listCount: rows.length }
}

/**
 * Keeps the codes in the order sent, because opens gives the first one a special role in modes 1
 * and 4.
 */
function chosenOf(body: Record<string, unknown>): number[] {
  return list(body.currentSubjects).map(Number)
}

/**
 * Lists the colleges where the combination opens a group offering the wanted major, one row per
 * college.
 */
function majorRows(body: Record<string, unknown>, mode: number, chosen: number[]) {
  const type = String(body.currentSearchType ?? '')
  const major = Number(body.currentMajor)
  // Number turns a missing college into NaN, which equals no id, so a college search without a
  // usable id gives an empty list.
  const collegeId = type === 'college' ? Number(body.currentCollege) : NaN
  const keep = collegeFilter(body)
  const rows: Array<Record<string, unknown>> = []
  for (const g of GROUPS) {
    if (!keep(g.college) || !opens(g, mode, chosen)) continue
    if (type === 'college' && g.college.universityID !== collegeId) continue
    if (!g.majors.some((m) => m.professionID === major)) continue
    // A college can have several matching groups. The first in GROUPS order supplies the subject
    // texts and the level, and later ones are skipped.
    if (rows.some((r) => r.universityID === g.college.universityID)) continue
    rows.push({
      universityID: g.college.universityID,
      universityName: g.college.universityName,
      firstChooseSubject: firstText(g, mode),
      secondChooseSubject: secondText(g, mode),
      xkpgLevel: levelOf(g),
    })
  }
  return rows
}

/** Coverage of a combination: the share of groups and majors it opens, by level. */
function coverage(mode: number, chosen: number[]) {
  const open = GROUPS.filter((g) => opens(g, mode, chosen))
  // Counts major entries group by group, so a major offered by two groups counts twice in both
  // totals. If 30 of 40 entries are open the result is 75 percent with a count of 30; a level with
  // no entries gives 0 instead of a division by zero.
  const share = (level: 'bk' | 'zk') => {
    const all = GROUPS.filter((g) => g.college.level === level).reduce((n, g) => n + g.majors.length, 0)
    const mine = open.filter((g) => g.college.level === level).reduce((n, g) => n + g.majors.length, 0)
    return { percent: all ? Math.round((mine / all) * 100) : 0, count: mine }
  }
  const bk = share('bk')
  const zk = share('zk')
  // TypeId is assigned before the empty disciplines are filtered out, so it remains the position
  // in the undergraduate tree plus one. The selection_typeGroups handler subtracts one to find the
  // discipline again, which would break if the numbering followed the filter. The set counts a
  // college once however many groups it has.
  const features = MAJOR_TREE[1].map((d, i) => ({
    TypeId: i + 1,
    name: d.professionMajor,
    UniversityCount: new Set(open.filter((g) => g.college.level === 'bk' && g.majors.some((m) => disciplineOf(m.professionID) === d.professionMajor)).map((g) => g.college.universityID)).size,
  })).filter((f) => f.UniversityCount > 0)
  // The same numbering rule holds for college types, whose ids point into CATES. Unlike the
  // disciplines above, these counts take in both levels.
  const types = CATES.map((c, i) => ({
    TypeId: i + 1,
    TypeName: c.name.replace(/类$/, ''),
    UniversityCount: new Set(open.filter((g) => g.college.cate === c.value).map((g) => g.college.universityID)).size,
  })).filter((t) => t.UniversityCount > 0)
  // The open groups are returned for use by the handlers, and selection_groups removes them before
  // replying.
  return {
    UniversityCengciData: { benkePrecent: bk.percent, benkeValueCount: bk.count, zhuankePrecent: zk.percent, zhuankeValueCount: zk.count },
    universityFeatures: features,
    UniversityTypeData: types,
    open,
  }
}

/**
 * Maps a major id to its discipline name, built once when the module loads from the undergraduate
 * tree alone. If an id occurs twice, the later entry stands.
 */
const DISCIPLINE = new Map<number, string>()
for (const d of MAJOR_TREE[1]) for (const c of d.children) for (const m of c.children) DISCIPLINE.set(m.professionID, d.professionMajor)
/**
 * Gives an empty string, not undefined, for an id outside the undergraduate tree.
 */
function disciplineOf(id: number): string {
  return DISCIPLINE.get(id) ?? ''
}

/**
 * Works in two passes: groups are first gathered per college, so that a college appears once with
 * its groups together, and the colleges are then placed under their provinces. Provinces and
 * colleges keep the order in which they were first met. The value callback decides what is output
 * for a college.
 */
function byProvince<T>(groups: GroupFixture[], value: (gs: GroupFixture[], c: College) => T) {
  const out: Array<{ ProvinceName: string; values: T[] }> = []
  const seen = new Map<number, GroupFixture[]>()
  for (const g of groups) seen.set(g.college.universityID, [...(seen.get(g.college.universityID) ?? []), g])
  for (const [id, gs] of seen) {
    // Relies on each group's college being found by its id in the college fixture.
    const c = collegeById(id)!
    let p = out.find((x) => x.ProvinceName === c.provinceName)
    if (!p) out.push((p = { ProvinceName: c.provinceName, values: [] }))
    p.values.push(value(gs, c))
  }
  return out
}

// The match rates of the combinations a student of the province may choose, with their analysis.
const COMBOS: Array<[string, number, number, string, string, string, string]> = [
  ['物理+化学+生物', 96, 2, '覆盖几乎全部理工农医类专业，医学、生命科学方向选择面最广，学科之间知识联系紧密', '三门学科难度都较大，学习压力集中，同组合考生多、竞争激烈', '理科思维突出、对医学或生命科学有兴趣的学生', '适合目标明确、学有余力的学生；注意合理分配三科时间，避免偏科'],
  ['物理+化学+地理', 94, 2, '专业覆盖率高，地理与物理在天体、气象等内容上相通，减轻记忆负担', '化学与物理难度叠加，对计算与逻辑要求高', '逻辑思维强、对地学或工科方向有兴趣的学生', '可关注测绘、地质、大气科学等专业，兼顾理工类热门专业'],
  ['物理+化学+政治', 92, 2, '理工类专业基本全覆盖，政治可报考部分法学和公安类专业', '文理跨度大，需要同时兼顾理科计算与文科记忆', '理科基础好、希望报考军警或法学方向的学生', '政治注重时事积累，平时可每周安排固定时间整理材料'],
  ['物理+生物+地理', 80, 6, '学习负担相对均衡，生物与地理记忆内容有交叉', '不选化学会失去部分医学与化工类专业', '对生命科学有兴趣但化学较弱的学生', '报考前核对目标院校化学要求，提前做好专业取舍'],
  ['历史+政治+地理', 48, 2, '文科经典组合，知识体系相通，适合报考法学、新闻、师范类专业', '可报考专业范围较窄，同组合考生竞争激烈', '文科思维好、语言表达能力强的学生', '建议尽早明确目标专业，关注各院校的再选科目要求'],
  ['历史+生物+地理', 42, 2, '兼顾文理，生物为部分医学类专业留出空间', '理工类专业基本无法报考', '文科见长又对生命科学有兴趣的学生', '关注心理学、护理学、地理科学等文理兼收专业'],
  ['物理+化学+生物', 91, 6, '专科层次专业覆盖面同样广泛', '学习压力较大', '希望兼顾本专科多种选择的学生', '结合高考目标合理安排复习'],
]

// ---- graded-score conversion ------------------------------------------------------------------

const SCORE_FIELDS = ['chinese', 'math', 'english', 'physics', 'chemistry', 'biology', 'history', 'politics', 'geography'] as const
/**
 * The order here fixes the order of names within a combination, giving 物理+化学+生物 and not another
 * arrangement.
 */
const ELECTIVES: Array<[string, (typeof SCORE_FIELDS)[number]]> = [
  ['物理', 'physics'],
  ['化学', 'chemistry'],
  ['生物', 'biology'],
  ['历史', 'history'],
  ['政治', 'politics'],
  ['地理', 'geography'],
]

/** The latest mock-examination scores each account saved. */
export const scoreState = defineState(() => ({ saved: new Map<string, { examMode: number; scores: Record<string, number> }>() }), 'scores')

// Raw bands and the graded bands they map onto, proportionally (A to E).
const BANDS: Array<[number, number, number, number]> = [
  [85, 100, 86, 100],
  [70, 84, 71, 85],
  [55, 69, 56, 70],
  [40, 54, 41, 55],
  [0, 39, 30, 40],
]
/**
 * Converts a raw mark to a graded one by its relative place within its band. For raw 77 the band
 * 70 to 84 maps onto 71 to 85, so the result is 71 + 7 × 14 / 14 = 78. In the lowest band, raw 20
 * gives 30 + 20 × 10 / 39, which rounds to 35.
 */
export function gradedScore(raw: number): number {
  const r = Math.max(0, Math.min(100, raw))
  // The bands must stay sorted from high to low, since the first lower bound not above the mark
  // wins. A fraction between two bands belongs to the lower one: 84.5 uses the 70 band, gives 85.5
  // and rounds to 86.
  const [y1, y2, t1, t2] = BANDS.find(([lo]) => r >= lo) ?? BANDS[BANDS.length - 1]!
  // (Y2 − Y) / (Y − Y1) = (T2 − T) / (T − T1)
  return Math.round(t1 + ((r - y1) * (t2 - t1)) / (y2 - y1))
}

/**
 * Ranks the combinations of three electives by total. The nested loops start each index after the
 * previous one, so the 20 possible triples of six subjects come up once each, and 12 of them pass
 * the first-subject rule.
 */
function scoreGroups(scores: Record<string, number>) {
  const base = scores.chinese! + scores.math! + scores.english!
  const out: Array<{ group: string; groupSum: number }> = []
  for (let a = 0; a < ELECTIVES.length; a++)
    for (let b = a + 1; b < ELECTIVES.length; b++)
      for (let c = b + 1; c < ELECTIVES.length; c++) {
        const picked = [ELECTIVES[a]!, ELECTIVES[b]!, ELECTIVES[c]!]
        // Under the 3+1+2 rule the first subject (physics or history) counts raw, the two others graded.
        const first = picked.filter(([n]) => n === '物理' || n === '历史')
        // Drops triples holding both 物理 and 历史, or neither of them.
        if (first.length !== 1) continue
        // With 330 in the three main subjects, physics 80, chemistry 77 and biology 60, physics
        // stays at 80 while the others become 78 and 61, for a total of 549.
        const sum = base + picked.reduce((n, [name, f]) => n + (name === first[0]![0] ? scores[f]! : gradedScore(scores[f]!)), 0)
        out.push({ group: picked.map(([n]) => n).join('+'), groupSum: Math.round(sum) })
      }
  // Highest total first; equal totals keep the order in which the loops produced them.
  return out.sort((x, y) => y.groupSum - x.groupSum)
}

export const handlers = [
  onPost(
    'tool_saveScorePerformance',
    ({ body, user }) => {
      const key = user!.userMobile
      // One endpoint both reads and writes: a request without examMode asks for the ranking of the
      // saved scores, and fails if the account has saved none.
      if (body.examMode === undefined) {
        const saved = scoreState.saved.get(key)
        return saved ? reply({ examMode: saved.examMode, dataGroup: scoreGroups(saved.scores) }) : fail('请先填写成绩')
      }
      const examMode = Number(body.examMode)
      if (![1, 2, 3].includes(examMode)) return fail('考试类型错误')
      const scores: Record<string, number> = {}
      // All nine subjects are required. Marks from 1 up to 150 for the three main subjects, or 100
      // for the others, are accepted, fractions included. Nothing is stored until the loop has
      // finished, so a rejected request leaves the earlier scores in place.
      for (const f of SCORE_FIELDS) {
        const v = Number(String(body[f] ?? '').trim())
        const max = f === 'chinese' || f === 'math' || f === 'english' ? 150 : 100
        if (String(body[f] ?? '').trim() === '' || !Number.isFinite(v) || v < 1 || v > max) return fail('请填写正确的成绩')
        scores[f] = v
      }
      // Replaces the account's earlier entry; no history is kept.
      scoreState.saved.set(key, { examMode, scores })
      return reply(null)
    },
    { auth: true },
  ),
  onPost(
    'selection_home',
    () =>
      reply(
        COMBOS.map(([selectTypeName, selectRate, batchValue, advantage, inferiority, recommend, proposal]) => ({
          selectTypeName,
          selectRate,
          batchValue,
          resultContent: JSON.stringify({ advantage, inferiority, recommend, proposal }),
        })),
      ),
    { auth: true },
  ),
  onPost(
    'selection_conditions',
    ({ body, user }) => {
      const mode = policyOf(user!)
      return reply({
        policyConfig: { policyMode: mode },
        conditionCourse: conditionCourse(mode),
        conditionCate: CATES,
        conditionSpecial: NATURES,
        conditionRegion: provinces().map((p) => ({ name: p.regionName, value: p.regionCode })),
        conditionLevel: BATCHES.map(({ batchName, batchValue }) => ({ batchName, batchValue })),
        professionCondition: {
          professionByBatchMajorThreeLevel: majorTree(),
          professionBySecond: MAJOR_TREE[1].flatMap((d) => d.children).map((c) => ({
            secondCode: String(c.professionPID),
            secondName: c.professionSecondName,
            children: c.children.map((m) => ({ name: m.professionName, value: m.professionID })),
          })),
        },
        // The older majors-by-college form: data sources, college types and regions.
        ...(body.needProvince || body.needType
          ? {
              conditionYear: [
                { sourceValue: 1, scoreYear: 2025, dataSource: 'selection', batchs: BATCHES.map(({ batchName, batchValue }) => ({ batchName, batchValue })) },
                { sourceValue: 2, scoreYear: 2024, dataSource: 'plan', batchs: [{ batchName: '本科批', batchValue: '2' }, { batchName: '专科批', batchValue: '6' }, { batchName: '提前批', batchValue: '1' }] },
              ],
              conditionTypes: CATES,
              conditionProvinces: provinces().map((p) => ({ name: p.regionName, value: p.regionCode })),
            }
          : {}),
      })
    },
    { auth: true },
  ),
  onPost(
    'selection_datas',
    ({ body, user }) => {
      // One endpoint serves four kinds of list, told apart by which fields are present, so the
      // order of the branches matters. The intention picker also sends currentMajor and must be
      // tested before the general major query, which would otherwise take it.
      const mode = policyOf(user!)
      const chosen = chosenOf(body)
      // The majors-by-college list: majors with their requirements, 15 a page.
      if (body.source !== undefined) {
        const keep = collegeFilter(body)
        const word = String(body.keywords ?? '').trim()
        // The 专科 batch lists the 专科 colleges; the others the undergraduate ones.
        const level = String(body.currentBatch ?? '') === '6' ? 'zk' : 'bk'
        // Yields one row per major in each group, so a major repeats when several groups of a
        // college offer it. The keyword may match either the college or the major name. The chosen
        // subjects do not filter this list; the requirements are shown as columns instead.
        const rows = GROUPS.filter((g) => keep(g.college) && g.college.level === level).flatMap((g) =>
          g.majors
            .filter((m) => !word || g.college.universityName.includes(word) || m.professionName.includes(word))
            .map((m) => ({
              collegeName: g.college.universityName,
              majorName: m.professionName,
              majorRemark: m.remark,
              isCollect: 0,
              policyMode: mode,
              provinceName: g.college.provinceName,
              cateName: CATES.find((c) => c.value === g.college.cate)?.name ?? '',
              batchName: g.college.level === 'bk' ? '本科' : '专科',
              firstChooseSubject: firstText(g, mode),
              secondChooseSubject: secondText(g, mode),
              secondChooseSubjectDesc: requiredSubjects(g, mode).length ? requiredSubjects(g, mode).map((c) => SUBJECTS[c]).join('+') : '不限',
            })),
        )
        // The caller sets the page size here, with 15 when it is missing, zero or not a number, so
        // pageOf with its fixed size is not used.
        const size = Math.max(1, Number(body.pageSize) || 15)
        const index = Math.max(1, Number(body.pageIndex) || 1)
        return reply({ list: rows.slice((index - 1) * size, index * size), listCount: rows.length })
      }
      // The intention picker: colleges offering any of several majors, 15 a page.
      if (body.pageSize !== undefined && body.currentMajor !== undefined) {
        // The majors may come as an array or as comma-separated text; joining an array first lets
        // both pass through the same parser.
        const majors = new Set(list(Array.isArray(body.currentMajor) ? body.currentMajor.join(',') : body.currentMajor).map(Number))
        // Collects college ids in a set and then filters COLLEGES by it, so a college is listed
        // once and in fixture order. Subject requirements are not considered.
        const ids = new Set(GROUPS.filter((g) => g.majors.some((m) => majors.has(m.professionID))).map((g) => g.college.universityID))
        const rows = COLLEGES.filter((c) => ids.has(c.universityID)).map((c) => ({ ...collegeRow(c), universityCategories: [CATES.find((x) => x.value === c.cate)?.name ?? ''] }))
        const size = Math.max(1, Number(body.pageSize) || 15)
        const index = Math.max(1, Number(body.pageIndex) || 1)
        return reply({ list: rows.slice((index - 1) * size, index * size), listCount: rows.length })
      }
      if (body.currentMajor !== undefined || body.currentSearchType !== undefined) {
        return reply(pageOf(majorRows(body, mode, chosen), body.pageIndex))
      }
      const keep = collegeFilter(body)
      const word = String(body.keywords ?? '').trim()
      // One open group is enough for a college to be listed. The other filters and the keyword are
      // applied to the college itself afterwards.
      const ids = new Set(GROUPS.filter((g) => opens(g, mode, chosen)).map((g) => g.college.universityID))
      const rows = COLLEGES.filter((c) => ids.has(c.universityID) && keep(c) && (!word || c.universityName.includes(word))).map(collegeRow)
      return reply(pageOf(rows, body.pageIndex))
    },
    { auth: true },
  ),
  onPost('initention_counts', ({ body }) => reply({ intentionCount: String(body.source ?? '') === '' ? 0 : 12 }), { auth: true }),
  onPost(
    'selection_getSearchKeyWord',
    ({ body }) => {
      const word = String(body.keywords ?? '').trim()
      if (word.length < 2) return fail('请至少输入两个字')
      const type = body.type === 'college' ? 'college' : 'major'
      const found: Array<{ id: number; name: string; type: string }> = []
      if (type === 'college') {
        for (const c of COLLEGES) if (c.universityName.includes(word)) found.push({ id: c.universityID, name: c.universityName, type })
      } else {
        // Searches the undergraduate tree and then the junior-college one, adding an id once even
        // if it turns up again.
        for (const t of [1, 2] as const)
          for (const d of MAJOR_TREE[t])
            for (const c of d.children) for (const m of c.children) if (m.professionName.includes(word) && !found.some((f) => f.id === m.professionID)) found.push({ id: m.professionID, name: m.professionName, type })
      }
      // The cap of 20 is applied after the whole search, so the entries found first are the ones
      // kept.
      return reply({ searchKeywordList: found.slice(0, 20) })
    },
    { auth: true },
  ),
  onPost(
    'selection_groups',
    ({ body, user }) => {
      const { open: _open, ...subjectData } = coverage(policyOf(user!), chosenOf(body))
      return reply({ subjectData })
    },
    { auth: true },
  ),
  onPost(
    'selection_typeGroups',
    ({ body, user }) => {
      const { open } = coverage(policyOf(user!), chosenOf(body))
      if (body.condition === 'college') {
        // tids is the one-based TypeId given out by coverage. A value out of range leaves cate
        // undefined, which matches no group and gives an empty list.
        const cate = CATES[Number(body.tids) - 1]?.value
        const groups = open.filter((g) => g.college.cate === cate)
        return reply({ universitys: byProvince(groups, (_gs, c) => ({ UniversityName: c.universityName, universityID: c.universityID })) })
      }
      // spids is the matching id for disciplines. When it is out of range, discipline is
      // undefined, and since disciplineOf returns an empty string for unknown majors the two never
      // match.
      const discipline = MAJOR_TREE[1][Number(body.spids) - 1]?.professionMajor
      // Uses the same level and discipline test as the count in coverage, so for the same subjects
      // the colleges listed agree in number with the UniversityCount shown before.
      const groups = open.filter((g) => g.college.level === 'bk' && g.majors.some((m) => disciplineOf(m.professionID) === discipline))
      return reply({
        universitys: byProvince(groups, (gs, c) => ({
          UniversityName: c.universityName,
          values: gs
            .flatMap((g) => g.majors)
            .filter((m) => disciplineOf(m.professionID) === discipline)
            .map((m) => ({ ProfessionName: m.professionName, ProfessionID: m.professionID, MajorName: discipline })),
        })),
      })
    },
    { auth: true },
  ),
  onPost(
    'selection_collegeDescription',
    ({ body, user }) => {
      const c = collegeById(body.uid)
      if (!c) return fail('院校不存在')
      const mode = policyOf(user!)
      // Takes the college's groups whether or not the student's combination opens them, as this
      // page describes requirements and does not filter by them. Modes 2 and 3 are worded like
      // mode 4 below, since the page is split by track.
      const groups = GROUPS.filter((g) => g.college.universityID === c.universityID)
      // Courses (物理类 / 历史类) > enrolment direction codes (the groups) > requirement levels > majors.
      const descriptionData = (['physics', 'history'] as const)
        .map((track) => ({
          courseName: mode === 1 ? (track === 'physics' ? '理科' : '文科') : track === 'physics' ? '物理类' : '历史类',
          children: groups
            .filter((g) => g.track === track)
            .map((g) => ({
              collegeDirectionCode: `${c.collegeEnrollCode}${g.groupCode}`,
              children: [
                {
                  xkpgLevel: levelOf(g),
                  children: g.majors.map((m) => ({
                    professionName: m.professionName,
                    professionRemark: m.remark,
                    xkpgLevel: levelOf(g),
                    firstChooseSubject: firstText(g, mode === 1 ? 1 : 4),
                    secondChooseSubject: secondText(g, mode === 1 ? 1 : 4),
                  })),
                },
              ],
            })),
        }))
        .filter((e) => e.children.length)
      // A track in which the college has no groups has already been dropped, so a college with no
      // groups at all gives an empty description.
      return reply({ descriptionData, universityInfo: { universityID: c.universityID, universityName: c.universityName } })
    },
    { auth: true },
  ),
]
