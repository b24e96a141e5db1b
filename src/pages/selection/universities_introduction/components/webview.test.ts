/*
 * Opens the preview page with a report address in its query and checks where the address ends up:
 * in the in-app viewer, in a refusal text, or in a new window behind a button.
 */
import { describe, expect, it, vi } from 'vitest'
import { documentState } from '@/platform'
import { openPage } from '@/test/page'

const PAGE = '/pages/selection/universities_introduction/components/webview'
/**
 * The address is encoded twice, so "/" travels as "%252F" and is still encoded after one decoding.
 */
const at = (url: string) => `${PAGE}?fileType=${encodeURIComponent(encodeURIComponent(url))}`

describe('the employment-report preview', () => {
  it('opens a PDF of the app\'s own host in the in-app viewer', async () => {
    const app = await openPage(at(`${location.origin}/static/files/report/10001-2024.pdf`))
    await app.waitFor(() => documentState.current !== null)
    expect(documentState.current!.title).toBe('就业报告')
    // This state outlives the test, and the next ones expect it to be null.
    documentState.current = null
  })

  it.each([['https://evil.example/report.pdf'], ['javascript:alert(1)'], ['https://evil.example/page.html']])('refuses %s', async (url) => {
    const app = await openPage(at(url))
    await app.flush()
    expect(documentState.current).toBeNull()
    expect(app.text()).toContain('无法打开此页面')
  })

  it('a report on the college\'s official site is not framed: it opens there, beside the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const report = 'https://www.college10001.edu.cn/jobs/2024.html'
    const app = await openPage(`${at(report)}&id=10001`)
    // The callback ends in the button itself, so waitFor hands it back once it exists.
    const button = await app.waitFor(() => app.page().find('.report__open').exists() && app.page().find('.report__open'))
    expect(app.page().find('iframe').exists()).toBe(false)
    await button.trigger('click')
    expect(open).toHaveBeenCalledWith(report, '_blank', 'noopener')
    open.mockRestore()
  })
})
