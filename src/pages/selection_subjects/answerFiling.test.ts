import { describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import { useApi } from '@/core/facade'
import { useAnswerFiling } from './answerFiling'

vi.mock('@/platform', async (importOriginal) => {
  const mod = await importOriginal<typeof import('@/platform')>()
  return { ...mod, redirectTo: vi.fn(async () => true) }
})

const reportUrl = (r: { reportCode?: string | number; value?: string | number }) => `/report?code=${r.reportCode ?? ''}&id=${r.value ?? ''}`

describe('subject-test answers filed once', () => {
  it('sends one filing while it is on its way, then opens the report made of the reply in place of the test', async () => {
    let answer!: (v: unknown) => void
    const post = vi.spyOn(useApi().http, 'post').mockImplementation(() => new Promise((r) => (answer = r)) as never)
    const filing = useAnswerFiling()
    expect(filing.closed()).toBe(false)
    const first = filing.file({ c: 'SubjectInterest', answer: [1] }, reportUrl)
    expect(filing.closed()).toBe(true)
    expect(filing.filed()).toBe(false)
    answer({ data: { reportCode: 'R1', value: 7 } })
    await first
    expect(post).toHaveBeenCalledTimes(1)
    expect(post.mock.calls[0]![1]).toEqual({ c: 'SubjectInterest', answer: [1] })
    expect(filing.filed()).toBe(true)
    expect(filing.closed()).toBe(true)
    expect(platform.redirectTo).toHaveBeenCalledWith({ url: '/report?code=R1&id=7' })
  })

  it('a send that fails opens nothing and leaves the answers to be sent again', async () => {
    vi.mocked(platform.redirectTo).mockClear()
    vi.spyOn(useApi().http, 'post').mockRejectedValueOnce(new Error('offline'))
    const filing = useAnswerFiling()
    await filing.file({ c: 'SubjectWeight' }, reportUrl)
    expect(filing.closed()).toBe(false)
    expect(filing.filed()).toBe(false)
    expect(platform.redirectTo).not.toHaveBeenCalled()
  })
})
