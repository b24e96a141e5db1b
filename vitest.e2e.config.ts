import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60000,
    // A passing road's logs stay quiet; a failing one shows its own.
    silent: 'passed-only',
    // A road's poll waits for the app, not a fixed second: on a busy machine a cold page (its own
    // sample server included) can take several seconds to answer.
    expect: { poll: { timeout: 10000 } },
    hookTimeout: 120000,
    // Each road opens its own browser context against the one preview server, and the sample server
    // lives inside each page, so files share no state and run side by side.
    fileParallelism: true,
    maxWorkers: 4,
    minWorkers: 1,
  },
})
