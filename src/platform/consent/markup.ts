// The privacy prompt's markup, put into index.html at build time (see prompt.ts for what it does).
import type { ConsentPromptConfig } from './types'

/** The template in index.html that holds the prompt until a launch shows it. */
export const CONSENT_TEMPLATE_ID = 'privacy-consent'

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** The prompt's markup; `config.message` is the app's own fixed markup, put in as it is. */
export function consentPromptHtml(config: ConsentPromptConfig): string {
  const button = (action: string, text: string, main = false) =>
    `<button class="privacy-consent__button${main ? ' privacy-consent__button--main' : ''}" type="button" data-consent-action="${action}">${escapeText(text)}</button>`
  const card = (name: string, title: string, message: string, buttons: string) =>
    `<div class="privacy-consent__card" data-consent-card="${name}" role="dialog" aria-modal="true" aria-labelledby="privacy-consent-${name}" tabindex="-1"${name === 'ask' ? '' : ' hidden'}>` +
    `<h2 id="privacy-consent-${name}" class="privacy-consent__title">${escapeText(title)}</h2>` +
    `<div class="privacy-consent__message">${message}</div>` +
    `<div class="privacy-consent__buttons">${buttons}</div></div>`
  const back =
    '<button class="privacy-consent__back" type="button" aria-label="返回" data-consent-action="back">' +
    '<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path d="M15 4 7 12l8 8" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg></button>'
  return (
    '<div class="privacy-consent">' +
    card('ask', config.title, config.message, button('refuse', config.refuseText) + button('accept', config.acceptText, true)) +
    card('refusal', config.refusal.title, `<p>${escapeText(config.refusal.message)}</p>`, button('quit', config.refusal.quitText) + button('again', config.refusal.readAgainText, true)) +
    // The legal page's frame is made when a link opens it: a launch that shows no page loads none.
    `<section class="privacy-consent__page" role="dialog" aria-modal="true" hidden><header class="privacy-consent__page-bar">${back}<h2 class="privacy-consent__page-title"></h2></header></section>` +
    '</div>'
  )
}

/**
 * The prompt as index.html carries it: inert in a template, so that a launch which does not ask
 * neither lays it out nor has to take it away.
 */
export function consentTemplateHtml(config: ConsentPromptConfig): string {
  return `<template id="${CONSENT_TEMPLATE_ID}">${consentPromptHtml(config)}</template>`
}
