/*
 * Exercises the page-test helpers themselves: the polling wait and its failure messages, the
 * remembered toast, and the guard against navigation that outlives its test. Each test first opens
 * the personal page. The two leak tests share one promise, so the second proves nothing unless the
 * first has run.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, hideToast, navigateTo, showToast } from '@/platform'
import { openPage } from '@/test/page'
import { takeLeaks } from '@/test/leaks'

describe('waiting in page tests', () => {
  it('gives what the check found once it is there, and on time-out names what it waited for', async () => {
    const app = await openPage('/pages/main/personal/personal')
    expect((await app.waitFor(() => app.page().find('.quvo-navbar'))).exists()).toBe(true)
    await expect(app.waitFor(() => app.page().find('.nothing-here'), 200)).rejects.toThrow(/after 200 ms waiting for .*\.nothing-here.*: it found no element/)
    // Indexing an empty `findAll` gives undefined rather than an empty wrapper, so the failure
    // takes its other wording.
    await expect(app.waitFor(() => app.page().findAll('.nothing-here')[1], 200)).rejects.toThrow(/it returned undefined/)
    await expect(app.waitFor(() => expect(1).toBe(2), { timeout: 200, what: 'one to be two' })).rejects.toThrow(/waiting for one to be two: expected 1 to be 2/)
  })

  it('reads a toast that left by itself after its time, but not one that was hidden', async () => {
    const app = await openPage('/pages/main/personal/personal')
    showToast({ title: '请先登录', icon: 'none', duration: 10 })
    // At 40 ms the 10 ms toast has run its time, so the helper still remembers it.
    await new Promise((r) => setTimeout(r, 40))
    expect(app.toast()).toBe('请先登录')
    // Without a duration the helper assumes 1500 ms; hiding at once falls well inside that, so the
    // memory is dropped.
    showToast({ title: '已保存', icon: 'none' })
    hideToast()
    expect(app.toast()).toBeUndefined()
  })
})

describe('the leak guard', () => {
  // The first test leaves a navigation pending past its end, as a page's bare timer would: the
  // timer's step waits for the second test to let it go on. The second finds the navigation refused
  // and named. (They run in this order: a file's tests run one after another.)
  let release: () => void = () => undefined
  const gate = new Promise<void>((r) => (release = r))

  it('a test that leaves a delayed navigation behind', async () => {
    await openPage('/pages/main/personal/personal')
    // Resolving from inside the timer keeps this test open until the step is queued on `gate`, yet
    // lets it end before the navigation.
    await new Promise<void>((set) =>
      setTimeout(() => {
        set()
        void gate.then(() => navigateTo({ url: '/pages/personal/aboutus' }))
      }, 0),
    )
  })

  it('refuses that navigation in the next test and names the test it came from', async () => {
    const app = await openPage('/pages/main/personal/personal')
    release()
    const leak = await app.waitFor(() => takeLeaks()[0], { what: 'the leak to be named' })
    expect(leak).toBe('a delayed navigateTo to /pages/personal/aboutus from "the leak guard > a test that leaves a delayed navigation behind" came after that test ended (while "the leak guard > refuses that navigation in the next test and names the test it came from" ran)')
    // Settling first gives a navigation that slipped through time to show in the page stack.
    await app.flush()
    expect(getCurrentPages().map((p) => p.record.path)).toEqual(['/pages/main/personal/personal'])
  })
})
