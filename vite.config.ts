import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { pdfViewerAssets } from './hybrid/html/web/vite/pdfAssets'
import { compressedCopies } from './build/compressedCopies'
import { withoutIconFont } from './build/withoutIconFont'
import { idleChunks } from './build/idleChunks'
import { bootScript } from './build/bootScript'
import { consentPrompt } from './build/consentPrompt'
import { inlineSvgIcon } from './build/inlineIcon'
import { installable } from './build/installable'
import { guideSlides } from './src/pages/guide/slides'

const fromRoot = (path: string) => fileURLToPath(new URL(path, import.meta.url))

// The build environment ("dev", "test", "prod") and the compiled-in host tables come from
// VELMO_* settings so that one build can point at the stand-in or at real services.
export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    withoutIconFont(),
    inlineSvgIcon(),
    consentPrompt('/index.html'),
    bootScript('/index.html', { guide: '/src/pages/guide/guide.vue', idle: 'idle' }, [guideSlides[0].background, guideSlides[0].icon]),
    pdfViewerAssets('hybrid/html/web/'),
    compressedCopies(),
    installable()
  ],
  resolve: { alias: { '@': fromRoot('./src') } },
  envPrefix: 'VELMO_',
  // Every component is written with the composition API: Vue's options API stays out of the build.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  build: {
    target: 'es2020',
    // pdf.js is one chunk of about 450 KB, loaded by the PDF viewer page only.
    chunkSizeWarningLimit: 500,
    // Every browser the app runs in knows module preloading: no polyfill in the entry.
    modulePreload: { polyfill: false },
    // The PDF viewer is a page of its own, shown in the web view; the app's pages never load its code.
    rollupOptions: {
      input: {
        index: fromRoot('./index.html'),
        viewer: fromRoot('./hybrid/html/web/viewer.html')
      },
      // Fetched at idle after the first screen, without being run, in one request: the overlays, the
      // page dialog and the reports left from the last run. What runs once the first screen is up
      // (the names every screen may use, the service worker's registration) comes in one more.
      output: {
        manualChunks: idleChunks(
          { name: 'index', path: '/index.html' },
          {
            idle: ['/src/platform/overlays.ts', '/src/components/qarn-view/QarnDialog.vue', '/src/app/pendingReports.ts'],
            later: ['/src/app/globals.ts', '/src/platform/update/serviceWorker.ts']
          }
        )
      }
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
      { extends: true, test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts', 'build/**/*.test.ts'] } }
    ]
  }
})
