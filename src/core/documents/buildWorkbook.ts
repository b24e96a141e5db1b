// Builds an .xlsx file over ExcelJS. It runs in the workbook worker (see writeWorkbook), and in the
// page only where no worker can be started.
import type { CellValue, SheetSpec } from './workbook'

/** Every cell is stored as plain text: a value that looks like a formula or markup stays as typed. */
function asText(v: CellValue): string {
  return v === null || v === undefined ? '' : String(v)
}

export async function buildWorkbook(sheet: SheetSpec): Promise<ArrayBuffer> {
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
  // The browser's build answers with a byte view (a Buffer), not the bytes' own ArrayBuffer.
  const out = (await book.xlsx.writeBuffer()) as ArrayBuffer | Uint8Array
  if (!ArrayBuffer.isView(out)) return out
  return out.buffer.slice(out.byteOffset, out.byteOffset + out.byteLength) as ArrayBuffer
}
