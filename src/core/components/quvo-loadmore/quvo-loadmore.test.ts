/*
 * Covers the load-more line in two ways. The first tests mount it and check what each status shows
 * and when a tap emits `loadmore`. The last one mounts nothing: it reads the `.vue` sources as
 * text and fails when a placement lacks a retry handler, so a change to some page elsewhere can
 * break this suite.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import QuvoLoadmore from './quvo-loadmore.vue'

describe('quvo-loadmore', () => {
  // Columns are status, text, number of end lines and whether the spinner shows. Only "nomore"
  // draws the two lines, and only "loading" the spinner.
  it.each([
    ['loadmore', '加载更多', 0, false],
    ['loading', '正在加载...', 0, true],
    ['nomore', '没有更多了', 2, false],
    ['error', '加载失败，点击重试', 0, false],
  ])('status %s reads "%s" with %d lines and spinner %s', (status, text, lines, spinner) => {
    const w = mount(QuvoLoadmore, { props: { status, marginTop: '20', marginBottom: '20' } })
    expect(w.find('.quvo-loadmore__text').text()).toBe(text)
    expect(w.findAll('.quvo-line')).toHaveLength(lines)
    expect(w.find('.quvo-loading').exists()).toBe(spinner)
    expect(w.attributes('style')).toContain('margin-top: calc(20 * var(--rpx))')
  })

  it('draws the end lines in grey at 60 and the dot style with isDot', () => {
    const w = mount(QuvoLoadmore, { props: { status: 'nomore', isDot: 1 } })
    expect(w.find('.quvo-line').attributes('style')).toContain('width: calc(60 * var(--rpx))')
    expect(w.find('.quvo-line').attributes('style')).toContain('rgb(185, 185, 185)')
    expect(w.find('.quvo-loadmore__text--dot').exists()).toBe(true)
  })

  it('leaves the spinner out without icon', () => {
    const w = mount(QuvoLoadmore, { props: { status: 'loading', icon: false } })
    expect(w.find('.quvo-loading').exists()).toBe(false)
  })

  it.each(['loadmore', 'error'])('emits loadmore on a tap on its text at "%s"', async (status) => {
    const onLoadmore = vi.fn()
    // Vue treats an `onLoadmore` prop as the listener for the `loadmore` event, so the spy counts
    // emits.
    const w = mount(QuvoLoadmore, { props: { status, onLoadmore } })
    await w.find('.quvo-loadmore__text').trigger('click')
    expect(onLoadmore).toHaveBeenCalledTimes(1)
  })

  it('offers the retry as a button', () => {
    const w = mount(QuvoLoadmore, { props: { status: 'error' } })
    // The selector names the element too, so a plain text node wrapper with the same class would
    // not pass.
    expect(w.find('button.quvo-loadmore__text').exists()).toBe(true)
  })

  // The line asks nothing of its own: a placement that can show a failure must say what its retry asks.
  it('is placed with its retry wherever it can show a failure', () => {
    // Three levels up from this folder is `src`, so the search takes in pages as well as
    // components. The paths found are relative to it and are joined to it again for reading.
    const src = join(__dirname, '../../..')
    const files = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.vue'))
    const bare: string[] = []
    for (const f of files) {
      // `[^>]*` also runs across line breaks, so a tag spread over several lines is matched whole.
      // `match` gives null when a file has no such tag, hence the empty list.
      for (const tag of readFileSync(join(src, f), 'utf8').match(/<quvo-loadmore\b[^>]*>/g) ?? []) {
        // A fixed `status="loading"` can never turn into "error", so it needs no handler. The
        // leading `\s` keeps a bound `:status="loading"` from being excused, as its value can
        // change.
        if (/\sstatus="loading"/.test(tag) || tag.includes('@loadmore')) continue
        bare.push(`${f}: ${tag}`)
      }
    }
    // Comparing with an empty list, not a count, makes a failure print the file and tag concerned.
    expect(bare).toEqual([])
  })
})
