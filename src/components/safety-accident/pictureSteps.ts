// The pictures a tile tries in turn: a picture that fails to load gives way to the next one.
import { fmtUrl, fmtUrlGif } from '@/common/util'
import { DEFAULT_VIDEO_PICTURE, type AccidentRecord } from '@/components/accident-item/types'

/** The animated preview of the video, the cover, the default picture: those that are set. */
export function tilePictures(record: Pick<AccidentRecord, 'path' | 'cover'>): string[] {
  return [fmtUrlGif(record.path), fmtUrl(record.cover), DEFAULT_VIDEO_PICTURE].filter(Boolean)
}
