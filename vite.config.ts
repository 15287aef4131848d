import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

// The build environment ("dev", "test", "prod") and the compiled-in host tables come from
// VELMO_* settings so that one build can point at the stand-in or at real services.
export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  envPrefix: 'VELMO_',
  build: { target: 'es2020', chunkSizeWarningLimit: 400 },
  test: {
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts'],
          setupFiles: ['src/testing/setup.ts'],
          // Vant's components import their own CSS, which Node cannot load as a module.
          server: { deps: { inline: ['vant'] } }
        }
      },
      { extends: true, test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts'] } }
    ]
  }
})
