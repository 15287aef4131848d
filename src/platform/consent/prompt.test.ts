/*
 * Runs the privacy prompt against a small page built from the real template markup, driving it by
 * clicks and key presses and reading the DOM back. Each test starts from a fresh body, and show
 * must run before the button and card helpers can find anything. The prompt's promise is watched
 * through a flag, because it settles on acceptance only.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PERSON_INFO_GUIDE_PAGE, privacyConsent, VELMO_AGREEMENT_PAGE } from '@/common/privacyConsent'
import { consentTemplateHtml } from './markup'
import { showConsentPrompt } from './prompt'

/**
 * Matches the whole label and searches inside the prompt only, so the app's own button is never
 * picked.
 */
const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.privacy-consent button')].find((b) => b.textContent === text)!
const shownCard = () => [...document.querySelectorAll<HTMLElement>('[data-consent-card]')].find((card) => !card.hidden)!
const key = (name: string, shiftKey = false) => document.dispatchEvent(new KeyboardEvent('keydown', { key: name, shiftKey, bubbles: true }))

function show() {
  const options = { accept: vi.fn(), quit: vi.fn() }
  let settled = false
  // Not awaited, since a test that never accepts would hang here. The flag is handed out as a
  // function because a plain value would stay at false.
  void showConsentPrompt(document, options).then(() => (settled = true))
  return { options, settled: () => settled }
}

beforeEach(() => {
  // The app and the launch screen are there to be made inert, and the live region to show that it
  // is spared.
  document.body.innerHTML = `${consentTemplateHtml(privacyConsent)}<div id="launch-screen"></div><div id="app"><button>登录</button></div><div aria-live="polite"></div>`
})

describe('privacy prompt', () => {
  it('links twice to the protection guide and once to the agreement', () => {
    // A template's content is a separate fragment that document.querySelectorAll does not reach,
    // so the links are read through content before any prompt is shown.
    const links = [...document.querySelector('template')!.content.querySelectorAll('[data-consent-card="ask"] .privacy-consent__message a')].map((a) => a.getAttribute('href'))
    expect(links.filter((href) => href === PERSON_INFO_GUIDE_PAGE)).toHaveLength(2)
    expect(links.filter((href) => href === VELMO_AGREEMENT_PAGE)).toHaveLength(1)
  })

  it('keeps focus inside while the page behind is inert, and on acceptance stores it, goes away and settles', async () => {
    const { options, settled } = show()
    expect(document.querySelector('.privacy-consent')).not.toBeNull()
    expect(shownCard().querySelector('.privacy-consent__title')!.textContent).toBe('个人信息保护指引')
    expect(['launch-screen', 'app'].map((id) => document.getElementById(id)!.hasAttribute('inert'))).toEqual([true, true])
    expect(document.querySelector('[aria-live]')!.hasAttribute('inert')).toBe(false)

    expect(document.activeElement).toBe(shownCard())
    // Focus starts on the card itself, so Tab goes to its first link. Shift+Tab from there wraps
    // to the last button, and Tab wraps round again to the link.
    key('Tab')
    expect(document.activeElement).toBe(shownCard().querySelector('a'))
    key('Tab', true)
    expect(document.activeElement).toBe(button('同意并继续'))
    key('Tab')
    expect(document.activeElement).toBe(shownCard().querySelector('a'))

    button('同意并继续').click()
    // The flag is set in a promise callback, which runs only after the click has returned.
    await vi.waitFor(() => expect(settled()).toBe(true))
    expect(options.accept).toHaveBeenCalledOnce()
    expect(document.querySelector('.privacy-consent')).toBeNull()
    expect(document.getElementById('app')!.hasAttribute('inert')).toBe(false)
  })

  it.each([
    { name: 'the back button', leave: () => document.querySelector<HTMLElement>('.privacy-consent__back')!.click() },
    { name: 'Escape', leave: () => key('Escape') }
  ])('opens a legal page inside the prompt and leaves it by $name', ({ leave }) => {
    show()
    const link = document.querySelector<HTMLAnchorElement>(`.privacy-consent__message a[href="${VELMO_AGREEMENT_PAGE}"]`)!
    link.click()
    const page = document.querySelector<HTMLElement>('.privacy-consent__page')!
    expect(page.hidden).toBe(false)
    expect(page.querySelector('iframe')!.getAttribute('src')).toBe(VELMO_AGREEMENT_PAGE)
    expect(page.querySelector('.privacy-consent__page-title')!.textContent).toBe('Velmo协议')
    expect(page.getAttribute('aria-label')).toBe('Velmo协议')
    expect(document.activeElement).toBe(page.querySelector('.privacy-consent__back'))
    leave()
    expect(page.hidden).toBe(true)
    // Leaving removes the frame as well as hiding the page, and focus goes back to the link that
    // opened it.
    expect(page.querySelector('iframe')).toBeNull()
    expect(document.activeElement).toBe(link)
  })

  it('asks again after a refusal and quits on request, without accepting', () => {
    const { options, settled } = show()
    button('暂不同意').click()
    // Refusing only swaps the cards: the prompt stays, and focus moves to the card now shown.
    expect(shownCard().textContent).toContain('您需要同意后才能继续使用Velmo')
    expect(document.activeElement).toBe(shownCard())
    button('再次查看').click()
    expect(shownCard().dataset.consentCard).toBe('ask')
    button('暂不同意').click()
    button('退出应用').click()
    expect(options.quit).toHaveBeenCalledOnce()
    expect(options.accept).not.toHaveBeenCalled()
    // Quitting is no answer, so the promise stays pending and whatever waits for consent does not
    // go on.
    expect(settled()).toBe(false)
  })
})
