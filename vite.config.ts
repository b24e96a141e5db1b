import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxInStaticStyles, rpxPlugin } from './scripts/rpx'
import { KIT_ASSETS_DIR, KIT_OUT_DIR, kitPreview } from './scripts/kitPages'
import { glyphModulePlugin } from './scripts/glyphs'
import { appSources, KIT_UTILITY_SHEETS, namedClasses, purgeUtilities } from './scripts/purgeUtilities'
import { glyphs } from './src/core/components/quvo-icon/glyphs'
import { sampleWebPages } from './scripts/sample-web'
import { pdfAssets } from './scripts/pdf-assets'
import { sampleStaticHost } from './scripts/sample-static'
import { appScriptAfterFirstScreen, eagerFirstDrawCompile, FIRST_HEADER_CODE, FIRST_SPLASH_CODE, firstDrawChunk, firstDrawCode, firstHeader } from './scripts/firstHeader'
import { demoOnlyFiles } from './scripts/demoOnly'
import { DOCUMENT_HEADERS, documentPolicy, vueHtmlThroughOnePolicy } from './scripts/contentPolicy'
import { warnInsecureHosts } from './scripts/insecureHosts'
import { hostConfig } from './scripts/hostConfig'
import { pageControlsWithPage } from './scripts/pageControls'

const root = fileURLToPath(new URL('.', import.meta.url))

// Page chunks by file name, and the entry chunks (known once the bundle is written out, before
// its preload lists are).
const entryChunks = new Set<string>()
const pageChunks = new Set<string>()
const notePageChunks: Plugin = {
  name: 'note-page-chunks',
  generateBundle(_options, bundle) {
    for (const chunk of Object.values(bundle)) {
      if (chunk.type !== 'chunk') continue
      if (chunk.isEntry) entryChunks.add(chunk.fileName)
      if (/[\\/]src[\\/]pages[\\/].*\.vue$/.test(chunk.facadeModuleId ?? '')) pageChunks.add(chunk.fileName)
    }
  },
}

export default defineConfig(({ command, mode }) => {
  // kit.html, the developer page with every control, is built on its own for the browser tests
  // and never ships in the app's dist.
  const kit = mode === 'kit'
  // The app's build ships only the utility classes its sources name.
  const purge = command === 'build' && !kit && !process.env.VITEST
  const alias = {
    '@': fileURLToPath(new URL('./src', import.meta.url)),
    '@server': fileURLToPath(new URL('./sample-server', import.meta.url)),
  }
  return {
    plugins: [
      // No template is written into the page as HTML text (a static part as one string), which the
      // document's policy would hand to the server HTML's sanitiser: every element is made as one.
      vue({ template: { compilerOptions: { hoistStatic: false, nodeTransforms: [rpxInStaticStyles as never] } } }),
      kitPreview(root),
      sampleWebPages(root),
      sampleStaticHost(root, alias),
      notePageChunks,
      ...(kit ? [] : [pageControlsWithPage()]),
      ...(kit ? [] : [pdfAssets(root), firstHeader(), appScriptAfterFirstScreen(), firstDrawCode(), eagerFirstDrawCompile(), warnInsecureHosts(), demoOnlyFiles(), documentPolicy(), vueHtmlThroughOnePolicy(), hostConfig()]),
      glyphModulePlugin({ glyphs, iconsDir: fileURLToPath(new URL('./node_modules/remixicon/icons', import.meta.url)) }),
    ],
    resolve: {
      alias: {
        ...alias,
        // The demo build's sample server keeps no cookies (see the stand-in).
        ...(command === 'build' ? { 'tough-cookie': fileURLToPath(new URL('./sample-server/shims/tough-cookie.ts', import.meta.url)) } : {}),
      },
    },
    css: {
      postcss: {
        plugins: [
          rpxPlugin(),
          ...(purge ? [purgeUtilities({ file: KIT_UTILITY_SHEETS, used: () => namedClasses(appSources(root)) })] : []),
        ],
      },
    },
    server: { port: 5173, host: '127.0.0.1' },
    // The headers a real host sends with the app (see the README); the browser tests run under them.
    preview: { port: 4173, host: '127.0.0.1', headers: { ...DOCUMENT_HEADERS } },
    // Workers are modules: the workbook worker loads its spreadsheet library as a chunk of its own.
    worker: { format: 'es' as const },
    build: {
      chunkSizeWarningLimit: 2000,
      // A page the start-up chunk imports (a first page) asks for the scripts it imports beside it,
      // so its shared parts do not wait for its own chunk. Any other chunk loads the scripts it
      // imports itself (only styles are listed ahead), so the page table and the controls carry no
      // dependency list per page.
      modulePreload: { resolveDependencies: (file, deps, { hostId }) => (entryChunks.has(hostId) && pageChunks.has(file) ? deps : []) },
      ...(kit ? { outDir: KIT_OUT_DIR, assetsDir: KIT_ASSETS_DIR, copyPublicDir: false, emptyOutDir: true } : {}),
      rollupOptions: {
        input: (kit ? { kit: 'kit.html' } : { main: 'index.html' }) as Record<string, string>,
        // The home tab's own code comes as one chunk rather than many small shared ones.
        ...(kit ? {} : { output: { manualChunks: firstDrawChunk(FIRST_HEADER_CODE, FIRST_SPLASH_CODE), onlyExplicitManualChunks: true } }),
      },
    },
  }
})
