/*
 * Runs parseEventText over a table of whole replies and compares text and done together, so a case
 * fails if either the joined contributions or the end mark is misread.
 */
import { describe, expect, it } from 'vitest'
import { parseEventText } from './eventText'

/**
 * JSON.stringify escapes line breaks in the content, so a contribution can't split its own block
 * at a blank line.
 */
const d = (content: string) => `data: ${JSON.stringify({ choices: [{ delta: { content } }] })}`
const text = (...blocks: string[]) => blocks.join('\n\n')

describe('event text', () => {
  // In the last row the payload is the JSON plus "\ndata: [DONE]": it neither equals "[DONE]" nor
  // parses, so the block is skipped whole and done stays false.
  it.each([
    ['contributions then [DONE]', text(d('平行'), d('志愿'), 'data: [DONE]'), { text: '平行志愿', done: true }],
    ['[DONE] with blanks around it', text(d('a'), 'data:   [DONE]  '), { text: 'a', done: true }],
    ['event and comment blocks ignored', text('event: message', ': ping', d('a'), 'id: 3', 'data: [DONE]'), { text: 'a', done: true }],
    ['broken JSON skipped, the rest kept', text(d('a'), 'data: {"choices": [', d('b'), 'data: [DONE]'), { text: 'ab', done: true }],
    ['no [DONE]', text(d('a'), d('b')), { text: 'ab', done: false }],
    ['[DONE] without text', text('data: [DONE]'), { text: '', done: true }],
    ['text after [DONE] not counted', text(d('a'), 'data: [DONE]', d('b')), { text: 'a', done: true }],
    ['several choices, empty and missing deltas', text('data: {"choices":[{"delta":{"content":"x"}},{"delta":{}},{"delta":{"content":""}},{}]}', 'data: {"error":1}', 'data: [DONE]'), { text: 'x', done: true }],
    ['a failure code\'s message is no answer', '{"code":402,"message":"登录已过期"}', { text: '', done: false }],
    ['blocks split by a single line break are one block', `${d('a')}\ndata: [DONE]`, { text: '', done: false }],
  ])('%s', (_name, input, result) => {
    expect(parseEventText(input)).toEqual(result)
  })
})
