/*
 * Fills the popup that opens for one recommended row. group() hands the row to the shared layer,
 * whose callbacks copy the row's college into vm, ask for its majors with the list's current batch
 * and score window, and store the reply. Storing it schedules one delayed step per fitting major,
 * and each step appends a chart entry that chartOf looks up by enrol code. The pending steps are
 * held in chartTimers so that a newer reply can cancel those of an older one.
 */
import type { Timer } from '@/core/composables/usePageTimers'
import { buildUrl } from '@/platform'
import { showRemark, useGroupLayer } from '@/core/simulation/groupLayer'
import type { AdmissionHistoryEntry, GroupMajorRow, RecommendationRow } from '@/types/simulation'
import { CHART_DELAY, text, type ChartEntry, type ListContext } from './state'

// The college-group popup: its majors with their charts, the remark popup, and the ways on to a
// major's or a college's own page.

export function useGroupPopup({ vm, deps, post, report, timers }: ListContext) {
  function chartOf(major: GroupMajorRow): ChartEntry | undefined {
    return vm.chartsData.find((c) => c.id === major.professionEnrollCode)
  }

  type GroupMajors = { professions?: GroupMajorRow[]; allProfessions?: GroupMajorRow[] }
  const groupLayer = useGroupLayer(vm, {
    // Sets vm.dataKey, which fetch reads for its request body, so this has to run first. Emptying
    // chartsData keeps the last group's charts off this one.
    show: (row: RecommendationRow) => {
      vm.dataKey = row.dataKey
      vm.universityName = text(row.universityName)
      vm.collegeGroup = text(row.collegeGroup)
      vm.universityLogo = text(row.universityLogo)
      vm.universityID = row.universityID ?? ''
      vm.chartsData = []
    },
    fetch: () =>
      post<GroupMajors>('simulation_datas2', {
        conditions: 'collegeProfession',
        code: vm.moniCode,
        batchValue: vm.batchValue,
        currentMajors: vm.currentMajors,
        dataKey: vm.dataKey,
        minScore: vm.minScore,
        maxScore: vm.maxScore,
        switch: vm.switch,
      }),
    take: (data) => {
      deps.hideLoading()
      // A reply without a list becomes an empty one, so processDataForCharts has an array to walk.
      vm.professions = Array.isArray(data.professions) ? data.professions : []
      vm.allProfessions = Array.isArray(data.allProfessions) ? data.allProfessions : []
      processDataForCharts()
    },
    failed: (err) => {
      deps.hideLoading()
      report(err, 'simulation_datas2 collegeProfession')
    },
  })

  function group(row: RecommendationRow): void {
    void groupLayer.open(row)
  }

  let chartTimers: Timer[] = []

  function processDataForCharts(): void {
    // Without the cancel, a second reply within CHART_DELAY of the first would let the first
    // group's entries land in the list just emptied.
    for (const t of chartTimers) timers.cancel(t)
    chartTimers = []
    vm.chartsData = []
    // Only the fitting majors get a chart.
    for (const major of vm.professions) getServerData(text(major.professionEnrollCode), major.enterHistory ?? [])
  }

  /** Appends one chart entry a moment later, from copies of the history. */
  function getServerData(id: string, history: AdmissionHistoryEntry[]): void {
    const entry: ChartEntry = { id, history: history.map((h) => ({ ...h })) }
    chartTimers.push(timers.later(CHART_DELAY, () => vm.chartsData.push(entry)))
  }

  function toggleTrend(major: GroupMajorRow): void {
    major.isNewly = !major.isNewly
  }

  function closeGroupPopup(): void {
    vm.groupPopup = false
  }

  const remarks = (major: GroupMajorRow) => showRemark(vm, major)

  function toDesc(major: GroupMajorRow): void {
    // 计算机类 opens the general page without an id, while 软件工程 opens the introduction for its PID. A
    // missing name counts as '' and takes the second way.
    if (text(major.professionName).includes('类')) deps.navigateTo('/pages/professional/professional/professional')
    else deps.navigateTo(buildUrl('/pages/professional/professional/introduction', { id: major.PID }))
  }

  function toCollege(row: RecommendationRow): void {
    deps.navigateTo(buildUrl('/pages/selection/universities_introduction/universities_introduction', { id: row.universityID, tab: 'profession' }))
  }

  /** The page's timers are cleared as a whole; the chart steps they held go with them. */
  function forgetCharts(): void {
    chartTimers = []
  }

  return { chartOf, group, toggleTrend, closeGroupPopup, remarks, toDesc, toCollege, forgetCharts }
}
