/*
 * Reads and edits the application tables inside the saved simulations, and turns them into a
 * workbook or a PDF. A table is found by its batch code within the signed-in account's own groups,
 * and its rows store nothing but college group keys and major keys. Names, tiers, percentages and
 * past scores are worked out by tableGroupRow at each read, so the screens, the export and the
 * report show the same figures. Edits change the stored rows directly and reply without the new
 * table, which has to be read again. A row that loses its last major is dropped.
 */
import { fail, onPost, reply, type Ctx } from '../http'
import { storePdf, storeWorkbook } from '../files'
import { makePdf, type PdfLine } from '../pdf'
import { tableSheet } from '@/core/documents/tableSheets'
import { shortSubjectName } from '@/core/utils/subjects'
import { PLAN_YEAR, eligible, groupByKey, groupCourseName, groupView, groupsOfBatch, type GroupFixture } from '../fixtures/admissions'
import {
  BATCHES,
  MAJORS_PER_GROUP,
  TABLE_SLOTS,
  applyOrder,
  findBatch,
  findGroup,
  groupHistory,
  list,
  logo,
  recommendedBatch,
  same,
  student,
  subjectName,
  text,
  type SimBatch,
  type SimGroup,
  type TableRow,
} from './simulationData'

// The ordinary simulation's application tables: reading, adding and removing majors, the order,
// the export and the risk report.

function tableGroupRow(sim: SimGroup, batch: SimBatch, row: TableRow) {
  // The lookup is asserted because editTarget lets a key into a table only after finding its
  // group. A fixture key that is renamed or removed while a saved row still holds it would make
  // this throw.
  const g = groupByKey(row.collegeDataKey)!
  const s = student(sim)
  const view = groupView(g, s)
  const c = g.college
  const policy = s.province.policyMode
  // Policies 1 and 2 get a blank group label, which the report uses to leave out the brackets.
  return {
    collegeName: c.universityName,
    collegeGroup: policy === 1 || policy === 2 ? '' : `专业组${g.groupCode}`,
    collegeLogo: logo(c.universityID),
    collegeDataKey: g.key,
    collegeEnrollCode: c.collegeEnrollCode,
    recommondValue: view.tier,
    recommondPrecent: view.tier === 'new' ? '' : view.percent,
    enterHistory: groupHistory(view),
    natureType: c.natureType,
    batchName: BATCHES.find((b) => b.batchValue === batch.batchValue)!.piciName,
    collegeFeatures: c.universityFeatures,
    UID: c.universityID,
    professions: row.majors.map((key) => {
      const m = view.majors.find((x) => x.fixture.key === key)!
      // A major without past lines reports 0 for score and rank, and the report prints those zeros
      // as a dash.
      const latest = m.lines[0]
      return {
        professionName: m.fixture.professionName,
        professionEnrollCode: m.fixture.professionEnrollCode,
        professionDataKey: key,
        parentKey: g.key,
        recommondValue: m.tier,
        recommondPrecent: m.tier === 'new' ? '' : m.percent,
        pplanNumber: m.fixture.plan,
        learnYear: m.fixture.learnYear,
        costMoney: m.fixture.costMoney,
        pcourseName: groupCourseName(g, s),
        penterScore: latest?.minScore ?? 0,
        penterRanking: latest?.minRank ?? 0,
        professionRemark: m.fixture.remark,
        PID: m.fixture.professionID,
      }
    }),
  }
}

function groupConfig(sim: SimGroup) {
  // The batch named here is the one the score recommends, which can differ from the batch whose
  // table is open.
  return {
    moniCate: 'after',
    monigCode: sim.monigCode,
    moniScore: sim.score,
    moniRanking: sim.ranking,
    batchName: BATCHES.find((b) => b.batchValue === recommendedBatch(sim))!.piciName,
    provinceCode: sim.provinceCode,
    subjectName: subjectName(sim),
  }
}

function getTables(ctx: Ctx) {
  // The group code wins when both are sent. Only if it is blank is the other code tried, and that
  // one may name a group or one of its batches.
  const sim = findGroup(ctx, ctx.body.gcode, ctx.body.code)
  if (!sim) return fail('志愿表不存在')
  const config = groupConfig(sim)
  return reply({
    historys: sim.batches.map((b) => ({
      batchValue: b.batchValue,
      batchName: BATCHES.find((x) => x.batchValue === b.batchValue)!.piciName,
      configCode: b.moniCode,
      subjectName: subjectName(sim),
      moniScore: sim.score,
      moniRanking: sim.ranking,
      provinceCode: sim.provinceCode,
      son: b.rows.map((row) => tableGroupRow(sim, b, row)),
    })),
    configDatas: [config],
    modeAfter: { simulationYear: PLAN_YEAR, simulationBatch: [{ simulationCount: TABLE_SLOTS }] },
    modeBefore: { simulationBatch: [{ simulationCount: TABLE_SLOTS }] },
  })
}

type EditTarget = { sim: SimGroup; batch: SimBatch; g: GroupFixture; groupKey: string; majorKey: string }

