import { describe, expect, it } from 'vitest'
import { documentState } from '@/platform'
import { openPage } from '@/test/page'

const PAGE = '/pages/selection/universities_introduction/components/webview'
const at = (url: string) => `${PAGE}?fileType=${encodeURIComponent(encodeURIComponent(url))}`

describe('the employment-report preview', () => {
  it('opens a PDF of the app\'s own host in the in-app viewer', async () => {
    const app = await openPage(at(`${location.origin}/static/files/report/10001-2024.pdf`))
    await app.waitFor(() => documentState.current !== null)
    expect(documentState.current!.title).toBe('就业报告')
    documentState.current = null
  })

  it.each([['https://evil.example/report.pdf'], ['javascript:alert(1)'], ['https://evil.example/page.html']])('refuses %s', async (url) => {
    const app = await openPage(at(url))
    await app.flush()
    expect(documentState.current).toBeNull()
    expect(app.text()).toContain('无法打开此页面')
  })

  it('frames the college\'s official site when the address names the college', async () => {
    const app = await openPage(`${at('https://www.college10001.edu.cn/jobs/2024.html')}&id=10001`)
    await app.waitFor(() => app.page().find('iframe').exists())
    expect(app.page().find('iframe').attributes('sandbox')).toContain('allow-scripts')
  })
})
