/*
 * Drives the announcements with a fake clock and reads them back from `uiState.announcement`. A
 * test either looks at that text at chosen moments or collects its changes with `heard`, which
 * moves the clock on itself. The region, the load counter and the timers are module state shared
 * by all the tests, so a reset runs before and after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ANNOUNCE_KEEP_MS, announce, hideLoading, LOADED_TEXT, LOADING_SAY_AFTER_MS, LOADING_TEXT, loadingBegins, resetUi, showLoading, showToast, uiState } from './ui'

// What the live region says: each message once and then gone, a load's start and end once however
// many spinners it shows.

beforeEach(() => {
  vi.useFakeTimers()
  resetUi()
})
afterEach(() => {
  // The pending timers belong to the fake clock, so they are cleared while it is still in place.
  resetUi()
  vi.useRealTimers()
})

/** Every text the live region holds, in turn, while the clock runs `ms`. */
function heard(ms: number): string[] {
  const out: string[] = []
  let before = uiState.announcement
  for (let t = 0; t < ms; t += 10) {
    vi.advanceTimersByTime(10)
    // Text already there at the start is not counted. A repeat of the same text is, because
    // `announce` leaves the region empty for 30 ms in between.
    if (uiState.announcement && before !== uiState.announcement) out.push(uiState.announcement)
    before = uiState.announcement
  }
  return out
}

describe('the live region', () => {
  it('says a message and clears it afterwards, so a later page does not keep it', () => {
    showToast({ title: '登录成功' })
    vi.advanceTimersByTime(50)
    expect(uiState.announcement).toBe('登录成功')
    vi.advanceTimersByTime(ANNOUNCE_KEEP_MS)
    expect(uiState.announcement).toBe('')
  })

  it('a message said while the last one is kept replaces it and is kept its own time', () => {
    announce('一')
    vi.advanceTimersByTime(ANNOUNCE_KEEP_MS - 100)
    announce('二')
    vi.advanceTimersByTime(200)
    // 5100 ms in: the first message would have been cleared at 5030, while the second, there since
    // 4930, stays until 9930.
    expect(uiState.announcement).toBe('二')
    vi.advanceTimersByTime(ANNOUNCE_KEEP_MS)
    expect(uiState.announcement).toBe('')
  })

  it('says a load once when it begins and once when its last spinner goes', () => {
    const ends = [loadingBegins(), loadingBegins()]
    // The 300 ms wait and the 30 ms pause in `announce` put the text at 330 ms, inside these 350.
    expect(heard(LOADING_SAY_AFTER_MS + 50)).toEqual([LOADING_TEXT])
    ends[0]!()
    // Ending the same load again must not count down for the other spinner.
    ends[0]!()
    // A list's rows arrive with a spinner of their own: still the same load.
    const rows = loadingBegins()
    ends[1]!()
    expect(heard(500)).toEqual([])
    rows()
    expect(heard(500)).toEqual([LOADED_TEXT])
  })

  it.each([
    ['a load shorter than the wait says nothing', () => loadingBegins()(), [] as string[]],
    [
      'an error said as the load ends is said in place of its end',
      () => {
        const end = loadingBegins()
        vi.advanceTimersByTime(LOADING_SAY_AFTER_MS + 50)
        end()
        showToast({ title: '网络异常', icon: 'none' })
      },
      ['网络异常'],
    ],
    [
      'a message said during the load is not followed by its end',
      () => {
        const end = loadingBegins()
        vi.advanceTimersByTime(LOADING_SAY_AFTER_MS + 50)
        showToast({ title: '已收藏' })
        // By now the toast's text is in the region, so `heard` does not report it.
        vi.advanceTimersByTime(100)
        end()
      },
      [],
    ],
  ])('%s', (_name, act, want) => {
    act()
    expect(heard(1000)).toEqual(want)
  })

  it('the dialog loader says its title when it has lasted a moment, once however often it is shown', () => {
    showLoading({ title: '提交中' })
    showLoading({ title: '提交中' })
    expect(heard(LOADING_SAY_AFTER_MS + 50)).toEqual(['提交中'])
    hideLoading()
    expect(heard(500)).toEqual([LOADED_TEXT])
  })
})
