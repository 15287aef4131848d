/*
 * Mounts the web page above an opener page and checks which address its frame gets, how that frame
 * is sandboxed and what the opener hears. Each case builds a page address, hands it to openWeb and
 * then reads the rendered result through the shared wrapper, which frame and titleText query
 * afresh at each call. openWeb therefore has to run before either of them, and runOn before
 * openWeb where the result depends on the system.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { storageKeys } from '@/api/storageKeys'
import { getBrenuClientUrl } from '@/common/util'
import { installPlatform, platform } from '@/platform'
import type { PlatformName } from '@/platform/app'
import { fakePlatform } from '@/testing/fakePlatform'
import { mountApp } from '@/testing/mountApp'
import WebPage from './web.vue'

/**
 * Compared with the attribute as one exact string, so the order of the tokens counts as well.
 */
const SERVICE_SANDBOX = 'allow-scripts allow-forms allow-popups allow-downloads'
let wrapper: VueWrapper | undefined

// Only the latest mount is held here, so a test that called openWeb twice would leave its first
// page mounted.
afterEach(() => wrapper?.unmount())

function runOn(system: PlatformName) {
  // Read before the replacement goes in, so the new systemInfo spreads a finished value instead of
  // asking the platform it belongs to.
  const info = platform.systemInfo()
  installPlatform({ systemInfo: () => ({ ...info, platform: system }) })
}

/** Opens the web page over an opener page, as a screen does, recording what the opener hears. */
async function openWeb(url: string) {
  const app = mountApp({ 'pages/web/web': WebPage }, ['pages/opener'])
  wrapper = app.wrapper
  // The opener has to be on the stack first, so that the web page lands above it and navigateBack
  // has somewhere to return to.
  await app.stack.reLaunch({ url: '/pages/opener' })
  const heard: string[] = []
  // Name and payload go into one string, so a single array comparison checks order, content and
  // number of the events.
  const listen = (name: string) => (result: unknown) => heard.push(`${name} ${JSON.stringify(result)}`)
  await app.stack.navigateTo({ url, events: { loadSuccess: listen('loadSuccess'), closeSuccess: listen('closeSuccess') } })
  await flushPromises()
  return { stack: app.stack, heard }
}

const frame = () => wrapper!.find('iframe')
/**
 * The last match is taken, so a title bar earlier in the tree is passed over.
 */
const titleText = () => wrapper!.findAll('.title-bar__text').at(-1)!.text()