/**
 * Shared entry check of adding and removing: gives either the resolved target or a ready failure
 * reply, which callers tell apart by the error key.
 */
function editTarget(ctx: Ctx): EditTarget | { error: ReturnType<typeof fail> } {
  const found = findBatch(ctx, ctx.body.code)
  if (!found) return { error: fail('志愿表不存在') }
  const groupKey = text(ctx.body.collegeDataKey)
  const majorKey = text(ctx.body.professionDataKey)
  const g = groupByKey(groupKey)
  // The group has to belong to the table's own batch, and the major to that group. The test with
  // includes compares object identity, so groupByKey and groupsOfBatch must hand out the same
  // fixture objects.
  if (!g || !groupsOfBatch(found.batch.batchValue).includes(g) || !g.majors.some((m) => m.key === majorKey)) {
    return { error: fail('专业不存在') }
  }
  return { ...found, g, groupKey, majorKey }
}

function addMajor(ctx: Ctx) {
  const t = editTarget(ctx)
  if ('error' in t) return t.error
  // Subject requirements are checked only when adding; removal skips them.
  if (!eligible(t.g, student(t.sim))) return fail('不符合该专业组的选科要求')
  const row = t.batch.rows.find((r) => r.collegeDataKey === t.groupKey)
  // Tested before the size limit, so repeating a major in a full group is reported as a duplicate.
  if (row?.majors.includes(t.majorKey)) return fail('该专业已在志愿表中')
  if (row) {
    // The sixth major is accepted and the seventh refused.
    if (row.majors.length >= MAJORS_PER_GROUP) return fail(`每个专业组最多填报${MAJORS_PER_GROUP}个专业`)
    row.majors.push(t.majorKey)
  } else {
    // Only a new group takes a slot. With all 45 in use, majors can still be added to groups
    // already in the table.
    if (t.batch.rows.length >= TABLE_SLOTS) return fail('志愿表已满')
    t.batch.rows.push({ collegeDataKey: t.groupKey, majors: [t.majorKey] })
  }
  return reply(null, 200, '添加成功')
}

function removeMajor(ctx: Ctx) {
  const t = editTarget(ctx)
  if ('error' in t) return t.error
  const row = t.batch.rows.find((r) => r.collegeDataKey === t.groupKey)
  if (!row || !row.majors.includes(t.majorKey)) return fail('该专业不在志愿表中')
  row.majors = row.majors.filter((k) => k !== t.majorKey)
  // An emptied group is dropped, which frees its slot and keeps each row with at least one major.
  if (row.majors.length === 0) t.batch.rows = t.batch.rows.filter((r) => r !== row)
  return reply(null, 200, '删除成功')
}

function getConfirm(ctx: Ctx) {
  const found = findBatch(ctx, ctx.body.code)
  if (!found) return fail('志愿表不存在')
  // Covers the one batch that the code names, while getTables returns the tables of all batches in
  // the group.
  return reply({ historys: found.batch.rows.map((row) => tableGroupRow(found.sim, found.batch, row)), config: groupConfig(found.sim) })
}

function removeMore(ctx: Ctx) {
  const found = findBatch(ctx, ctx.body.code)
  if (!found) return fail('志愿表不存在')
  const row = found.batch.rows.find((r) => r.collegeDataKey === text(ctx.body.collegeDataKey))
  const keys = list(ctx.body.professionDataKeys)
  // All or nothing: one key that is not in the row refuses the whole request before anything
  // changes. An empty key list is refused too.
  if (!row || keys.length === 0 || !keys.every((k) => row.majors.includes(k))) return fail('该专业不在志愿表中')
  row.majors = row.majors.filter((k) => !keys.includes(k))
  if (row.majors.length === 0) found.batch.rows = found.batch.rows.filter((r) => r !== row)
  return reply(null, 200, '删除成功')
}

function clearAll(ctx: Ctx) {
  const found = findBatch(ctx, ctx.body.code)
  if (!found) return fail('志愿表不存在')
  // Only the rows go; the simulation and its batch codes stay valid for a new start.
  found.batch.rows = []
  return reply(null, 200, '清除成功')
}

function editMore(ctx: Ctx) {
  const found = findBatch(ctx, ctx.body.code)
  if (!found) return fail('志愿表不存在')
  const enrollCode = (r: TableRow) => groupByKey(r.collegeDataKey)!.college.collegeEnrollCode
  const majorCode = (r: TableRow, key: string) => groupByKey(r.collegeDataKey)!.majors.find((m) => m.key === key)!.professionEnrollCode
  // The page sends enrolment codes, not keys, so both are translated for the match. applyOrder
  // returns null if an entry fits no remaining row, a row is left out or two entries share a
  // position, and the stored table then stays as it was.
  const ordered = applyOrder(found.batch.rows, ctx.body.collegeData, enrollCode, (r) => r.majors.map((k) => majorCode(r, k)))
  if (!ordered) return fail('排序数据有误,请刷新后重试')
  // Each group's majors follow the order of the codes sent: stored codes 01, 02, 03 with 03, 01,
  // 02 sent get positions 1, 2, 0 and end as 03, 01, 02. applyOrder has already matched each
  // stored code to one sent, so indexOf cannot give -1 here. The copy keeps sort from changing the
  // old array.
  found.batch.rows = ordered.map(({ row, pCodes }) => ({
    ...row,
    majors: row.majors.slice().sort((a, b) => pCodes.indexOf(majorCode(row, a)) - pCodes.indexOf(majorCode(row, b))),
  }))
  return reply(null, 200, '保存成功')
}

