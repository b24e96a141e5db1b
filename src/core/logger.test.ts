/*
 * Checks the logger's masking twice over: `redact` is called directly, and console methods are
 * spied on to see what reaches them. Both go through the same walk, which depends on a module-wide
 * switch between full and production records, so the test that turns it off must turn it on again.
 * The idle tests also share the module's queue and wait until it is written out.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { logger, redact, setFullRecords } from './logger'

describe('logger', () => {
  it('masks secrets at any depth and leaves the rest', () => {
    const value = {
      code: 200,
      data: { token: 't', user: { realName: '王芳', password: 'p' }, list: [{ accessToken: 'a', deviceToken: 'd', keep: 1 }] },
      header: { 'x-api-key': 'k' },
      'X-API-KEY': 'k2',
    }
    // `header` becomes one mask because its own name matches, so nothing below it is walked. Names
    // match in any case, which covers `X-API-KEY`.
    expect(redact(value)).toEqual({
      code: 200,
      data: { token: '***', user: { realName: '王芳', password: '***' }, list: [{ accessToken: '***', deviceToken: '***', keep: 1 }] },
      header: '***',
      'X-API-KEY': '***',
    })
    // The walk builds new objects; masking in place would destroy the token the caller still uses.
    expect(value.data.token).toBe('t')
  })

  it('masks the token in an address text and survives a cycle', () => {
    const a: Record<string, unknown> = { url: 'https://h.example/p?id=3&xak=secret&x=1' }
    a.self = a
    const out = redact(a) as Record<string, unknown>
    expect(out.url).toBe('https://h.example/p?id=3&xak=***&x=1')
    // The copy is remembered before its members are walked, so `self` resolves to that same copy
    // instead of nesting down to the depth limit.
    expect(out.self).toBe(out)
  })

  it('writes every argument through the mask', () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    logger.error('failed', { password: 'Demo1234' }, 3)
    expect(spy).toHaveBeenCalledWith('failed', { password: '***' }, 3)
  })

  it('a production build prints of a record only its outcome, of a list its length', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {})
    setFullRecords(false)
    try {
      const reply = { code: 200, message: 'success', data: { user: { mobile: '13800138000', realName: '王芳', school: '广州市第一中学' } } }
      logger.log('reply', '/api/v1/user', 200, reply, [reply, reply], new Error('boom'), { errMsg: 'request:fail timeout', statusCode: 0 }, { mobile: '13800138000' })
      const printed = spy.mock.calls[0]!
      // Outcome fields are kept by type, not truthiness, so `statusCode: 0` stays. The error is
      // copied before the record rule applies.
      expect(printed.slice(0, 7)).toEqual(['reply', '/api/v1/user', 200, { code: 200, message: 'success' }, '[2]', expect.any(Error), { errMsg: 'request:fail timeout', statusCode: 0 }])
      expect(printed[7]).toBe('{…}')
      expect(JSON.stringify(printed)).not.toMatch(/13800138000|王芳|第一中学/)
    } finally {
      setFullRecords(true)
      spy.mockRestore()
    }
  })

  // WebKit has no requestIdleCallback: the queue is written after a timer there.
  it.each([
    ['with requestIdleCallback', (cb: (d: { timeRemaining(): number }) => void) => setTimeout(() => cb({ timeRemaining: () => 50 }), 0)],
    ['without it', undefined],
  ])('a reply logged when idle is written later, masked, in the order given (%s)', async (_, idle) => {
    // Stubbing `undefined` makes the logger take its `setTimeout` branch. The other stub reports
    // 50 ms left, above the limit of 1, so one flush writes both entries.
    vi.stubGlobal('requestIdleCallback', idle)
    onTestFinished(() => void vi.unstubAllGlobals())
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {})
    logger.logWhenIdle('reply', '/a', { token: 't', rows: [1] })
    // Only the first entry of an empty queue schedules a flush; this one just joins it.
    logger.logWhenIdle('reply', '/b')
    expect(spy).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(2))
    expect(spy.mock.calls).toEqual([
      ['reply', '/a', { token: '***', rows: [1] }],
      ['reply', '/b'],
    ])
    spy.mockRestore()
  })
})
