/*
 * Plays conversations through the drawn page and compares what the user sees and hears with the
 * bodies sent. Cases queue a reply, send a question by tapping, then wait on the stop button or
 * the answer's text, because an answer first arrives and is then typed out. The chat id links the
 * steps: a reply hands it out and the next question must carry it. Cases on stored conversations
 * fill the server state or open the page with an id.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@server/node'
import { assistantState } from '@server/handlers/assistant'
import { eventText } from '@server/fixtures/assistant'
import { uiState } from '@/platform'
import { openPage, type PageApp } from '@/test/page'
import { recordBodies } from '@/test/requests'
import { topUrl } from '@/core/account/testing'
import { STOPPED_TEXT, TIMEOUT_TEXT, WAIT_TEXT } from './useAssistant'

// The assistant against the sample server: asking, the typing, stopping, the failures of the
// answer request and reopening a stored conversation.

const PAGE = '/pages/assistant/assistant'
const sent = recordBodies()

// The delay lives in server state shared by the cases, so it is set back before every one of them.
beforeEach(() => {
  assistantState.answerDelay = 0
})

/** Answers the next question with these contributions (a whole event text when a text is given). */
function answerWith(reply: string[] | string | object, opts: { wait?: number; headers?: Headers[] } = {}) {
  // The handler serves one request, so a case queues a new reply before the next question. Text
  // replies come with the chat id c-77.
  server.use(
    http.post(
      '*/api/v1/ds/getAnswer',
      async ({ request }) => {
        opts.headers?.push(request.headers)
        if (opts.wait) await delay(opts.wait)
        // A plain object is the whole reply, which lets a case send a failure code or leave out
        // datas.
        if (typeof reply === 'object' && !Array.isArray(reply)) return HttpResponse.json(reply)
        // An array is turned into event text, while a string goes out as it stands and may lack
        // the closing [DONE].
        const datas = Array.isArray(reply) ? eventText(reply) : reply
        return HttpResponse.json({ code: 200, message: 'success', data: { chatid: 'c-77', datas } })
      },
      { once: true },
    ),
  )
}

const answers = (app: PageApp) => app.page().findAll('.assistant-answer')
const lastAnswer = (app: PageApp) => answers(app).at(-1)!
/**
 * No stop button means that nothing is pending or being typed. This also holds before the first
 * question, so the check makes sense only after a question was sent.
 */
const ready = (app: PageApp) => !app.page().find('.assistant-stop').exists()

/**
 * Returns once the tap is handled, not when the answer is there; callers wait for that themselves.
 */
async function ask(app: PageApp, question: string) {
  const box = app.page().find('textarea')
  await box.setValue(question)
  await app.page().find('.assistant-send').trigger('click')
  await app.flush()
}

