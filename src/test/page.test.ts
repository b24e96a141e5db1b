import { describe, expect, it } from 'vitest'
import { hideToast, showToast } from '@/platform'
import { openPage } from '@/test/page'

describe('waiting in page tests', () => {
  it('gives what the check found once it is there, and on time-out names what it waited for', async () => {
    const app = await openPage('/pages/main/personal/personal')
    expect((await app.waitFor(() => app.page().find('.quvo-navbar'))).exists()).toBe(true)
    await expect(app.waitFor(() => app.page().find('.nothing-here'), 200)).rejects.toThrow(/after 200 ms waiting for .*\.nothing-here.*: it found no element/)
    await expect(app.waitFor(() => app.page().findAll('.nothing-here')[1], 200)).rejects.toThrow(/it returned undefined/)
    await expect(app.waitFor(() => expect(1).toBe(2), { timeout: 200, what: 'one to be two' })).rejects.toThrow(/waiting for one to be two: expected 1 to be 2/)
  })

  it('reads a toast that left by itself after its time, but not one that was hidden', async () => {
    const app = await openPage('/pages/main/personal/personal')
    showToast({ title: '请先登录', icon: 'none', duration: 10 })
    await new Promise((r) => setTimeout(r, 40))
    expect(app.toast()).toBe('请先登录')
    showToast({ title: '已保存', icon: 'none' })
    hideToast()
    expect(app.toast()).toBeUndefined()
  })
})
