/*
 * Serves score entry for the ordinary simulation and keeps each account's saved groups. A request
 * body is turned to numbers and checked against the province's policy; only then does saveScore
 * build a group with newSim and put it at the front of the account's list. The conditions, history
 * and delete routes work on that same list, which sims looks up by the signed-in user's phone, so
 * its newest-first order has to be kept. Batch lines, tracks and ranks are worked out from the
 * exam fixtures on each request. Two helpers at the end fill or empty an account's list directly,
 * without a request.
 */
import { fail, onPost, page, reply, type Ctx } from '../http'
import { accounts, DEMO_MOBILE } from '../accounts-db'
import { examProvince, rankOfScore, subjectLists, trackOf, batchLine } from '../fixtures/exam'
import { eligible, groupView, groupsOfBatch } from '../fixtures/admissions'
import {
  BATCHES,
  RANK_TYPED_CHANGES,
  classesName,
  findGroup,
  list,
  newSim,
  openMajors,
  recommendedBatch,
  simulationState,
  sims,
  student,
  subjectCodeText,
  subjectName,
  text,
  userProvince,
  type SimGroup,
} from './simulationData'

// Score entry of the ordinary simulation: the province's conditions and batches, the rank of a
// score, saving a score as a new group, and the saved groups' history.

export { simulationState, type SimGroup } from './simulationData'

/**
 * The recommended batch is 2 when the score reaches that line and 6 otherwise, so one record of
 * the two carries the mark. The lookup in BATCHES can be asserted because groups get their batches
 * from that same list.
 */
function batchRecords(sim: SimGroup) {
  const p = examProvince(sim.provinceCode)
  const track = trackOf(p.policyMode, sim.course)
  const recommended = recommendedBatch(sim)
  return sim.batches.map((b) => ({
    moniCode: b.moniCode,
    monigCode: sim.monigCode,
    lineValue: b.batchValue,
    batchValue: b.batchValue,
    piciName: BATCHES.find((x) => x.batchValue === b.batchValue)!.piciName,
    lineScore: batchLine(p, track, b.batchValue),
    recommond: b.batchValue === recommended ? 'recommond' : '',
    moniScore: sim.score,
    moniRanking: sim.ranking,
  }))
}

// ---- score entry -------------------------------------------------------------------------------

function historyEntry(sim: SimGroup) {
  // The top-level batchValue is that of the first batch, whatever batch the score recommends; the
  // children carry the code of each batch, which the table endpoints need.
  return {
    monigcode: sim.monigCode,
    subjectName: subjectName(sim),
    subjectCode: subjectCodeText(sim),
    classesValue: sim.course,
    classesName: classesName(sim),
    moniScore: sim.score,
    moniRanking: sim.ranking,
    moniTime: sim.time,
    provinceCode: sim.provinceCode,
    provinceName: sim.provinceName,
    batchValue: sim.batches[0]!.batchValue,
    children: sim.batches.map((b) => ({ moniCode: b.moniCode, batchValue: b.batchValue, classesName: classesName(sim) })),
  }
}

function provinceConditions(ctx: Ctx) {
  const code = text(ctx.body.provinceCode) || userProvince(ctx)
  const p = examProvince(code)
  const own = sims(ctx).filter((s) => s.provinceCode === code)
  // Used changes are counted from the saved groups of this province with mode 2, not kept in a
  // counter: two such groups leave 3 - 2 = 1. Provinces with another mode report 0.
  const used = own.filter((s) => s.mode === 2).length
  return reply({
    historys: own.map((s) => ({ subjectCode: subjectCodeText(s), monigCode: s.monigCode, moniScore: s.score, moniRanking: s.ranking })),
    course: subjectLists(p.policyMode),
    policy: { policyMode: p.policyMode },
    simulateMode: p.simulateMode,
    haveCount: p.simulateMode === 2 ? Math.max(0, RANK_TYPED_CHANGES - used) : 0,
  })
}

