import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { contentPolicy, documentPolicy, inlineScripts, vueHtmlThroughOnePolicy } from './contentPolicy'

/**
 * The space after the name keeps a longer directive name with the same beginning from matching; an
 * absent directive gives undefined.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `))

describe('the document policy', () => {
  it('allows connections, media and frames only to the configured hosts', () => {
    const policy = contentPolicy(
      {
        VITE_API_HOST: 'https://api.example.com/v1/',
        VITE_WEB_HOST: 'https://h5.example.com',
        VITE_STATIC_HOST: 'https://static.example.com/assets',
        VITE_IMAGE_HOST: 'https://img.example.com',
        VITE_FILE_HOST: 'https://files.example.com',
      },
      [],
    )
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self' blob: https://api.example.com https://h5.example.com https://static.example.com https://img.example.com https://files.example.com")
    expect(directive(policy, 'img-src')).toContain('https://img.example.com')
    expect(directive(policy, 'media-src')).toContain('https://files.example.com')
    // Image and file hosts are left out here, since frames get only the API, web and static hosts.
    expect(directive(policy, 'frame-src')).toBe("frame-src 'self' https://api.example.com https://h5.example.com https://static.example.com")
    expect(directive(policy, 'object-src')).toBe("object-src 'none'")
    expect(directive(policy, 'worker-src')).toBe("worker-src 'self'")
    expect([directive(policy, 'require-trusted-types-for'), directive(policy, 'trusted-types')]).toEqual(["require-trusted-types-for 'script'", 'trusted-types default'])
    // The demo: every part is the app's own origin.
    expect(directive(contentPolicy({}, []), 'connect-src')).toBe("connect-src 'self' blob:")
  })

  it('writes the policy first in the head, with the hash of each inline script and none for a script file', async () => {
    const html = '<!doctype html><html><head><meta charset="UTF-8" /><script>var a = 1</script></head><body><script>go()</script><script type="module" src="/x.js"></script></body></html>'
    expect(inlineScripts(html)).toEqual(['var a = 1', 'go()'])
    const plugin = documentPolicy() as unknown as { configResolved: (c: object) => void; transformIndexHtml: { handler: (h: string, c: object) => string } }
    // Must come before the handler, which reads the settings stored here.
    plugin.configResolved({ env: { VITE_API_HOST: 'https://api.example.com' } })
    // The handler returns nothing for a filename that does not end in index.html.
    const out = plugin.transformIndexHtml.handler(html, { filename: '/app/index.html' })
    // Computed here apart from scriptHash, so a mistake there cannot hide in the expected value.
    const hash = (t: string) => `'sha256-${createHash('sha256').update(t).digest('base64')}'`
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(out)![1]!
    expect(directive(meta, 'script-src')).toBe(`script-src 'self' ${hash('var a = 1')} ${hash('go()')}`)
    // A policy in a <meta> does not cover scripts that precede it, so it has to stand before the
    // first one.
    expect(out.indexOf('Content-Security-Policy')).toBeLessThan(out.indexOf('<script>'))
    expect(out).toContain('<meta name="referrer" content="strict-origin-when-cross-origin" />')
  })
})

describe('the view library under the one policy', () => {
  const plugin = vueHtmlThroughOnePolicy() as unknown as { transform: (this: { error: (m: string) => never }, code: string, id: string) => { code: string } | undefined }
  // Throws as the bundler's own error method does, so a refused transform stops at that point.
  const ctx = { error: (m: string) => { throw new Error(m) } }
  const runtime = '/app/node_modules/@vue/runtime-dom/dist/runtime-dom.esm-bundler.js'

  it('makes no policy of its own, and refuses a template written as HTML text or a runtime it does not know', () => {
    const out = plugin.transform.call(ctx, 'const tt = typeof window !== "undefined" && window.trustedTypes;\nif (tt) tt.createPolicy("vue", {})', runtime)
    expect(out?.code).toContain('const tt = false;')
    // The path is the runtime's but the code lacks the exact check text, so there is nothing to
    // replace and the build must fail.
    expect(() => plugin.transform.call(ctx, 'const tt = window.trustedTypes', runtime)).toThrow(/no longer looks for Trusted Types/)
    // The id carries a query; the plugin tests only the part before "?", which still ends in .vue.
    expect(() => plugin.transform.call(ctx, 'import { createStaticVNode as _createStaticVNode } from "vue"', '/app/src/pages/a.vue?vue&type=script&setup=true&lang.ts')).toThrow(/HTML text/)
    expect(plugin.transform.call(ctx, 'export default 1', '/app/src/pages/a.vue')).toBeUndefined()
  })
})
