/*
 * Renders controls to HTML on the server renderer and searches their style attributes for lengths.
 * The props of a case serve twice: they go to the control, and `expectedLengths` walks the same
 * record to work out what the markup must hold. A new control is therefore covered by adding a row
 * to `cases`, while the table cells, which need nested content, have a test of their own.
 */
import { describe, expect, it } from 'vitest'
import { createSSRApp, h, type Component } from 'vue'
import { renderToString } from 'vue/server-renderer'
import QuvoNavbar from './quvo-navbar/quvo-navbar.vue'
import QuvoIcon from './quvo-icon/quvo-icon.vue'
import QuvoBackTop from './quvo-back-top/quvo-back-top.vue'
import QuvoMask from './quvo-mask/quvo-mask.vue'
import QuvoPopup from './quvo-popup/quvo-popup.vue'
import QuvoPageLoading from './quvo-page-loading/quvo-page-loading.vue'
import QuvoImage from './quvo-image/quvo-image.vue'
import QuvoInput from './quvo-input/quvo-input.vue'
import QuvoTable from './quvo-table/quvo-table.vue'
import QuvoTr from './quvo-tr/quvo-tr.vue'
import QuvoTh from './quvo-th/quvo-th.vue'
import QuvoTd from './quvo-td/quvo-td.vue'
import QuvoSwipeAction from './quvo-swipe-action/quvo-swipe-action.vue'
import QuvoTabsSwiper from './quvo-tabs-swiper/quvo-tabs-swiper.vue'
import QuvoLoadmore from './quvo-loadmore/quvo-loadmore.vue'
import QuvoLineProgress from './quvo-line-progress/quvo-line-progress.vue'
import LineList from '@/components/LineList/LineList.vue'

// A browser drops an inline length written as "Nrpx": every size and style record a page hands a
// control has to reach the element in the column unit. The markup is rendered to text, because
// the test DOM, like a browser, silently drops style values it cannot read.
const RAW_RPX = /\d(?:\.\d+)?rpx\b/

/** Every "Nrpx" a page wrote anywhere in the props, as the length the element must carry. */
function expectedLengths(value: unknown): string[] {
  // One text can hold several lengths: '0 0 24rpx 24rpx' yields two entries, and its bare zeros
  // yield none.
  if (typeof value === 'string') return [...value.matchAll(/(\d+(?:\.\d+)?)rpx\b/g)].map((m) => `calc(${m[1]} * var(--rpx))`)
  // Arrays are walked too, which reaches the width inside the swipe row's `options`.
  if (Array.isArray(value)) return value.flatMap(expectedLengths)
  // The truth test comes first because `typeof null` is 'object' and `Object.values(null)` throws.
  if (value && typeof value === 'object') return Object.values(value).flatMap(expectedLengths)
  // Numbers and booleans add nothing, so a bare size such as `imgHeight: 120` is handed to the
  // control without being looked for in the result.
  return []
}

/**
 * Each row is a label, a control and its props. Since every "Nrpx" in the props is looked for in
 * the markup, list only lengths that the control draws in the state the other props put it in; a
 * length it leaves out in that state fails the row.
 */
const cases: Array<[string, Component, Record<string, unknown>]> = [
  [
    'navbar',
    QuvoNavbar,
    {
      title: '专业变动',
      backText: '返回',
      titleSize: '36rpx',
      titleWidth: '400rpx',
      background: { background: '#F6F6F6', paddingBottom: '20rpx' },
      navbarStyle: { borderRadius: '0 0 24rpx 24rpx' },
      backTextStyle: { fontSize: '28rpx' },
    },
  ],
  ['icon', QuvoIcon, { imgSrc: '/a.png', imgWidth: '120rpx', imgHeight: 120, imgRadius: '44rpx', customStyle: { marginRight: '10rpx' } }],
  ['back-top', QuvoBackTop, { scrollTop: 2000, bottom: '160rpx', customStyle: { boxShadow: '0 4rpx 12rpx rgba(0,0,0,.1)' } }],
  ['mask', QuvoMask, { show: true, zIndex: 10, customStyle: { padding: '20rpx' } }],
  [
    'popup',
    QuvoPopup,
    { value: true, mode: 'bottom', length: '600rpx', borderRadius: '24rpx', customStyle: { paddingTop: '10rpx' }, maskCustomStyle: { top: '88rpx' } },
  ],
  ['centre popup', QuvoPopup, { value: true, mode: 'center', length: '640rpx', negativeTop: '100rpx', borderRadius: 20 }],
  ['page loading', QuvoPageLoading, { show: true, status: 'loadingImg', loadingStyle: { width: 80, height: '80rpx', marginBottom: '20rpx' } }],
  ['image', QuvoImage, { src: '/a.png', width: '36rpx', height: 36, borderRadius: '8rpx', customStyle: { margin: '0 10rpx' } }],
  ['input', QuvoInput, { border: true, height: '88rpx', borderRadius: '10rpx', customStyle: { padding: '0 20rpx' } }],
  ['line list', LineList, { list: [{ title: '招生章程' }], customStyle: { border: '1px solid #eee', margin: '10rpx 20rpx' } }],
  ['swipe row', QuvoSwipeAction, { index: 7, options: [{ text: '删除', style: { width: '160rpx' } }] }],
  ['tab strip', QuvoTabsSwiper, { list: [{ name: '练习' }, { name: '试卷' }], isScroll: false, fontSize: '40rpx', barWidth: '80rpx', height: 100 }],
  ['load-more line', QuvoLoadmore, { marginTop: '20rpx', marginBottom: 20, height: '80rpx' }],
  ['progress bar', QuvoLineProgress, { percent: 40, height: '12rpx' }],
]

/**
 * The renderer escapes double quotes inside an attribute value, so the first plain quote is the
 * end of the style.
 */
function styles(html: string): string[] {
  return [...html.matchAll(/style="([^"]*)"/g)].map((m) => m[1]!)
}

describe('lengths in inline styles', () => {
  // `it.each` spreads a row over the three parameters, and its label fills the `%s` of the title.
  it.each(cases)('%s writes every length in the column unit', async (_name, component, props) => {
    // All style attributes are joined into one text, so the checks tell whether a length was
    // drawn, not on which element.
    const all = styles(await renderToString(createSSRApp({ render: () => h(component, props) }))).join(';')
    expect(all).not.toMatch(RAW_RPX)
    // The check above would also pass for a control that dropped a length altogether; this one
    // requires each to be present.
    for (const length of expectedLengths(props)) expect(all).toContain(length)
  })

  // The rows in `cases` pass props but no slot content, so a table with a row and cells is built
  // here by hand. The padding and the header style are set on the table alone and the cells are
  // given neither, so finding them depends on the table's values being used further down.
  it('table cells take the table padding and header style in the column unit', async () => {
    const html = await renderToString(createSSRApp({
      render: () =>
        h(QuvoTable, { padding: '10rpx 6rpx', thStyle: { fontSize: '26rpx' } }, () => [
          h(QuvoTr, { customStyle: { minHeight: '72rpx' } }, () => [h(QuvoTh, { width: '95rpx' }, () => '年份'), h(QuvoTd, { height: '60rpx' }, () => '2024')]),
        ]),
    }))
    const all = styles(html).join(';')
    expect(all).not.toMatch(RAW_RPX)
    for (const length of ['calc(10 * var(--rpx)) calc(6 * var(--rpx))', 'calc(26 * var(--rpx))', 'calc(72 * var(--rpx))', 'calc(95 * var(--rpx))', 'calc(60 * var(--rpx))']) {
      expect(all).toContain(length)
    }
  })
})
