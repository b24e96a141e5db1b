import { describe, expect, it } from 'vitest'
import { getCurrentPages, navigateTo, uiState } from '@/platform'
import { openPage, signIn, type PageApp } from '@/test/page'
import { tap, type, wait } from '@/core/account/testing'
import { DEMO_PASSWORD, HOLIDAY_MOBILE } from '@server/accounts-db'
import { REMOVED_TOAST_MS } from './personal/wrongbook/wrongQuestion'

// A page that says "done" and moves the user on a moment later ("反馈成功", back to the personal tab
// in 2.5 s) must not move a user who has already gone on to another page, nor move anything once
// the app has gone (a page test's end): the step belongs to the page it was set on. Each case starts
// a page's delayed step, then, before the step is due, opens another page over it or unmounts the
// app, and waits until the step's time is past: the pages are as they were left. (The splash's own
// steps are tested so in init.test.ts.)

/** A page that moves on by itself: how to start its delayed step, and how long the step waits. */
interface Case {
  /** Opens the page and starts the step; resolves once the step is set. */
  start: () => Promise<PageApp>
  /** The step's delay, in ms; the longest one when the page has two. */
  due: number
}

const ELSEWHERE = '/pages/personal/aboutus'

const cases: Record<string, Case> = {
  'the feedback form, back to the personal tab after "反馈成功"': {
    async start() {
      const app = await openPage('/pages/personal/suggestion', { signedIn: true })
      await type(app, '.feedback-desc', '十个字的描述刚好够长了')
      await tap(app, '.feedback-submit')
      await app.waitFor(() => app.toast() === '反馈成功')
      return app
    },
    due: 2500,
  },
  'the password change, to the personal tab after "修改成功"': {
    async start() {
      const app = await openPage('/pages/reset/reset', { signedIn: true })
      await type(app, '.reset-new', 'Abcdefghijklmn16')
      await type(app, '.reset-repeat', 'Abcdefghijklmn16')
      await type(app, '.reset-old', DEMO_PASSWORD)
      await app.page().find('.reset-repeat input').trigger('blur')
      await app.waitFor(() => app.toast() === '修改成功，即将跳转~')
      return app
    },
    due: 500,
  },
  'a wrong question, back to the list after "移除成功"': {
    async start() {
      const app = await openPage('/pages/personal/wrongbook/list', { signedIn: true })
      await tap(app, '.wrong-row')
      await app.waitFor(() => app.route() === '/pages/personal/wrongbook/detail')
      await tap(app, '.remove')
      await tap(app, '.quvo-modal__button--confirm')
      await app.waitFor(() => uiState.toast?.title === '移除成功')
      return app
    },
    due: REMOVED_TOAST_MS,
  },
  'a study group, the ranking after "加入成功"': {
    async start() {
      signIn(HOLIDAY_MOBILE)
      const app = await openPage('/pages/vacation/group')
      await (await app.waitFor(() => app.page().find('.vgroups-join'))).trigger('click')
      await app.waitFor(() => uiState.loading?.title === '加入成功')
      return app
    },
    due: 500,
  },
}

const stack = () => getCurrentPages().map((p) => p.record.path)

describe("a page's delayed step", () => {
  it.each(Object.entries(cases))('moves no one who went on from it: %s', async (_name, c) => {
    const app = await c.start()
    const before = stack()
    await navigateTo({ url: ELSEWHERE })
    await app.waitFor(() => app.route() === ELSEWHERE)
    // Set after the page's step, this wait ends after it: timers run in the order they are due.
    await wait(c.due + 50)
    await app.flush()
    expect(stack()).toEqual([...before, ELSEWHERE])
  })

  it.each(Object.entries(cases))('moves nothing once the app has gone: %s', async (_name, c) => {
    const app = await c.start()
    const before = stack()
    app.wrapper.unmount()
    await wait(c.due + 50)
    await app.flush()
    expect(stack()).toEqual(before)
  })
})
