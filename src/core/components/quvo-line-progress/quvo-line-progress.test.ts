/*
 * Mounts the progress bar with varied props and reads the outcome from the inline styles, classes
 * and text it renders. `bar` does the mounting and `width` takes the fill's width out of the
 * result, so the cases come down to props in, strings out. Each case mounts its own bar, so
 * nothing carries over between them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QuvoLineProgress from './quvo-line-progress.vue'

const bar = (props: Record<string, unknown>, slots = {}) => mount(QuvoLineProgress, { props, slots })
const width = (w: ReturnType<typeof bar>) => (w.find('.quvo-line-progress__bar').element as HTMLElement).style.width

describe('quvo-line-progress', () => {
  it.each([
    [0, '0%'],
    [100, '100%'],
    ['37.5', '37.5%'],
    [130, '100%'],
    [-5, '0%'],
    ['', '0%'],
  ])('percent %j fills %s', (percent, filled) => {
    // The fill is held between 0 and 100: 130 gives 100%, while -5 and an empty text give 0%. A
    // numeric text such as '37.5' keeps its fraction.
    expect(width(bar({ percent }))).toBe(filled)
  })

  it('prints the percentage unless told not to, and the slot replaces it', () => {
    expect(bar({ percent: 40 }).find('.quvo-line-progress__text').text()).toBe('40%')
    expect(bar({ percent: 40, showPercent: false }).find('.quvo-line-progress__text').exists()).toBe(false)
    // Reads the text of the whole component, so this would also fail if "40%" were still printed
    // beside the slot.
    expect(bar({ percent: 40 }, { default: '四成' }).text()).toBe('四成')
  })

  it('draws the track at its height and colours, with round or square ends', () => {
    const w = bar({ percent: 50, height: 12, activeColor: 'rgb(98, 181, 59)', inactiveColor: 'rgb(236, 236, 236)', round: false })
    const track = w.find('.quvo-line-progress').element as HTMLElement
    expect(track.style.height).toBe('calc(12 * var(--rpx))')
    expect(track.style.backgroundColor).toBe('rgb(236, 236, 236)')
    expect((w.find('.quvo-line-progress__bar').element as HTMLElement).style.backgroundColor).toBe('rgb(98, 181, 59)')
    expect(w.find('.quvo-line-progress').classes()).not.toContain('quvo-line-progress--round')
  })

  it('adds the theme ground and moving stripes', () => {
    // The empty `activeColor` displaces the default '#77C253', which would otherwise be in force
    // together with `type`.
    const classes = bar({ percent: 50, type: 'success', activeColor: '', striped: true, stripedActive: true }).find('.quvo-line-progress__bar').classes()
    expect(classes).toEqual(expect.arrayContaining(['quvo-type-success-bg', 'quvo-line-progress__bar--striped', 'quvo-line-progress__bar--striped-active']))
  })
})
