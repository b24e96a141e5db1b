/*
 * Checks the same-score query form: how typed text is reduced before it is emitted, which actions
 * submit, and which result sentence appears. `place` supplies a found result of 12 with a score of
 * 550, and the tests override single props. The table parts are stubbed because only the form and
 * sentence are examined.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SameScoreQuery from './SameScoreQuery.vue'

function place(props: Record<string, unknown> = {}) {
  return mount(SameScoreQuery, {
    props: { score: '550', heads: ['年份'], cells: ['2024'], found: true, count: 12, tone: 'orange', ...props },
    slots: { picker: '<button class="same__picker">物理类</button>' },
    global: { stubs: { 'quvo-table': true, 'quvo-tr': true, 'quvo-th': true, 'quvo-td': true } },
  })
}

describe('SameScoreQuery', () => {
  it('keeps three characters of the score, only digits when asked, and asks for the query by button and Enter', async () => {
    const plain = place()
    await plain.find('.same__input').setValue('5a12')
    const digits = place({ digitsOnly: true })
    // Letters go before the cut to three: "5a12" becomes "512", while cutting first would leave
    // only "51".
    await digits.find('.same__input').setValue('5a12')
    expect(plain.emitted('update:score')).toEqual([['5a1']])
    expect(digits.emitted('update:score')).toEqual([['512']])
    // The test never passes the new score back as a prop, so the component itself must have
    // rewritten the field.
    expect((digits.find('.same__input').element as HTMLInputElement).value).toBe('512')

    await plain.find('.same__button').trigger('click')
    await plain.find('.same__input').trigger('keyup.enter')
    expect(plain.emitted('submit')).toHaveLength(2)
    expect(plain.find('.same__picker').text()).toBe('物理类')
  })

  it('tells how many were found or that none were, and disables the button while busy', () => {
    expect(place().find('.same__found').text()).toBe('已为您找到12位排名相近的考生')
    // `count` is still 12 here, so `found` alone decides the sentence.
    const none = place({ found: false, busy: true })
    expect(none.find('.same__found').text()).toBe('暂未找到与您排名相近的考生')
    expect(none.find('.same__button').attributes('disabled')).toBeDefined()
  })
})