/**
 * Course 5 passes only under policy 4, and saveScore stores it as 2. A course that is not a number
 * arrives as NaN, equals none of these and is refused.
 */
function validCourse(policyMode: number, course: number): boolean {
  if (policyMode === 1) return course === 1 || course === 2
  if (policyMode === 4) return course === 1 || course === 2 || course === 5
  return course === 1 || course === 3
}

/**
 * Under policy 1 the length is enough, because saveScore builds the list from a course it has
 * already checked. Elsewhere three different codes are needed: under policy 4, [1, 2, 3] passes,
 * while [1, 2, 5] holds both 1 and 5 and [2, 3, 4] holds neither, so both fail.
 */
function validSubjects(policyMode: number, subjects: number[]): boolean {
  if (policyMode === 1) return subjects.length === 1
  if (subjects.length !== 3 || new Set(subjects).size !== 3) return false
  const allowed = policyMode === 4 ? [1, 2, 3, 4, 5, 6] : policyMode === 2 ? [1, 2, 3, 4, 5, 6, 7] : [1, 2, 3, 4, 5, 6]
  if (!subjects.every((c) => allowed.includes(c))) return false
  // Two further subjects and exactly one of physics and history.
  return policyMode !== 4 || subjects.filter((c) => c === 1 || c === 5).length === 1
}

/**
 * Nothing is stored until every check has passed. newSim comes last because it advances the serial
 * that goes into the codes.
 */
function saveScore(ctx: Ctx) {
  const provinceCode = userProvince(ctx)
  const p = examProvince(provinceCode)
  const score = Number(ctx.body.score)
  const ranking = Number(ctx.body.ranking)
  const course = Number(ctx.body.course)
  // A missing, zero or non-numeric mode falls back to the province's own.
  const mode = Number(ctx.body.mode) || p.simulateMode
  // The blank test is needed because Number('') is 0, which would pass as a real score. The rank
  // needs no such test, since 0 is already below its minimum of 1.
  if (text(ctx.body.score) === '' || !Number.isInteger(score) || score < 0 || score > p.ceiling) return fail('请输入正确的分数')
  if (!Number.isInteger(ranking) || ranking < 1) return fail('请输入正确的位次')
  if (!validCourse(p.policyMode, course)) return fail('请选择科目')
  // Under "2选1" the track is the whole subject choice.
  const subjects = p.policyMode === 1 ? [course] : list(ctx.body.subjects).map(Number)
  // This has to follow the course check: under policy 1 the subjects are just the course repeated.
  if (!validSubjects(p.policyMode, subjects)) return fail('请选择科目')
  const mine = sims(ctx)
  // The limit counts per province and before the new group is added, so with three groups of mode
  // 2 saved the fourth is refused.
  if (mode === 2 && mine.filter((s) => s.provinceCode === provinceCode && s.mode === 2).length >= RANK_TYPED_CHANGES) {
    return fail('修改次数已用完')
  }
  // Course 5 becomes 2 here so that later readers meet one value for that track; the subjects keep
  // their own codes.
  const sim = newSim({ provinceCode, score, ranking, course: course === 5 ? 2 : course, subjects, mode })
  mine.unshift(sim)
  return reply({ code: sim.monigCode })
}

/**
 * Only looks up a rank and stores nothing. Fractional scores are accepted here, while saveScore
 * insists on whole ones.
 */
function tranform(ctx: Ctx) {
  const code = text(ctx.body.provinceCode) || userProvince(ctx)
  const p = examProvince(code)
  const score = Number(ctx.body.score)
  if (text(ctx.body.score) === '' || !Number.isFinite(score) || score < 0 || score > p.ceiling) return fail('请输入正确的分数')
  const course = Number(ctx.body.course)
  if (text(ctx.body.course) === '' || !Number.isFinite(course)) return fail('请选择科目')
  return reply({ scoreRanking: rankOfScore(p, trackOf(p.policyMode, course), score) })
}

/**
 * Removes the group from the account's own list in place, so its tables go with it. A blank or
 * unknown code matches nothing and gives false, which the route turns into a failure reply.
 */
