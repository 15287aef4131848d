// A camera for browser tests: Chromium's fake capture device films a still picture from a Y4M
// file that the test writes, a QR code of the text it asks for (or an empty white view).
//
//   import { expect, test } from './fakeCamera'
//   test('scans a code', async ({ page, camera }) => {
//     camera.show('https://kivo.test/signPage?activityId=5')
//     ...tap the scan button: the scanner sees the code
//   })
//   test.use({ cameraAllowed: false }) // the camera permission refused
//
// Chromium reads the file each time a page starts the camera, so a test may show another code
// before each scan. The browser is launched with the fake device, so a file that uses this `test`
// runs in workers of its own.
import { renameSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'
import { test as base } from './fixtures'

export { expect } from './fixtures'

const WIDTH = 640
const HEIGHT = 480
/** White modules around the code, as a printed code has. */
const QUIET_ZONE = 4
const BLACK = 0
const WHITE = 255
/** Neutral chroma: a grey-scale picture. */
const NO_COLOUR = 128

/** One frame of 4:2:0 video: the brightness of every pixel, then the two colour planes at half size. */
function frameOf(text: string | null): Buffer {
  const luma = Buffer.alloc(WIDTH * HEIGHT, WHITE)
  if (text !== null) {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
    const side = modules.size + 2 * QUIET_ZONE
    const scale = Math.floor(Math.min(WIDTH, HEIGHT) / side)
    const left = Math.floor((WIDTH - modules.size * scale) / 2)
    const top = Math.floor((HEIGHT - modules.size * scale) / 2)
    for (let y = 0; y < modules.size * scale; y++) {
      for (let x = 0; x < modules.size * scale; x++) {
        const dark = modules.data[Math.floor(y / scale) * modules.size + Math.floor(x / scale)]
        if (dark) luma[(top + y) * WIDTH + left + x] = BLACK
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, NO_COLOUR)
  return Buffer.concat([luma, chroma])
}

/** A one-frame Y4M video (Chromium loops it) of a QR code of `text`, or of an empty view for null. */
export function qrVideo(text: string | null): Buffer {
  const header = `YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`
  return Buffer.concat([Buffer.from(header), Buffer.from('FRAME\n'), frameOf(text)])
}

export class FakeCamera {
  constructor(readonly file: string) {}

  /** What the camera films from the next start of the camera on. */
  show(text: string | null) {
    // Whole or not at all: the browser may open the file at any moment.
    const next = `${this.file}.next`
    writeFileSync(next, qrVideo(text))
    renameSync(next, this.file)
  }
}

export interface FakeCameraOptions {
  /** The page may use the camera (the user allowed it); false: the permission is refused. */
  cameraAllowed: boolean
}

export const test = base.extend<FakeCameraOptions & { camera: FakeCamera }, { cameraFile: string }>({
  cameraFile: [
    async ({}, use, workerInfo) => {
      const file = join(tmpdir(), `velmo-fake-camera-${process.pid}-${workerInfo.workerIndex}.y4m`)
      new FakeCamera(file).show(null)
      await use(file)
      rmSync(file, { force: true })
    },
    { scope: 'worker' }
  ],
  launchOptions: [
    async ({ launchOptions, cameraFile }, use) =>
      use({ ...launchOptions, args: [...(launchOptions.args ?? []), '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${cameraFile}`] }),
    { scope: 'worker' }
  ],
  cameraAllowed: [true, { option: true }],
  permissions: async ({ permissions, cameraAllowed }, use) => use(cameraAllowed ? [...(permissions ?? []), 'camera'] : permissions),
  camera: async ({ cameraFile }, use) => {
    const camera = new FakeCamera(cameraFile)
    await use(camera)
    camera.show(null)
  }
})
