#!/usr/bin/env node
// Runs every check: lint, type check, unit and page tests, the build, and the browser tests
// (when a Chromium is found; under CI=true a missing Chromium fails). Last line: "N passed, N failed".
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, mkdirSync } from 'node:fs'
import { relative } from 'node:path'
import { findChromium } from './chromium.mjs'

let passed = 0
let failed = 0
const failures = []
const failedLines = []

function run(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status === 0
}

function step(name, cmd, args, env = {}) {
  if (run(name, cmd, args, env)) passed += 1
  else {
    failed += 1
    failures.push(name)
  }
}

/** The failed tests of a vitest JSON report, one line each: file, test and the first line of why. */
function failedTests(r) {
  const firstLine = (text) => String(text ?? '').split('\n').find((l) => l.trim()) ?? ''
  return (r.testResults ?? []).flatMap((file) => {
    const where = relative(process.cwd(), file.name ?? '')
    const tests = (file.assertionResults ?? []).filter((t) => t.status === 'failed')
    if (!tests.length) return file.status === 'failed' ? [`${where}: ${firstLine(file.message)}`] : []
    return tests.map((t) => `${where} > ${t.fullName}: ${firstLine(t.failureMessages?.[0])}`)
  })
}

function vitestStep(name, args, report) {
  mkdirSync('test-results', { recursive: true })
  const ok = run(name, 'npx', ['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`])
  if (existsSync(report)) {
    const r = JSON.parse(readFileSync(report, 'utf8'))
    failedLines.push(...failedTests(r))
    passed += r.numPassedTests ?? 0
    failed += (r.numFailedTests ?? 0) + (r.numFailedTestSuites && !r.numFailedTests ? r.numFailedTestSuites : 0)
    if (!ok && !(r.numFailedTests || r.numFailedTestSuites)) {
      failed += 1
      failures.push(name)
    } else if (r.numFailedTests || r.numFailedTestSuites) failures.push(name)
  } else {
    failed += 1
    failures.push(name)
  }
}

step('lint', 'npx', ['eslint', '.'])
step('typecheck', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
vitestStep('unit and page tests', [], 'test-results/unit.json')
// The builds print their warnings and errors, not the list of every chunk.
step('build', 'npx', ['vite', 'build', '--logLevel', 'warn'])
// The build for a real server, run by the browser tests against the sample server served over
// HTTP on another origin (the hosts as `npm run serve:sample` names them there).
const { sampleHosts } = await import('./sample-hosts.mjs')
const e2eSample = `http://127.0.0.1:${Number(process.env.E2E_PORT || 4317) + 2000}`
step('build for a real server', 'npx', ['vite', 'build', '--outDir', 'dist-api', '--logLevel', 'warn'], sampleHosts(e2eSample))
// The kit page is not in the app's build: its own build serves the kit's browser test.
step('kit build', 'npx', ['vite', 'build', '--mode', 'kit', '--logLevel', 'warn'])

const chromium = findChromium()
if (chromium) {
  vitestStep('browser tests', ['--config', 'vitest.e2e.config.ts'], 'test-results/e2e.json')
} else if (process.env.CI === 'true') {
  console.error('No Chromium found (set CHROMIUM_PATH or install chromium): browser tests cannot run.')
  failed += 1
  failures.push('browser tests (no Chromium)')
} else {
  console.warn('No Chromium found: browser tests skipped (set CHROMIUM_PATH to run them).')
}

if (failedLines.length) console.log(`\nFailed tests:\n${failedLines.map((l) => `  ${l}`).join('\n')}`)
if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`)
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
