/*
 * Exercises the policy by stubbing the browser's Trusted Types factory, which records the rules so
 * the tests can call them directly. The sanitiser and its pending load are module state, so the
 * installing tests import a fresh copy of the module each time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// The document's one Trusted Types policy: HTML only through the sanitiser, script addresses of
// the app's origin only, no script text.

type Rules = Record<'createHTML' | 'createScriptURL' | 'createScript', (v: string) => string | null>

async function installed() {
  vi.resetModules()
  const created: Array<{ name: string; rules: Rules }> = []
  vi.stubGlobal('trustedTypes', { createPolicy: (name: string, rules: Rules) => created.push({ name, rules }) })
  const tt = await import('./trustedTypes')
  // Loading has to hand the cleaner over itself, because the policy takes it only through
  // setHtmlCleaner and ignores what the loader resolves to.
  const load = vi.fn(async () => tt.setHtmlCleaner((html) => html.replace(/<script>.*?<\/script>/g, '')))
  tt.installTrustedTypes(load)
  return { tt, load, created }
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the document policy for text that becomes HTML or script', () => {
  it('is the one "default" policy; HTML waits for the sanitiser, which comes once, and the sanitiser\'s own parsing passes', async () => {
    const { tt, load, created } = await installed()
    expect(created.map((c) => c.name)).toEqual(['default'])
    const rules = created[0]!.rules
    const payload = '<b>x</b><script>steal()</script>'
    expect(rules.createHTML(payload)).toBeNull()
    expect(rules.createHTML('')).toBe('')
    // Both calls come before the load settles, so they share one promise and the loader runs once.
    await Promise.all([tt.htmlPolicyReady(), tt.htmlPolicyReady()])
    expect(load).toHaveBeenCalledTimes(1)
    expect(rules.createHTML(payload)).toBe('<b>x</b>')
    expect(tt.whileCleaning(() => rules.createHTML(payload))).toBe(payload)
    // Once the step is over, the policy cleans again.
    expect(rules.createHTML(payload)).toBe('<b>x</b>')
    expect(rules.createScript('alert(1)')).toBeNull()
  })

  it('tries the sanitiser again after a failed load', async () => {
    const { tt, load } = await installed()
    // Only the first load fails. The rejection clears the remembered promise, which lets the next
    // call load again.
    load.mockRejectedValueOnce(new Error('offline'))
    await expect(tt.htmlPolicyReady()).rejects.toThrow('offline')
    await tt.htmlPolicyReady()
    expect(load).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['/assets/pdf.worker.min-abc.mjs', true],
    ['https://app.example/mockServiceWorker.js', true],
    ['https://evil.example/x.js', false],
    ['//evil.example/x.js', false],
    ['blob:https://app.example/1b2c', false],
    ['data:text/javascript,alert(1)', false],
    ['javascript:alert(1)', false],
  ])('takes %s as a script address: %s', async (address, taken) => {
    // The base is passed in, so the result doesn't depend on the test page's address. A blob
    // address carries the app's origin but fails on its protocol.
    const { ownScriptAddress } = await import('./trustedTypes')
    expect(ownScriptAddress(address, 'https://app.example/#/pages/x')).toBe(taken ? address : null)
  })
})
