/*
 * Drives the summary uploader through its two add buttons and reads the outcome from the bound
 * lists, the popup events and the fake platform's records. mountUploader feeds each emitted list
 * back as a prop, so a second tap sees what the first one left. A picker's answer has to be primed
 * before the tap that opens it. The cases cover the limits on count and duration, compression and
 * shooting time, the processing timeout, refused files and deletion.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { ACTIVITY_POPUP_EVENT } from '@/common/appEvents'
import type { PickedFile } from '@/platform/media'
import { fakePlatform } from '@/testing/fakePlatform'
import UploadImage from './UploadImage.vue'
import type { ExistingFile, UploadEntry } from './types'

/**
 * 50,000 bytes is below the size at which compression starts, so a picture keeps its path unless a
 * case raises the size.
 */
const picture = (n: number, more: Partial<PickedFile> = {}): PickedFile => ({ path: `blob:p${n}`, name: `p${n}.jpg`, size: 50_000, type: 'image/jpeg', ...more })
const existingImages = (count: number): ExistingFile[] => Array.from({ length: count }, (_, i) => ({ url: `EZ-NFS/old${i}.jpg`, shotTime: '', fileType: 1 }))

let wrapper: VueWrapper | undefined
// Runs after a failed case too, so the timeout case cannot leave its fake clock to the next one.
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

/** Mounted as the form binds it: both lists with v-model. */
function mountUploader(oldFileList: ExistingFile[] = []) {
  const popups: string[] = []
  // Message texts are collected from the platform's event bus; listening starts before mounting so
  // that none is missed.
  fakePlatform().events.$on(ACTIVITY_POPUP_EVENT, ({ content }: { content: string }) => popups.push(content))
  // The update handlers refer to uploader inside its own initialiser, which works as long as no
  // update is emitted during mounting. The explicit type is needed because it could not be
  // inferred from itself.
  const uploader: VueWrapper = mount(UploadImage, {
    props: {
      oldFileList,
      newFileListUpload: [] as UploadEntry[],
      'onUpdate:oldFileList': (list: ExistingFile[]) => uploader.setProps({ oldFileList: list }),
      'onUpdate:newFileListUpload': (list: UploadEntry[]) => uploader.setProps({ newFileListUpload: list })
    }
  })
  wrapper = uploader
  // Props are read afresh on each call, because setProps replaces the lists.
  const bound = () => uploader.props() as { oldFileList: ExistingFile[]; newFileListUpload: UploadEntry[] }
  const uploads = () => bound().newFileListUpload
  const tap = async (type: 1 | 2) => {
    // The first button adds pictures and the second videos, hence type - 1 as the index.
    await uploader.findAll('.upload-image__add')[type - 1].trigger('click')
    await flushPromises()
  }
  return { uploader, popups, uploads, bound, tap }
}

