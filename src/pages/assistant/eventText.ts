import { logger } from '@/core/logger'

// The answer reply's event text: blocks split at "\n\n", "data:" payloads, the contributions
// of `choices[].delta.content`, and "[DONE]", after which nothing more counts.

export interface EventTextResult {
  /** The contributions up to "[DONE]", joined. */
  text: string
  /** Whether a "[DONE]" block was reached. */
  done: boolean
}

export function parseEventText(datas: string): EventTextResult {
  let text = ''
  for (const block of datas.split('\n\n')) {
    if (!block.startsWith('data:')) continue
    const payload = block.slice(5)
    if (payload.trim() === '[DONE]') return { text, done: true }
    let parsed: unknown
    try {
      parsed = JSON.parse(payload)
    } catch (err) {
      logger.warn('JSON Parse Error:', err)
      continue
    }
    const choices = (parsed as { choices?: unknown } | null)?.choices
    if (!Array.isArray(choices)) continue
    for (const choice of choices) {
      const content = (choice as { delta?: { content?: unknown } } | null)?.delta?.content
      if (typeof content === 'string' && content !== '') text += content
    }
  }
  return { text, done: false }
}
