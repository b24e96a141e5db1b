import { describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { HOLIDAY_MOBILE } from '@server/accounts-db'
import { vacationState } from '@server/handlers/vacation'
import { apiConfig } from '@/core/request/api'
import { appConfig } from '@/core/config/env'
import { uiState } from '@/platform'
import { openPage, signIn } from '@/test/page'
import { recordRequests } from '@/test/requests'
import { uploadOutcome } from './useNote'

const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
const picked = vi.hoisted(() => ({ count: 1 }))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  chooseImage: vi.fn(async (opts: { count?: number }) => {
    expect(opts.count).toBe(10)
    return { tempFilePaths: Array.from({ length: picked.count }, () => PNG), tempFiles: [] }
  }),
}))

// The holiday notes: the whole plan's strip, uploads (stored, over the limit, failed), deleting
// after a confirmation and a leader's best-note marks.

const sent = recordRequests()
const UPLOAD = `${appConfig.h5Domain}${apiConfig.vacation_note_upload}`

async function openNotes() {
  signIn(HOLIDAY_MOBILE)
  const app = await openPage('/pages/vacation/note?date=3')
  await app.waitFor(() => expect(sent('vacation_getNote')).toHaveLength(1))
  await app.flush()
  return app
}

describe('holiday notes', () => {
  it.each([
    [{ statusCode: 200, data: '{"code":200}' }, 'stored'],
    [{ statusCode: 200, data: '{"code":"204"}' }, 'full'],
    [{ statusCode: 200, data: '{"code":422}' }, 'refused'],
    [{ statusCode: 200, data: 'oops' }, 'refused'],
  ])('reads the upload reply %j as %s', (reply, outcome) => expect(uploadOutcome(reply)).toBe(outcome))

  it("shows today's notes of the whole plan, the group number and the ranking", async () => {
    const app = await openNotes()
    expect(app.page().findAll('.vnote-day')).toHaveLength(21)
    expect(app.page().find('.vnote__day--on').text()).toContain('今')
    expect(sent('vacation_getNote')[0]).toEqual({ condition: 'getNote', group_id: 3, date: 7 })
    await app.waitFor(() => expect(app.text()).toContain('高一3组'))
    expect(app.text()).toContain('最多上传5张')
    expect(app.page().findAll('.vnote-rank')).toHaveLength(3)
    expect(app.page().find('.vnote-group-tab').exists()).toBe(true)
  })

  it("scrolls the strip to today's day", async () => {
    const app = await openNotes()
    const today = app.page().findAll('.vnote-day').findIndex((d) => d.classes('vnote__day--on'))
    expect(today).toBeGreaterThan(0)
    await app.waitFor(() => expect(app.page().find('.vnote__strip').element.scrollLeft).toBe(20 * today))
  })

  it('uploads the picked pictures to the web host, tells stored from over the limit, and says when one failed', async () => {
    const app = await openNotes()
    const uploads: Request[] = []
    server.events.on('request:start', ({ request }) => {
      if (request.url.startsWith(UPLOAD)) uploads.push(request.clone())
    })
    await app.page().find('.vnote-upload').trigger('click')
    await app.waitFor(() => expect(uiState.toast?.title).toBe('上传成功'))
    await app.waitFor(() => expect(app.page().findAll('.vnote-mine')).toHaveLength(1))
    const u = new URL(uploads[0].url)
    expect([u.searchParams.get('date'), u.searchParams.get('group_id')]).toEqual(['7', '3'])
    expect(uploads[0].headers.get('x-api-key')).toBe('holiday-token-0004')
    const form = await uploads[0].formData()
    expect(form.get('fileType')).toBe('image')
    expect(form.get('file')).toBeTruthy()
    expect(app.text()).toMatch(/\d\d-\d\d {3}\d\d:\d\d上传/)

    picked.count = 5
    const titles: string[] = []
    const stop = watch(() => uiState.toast?.id, () => uiState.toast && titles.push(uiState.toast.title), { flush: 'sync' })
    await app.page().find('.vnote-upload').trigger('click')
    await app.waitFor(() => expect(titles).toHaveLength(5))
    stop()
    expect(titles.filter((t) => t === '已超过上传次数')).toHaveLength(1)
    await app.waitFor(() => expect(app.page().findAll('.vnote-mine')).toHaveLength(5))
    picked.count = 1

    server.use(http.post(UPLOAD, () => HttpResponse.error()))
    await app.page().find('.vnote-upload').trigger('click')
    await app.waitFor(() => expect(uiState.toast?.title).toContain('上传失败'))
  })

  it('deletes a note only after the confirmation', async () => {
    vacationState.notes.push({ id: 500, userMobile: HOLIDAY_MOBILE, realName: '陈同学', groupID: 3, cgxjSort: 7, filePath: PNG, uploadTime: 1767000000, isBest: 0 })
    const app = await openNotes()
    await app.waitFor(() => expect(app.page().findAll('.vnote-mine')).toHaveLength(1))
    await app.page().find('.vnote-del').trigger('click')
    await app.flush()
    uiState.modals[0]!.resolve({ confirm: false, cancel: true })
    await app.flush()
    expect(sent('vacation_getNote').filter((b) => b.condition === 'delNote')).toHaveLength(0)
    await app.page().find('.vnote-del').trigger('click')
    await app.flush()
    uiState.modals.at(-1)!.resolve({ confirm: true, cancel: false })
    await app.waitFor(() => expect(app.page().findAll('.vnote-mine')).toHaveLength(0))
    expect(sent('vacation_getNote').find((b) => b.condition === 'delNote')).toEqual({ condition: 'delNote', group_id: 3, date: 7, set_id: 500 })
  })

  it("lets the leader mark a note best and take it back, sending the leader's group", async () => {
    const app = await openNotes()
    await (await app.waitFor(() => app.page().find('.vnote-group-tab'))).trigger('click')
    await app.flush()
    expect(app.page().findAll('.vnote-unset')).toHaveLength(1)
    await app.page().find('.vnote-set').trigger('click')
    await app.waitFor(() => expect(app.page().findAll('.vnote-unset')).toHaveLength(2))
    expect(sent('vacation_getNote').find((b) => b.condition === 'setBest')).toMatchObject({ group_id: 3, date: 7 })
    await app.page().find('.vnote-unset').trigger('click')
    await app.waitFor(() => expect(app.page().findAll('.vnote-unset')).toHaveLength(1))
  })
})
