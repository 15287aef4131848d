// The app built once more as a test build with the harness module added to its page; served to tests under /__harness/.
import { resolve } from 'node:path'
import { mergeConfig, type Plugin } from 'vite'
import appConfig from '../../vite.config.ts'
import { HARNESS_DIR, HARNESS_PATH } from '../settings.ts'

const appPage = resolve('index.html')

function harnessEntry(): Plugin {
  return {
    name: 'velmo-harness-entry',
    transformIndexHtml: {
      order: 'pre',
      handler(html, context) {
        if (resolve(context.filename) !== appPage) return html
        return html.replace('</body>', '  <script type="module" src="/e2e/harness/app/expose.ts"></script>\n  </body>')
      }
    }
  }
}

// A test build: it also holds the developer pages that a production build leaves out.
export default mergeConfig(appConfig, {
  base: HARNESS_PATH,
  define: { 'import.meta.env.VELMO_ENV': JSON.stringify('test') },
  plugins: [harnessEntry()],
  logLevel: 'warn',
  build: { outDir: HARNESS_DIR, emptyOutDir: true }
})
