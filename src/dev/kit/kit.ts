/*
 * Starts a Vue app around KitRoot, installing the store, facade, controls and global widgets
 * before mounting. When the sample server is in use its start is awaited first, so pictures
 * requested on mount find it running.
 */
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import '@/core/components/styles/index.css'
import KitRoot from './KitRoot.vue'
import '@/styles/app.css'
import '@/platform/page.css'
import { installFacade } from '@/core/facade'
import { registerControls } from '@/core/components/register'
import { registerGlobalWidgets } from '@/components/register'
import { useSampleServer } from '@/core/config/env'

// The sample server draws the pictures (tab icons) the controls show.
if (useSampleServer) await (await import('@server/browser')).startSampleServer()

const app = createApp(KitRoot)
app.use(createPinia())
installFacade(app)
registerControls(app)
registerGlobalWidgets(app)
app.mount('#app')