describe('assistant', () => {
  it('asks a suggested question and types the answer out, then continues the same chat', async () => {
    const headers: Headers[] = []
    answerWith(['平行', '志愿😀'], { headers })
    const app = await openPage(PAGE, { signedIn: true })
    expect(app.text()).toContain('你好 我是Ambrel小助手')
    expect(app.page().findAll('.assistant-recommend')).toHaveLength(7)
    await app.page().findAll('.assistant-recommend')[0]!.trigger('click')
    expect(app.page().find('.assistant-question').text()).toBe('什么是平行志愿？')
    expect(app.page().find('.assistant__thinking').exists()).toBe(true)
    expect(app.page().find('.assistant-stop').exists()).toBe(true)
    await app.waitFor(() => ready(app))
    await app.waitFor(() => lastAnswer(app).find('.answer-renderer').text() === '平行志愿😀')
    // The finished answer is said by the screen reader, whole.
    await app.waitFor(() => uiState.announcement === '平行志愿😀')
    // The first question has no chat yet and sends an empty id. The reply names c-77, which the
    // second question below must send back.
    expect(sent('al_getAnswer')[0]).toEqual({ content: '什么是平行志愿？', chatid: '' })
    // Event text is asked for although the reply is wrapped in JSON, and the token goes in its own
    // header.
    expect(headers[0]!.get('accept')).toBe('text/event-stream')
    expect(headers[0]!.get('x-api-key')).toBe('demo-token-0001')
    expect(lastAnswer(app).text()).toContain('由AI生成')

    answerWith(['面积 $S=a^2$'])
    await ask(app, '计算机专业怎么样？')
    await app.waitFor(() => ready(app))
    expect(sent('al_getAnswer')[1]).toEqual({ content: '计算机专业怎么样？', chatid: 'c-77' })
    expect(lastAnswer(app).find('.katex').exists()).toBe(true)
  })

  it('says an answer as soon as it has come, in the words drawn, while it is still being typed', async () => {
    // Three times 21 characters make 63, enough for the typing to be still under way when the
    // announcement is made.
    const rest = '平行志愿是按分数优先、遵循志愿的原则投档。'.repeat(3)
    answerWith([`**重点**\n\n- ${rest}`])
    const app = await openPage(PAGE, { signedIn: true })
    await ask(app, '什么是平行志愿？')
    await app.waitFor(() => uiState.announcement !== '')
    // The spoken text has lost the bold and list marks, and one line break separates the two
    // blocks.
    expect(uiState.announcement).toBe(`重点\n${rest}`)
    expect(ready(app)).toBe(false)
  })

  it('answers one question at a time; a text of blanks shows the send icon but asks nothing', async () => {
    answerWith(['一二三四五六七八九十'])
    const app = await openPage(PAGE, { signedIn: true })
    await (await app.waitFor(() => app.page().find('textarea'))).setValue('   ')
    expect(app.page().find('.assistant-send').exists()).toBe(true)
    await app.page().find('.assistant-send').trigger('click')
    await app.flush()
    // The blank text used up no reply, so the one queued above is still there for the real
    // question.
    expect(sent('al_getAnswer')).toHaveLength(0)
    expect(app.text()).toContain('你好 我是Ambrel小助手')

    await ask(app, '你好')
    // The thinking mark goes when the answer arrives, but its ten characters are still being
    // typed. A quick question tapped now meets a busy page and gets the toast instead of a
    // request.
    await app.waitFor(() => !app.page().find('.assistant__thinking').exists())
    await app.page().findAll('.assistant-quick')[0]!.trigger('click')
    expect(app.toast()).toBe(WAIT_TEXT)
    await app.waitFor(() => ready(app))
    expect(sent('al_getAnswer')).toHaveLength(1)
  })

  it('stopping a pending answer shows "已停止回复"; stopping the typing keeps the typed part', async () => {
    // The wait of 2000 ms keeps the answer outstanding while stop is tapped.
    answerWith(['迟到的回答'], { wait: 2000 })
    const app = await openPage(PAGE, { signedIn: true })
    await ask(app, '第一个问题')
    await app.page().find('.assistant-stop').trigger('click')
    await app.waitFor(() => lastAnswer(app).text().includes(STOPPED_TEXT))
    expect(ready(app)).toBe(true)

    // These are 22 characters, so a kept text shorter than 22 shows that the typing was cut off.
    answerWith(['甲乙丙丁戊己庚辛壬癸子丑寅卯辰巳午未申酉戌亥'])
    await ask(app, '第二个问题')
    // At least three characters must be drawn before the stop, or there would be no typed part to
    // keep.
    await app.waitFor(() => (lastAnswer(app).find('.answer-renderer').text().length ?? 0) >= 3)
    await app.page().find('.assistant-stop').trigger('click')
    const kept = lastAnswer(app).find('.answer-renderer').text()
    // Gives a typing timer left running the time to add characters, which the comparison would
    // then show.
    await new Promise((r) => setTimeout(r, 200))
    await app.flush()
    expect(lastAnswer(app).find('.answer-renderer').text()).toBe(kept)
    expect(kept.length).toBeLessThan(22)
    expect(kept).not.toContain(STOPPED_TEXT)

    // Neither kind of stop may block the conversation: a third question is answered in full.
    answerWith(['好的'])
    await ask(app, '第三个问题')
    await app.waitFor(() => lastAnswer(app).find('.answer-renderer').text() === '好的')
  })

  // The columns are the case name, the reply, the text shown and the toast. Text received without
  // [DONE] still counts as an answer and brings no toast; the three replies without text end in
  // the time-out text, shown and toasted alike.
  it.each([
    ['no [DONE]: the text received', `data: ${JSON.stringify({ choices: [{ delta: { content: '半截' } }] })}`, '半截', undefined],
    ['[DONE] without text', 'data: [DONE]', TIMEOUT_TEXT, TIMEOUT_TEXT],
    ['no event text at all', { code: 200, message: '', data: { chatid: 'x' } }, TIMEOUT_TEXT, TIMEOUT_TEXT],
    ['a failure code: no answer', { code: 500, message: '服务繁忙，请稍后再试', data: null }, TIMEOUT_TEXT, TIMEOUT_TEXT],
  ])('%s', async (_name, reply, shown, toast) => {
    answerWith(reply)
    const app = await openPage(PAGE, { signedIn: true })
    await ask(app, '问题')
    await app.waitFor(() => ready(app))
    expect(lastAnswer(app).text()).toContain(shown)
    expect(app.toast()).toBe(toast)
  })

  it('a lost connection ends the answering with the time-out text', async () => {
    // A network error makes the request promise reject, unlike the cases above, where a reply
    // arrives.
    server.use(http.post('*/api/v1/ds/getAnswer', () => HttpResponse.error(), { once: true }))
    const app = await openPage(PAGE, { signedIn: true })
    await ask(app, '问题')
    await app.waitFor(() => ready(app))
    expect(lastAnswer(app).text()).toContain(TIMEOUT_TEXT)
  })

  it('a guest\'s refused question is a reply without an answer, and no login page opens', async () => {
    // Opened without signing in. The answer request bypasses the reply-code reactions of the
    // shared request set-up, so a refusal must leave the route unchanged.
    const app = await openPage(PAGE)
    await ask(app, '问题')
    await app.waitFor(() => ready(app))
    await app.flush()
    expect(lastAnswer(app).text()).toContain(TIMEOUT_TEXT)
    expect(app.toast()).toBe(TIMEOUT_TEXT)
    expect(app.route()).toBe(PAGE)
  })

  it('copies an answer and puts a question back into the box', async () => {
    answerWith(['**粗体**'])
    const app = await openPage(PAGE, { signedIn: true })
    await ask(app, '复制我')
    await app.waitFor(() => ready(app))
    let copied = ''
    // Puts a stand-alone clipboard in place that stores the text in copied. The property is
    // configurable so that it can be defined again.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async (t: string) => void (copied = t) } })
    await lastAnswer(app).find('.assistant__copy').trigger('click')
    await app.flush()
    // The Markdown source is copied, with its marks, and not the text as drawn.
    expect(copied).toBe('**粗体**')
    expect(app.toast()).toBe('复制成功')
    await app.page().find('.assistant__reenter').trigger('click')
    expect((app.page().find('textarea').element as HTMLTextAreaElement).value).toBe('复制我')
  })
})

