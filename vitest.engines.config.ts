import { defineConfig } from 'vitest/config'

// The journeys that run in every engine: one file per engine, each its own browser, side by side.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/engines/*.road.ts'],
    globalSetup: ['e2e/engines/setup.ts'],
    testTimeout: 90000,
    hookTimeout: 120000,
    fileParallelism: true,
    maxWorkers: 3,
    minWorkers: 1,
  },
})
