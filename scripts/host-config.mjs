#!/usr/bin/env node
// Writes docs/nginx.conf, the host headers of the build (scripts/hostConfig.ts) as a server block
// for a common web server: `npm run host-config` after changing them. The build writes the same
// rules into dist/_headers itself.
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { runnerImport } from 'vite'

const root = fileURLToPath(new URL('..', import.meta.url))
const { module } = await runnerImport(`${root}scripts/hostConfig.ts`, { configFile: false, root, logLevel: 'error' })
writeFileSync(`${root}docs/nginx.conf`, module.nginxBlock())
console.log('docs/nginx.conf written')
