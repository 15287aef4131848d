// The platform's first-run privacy prompt, over the launch screen before the app runs: plain DOM from
// the template the build put into index.html, so it needs none of the app's code. The boot script
// bundles this module, so it imports nothing of the app.

import { FOCUSABLE, wrapTab } from '../focusWrap'
import { CONSENT_TEMPLATE_ID } from './markup'

/** What is announced must still be heard while the rest of the page is inert. */
const KEEP_LIVE = '[aria-live]'

export interface ConsentPromptOptions {
  /** Stores the acceptance; it runs before the answer settles. */
  accept(): void
  quit(): void
}

/** Shows the prompt (at once, or as soon as its template is parsed); settles once the user accepts. */
export function showConsentPrompt(doc: Document, options: ConsentPromptOptions): Promise<void> {
  const root = () => doc.querySelector<HTMLElement>('.privacy-consent')!
  const part = <T extends Element = HTMLElement>(selector: string) => root().querySelector<T>(selector)!
  let inert: Element[] = []
  let pageOpener: HTMLElement | null = null

  /** The card or legal page that answers the keys now. */
  const shown = () => [part('.privacy-consent__page'), ...root().querySelectorAll<HTMLElement>('[data-consent-card]')].find((view) => !view.hidden)!

  /** A card takes the focus itself, so that its title and long message are read from the start. */
  function focusView(view: HTMLElement) {
    ;(view.hasAttribute('tabindex') ? view : view.querySelector<HTMLElement>(FOCUSABLE))?.focus()
  }

  function showCard(name: 'ask' | 'refusal') {
    for (const card of root().querySelectorAll<HTMLElement>('[data-consent-card]')) card.hidden = card.dataset.consentCard !== name
    focusView(shown())
  }

  /** The message's links open the legal pages inside the prompt instead of leaving the app. */
  function openPage(link: HTMLAnchorElement) {
    const title = (link.textContent ?? '').replace(/[《》]/g, '')
    const page = part('.privacy-consent__page')
    const frame = doc.createElement('iframe')
    frame.className = 'privacy-consent__frame'
    frame.title = title
    frame.src = link.getAttribute('href') ?? ''
    part('.privacy-consent__frame')?.remove()
    page.append(frame)
    page.setAttribute('aria-label', title)
    part('.privacy-consent__page-title').textContent = title
    page.hidden = false
    pageOpener = link
    focusView(page)
  }

  function closePage() {
    part('.privacy-consent__page').hidden = true
    part('.privacy-consent__frame')?.remove()
    pageOpener?.focus()
    pageOpener = null
  }

  return new Promise((resolve) => {
    function onClick(event: MouseEvent) {
      const target = event.target instanceof Element ? event.target : null
      if (!target || !root()?.contains(target)) return
      const link = target.closest('a')
      if (link) {
        event.preventDefault()
        return openPage(link)
      }
      const action = target.closest<HTMLElement>('[data-consent-action]')?.dataset.consentAction
      if (action === 'accept') finish()
      else if (action === 'refuse') showCard('refusal')
      else if (action === 'again') showCard('ask')
      else if (action === 'back') closePage()
      else if (action === 'quit') options.quit()
    }

    function onKeydown(event: KeyboardEvent) {
      if (event.key === 'Escape' && !part('.privacy-consent__page').hidden) {
        event.preventDefault()
        closePage()
      } else if (event.key === 'Tab') {
        wrapTab(event, shown(), doc)
      }
    }

    /** Only the prompt is there for the keys and screen readers: the launch screen and the app are inert. */
    function open() {
      doc.body.prepend((doc.getElementById(CONSENT_TEMPLATE_ID) as HTMLTemplateElement).content.cloneNode(true))
      inert = [...doc.body.children].filter((other) => other !== root() && !other.matches(KEEP_LIVE) && !other.hasAttribute('inert'))
      for (const other of inert) other.setAttribute('inert', '')
      focusView(shown())
    }

    function finish() {
      doc.removeEventListener('click', onClick)
      doc.removeEventListener('keydown', onKeydown)
      for (const other of inert) other.removeAttribute('inert')
      root().remove()
      options.accept()
      resolve()
    }

    doc.addEventListener('click', onClick)
    doc.addEventListener('keydown', onKeydown)
    whenParsed(doc, open)
  })
}

// The boot script runs in the page's head: the prompt's template comes with the body. The state turns
// "interactive" once the page is parsed, before the app's code runs.
function whenParsed(doc: Document, task: () => void) {
  if (doc.readyState !== 'loading') task()
  else doc.addEventListener('readystatechange', task, { once: true })
}
