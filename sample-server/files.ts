import { http, HttpResponse } from 'msw'
import { defineState } from './state'
import { writeWorkbook, XLSX_TYPE, type SheetSpec } from '@/core/documents/workbook'

// Files the sample server makes on request (exported workbooks, report PDFs), each under an
// address of its own that carries no token: a hard-to-guess name stands in for the right to read.
// They are made again on each request, so the demo does not keep them in the browser's storage.

type StoredFile = { kind: 'xlsx'; sheet: SheetSpec } | { kind: 'pdf'; bytes: Uint8Array }

export const fileState = defineState(() => ({
  files: {} as Record<string, StoredFile>,
  seq: 0,
}))

function newName(): string {
  fileState.seq += 1
  const random = Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, '0')).join('')
  return `${fileState.seq}-${random}`
}

/** Keeps a workbook to be written when it is downloaded; gives its path on the API host. */
export function storeWorkbook(sheet: SheetSpec): string {
  const name = `${newName()}.xlsx`
  fileState.files[name] = { kind: 'xlsx', sheet }
  return `/files/export/${name}`
}

export function storePdf(bytes: Uint8Array): string {
  const name = `${newName()}.pdf`
  fileState.files[name] = { kind: 'pdf', bytes }
  return `/files/report/${name}`
}

export const handlers = [
  http.get('*/files/:folder/:name', async ({ params }) => {
    const file = fileState.files[String(params.name)]
    if (!file) return new HttpResponse('Not Found', { status: 404 })
    if (file.kind === 'pdf') {
      return new HttpResponse(file.bytes.slice().buffer as ArrayBuffer, { headers: { 'Content-Type': 'application/pdf' } })
    }
    const blob = await writeWorkbook(file.sheet)
    return new HttpResponse(await blob.arrayBuffer(), { headers: { 'Content-Type': XLSX_TYPE } })
  }),
]
