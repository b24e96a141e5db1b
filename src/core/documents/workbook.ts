// The app's one spreadsheet writer: a real .xlsx workbook over ExcelJS, which is loaded only when
// a workbook is written (it is far too heavy for the start-up chunk).

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'

export type CellValue = string | number | null | undefined

export interface SheetSpec {
  sheetName: string
  /** A first line above the header, merged across the columns. */
  title?: string
  columns: string[]
  rows: CellValue[][]
}

/** Every cell is stored as plain text: a value that looks like a formula or markup stays as typed. */
function asText(v: CellValue): string {
  return v === null || v === undefined ? '' : String(v)
}

export async function writeWorkbook(sheet: SheetSpec): Promise<Blob> {
  const mod = (await import('exceljs')) as unknown as { default?: typeof import('exceljs') } & typeof import('exceljs')
  const ExcelJS = mod.default ?? mod
  const book = new ExcelJS.Workbook()
  book.created = new Date()
  const ws = book.addWorksheet(sheet.sheetName.slice(0, 31) || 'sheet1')
  const width = Math.max(1, sheet.columns.length)
  if (sheet.title) {
    const row = ws.addRow([sheet.title])
    ws.mergeCells(row.number, 1, row.number, width)
    row.font = { bold: true, size: 13 }
  }
  const header = ws.addRow(sheet.columns)
  header.font = { bold: true }
  for (const r of sheet.rows) ws.addRow(r.map(asText))
  ws.eachRow((row) => {
    row.eachCell((cell) => {
      cell.numFmt = '@'
      if (typeof cell.value !== 'string') cell.value = asText(cell.value as CellValue)
    })
  })
  sheet.columns.forEach((name, i) => {
    const longest = Math.max(name.length, ...sheet.rows.map((r) => asText(r[i]).length))
    ws.getColumn(i + 1).width = Math.min(40, Math.max(8, longest * 2 + 2))
  })
  const buffer = await book.xlsx.writeBuffer()
  return new Blob([buffer as ArrayBuffer], { type: XLSX_TYPE })
}

let lastStamp = ''
let sameStampCount = 0

/**
 * "我的志愿表-本科批-20261228-060512.xlsx": what and when, to the second; a second export within
 * the same second gets "-2", so no export overwrites another.
 */
export function exportFileName(what: string, now = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  const stamp = `${now.getFullYear()}${p(now.getMonth() + 1)}${p(now.getDate())}-${p(now.getHours())}${p(now.getMinutes())}${p(now.getSeconds())}`
  const key = `${what}|${stamp}`
  sameStampCount = key === lastStamp ? sameStampCount + 1 : 1
  lastStamp = key
  const safe = what.replace(/[\\/:*?"<>|\s]+/g, '-').replace(/-+$/, '')
  return `${safe}-${stamp}${sameStampCount > 1 ? `-${sameStampCount}` : ''}.xlsx`
}

/** Offers a file for saving under the given name (the browser's download). */
export function saveFile(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = url
  a.download = fileName
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(url), 60000)
}