describe('stored conversations', () => {
  it('the history lists the conversations and reopens one in place of itself', async () => {
    // One conversation with two questions: the history row shows the first of them, and reopening
    // draws both answers, the first as a table.
    assistantState.byAccount['13800138000'] = [
      { chatID: 'chat-1', childrens: [{ question: '什么是平行志愿？', answer: '| a | b |\n|---|---|\n| 1 | 2 |' }, { question: '还有呢', answer: '好' }], updated: 1 },
    ]
    const app = await openPage(PAGE, { signedIn: true })
    await (await app.waitFor(() => app.page().find('.assistant__history'))).trigger('click')
    await app.waitFor(() => app.page().findAll('.chat-history__row').length === 1)
    expect(app.page().find('.chat-history__question').text()).toBe('什么是平行志愿？')
    expect(app.text()).toContain('仅展示最近10条记录')
    await app.page().find('.chat-history__row').trigger('click')
    await app.flush()
    expect(topUrl()).toBe('/pages/assistant/assistant?id=chat-1')
    // The opener stays under it with the same route: the reopened page is the last one.
    const top = () => app.wrapper.findAll(`.qv-page[data-route="${PAGE}"]`).at(-1)!
    await app.waitFor(() => top().findAll('.assistant-answer').length === 2)
    await app.waitFor(() => top().find('.assistant-answer .md-table').exists())
    expect(top().findAll('.assistant-answer .answer-renderer')[1]!.text()).toBe('好')
    expect(top().find('.assistant-question').text()).toBe('什么是平行志愿？')
  })

  it('an unknown chat id shows an empty conversation and the next question keeps that id', async () => {
    answerWith(['好'])
    const app = await openPage(`${PAGE}?id=gone-1`, { signedIn: true })
    await app.waitFor(() => sent('al_getHistorys').length === 1)
    // The greeting goes away once the stored conversation has been taken in. The request alone
    // would be too early a sign to count the answers.
    await app.waitFor(() => !app.text().includes('你好 我是Ambrel小助手'))
    expect(answers(app)).toHaveLength(0)
    await ask(app, '继续')
    // The id from the page address is used even though the server knows no such chat.
    expect(sent('al_getAnswer')[0]).toEqual({ content: '继续', chatid: 'gone-1' })
  })

  it('an empty history shows only the note', async () => {
    const app = await openPage('/pages/assistant/historical_records', { signedIn: true })
    // The list element is drawn without rows too, so waiting for it makes the count of zero
    // meaningful.
    await app.waitFor(() => app.page().find('.chat-history__list').exists())
    expect(app.page().findAll('.chat-history__row')).toHaveLength(0)
    expect(app.text()).toContain('仅展示最近10条记录')
  })
})

describe('links in an answer', () => {
  it('only web links stay and open beside the app; a route or anchor link moves nothing', async () => {
    answerWith(['[更新](#/app-update/dialog?obj=%7B%7D) [设置](/pages/personal/set_up/set_up) [电话](tel:1) [官网](https://a.example/zs)'])
    // The stub records the calls and returns null, so no window is opened.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const app = await openPage(PAGE, { signedIn: true })
    await ask(app, '链接')
    await app.waitFor(() => ready(app) && lastAnswer(app).findAll('a').length === 4)
    const links = lastAnswer(app).findAll('a')
    // All four stay as anchors, but those for the hash address, the app route and the phone number
    // have lost their href.
    expect(links.map((a) => a.attributes('href') ?? null)).toEqual([null, null, null, 'https://a.example/zs'])
    // Taken before the taps, since a link that still worked as a route would show up as a changed
    // hash.
    const hash = location.hash
    for (const a of links) await a.trigger('click')
    await app.flush()
    expect(location.hash).toBe(hash)
    expect(app.route()).toBe(PAGE)
    expect(open.mock.calls).toEqual([['https://a.example/zs', '_blank', 'noopener']])
    open.mockRestore()
  })
})