function hostOf(ctx: Ctx): string {
  // The protocol already ends in a colon, so only the slashes are added.
  return `${ctx.url.protocol}//${ctx.url.host}`
}

function sheetHead(sim: SimGroup, batch: SimBatch) {
  // A batch code is eight digits of date, six of serial and two of batch, so 2025062500000102
  // gives 20250625. Changing that layout in newSim would break this date.
  return {
    date: batch.moniCode.slice(0, 8),
    subjectName: shortSubjectName(subjectName(sim)),
    moniScore: sim.score,
    moniRanking: sim.ranking,
    batchName: BATCHES.find((b) => b.batchValue === batch.batchValue)!.piciName,
  }
}

/** Each export is a workbook of its own, written when it is downloaded. */
function exportExcel(ctx: Ctx) {
  const found = findBatch(ctx, ctx.body.code)
  // The batch value sent must agree with the table the code names; a blank one counts as a
  // mismatch.
  if (!found || !same(found.batch.batchValue, ctx.body.batch)) return fail('志愿表不存在')
  const groups = found.batch.rows.map((row) => tableGroupRow(found.sim, found.batch, row))
  return reply({ filePath: hostOf(ctx) + storeWorkbook(tableSheet(groups, sheetHead(found.sim, found.batch))) })
}

/** The risk report as a PDF: the table's figures, group by group. */
function reportPdf(ctx: Ctx) {
  const found = findBatch(ctx, ctx.body.code)
  if (!found) return fail('志愿表不存在')
  const { sim, batch } = found
  const head = sheetHead(sim, batch)
  const groups = batch.rows.map((row) => tableGroupRow(sim, batch, row))
  // Groups of tier "new" fall under none of the three counts but are part of the total, so the
  // total can exceed their sum.
  const count = (tier: string) => groups.filter((g) => g.recommondValue === tier).length
  const lines: PdfLine[] = [
    { text: '志愿风险评估报告', size: 20 },
    { text: `志愿表-${head.date}`, size: 14 },
    { text: `${sim.provinceName} · ${head.subjectName} · ${sim.score}分 · ${sim.ranking}名 · ${head.batchName}` },
    { text: `冲 ${count('shock')}  稳 ${count('safe')}  保 ${count('keep')}  共填报${groups.length}个专业组（可填报${TABLE_SLOTS}个）` },
  ]
  const tierText = (v: unknown, p: unknown) => {
    // Any tier outside these three prints the text for a new major and drops the percentage, which
    // tableGroupRow leaves blank for "new".
    const c = { shock: '冲', safe: '稳', keep: '保' }[v as string]
    return c ? `${p}% ${c}` : '新增专业'
  }
  groups.forEach((g, i) => {
    lines.push({ text: '' })
    lines.push({ text: `${String(i + 1).padStart(2, '0')} ${g.collegeName}${g.collegeGroup ? ` [${g.collegeGroup}]` : ''}  ${tierText(g.recommondValue, g.recommondPrecent)}`, size: 13 })
    g.professions.forEach((m, j) => {
      lines.push({ text: `  ${String(j + 1).padStart(2, '0')} ${m.professionName}(${m.professionEnrollCode})  ${tierText(m.recommondValue, m.recommondPrecent)}`, size: 11 })
      lines.push({ text: `      计划${m.pplanNumber ? `${m.pplanNumber}人` : '-'}  ${m.learnYear}年/${m.costMoney}元  投档分${m.penterScore || '-'}  位次${m.penterRanking || '-'}`, size: 10 })
    })
  })
  // Without groups the loop adds nothing, so this line explains the empty report.
  if (groups.length === 0) lines.push({ text: '志愿表中还没有专业组。' })
  // The path goes out without host or leading slash, unlike the full address that exportExcel
  // returns.
  return reply({ filepath: storePdf(makePdf({ title: `志愿风险评估报告-${head.date}`, pages: [lines] })).replace(/^\//, '') })
}

export const handlers = [
  onPost(
    'simulation_manager',
    (ctx) => {
      // One route carries all table actions, and a missing or unknown action is refused without
      // touching a table.
      switch (ctx.body.conditions) {
        case 'getTables':
          return getTables(ctx)
        case 'add':
          return addMajor(ctx)
        case 'remove':
          return removeMajor(ctx)
        case 'getConfirm':
          return getConfirm(ctx)
        case 'removeMore':
          return removeMore(ctx)
        case 'clearAll':
          return clearAll(ctx)
        case 'editMore':
          return editMore(ctx)
        case 'exportExcel':
          return exportExcel(ctx)
        default:
          return fail('参数错误')
      }
    },
    { auth: true },
  ),
  onPost('simulation_pdf', reportPdf, { auth: true }),
]