describe('the summary uploader', () => {
  it('adds only the free places: 7 pictures present and 5 picked adds 2, the rest released', async () => {
    const { media, tempFiles } = fakePlatform()
    const removed = vi.spyOn(tempFiles, 'remove')
    media.chooseImages.mockResolvedValueOnce([1, 2, 3, 4, 5].map((n) => picture(n)))
    const { uploads, tap, uploader } = mountUploader(existingImages(7))
    await tap(1)
    expect(uploads().map((entry) => entry.file)).toEqual(['blob:p1', 'blob:p2'])
    expect(removed.mock.calls.map(([path]) => path)).toEqual(['blob:p3', 'blob:p4', 'blob:p5'])
    // The limit of 9 less 7 leaves 2 places, filled in picking order, so 7 + 2 pictures are on
    // view.
    expect(uploader.findAll('img').map((img) => img.attributes('src'))).toHaveLength(9)
  })

  it('refuses a 10th picture, and counts only the pictures still listed', async () => {
    const { media } = fakePlatform()
    const { popups, tap, uploader, uploads, bound } = mountUploader(existingImages(9))
    await tap(1)
    expect(popups).toEqual(['上传图片不能超过9张'])
    expect(uploader.emitted('open-popup')).toHaveLength(1)
    // The refusal comes before the picker opens, so the user does not choose files in vain.
    expect(media.chooseImages).not.toHaveBeenCalled()

    // Labels count from 1, so picture 3 is old2.jpg at index 2.
    await uploader.get('[aria-label="删除图片3"]').trigger('click')
    expect(bound().oldFileList).toHaveLength(8)
    expect(bound().oldFileList.map((file) => file.url)).not.toContain('EZ-NFS/old2.jpg')
    media.chooseImages.mockResolvedValueOnce([picture(1), picture(2)])
    await tap(1)
    // 8 pictures remained after the deletion, so only one of the two picked fits.
    expect(uploads()).toHaveLength(1)
  })

  // Exactly 3 minutes, 180 s, is still accepted; one second more is refused with a message.
  it.each([
    [180, 1, []],
    [181, 0, ['1个视频时长超过3分钟']]
  ])('takes a video of %i s: %i added', async (duration, added, messages) => {
    fakePlatform().media.chooseVideo.mockResolvedValueOnce({ path: 'blob:v', name: 'v.mp4', size: 1000, type: 'video/mp4', duration })
    const { popups, tap, uploads } = mountUploader()
    await tap(2)
    expect(uploads()).toHaveLength(added)
    expect(popups).toEqual(messages)
  })

  it('refuses a fourth video', async () => {
    // fileType 2 makes these entries count as videos, and three of them fill the limit.
    const videos = [0, 1, 2].map((i) => ({ url: `http://file.test/v${i}.mp4`, poster: '', fileType: 2, oldUrl: `EZ-NFS/v${i}.mp4` }))
    const { popups, tap } = mountUploader(videos)
    await tap(2)
    expect(popups).toEqual(['上传视频不能超过3个'])
  })

  it('compresses a large picture at quality 80 and reads the shooting time from the original; a picture without EXIF has an empty time', async () => {
    const { media, compressor, exif } = fakePlatform()
    // Registered under the original path only, so the expected time would be missing if EXIF were
    // read from the compressed file's path.
    exif.times.set('blob:p1', '2026:05:01 08:30:00')
    // The sizes sit on both sides of the limit: 102,400 bytes is left as it is, and one byte more
    // is compressed.
    media.chooseImages.mockResolvedValueOnce([picture(1, { size: 102_401 }), picture(2, { size: 102_400 })])
    const { tap, uploads } = mountUploader()
    await tap(1)
    expect(compressor.calls).toEqual([['blob:p1', { quality: 80 }]])
    expect(uploads()).toEqual([
      { file: 'blob:p1?quality=80', fileName: 'p1.jpg', shotTime: '2026:05:01 08:30:00', type: 1 },
      { file: 'blob:p2', fileName: 'p2.jpg', shotTime: '', type: 1 }
    ])
  })

  it('leaves out a picture not ready within 10 s, and is busy until then', async () => {
    vi.useFakeTimers()
    const { media, compressor } = fakePlatform()
    // This promise never settles, so only the uploader's own time limit can end the processing.
    compressor.compressImage = () => new Promise(() => {})
    media.chooseImages.mockResolvedValueOnce([picture(1, { size: 500_000 }), picture(2)])
    const { popups, uploader, uploads } = mountUploader()
    await uploader.findAll('.upload-image__add')[0].trigger('click')
    await vi.advanceTimersByTimeAsync(9_000)
    expect(uploader.get('.upload-image__add').attributes('aria-busy')).toBe('true')
    // While pictures are being processed the video button must not open its picker either.
    await uploader.findAll('.upload-image__add')[1].trigger('click')
    expect(media.chooseVideo).not.toHaveBeenCalled()
    // 9,000 + 1,000 ms reaches the 10 s limit; the finished picture is kept and only the slow one
    // is reported.
    await vi.advanceTimersByTimeAsync(1_000)
    expect(uploads().map((entry) => entry.file)).toEqual(['blob:p2'])
    expect(popups).toEqual(['1张图片处理超时，未添加'])
    expect(uploader.get('.upload-image__add').attributes('aria-busy')).toBe('false')
  })

  // Each setup is a function so that it runs inside its own test; called directly in the table, it
  // would prime the mocks while the tests are still being collected. The last row primes nothing
  // and relies on the fake picker's default answer.
  it.each([
    ['a picked file that is not a picture', () => fakePlatform().media.chooseImages.mockResolvedValueOnce([picture(1, { name: 'a.txt', type: 'text/plain' })]), 1, '1个文件不是图片或无法读取，未添加'],
    ['a picture that cannot be read', () => {
      // 200,000 bytes is above the compression limit, so the rejecting compressor is really
      // reached.
      fakePlatform().media.chooseImages.mockResolvedValueOnce([picture(1, { size: 200_000 })])
      fakePlatform().compressor.compressImage = () => Promise.reject(new Error('undecodable'))
    }, 1, '1个文件不是图片或无法读取，未添加'],
    ['a file whose length cannot be read', () => fakePlatform().media.chooseVideo.mockRejectedValueOnce(new Error('no length')), 2, '所选文件不是视频，请选择视频文件'],
    ['a sound file', () => fakePlatform().media.chooseVideo.mockResolvedValueOnce({ path: 'blob:a', name: 'a.mp3', size: 9, type: 'audio/mpeg', duration: 20 }), 2, '所选文件不是视频，请选择视频文件'],
    ['nothing', () => {}, 1, '请选择您要上传的文件！']
  ] as const)('refuses %s with a clear message', async (_case, prepare, type, message) => {
    prepare()
    const { popups, tap, uploads } = mountUploader()
    await tap(type)
    expect(uploads()).toEqual([])
    expect(popups).toEqual([message])
  })

  it('removes a deleted new pick from the view and the upload list together, and reports taps on pictures by position', async () => {
    const { media, tempFiles } = fakePlatform()
    const removed = vi.spyOn(tempFiles, 'remove')
    media.chooseImages.mockResolvedValueOnce([picture(1), picture(2)])
    const { tap, uploads, uploader } = mountUploader(existingImages(1))
    await tap(1)
    // Existing and new pictures share one numbering: after the one existing picture, number 2 is
    // the first new pick, blob:p1.
    await uploader.get('[aria-label="删除图片2"]').trigger('click')
    expect(uploads().map((entry) => entry.file)).toEqual(['blob:p2'])
    expect(removed).toHaveBeenCalledWith('blob:p1')
    // Number 2 has now passed to blob:p2, because positions close up after a deletion.
    await uploader.get('[aria-label="查看图片2"]').trigger('click')
    expect(uploader.emitted('preview')).toEqual([[1, 1]])
  })
})
