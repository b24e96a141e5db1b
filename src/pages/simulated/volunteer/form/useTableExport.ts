/*
 * Reads one batch table and lays its groups and majors out as a flat sheet, both for display and
 * for a workbook file. The page calls open, which copies the route's query into the shared
 * reactive state and starts loadTable; that read fills historys and the heading fields. The
 * displayed columns and rows are computed from FIELDS over historys, so they follow a new read by
 * themselves. download needs one successful read before it does anything, and it hands the same
 * historys, with the heading, to tableSheet instead of asking the server again.
 */
import { computed, reactive } from 'vue'
import { useBusy, SAVE_SETTLE } from '@/core/composables/useBusy'
import { logger } from '@/core/logger'
import { reportUnanswered } from '@/core/account/reason'
import { batchHead, readBatchTable, simulationManager } from '@/core/simulation/manager'
import { scoreRankCell } from '@/core/simulation/table'
import { EXPORT_FAILED, sheetColumns, sheetRows, withRows, type SheetField } from '@/core/simulation/tableSheet'
import { admissionYear, groupCode, hasGroupCodes, tableSheet } from '@/core/documents/tableSheets'
import { showToast, type Query } from '@/platform'
import type { TableGroupRow, TableMajorRow } from '@/types/simulation'

// The export of one batch table: its rows as a flat table, written as a workbook on the phone
// from the rows on screen, so the file holds exactly what the student sees.

const text = (v: unknown) => String(v ?? '')

/**
 * The index passed to cell starts at 0, so the first number shown is "1". Values missing from a
 * group or major go through text and show as an empty cell, not as "undefined".
 */
const FIELDS: SheetField<TableGroupRow, TableMajorRow>[] = [
  { label: '序号', cell: (g, m, i) => String(i + 1) },
  { label: '院校名称', cell: (g) => text(g.collegeName) },
  { label: '院校代码', cell: (g) => text(g.collegeEnrollCode) },
  { label: '专业组代码', shown: hasGroupCodes, cell: (g) => groupCode(g.collegeGroup) },
  { label: '专业代码', cell: (g, m) => text(m.professionEnrollCode) },
  { label: '专业名称', cell: (g, m) => text(m.professionName) },
  { label: '招生人数', cell: (g, m) => text(m.pplanNumber) },
  { label: '最低分/', sub: (groups) => `排名${admissionYear(groups)}`, shown: withRows, cell: (g, m) => scoreRankCell(m.penterScore, m.penterRanking) },
  { label: '学制', cell: (g, m) => text(m.learnYear) },
  { label: '学费', cell: (g, m) => text(m.costMoney) },
]

export function useTableExport() {
  const manager = simulationManager()
  const saving = useBusy({ settle: SAVE_SETTLE })
  const vm = reactive({
    code: '',
    gcode: '',
    batchValue: '',
    historys: [] as TableGroupRow[],
    date: '',
    subjectName: '',
    moniScore: '' as string | number,
    moniRanking: '' as string | number,
    batchName: '',
    loaded: false,
    exporting: saving.busy,
    /** The table could not be read: the page offers the read again. */
    failed: false,
  })

  async function loadTable(): Promise<void> {
    let read
    try {
      read = await readBatchTable(manager, vm.code, vm.gcode, vm.batchValue)
    } catch (err) {
      // Only the flag changes on a failed read: historys and loaded keep their values, so a table
      // read earlier can still be exported.
      vm.failed = true
      logger.warn('请求失败', err)
      reportUnanswered(err)
      return
    }
    vm.failed = false
    vm.historys = read.groups
    Object.assign(vm, batchHead(read.batch))
    vm.loaded = true
  }

  // The three codes must be in vm before loadTable runs, because it takes them from there and not
  // from arguments; that also lets the page call loadTable again without the query.
  function open(query: Query): Promise<void> {
    vm.code = String(query.code ?? '')
    vm.gcode = String(query.gcode ?? '')
    vm.batchValue = String(query.batchValue ?? '')
    return loadTable()
  }

  const columns = computed(() => sheetColumns(FIELDS, vm.historys))
  const rows = computed(() => sheetRows(FIELDS, vm.historys))

  const head = () => ({ date: vm.date, subjectName: vm.subjectName, moniScore: vm.moniScore, moniRanking: vm.moniRanking, batchName: vm.batchName })

  /** Writes the workbook and offers it for saving; a name of its own each time. */
  async function download(): Promise<void> {
    if (!vm.loaded) return
    await saving.run(async () => {
      try {
        // Importing here loads the workbook code at the first export and not with the page, and a
        // failed import ends in the same catch as a failed write.
        const { exportFileName, saveFile, writeWorkbook } = await import('@/core/documents/workbook')
        const name = exportFileName(`我的志愿表-${vm.batchName}`)
        saveFile(await writeWorkbook(tableSheet(vm.historys, head())), name)
      } catch (err) {
        logger.warn('export', err)
        showToast({ title: EXPORT_FAILED, icon: 'none' })
      }
    })
  }

  // The functions are put on vm itself, so the page works with one reactive object. columns and
  // rows must be called, and they return the cached computed values.
  return Object.assign(vm, { open, loadTable, columns: () => columns.value, rows: () => rows.value, download })
}
