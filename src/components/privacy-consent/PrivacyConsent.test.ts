/*
 * Walks through the consent prompt as a user would: reading its links, accepting, refusing and
 * quitting. The outcome is checked in the stored acceptance, the rendered prompt and the emitted
 * events. The tests rely on starting without a stored acceptance, since a stored one keeps the
 * prompt away.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { platform } from '@/platform'
import { PRIVACY_CONSENT_KEY } from '@/api/storageKeys'
import { PERSON_INFO_GUIDE_PAGE, VELMO_AGREEMENT_PAGE } from '@/common/privacyConsent'
import { PrivacyConsent } from '.'


/**
 * Matches the whole label. A missing button gives undefined despite the `!`, so the test then
 * fails at the trigger.
 */
const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find((b) => b.text() === text)!

describe('privacy consent prompt', () => {
  it('links twice to the protection guide and once to the agreement', () => {
    const links = mount(PrivacyConsent)
      .findAll('.privacy-consent__message a')
      .map((a) => a.attributes('href'))
    expect(links.filter((href) => href === PERSON_INFO_GUIDE_PAGE)).toHaveLength(2)
    expect(links.filter((href) => href === VELMO_AGREEMENT_PAGE)).toHaveLength(1)
  })

  it('stores the acceptance and goes away', async () => {
    const wrapper = mount(PrivacyConsent)
    expect(wrapper.find('.privacy-consent__title').text()).toBe('个人信息保护指引')
    await button(wrapper, '同意并继续').trigger('click')
    expect(platform.store.get(PRIVACY_CONSENT_KEY)).toBe(true)
    expect(wrapper.find('.privacy-consent').exists()).toBe(false)
    expect(wrapper.emitted('accept')).toHaveLength(1)
  })

  it('is not shown once accepted', () => {
    // Stored before the mount, so the prompt must stay away from its first rendering.
    platform.store.set(PRIVACY_CONSENT_KEY, true)
    expect(mount(PrivacyConsent).find('.privacy-consent').exists()).toBe(false)
  })

  it('opens a legal page inside the prompt and comes back', async () => {
    const wrapper = mount(PrivacyConsent)
    // Picked by address, because the message holds several links.
    await wrapper.find(`.privacy-consent__message a[href="${VELMO_AGREEMENT_PAGE}"]`).trigger('click')
    expect(wrapper.find('iframe').attributes('src')).toBe(VELMO_AGREEMENT_PAGE)
    expect(wrapper.find('.privacy-consent__page-title').text()).toBe('Velmo协议')
    await wrapper.find('.privacy-consent__back').trigger('click')
    expect(wrapper.find('iframe').exists()).toBe(false)
  })

  it('asks again after a refusal and quits on request, without storing anything', async () => {
    // The spy is in place before the mount, so it counts any call to quit.
    const quit = vi.spyOn(platform.app, 'quit')
    const wrapper = mount(PrivacyConsent)
    await button(wrapper, '暂不同意').trigger('click')
    expect(wrapper.text()).toContain('您需要同意后才能继续使用Velmo')
    // Goes back from the refusal notice to the prompt, so that the second refusal starts from the
    // same place; only the explicit quit afterwards may end the app.
    await button(wrapper, '再次查看').trigger('click')
    await button(wrapper, '暂不同意').trigger('click')
    await button(wrapper, '退出应用').trigger('click')
    expect(quit).toHaveBeenCalledTimes(1)
    // An empty text is what the store gives for this key when no answer was saved.
    expect(platform.store.get(PRIVACY_CONSENT_KEY)).toBe('')
  })
})
