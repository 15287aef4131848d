// Texts from the services may carry markup; only harmless markup is kept before it is shown.
import DOMPurify from 'dompurify'

export function sanitizeRichText(html: string | null | undefined): string {
  return html ? DOMPurify.sanitize(html) : ''
}
