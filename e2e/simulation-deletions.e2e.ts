import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { closeBrowser, go, openApp, seedTable, signIn, stepsDone, top, waitForRoute, type SeededTable, tap } from './helpers'

// Every delete control of the ordinary application tables and saved tables in a phone-sized
// browser: it asks first, a "取消" deletes nothing, a confirmed deletion says "删除成功" once the
// server has it. And the road back from the table to the list after a group went.

afterAll(closeBrowser)

const LIST = '/pages/simulated/volunteer/volunteer'
const FORM = '/pages/simulated/volunteer/form/form'
const QUESTION = '确定要删除吗？'

/** The list's bottom bar (under the list, or in the group popup) with this text. */
const bar = (page: Page, text: string) => page.locator('.bottom-bar', { hasText: text }).first()

const question = (page: Page) => page.locator('.delete-confirm').filter({ hasText: QUESTION })

/** The question is on screen; "取消" closes it and nothing changes. */
async function cancelOnce(page: Page, ask: () => Promise<void>, count: () => Promise<number>): Promise<void> {
  const before = await count()
  await ask()
  await question(page).waitFor()
  await tap(question(page).locator('.quvo-modal__button--cancel'))
  await question(page).waitFor({ state: 'hidden' })
  await stepsDone(page)
  expect(await count()).toBe(before)
}

async function confirmOnce(page: Page, ask: () => Promise<void>, count: () => Promise<number>, after: number): Promise<void> {
  await ask()
  await tap(question(page).locator('.quvo-modal__button--confirm'))
  await page.locator('.qv-ui__toast').getByText('删除成功').waitFor()
  await expect.poll(count).toBe(after)
}

interface DeleteCase {
  name: string
  /** Opens the page and returns what counts the deleted things and how to ask for a deletion. */
  open: (page: Page, seeded: SeededTable) => Promise<{ count: () => Promise<number>; ask: () => Promise<void>; after: number }>
}

const rowsOf = (where: Locator, selector: string) => () => where.locator(selector).count()

const cases: DeleteCase[] = [
  {
    name: 'the table, a group\'s "删除"',
    async open(page, s) {
      await go(page, `${FORM}?code=${s.code}&gcode=${s.gcode}&batchValue=2`)
      const form = top(page)
      await expect.poll(rowsOf(form, '.group-row')).toBe(2)
      return { count: rowsOf(form, '.group-row'), ask: () => tap(form.locator('.group-row__delete').first()), after: 1 }
    },
  },
  {
    name: 'the table, a major\'s delete picture',
    async open(page, s) {
      await go(page, `${FORM}?code=${s.code}&gcode=${s.gcode}&batchValue=2`)
      const form = top(page)
      await expect.poll(rowsOf(form, '.group-row')).toBe(2)
      if (!(await form.locator('.table-form__summary').count())) await tap(form.locator('.table-form__switch'))
      await expect.poll(rowsOf(form, '.major-block')).toBe(4)
      return { count: rowsOf(form, '.major-block'), ask: () => tap(form.locator('.major-block__delete').first()), after: 3 }
    },
  },
  {
    name: 'the table edit page',
    async open(page, s) {
      await go(page, `/pages/simulated/volunteer/form/edit?code=${s.code}&batchValue=2`)
      const edit = top(page)
      await expect.poll(rowsOf(edit, '.edit-group')).toBe(2)
      // Nothing ticked: the page says so and asks nothing.
      await tap(edit.locator('.edit-group__delete').first())
      await page.locator('.qv-ui__toast').getByText('请先勾选要删除的志愿').waitFor()
      expect(await question(page).isVisible()).toBe(false)
      await tap(edit.locator('.edit-group__head .tick').first())
      return { count: rowsOf(edit, '.edit-group'), ask: () => tap(edit.locator('.edit-group__delete').first()), after: 1 }
    },
  },
  {
    name: 'the saved tables\' edit page',
    async open(page) {
      await go(page, '/pages/volunteer/edit')
      const saved = top(page)
      // The seeded table and the demo student's own saved simulation; the newest is ticked.
      await expect.poll(rowsOf(saved, '.saved-edit__smart')).toBe(2)
      await tap(saved.locator('.saved-edit__bottom'))
      await page.locator('.qv-ui__toast').getByText('请先勾选要删除的志愿').waitFor()
      await tap(saved.locator('.saved-edit__smart .tick').first())
      return { count: rowsOf(saved, '.saved-edit__smart'), ask: () => tap(saved.locator('.saved-edit__bottom')), after: 1 }
    },
  },
]

describe('deletions ask first', () => {
  it.each(cases)('$name', async ({ open }) => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    const seeded = await seedTable(page, 2)
    const { count, ask, after } = await open(page, seeded)
    await cancelOnce(page, ask, count)
    await confirmOnce(page, ask, count, after)
    await context.close()
  })
})

describe('the list after its table changed', () => {
  it('table → a group deleted → back to the list: the count and the group\'s button are right', async () => {
    const { context, page } = await openApp('#/pages/member/login')
    await signIn(page)
    const { gcode } = await seedTable(page, 0)
    await go(page, `${LIST}?code=${gcode}`)
    const list = top(page)
    // Two majors of the first safe group go into the table from its popup.
    await tap(list.locator('.volunteer__tab').nth(1))
    await list.locator('.college-card__tier--safe').first().waitFor()
    const card = list.locator('.college-card').first()
    await tap(card.locator('.college-card__group-button'))
    const joins = page.locator('.major-card__join')
    await joins.nth(1).waitFor()
    await tap(joins.nth(0))
    await bar(page, '我的志愿表（1）').waitFor()
    await tap(joins.nth(1))
    await card.getByText('(已填2)').waitFor()
    await tap(page.locator('.group-popup__close'))

    await tap(list.locator('.volunteer__bottom .bottom-bar__table'))
    await waitForRoute(page, FORM)
    const form = top(page)
    await expect.poll(rowsOf(form, '.group-row')).toBe(1)
    await tap(form.locator('.group-row__delete'))
    await tap(question(page).locator('.quvo-modal__button--confirm'))
    await expect.poll(rowsOf(form, '.group-row')).toBe(0)

    await page.goBack()
    await waitForRoute(page, LIST)
    await bar(page, '我的志愿表（0）').waitFor()
    await expect.poll(() => card.getByText('已填').count()).toBe(0)
    await tap(card.locator('.college-card__group-button'))
    await joins.nth(0).waitFor()
    expect(await page.locator('.major-card__join', { hasText: '已加入志愿表' }).count()).toBe(0)
    await page.screenshot({ path: 'test-results/simulation-list-after-delete.png' })
    // The button adds again, and the server takes it.
    await tap(joins.nth(0))
    await bar(page, '我的志愿表（1）').waitFor()
    await context.close()
  })
})
