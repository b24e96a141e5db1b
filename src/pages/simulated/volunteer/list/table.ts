import { simulationManager } from '@/core/simulation/manager'
import { logger } from '@/core/logger'
import { useBusy } from '@/core/composables/useBusy'
import { buildUrl } from '@/platform'
import type { GroupMajorRow, TableGroupRow, TablesReply } from '@/types/simulation'
import { TABLE_PAGE, same, type ListContext } from './state'

// The application table as the list marks it: the count of the bottom bar, "(已填n)" on the
// cards, the add and remove buttons of the group popup, and the way on to the table page.

export function useListTable({ vm, deps, report }: ListContext) {
  let tableSeq = 0
  // Each major's add or remove is busy until the server has answered: a quick second tap sends nothing.
  const writes = useBusy()

  /** Majors of the group that the shown batch's table holds ("(已填n)"). */
  function filledCount(groupKey: string): number {
    return vm.Schools.filter((r) => r.collegeDataKey === groupKey).reduce((n, r) => n + (r.professions?.length ?? 0), 0)
  }

  function isInTable(major: GroupMajorRow): boolean {
    return vm.professionals.includes(major.dataKey)
  }

  function rowsOfBatch(data: TablesReply): TableGroupRow[] {
    const batches = Array.isArray(data.historys) ? data.historys : []
    return batches.filter((b) => same(b.batchValue, vm.batchValue)).flatMap((b) => (Array.isArray(b.son) ? b.son : []))
  }

  const manager = simulationManager(deps.post)

  function readTable(): Promise<TablesReply> {
    return manager.getTables(vm.code, vm.gcode)
  }

  /** The table of the shown batch has been asked once. */
  let tableRead = false

  async function loadBatchTable(): Promise<void> {
    tableRead = true
    const before = tableSeq
    try {
      const data = await readTable()
      // An add or remove since then has already set the count.
      if (before === tableSeq) vm.Volunteers = rowsOfBatch(data).length
    } catch (err) {
      logger.warn('请求失败', err)
      return
    }
    await loadTable()
  }

  async function loadTable(): Promise<void> {
    const mine = ++tableSeq
    let data: TablesReply
    try {
      data = await readTable()
    } catch (err) {
      logger.warn('请求失败', err)
      return
    }
    // A read asked before a later read or edit would put back what has changed since.
    if (mine !== tableSeq) return
    const rows = rowsOfBatch(data)
    vm.Schools = rows
    vm.Volunteers = rows.length
    vm.professionals = rows.flatMap((r) => (r.professions ?? []).map((m) => m.professionDataKey))
  }

  /** The table as the page shows it, changed at once for an add or remove. */
  function applyLocal(op: 'add' | 'remove', groupKey: string, majorKey: string): void {
    tableSeq++
    if (op === 'add') {
      if (!vm.professionals.includes(majorKey)) vm.professionals = [...vm.professionals, majorKey]
      const row = vm.Schools.find((r) => r.collegeDataKey === groupKey)
      if (row) row.professions = [...(row.professions ?? []), { professionDataKey: majorKey, parentKey: groupKey }]
      else vm.Schools = [...vm.Schools, { collegeDataKey: groupKey, professions: [{ professionDataKey: majorKey, parentKey: groupKey }] }]
    } else {
      vm.professionals = vm.professionals.filter((k) => k !== majorKey)
      const row = vm.Schools.find((r) => r.collegeDataKey === groupKey)
      if (row) {
        row.professions = (row.professions ?? []).filter((m) => m.professionDataKey !== majorKey)
        if (row.professions.length === 0) vm.Schools = vm.Schools.filter((r) => r !== row)
      }
    }
    vm.Volunteers = vm.Schools.length
  }

  async function getCollegemanager(op: 'add' | 'remove', groupKey: string, majorKey: string): Promise<void> {
    try {
      await manager[op]({ code: vm.moniCode, collegeDataKey: groupKey, professionDataKey: majorKey, batchValue: vm.batchValue })
    } catch (err) {
      // The button and the count go back at once; the read below confirms the server's state.
      applyLocal(op === 'add' ? 'remove' : 'add', groupKey, majorKey)
      report(err, `simulation_manager ${op}`)
    } finally {
      deps.hideLoading()
    }
    await loadTable()
  }

  function addMajor(major: GroupMajorRow): void {
    if (isInTable(major) || writes.isBusy(major.dataKey)) return
    deps.showLoading('加载中')
    vm.conditions = 'add'
    vm.professionDataKey = major.dataKey
    const groupKey = vm.dataKey
    applyLocal('add', groupKey, major.dataKey)
    void writes.run(() => getCollegemanager('add', groupKey, major.dataKey), major.dataKey)
  }

  function remove(major: GroupMajorRow): void {
    if (!isInTable(major) || writes.isBusy(major.dataKey)) return
    deps.showLoading('加载中')
    vm.conditions = 'remove'
    vm.professionDataKey = major.dataKey
    const groupKey = vm.dataKey
    applyLocal('remove', groupKey, major.dataKey)
    void writes.run(() => getCollegemanager('remove', groupKey, major.dataKey), major.dataKey)
  }

  function openTable(): void {
    if (vm.Volunteers > 0) {
      deps.navigateTo(
        buildUrl(TABLE_PAGE, {
          code: vm.moniCode,
          collegeDataKey: vm.dataKey,
          professionDataKey: vm.professionDataKey,
          batchValue: vm.batchValue,
          piciName: vm.piciName,
          moniScore: vm.moniScore,
          provinceCode: vm.provinceCode,
          gcode: vm.gcode,
        }),
      )
    } else deps.toast('请先选择专业', 2000)
  }

  /**
   * The page shows again: its table may have changed on the table, edit or saved-table pages, so
   * the count, "(已填n)" and the popup's buttons are read afresh. The first show has its own read.
   */
  function onShow(): void {
    if (vm.moniCode !== '' && tableRead) void loadTable()
  }

  const isWriting = (major: GroupMajorRow) => writes.isBusy(major.dataKey)

  return { filledCount, isInTable, isWriting, loadBatchTable, loadTable, addMajor, remove, openTable, onShow }
}

export type ListTable = ReturnType<typeof useListTable>
