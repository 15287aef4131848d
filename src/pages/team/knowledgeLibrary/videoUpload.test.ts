/*
 * Checks the rules around a video upload without sending one: how a finished transfer is judged,
 * which files are refused beforehand, and which tab values are stored for a role. The first two
 * are read from return values, the last from the fake platform's storage.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform } from '@/testing/fakePlatform'
import { MAX_VIDEO_BYTES, NOT_A_VIDEO, outcomeOf, refusalOf, rememberOwnArea } from './videoUpload'

describe('the video upload', () => {
  it.each([
    ['a delivered transfer the service accepted', { statusCode: 200, data: '{"code":200,"message":"","data":{}}' }, { ok: true }],
    ['a delivered transfer the service refused', { statusCode: 200, data: '{"code":403,"message":"您没有上传文件的权限","data":null}' }, { ok: false, reason: '您没有上传文件的权限' }],
    ['a body that is no envelope', { statusCode: 200, data: '<html>' }, { ok: false, reason: '' }],
    ['another status', { statusCode: 502, data: '' }, { ok: false, reason: '' }]
  ])('counts %s by the body’s code', (_case, result, outcome) => {
    // Status 200 alone is no success; the body's code decides, and a refusal passes on the
    // service's message. Without a readable envelope the reason is empty.
    expect(outcomeOf(result)).toEqual(outcome)
  })

  it('sends videos of the allowed size only', () => {
    // The limit is inclusive: a file of exactly the maximum size passes, and one byte more is
    // refused.
    expect(refusalOf({ name: 'a.mp4', size: MAX_VIDEO_BYTES })).toBe('')
    expect(refusalOf({ name: 'a.mp4', size: MAX_VIDEO_BYTES + 1 })).toBe('视频不能超过50MB')
    expect(refusalOf({ name: 'a.txt', size: 1 })).toBe(NOT_A_VIDEO)
  })

  it.each([
    [4, -2],
    [3, -2],
    [2, -4],
    [1, 0]
  ])('reopens the library of role %s on its own area', (role, second) => {
    // The first stored value is the same for each role listed; only the second depends on the
    // role.
    rememberOwnArea('6_tab', role)
    expect([fakePlatform().store.get('6_tab_1'), fakePlatform().store.get('6_tab_2')]).toEqual([-3, second])
  })
})
