/*
 * Holds the selection state behind the score-line page and turns each choice into a request.
 * Loading or changing tab runs getConditions, which stores the tree and starts a chain: takeYear,
 * changeSubject, changecourseValues, chooseEnroll, getScoreline. Every step fills the list the
 * next one reads, so the order matters; a step that finds an empty list clears what lies below and
 * stops the rows instead. A drawer works on a pending index, and closeDrawer commits it by
 * entering the chain at the level that changed. Two counters tell current replies from outdated
 * ones.
 */
import { ref } from 'vue'
import { buildUrl, hideLoading, navigateTo, showLoading } from '@/platform'
import { logger } from '@/core/logger'
import { fetchScorelineConditions, fetchScorelineRows } from '@/core/college/scoreline'
import type { BatchNode, CourseNode, GroupNode, GroupScoreRow, YearNode } from '@/core/college/scoreline'

// The score lines of one college on three tabs, all chosen from the plan tree year > batch >
// course > group: a change at a level takes the first entry of every level below it and ends in
// exactly one rows request. Replies of an earlier choice or tab are dropped.
export type { BatchNode, CourseNode, GroupNode, GroupScoreRow, YearNode }
/**
 * The notes text is the label shown for a group; the code from GroupNode is what gets sent.
 */
export interface GroupEntry extends GroupNode {
  notes: string
}

export type PopupKind = 'dataYear' | 'batchk' | 'course' | 'major'
export const TABS = [{ name: '院校分数线' }, { name: '专业分数线' }, { name: '招生计划' }]

/** The newest year of a tree: the admission tabs start on the latest data year, the plan tab on the latest plan. */
export function latestYear(tree: YearNode[]): string | number | undefined {
  let best: YearNode | undefined
  // A year that isn't numeric compares as NaN and is skipped, and on a tie the earlier entry
  // stays. For 2022 and 2023 the result is 2023; an empty tree gives undefined.
  for (const y of tree) if (Number(y.dataYear) > Number(best?.dataYear ?? -Infinity)) best = y
  return best?.dataYear
}

/**
 * Compares as text, so 2025 matches '2025'. A missing value matches nothing, not even another
 * missing one.
 */
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)
const kids = <T>(v: T[] | undefined): T[] => (Array.isArray(v) ? v : [])

/** Group entries of a course: code, blank and remark as the label; "全部" first unless present. */
export function groupEntries(groups: GroupNode[]): GroupEntry[] {
  // Code 201 with remark (物理+化学) becomes "201 (物理+化学)"; without a remark the label is the code
  // alone.
  const entries = groups.map((g) => ({
    ...g,
    notes: g.collegeDirectionRecruit ? `${g.collegeDirectionCode ?? ''} ${g.collegeDirectionRecruit}` : String(g.collegeDirectionCode ?? ''),
  }))
  // The added entry has a label but no code. Choosing it therefore yields an empty code, which
  // chooseEnroll replaces with the label of the first entry.
  return entries.some((e) => e.notes === '全部') ? entries : [{ notes: '全部' }, ...entries]
}

/** The direction cell of tab 0: the remark in brackets (policy 1), or the college name before a nature code. */
export function directionText(row: GroupScoreRow, policyMode: unknown, universityName: string): string {
  const code = String(row.collegeDirectionCode ?? '')
  if (Number(policyMode) === 1) return row.collegeDirectionRecruit ? `${code}(${row.collegeDirectionRecruit})` : code
  return ['[公办]', '[民办]', '[独立院校]'].includes(code) ? `${universityName} ${code}` : code
}

