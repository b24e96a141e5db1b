#!/usr/bin/env node
// The sample server over HTTP on its own origin, for a build with VITE_API_HOST (and the other
// hosts) pointed at it: `npm run serve:sample`, then build with the addresses it prints.
import { fileURLToPath } from 'node:url'
import { runnerImport } from 'vite'
import { sampleHosts } from './sample-hosts.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const origin = process.env.SAMPLE_ORIGIN || `http://127.0.0.1:${process.env.SAMPLE_PORT || 4190}`

// The fixtures name their pictures, files and pages on the hosts the app is built with.
Object.assign(process.env, sampleHosts(origin))
const alias = { '@': `${root}src`, '@server': `${root}sample-server` }
const { module } = await runnerImport(`${root}sample-server/http-server.ts`, { configFile: false, root, logLevel: 'error', resolve: { alias } })
// The app origins it answers (SAMPLE_ALLOWED_ORIGINS, comma-separated); any other is refused.
const allowed = module.allowedOrigins(process.env.SAMPLE_ALLOWED_ORIGINS)
await module.startHttpSampleServer(origin, allowed)
console.log(`sample server at ${origin}, answering the app at ${allowed.join(', ')}; build the app against it with:`)
for (const [k, v] of Object.entries(sampleHosts(origin))) console.log(`  ${k}=${v}`)