describe('web page', () => {
  it('puts a link back together whose own query the page address split, and sandboxes it', async () => {
    fakePlatform().store.set(storageKeys.tokenKey.key, 'tk+/9=')
    const link = getBrenuClientUrl('/studyScoreInfo', { phone: '13800000003', teamRoleId: 1, workshopId: 11, staffId: 3 })
    // The link goes in unencoded, so each "&" in it starts a member of the page's own query.
    // webPageAddress has to join those to the link again without changing a character.
    await openWeb('/pages/web/web?linkPath=' + link)
    expect(frame().attributes('src')).toBe(link)
    // The stand-in serves its pages on the app's own origin: they must run in an opaque origin.
    expect(frame().attributes('sandbox')).toBe(SERVICE_SANDBOX)
  })

  it.each([
    { caller: 'writes the values as they are', query: 'id=7&name=张 三&from=app&title=考试详情' },
    { caller: 'percent-encodes the values', query: 'id=7&name=%E5%BC%A0%20%E4%B8%89&from=app&title=%E8%80%83%E8%AF%95%E8%AF%A6%E6%83%85' }
  ])('keeps all three members of a link and appends the title when the caller $caller', async ({ query }) => {
    // Split at "&", linkPath ends after id=7, while name, from and title arrive as separate
    // members.
    const link = 'https://kivo.example.cn/wechat/test/answer?' + query
    await openWeb('/pages/web/web?linkPath=' + link)
    // Both rows must meet in this one address: decodeOnce leaves plain values alone and undoes one
    // encoding, and the values are then encoded exactly once.
    expect(frame().attributes('src')).toBe(
      'https://kivo.example.cn/wechat/test/answer?id=7&name=%E5%BC%A0%20%E4%B8%89&from=app&title=%E8%80%83%E8%AF%95%E8%AF%A6%E6%83%85'
    )
    expect(frame().attributes('sandbox')).toBe(`${SERVICE_SANDBOX} allow-same-origin`)
    expect(titleText()).toBe('考试详情')
  })

  it('opens a link that the caller encoded as a whole', async () => {
    // Encoded as a whole it starts with "https%3A", which linkOf does not take for a scheme, so it
    // is decoded once. A second decoding would turn a%2Bb into a+b.
    const link = 'https://kivo.example.cn/weChat?kivoToken=a%2Bb'
    await openWeb('/pages/web/web?linkPath=' + encodeURIComponent(link))
    expect(frame().attributes('src')).toBe(link)
  })

  it('hands the legal pages their title and type 1, unsandboxed', async () => {
    await openWeb('/pages/web/web?linkPath=/hybrid/html/privacyPolicy/velmoAgreement.html&title=Velmo协议&type=1')
    expect(frame().attributes('src')).toBe('/hybrid/html/privacyPolicy/velmoAgreement.html?title=Velmo%E5%8D%8F%E8%AE%AE&type=1')
    // The attribute must be absent, because an empty sandbox attribute would apply every
    // restriction.
    expect(frame().attributes()).not.toHaveProperty('sandbox')
    expect(titleText()).toBe('Velmo协议')
  })

  it.each([
    { system: 'android' as const, src: (link: string) => '/hybrid/html/web/viewer.html?file=' + encodeURIComponent(link) },
    { system: 'ios' as const, src: (link: string) => link }
  ])('shows a PDF on $system through the right viewer, ignoring other members', async ({ system, src }) => {
    runOn(system)
    const link = `${location.origin}/file/receive/EZ-NFS/安全 手册 2024.pdf`
    // The PDF branch returns before the other members are used, so extra=1 appears in neither
    // address.
    await openWeb(`/pages/web/web?isPdf=true&linkPath=${link}&extra=1`)
    expect(frame().attributes('src')).toBe(src(link))
  })

  it('refuses a PDF link the viewer must not fetch', async () => {
    runOn('android')
    // The web view's rules answer null for this link, so webPageAddress returns it bare instead of
    // wrapping it in the viewer's file parameter, and the page then refuses it.
    await openWeb('/pages/web/web?isPdf=true&linkPath=javascript:alert(1)')
    expect(frame().exists()).toBe(false)
    expect(wrapper!.text()).toContain('无法打开该链接')
  })

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<b>x</b>', 'file:///etc/hosts', ''])(
    'shows that %o cannot be opened and loads nothing',
    async (link) => {
      await openWeb('/pages/web/web?linkPath=' + link)
      expect(frame().exists()).toBe(false)
      expect(wrapper!.get('[role="alert"]').text()).toBe('无法打开该链接')
    }
  )

  it('tells the opener once when it has loaded and once when it is closed', async () => {
    const { stack, heard } = await openWeb('/pages/web/web?linkPath=https://kivo.example.cn/weChat')
    expect(heard).toEqual(['loadSuccess {"data":200}'])
    await stack.navigateBack()
    expect(heard).toEqual(['loadSuccess {"data":200}', 'closeSuccess {"data":200}'])
  })

  it('tells the opener of a refused link all the same', async () => {
    const { stack, heard } = await openWeb('/pages/web/web?linkPath=javascript:void(0)')
    // Leaves by reLaunch instead of navigateBack: closeSuccess is due whichever way the page goes.
    await stack.reLaunch({ url: '/pages/opener' })
    expect(heard).toEqual(['loadSuccess {"data":200}', 'closeSuccess {"data":200}'])
  })

  it('shows the progress bar until the frame has loaded', async () => {
    await openWeb('/pages/web/web?linkPath=https://kivo.example.cn/weChat')
    const bar = () => wrapper!.get('.web-view__progress')
    expect(bar().classes()).not.toContain('web-view__progress--done')
    // The load event is fired by hand, since the bar may only finish on that event.
    await frame().trigger('load')
    expect(bar().classes()).toContain('web-view__progress--done')
  })

  // The ending is tested on the path alone and in either case, so sign.PNG?v=2 counts and
  // view?file=a.png does not. The javascript row does end in .png, which shows that the ending is
  // not enough by itself.
  it.each([
    { name: 'a picture, its query aside', link: 'https://files.example.cn/receive/EZ-NFS/pictures/sign.PNG?v=2', picture: 'https://files.example.cn/receive/EZ-NFS/pictures/sign.PNG?v=2' },
    { name: 'a page whose query names a picture', link: 'https://kivo.example.cn/view?file=a.png', picture: null },
    { name: 'a picture address the web view would refuse', link: 'javascript:alert(1)//a.png', picture: null }
  ])('shows $name fitted in the picture view, anything else in the frame', async ({ link, picture }) => {
    const { heard } = await openWeb('/pages/web/web?linkPath=' + link)
    const image = wrapper!.find('.picture-view__image')
    expect(image.exists() ? image.attributes('src') : null).toBe(picture)
    if (picture) expect(frame().exists()).toBe(false)
    expect(heard).toEqual(['loadSuccess {"data":200}'])
  })
})
