/*
 * Checks how records delivered in several shapes become uniform library entries, and what is then
 * derived from such an entry: its row buttons, its size and title texts and its state in the
 * material picker. Nearly all entries are made by the real conversion, so a change there can also
 * fail the later groups. The file host has to be in the store before a conversion, because file
 * addresses are built from it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storageKeys } from '@/api/storageKeys'
import { fakePlatform } from '@/testing/fakePlatform'
import { applyPickedState, countedTitle, highlightParts, isTransferred, preparedForPicker, rowButtons, sizeText, toEntry, type ConversionContext } from './entries'
import type { LibraryEntry } from './types'

const FILE = 'http://files.test/file'
beforeEach(() => {
  fakePlatform().store.set(storageKeys.serverHost.key, { fileHost: FILE })
})

/**
 * The node decides how a record is read: the rows below use 1011 and -1 for platform content, 0
 * and -2 for the cloud drive. The first level stays -2 whichever node is passed.
 */
const library = (nodeId: number): ConversionContext => ({ type: 1, moduleType: '1', nodeId, currentFirstLevel: -2 })
const search: ConversionContext = { type: 2, moduleType: '1', nodeId: 0, currentFirstLevel: 0 }
const collections: ConversionContext = { type: 3, moduleType: '1', nodeId: 0, currentFirstLevel: 0 }

describe('converting delivered records', () => {
  // Only the listed members are compared. Numeric ids become numbers ('12' gives 12) while ids
  // such as 'yp-pdf' stay strings. For a transferred file the uuid comes from contentId, and the
  // drive's own id and uuid move to transeferId and transeferUuid. A count goes before the
  // extension: plan.pdf with 2 becomes plan(2).pdf. The store path is encoded into the token, so
  // its slash appears as %2F.
  it.each<[string, Record<string, unknown>, ConversionContext, Partial<LibraryEntry>]>([
    [
      'platform content keeps its extension in the full title only',
      { id: '12', title: '条例', path: 'EZ-NFS/documents/a.pdf', cover: '', duration: 0 },
      library(1011),
      { uuid: 12, fullTitle: '条例.pdf', title: '条例', fileType: 1, contentSource: 2, filePath: `${FILE}/receive/EZ-NFS/documents/a.pdf`, video_img: '/static/images/knowledge/video-default.png' }
    ],
    ['platform content without a path', { id: 3, title: '空', path: '' }, library(-1), { fullTitle: '空', filePath: '/static/images/knowledge/video-default.png', fileType: -1 }],
    [
      'a cloud-drive folder with its count',
      { id: 1, uuid: 'f', type: 0, title: 'Docs', counts: 3, storePath: '' },
      library(0),
      { isFolder: true, title: 'Docs(3)', contentSource: 1, filePath: '' }
    ],
    [
      'a cloud-drive file with its count before the extension',
      { id: 2, uuid: 'p', type: 1, title: 'plan.pdf', counts: 2, storePath: 'bzyp/plan.pdf', kind: 2 },
      library(-2),
      { title: 'plan(2)', fullTitle: 'plan(2).pdf', fileType: 1, filePath: `${FILE}/bzyp/get/filePath?token=bzyp%2Fplan.pdf` }
    ],
    [
      'a cloud-drive video with its cover',
      { id: 4, uuid: 'v', type: 1, title: 'talk.mp4', storePath: 'bzyp/talk.mp4', duration: 6 },
      library(0),
      { fileType: 0, video_img: `${FILE}/bzyp/video/cover?token=bzyp%2Ftalk.mp4`, duration: 6 }
    ],
    [
      'a platform file transferred into the drive',
      { id: 9, uuid: 'tu', type: 1, title: '条例', storePath: 'EZ-NFS/documents/a.pdf', defaultType: 7, transeferSource: 2, contentId: '12', pathCode: 'pc' },
      library(-2),
      { uuid: 12, contentSource: 2, transeferId: 9, transeferUuid: 'tu', pathCode: 'pc', navigation_name: '平台', defaultType: 7, fileType: 1 }
    ],
    [
      'a cloud file transferred from another area',
      { id: 9, uuid: 'tu', type: 1, title: '手册.pdf', storePath: 'bzyp/m.pdf', defaultType: 7, transeferSource: 3, contentId: 'yp-pdf' },
      library(-2),
      { uuid: 'yp-pdf', contentSource: 1, transeferUuid: 'tu' }
    ],
    ['a platform search result', { id: 5, title: '条例', path: 'EZ-NFS/a.pdf', source: '-1', collectContentId: '5' }, search, { uuid: 5, contentSource: 2, navigation_name: '', isCollection: true }],
    ['a cloud search result', { id: 'yp', title: '表.xlsx', path: 'bzyp/t.xlsx', type: 1, source: 3 }, search, { uuid: 'yp', fileType: 3, navigation_name: '车间专区', isCollection: false }],
    ['a collected platform file', { content_id: '7', content_source: 2, title: '条例', storePath: 'EZ-NFS/a.pdf', source: '国家法规' }, collections, { uuid: 7, navigation_name: '国家法规', isCollection: true }],
    ['a collected cloud file', { content_id: 'yp-text', content_source: 1, title: '记录.txt', storePath: 'b/r.txt', source: 1 }, collections, { uuid: 'yp-text', fileType: 5, navigation_name: '班组云盘', isFolder: false }]
  ])('%s', (_case, record, context, expected) => {
    // The navigation id is taken from the context for every shape of record, hence one check here
    // instead of a member in each row.
    expect(toEntry(record, context)).toMatchObject({ ...expected, navigationId: context.currentFirstLevel })
  })

  // Callers have to expect null; the helpers further down use a non-null assertion because their
  // records do carry an id.
  it('skips records without an id', () => {
    expect(toEntry({ title: 'x' }, library(1))).toBeNull()
  })

  // The module type '2' stands in the context, not in the record, so the same record can convert
  // differently for the picker.
  it('marks picker entries of unknown types as hidden', () => {
    expect(toEntry({ id: 1, title: 'a', path: 'x.zip' }, { ...library(1), moduleType: '2' })).toMatchObject({ isShow: false, isSelected: false })
  })
})

