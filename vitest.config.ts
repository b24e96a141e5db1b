import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default defineConfig((env) =>
  mergeConfig(
    viteConfig(env),
    defineConfig({
      test: {
        environment: 'happy-dom',
        environmentOptions: { happyDOM: { url: 'http://localhost:5173/' } },
        include: ['src/**/*.test.ts', 'sample-server/**/*.test.ts', 'scripts/**/*.test.ts'],
        setupFiles: ['src/test/setup.ts'],
        restoreMocks: true,
        // A passing test's logs (request replies, expected warnings) stay quiet; a failing one shows its own.
        silent: 'passed-only',
        // A busy machine (other builds and browsers) can make a page's first open take several seconds.
        testTimeout: 30000,
        hookTimeout: 30000,
      },
    }),
  ),
)
