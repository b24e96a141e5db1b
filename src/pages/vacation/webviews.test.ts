/*
 * Opens the exercise, answer and test pages and checks the address each hands to `WebFrame`. The
 * other cases follow a scanned test from a guest's visit through sign-in: its fields are kept in
 * storage, `postLoginTarget` sends the right user to the test page, and opening it there clears
 * what was kept.
 */
import { describe, expect, it } from 'vitest'
import { HOLIDAY_MOBILE, DEMO_MOBILE, accountByMobile } from '@server/accounts-db'
import { getCurrentPages, getStorageSync, navigateTo } from '@/platform'
import { openPage, signIn } from '@/test/page'
import { useStore } from '@/store'
import { postLoginTarget, readHolidayState, routeAfterLogin } from '@/core/account/postLogin'
import WebFrame from '@/components/WebFrame/WebFrame.vue'

// The holiday web views: encoded addresses, the token only as `xak`, and the pending test kept
// for the user who scanned it until it has opened.

const frameSrc = (app: Awaited<ReturnType<typeof openPage>>) => app.page().findComponent(WebFrame).props('src') as string
/**
 * Each numbered parameter carries one encoded `name=value` pair. The first decodes to
 * `pointKey=P&1` and the last to `gradeCode=G1=x`, to try a separator inside a value.
 */
const SCAN = '/pages/vacation/test?0=pointKey%3DP%261&1=handbookVersion%3D2&2=subjectKey%3Dshuxue&3=gradeCode%3DG1%3Dx'

describe('holiday web views', () => {
  it('builds the exercise and answer addresses with encoded fields and the token', async () => {
    signIn(HOLIDAY_MOBILE)
    const ex = await openPage('/pages/vacation/exercises?date=7&id=72')
    expect(frameSrc(ex)).toMatch(/\/web_view\/cgxjExercises\?date=7&id=72&xak=holiday-token-0004$/)
    ex.wrapper.unmount()
    const q = await openPage('/pages/vacation/questions?order=PR%201&questions_arr=1,2')
    expect(frameSrc(q)).toMatch(/\/web_view\/cgxjQuestion\?recordCode=PR%201&xak=holiday-token-0004$/)
  })

  it("keeps a guest's scanned test for the next sign-in, drops it once it opens, and leaves absent fields out", async () => {
    const guest = await openPage(SCAN)
    // The `&` in the value is encoded again, and `G1=x` is cut at its `=`, while the kept pairs
    // below stay whole. A guest has no token, so the address ends there.
    expect(frameSrc(guest)).toMatch(/cgxjTest\?pointKey=P%261&handbookVersion=2&subjectKey=shuxue&gradeCode=G1$/)
    expect(readHolidayState().key).toEqual({ 0: 'pointKey=P&1', 1: 'handbookVersion=2', 2: 'subjectKey=shuxue', 3: 'gradeCode=G1=x' })
    guest.wrapper.unmount()

    const user = accountByMobile(HOLIDAY_MOBILE)!.user
    expect(postLoginTarget('sms', { ...user, applyID: 0 }, { holiday: readHolidayState() }).url).toBe('/pages/vacation/test')
    signIn(HOLIDAY_MOBILE)
    // Opened without parameters, so the fields can come just from what was kept.
    const back = await openPage('/pages/vacation/test')
    expect(frameSrc(back)).toMatch(/cgxjTest\?pointKey=P%261&handbookVersion=2&subjectKey=shuxue&gradeCode=G1&xak=holiday-token-0004$/)
    expect(getStorageSync('key')).toBeUndefined()
    back.wrapper.unmount()

    // With the kept test gone, a further visit has the token alone to send.
    const empty = await openPage('/pages/vacation/test')
    expect(frameSrc(empty)).toMatch(/cgxjTest\?xak=holiday-token-0004$/)
  })

  it('a guest who signs in from the scanned test finds the test taken for them, with no guest page under it', async () => {
    const app = await openPage(SCAN)
    await navigateTo({ url: '/pages/member/login' })
    await app.flush()
    signIn(HOLIDAY_MOBILE)
    const user = accountByMobile(HOLIDAY_MOBILE)!.user
    await routeAfterLogin('sms', { ...user, applyID: 0 }, { holiday: readHolidayState() })
    await app.waitFor(() => app.route() === '/pages/vacation/test')
    // The exact list shows that neither the login page nor the guest's copy of the test is left
    // underneath.
    expect(getCurrentPages().map((p) => p.record.path)).toEqual(['/pages/vacation/test'])
    await app.waitFor(() => expect(frameSrc(app)).toMatch(/&xak=holiday-token-0004$/))
  })

  it("does not send another user to someone's pending test", async () => {
    useStore().logout?.()
    const { keepPendingTest } = await import('@/core/vacation/pendingTest')
    keepPendingTest({ 0: 'pointKey=P1' }, HOLIDAY_MOBILE)
    const other = accountByMobile(DEMO_MOBILE)!.user
    expect(postLoginTarget('sms', { ...other, applyID: 0 }, { holiday: readHolidayState() }).url).toBe('/pages/main/index/index')
    const owner = accountByMobile(HOLIDAY_MOBILE)!.user
    // Asking for the other user has not used the test up: its owner is still sent to it.
    expect(postLoginTarget('sms', { ...owner, applyID: 0 }, { holiday: readHolidayState() }).url).toBe('/pages/vacation/test')
  })
})
