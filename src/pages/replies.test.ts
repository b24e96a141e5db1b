/*
 * Replaces one endpoint's reply at a time, opens the page that asks for it and checks which error
 * text the user sees. Two groups are covered: bodies without the expected shape, which must give
 * the server text, and a well-formed refusal with an empty message, which must give the fallback
 * text.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { setStorageSync } from '@/platform'
import { openPage } from '@/test/page'
import { REFUSED_FALLBACK } from '@/core/request'

// Replies that are not the server's envelope, seen by pages of each kind: a tab that loads its
// configuration, a form that loads its options, a page that sends an SMS code. None stays silent
// and none calls a reply that arrived a network failure.

const NETWORK = '网络请求错误,请检查网络是否正常!'
/**
 * Expected when a reply arrived but could not be used, as opposed to the network text above.
 */
const SERVER = '服务器返回异常,请稍后重试'

/**
 * Each entry pairs a label for the test title with a function, so every test gets a new Response;
 * a body can be read only once.
 */
const notEnvelope: Array<[string, () => Response]> = [
  ['an HTML page', () => new HttpResponse('<html><body>portal</body></html>', { headers: { 'Content-Type': 'text/html' } })],
  ['a list', () => HttpResponse.json([])],
  ['a record without a code', () => HttpResponse.json({ data: {} })],
]
/**
 * This has all the fields of an envelope, but its code is not a success and its message is empty,
 * so there is no server text to show.
 */
const noMessage = () => HttpResponse.json({ code: 777, message: '', data: null })

function answer(endpoint: string, reply: () => Response): void {
  // Handlers added this way come before the existing ones, so only this endpoint changes and the
  // page's other requests are answered as usual.
  server.use(http.post(`*/api/v1/${endpoint}`, reply))
}

describe('a reply that is not the envelope', () => {
  it.each(notEnvelope)('the personal tab says the server failed for %s', async (_, reply) => {
    // Must come before the page opens, because the request is sent during opening.
    answer('personal_config', reply)
    const app = await openPage('/pages/main/personal/personal', { signedIn: true })
    // This tab shows the error in its own content, so the text is awaited there; the next two
    // tests look at the toast.
    await app.waitFor(() => app.wrapper.text().includes(SERVER))
  })

  it.each(notEnvelope)('the profile form says the server failed for %s', async (_, reply) => {
    answer('system/config', reply)
    const app = await openPage('/pages/register/complete', { signedIn: true })
    expect(app.toast()).toBe(SERVER)
  })

  it.each(notEnvelope)('the device check says the code was not sent for %s', async (_, reply) => {
    answer('member/valCode', reply)
    // Opening the page is enough to ask for the code, so the toast is expected without a tap.
    const app = await openPage('/pages/phone/phone', { signedIn: true })
    expect(app.toast()).toBe(SERVER)
  })
})

describe('an envelope without a message', () => {
  it.each([
    ['the personal tab', 'personal_config', '/pages/main/personal/personal'],
    ['the profile form', 'system/config', '/pages/register/complete'],
    ['the device check', 'member/valCode', '/pages/phone/phone'],
    ['the home tab', 'home_config', '/pages/main/index/index'],
  ])('%s shows the fallback text, not a network failure', async (_, endpoint, route) => {
    // Written before opening so that the page finds it in storage from the start.
    setStorageSync('appCache', { isAgree: false })
    answer(endpoint, noMessage)
    const app = await openPage(route, { signedIn: true })
    expect(app.toast()).toBe(REFUSED_FALLBACK)
    // The toast alone would not rule out a wrong text in the page, so both other messages are
    // checked to be absent there.
    expect(app.wrapper.text()).not.toContain(NETWORK)
    expect(app.wrapper.text()).not.toContain(SERVER)
  })
})
