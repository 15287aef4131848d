import type { StyleRecord } from '@/common/util'

/** A picture shown in place of the dialog title. */
export interface ModalImage {
  src: string
  /** Style of the picture; lengths may be given in layout units ("60rpx"). */
  style?: StyleRecord
}

/** What a screen hands to `showModal`; nothing else is read. */
export interface ModalOptions {
  title?: string
  content?: string
  okText?: string
  cancelText?: string
  okMethod?: () => void
  cancelMethod?: () => void
  imgObj?: ModalImage
}

export type ShowModal = (options: ModalOptions) => void
