// Puts the platform's privacy prompt into index.html: its style sheet into the head and its markup
// in a template at the top of the body, until the boot script shows it on a first Android launch.
// The texts come from the app's configuration of the prompt.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { transform } from 'esbuild'
import type { Plugin } from 'vite'
import { privacyConsent } from '../src/common/privacyConsent'
import { consentTemplateHtml } from '../src/platform/consent/markup'

const STYLE_SOURCE = fileURLToPath(new URL('../src/platform/consent/prompt.css', import.meta.url))

/** `page`: the app's page. */
export function consentPrompt(page: string): Plugin {
  return {
    name: 'velmo-consent-prompt',
    transformIndexHtml: {
      order: 'pre',
      async handler(html, { path }) {
        if (path !== page) return undefined
        const { code } = await transform(readFileSync(STYLE_SOURCE, 'utf8'), { loader: 'css', minify: true })
        return html
          .replace('</head>', `  <style>${code.trim()}</style>\n  </head>`)
          .replace(/<body>\n?/, (body) => `${body}    ${consentTemplateHtml(privacyConsent)}\n`)
      }
    }
  }
}
