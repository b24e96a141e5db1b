/*
 * Lists past papers, notes and compositions, and builds the documents themselves on request. List
 * handlers filter fixture rows and page them, with total counted before paging. paper_download
 * answers with a file path and files the paper in paperState, which paper_downloadHistory reads
 * back. The GET route works apart from that state: it makes a PDF or Word file from the file name
 * alone, with a looked-up title and fixed sample text.
 */
import { http, HttpResponse } from 'msw'
import { fail, onPost, page, reply } from '../http'
import { defineState } from '../state'
import { makePdf } from '../pdf'
import { makeDocx } from '../docx'
import { compositionById, compositionCates, compositionsOf, noteByFile, notesOf, NOTE_SUBJECTS, paperById, realConditions, realLists } from '../fixtures/papers'

// Past papers by year and province, the download of a paper (which files it in the account's
// download history), top-student notes, model compositions, and the documents themselves.

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/**
 * Copied from the paper at download time, so the history needs no second lookup. addTime is in
 * whole seconds, not milliseconds.
 */
interface Download {
  paperID: number
  paperName: string
  paperPath: string
  cate: number
  addTime: number
}

/**
 * Lists are created by the first download; reading the history of an account without one leaves
 * the state as it is.
 */
export const paperState = defineState(() => ({
  /** Downloaded papers by account mobile, newest first. */
  downloads: {} as Record<string, Download[]>,
}), 'papers')

/**
 * id is the file name without its extension. An unknown note gives undefined, so this handler
 * leaves the request unanswered.
 */
function noteDocument(id: string): HttpResponse<ArrayBuffer> | undefined {
  const note = noteByFile(id)
  if (!note) return undefined
  const title = `${note.subjectName}笔记：${note.noteTitle}`
  const bytes = makePdf({
    title,
    pages: [[{ text: title, size: 18 }, '本文件由示例服务器生成，用于演示学霸笔记。', { text: `一、${note.noteTitle}的要点`, size: 14 }, '1. 先读懂概念，再记住典型例子。', '2. 把做错的题整理在旁边，隔几天再做一遍。', { text: '二、易错提醒', size: 14 }, '3. 审题时圈出关键词。']],
  })
  // Sends the whole buffer behind bytes, so makePdf has to return an array that fills its buffer.
  return new HttpResponse(bytes.buffer as ArrayBuffer, { headers: { 'Content-Type': 'application/pdf' } })
}

function documentFor(path: string): HttpResponse<ArrayBuffer> | undefined {
  // Decoded after the cut at the last slash, so an encoded slash inside the name does not split
  // it. 12.PDF then gives ext pdf and id 12.
  const name = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1))
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase()
  const id = name.slice(0, name.lastIndexOf('.'))
  // Must come before the paper lookup, because note ids are resolved by noteByFile and notes exist
  // as PDF only.
  if (path.includes('/docs/notes/')) return ext === 'pdf' ? noteDocument(id) : undefined
  // An unknown paper is no error: the file name serves as the title and a document is still made.
  const title = paperById(id)?.paperName ?? name
  if (ext === 'pdf') {
    const lines = [{ text: title, size: 18 }, '本文件由示例服务器生成，用于演示文档预览。', { text: '一、选择题（每小题5分，共60分）', size: 14 }, '1. 已知集合 A = {1, 2, 3}，B = {2, 3, 4}，则 A ∩ B = ____', '2. 函数 f(x) = x² − 2x 的最小值为 ____', { text: '二、解答题（共90分）', size: 14 }, '3. 请写出解题过程。']
    const bytes = makePdf({ title, pages: [[...lines, { text: '参考答案', size: 14 }, '1. {2, 3}　2. −1']] })
    return new HttpResponse(bytes.buffer as ArrayBuffer, { headers: { 'Content-Type': 'application/pdf' } })
  }
  if (ext === 'docx' || ext === 'doc') {
    // Both extensions get the same docx bytes, which is why the download name always ends in
    // .docx.
    const bytes = makeDocx(title, ['一、选择题（每小题5分，共60分）', '二、填空题（每小题5分，共20分）', '三、解答题（共70分）'])
    return new HttpResponse(bytes.buffer as ArrayBuffer, {
      headers: { 'Content-Type': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'Content-Disposition': `attachment; filename="${id}.docx"` },
    })
  }
  return undefined
}

export const handlers = [
  http.get('*/static/docs/*', ({ request }) => documentFor(new URL(request.url).pathname)),
  onPost('paper_realConditions', ({ user }) => reply({ ...realConditions(), userProvince: user!.user.provinceCode ?? '' }), { auth: true }),
  onPost(
    'paper_realLists',
    ({ body }) => {
      const year = text(body.currentYear)
      const province = text(body.currentProvince)
      const words = text(body.keywords)
      // Year and province must both match exactly, so a missing year finds nothing; empty keywords
      // skip the name test.
      const rows = realLists().filter((p) => String(p.paperYear) === year && p.province === province && (!words || p.paperName.includes(words)))
      const papers = page(rows, body, 15).map(({ value, paperName, downloadNumber, paperYear, paperPath }) => ({ value, paperName, downloadNumber, paperYear, paperPath }))
      return reply({ papers, total: rows.length })
    },
    { auth: true },
  ),
  onPost(
    'paper_download',
    ({ body, user }) => {
      const found = paperById(text(body.id))
      if (!found) return fail('试卷不存在', 404)
      // The assignment stores a new list when there is none, so the changes below reach the state.
      const mine = (paperState.downloads[user!.userMobile] ??= [])
      const before = mine.findIndex((d) => d.paperID === found.id)
      // The old entry goes before the new one is put in front, so a paper appears once. With 5, 3,
      // 8 in the history, downloading 8 again gives 8, 5, 3 and a fresh time.
      if (before >= 0) mine.splice(before, 1)
      mine.unshift({ paperID: found.id, paperName: found.paperName, paperPath: found.path, cate: found.cate, addTime: Math.floor(Date.now() / 1000) })
      return reply({ paper: { filePath: found.path } })
    },
    { auth: true },
  ),
  onPost(
    'paper_downloadHistory',
    ({ body, user }) => {
      const cate = text(body.cate)
      // An empty cate and "0" both mean every category.
      const rows = (paperState.downloads[user!.userMobile] ?? []).filter((d) => !cate || cate === '0' || String(d.cate) === cate)
      return reply({ papers: page(rows, body, 15).map(({ paperName, addTime, paperPath }) => ({ paperName, addTime, paperPath })), total: rows.length })
    },
    { auth: true },
  ),
  onPost('xueba_conditions', () => reply({ conditions: NOTE_SUBJECTS.map((name) => ({ name })) }), { auth: true }),
  onPost(
    'xueba_data',
    ({ body }) => {
      const rows = notesOf(text(body.subjectName))
      return reply({ list: page(rows, body, 15), total: rows.length })
    },
    { auth: true },
  ),
  onPost('compositions_conditions', () => reply({ cates: compositionCates() }), { auth: true }),
  onPost(
    'compositions_data',
    ({ body }) => {
      // Absent filters reach compositionsOf as empty strings; total counts what it returns, before
      // paging.
      const rows = compositionsOf(text(body.currentGroup), text(body.currentWords))
      return reply({ list: page(rows, body, 15), total: rows.length })
    },
    { auth: true },
  ),
  onPost(
    'compositions_description',
    ({ body }) => {
      const found = compositionById(text(body.id))
      return found ? reply({ result: found }) : fail('作文不存在', 404)
    },
    { auth: true },
  ),
]
