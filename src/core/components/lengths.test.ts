/*
 * Checks that lengths given in rpx come out as a calc() on the --rpx variable, at two levels. A
 * table first pins what `toLength` returns for single inputs. Then each control in `cases` is
 * rendered to an HTML string with a length prop, and that string is searched for the same calc()
 * text, so a control that writes a length without converting it fails here.
 */
import { describe, expect, it } from 'vitest'
import { createSSRApp, h, type Component } from 'vue'
import { renderToString } from 'vue/server-renderer'
import CodeInput from './quvo-code-input/quvo-code-input.vue'
import SearchBar from './quvo-search-bar/quvo-search-bar.vue'
import NoticeBar from './quvo-notice-bar/quvo-notice-bar.vue'
import Link from './quvo-link/quvo-link.vue'
import CardSwiper from './quvo-card-swiper/quvo-card-swiper.vue'
import DragSort from './quvo-drag-sort/quvo-drag-sort.vue'
import RangeSlider from './quvo-range-slider/quvo-range-slider.vue'
import { toLength } from '@/core/components/utils/controls'

describe('toLength', () => {
  // A bare number and a string of digits both count as rpx, and each length in a space-separated
  // list is converted by itself. Other units pass unchanged.
  it.each([
    [80, 'calc(80 * var(--rpx, 0.5px))'],
    ['80', 'calc(80 * var(--rpx, 0.5px))'],
    ['80rpx', 'calc(80 * var(--rpx, 0.5px))'],
    ['10rpx 20rpx', 'calc(10 * var(--rpx, 0.5px)) calc(20 * var(--rpx, 0.5px))'],
    ['50%', '50%'],
    ['20px', '20px'],
    [undefined, ''],
  ])('%j → %j', (input, expected) => {
    expect(toLength(input)).toBe(expected)
  })
})

// Rendered to text: the test DOM, like a browser, drops style values it cannot read.
const cases: Array<[string, Component, Record<string, unknown>, string]> = [
  ['code cells', CodeInput, { width: '80rpx', height: 80 }, 'width:calc(80 * var(--rpx, 0.5px));height:calc(80 * var(--rpx, 0.5px))'],
  ['search bar', SearchBar, { radius: '36rpx' }, 'border-radius:calc(36 * var(--rpx, 0.5px))'],
  ['notice bar', NoticeBar, { list: ['正在播放'], fontSize: 24 }, 'font-size:calc(24 * var(--rpx, 0.5px))'],
  ['link', Link, { href: 'https://example.com', text: '官网', fontSize: '28rpx' }, 'font-size:calc(28 * var(--rpx, 0.5px))'],
  ['card swiper', CardSwiper, { list: [], height: '300rpx' }, 'height:calc(300 * var(--rpx, 0.5px))'],
  ['drag-sort list', DragSort, { list: [{ id: 1 }], rowHeight: '100rpx' }, 'height:calc(100 * var(--rpx, 0.5px))'],
  ['slider', RangeSlider, { blockSize: '40rpx' }, 'width:calc(40 * var(--rpx, 0.5px))'],
]

describe('lengths in the controls\' inline styles', () => {
  it.each(cases)('%s writes its lengths in the column unit', async (_name, component, props, expected) => {
    const html = await renderToString(createSSRApp({ render: () => h(component, props) }))
    expect(html).toContain(expected)
    // Looks for a digit directly followed by rpx inside one style attribute, as in height:300rpx.
    // The variable name --rpx has no digit before it, so converted values do not match.
    expect(html).not.toMatch(/style="[^"]*\d(?:\.\d+)?rpx\b/)
  })
})
