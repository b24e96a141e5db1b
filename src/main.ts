import '@/core/components/styles/index.css'
import { createRoot, openFirstPage } from './bootstrap'
import { onAppHide, onAppLaunch, onAppShow } from './launch'
import { defineAppHooks, enableHashMirror, getCurrentPages, initialRouteFromHash, launcherIcon, navigateBack, navigateTo, navigationSettled, reLaunch, startApp, stepsPending, updateAdapter } from '@/platform'
import { useSampleServer } from '@/core/config/env'
import { useStore } from '@/store'
import { leadPictures, loadFirstPages, preloadLeadPictures } from './firstPages'

async function main() {
  // A resource package offered on an earlier run is in this load already.
  updateAdapter.takeResourcePackageOffer()
  const { app } = createRoot()
  // The first pages' code loads while the sample server starts; their pictures, which the sample
  // server answers in the demo, are asked for once it is up.
  loadFirstPages(location.hash)
  if (useSampleServer) {
    const { startSampleServer } = await import('../sample-server/browser')
    await startSampleServer(leadPictures(location.hash))
  }
  preloadLeadPictures(location.hash)
  useStore()
  app.mount('#app')
  defineAppHooks({ onLaunch: onAppLaunch, onShow: onAppShow, onHide: onAppHide })
  const deepLink = initialRouteFromHash()
  startApp()
  await openFirstPage(deepLink)
  enableHashMirror()
  launcherIcon.restoreLauncherIcon()
  // The sample-server demo lets the browser tests and the benchmark drive the page stack directly,
  // and wait for the pages' delayed steps to have run.
  if (useSampleServer) Object.assign(window, { __app: { navigateTo, navigateBack, reLaunch, getCurrentPages, stepsPending, navigationSettled } })
}

void main()
