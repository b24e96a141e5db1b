/*
 * Answers two lookups that depend on the request body and the fixtures alone: the filter choices
 * for colleges, and the batch lines of the provinces. The second has two steps: a tree of
 * provinces, years and courses comes first, and the values picked from it are sent back to get the
 * lines of one combination. admissionCourses serves both steps, so a course offered in the tree is
 * also one that the lookup accepts.
 */
import { onPost, reply, type Ctx } from '../http'
import { EXAM_PROVINCES, batchLine, courseName, specialLine, trackOf } from '../fixtures/exam'
import { CATES, COLLEGES, NATURES } from '../fixtures/colleges'
import { HISTORY_YEARS } from '../fixtures/admissions'
import { BATCHES, text } from './simulationData'

// The options that score entry and the recommendations ask for: the college filters and the
// provinces' batch lines.

function collegeConditions() {
  // Regions come out in the order of EXAM_PROVINCES, and a province without a college in the
  // fixtures is left out.
  const provinceCodes = [...new Set(COLLEGES.map((c) => c.provinceCode))]
  return reply({
    conditionRegion: EXAM_PROVINCES.filter((p) => provinceCodes.includes(p.provinceCode)).map((p) => ({ name: p.provinceName, value: p.provinceCode })),
    conditionCate: CATES,
    conditionSpecial: NATURES,
    conditionLevel: [
      { name: '985', value: '985' },
      { name: '211', value: '211' },
      { name: '双一流', value: 'syl' },
      { name: '普通本科', value: 'bk' },
      { name: '高职(专科)', value: 'zk' },
    ],
    conditionImportant: [
      { name: '中外合作办学', value: '1' },
      { name: '师范类专业', value: '2' },
      { name: '国家专项计划', value: '3' },
      { name: '订单定向培养', value: '4' },
    ],
    showProvince: 1,
    showCate: 1,
    showSpecial: 1,
    showLevel: 1,
  })
}

/**
 * Policies 2 and 3 have a single course, value 3; the others split into 1 and 2. These values go
 * back through trackOf, so they must stay ones it understands.
 */
function admissionCourses(p: (typeof EXAM_PROVINCES)[number]) {
  if (p.policyMode === 2 || p.policyMode === 3) return [{ courseValue: 3, courseName: courseName(p.policyMode, 'all') }]
  return [
    { courseValue: 1, courseName: courseName(p.policyMode, 'physics') },
    { courseValue: 2, courseName: courseName(p.policyMode, 'history') },
  ]
}

// The batch lines: `conditions` "conditions" gives the province tree (the score entry reads each
// year's `batchs`, the batch-line page its `dataYear` and course `children`), "datas" the lines.
function admissionBatch({ body }: Ctx) {
  if (body.conditions === 'datas') {
    const p = EXAM_PROVINCES.find((x) => x.provinceCode === text(body.provinceCode))
    const course = p && admissionCourses(p).find((c) => String(c.courseValue) === text(body.courseValue))
    // An unknown province, a year outside HISTORY_YEARS or a course the province does not offer
    // gives an empty list, not an error. Course 1 in a province of policy 2 is such a case.
    if (!p || !course || !HISTORY_YEARS.some((y) => String(y) === text(body.dataYear))) return reply({ datas: [] })
    const track = trackOf(p.policyMode, course.courseValue)
    // A year's shift is added to all three lines: a line of 440 reads 436 for 2023 and 443 for
    // 2022. Years not named here stay unshifted.
    const shift = { 2024: 0, 2023: -4, 2022: 3 }[Number(body.dataYear)] ?? 0
    // The same lines as the score tools give, moved by the year's paper.
    return reply({
      datas: [
        { batchName: '特殊类型招生控制线', courseName: course.courseName, lineScore: specialLine(p, track) + shift },
        { batchName: '本科批', courseName: course.courseName, lineScore: batchLine(p, track, 2) + shift },
        { batchName: '专科批', courseName: course.courseName, lineScore: batchLine(p, track, 6) + shift },
      ],
      provinceName: p.provinceName,
    })
  }
  return reply({
    dataYears: EXAM_PROVINCES.map((p) => {
      // The tree's lines are those of course 1; the lines of another course come from the "datas"
      // request.
      const track = trackOf(p.policyMode, 1)
      return {
        provinceCode: p.provinceCode,
        provinceName: p.provinceName,
        children: HISTORY_YEARS.map((year) => ({
          year: String(year),
          dataYear: year,
          children: admissionCourses(p),
          batchs: BATCHES.map((b) => ({ batchValue: b.batchValue, batchName: b.piciName, lineScore: batchLine(p, track, b.batchValue) })),
        })),
      }
    }),
  })
}

/**
 * Neither handler reads the user, so these routes do not ask for a sign-in.
 */
export const handlers = [onPost('college_conditions', collegeConditions), onPost('admission_batch', admissionBatch)]
