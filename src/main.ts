import '@/core/components/styles/index.css'
import { createRoot, openFirstPage } from './bootstrap'
import { onAppHide, onAppLaunch, onAppShow } from './launch'
import { defineAppHooks, enableHashMirror, getCurrentPages, initialRouteFromHash, launcherIcon, navigateBack, navigateTo, reLaunch, startApp, updateAdapter } from '@/platform'
import { useSampleServer } from '@/core/config/env'
import { useStore } from '@/store'

async function main() {
  if (useSampleServer) {
    const { startSampleServer } = await import('../sample-server/browser')
    await startSampleServer()
  }
  // A resource package offered on an earlier run is in this load already.
  updateAdapter.takeResourcePackageOffer()
  const { app } = createRoot()
  useStore()
  app.mount('#app')
  defineAppHooks({ onLaunch: onAppLaunch, onShow: onAppShow, onHide: onAppHide })
  const deepLink = initialRouteFromHash()
  startApp()
  await openFirstPage(deepLink)
  enableHashMirror()
  launcherIcon.restoreLauncherIcon()
  // The sample-server demo lets the browser tests and the benchmark drive the page stack directly.
  if (useSampleServer) Object.assign(window, { __app: { navigateTo, navigateBack, reLaunch, getCurrentPages } })
}

void main()
