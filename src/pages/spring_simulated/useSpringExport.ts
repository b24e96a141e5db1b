import { computed, reactive } from 'vue'
import { useBusy, SAVE_SETTLE } from '@/core/composables/useBusy'
import { logger } from '@/core/logger'
import { claimFailure } from '@/core/request'
import { springManager } from '@/core/simulation/springManager'
import { codeDate } from '@/core/simulation/table'
import { EXPORT_FAILED, SERVER_SHEET_FIELDS, saveServerSheet, sheetColumns, sheetRows } from '@/core/simulation/tableSheet'
import { showToast, type Query } from '@/platform'
import { documentAddress } from '@/core/utils/documents'
import type { SpringSimulationConfig, SpringTableGroup } from '@/types/springTable'

// The table view of a spring-exam table, one line per major, and its export: the server makes
// the spreadsheet, the page downloads it and offers it for saving under a name of its own.

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function useSpringExport() {
  const manager = springManager()
  const saving = useBusy({ settle: SAVE_SETTLE })
  const vm = reactive({
    code: '',
    formattedDate: '',
    historys: [] as SpringTableGroup[],
    configData: {} as SpringSimulationConfig,
    filePath: '',
    loaded: false,
    /** The table could not be read: the view offers to read it again. */
    failed: false,
    exporting: saving.busy,
  })

  /** The spreadsheet request on its way, if any: the button waits for its `filePath`. */
  let capturing: Promise<void> | null = null

  /** Asks for the spreadsheet; `tapped`: the export button asked, and says itself when it fails. */
  function capture(tapped = false): Promise<void> {
    capturing = manager
      .exportExcel(vm.code)
      .then((data) => {
        vm.filePath = text(data.filePath)
      })
      .catch((err: unknown) => {
        if (tapped) claimFailure(err)
        logger.warn('请求失败', 'exportExcel', err)
      })
    return capturing
  }

  async function loadConfig(): Promise<void> {
    try {
      vm.configData = await manager.config(vm.code)
    } catch (err) {
      logger.warn('spring_datas', err)
    }
  }

  async function loadTable(): Promise<void> {
    let data
    vm.failed = false
    try {
      data = await manager.getConfirm(vm.code)
    } catch (err) {
      vm.failed = true
      logger.warn('请求失败', err)
      return
    }
    vm.historys = Array.isArray(data.historys) ? data.historys : []
    vm.loaded = true
    await Promise.all([loadConfig(), capture()])
  }

  function open(query: Query): Promise<void> {
    vm.code = text(query.code)
    vm.formattedDate = codeDate(vm.code)
    return loadTable()
  }

  const title = computed(() => {
    const c = vm.configData
    return `我的志愿-${vm.formattedDate}  ${text(c.moniScore)}分 /${text(c.moniRanking)}名 ${text(c.studentType)}`
  })

  const columns = computed(() => sheetColumns(SERVER_SHEET_FIELDS, vm.historys))
  const rows = computed(() => sheetRows(SERVER_SHEET_FIELDS, vm.historys))

  function failed(what: string, err?: unknown): void {
    logger.warn(what, err ?? '')
    showToast({ title: EXPORT_FAILED, icon: 'none' })
  }

  /** Downloads the server's spreadsheet and offers it for saving; each tap saves a new copy. */
  async function download(): Promise<void> {
    if (saving.busy.value) return
    // Without the table there is no export to ask for.
    if (!vm.loaded) return failed('请求失败', 'no table')
    await saving.run(save)
  }

  async function save(): Promise<void> {
    if (capturing) await capturing
    // The first request failed: ask once more before giving up.
    if (!vm.filePath) await capture(true)
    if (!vm.filePath) return failed('下载文件失败', 'no filePath')
    try {
      await saveServerSheet(documentAddress(vm.filePath), '春季高考志愿表')
      logger.log('文件保存成功')
    } catch (err) {
      failed('下载文件失败', err)
    }
  }

  return Object.assign(vm, { open, retry: loadTable, title: () => title.value, columns: () => columns.value, rows: () => rows.value, download })
}
