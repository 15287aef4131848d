/*
 * Fixes the results of the helpers in ./util, mostly as tables of input and expected output:
 * stored-file addresses, query texts, web-client links, number formats and a coordinate shift.
 * Before each case a host table is stored, which the address helpers read as their base; the link
 * cases show that the client hosts in it are not used.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { compiledHostTable } from '@/api/hosts'
import { storageKeys } from '@/api/storageKeys'
import {
  calNumberToFloat,
  calcQuestionNum,
  fmtBg,
  fmtHttpUrl,
  fmtUrl,
  fmtUrlGif,
  formatGetUri,
  getBrenuClientUrl,
  getKivoClientUrl,
  handlerWebUrl,
  wgs84togcj02
} from './util'

const FILE_HOST = 'http://files.test/nfs'

beforeEach(() => {
  platform.store.set(storageKeys.serverHost.key, {
    fileHost: FILE_HOST,
    kivoClientHost: 'http://stored-kivo.test',
    brenuClientHost: 'http://stored-brenu.test'
  })
})

describe('stored-file addresses', () => {
  it.each([
    ['a stored reference', fmtUrl, 'EZ-NFS/a.png', `${FILE_HOST}/receive/EZ-NFS/a.png`],
    ['an empty text', fmtUrl, '', ''],
    ['a complete address', fmtUrl, 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['a stored video as gif', fmtUrlGif, 'EZ-NFS/v.mp4', `${FILE_HOST}/video/gif/EZ-NFS/v.mp4`],
    ['an address as gif', fmtUrlGif, '/static/v.gif', '/static/v.gif'],
    ['an http address', fmtHttpUrl, 'https://x.test/p', 'https://x.test/p'],
    ['a stored reference as http', fmtHttpUrl, 'EZ-NFS/b.pdf', `${FILE_HOST}/receive/EZ-NFS/b.pdf`],
    ['a bare host', fmtHttpUrl, 'www.example.test', 'http://www.example.test']
  ])('%s', (_name, format, ref, expected) => {
    expect(format(ref)).toBe(expected)
  })

  // A missing table does not throw: the host part is simply empty, which leaves a path relative to
  // the site root.
  it('gives an empty base address when no host table is stored', () => {
    platform.store.remove(storageKeys.serverHost.key)
    expect(fmtUrl('EZ-NFS/a.png')).toBe('/receive/EZ-NFS/a.png')
  })

  it.each([
    ['an empty avatar uses the default picture', '', 'avatar', "url('/static/images/common/avatar.png')"],
    ['an empty common picture has no default', '', 'common', "url('')"],
    ['a stored file wins over the default', 'EZ-NFS/p.jpg', 'pdf', `url('${FILE_HOST}/receive/EZ-NFS/p.jpg')`]
  ] as const)('fmtBg: %s', (_name, ref, kind, image) => {
    // The style record passed in is merged with the picture, so one call gives the whole style
    // object.
    expect(fmtBg(ref, kind, { height: '200rpx' })).toEqual({ backgroundImage: image, height: '200rpx' })
  })
})

describe('query texts and web-client links', () => {
  // Members keep the order they were written in, so b comes before a. Null and undefined are
  // dropped, but 0 and the empty text are real values and stay. An empty record still yields the
  // question mark.
  it.each([
    ['keeps the order and encodes values', { b: 'x y', a: '中&=' }, '?b=x%20y&a=%E4%B8%AD%26%3D'],
    ['leaves out null and absent members, keeps 0 and empty', { a: null, b: undefined, c: 0, d: '' }, '?c=0&d='],
    ['gives "?" for an empty record', {}, '?']
  ])('formatGetUri %s', (_name, params, expected) => {
    expect(formatGetUri(params)).toBe(expected)
  })

  // Parameters are joined with & when the address already has a query, otherwise with ?. The slash
  // in a/b must arrive as %2F.
  it.each([
    ['an address without query', 'http://w.test/p', 'http://w.test/p?id=1&t=a%2Fb'],
    ['an address with a query', 'http://w.test/p?x=2', 'http://w.test/p?x=2&id=1&t=a%2Fb']
  ])('handlerWebUrl on %s', (_name, url, expected) => {
    expect(handlerWebUrl(url, { id: 1, t: 'a/b' })).toBe(expected)
  })

  it('links into Kivo with the token and the compiled-in host, not the stored one', () => {
    // The space and the plus sign show that the token is encoded: they become %20 and %2B. A raw
    // plus could be read as a space by a form-style query parser.
    platform.store.set(storageKeys.tokenKey.key, 'to ken+1')
    expect(getKivoClientUrl('/wechat/ranks/examRankList', { examId: 7 })).toBe(
      `${compiledHostTable().kivoClientHost}/wechat/ranks/examRankList?examId=7&kivoToken=to%20ken%2B1`
    )
  })

  it('links into Brenu with the token when no parameters are given', () => {
    platform.store.set(storageKeys.tokenKey.key, 'T1')
    expect(getBrenuClientUrl('/statisticsIndex')).toBe(`${compiledHostTable().brenuClientHost}/statisticsIndex?teamToken=T1`)
  })

  // The token has to be added to a copy. Otherwise a record the caller uses again would carry
  // teamToken.
  it('does not change the parameter record of the caller', () => {
    const params = { activityId: 3 }
    getBrenuClientUrl('/detailActivityFile', params)
    expect(params).toEqual({ activityId: 3 })
  })
})

describe('numbers', () => {
  // A number up to the base comes back unchanged as a number, even 10000 with base 10000. Above it
  // the result is text with one decimal: 12345 / 10000 = 1.2345 gives 1.2w. toBe tells the two
  // types apart.
  it.each([
    [10000, 10000, 'w', 10000],
    [15000, 10000, 'w', '1.5w'],
    [12345, 10000, 'w', '1.2w'],
    [999, 1000, 'K', 999],
    [2500, 1000, 'K', '2.5K']
  ])('calNumberToFloat(%d, %d, %s) is %s', (n, base, unit, expected) => {
    expect(calNumberToFloat(n, base, unit)).toBe(expected)
  })

  // The text '3' is added as a number: 5 + 3 + 2 = 10. A num that is not numeric, a member without
  // num and a null member each add 0, which leaves 4 in the second row.
  it.each([
    ['sums num over the members', { single: { num: 5 }, multi: { num: '3' }, judge: { num: 2 } }, 10],
    ['counts members without a number as 0', { a: { num: 'x' }, b: {}, c: null, d: { num: 4 } }, 4],
    ['gives 0 for an empty record', {}, 0],
    ['gives 0 for no record', null, 0]
  ])('calcQuestionNum %s', (_name, setting, expected) => {
    expect(calcQuestionNum(setting)).toBe(expected)
  })
})

describe('wgs84togcj02', () => {
  it('shifts a point in Beijing as published', () => {
    const { lat, lon } = wgs84togcj02(39.915, 116.404)
    // Five digits allow a difference of 0.000005 degrees, about half a metre of latitude, while
    // the shift itself is about 0.0014 degrees here.
    expect(lat).toBeCloseTo(39.91640428150164, 5)
    expect(lon).toBeCloseTo(116.41024449916938, 5)
  })

  it.each([
    ['Paris', 48.8566, 2.3522],
    ['Sydney', -33.8688, 151.2093]
  ])('leaves a point outside China unchanged (%s)', (_name, lat, lon) => {
    // toEqual allows no tolerance, so outside China the input has to come back exactly, not merely
    // with a tiny shift.
    expect(wgs84togcj02(lat, lon)).toEqual({ lat, lon })
  })
})