describe('what a row offers', () => {
  const staff = { id: 6, teamRoleId: 4 }
  // Agrees to whatever it is asked, so a button that is false below was refused because of the
  // entry or the staff member.
  const all = () => true
  // The overrides are laid over the finished entry, so members derived during conversion are not
  // computed again from them.
  const entry = (over: Partial<LibraryEntry>) => ({ ...toEntry({ id: 1, uuid: 'u', type: 1, title: 'a.pdf', storePath: 'a.pdf' }, library(-2))!, ...over })

  it('a team member in the team cloud drive has nothing to transfer but deletes what they transferred', () => {
    const own = entry({})
    // The transfer state is worked out separately and stored on the entry before the buttons are
    // asked for, as the conversion does not know the role.
    own.isTransfer = isTransferred(own, [], 4)
    expect(rowButtons(own, 1, staff, all)).toEqual({ collect: true, transfer: false, delete: false })
    const transferred = { ...own, defaultType: 7, staffId: 6 }
    // Deleting depends on who transferred the file: staffId 6 equals the staff id 6, while 5 on
    // the same entry is refused.
    expect(rowButtons(transferred, 1, staff, all).delete).toBe(true)
    expect(rowButtons({ ...transferred, staffId: 5 }, 1, staff, all).delete).toBe(false)
  })

  // The entry and the empty list are the same in both calls, so the role alone decides: 1 counts
  // as transferred already, 3 does not.
  it('a company manager never transfers cloud-drive content', () => {
    const company = entry({ navigationId: 0 })
    expect(isTransferred(company, [], 1)).toBe(true)
    expect(isTransferred(company, [], 3)).toBe(false)
  })

  it('search results of the user’s own area offer no transfer', () => {
    const found = toEntry({ id: 'u', title: 'a.pdf', path: 'a.pdf', type: 1, source: 1 }, search)!
    // The second argument is 2 here, like the type of the search context, where the library rows
    // above pass 1. Only the source differs between the two checks.
    expect(rowButtons(found, 2, staff, all).transfer).toBe(false)
    expect(rowButtons({ ...found, source: 2 }, 2, staff, all).transfer).toBe(true)
  })

  // The limit is exclusive: 1073741824 bytes are exactly 1024 · 1024 · 1024 and already give an
  // empty text.
  it('shows sizes below a gigabyte only', () => {
    expect(sizeText(1048576 * 1.5)).toBe('1.50MB')
    expect(sizeText(1073741824)).toBe('')
  })

  // The search text holds parentheses. Read as a regular expression, a(b) would look for "ab" and
  // find nothing here. The parts joined in order give the whole text again, including the
  // unmatched piece.
  it('counts and highlights literally', () => {
    expect(countedTitle('Docs', 3)).toBe('Docs(3)')
    expect(highlightParts('a(b)*a(b)', 'a(b)')).toEqual([{ text: 'a(b)', match: true }, { text: '*', match: false }, { text: 'a(b)', match: true }])
  })
})

describe('the material picker', () => {
  // A platform file with a cover, converted for the picker; overrides replace members of the raw
  // record, so they do pass through the conversion.
  const picked = (over: Record<string, unknown> = {}) => toEntry({ id: '12', title: '条例', path: 'EZ-NFS/documents/a.pdf', cover: 'EZ-NFS/covers/c.jpg', ...over }, { ...library(1011), moduleType: '2' })!

  // The converted uuid is 12, so a list holding 99 leaves the entry open to choose. A match is
  // shown as selected only if it is not marked as new and the count is above 0; otherwise the
  // entry is hidden.
  it.each([
    ['not chosen yet', [{ uuid: 99 }], 1, { isShow: true, isSelected: false }],
    ['chosen before and counted', [{ uuid: 12 }], 1, { isShow: true, isSelected: true }],
    ['chosen in this round', [{ uuid: 12, isNewSelect: 1 }], 1, { isShow: false, isSelected: false }],
    ['chosen while nothing is counted', [{ uuid: 12 }], 0, { isShow: false, isSelected: false }]
  ])('shows an entry %s as the picker rule says', (_case, selectList, checkCount, expected) => {
    const entry = picked()
    // Changes the entry in place, so the result is read from the same object.
    applyPickedState(entry, selectList, checkCount)
    expect({ isShow: entry.isShow, isSelected: entry.isSelected }).toEqual(expected)
  })

  // The short names replace filePath and cover, so the complete addresses survive only in the two
  // added members.
  it('hands platform content over with the last path segments and the full addresses beside them', () => {
    expect(preparedForPicker(picked())).toMatchObject({
      filePath: 'a.pdf',
      cover: 'c.jpg',
      fullFilePath: `${FILE}/receive/EZ-NFS/documents/a.pdf`,
      fullCover: `${FILE}/receive/EZ-NFS/covers/c.jpg`
    })
    // An empty cover stays empty; no default picture takes its place.
    expect(preparedForPicker(picked({ cover: '' })).cover).toBe('')
  })
})
