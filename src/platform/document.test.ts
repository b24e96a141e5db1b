import { describe, expect, it, vi } from 'vitest'
import { closeDocument, documentState, isViewableAddress, openDocument } from './document'

describe('openDocument', () => {
  it('shows a PDF in the in-app viewer, by type or by its name', async () => {
    await openDocument({ filePath: 'https://static.example/a.pdf?x=1' })
    expect(documentState.current?.filePath).toBe('https://static.example/a.pdf?x=1')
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

  it('opens other files in a new tab and reports a blocked one', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValueOnce({} as Window).mockReturnValueOnce(null)
    await expect(openDocument({ filePath: 'https://static.example/a.docx', fileType: 'docx' })).resolves.toBeUndefined()
    await expect(openDocument({ filePath: 'https://static.example/a.docx', fileType: 'docx' })).rejects.toMatchObject({ errMsg: expect.stringContaining('blocked') })
    expect(documentState.current).toBeNull()
    open.mockRestore()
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
    if (!ok) await expect(openDocument({ filePath: path, fileType: 'pdf' })).rejects.toBeTruthy()
  })
})
