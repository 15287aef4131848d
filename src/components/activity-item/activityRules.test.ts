/*
 * Checks the rules behind the activity card on plain data, with no component mounted. A raw list
 * item goes through prepareActivity, cardRights combines role, activity level, card flags and
 * permission codes, and menuEntries and showsMenu turn those rights into what is offered. The
 * prepared fields and the recognition of a downloaded ledger body are checked after that.
 */
import { describe, expect, it } from 'vitest'
import { cardRights, menuEntries, prepareActivity, showsMenu, tookPart } from './activityRules'
import { ledgerRefusal } from './ledger'
import type { ActivityListItem } from './types'

/**
 * A held team activity unless overridden: type 0 is the team level, and an activity_time above 0
 * means somebody signed in.
 */
const item = (extra: Partial<ActivityListItem> = {}) =>
  prepareActivity({ id: 1, activity_title: 't', activity_type: 0, materialCount: 0, examCount: 0, staffPhotos: '', ids: '', training_time: 0, activity_time: 5, ...extra })

/**
 * Contains bzyp_detail_taizhang without bzyp_download_taizhang. Downloading needs both codes, so a
 * leader can view the ledger but gets no download entry.
 */
const leaderCodes = ['bzbrenu_add/edit', 'bzbrenu_detail', 'bzbrenu_detail_taizhang', 'bzbrenu_summary', 'bzyp_detail_taizhang']
const managerCodes = [...leaderCodes, 'bzbrenu_delete', 'bzyp_download_taizhang']
const having = (codes: string[]) => (code: string) => codes.includes(code)

describe('activity card rights', () => {
  // Role and level must match in addition to the code: role 1 holds all the codes listed here, yet
  // on type 4 it may neither edit nor remove, which is left to role 2. The created flag also takes
  // away both ledger entries, so that row ends with an empty menu.
  it.each([
    { name: 'a team leader on a held team activity, without delete', role: 3, type: 0, codes: leaderCodes, card: {}, menu: ['signRecords', 'viewLedger', 'edit'] },
    { name: 'a team leader with delete', role: 3, type: 0, codes: [...leaderCodes, 'bzbrenu_delete'], card: {}, menu: ['signRecords', 'viewLedger', 'edit', 'remove'] },
    { name: 'a team member on a company activity', role: 4, type: 1, codes: ['bzbrenu_detail'], card: {}, menu: [] },
    { name: 'a company manager on the own activity, as creator', role: 1, type: 3, codes: managerCodes, card: { isManagerCreateActivity: true }, menu: ['edit', 'remove'] },
    { name: 'a company manager on a workshop\'s own activity', role: 1, type: 4, codes: managerCodes, card: { isManagerCreateActivity: true }, menu: [] },
    { name: 'a workshop manager on the workshop\'s own activity', role: 2, type: 4, codes: managerCodes, card: { isManagerCreateActivity: true }, menu: ['edit', 'remove'] },
    { name: 'a company manager on a joined team activity', role: 1, type: 0, codes: managerCodes, card: { isManagerJoinActivity: true }, menu: ['viewLedger', 'downloadLedger'] },
    { name: 'nobody edits an activity issued by the company', role: 1, type: 1, codes: managerCodes, card: {}, menu: ['viewLedger', 'downloadLedger'] }
  ])('$name', ({ role, type, codes, card, menu }) => {
    const activity = item({ activity_type: type })
    const rights = cardRights(activity, { roleId: role, ...card }, having(codes))
    expect(menuEntries(activity, rights)).toEqual(menu)
  })

  it('keeps edit out of the menu and sign-in records away before anybody signed in', () => {
    const activity = item({ activity_time: 0 })
    const rights = cardRights(activity, { roleId: 3 }, having(leaderCodes))
    expect(rights).toMatchObject({ edit: true, summarise: false, signRecords: false })
    // viewLedger is true here, but showsMenu consults it only for a joined manager. Edit counts
    // only once the activity is held, so nothing is left to open the menu for.
    expect(showsMenu(activity, rights, true, false)).toBe(false)
  })

  it('shows a joined manager the menu only with the ledger right, and the home block never', () => {
    const activity = item()
    // The two download codes do not open a joined manager's menu; without bzbrenu_detail_taizhang
    // viewLedger stays false.
    expect(showsMenu(activity, cardRights(activity, { roleId: 1, isManagerJoinActivity: true }, having(['bzyp_detail_taizhang', 'bzyp_download_taizhang'])), true, true)).toBe(false)
    const leader = cardRights(activity, { roleId: 3 }, having(leaderCodes))
    expect(showsMenu(activity, leader, false, false)).toBe(false)
  })
})

describe('prepared activity', () => {
  it('keeps 10 photos, counts whole ids and compares the viewer by whole id', () => {
    const photos = Array.from({ length: 14 }, (_, i) => `p${i}`).join('、')
    const prepared = item({ staffPhotos: photos, ids: '12、3' })
    expect(prepared.staffPhotos).toHaveLength(10)
    expect(prepared.signCount).toBe(2)
    // The ids are split before comparing, so 1 and 2 do not match inside 12.
    expect([1, 2, 12].map((id) => tookPart(prepared, id))).toEqual([false, false, true])
    // Splitting an empty text yields one empty part; unless it is filtered out, the count would be
    // 1.
    expect(item({ ids: '' }).signCount).toBe(0)
  })
})

describe('ledger download', () => {
  // The HTML page and the empty body both fail to parse as JSON, which leads to the general
  // message; only an envelope can supply its own.
  it.each([
    { name: 'a PDF is the document', body: new Blob(['%PDF-1.4 ...']), refusal: null },
    { name: 'an error envelope shows its message', body: new Blob([JSON.stringify({ code: 403, message: '您无权下载该活动台账' })]), refusal: '您无权下载该活动台账' },
    { name: 'an HTML page is not the document', body: new Blob(['<html>']), refusal: '活动台账下载失败，请稍后重试' },
    { name: 'an empty body is not the document', body: new Blob([]), refusal: '活动台账下载失败，请稍后重试' }
  ])('$name', async ({ body, refusal }) => {
    expect(await ledgerRefusal(body)).toBe(refusal)
  })
})
