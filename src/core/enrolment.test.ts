/*
 * Table-driven checks of the pure enrolment rules: how a tap changes a selection, how a selection
 * becomes request text, and how a change of places is worded and toned.
 */
import { describe, expect, it } from 'vitest'
import { joinValues, planChange, toggleChoice } from './enrolment'

describe('enrolment-change rules', () => {
  it.each([
    { was: [], tap: 'a', count: 3, now: ['a'] },
    { was: ['a'], tap: 'b', count: 4, now: ['a', 'b'] },
    { was: ['a', 'b'], tap: 'a', count: 4, now: ['b'] },
    // The last unchosen option is the same as "全部".
    { was: ['a', 'b'], tap: 'c', count: 3, now: [] },
    // A dimension of one option can never hold it.
    { was: [], tap: 'a', count: 1, now: [] },
  ])('$was + $tap of $count options gives $now', ({ was, tap, count, now }) => {
    expect(toggleChoice(was, tap, count)).toEqual(now)
  })

  it('compares option records by a given rule and joins values for the server', () => {
    const a = { name: '综合类', value: 'zh' }
    // The tapped record is a copy, which the default Object.is would take for a second choice;
    // comparing by value finds it chosen and releases it.
    const sel = toggleChoice([a], { ...a }, 5, (x, y) => x.value === y.value)
    expect(sel).toEqual([])
    expect(joinValues([a, { name: '理工类', value: 'lg' }])).toBe('zh,lg')
    expect(joinValues([])).toBe('')
  })

  it.each([
    [0, {}, '与往年持平', 'same'],
    ['0', {}, '与往年持平', 'same'],
    [5, {}, '+5人', 'up'],
    [-5, {}, '-5人', 'down'],
    [12, { plus: false }, '12人', 'up'],
    [undefined, {}, '与往年持平', 'same'],
  ] as const)('a change of %j %j reads %s', (v, opts, text, tone) => {
    // Undefined becomes NaN and then 0, so it reads as no change; -5 brings its own minus sign.
    expect(planChange(v, opts)).toEqual({ text, tone })
  })
})
