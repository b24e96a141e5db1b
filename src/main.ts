import '@/core/components/styles/index.css'
import { createRoot, openFirstPage } from './bootstrap'
import { onAppHide, onAppLaunch, onAppShow } from './launch'
import { defineAppHooks, enableHashMirror, getCurrentPages, initialRouteFromHash, launcherIcon, navigateBack, navigateTo, navigationSettled, reLaunch, startApp, stepsPending, updateAdapter } from '@/platform'
import { useSampleServer } from '@/core/config/env'
import { useStore } from '@/store'
import { loadFirstPages, preloadLeadPictures } from './firstPages'
import { holdRequestsForSampleServer } from './sampleServer'
import { dropFirstHeader } from './firstHeader'
import { dropFirstSplash } from './firstSplash'
import { installTrustedTypes } from '@/platform/trustedTypes'

async function main() {
  // Before anything is drawn: text becomes HTML only through the sanitiser, which comes with the
  // first page or chart that draws HTML (never with the start-up code).
  installTrustedTypes(() => import('@/core/utils/sanitize'))
  // A resource package offered on an earlier run is in this load already.
  updateAdapter.takeResourcePackageOffer()
  const { app } = createRoot()
  // The first pages' code and largest pictures are asked for before anything else runs.
  loadFirstPages(location.hash)
  preloadLeadPictures(location.hash)
  const sampleServer = useSampleServer ? holdRequestsForSampleServer() : null
  useStore()
  app.mount('#app')
  defineAppHooks({ onLaunch: onAppLaunch, onShow: onAppShow, onHide: onAppHide })
  const deepLink = initialRouteFromHash()
  startApp()
  try {
    await openFirstPage(deepLink)
  } finally {
    // Unless their pages took them over, the header and splash drawn ahead go once the first page has drawn.
    dropFirstHeader()
    dropFirstSplash()
  }
  enableHashMirror()
  launcherIcon.restoreLauncherIcon()
  if (sampleServer) {
    await sampleServer.start()
    // The sample-server demo lets the browser tests and the benchmark drive the page stack
    // directly, and wait for the pages' delayed steps to have run.
    Object.assign(window, { __app: { navigateTo, navigateBack, reLaunch, getCurrentPages, stepsPending, navigationSettled } })
  }
}

void main()
