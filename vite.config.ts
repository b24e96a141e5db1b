import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxInStaticStyles, rpxPlugin } from './scripts/rpx'
import { KIT_ASSETS_DIR, KIT_OUT_DIR, kitPreview } from './scripts/kitPages'
import { glyphSheetPlugin } from './scripts/glyphs'
import { appSources, namedClasses, purgeUtilities } from './scripts/purgeUtilities'
import { glyphs } from './src/core/components/quvo-icon/glyphs'
import { sampleWebPages } from './scripts/sample-web'
import { pdfAssets } from './scripts/pdf-assets'

const root = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig(({ command, mode }) => {
  // kit.html, the developer page with every control, is built on its own for the browser tests
  // and never ships in the app's dist.
  const kit = mode === 'kit'
  // The app's build ships only the utility classes its sources name.
  const purge = command === 'build' && !kit && !process.env.VITEST
  return {
    plugins: [
      vue({ template: { compilerOptions: { nodeTransforms: [rpxInStaticStyles as never] } } }),
      kitPreview(root),
      sampleWebPages(root),
      ...(kit ? [] : [pdfAssets(root)]),
      glyphSheetPlugin({ glyphs, iconsDir: fileURLToPath(new URL('./node_modules/remixicon/icons', import.meta.url)) }),
    ],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@server': fileURLToPath(new URL('./sample-server', import.meta.url)),
        // The demo build's sample server does without the public-suffix list (see the shim).
        ...(command === 'build' ? { tldts: fileURLToPath(new URL('./sample-server/shims/tldts.ts', import.meta.url)) } : {}),
      },
    },
    css: {
      postcss: {
        plugins: [
          rpxPlugin(),
          ...(purge ? [purgeUtilities({ file: /styles[\\/]common\.css$/, used: () => namedClasses(appSources(root)) })] : []),
        ],
      },
    },
    server: { port: 5173, host: '127.0.0.1' },
    preview: { port: 4173, host: '127.0.0.1' },
    build: {
      chunkSizeWarningLimit: 2000,
      // Each page chunk loads the scripts it imports itself; only its styles are listed ahead, so the
      // start-up chunk does not carry a dependency list for every one of the app's pages.
      modulePreload: { resolveDependencies: (_file, deps) => deps.filter((d) => d.endsWith('.css')) },
      ...(kit ? { outDir: KIT_OUT_DIR, assetsDir: KIT_ASSETS_DIR, copyPublicDir: false, emptyOutDir: true } : {}),
      rollupOptions: { input: (kit ? { kit: 'kit.html' } : { main: 'index.html' }) as Record<string, string> },
    },
  }
})
