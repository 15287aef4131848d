import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { pdfViewerAssets } from './hybrid/html/web/vite/pdfAssets'
import { compressedCopies } from './build/compressedCopies'
import { firstScreenChunk, firstScreenPreload } from './build/firstScreenPreload'
import { withoutIconFont } from './build/withoutIconFont'

/** What a launch opens before anything else: the splash page, then (for most launches) the login page. */
const FIRST_SCREEN = ['src/pages/splash/index.vue', 'src/pages/login/loginPage.vue']
const fromRoot = (path: string) => fileURLToPath(new URL(path, import.meta.url))

// The build environment ("dev", "test", "prod") and the compiled-in host tables come from
// VELMO_* settings so that one build can point at the stand-in or at real services.
export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    withoutIconFont(),
    pdfViewerAssets('hybrid/html/web/'),
    firstScreenPreload(FIRST_SCREEN),
    compressedCopies()
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  envPrefix: 'VELMO_',
  build: {
    target: 'es2020',
    // pdf.js is one chunk of about 450 KB, loaded by the PDF viewer page only.
    chunkSizeWarningLimit: 500,
    // Browsers without modulepreload fetch the first screen after the entry, as without the links.
    modulePreload: { polyfill: false },
    // The PDF viewer is a page of its own, shown in the web view; the app's pages never load its code.
    rollupOptions: {
      input: {
        index: fromRoot('./index.html'),
        viewer: fromRoot('./hybrid/html/web/viewer.html')
      },
      output: { manualChunks: firstScreenChunk(fromRoot('./src/main.ts'), FIRST_SCREEN.map(fromRoot)), onlyExplicitManualChunks: true }
    }
  },
  test: {
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts', 'hybrid/**/*.test.ts'],
          setupFiles: ['src/testing/setup.ts'],
          // Vant's components import their own CSS, which Node cannot load as a module.
          server: { deps: { inline: ['vant'] } }
        }
      },
      { extends: true, test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts'] } }
    ]
  }
})
