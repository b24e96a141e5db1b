/*
 * Checks getDomain against a table of hosts, covering a trailing dot, capitals, a single label, IP
 * addresses and an empty name.
 */
import { describe, expect, it } from 'vitest'
import { getDomain } from './tldts'

describe('the registrable domain of the demo build', () => {
  it.each([
    ['api.example.com', 'example.com'],
    ['a.b.static.example.org.', 'example.org'],
    ['Example.COM', 'example.com'],
    ['localhost', 'localhost'],
    ['127.0.0.1', '127.0.0.1'],
    ['::1', '::1'],
    ['', null],
  ])('%j → %j', (host, domain) => {
    expect(getDomain(host)).toBe(domain)
  })
})
