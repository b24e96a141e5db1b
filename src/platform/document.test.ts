/*
 * Checks where `openDocument` sends a file: PDFs and pictures to the in-app viewer, web pages to a
 * download, other files on another https host to a new tab, and refused addresses to a rejection.
 * The viewer's state is the shared `documentState.current`, so tests that open something close it
 * again for those that expect null. Spies on `window.open` and the anchor's `click` show which way
 * was taken.
 */
import { describe, expect, it, vi } from 'vitest'
import { closeDocument, documentState, isViewableAddress, openDocument } from './document'

describe('openDocument', () => {
  it('shows a PDF in the in-app viewer, by type or by its name', async () => {
    // The type has to be found despite the query after '.pdf'.
    await openDocument({ filePath: 'https://static.example/a.pdf?x=1' })
    expect(documentState.current?.filePath).toBe('https://static.example/a.pdf?x=1')
    // A blob address carries no file name, so `fileType` decides. This call also replaces the
    // document still open from the one before.
    await openDocument({ filePath: 'blob:http://localhost/1', fileType: 'pdf', title: '报告' })
    expect(documentState.current).toMatchObject({ filePath: 'blob:http://localhost/1', title: '报告' })
    closeDocument()
    expect(documentState.current).toBeNull()
  })

  it.each([
    [{ filePath: 'blob:http://localhost/2', fileType: 'PNG' }, 'picture'],
    [{ filePath: 'https://static.example/r.jpg?v=2' }, 'picture'],
    [{ filePath: 'https://static.example/r.jpeg' }, 'picture'],
    [{ filePath: 'https://static.example/r.pdf' }, 'pdf'],
  ])('a document %o shows in the in-app %s viewer, never a new tab', async (opts, kind) => {
    const open = vi.spyOn(window, 'open')
    await openDocument(opts)
    expect(documentState.current).toMatchObject({ filePath: opts.filePath, kind })
    expect(open).not.toHaveBeenCalled()
    closeDocument()
    open.mockRestore()
  })

  it.each([
    ['a downloaded page', { filePath: 'blob:http://localhost/3', fileType: 'html', title: '报告' }, '报告.html'],
    ['a page on the app\'s origin', { filePath: `${location.origin}/files/r.html` }, 'r.html'],
  ])('%s is saved to the downloads, never opened as a document', async (_, opts, name) => {
    const open = vi.spyOn(window, 'open')
    const saved: string[] = []
    // A plain `function` is needed here, because `this` is the clicked anchor and its `download`
    // holds the file name.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push(this.download)
    })
    await openDocument(opts)
    expect(saved).toEqual([name])
    expect(open).not.toHaveBeenCalled()
    expect(documentState.current).toBeNull()
    open.mockRestore()
    click.mockRestore()
  })

  it('a file on another https host opens there in a tab without a hold on the app; over plain http elsewhere it is refused', async () => {
    // Browsers return null from `window.open` when 'noopener' is passed, so the call must still
    // resolve on null.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    await expect(openDocument({ filePath: 'https://static.example/a.docx', fileType: 'docx' })).resolves.toBeUndefined()
    expect(open).toHaveBeenCalledWith('https://static.example/a.docx', '_blank', 'noopener,noreferrer')
    await expect(openDocument({ filePath: 'http://other.example/r.html' })).rejects.toMatchObject({ errMsg: expect.stringContaining('insecure') })
    // The count is still 1, so the refused http address opened no tab.
    expect(open).toHaveBeenCalledTimes(1)
    expect(click).not.toHaveBeenCalled()
    open.mockRestore()
    click.mockRestore()
  })

  it.each([
    ['https://a.example/x.pdf', true],
    ['http://a.example/x.pdf', true],
    ['blob:http://localhost/uuid', true],
    ['/static/x.pdf', true],
    ['javascript:alert(1)', false],
    ['data:application/pdf;base64,AAAA', false],
    ['//evil.example/x.pdf', false],
    ['', false],
  ])('%s is viewable: %s', async (path, ok) => {
    expect(isViewableAddress(path)).toBe(ok)
    // The type is given as 'pdf', so the rejection comes from the address and not from an unknown
    // type.
    if (!ok) await expect(openDocument({ filePath: path, fileType: 'pdf' })).rejects.toBeTruthy()
  })
})
