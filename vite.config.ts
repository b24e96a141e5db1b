import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxInStaticStyles, rpxPlugin } from './scripts/rpx'
import { sampleWebPages } from './scripts/sample-web'
import { pdfAssets } from './scripts/pdf-assets'

export default defineConfig({
  plugins: [
    vue({ template: { compilerOptions: { nodeTransforms: [rpxInStaticStyles as never] } } }),
    sampleWebPages(fileURLToPath(new URL('.', import.meta.url))),
    pdfAssets(fileURLToPath(new URL('.', import.meta.url))),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@server': fileURLToPath(new URL('./sample-server', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [rpxPlugin()] } },
  server: { port: 5173, host: '127.0.0.1' },
  preview: { port: 4173, host: '127.0.0.1' },
  build: {
    chunkSizeWarningLimit: 2000,
    // kit.html is the developer page that shows every control at phone size.
    rollupOptions: { input: { main: 'index.html', kit: 'kit.html' } },
  },
})
