import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import './dom-compat'
import './leaks'
import { config, enableAutoUnmount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '@server/node'
import { resetState } from '@server/state'
import { appTimers, resetNavigation, resetUi } from '@/platform'
import { $api } from '@/core/facade'
import { registerDirectives } from '@/core/components/directives'

enableAutoUnmount(afterEach)
// A control mounted on its own has the app's directives, as it has on a page. They go in as a
// plugin ahead of a mount's own, so a mount that installs the app's controls finds them there.
config.global.plugins = [...config.global.plugins, { install: registerDirectives }]

// Every test starts from empty storage, an empty page stack and fresh sample-server state.
beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'warn' })
  $api.$isResolve()
  // Controls the app loads on demand are at hand at once in page tests. Imported here, after the
  // test file's module mocks are in place, so the controls see the same mocked modules.
  const { preloadControls } = await import('@/core/components/register')
  await preloadControls()
})
beforeEach(() => {
  localStorage.clear()
  resetState()
  resetNavigation()
  resetUi()
  // What an earlier test left of the app's own delayed steps (a sign-out after a 402) goes.
  appTimers.clear()
  setActivePinia(createPinia())
})
afterEach(() => {
  server.resetHandlers()
  document.body.innerHTML = ''
})
afterAll(() => server.close())
