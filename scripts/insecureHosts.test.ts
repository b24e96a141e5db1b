/*
 * Runs insecureHosts on small sets of settings and compares the whole returned list.
 */
import { describe, expect, it } from 'vitest'
import { insecureHosts } from './insecureHosts'

describe('the hosts a build is warned about', () => {
  // The lone space trims to empty, so it counts as unset; plain http is listed even on loopback.
  it.each([
    [{}, []],
    [{ VITE_API_HOST: 'https://api.example.com' }, []],
    [{ VITE_API_HOST: 'http://api.example.com', VITE_FILE_HOST: 'https://f.example.com' }, ['VITE_API_HOST=http://api.example.com']],
    [{ VITE_WEB_HOST: 'http://127.0.0.1:6317/sample-web', VITE_STATIC_HOST: ' ' }, ['VITE_WEB_HOST=http://127.0.0.1:6317/sample-web']],
  ])('%j warns of %j', (env, expected) => {
    expect(insecureHosts(env)).toEqual(expected)
  })
})