export function useScoreline() {
  const id = ref('')
  const current = ref(0)
  const university = ref<YearNode[]>([])
  const profession = ref<YearNode[]>([])
  const batchValues = ref<BatchNode[]>([])
  const courseValues = ref<CourseNode[]>([])
  const currentEnrolls = ref<GroupEntry[]>([])
  const currentYear = ref<string | number>('')
  const currentLevel = ref<string | number>('')
  const currentCourse = ref<string | number>('')
  const currentEnroll = ref<string>('全部')
  const dataYearIndex = ref(0)
  const batchIndex = ref(0)
  const courseIndex = ref(0)
  const enrollIndex = ref(0)
  // The index marked in the open drawer. It stays apart from the committed indexes, so dismissing
  // the drawer changes nothing.
  const pending = ref(0)
  const popup = ref<PopupKind | ''>('')
  const policy = ref<{ policyMode?: number | string }>({})
  const universityInfo = ref<{ universityName?: string }>({})
  const scoreLine = ref<GroupScoreRow[]>([])
  const loaded = ref(false)
  /** The choices of this tab could not be fetched: the page says so instead of "no data". */
  const failed = ref(false)
  let rowsGeneration = 0
  let conditionsGeneration = 0

  async function getScoreline(): Promise<void> {
    // Taken before the await: if choice A gets 1 and choice B then gets 2, A's late reply sees 2
    // and leaves, whether it succeeded or failed.
    const mine = ++rowsGeneration
    try {
      const rows = await fetchScorelineRows<GroupScoreRow>({
        id: id.value,
        conditionYear: currentYear.value,
        conditionLevel: currentLevel.value,
        conditionCourse: currentCourse.value,
        conditionCode: currentEnroll.value,
        control: 'getUniversity',
      })
      if (mine !== rowsGeneration) return
      scoreLine.value = rows
    } catch (e) {
      if (mine !== rowsGeneration) return
      logger.warn('college_scoreline', e)
      // The bar already shows the new choice: rows of the old one would not match it.
      scoreLine.value = []
    }
  }

  function stopRows(): void {
    // Raising the counter without sending a request makes a reply still under way outdated;
    // otherwise it would refill the table just cleared.
    rowsGeneration++
    scoreLine.value = []
  }

  function chooseEnroll(code?: string): void {
    // An empty code means the first entry, and its label stands in for the code. The request isn't
    // awaited, since getScoreline handles its own failure.
    currentEnroll.value = code || currentEnrolls.value[0]?.notes || '全部'
    void getScoreline()
  }

  function changecourseValues(course?: string | number): void {
    const courses = courseValues.value
    if (!courses.length) {
      currentEnrolls.value = []
      currentEnroll.value = ''
      stopRows()
      return
    }
    // An absent or empty argument selects the first course; 0 is kept as a real value.
    currentCourse.value = course === undefined || course === '' ? (courses[0]!.courseValue ?? '') : course
    const node = courses.find((c) => c.courseValue === currentCourse.value) ?? courses[0]!
    // The group list has to be replaced before chooseEnroll, which reads its first entry as the
    // fallback.
    currentEnrolls.value = groupEntries(kids(node.children))
    chooseEnroll(currentEnrolls.value[0]?.collegeDirectionCode ?? '')
  }

  function changeSubject(level?: string | number): void {
    const batches = batchValues.value
    if (!batches.length) {
      courseValues.value = []
      currentEnrolls.value = []
      currentCourse.value = ''
      currentEnroll.value = ''
      stopRows()
      return
    }
    currentLevel.value = level === undefined || level === '' ? (batches[0]!.batchValue ?? '') : level
    // An unmatched level uses the first batch's courses, so the lists below are still filled.
    const node = batches.find((b) => same(b.batchValue, currentLevel.value)) ?? batches[0]!
    courseValues.value = kids(node.children)
    if (courseValues.value.length) changecourseValues(courseValues.value[0]!.courseValue ?? '')
    else {
      currentCourse.value = ''
      currentEnroll.value = ''
      currentEnrolls.value = []
      stopRows()
    }
  }

  function takeYear(): void {
    const tree = university.value
    // Applies when no year has been set; a year already chosen is left alone.
    if ((currentYear.value === '' || currentYear.value === undefined) && tree.length) currentYear.value = tree[0]!.dataYear ?? ''
    // For an empty tree the node is undefined, which leaves an empty policy and no batches, and so
    // ends in the clearing branch below.
    const node = tree.find((y) => same(y.dataYear, currentYear.value)) ?? tree[0]
    policy.value = node?.policyConfig ?? {}
    batchValues.value = kids(node?.children)
    if (batchValues.value.length) {
      currentLevel.value = batchValues.value[0]!.batchValue ?? ''
      changeSubject(currentLevel.value)
    } else {
      currentLevel.value = ''
      currentCourse.value = ''
      currentEnroll.value = ''
      courseValues.value = []
      currentEnrolls.value = []
      stopRows()
    }
  }

  async function getConditions(): Promise<void> {
    const mine = ++conditionsGeneration
    // The tab is remembered at the start, so the reply is read for the tab that asked for it.
    const tab = current.value
    showLoading({ title: '加载中', mask: true })
    try {
      const data = await fetchScorelineConditions({ id: id.value })
      if (mine !== conditionsGeneration) return
      failed.value = false
      const plan: YearNode[] = kids(data.planCondition)
      university.value = plan
      // The drawers run on the plan tree on every tab; the admission data merely supplies the
      // preferred starting year below.
      profession.value = tab === 2 ? plan : kids(data.dataCondition)
      // The preferred year follows the server's newest year rather than a year fixed in the app.
      const preferred = latestYear(tab === 2 ? plan : kids(data.dataCondition))
      // With plan years 2025 and 2023, a preferred 2023 gives index 1. A preferred 2024 isn't
      // found, so the first plan year, 2025, is taken with index 0.
      const at = plan.findIndex((y) => same(y.dataYear, preferred))
      currentYear.value = plan.length ? (at >= 0 ? preferred! : (plan[0]!.dataYear ?? '')) : ''
      dataYearIndex.value = at >= 0 ? at : 0
      universityInfo.value = data.universityInfo ?? {}
      // Must come last: it reads the tree and the year set above and sends the rows request.
      takeYear()
    } catch (e) {
      if (mine !== conditionsGeneration) return
      logger.warn('college_scoreline', e)
      failed.value = true
      // The earlier tab's tree would not match the tab on screen.
      university.value = []
      profession.value = []
      batchValues.value = []
      courseValues.value = []
      currentEnrolls.value = []
      // Also drops a rows request that the earlier tab may still have under way.
      stopRows()
    } finally {
      // This block runs even after the early returns above. Without the check, an outdated reply
      // would remove the loading mask while the newer request is still waiting.
      if (mine === conditionsGeneration) {
        loaded.value = true
        hideLoading()
      }
    }
  }

  function currents(index: number): void {
    current.value = index
    // The year index isn't reset here, because getConditions sets it once the new preferred year
    // is known.
    batchIndex.value = courseIndex.value = enrollIndex.value = 0
    popup.value = ''
    void getConditions()
  }

  function onPickerChange(kind: PopupKind): void {
    // Starts the drawer on the committed index of its level, which also discards a mark left by a
    // cancelled drawer.
    pending.value = { dataYear: dataYearIndex, batchk: batchIndex, course: courseIndex, major: enrollIndex }[kind].value
    popup.value = kind
  }

  function closeDrawer(kind: PopupKind): void {
    const at = pending.value
    popup.value = ''
    if (kind === 'dataYear') {
      dataYearIndex.value = at
      // The year is stored before takeYear, which looks its node up by that value. The lower
      // indexes go back to 0 because the chain selects first entries.
      currentYear.value = university.value[at]?.dataYear ?? ''
      batchIndex.value = courseIndex.value = enrollIndex.value = 0
      takeYear()
    } else if (kind === 'batchk') {
      batchIndex.value = at
      currentLevel.value = batchValues.value[at]?.batchValue ?? ''
      courseIndex.value = enrollIndex.value = 0
      changeSubject(currentLevel.value)
    } else if (kind === 'course') {
      courseIndex.value = at
      currentCourse.value = courseValues.value[at]?.courseValue ?? ''
      enrollIndex.value = 0
      changecourseValues(currentCourse.value)
    } else {
      enrollIndex.value = at
      // The prepended 全部 has no code, so an empty string is passed and chooseEnroll resolves it.
      chooseEnroll(currentEnrolls.value[at]?.collegeDirectionCode ?? '')
    }
  }

  function tomajor(row: GroupScoreRow): void {
    // The code comes from the tapped row, since the current choice may be 全部, which names no
    // single group.
    const params = {
      id: id.value,
      conditionYear: currentYear.value,
      conditionLevel: currentLevel.value,
      conditionCourse: currentCourse.value,
      conditionCode: row.collegeDirectionCode,
      control: 'getProfession',
    }
    void navigateTo({ url: buildUrl('/pages/college/major/major', { params: JSON.stringify(params) }) }).catch((e: unknown) => logger.warn('open failed', e))
  }

  /** Rows of tabs 1 and 2: those of the chosen group, or every row for "全部". */
  function groupRows(): GroupScoreRow[] {
    // With 201 chosen, a reply holding rows 201 and 202 shows just the first. The comparison is
    // strict, so codes have to be text on both sides.
    return currentEnroll.value === '全部' ? scoreLine.value : scoreLine.value.filter((r) => r.collegeDirectionCode === currentEnroll.value)
  }

  return {
    id,
    current,
    university,
    profession,
    batchValues,
    courseValues,
    currentEnrolls,
    currentEnroll,
    dataYearIndex,
    batchIndex,
    courseIndex,
    enrollIndex,
    pending,
    popup,
    policy,
    universityInfo,
    scoreLine,
    loaded,
    failed,
    retry: getConditions,
    load: (q: Record<string, string>) => {
      // The id has to be set before the conditions are fetched, as the request reads it; a missing
      // one becomes an empty string.
      id.value = q.id ?? ''
      return getConditions()
    },
    currents,
    onPickerChange,
    closeDrawer,
    // Leaves the committed indexes and the pending mark as they are and asks nothing.
    closePopup: () => (popup.value = ''),
    pick: (i: number) => (pending.value = i),
    tomajor,
    groupRows,
  }
}
