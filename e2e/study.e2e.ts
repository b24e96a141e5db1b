import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, go, openApp, settledPage, signIn, stackOf, top, waitForRoute, tap } from './helpers'

afterAll(closeBrowser)

// The study roads: a practice set to its result and an error report; a textbook section's test
// in the server's page, its report, and the accuracy in the practice history.

describe('study', () => {
  it('practises five questions to the result and reports a faulty one', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    await go(page, '/pages/study/brush/brush')
    await tap(top(page).locator('.brush-subject').filter({ hasText: '数学' }))
    await tap(page.locator('.quvo-picker__button--confirm'))
    await waitForRoute(page, '/pages/study/brush/answer')
    for (let i = 1; i <= 5; i++) {
      await expect.poll(() => top(page).locator('.answer-position').textContent()).toBe(`第${i}题/5题`)
      // A question's figure arrives after its text and pushes the options down: a person reads the
      // question, figure and all, before choosing.
      await settledPage(page)
      await tap(top(page).locator('.answer-option[data-letter="A"]'))
      // Make sure the set holds a wrong answer to analyse.
      if (i === 1 && (await top(page).locator('.answer-option--wrong').count()) === 0) await tap(top(page).locator('.answer-option[data-letter="B"]'))
      await top(page).getByText('【解析】').waitFor()
      await tap(top(page).locator('.answer-next'))
    }
    await tap(top(page).locator('.answer-sheet-btn'))
    await expect.poll(() => page.locator('.answer-cell--wrong').count()).toBeGreaterThan(0)
    await tap(page.locator('.answer-submit'))
    await waitForRoute(page, '/pages/study/brush/result')
    await top(page).getByText('本次刷题').waitFor()
    await page.screenshot({ path: 'test-results/brush-result.png' })
    await tap(top(page).locator('.result-analysis'))
    await tap(page.locator('.analysis-warning'))
    await tap(page.locator('.error-type').filter({ hasText: '答案/解析错误' }))
    await page.locator('.error-desc').fill('答案与解析不一致，解析中的计算结果有误')
    await tap(page.locator('.error-submit'))
    await page.locator('.qv-ui__toast').getByText('提交成功').waitFor()
    await context.close()
  })

  it('answers a textbook section in the server page and finds the accuracy in the practice history', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    // One attempt of the first point of 语文 必修上册 waits for its accuracy.
    const POINT = 'YWE01B01K0101'
    await page.evaluate((point) => {
      const cache = JSON.parse(localStorage.getItem('appCache') ?? '{}')
      const attempt = { dataID3: point, Name3: '沁园春·长沙', index: 1, progress: '100%', accuracy: '', timer_second: 0, time_stamp: 1766880000 }
      const unit = { dataID2: 'YWE01B01K01', Name2: '第一单元', num: 1, totalNum: 4, times: 1, last_done: '', children2: [attempt] }
      cache.testHistory = [{ subjectName: '高中语文', subjectKey: 'YW', children0: [{ dataID: 'YWE01B01', Name1: '必修上册', editionName: '统编版', children1: [unit] }] }]
      localStorage.setItem('appCache', JSON.stringify(cache))
    }, POINT)
    await page.reload()
    await waitForRoute(page, '/pages/main/index/index')
    await go(page, '/pages/study/practice/practice')
    await tap(top(page).locator('.practice-expand').first())
    await tap(top(page).locator('.practice-go').first())
    await waitForRoute(page, '/pages/study/test/test')
    const src = await top(page).locator('iframe').getAttribute('src')
    expect(src).toContain(`/web_view/studyTest?subjectKey=YW&dataID=YWE01B01&pointKey=${POINT}&xak=`)

    // The learning records reopen the attempt with its number.
    await go(page, `/pages/study/test/test?subjectKey=YW&dataID=YWE01B01&pointKey=${POINT}&index=1`)
    // The route was the test page already: wait for the new one on top, or the first tap can land
    // in the frame of the page under it.
    await expect.poll(() => top(page).locator('iframe').getAttribute('src')).toContain('index=1')
    const frame = top(page).frameLocator('iframe')
    for (let i = 0; i < 4; i++) {
      await tap(frame.locator('.opt').first())
      await tap(frame.locator(i === 3 ? '#hand-in' : '#next'))
    }
    await waitForRoute(page, '/pages/study/test/report')
    await top(page).locator('.report-unit').waitFor()
    const rate = (await top(page).locator('.report-rate').textContent())!.trim()
    expect(rate).toMatch(/^\d+%$/)
    await page.screenshot({ path: 'test-results/practice-report.png' })
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('appCache') ?? '{}').testHistory[0].children0[0].children1[0].children2[0].accuracy)
    expect(stored).toBe(rate)
    await context.close()
  })

  it('picks another book in the textbook picker, which stands on screen, and back closes it first', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    await go(page, '/pages/study/practice/practice')
    const picker = top(page).locator('.practice-picker')
    await expect.poll(() => picker.textContent()).toContain('统编版-必修上册')
    const stack = await stackOf(page)

    await tap(picker)
    const panel = page.locator('.rt-sheet__panel')
    await panel.waitFor()
    await expect.poll(async () => {
      const box = await panel.boundingBox()
      return box !== null && box.y >= 0 && box.y + box.height <= 844 + 1
    }).toBe(true)
    await page.goBack()
    await panel.waitFor({ state: 'detached' })
    expect(await stackOf(page)).toEqual(stack)

    await tap(picker)
    await tap(page.locator('.rt-sheet .rt-column').nth(1).locator('.rt-column__item', { hasText: '必修下册' }))
    await tap(page.locator('.rt-sheet__btn--confirm'))
    await expect.poll(() => picker.textContent()).toContain('统编版-必修下册')
    await context.close()
  })
})
