// The sanitizer is big and most messages are plain text: it loads with the first text that has
// markup, so the code fetched at start for messages stays small.
import { shallowRef } from 'vue'

type Sanitize = (html: string) => string

const sanitize = shallowRef<Sanitize | null>(null)
let loading: Promise<void> | undefined

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' }
const escapeText: Sanitize = (text) => text.replace(/[&<>"]/g, (c) => ESCAPES[c])

/** Without '<' or '&' a text reads the same as markup, so it needs no sanitizer. */
export function hasMarkup(text: string | null | undefined): boolean {
  return !!text && /[<&]/.test(text)
}

/** Never fails: without its code (no network) texts with markup show as plain text until a later try loads it. */
export function loadSanitizer(): Promise<void> {
  loading ??= import('./richText').then(
    (module) => {
      sanitize.value = (html) => module.sanitizeRichText(html)
    },
    () => {
      sanitize.value ??= escapeText
      loading = undefined
    }
  )
  return loading
}

/** The text as safe markup for v-html; undefined while a text with markup waits for the sanitizer. */
export function safeMarkup(text: string | null | undefined): string | undefined {
  if (!text) return ''
  if (!hasMarkup(text)) return text
  return sanitize.value?.(text)
}
