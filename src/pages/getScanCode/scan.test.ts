/*
 * Feeds scanned texts to getCode on an opened scan page and checks the question asked, the orders
 * confirmed, the storage flag and the route. A modal stays open in uiState.modals until the test
 * resolves it, so the QR cases start getCode, flush, answer the modal and only then await the
 * call. The busy and done flags live in each useScan call, so a test that needs a fresh scanner
 * unmounts the page and calls scanPage again.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, getStorageSync, uiState } from '@/platform'
import { useStore } from '@/store'
import { start } from '@/core/account/testing'
import { memberState } from '@server/handlers/member'
import { server } from '@server/node'
import { http, HttpResponse } from 'msw'
import { useScan } from './useScan'

const QR = JSON.stringify({ order: 'ORD-20250101-0001', type: 'pc' })
/**
 * Keeps the query, which the deep-link checks compare in its encoded form.
 */
const top = () => getCurrentPages().at(-1)?.fullPath

async function scanPage(signedIn: boolean) {
  const app = await start('/pages/getScanCode/getScanCode', { signedIn })
  return { app, getCode: useScan().getCode }
}

describe('scan page', () => {
  it('asks the signed-in user before confirming a QR login, sends it once, greets on home', async () => {
    const { app, getCode } = await scanPage(true)
    // Not awaited here: the promise settles only after the modal is answered, so awaiting it now
    // would hang.
    const first = getCode(QR)
    await app.flush()
    expect(uiState.modals.map((m) => m.content)).toEqual(['确认登录?'])
    // The view keeps reading while the question is open: nothing more is asked or sent.
    await getCode(QR)
    expect(uiState.modals).toHaveLength(1)
    uiState.modals[0]!.resolve({ confirm: true, cancel: false })
    await first
    await app.flush()
    expect(memberState.confirmedOrders).toEqual(['ORD-20250101-0001'])
    expect(getStorageSync('weixin')).toBe(true)
    expect(app.route()).toBe('/pages/main/index/index')
    // The first call has ended and cleared `busy`; it is `done` that drops this scan.
    await getCode(QR)
    expect(memberState.confirmedOrders).toHaveLength(1)
  })

  it('a declined question sends nothing; a guest is sent to the login entry without any request', async () => {
    let { app, getCode } = await scanPage(true)
    const p = getCode(QR)
    await app.flush()
    uiState.modals[0]!.resolve({ confirm: false, cancel: true })
    await p
    expect(memberState.confirmedOrders).toEqual([])
    expect(app.route()).toBe('/pages/getScanCode/getScanCode')
    app.wrapper.unmount()
    // Ends the session left by the first half, so the second page opens as a guest.
    useStore().logout()
    ;({ app, getCode } = await scanPage(false))
    await getCode(QR)
    await app.flush()
    expect(uiState.modals).toHaveLength(0)
    expect(app.toast()).toBe('请先登录')
    expect(app.route()).toBe('/pages/member/interface')
  })

  it('a refused confirmation replaces the scan page with the login entry', async () => {
    // With the order already recorded as confirmed, the server refuses it a second time.
    memberState.confirmedOrders.push('ORD-20250101-0001')
    const { app, getCode } = await scanPage(true)
    const p = getCode(QR)
    await app.flush()
    uiState.modals[0]!.resolve({ confirm: true, cancel: false })
    await p
    await app.flush()
    expect(app.route()).toBe('/pages/member/interface')
  })

  it('an unanswered confirmation says the network failed and opens the login entry', async () => {
    server.use(http.post('*/api/v1/qrcode/verifyLogin', () => HttpResponse.error()))
    const { app, getCode } = await scanPage(true)
    const p = getCode(QR)
    await app.flush()
    uiState.modals[0]!.resolve({ confirm: true, cancel: false })
    await p
    await app.flush()
    expect(app.toast()).toBe('网络请求错误,请检查网络是否正常!')
    // The flag is written only after the post succeeds, so a failed one leaves it unset.
    expect(getStorageSync('weixin')).toBeUndefined()
    expect(app.route()).toBe('/pages/member/interface')
  })

  it('a deep link opens its registered page with the pairs by position, encoded once', async () => {
    let { app, getCode } = await scanPage(false)
    // An unregistered page gives no url and leaves `done` false, so the same getCode can still
    // open the valid link below.
    await getCode('https://m.ambrel.example/s?p=/pages/nowhere&a=1')
    await getCode('no link at all')
    expect(app.route()).toBe('/pages/getScanCode/getScanCode')
    await getCode('https://m.ambrel.example/s?p=/pages/vacation/test&pointKey=12&gradeCode=1010')
    await app.flush()
    // The first pair, `pointKey=12`, becomes the value of key 0 with its equals sign as %3D.
    // Decoding once restores it; double encoding would leave %3D in the query checked next.
    expect(top()).toBe('/pages/vacation/test?0=pointKey%3D12&1=gradeCode%3D1010')
    expect(getCurrentPages().at(-1)!.query).toEqual({ 0: 'pointKey=12', 1: 'gradeCode=1010' })
    app.wrapper.unmount()
    ;({ app, getCode } = await scanPage(false))
    await getCode('x?p=/pages/personal/aboutus')
    await app.flush()
    // With no further pairs the question mark still stays at the end.
    expect(top()).toBe('/pages/personal/aboutus?')
  })
})
