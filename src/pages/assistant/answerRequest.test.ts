/*
 * Checks how the answer request settles without a JSON reply: an abort rejects, other text
 * resolves.
 */
import { describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { sendAnswerRequest } from './answerRequest'

describe('answer request', () => {
  it('gives up after its time-out and when aborted', async () => {
    server.use(http.post('*/api/v1/ds/getAnswer', async () => (await delay(400), HttpResponse.json({ data: {} }))))
    // The 30 ms limit ends long before the 400 ms reply. The second request keeps the default
    // limit and is aborted by hand.
    await expect(sendAnswerRequest({ content: 'q', chatid: '' }, 30).reply).rejects.toMatchObject({ name: 'AbortError' })
    const task = sendAnswerRequest({ content: 'q', chatid: '' })
    task.abort()
    await expect(task.reply).rejects.toMatchObject({ name: 'AbortError' })
  })

  it('reads a reply that is no JSON as its text', async () => {
    // fetch does not reject on a 502, so the body is still read.
    server.use(http.post('*/api/v1/ds/getAnswer', () => new HttpResponse('Bad Gateway', { status: 502 })))
    await expect(sendAnswerRequest({ content: 'q', chatid: '' }).reply).resolves.toBe('Bad Gateway')
  })
})
