import { beforeEach, describe, expect, it } from 'vitest'
import { storageKeys } from '@/api/storageKeys'
import { TEST_HOSTS } from '@/components/exam-index/testPaper.fixture'
import { fakePlatform } from '@/testing/fakePlatform'
import { entriesOfAttached, openEntry, UNSUPPORTED } from './previewEntries'

beforeEach(() => fakePlatform().store.set(storageKeys.serverHost.key, TEST_HOSTS))

describe('previewing the attached materials', () => {
  it('addresses library content on the file service and keeps cloud-drive addresses, with the default cover for a bare video', () => {
    const [library, drive] = entriesOfAttached([
      { uuid: 2, contentSource: 2, title: '应急疏散演练', filePath: 'EZ-NFS/videos/drill.mp4', cover: '', className: 'video-icon' },
      { uuid: 'yp-text', contentSource: 1, title: '交接班记录', fullTitle: '交接班记录.txt', filePath: 'http://files/bzyp/get/filePath?token=t', cover: '', className: '' }
    ])
    expect(library).toMatchObject({ fileType: 0, fullFilePath: 'http://file.test/file/receive/EZ-NFS/videos/drill.mp4', fullCover: '/static/images/knowledge/video-default.png', originalPath: 'EZ-NFS/videos/drill.mp4' })
    expect(drive).toMatchObject({ fileType: 5, title: '交接班记录.txt', fullFilePath: 'http://files/bzyp/get/filePath?token=t', kind: 1, isDetail: true })
  })

  it('plays a video in the popup and tells that a file of another type cannot be shown', () => {
    expect(openEntry({ fileType: 0, uuid: 2, contentSource: 2, title: 'v', fullFilePath: 'x.mp4', fullCover: '' })).toBe(true)
    expect(openEntry({ fileType: -1, uuid: 5, contentSource: 2, title: 'zip', fullFilePath: 'x.zip', fullCover: '' })).toBe(false)
    expect(fakePlatform().ui.toasts).toEqual([expect.objectContaining({ title: UNSUPPORTED })])
  })
})
