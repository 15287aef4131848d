// Inlines src/app/boot.ts (bundled with the privacy prompt it shows) into index.html's head, ahead
// of the app's code: the host table is asked for while the entry downloads, a first Android launch
// shows the prompt at the first paint, and a first launch fetches the guide's code and pictures.
import { fileURLToPath } from 'node:url'
import { build } from 'esbuild'
import type { Plugin, Rollup } from 'vite'
import type { BootConfig } from '../src/app/boot'
import { defaultTable, envNamed, readTableSetting, SERVER_HOST_PATH } from '../src/api/hostDefaults'
import { LAUNCH_FLAG_KEY, PRIVACY_CONSENT_KEY, storageKeys } from '../src/api/storageKeys'
import { CONSENT_ANSWER } from '../src/platform/consent/answer'
import { EARLY_REQUESTS } from '../src/platform/earlyRequests'
import { STORE_PREFIX } from '../src/platform/storage'

const BOOT_SOURCE = fileURLToPath(new URL('../src/app/boot.ts', import.meta.url))

/** The boot script as one classic script that calls `boot(config)`. */
async function bootCode(config: BootConfig): Promise<string> {
  const result = await build({
    stdin: { contents: `import { boot } from ${JSON.stringify(BOOT_SOURCE)}\nboot(${JSON.stringify(config)})`, loader: 'ts', resolveDir: fileURLToPath(new URL('.', import.meta.url)) },
    bundle: true,
    write: false,
    format: 'iife',
    minify: true,
    target: 'es2020',
    logLevel: 'silent'
  })
  return result.outputFiles[0].text.trim()
}

/** The main service's compiled-in address in the environment the build settings name. */
export function compiledMainHost(env: Record<string, string | undefined>): string {
  const name = envNamed(env.VELMO_ENV)
  return readTableSetting(env[`VELMO_HOSTS_${name.toUpperCase()}`]).host ?? defaultTable(name).host
}

/**
 * The files of the chunk built from the module ending with `path` (or of the chunk named `name`),
 * with what it imports that the entry does not bring.
 */
export function chunkFiles(bundle: Rollup.OutputBundle, which: { path: string } | { name: string }, base: string): string[] {
  const chunks = Object.values(bundle).filter((item): item is Rollup.OutputChunk => item.type === 'chunk')
  const root = chunks.find((chunk) => ('path' in which ? chunk.facadeModuleId?.endsWith(which.path) : chunk.name === which.name))
  if (!root) throw new Error(`bootScript: no chunk for ${JSON.stringify(which)}`)
  const fromEntry = new Set<string>()
  const walk = (file: string, into: Set<string>) => {
    if (into.has(file)) return
    into.add(file)
    for (const imported of chunks.find((chunk) => chunk.fileName === file)?.imports ?? []) walk(imported, into)
  }
  for (const entry of chunks.filter((chunk) => chunk.isEntry)) walk(entry.fileName, fromEntry)
  const own = new Set<string>()
  walk(root.fileName, own)
  const js = [...own].filter((file) => !fromEntry.has(file))
  const css = js.flatMap((file) => [...(chunks.find((chunk) => chunk.fileName === file)?.viteMetadata?.importedCss ?? [])])
  return [...js, ...css].map((file) => base + file)
}

/**
 * `page`: the app's page; `chunks`: the end of the guide page's module path and the name of the
 * chunk fetched at idle; `guidePictures`: those of the guide's first slide.
 */
export function bootScript(page: string, chunks: { guide: string; idle: string }, guidePictures: string[]): Plugin {
  let env: Record<string, string | undefined> = {}
  let base = '/'
  return {
    name: 'velmo-boot-script',
    configResolved(config) {
      env = config.env
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle, path }) {
        if (path !== page) return undefined
        const config: BootConfig = {
          global: EARLY_REQUESTS,
          consentGlobal: CONSENT_ANSWER,
          prefix: STORE_PREFIX,
          keys: { token: storageKeys.tokenKey.key, primaryHost: storageKeys.primaryHost.key, consent: PRIVACY_CONSENT_KEY, launchFlag: LAUNCH_FLAG_KEY },
          host: compiledMainHost(env),
          path: SERVER_HOST_PATH,
          // The dev environment always asks its compiled-in address.
          primaryHostApplies: envNamed(env.VELMO_ENV) !== 'dev',
          // The development server has no chunks to name.
          preload: bundle
            ? {
                guide: [...chunkFiles(bundle, { path: chunks.guide }, base), ...guidePictures],
                idle: chunkFiles(bundle, { name: chunks.idle }, base)
              }
            : { guide: guidePictures, idle: [] }
        }
        const code = await bootCode(config)
        // Ahead of the style sheets, which a classic script would wait for.
        const at = html.search(/<link\b|<\/head>/)
        return `${html.slice(0, at)}<script>${code}</script>\n    ${html.slice(at)}`
      }
    }
  }
}