export function deleteGroup(ctx: Ctx, gcode: unknown): boolean {
  const mine = sims(ctx)
  const i = mine.findIndex((s) => s.monigCode === text(gcode))
  if (i < 0) return false
  mine.splice(i, 1)
  return true
}

export const handlers = [
  // `simulation_conditions` and `simulation_conditions2` share one path; the body tells them apart.
  onPost(
    'simulation_conditions',
    (ctx) => {
      if (ctx.body.conditions === 'conditionBatchs') {
        // The code is passed as the group code, so a batch's moniCode finds nothing here.
        const sim = findGroup(ctx, ctx.body.code)
        if (!sim) return fail('模拟记录不存在,请重新填报')
        const p = examProvince(sim.provinceCode)
        // The range runs from 60 below the score to 30 above, cut at 0 and at the province's
        // ceiling: a score of 40 gives a minimum of 0, not -20.
        return reply({
          configDatas: batchRecords(sim),
          minChoiceScore: Math.max(0, sim.score - 60),
          maxChoiceScore: Math.min(p.ceiling, sim.score + 30),
        })
      }
      return provinceConditions(ctx)
    },
    { auth: true },
  ),
  onPost('simulation_tranform', tranform, { auth: true }),
  onPost('simulation_saveScore', saveScore, { auth: true }),
  onPost(
    'simulation_history',
    (ctx) => {
      const mode = text(ctx.body.simulateMode)
      // A blank mode keeps all groups. Filtering comes before paging, so pages are cut from
      // matching groups alone.
      const rows = sims(ctx).filter((s) => !mode || String(s.mode) === mode)
      return reply({ historys: page(rows, ctx.body, 10).map(historyEntry) })
    },
    { auth: true },
  ),
  onPost(
    'simulation_delHistory',
    (ctx) => (deleteGroup(ctx, ctx.body.gcode) ? reply(null, 200, '删除成功') : fail('模拟记录不存在')),
    { auth: true },
  ),
]

/**
 * A saved simulation with `groups` groups already in its undergraduate table (each with up to
 * `majors` of its recommendable majors), for tests and demos that start at the table.
 */
export function seedSimulation(mobile: string, opts: { groups: number; majors?: number; score?: number; ranking?: number } = { groups: 12 }): SimGroup {
  // The account must exist; an unknown phone makes the next line throw.
  const account = accounts.list.find((a) => a.userMobile === mobile)!
  const provinceCode = text(account.user.provinceCode) || '440000'
  const p = examProvince(provinceCode)
  // Course 1 with subjects 1, 2 and 3 satisfies the checks of saveScore under each policy.
  const sim = newSim({ provinceCode, score: opts.score ?? 560, ranking: opts.ranking ?? 49000, course: 1, subjects: p.policyMode === 1 ? [1] : [1, 2, 3], mode: p.simulateMode })
  const s = student(sim)
  const views = groupsOfBatch(2)
    .filter((g) => eligible(g, s))
    .map((g) => groupView(g, s))
    .filter((v) => v.recommendable && openMajors(v, new Set()).length >= 2)
  // The first batch is the undergraduate one, as BATCHES lists it first, and the groups above were
  // taken from batch 2 to match. Fewer rows result when fewer groups qualify, and a group with two
  // open majors gets two even if three are asked for.
  sim.batches[0]!.rows = views.slice(0, opts.groups).map((v) => ({
    collegeDataKey: v.fixture.key,
    majors: openMajors(v, new Set())
      .slice(0, opts.majors ?? 3)
      .map((m) => m.fixture.key),
  }))
  ;(simulationState.byAccount[mobile] ??= []).unshift(sim)
  return sim
}

/** Forgets an account's saved simulations, for tests of a student who has none yet. */
export function clearSimulations(mobile: string = DEMO_MOBILE): void {
  // The serial is left alone, so groups saved afterwards go on with fresh codes.
  simulationState.byAccount[mobile] = []
}
