import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFocusGuard } from './focusGuard'

// A control that is disabled or redrawn while it has the focus hands it on instead of dropping it.

const frames = () => new Promise((r) => setTimeout(r, 60))
const $ = (sel: string) => document.querySelector<HTMLElement>(sel)!
const focused = () => {
  const el = document.activeElement
  return el === document.body ? 'body' : `${el?.tagName.toLowerCase()}.${el?.className}${el?.textContent ? ` ${el.textContent}` : ''}`
}

beforeAll(installFocusGuard)
beforeEach(() => {
  document.body.innerHTML = `
    <div class="qv-page qv-page--active">
      <h1 class="title">院校详情</h1>
      <div class="bar">
        <span class="collect" role="button" tabindex="0">收藏</span>
        <button class="share">分享</button>
      </div>
      <div class="form"><input class="field" aria-label="密码"><button class="submit">登录</button></div>
    </div>`
})

describe('the focus guard', () => {
  it('a redrawn control hands the focus to its twin, a removed one to its neighbour', async () => {
    $('.collect').focus()
    const twin = document.createElement('span')
    Object.assign(twin, { className: 'collect', textContent: '取消', tabIndex: 0 })
    twin.setAttribute('role', 'button')
    $('.collect').replaceWith(twin)
    await frames()
    expect(focused()).toBe('span.collect 取消')

    $('.collect').remove()
    await frames()
    expect(focused()).toBe('button.share 分享')
  })

  it('skips a control that cannot take the focus now when it hands the focus to a neighbour', async () => {
    $('.share').insertAdjacentHTML('beforebegin', '<span hidden><button class="later">稍后</button></span>')
    $('.collect').focus()
    $('.collect').remove()
    await frames()
    expect(focused()).toBe('button.share 分享')
  })

  it('a removed control hands the focus to the one that takes its place among the shown controls of its box', async () => {
    document.querySelector('.qv-page')!.insertAdjacentHTML(
      'beforeend',
      `<div class="rows">
        <div class="row"><button class="up">上移 1</button></div>
        <div class="row" hidden><button class="up">上移 2</button></div>
        <div class="row"><button class="down">下移 3</button></div>
        <div class="row"><button class="remove">删除 4</button></div>
        <div class="row"><button class="edit">编辑 5</button></div>
        <div class="row"><button class="copy">复制 6</button></div>
      </div>`,
    )
    const rows = document.querySelectorAll<HTMLElement>('.row')
    rows[3]!.querySelector<HTMLElement>('button')!.focus()
    rows[3]!.remove()
    await frames()
    // Third of the shown controls of the list (the hidden one is not counted): the one now third.
    expect(focused()).toBe('button.edit 编辑 5')
  })

  it('asks the layout only of the controls it would choose, not of every control of a long list', async () => {
    // Each control's layout asked is, in a list that skips drawing its rows off the screen, a layout
    // of that row: a table's 45 groups laid out one by one after a delete.
    const rows = Array.from({ length: 40 }, (_, i) => `<div class="row"><button class="act-${i}">${i}</button></div>`).join('')
    document.querySelector('.qv-page')!.insertAdjacentHTML('beforeend', `<div class="rows">${rows}</div>`)
    $('.act-20').focus()
    const rects = vi.spyOn(Element.prototype, 'getClientRects')
    $('.act-20').closest('.row')!.remove()
    await frames()
    expect(focused()).toBe('button.act-21 21')
    expect(rects.mock.calls.length).toBeLessThanOrEqual(2)
    rects.mockRestore()
  })

  it('a disabled control lends the focus to the heading and takes it back once enabled', async () => {
    const submit = $('.submit') as HTMLButtonElement
    submit.focus()
    // What the browser does to a focused control that is disabled: it loses the focus.
    submit.blur()
    submit.disabled = true
    await frames()
    expect(focused()).toBe('h1.title 院校详情')
    submit.disabled = false
    await frames()
    expect(focused()).toBe('button.submit 登录')
  })

  it('never hands the focus to a text field, and leaves it where a tap on nothing put it', async () => {
    $('.submit').focus()
    $('.submit').remove()
    await frames()
    // The field beside it would raise a phone's keyboard: the next control out takes the focus.
    expect(focused()).toBe('button.share 分享')

    $('.share').focus()
    $('.title').dispatchEvent(new Event('pointerdown', { bubbles: true }))
    $('.share').blur()
    await frames()
    expect(focused()).toBe('body')
  })
})
