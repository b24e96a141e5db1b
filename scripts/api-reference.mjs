#!/usr/bin/env node
// Writes the API reference (docs/api-reference.json, OpenAPI) from the endpoint table and the
// sample server's handlers: `npm run api-reference` after changing either.
import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { runnerImport } from 'vite'

const root = fileURLToPath(new URL('..', import.meta.url))
process.chdir(root)
const alias = { '@': `${root}src`, '@server': `${root}sample-server` }
const { module } = await runnerImport(`${root}scripts/apiReference.ts`, { configFile: false, root, logLevel: 'error', resolve: { alias } })
const { version } = JSON.parse(readFileSync('package.json', 'utf8'))
const protocol = readFileSync('docs/api-protocol.md', 'utf8')
const reference = await module.buildReference({ protocol, version })
writeFileSync('docs/api-reference.json', JSON.stringify(reference, null, 2) + '\n')
console.log(`docs/api-reference.json: ${Object.keys(reference.paths).length} paths`)
