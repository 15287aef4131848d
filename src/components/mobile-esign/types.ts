/** Size and look of the drawing surface; lengths may be CSS lengths or layout units ("300rpx"). */
export interface CanvasStyle {
  width?: string
  height?: string
  backgroundColor?: string
  [member: string]: string | undefined
}

export interface MobileEsignProps {
  canvasId?: string
  canvasStyle?: CanvasStyle
  /** Width of the compressed copy in px; -1 keeps the drawing's width. */
  targetWidth?: number
}

export type FinishResult =
  | { ok: true; path: string; compressedPath: string }
  /** No signature, or too short a one; the pad has been cleared. */
  | { ok: false; message: string }

export interface MobileEsignExposed {
  finish(): Promise<FinishResult>
  clear(): void
}
