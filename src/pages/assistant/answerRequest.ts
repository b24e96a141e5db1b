import { resolveAddress, REQUEST_TIMEOUT, tokenHeader } from '@/core/request'
import { apiConfig } from '@/core/request/api'
import { useStore } from '@/store'

// The assistant's answer request goes around the request set-up: its reply is event text in a
// JSON envelope, and none of the reply-code reactions apply to it.

export interface AnswerTask {
  /** The reply, parsed as JSON when it is JSON, else its text; rejects on no connection, time-out or abort. */
  reply: Promise<unknown>
  abort: () => void
}

export function sendAnswerRequest(body: { content: string; chatid: string }, timeout = REQUEST_TIMEOUT): AnswerTask {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  const reply = (async () => {
    try {
      const res = await fetch(resolveAddress(apiConfig.al_getAnswer), {
        method: 'POST',
        headers: {
          Accept: 'text/event-stream',
          'Content-Type': 'application/json',
          ...tokenHeader(String(useStore().accessToken ?? '')),
        },
        body: JSON.stringify(body),
        signal: controller.signal,
      })
      const text = await res.text()
      try {
        return JSON.parse(text) as unknown
      } catch {
        return text
      }
    } finally {
      clearTimeout(timer)
    }
  })()
  return { reply, abort: () => controller.abort() }
}
